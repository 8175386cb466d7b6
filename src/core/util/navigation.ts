// Navigation to routes of the app and the link records of composed pages.
import {
  back,
  getCurrentPages,
  isRoute,
  open,
  reLaunch,
  redirect,
  splitUrl,
  switchTab,
  topPage,
} from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { showToast } from './feedback'

export const TAB_ROUTES = ['/pages/index/index', '/pages/goods/category', '/pages/goods/cart', '/pages/member/index'] as const
export const HOME_ROUTE = TAB_ROUTES[0]

export type RedirectMode = 'tabbar' | 'redirectTo' | 'reLaunch' | (string & {})

/** The tab route the url starts with, when the next character ends the route. */
function tabOf(url: string): string | undefined {
  return TAB_ROUTES.find((tab) => url.startsWith(tab) && (url.length === tab.length || url[tab.length] === '?'))
}

/** A url of our own route table: "/route" or "route", never "//host", a scheme or other text. */
function isAppRoute(url: string): boolean {
  if (!/^\/?[A-Za-z0-9_]/.test(url) || /^[a-z][a-z0-9+.-]*:/i.test(url)) return false
  return isRoute(splitUrl(url).route)
}

/**
 * Opens a route, with the options appended as key=value as they are (callers encode values).
 * A tab route always switches tab; otherwise "redirectTo" replaces the top screen, "reLaunch"
 * restarts the stack, "tabbar" switches tab and anything else opens on top.
 * Anything that is not a route of the app is refused (resolves false).
 */
export function redirectTo(
  url: string,
  options?: Record<string, string | number | boolean> | null,
  mode?: RedirectMode,
): Promise<boolean> {
  let target = String(url ?? '').trim()
  if (options) {
    for (const [key, value] of Object.entries(options)) {
      target += `${target.includes('?') ? '&' : '?'}${key}=${value}`
    }
  }
  if (!isAppRoute(target)) return Promise.resolve(false)
  const absolute = target.startsWith('/') ? target : `/${target}`
  if (tabOf(absolute)) return switchTab(absolute)
  switch (mode) {
    case 'tabbar':
      return switchTab(absolute)
    case 'redirectTo':
      return redirect(absolute)
    case 'reLaunch':
      return reLaunch(absolute)
    default:
      return open(absolute)
  }
}

/** Back one screen; a screen alone in the stack goes to the fallback instead. */
export function goBack(fallback: string = HOME_ROUTE): Promise<boolean> {
  if (getCurrentPages().length <= 1) return redirectTo(fallback)
  return back()
}

export interface DiyLink {
  name?: string
  wap_url?: string
  appid?: string
  page?: string
  mobile?: string
  [k: string]: unknown
}

function call(phone: string): void {
  void import('@/platform/phone').then((m) => m.makePhoneCall(phone))
}

function siteTelephone(): string {
  const site = getStorage<Record<string, unknown>>('siteInfo')
  const tel = site && typeof site === 'object' ? site.site_tel : ''
  return tel === null || tel === undefined ? '' : String(tel).trim()
}

/** Follows a link record set by the shop; the first rule that matches wins. */
export function diyRedirectTo(link: DiyLink | null | undefined): void {
  if (!link || typeof link !== 'object' || Object.keys(link).length === 1) return
  const wapUrl = typeof link.wap_url === 'string' ? link.wap_url.trim() : ''
  if (wapUrl.includes('http')) return
  // mini-program links have nowhere to go outside that platform
  if (link.appid) return
  if (link.name === 'MOBILE' && !wapUrl) {
    if (link.mobile) call(String(link.mobile))
    return
  }
  if (link.name === 'MEMBER_CONTACT') {
    const tel = siteTelephone()
    if (tel) call(tel)
    else showToast({ title: '抱歉，商家暂无客服，请线下联系' })
    return
  }
  if (wapUrl) void redirectTo(wapUrl)
}

/** The top screen's route without the leading "/", or "" when no screen is open. */
export function getCurrRoute(): string {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1].route : ''
}

export interface RouteRecord {
  path: string
  query: string
}

function joinOptions(options: Record<string, string>): string {
  return Object.entries(options)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

/** The top screen as "/route?query" and its query alone, the query as it was opened. */
export function getCurrentRoute(): RouteRecord {
  const top = topPage()
  if (!top) return { path: '', query: '' }
  const query = top.query || joinOptions(top.options)
  return { path: `/${top.route}${query ? `?${query}` : ''}`, query }
}

function withoutSourceMember(query: string): string {
  return query
    .split('&')
    .filter((part) => part && !/^source_member=\d+$/.test(part))
    .join('&')
}

/** The top screen's route record with any referring member replaced by the given one. */
export function getCurrentShareRoute(memberId?: number | string | null): RouteRecord {
  const { path, query } = getCurrentRoute()
  if (!path) return { path, query }
  const q = path.indexOf('?')
  const route = q < 0 ? path : path.slice(0, q)
  const kept = withoutSourceMember(query)
  let sharePath = kept ? `${route}?${kept}` : route
  let shareQuery = kept
  if (memberId) {
    const option = `source_member=${memberId}`
    sharePath += `${sharePath.includes('?') ? '&' : '?'}${option}`
    shareQuery += `${shareQuery ? '&' : ''}${option}`
  }
  return { path: sharePath, query: shareQuery }
}
