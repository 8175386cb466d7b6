// What both group kinds (group buying and rebate group buying) share and that needs no screen: their server
// paths and routes, the prices of opening or joining, the rows of open groups, the launch options, the tier a
// group of a ladder offer belongs to, and shortening a leader's name for the invite sheet.
import { util } from '@/core/util'
import type { CountDownRecord } from '@/core/util/time'
import { savePrice } from '@/components/vt-goods-sku/skuLoaders'
import type { MoneyInput } from '@/core/money'
import type { PintuanNumField } from '@/components/vt-goods-sku/types'
import { positiveId, toNumber, type GoodsSkuDetail } from './goodsSku'

export type GroupKind = 'pintuan' | 'pinfan'

export interface GroupKindConfig {
  kind: GroupKind
  detailPath: string
  listsPath: string
  infoPath: string
  posterPath: string
  /** the detail screen's route, base of its share link */
  detailRoute: string
  /** the launch option (and share-query key) naming the offer */
  optionKey: 'pintuan_id' | 'pinfan_id'
  /** the record's field holding the offer id */
  idField: 'pintuan_id' | 'pinfan_id'
  /** the record's field the goods poster names the offer by */
  posterIdField: 'pintuan_id' | 'pinfan_id'
  /** the picker's purchase type */
  purchaseType: 'pintuan' | 'pinfan'
  /** the chat room's `type`, and the record's field that is its `type_id` (the offer id when empty) */
  chatType: 'pintuan'
  chatIdField: 'pintuan_id'
  /** `resetPrice` returns the purchase to opening a new group before pricing it */
  resetClearsGroup: boolean
  /** the picker's callbacks: a group purchase reprices and recounts the cart, buying alone recounts it */
  pickerCallbacks: boolean
}

export const GROUP_KINDS: Record<GroupKind, GroupKindConfig> = {
  pintuan: {
    kind: 'pintuan',
    detailPath: '/pintuan/api/goods/detail',
    listsPath: '/pintuan/api/pintuangroup/lists',
    infoPath: '/pintuan/api/pintuangroup/info',
    posterPath: '/pintuan/api/goods/poster',
    detailRoute: '/pages_promotion/pintuan/detail',
    optionKey: 'pintuan_id',
    idField: 'pintuan_id',
    posterIdField: 'pintuan_id',
    purchaseType: 'pintuan',
    chatType: 'pintuan',
    chatIdField: 'pintuan_id',
    resetClearsGroup: false,
    pickerCallbacks: false,
  },
  pinfan: {
    kind: 'pinfan',
    detailPath: '/pinfan/api/goods/detail',
    listsPath: '/pinfan/api/pinfangroup/lists',
    infoPath: '/pinfan/api/pinfangroup/info',
    posterPath: '/pinfan/api/goods/poster',
    detailRoute: '/pages_promotion/pinfan/detail',
    optionKey: 'pinfan_id',
    idField: 'pinfan_id',
    // the goods row id would name another offer when the poster's QR code opens this screen
    posterIdField: 'pinfan_id',
    purchaseType: 'pinfan',
    chatType: 'pintuan',
    chatIdField: 'pintuan_id',
    resetClearsGroup: true,
    pickerCallbacks: true,
  },
}

/**
 * What a rebate group's members who are not chosen get: money back (1, 2), a coupon (3) or points (4), the
 * amount as the shop sent it; nothing for any other code.
 */
export function rewardText(rewardType: unknown, amount: unknown): string {
  const code = Number(rewardType)
  const value = amount === null || amount === undefined ? '' : String(amount)
  if (code === 1 || code === 2) return `返￥${value}`
  if (code === 3) return '返优惠券'
  if (code === 4) return `返${value}积分`
  return ''
}

/** The countdown of what is left until `end` at server time `timestamp`; null once nothing is left. */
export function timeLeft(end: unknown, timestamp: unknown): CountDownRecord | null {
  const left = toNumber(end) - toNumber(timestamp)
  return left > 0 ? util.countDown(left) : null
}

