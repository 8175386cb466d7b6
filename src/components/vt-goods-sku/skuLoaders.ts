// Loading the variants of a goods for the promotion its record belongs to, and the display fields each
// promotion adds to a variant. The first promotion id the record carries chooses the loader.
import { isTransportFailure, sendRequest } from '@/core/request'
import { compareMoney, fromCents, moneyFormat, subMoney, toCents, type MoneyInput } from '@/core/money'
import { util } from '@/core/util'
import { imageList, toNumber, type GoodsSkuDetail, type SpecGroup, type SpecGroupValue } from '@/logic/goodsSku'
import type { PintuanNumField, SkuMap, VariantRecord } from './types'

export type LoaderKind =
  | 'pintuan'
  | 'pinfan'
  | 'groupbuy'
  | 'bargain'
  | 'seckill'
  | 'topic'
  | 'pointexchange'
  | 'presale'
  | 'bale'
  | 'plain'

/** Tested in this order; the first id the record carries decides. */
const PROMOTION_KEYS: [Exclude<LoaderKind, 'plain'>, string][] = [
  ['pintuan', 'pintuan_id'],
  ['pinfan', 'pinfan_id'],
  ['groupbuy', 'groupbuy_id'],
  ['bargain', 'bargain_id'],
  ['seckill', 'seckill_id'],
  ['topic', 'topic_id'],
  ['pointexchange', 'exchange_id'],
  ['presale', 'presale_id'],
  ['bale', 'bale_id'],
]

/** A promotion id counts when it is a positive number (ids arrive as numbers or texts). */
export function hasId(record: GoodsSkuDetail, key: string): boolean {
  return toNumber(record[key]) > 0
}

export function loaderKind(record: GoodsSkuDetail): LoaderKind {
  for (const [kind, key] of PROMOTION_KEYS) if (hasId(record, key)) return kind
  return 'plain'
}

/** Spec groups as a list, whether the record was normalised already or holds the server's JSON text. */
export function specGroupsOf(value: unknown): SpecGroup[] {
  return jsonList(value)
    .filter((g) => !!g && typeof g === 'object')
    .map((g) => ({ ...g, value: Array.isArray(g.value) ? (g.value as SpecGroupValue[]) : [] }) as SpecGroup)
}

export function hasSpecs(record: GoodsSkuDetail): boolean {
  return specGroupsOf(record.goods_spec_format).length > 0
}

function jsonList(value: unknown): Record<string, unknown>[] {
  if (Array.isArray(value)) return value as Record<string, unknown>[]
  if (typeof value !== 'string' || !value.trim()) return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? (parsed as Record<string, unknown>[]) : []
  } catch {
    return []
  }
}

export interface LoaderRequest {
  url: string
  data: Record<string, string | number>
}

export function tierField(record: GoodsSkuDetail): PintuanNumField {
  const f = record.pintuan_num_field
  return f === 'pintuan_num_2' || f === 'pintuan_num_3' ? f : 'pintuan_num'
}

/** The request of a loader; null when it sends none (bundles, points exchanges of something else than goods). */
export function loaderRequest(kind: LoaderKind, goodsId: number, record: GoodsSkuDetail): LoaderRequest | null {
  const id = (key: string) => toNumber(record[key])
  switch (kind) {
    case 'pintuan':
      return {
        url: '/pintuan/api/goods/goodsSku',
        data: { goods_id: goodsId, pintuan_id: id('pintuan_id'), pintuan_num: toNumber(record[tierField(record)]) },
      }
    case 'pinfan':
      return { url: '/pinfan/api/goods/goodsSku', data: { goods_id: goodsId, pintuan_id: id('pinfan_id') } }
    case 'groupbuy':
      return { url: '/groupbuy/api/goods/goodsSku', data: { goods_id: goodsId, groupbuy_id: id('groupbuy_id') } }
    case 'bargain':
      return { url: '/bargain/api/goods/goodsSku', data: { goods_id: goodsId, bargain_id: id('bargain_id') } }
    case 'seckill':
      return { url: '/seckill/api/seckillgoods/goodsSku', data: { goods_id: goodsId, seckill_id: id('seckill_id') } }
    case 'topic':
      return { url: '/topic/api/topicgoods/goodsSku', data: { goods_id: goodsId, topic_id: id('topic_id') } }
    case 'pointexchange':
      if (toNumber(record.type) !== 1) return null
      return { url: '/pointexchange/api/goods/goodsSku', data: { goods_id: goodsId, exchange_id: id('exchange_id'), type: 1 } }
    case 'presale':
      return { url: '/presale/api/goods/goodsSku', data: { goods_id: goodsId, presale_id: id('presale_id') } }
    case 'bale':
      return null
    case 'plain':
      return { url: '/api/goodssku/goodsSku', data: { goods_id: goodsId } }
  }
}

/** Image lists split, goods images before the variant's own, the spec fields parsed. */
export function normaliseVariant(raw: Record<string, unknown>): VariantRecord {
  const v = { ...raw } as VariantRecord
  let skuImages = imageList(raw.sku_images)
  const specs = jsonList(raw.goods_spec_format)
  const goodsImages = imageList(raw.goods_image)
  if (specs.length && goodsImages.length) {
    v.goods_image = goodsImages
    skuImages = [...goodsImages, ...skuImages.filter((p) => !goodsImages.includes(p))]
  }
  v.sku_images = skuImages
  if ('sku_spec_format' in raw) v.sku_spec_format = jsonList(raw.sku_spec_format) as VariantRecord['sku_spec_format']
  if ('goods_spec_format' in raw) v.goods_spec_format = specGroupsOf(raw.goods_spec_format)
  return v
}

