// Requests the first screen is sure to make, sent the moment the entry script runs rather than after its
// chunks have loaded. The first ask for the same request takes the reply, once; later asks go to the server.
import { sendRequest, type Envelope, type RequestData } from './request'

/** The shop's settings, which every cold start asks for first. */
export const INIT_API = '/api/config/init'

const early = new Map<string, Promise<Envelope<unknown>>>()

function keyOf(url: string, data: RequestData | undefined): string {
  return `${url}?${JSON.stringify(data ?? {})}`
}

/** Sends the request now; its reply waits for the screen's first ask (and is handed to `then` here too). */
export function sendEarly<T = unknown>(url: string, data?: RequestData): Promise<Envelope<T>> {
  const sent = sendRequest<T>({ url, data, async: false })
  early.set(keyOf(url, data), sent)
  return sent
}

/**
 * Fetches the opened screen's largest picture the moment its address is known, ahead of the app's own scripts
 * (the screen marks the same picture high priority when it draws it).
 */
export function preloadPicture(url: string): void {
  if (!/^https?:\/\//i.test(url)) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.setAttribute('fetchpriority', 'high')
  link.href = url
  document.head.appendChild(link)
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
