// Requests the first screen is sure to make, sent the moment the entry script runs rather than after its
// chunks have loaded. The first ask for the same request takes the reply, once; later asks go to the server.
import { sendRequest, type Envelope, type RequestData } from './request'

/** The shop's settings, which every cold start asks for first. */
export const INIT_API = '/api/config/init'

const early = new Map<string, Promise<Envelope<unknown>>>()

function keyOf(url: string, data: RequestData | undefined): string {
  return `${url}?${JSON.stringify(data ?? {})}`
}

export function sendEarly(url: string, data?: RequestData): void {
  early.set(keyOf(url, data), sendRequest({ url, data, async: false }))
}

/** The early reply for this request, handed over once; otherwise the request is sent now. */
export function requestOrTakeEarly<T>(url: string, data?: RequestData): Promise<Envelope<T>> {
  const key = keyOf(url, data)
  const sent = early.get(key)
  if (sent) {
    early.delete(key)
    return sent as Promise<Envelope<T>>
  }
  return sendRequest<T>({ url, data, async: false })
}

/** Test seam: drops replies no screen took. */
export function forgetEarly(): void {
  early.clear()
}
