// The bottom-navigation settings as init delivers them, normalised, and the current-tab rule.
import type { DiyLink } from '@/core/util'
import { isOn, safeColor, toNumber } from '@/components/diy-group/types'

export interface BottomTab {
  title: string
  link: DiyLink | null
  iconPath: string
  selectedIconPath: string
  /** a Vant icon name, used when the tab carries no picture */
  icon: string
}

export interface BottomNavSettings {
  /** 1 icon and text, 2 icon only, 3 text only */
  type: number
  backgroundColor: string
  textColor: string
  textHoverColor: string
  bulge: boolean
  list: BottomTab[]
}

const FALLBACK_ICONS: Record<string, string> = {
  '/pages/index/index': 'home-o',
  '/pages/goods/category': 'apps-o',
  '/pages/goods/cart': 'shopping-cart-o',
  '/pages/member/index': 'user-o',
}

/** Until init arrives the app shows the shop's four tabs, so it is never without a bar. */
export const DEFAULT_TABS: BottomTab[] = [
  ['首页', '/pages/index/index'],
  ['分类', '/pages/goods/category'],
  ['购物车', '/pages/goods/cart'],
  ['我的', '/pages/member/index'],
].map(([title, wap_url]) => ({ title, link: { name: title, title, wap_url }, iconPath: '', selectedIconPath: '', icon: FALLBACK_ICONS[wap_url] }))

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

function iconName(iconClass: string, wapUrl: string): string {
  // the shop's own icon font is not part of the app; Vant names pass, anything else falls back by route
  const name = iconClass.replace(/^van-icon-/, '')
  if (/^[a-z][a-z0-9-]*$/.test(name) && !iconClass.startsWith('icon-')) return name
  return FALLBACK_ICONS[wapUrl.split('?')[0]] ?? 'circle'
}

export function normaliseBottomNav(raw: unknown): BottomNavSettings {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const list = Array.isArray(r.list)
    ? r.list
        .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object')
        .map((t) => {
          const link = t.link && typeof t.link === 'object' ? (t.link as DiyLink) : null
          return {
            title: text(t.title),
            link,
            iconPath: text(t.iconPath),
            selectedIconPath: text(t.selectedIconPath) || text(t.iconPath),
            icon: iconName(text(t.iconClass), text(link?.wap_url)),
          }
        })
    : []
  return {
    type: [1, 2, 3].includes(toNumber(r.type, 1)) ? toNumber(r.type, 1) : 1,
    backgroundColor: safeColor(r.backgroundColor) || '#ffffff',
    textColor: safeColor(r.textColor) || '#666666',
    textHoverColor: safeColor(r.textHoverColor) || '',
    bulge: isOn(r.bulge),
    list: list.length ? list : DEFAULT_TABS,
  }
}

/** Whether a tab stands for the screen the bar is on (`currentRoute` without the leading "/"). */
export function verify(link: DiyLink | null | undefined, currentRoute: string, name = ''): boolean {
  if (!link || typeof link !== 'object' || !Object.keys(link).length) return false
  const wapUrl = typeof link.wap_url === 'string' ? link.wap_url : ''
  if (!wapUrl) return false
  if (wapUrl === '/pages/index/index' && name === 'DIY_VIEW_INDEX') return true
  const key = name ? `${currentRoute}?name=${name}` : currentRoute
  return !!key && wapUrl.includes(key)
}

export function isCartTab(tab: BottomTab): boolean {
  return (tab.link?.wap_url ?? '').split('?')[0] === '/pages/goods/cart'
}