/** What the shopper saves: price minus the shown price with two decimals when positive, else 0. */
export function savePrice(price: MoneyInput, shown: MoneyInput): string | 0 {
  const diff = subMoney(price, shown)
  return diff > 0 ? moneyFormat(diff) : 0
}

/** The price of a ladder tier (or of an ordinary offer). */
export function pintuanPrice(record: GoodsSkuDetail): MoneyInput {
  if (record.pintuan_type === 'ordinary') return record.pintuan_price as MoneyInput
  const field = tierField(record)
  if (field === 'pintuan_num_2') return record.pintuan_price_2 as MoneyInput
  if (field === 'pintuan_num_3') return record.pintuan_price_3 as MoneyInput
  return record.pintuan_price as MoneyInput
}

/** What remains to be paid after a pre-sale deposit, with two decimals, never below 0. */
export function presaleBalance(record: GoodsSkuDetail): string {
  const base = compareMoney(record.member_price, 0) > 0 ? record.member_price : record.price
  const rest = subMoney(base, record.presale_price as MoneyInput)
  return moneyFormat(Math.max(0, rest))
}

/** A price as a number, so 12.50 reads 12.5. */
export function showPrice(value: MoneyInput): number {
  return fromCents(toCents(value))
}

/** The display fields a loader adds to one variant; `record` is the host's goods record. */
export function withDisplayFields(kind: LoaderKind, v: VariantRecord, record: GoodsSkuDetail, timestamp: number): VariantRecord {
  const out = { ...v }
  const price = (key: string) => out[key] as MoneyInput
  let shown: MoneyInput | undefined
  switch (kind) {
    case 'plain':
      if (toNumber(out.promotion_type) === 1) {
        const member = price('member_price')
        shown = compareMoney(member, 0) > 0 && compareMoney(member, price('discount_price')) <= 0 ? member : price('discount_price')
        out.discountTimeMachine = util.countDown(toNumber(out.end_time) - timestamp)
      } else {
        shown = compareMoney(price('member_price'), 0) > 0 ? price('member_price') : price('price')
      }
      out.show_price = shown
      return out
    case 'pintuan':
    case 'pinfan':
      shown = toNumber(record.group_id) === 0 ? price('promotion_price') : price('pintuan_price')
      if (kind === 'pintuan') out.pintuan_num_field = tierField(record)
      break
    case 'groupbuy':
      shown = record.groupbuy_price as MoneyInput
      break
    case 'bargain':
      shown = toNumber(record.bargain_id) > 0 ? price('floor_price') : price('price')
      out.stock = toNumber(out.bargain_stock)
      break
    case 'seckill':
      shown = price('seckill_price')
      break
    case 'topic':
      shown = toNumber(record.topic_id) > 0 ? price('topic_price') : price('price')
      break
    default:
      return out
  }
  out.show_price = shown
  out.save_price = savePrice(out.price, shown)
  return out
}

export const skuKey = (skuId: number | string): string => `sku_${skuId}`

export function buildSkuMap(list: unknown[], kind: LoaderKind, record: GoodsSkuDetail, timestamp: number): SkuMap {
  const map: SkuMap = {}
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') continue
    const v = withDisplayFields(kind, normaliseVariant(raw as Record<string, unknown>), record, timestamp)
    if (toNumber(v.sku_id) > 0) map[skuKey(toNumber(v.sku_id))] = v
  }
  return map
}

export type LoadOutcome =
  /** the variants; `first` is the first variant's id */
  | { status: 'map'; map: SkuMap; first: number }
  /** a reply without variants */
  | { status: 'empty' }
  /** refused (negative code): the picker leaves for the home page */
  | { status: 'home' }
  /** no reply */
  | { status: 'failed' }
  /** this loader sends nothing */
  | { status: 'skipped' }

function outcome(map: SkuMap): LoadOutcome {
  const keys = Object.keys(map)
  return keys.length ? { status: 'map', map, first: toNumber(map[keys[0]].sku_id) } : { status: 'empty' }
}

export async function fetchVariants(kind: LoaderKind, goodsId: number, record: GoodsSkuDetail): Promise<LoadOutcome> {
  if (kind === 'bale') {
    const list = Array.isArray(record.sku_list) ? (record.sku_list as unknown[]) : []
    return outcome(buildSkuMap(list, kind, record, 0))
  }
  const req = loaderRequest(kind, goodsId, record)
  if (!req) return { status: 'skipped' }
  const res = await sendRequest<unknown[]>({ url: req.url, data: req.data, async: false })
  if (isTransportFailure(res)) return { status: 'failed' }
  if (res.code < 0) return { status: 'home' }
  const timestamp = toNumber(res.timestamp, Math.floor(Date.now() / 1000))
  return outcome(buildSkuMap(Array.isArray(res.data) ? res.data : [], kind, record, timestamp))
}
