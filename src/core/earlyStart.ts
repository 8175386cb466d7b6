// What the page's early script does (src/early.ts): run the moment it arrives, while the app's own scripts still
// download, it fetches the opened screen's chunks and styles (the build lists them in the page) and sends the
// shop's settings request and the opened screen's first request, whose replies the app takes when it asks.
import { INIT_API, sendEarly } from './earlyRequests'
import { hashUrl, splitUrl } from '@/platform/navigation/url'
import { startHomeEarly } from '@/pages/index/homeDocument'
import { startGoodsEarly } from '@/pages/goods/earlyRequests'
import { HOME_ROUTE } from '@/tabRoutes'
import { SCREEN_FILES_META } from './screenFilesMeta'


/**
 * Starts fetching the opened screen's own files, which the build lists in the page's meta: "s:" styles and "m:"
 * scripts beside this one. Styles are only fetched: the app's loader applies them, in
 * order, when the screen loads.
 */
export function preloadScreenFiles(hash: string, base: string): void {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${SCREEN_FILES_META}"]`)
  if (!meta) return
  let files: unknown
  try {
    files = (JSON.parse(meta.content) as Record<string, unknown>)[splitUrl(hashUrl(hash)).route || HOME_ROUTE.slice(1)]
  } catch {
    return
  }
  if (!Array.isArray(files)) return
  for (const name of files) {
    if (typeof name !== 'string' || !/^[sm]:[\w.-]+$/.test(name)) continue
    const link = document.createElement('link')
    const style = name[0] === 's'
    link.rel = style ? 'preload' : 'modulepreload'
    if (style) link.as = 'style'
    link.crossOrigin = ''
    link.href = new URL(`./${name.slice(2)}`, base).href
    document.head.appendChild(link)
  }
}

export function startEarly(hash: string, base: string): void {
  preloadScreenFiles(hash, base)
  sendEarly(INIT_API)
  startHomeEarly(hash, HOME_ROUTE)
  startGoodsEarly(hash)
}
