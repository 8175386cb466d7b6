// The transport under the request facility: form-encoded POST with a deadline, multipart upload, download.
// Tests inject the fixture shop's in-process fetch with `useFetch`.

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>

/**
 * The arrow looks up globalThis.fetch at each call, so a fetch replaced after this module loads is
 * still the one used.
 */
let fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init)

export function useFetch(next: FetchLike | null): void {
  fetchImpl = next ?? ((input, init) => globalThis.fetch(input, init))
}

export type TransportFailureReason = 'timeout' | 'network' | 'http' | 'parse'

/**
 * Callers tell failures apart by `reason`; `status` is filled in only for 'http', where a reply
 * did arrive.
 */
export class TransportError extends Error {
  constructor(
    readonly reason: TransportFailureReason,
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export const DEFAULT_TIMEOUT_MS = 15000

export type FormFields = Record<string, string | number | boolean | null | undefined>

function formBody(fields: FormFields): string {
  const body = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) {
    // Undefined leaves the field out, while null sends it empty: { a: 1, b: null, c: undefined }
    // becomes "a=1&b=".
    if (v === undefined) continue
    body.append(k, v === null ? '' : String(v))
  }
  return body.toString()
}

/**
 * Races the work against a timer. `run` includes reading the body, so a reply that starts in time
 * but stalls midway still times out.
 */
async function withDeadline<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Aborting stops the request and makes `run` fail too, but that failure passes through an
      // async function first. The rejection on the next line therefore settles the race, and
      // callers see 'timeout' rather than an abort error.
      ctrl.abort()
      reject(new TransportError('timeout', 'request timed out'))
    }, timeoutMs)
  })
  try {
    return await Promise.race([run(ctrl.signal), deadline])
  } finally {
    // Without this the timer would outlive a finished request and abort its controller later.
    clearTimeout(timer)
  }
}

async function readJson(res: Response): Promise<unknown> {
  // The status is checked before the body, so an error page counts as 'http', not 'parse'. A
  // successful reply with an empty body ends as 'parse', because an empty text is not valid JSON.
  if (!res.ok) throw new TransportError('http', `HTTP ${res.status}`, res.status)
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    throw new TransportError('parse', 'reply is not JSON')
  }
}

/**
 * Keeps the reason of errors raised in this module; anything else, such as the TypeError fetch
 * throws when it cannot connect, becomes 'network'.
 */
function asTransportError(e: unknown): TransportError {
  if (e instanceof TransportError) return e
  return new TransportError('network', e instanceof Error ? e.message : 'network failure')
}

/** POSTs the fields form-encoded and resolves with the parsed JSON reply; rejects with a TransportError. */
export async function postForm(url: string, fields: FormFields, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<unknown> {
  try {
    return await withDeadline(timeoutMs, async (signal) => {
      const res = await fetchImpl(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: formBody(fields),
        signal,
      })
      return readJson(res)
    })
  } catch (e) {
    throw asTransportError(e)
  }
}

/** Multipart upload of one file under `fieldName`, with the form fields beside it. */
export async function uploadFile(
  url: string,
  file: Blob,
  fields: FormFields,
  fieldName = 'file',
  timeoutMs = 60000,
): Promise<unknown> {
  try {
    return await withDeadline(timeoutMs, async (signal) => {
      const body = new FormData()
      for (const [k, v] of Object.entries(fields)) if (v !== undefined) body.append(k, v === null ? '' : String(v))
      // A plain Blob has no name, so the fallback gives the multipart part a file name.
      body.append(fieldName, file, (file as File).name || 'image.jpg')
      // No Content-Type is set here: fetch derives it from the FormData, including the boundary
      // the server needs to split the parts.
      const res = await fetchImpl(url, { method: 'POST', body, signal })
      return readJson(res)
    })
  } catch (e) {
    throw asTransportError(e)
  }
}

/** Downloads a resource as a Blob. */
export async function download(url: string, timeoutMs = 60000): Promise<Blob> {
  try {
    return await withDeadline(timeoutMs, async (signal) => {
      const res = await fetchImpl(url, { signal })
      // Without this check an error page would be handed back as if it were the resource.
      if (!res.ok) throw new TransportError('http', `HTTP ${res.status}`, res.status)
      return res.blob()
    })
  } catch (e) {
    throw asTransportError(e)
  }
}
