// The one map from an item's kind to the component that draws it, with the feature switch it needs and
// what the component receives besides the item (`value`).
import { defineAsyncComponent, type Component } from 'vue'
import type { AddonSwitches } from '@/core/store'
import { isOn } from './types'

/** `leading`: the item is the page's first of its kind (the one to load first) */
export type DiyExtraProp = 'global' | 'scrollTop' | 'haveTopCategory' | 'topNavColor' | 'token' | 'leading'

export interface DiyKind {
  /** null: the kind draws nothing */
  tag: string | null
  /** feature switch that must be on */
  addon?: string
  props: readonly DiyExtraProp[]
  /** name under which the group lists these components for its host */
  refName?: 'diyMemberIndex' | 'diyMemberMyOrder'
}

const kind = (tag: string | null, addon?: string, props: readonly DiyExtraProp[] = [], refName?: DiyKind['refName']): DiyKind => ({
  tag,
  addon,
  props,
  refName,
})

export const DIY_KINDS: Readonly<Record<string, DiyKind>> = {
  StoreShow: kind('diy-store', 'store'),
  StoreLabel: kind('diy-store-label', 'store', ['token']),
  Text: kind('diy-text'),
  Notice: kind('diy-notice'),
  GraphicNav: kind('diy-graphic-nav'),
  ImageAds: kind('diy-img-ads', undefined, ['leading']),
  Search: kind('diy-search', undefined, ['topNavColor', 'global', 'haveTopCategory']),
  RichText: kind('diy-rich-text'),
  HorzLine: kind('diy-horz-line'),
  HorzBlank: kind('diy-horz-blank'),
  Coupon: kind('diy-coupon', 'coupon'),
  GoodsList: kind('diy-goods-list'),
  ManyGoodsList: kind('diy-many-goods-list', undefined, ['global', 'scrollTop']),
  RubikCube: kind('diy-rubik-cube'),
  Video: kind('diy-video'),
  Seckill: kind('diy-seckill', 'seckill'),
  Pintuan: kind('diy-pintuan', 'pintuan'),
  Groupbuy: kind('diy-groupbuy', 'groupbuy'),
  Pinfan: kind('diy-pinfan', 'pinfan'),
  Bargain: kind('diy-bargain', 'bargain'),
  // there is no pre-sale switch: pre-sale rides on the bargain add-on
  Presale: kind('diy-presale', 'bargain'),
  Notes: kind('diy-notes', 'notes'),
  FloatBtn: kind('diy-float-btn'),
  LiveInfo: kind(null),
  // shown whatever the distribution switch says
  FenxiaoGoodsList: kind('diy-fenxiao-goods-list'),
  GoodsRecommend: kind('diy-goods-recommend'),
  GoodsBrand: kind('diy-goods-brand'),
  Article: kind('diy-article'),
  MemberInfo: kind('diy-member-info', undefined, ['token', 'global'], 'diyMemberIndex'),
  MemberMyOrder: kind('diy-member-my-order', undefined, ['token'], 'diyMemberMyOrder'),
  QuickNav: kind('diy-quick-nav'),
  PaymentQrcode: kind('diy-payment-qrcode'),
  HotArea: kind('diy-hot-area'),
}

/** Kinds that report themselves laid out in the state's `componentsLoad`. */
export const TRACKED_KINDS = ['Search', 'ImageAds', 'RubikCube'] as const

/** The kind of an item when its switch lets it show (exact, case-sensitive name), else null. */
export function shownKind(name: unknown, addons: AddonSwitches): DiyKind | null {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(DIY_KINDS, name)) return null
  const found = DIY_KINDS[name]
  if (found.addon && !isOn(addons[found.addon])) return null
  return found
}

type Loader = () => Promise<unknown>

// Component files are written one by one; a kind whose file is not there yet is skipped.
const files = import.meta.glob([
  '@/components/diy-*/diy-*.vue',
  '!@/components/diy-group/**',
  '!@/components/diy-bottom-nav/**',
  '!@/components/diy-comp-extend/**',
])

const loaders = new Map<string, Loader>()
for (const [file, loader] of Object.entries(files)) {
  const m = /\/(diy-[a-z0-9-]+)\/([a-z0-9-]+)\.vue$/.exec(file)
  if (m && m[1] === m[2]) loaders.set(m[1], loader)
}

let overrides: Map<string, Component> | null = null

/** Test seam: stand-in components by tag (null restores the real files). */
export function useDiyComponents(stand: Record<string, Component> | null): void {
  overrides = stand ? new Map(Object.entries(stand)) : null
  cache.clear()
}

const cache = new Map<string, Component>()

export function hasComponent(tag: string | null): boolean {
  if (!tag) return false
  return overrides ? overrides.has(tag) : loaders.has(tag)
}

/** The component for a tag, loaded on first use; undefined while no file exists for it. */
export function componentFor(tag: string | null): Component | undefined {
  if (!tag || !hasComponent(tag)) return undefined
  let found = cache.get(tag)
  if (!found) {
    found = overrides?.get(tag) ?? defineAsyncComponent(loaders.get(tag) as () => Promise<Component>)
    cache.set(tag, found)
  }
  return found
}

/** Starts loading the components of these kinds together (the ones their switches let show). */
export function preloadKinds(names: unknown[], addons: AddonSwitches): void {
  if (overrides) return
  const tags = new Set(names.map((name) => shownKind(name, addons)?.tag).filter((tag): tag is string => !!tag))
  for (const tag of tags) void loaders.get(tag)?.().catch(() => {})
}

/** Whether the group will place a component for the item (switch on and component written). */
export function willDraw(name: unknown, addons: AddonSwitches): boolean {
  const found = shownKind(name, addons)
  return !!found && hasComponent(found.tag)
}

/** The state's `diyGroupShowModule`: a JSON list of kinds to keep, empty (all) when unreadable. */
export function parseShowModule(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}
