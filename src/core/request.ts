// The one request facility: form-encoded POSTs to the shop server, answered in one envelope.
import { config } from './config'
import { postForm, uploadFile, TransportError, type FormFields } from '@/platform/http'
import { getStorage } from '@/platform/storage'

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
  timestamp?: number
  [extra: string]: unknown
}

/** A code no server reply uses: the request never got a reply. */
export const TRANSPORT_FAILURE_CODE = -99999
export const NETWORK_FAILURE_MESSAGE = '网络请求失败，请检查网络'

export function isTransportFailure(env: Pick<Envelope, 'code'> | null | undefined): boolean {
  return !!env && env.code === TRANSPORT_FAILURE_CODE
}

export type RequestData = Record<string, unknown>

export interface RequestParams<T = unknown> {
  url: string
  data?: RequestData
  success?: (res: Envelope<T>) => void
  fail?: (res: Envelope<T>) => void
  complete?: (res: Envelope<T>) => void
  /** false: return a promise of the envelope instead of calling back */
  async?: boolean
  timeout?: number
}

export const APP_TYPE = 'app'
export const APP_TYPE_NAME = 'app'

/** The fields as they go on the wire: nested records and lists as JSON text. */
export function requestFields(data: RequestData | undefined): FormFields {
  const token = getStorage<string>('token')
  const fields: FormFields = { app_type: APP_TYPE, app_type_name: APP_TYPE_NAME }
  if (token) fields.token = String(token)
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined) continue
    fields[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : (v as string | number | boolean | null)
  }
  return fields
}

function failureEnvelope<T>(e: unknown): Envelope<T> {
  const reason = e instanceof TransportError ? e.reason : 'network'
  return { code: TRANSPORT_FAILURE_CODE, message: NETWORK_FAILURE_MESSAGE, data: null as T, reason }
}

function toEnvelope<T>(raw: unknown): Envelope<T> {
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
    const r = raw as Record<string, unknown>
    const code = Number(r.code)
    return {
      ...r,
      code: Number.isFinite(code) ? code : TRANSPORT_FAILURE_CODE,
      message: typeof r.message === 'string' ? r.message : '',
      data: r.data as T,
    }
  }
  return { code: TRANSPORT_FAILURE_CODE, message: NETWORK_FAILURE_MESSAGE, data: null as T }
}

function serverUrl(path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  return config.baseUrl + (path.startsWith('/') ? path : `/${path}`)
}

async function send<T>(params: RequestParams<T>): Promise<{ env: Envelope<T>; replied: boolean }> {
  try {
    const raw = await postForm(serverUrl(params.url), requestFields(params.data), params.timeout)
    const env = toEnvelope<T>(raw)
    return { env, replied: env.code !== TRANSPORT_FAILURE_CODE }
  } catch (e) {
    return { env: failureEnvelope<T>(e), replied: false }
  }
}

export function sendRequest<T = unknown>(params: RequestParams<T> & { async: false }): Promise<Envelope<T>>
export function sendRequest<T = unknown>(params: RequestParams<T>): Promise<Envelope<T>> | void
export function sendRequest<T = unknown>(params: RequestParams<T>): Promise<Envelope<T>> | void {
  const run = send<T>(params)
  if (params.async === false) return run.then((r) => r.env)
  void run.then(({ env, replied }) => {
    try {
      if (replied) params.success?.(env)
      else params.fail?.(env)
    } finally {
      params.complete?.(env)
    }
  })
}

/** Sends an image given as a data URL; the reply's data.pic_path is the stored path. */
export async function uploadBase64<T = { pic_path: string }>(options: {
  base64: string
  url?: string
  data?: RequestData
}): Promise<Envelope<T>> {
  const url = options.url ?? '/api/upload/headimgBase64'
  return sendRequest<T>({ url, data: { images: options.base64, ...options.data }, async: false })
}

/** Multipart upload of one file to a server path, with the app fields and the token. */
export async function uploadToServer<T = { pic_path: string }>(
  path: string,
  file: Blob,
  data?: RequestData,
): Promise<Envelope<T>> {
  try {
    return toEnvelope<T>(await uploadFile(serverUrl(path), file, requestFields(data)))
  } catch (e) {
    return failureEnvelope<T>(e)
  }
}