/** A purchase without a group id (0, "0", nothing) opens a new group. */
export function isNewGroup(id: unknown): boolean {
  return toNumber(id) <= 0
}

/** The price shown for the record's purchase: opening pays `promotion_price`, joining `pintuan_price`. */
export function groupPrices(record: GoodsSkuDetail): { show_price: MoneyInput; save_price: string | 0 } {
  const shown = (isNewGroup(record.group_id) ? record.promotion_price : record.pintuan_price) as MoneyInput
  return { show_price: shown, save_price: savePrice(record.price, shown) }
}

/** An open group of a goods, as the group lists answer it, with the countdown the screen adds. */
export interface OpenGroupRow {
  group_id: number | string
  pintuan_num: number | string
  pintuan_count: number | string
  end_time: number
  head_id: number | string
  headimg?: string
  nickname?: string
  timeMachine?: CountDownRecord | null
  currentTime?: number
  [k: string]: unknown
}

/** The rows with their countdowns and the running ones; null when the reply held no rows (keep the old ones). */
export function openGroupRows(list: unknown, timestamp: unknown): { pintuanList: OpenGroupRow[]; newList: OpenGroupRow[] } | null {
  if (!Array.isArray(list) || !list.length) return null
  const ts = toNumber(timestamp)
  const pintuanList = list
    .filter((row): row is OpenGroupRow => !!row && typeof row === 'object')
    .map((row) => {
      const end = toNumber(row.end_time)
      return end > ts ? { ...row, timeMachine: timeLeft(end, ts), currentTime: ts } : { ...row, timeMachine: null }
    })
  return { pintuanList, newList: pintuanList.filter((row) => toNumber(row.end_time) > ts) }
}

/** The offer and the group a launch names: the query first (a positive `id` wins), then the QR scene. */
export function readOfferOptions(options: Record<string, unknown>, optionKey = 'pintuan_id'): { offerId: number; groupId: number } {
  let offerId = positiveId(options[optionKey])
  const id = positiveId(options.id)
  if (id) offerId = id
  let groupId = positiveId(options.group_id)
  if (options.scene) {
    for (const [key, value] of Object.entries(util.parseScene(String(options.scene)).params)) {
      const n = positiveId(value)
      if (!n) continue
      if (key.includes('group_id')) groupId = n
      else if (key.includes('id')) offerId = n
    }
  }
  return { offerId, groupId }
}

/** Display width: 2 for each character outside \x00-\xff, else 1. */
export function getByteLen(text: string): number {
  let width = 0
  for (const ch of text) width += ch.charCodeAt(0) > 0xff ? 2 : 1
  return width
}

/** The text cut to a display width, no ellipsis; "" without a text or a budget. */
export function cutStrByte(text: string | null | undefined, budget: number | null | undefined): string {
  if (!text || !budget) return ''
  const chars = Array.from(text)
  if (chars.length <= budget / 2) return text
  let width = 0
  for (let i = 0; i < chars.length; i++) {
    width += getByteLen(chars[i])
    if (width > budget) return chars.slice(0, i).join('')
    if (width === budget) return chars.slice(0, i + 1).join('')
  }
  return text
}

const TIER_FIELDS: PintuanNumField[] = ['pintuan_num', 'pintuan_num_2', 'pintuan_num_3']

/** The tier of a ladder offer whose size is the group's; the record's own tier when none matches. */
export function tierOfGroup(record: GoodsSkuDetail, size: unknown): PintuanNumField {
  const wanted = toNumber(size)
  const match = TIER_FIELDS.find((field) => wanted > 0 && toNumber(record[field]) === wanted)
  if (match) return match
  const own = record.pintuan_num_field
  return own === 'pintuan_num_2' || own === 'pintuan_num_3' ? own : 'pintuan_num'
}
