// Page life-cycle hooks as composables a screen (or a composable it calls) uses in setup.
// Hooks registered by several composables of one screen run in registration order.
import { getCurrentInstance, inject, onScopeDispose, type InjectionKey } from 'vue'
import { topPage, type HookName, type PageInstance } from './stack'
import type { PageOptions } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component lives on, or undefined outside the page stack (component tests). */
export function usePage(): PageInstance | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(PAGE_KEY, undefined)
}

function register<F extends (...args: never[]) => unknown>(name: HookName, fn: F): void {
  const page = usePage()
  if (!page) return
  const list = page.hooks[name] as unknown as F[]
  list.push(fn)
  // a component that leaves its page early (a closed popup) takes its hooks with it
  onScopeDispose(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (options: PageOptions) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export function onPullDownRefresh(fn: () => void): void {
  const page = usePage()
  if (page) page.hasPullDown = true
  register('pullDownRefresh', fn)
}
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export interface ShareRecord {
  title?: string
  path?: string
  imageUrl?: string
}
export const onShareAppMessage = (fn: () => ShareRecord | void) => register('shareAppMessage', fn)
/** Answer true to keep the page when the shopper steps back. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)

/** Ends the pull-down refresh indicator of the top page. */
export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.refreshing = false
}

type ScrollDriver = (page: PageInstance, top: number, ms: number) => void
let scrollDriver: ScrollDriver = () => {}
export function setScrollDriver(fn: ScrollDriver): void {
  scrollDriver = fn
}

/** Scrolls the top page to `top` px over `ms` milliseconds. */
export function pageScrollTo(top: number, ms = 300): void {
  const page = topPage()
  if (page) scrollDriver(page, top, ms)
}
