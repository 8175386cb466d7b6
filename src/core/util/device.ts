// Device tests. The app never runs inside WeChat's browser, so the WeChat web SDK wrapper is not built.
import { getSystemInfo } from '@/platform/device'

export function isWeiXin(): boolean {
  return false
}

export function isIPhoneX(): boolean {
  return getSystemInfo().model.includes('iPhone X')
}

/** Always false: screens that ask keep their bottom safe-area spacing off. */
export function appIsIPhoneX(): boolean {
  return false
}

export function appIsIPhone11(): boolean {
  return false
}

/** true on Android only: iOS and the browser answer false. */
export function isAndroid(): boolean {
  return getSystemInfo().platform === 'android'
}

/** The page address's query as key → value, split at "&" and "=", not decoded; browser only. */
export function getUrlCode(callback: (query: Record<string, string>) => void): void {
  if (typeof window === 'undefined') return
  const search = window.location.search.replace(/^\?/, '')
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    query[eq < 0 ? part : part.slice(0, eq)] = eq < 0 ? '' : part.slice(eq + 1)
  }
  callback(query)
}
