// The goods record `goodsSkuDetail` every goods detail screen shows, and its normalising: the server sends
// several fields as JSON or comma text; after `handleGoodsSkuData` they have one typed form each.
import type { RichNode } from '@/core/htmlParser'
import { compareMoney, type MoneyInput } from '@/core/money'
import { jsonList, parseJson } from '@/core/json'
import { imageList } from './goodsImages'

export { imageList }

/** Server flags come as 1 or "1". */
export type Flag = number | string

export function isOn(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

export function toNumber(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : fallback
}

export { positiveId } from '@/core/ids'

export interface SkuSpecValue {
  spec_name: string
  spec_value_name: string
  [k: string]: unknown
}

export interface SpecGroupValue {
  spec_id?: number | string
  spec_value_id?: number | string
  spec_value_name?: string
  sku_id?: number | string
  selected?: boolean
  disabled?: boolean
  image?: string
  [k: string]: unknown
}

export interface SpecGroup {
  spec_id: number | string
  spec_name: string
  value: SpecGroupValue[]
  [k: string]: unknown
}

export interface GoodsAttr {
  attr_id: number | string
  attr_name?: string
  attr_value_id?: number | string
  attr_value_name: string
  [k: string]: unknown
}

export interface GoodsImageEntry {
  pic_path?: string
  /** "width*height" as sent; [window width, scaled height] after normalising */
  pic_spec?: string | [number, number] | null
  [k: string]: unknown
}

export interface GoodsService {
  service_name?: string
  desc?: string
  /** JSON text as sent; the parsed record after normalising, '' when there is none */
  icon?: unknown
  [k: string]: unknown
}

export interface EvaluateConfig {
  evaluate_audit: Flag
  evaluate_show: Flag
  evaluate_status: Flag
}

export interface GoodsEvaluate {
  evaluate_id?: number
  member_headimg: string
  member_name: string
  is_anonymous?: Flag
  content: string
  /** comma text as sent; a list once the view has prepared it */
  images: string | string[]
  again_content?: string
  again_images?: string | string[]
  explain_first?: string
  create_time: number
  sku_name: string
  scores?: number
  [k: string]: unknown
}

export interface CountdownRecord {
  d: string | number
  h: string | number
  i: string | number
  s: string | number
}

export interface BarrageEntry {
  img: string
  title: string
}

export interface MemberCardOffer {
  level_name: string
  member_price: MoneyInput
  [k: string]: unknown
}

/**
 * One variant of one goods item. Fields the server sends loosely keep a loose type; the fields the
 * normaliser touches have their normalised form.
 */
export interface GoodsSkuDetail {
  goods_id: number
  sku_id?: number
  id?: number
  goods_name?: string
  sku_name?: string
  introduction?: string
  label_name?: string
  unit?: string
  goods_state?: Flag
  store_goods_status?: Flag | null
  is_virtual?: Flag
  goods_class?: Flag
  express_type?: Record<string, unknown> | unknown[] | null
  preview?: Flag
  price?: MoneyInput
  market_price?: MoneyInput
  market_price_show?: Flag
  member_price?: MoneyInput
  discount_price?: MoneyInput
  promotion_type?: Flag
  end_time?: number
  discountTimeMachine?: CountdownRecord | null
  show_price?: MoneyInput
  save_price?: MoneyInput
  stock?: number | string
  stock_show?: Flag
  sale_num?: number | string
  sale_show?: Flag
  is_limit?: Flag
  limit_type?: Flag
  max_buy?: number | string
  min_buy?: number | string
  purchased_num?: number | string
  sku_spec_format?: SkuSpecValue[] | string
  goods_spec_format?: SpecGroup[] | string
  goods_attr_format?: GoodsAttr[] | string
  sku_image?: string
  sku_images?: string[] | string
  goods_image?: string[] | string
  goods_image_list?: GoodsImageEntry[]
  swiperHeight?: string
  video_url?: string
  goods_content?: RichNode[] | string
  goods_service: GoodsService[]
  goods_promotion?: unknown
  evaluate_config?: EvaluateConfig | null
  evaluate_list?: GoodsEvaluate[] | null
  evaluate_count?: number | string
  is_collect?: Flag
  membercard?: MemberCardOffer | null
  goods_form?: unknown
  barrageData?: BarrageEntry[]
  config?: { introduction_color?: string; [k: string]: unknown } | null
  [k: string]: unknown
}

/** The record before the first load. */
export function emptyGoodsSkuDetail(): GoodsSkuDetail {
  return { goods_id: 0, goods_service: [] }
}

export const TITLE_LENGTH = 9

/** The screen title: the goods name cut to 9 characters followed by "...". */
export function goodsTitle(name: unknown): string {
  const chars = Array.from(String(name ?? ''))
  return chars.length > TITLE_LENGTH ? `${chars.slice(0, TITLE_LENGTH).join('')}...` : chars.join('')
}

/** An anonymous reviewer's name: first and last character around "***"; one character (or none) is "***". */
export function maskName(name: unknown): string {
  const chars = Array.from(String(name ?? ''))
  if (chars.length < 2) return '***'
  return `${chars[0]}***${chars[chars.length - 1]}`
}

/** A barrage buyer: first character, "*", last character, "已下单" (one character X gives X*X). */
export function barrageTitle(title: string): string {
  const chars = Array.from(title)
  return `${chars[0]}*${chars[chars.length - 1]}已下单`
}

function startsWith(list: string[], head: string[]): boolean {
  return head.length <= list.length && head.every((v, i) => list[i] === v)
}

/** One entry per attribute, the further values of the same attribute appended after "、". */
export function mergeAttributes(list: GoodsAttr[]): GoodsAttr[] {
  const out: GoodsAttr[] = []
  const byId = new Map<string, GoodsAttr>()
  const seenValues = new Map<string, Set<string>>()
  for (const attr of list) {
    if (!attr || typeof attr !== 'object') continue
    const id = String(attr.attr_id)
    const valueId = String(attr.attr_value_id ?? attr.attr_value_name)
    const first = byId.get(id)
    if (!first) {
      const copy = { ...attr, attr_value_name: String(attr.attr_value_name ?? '') }
      byId.set(id, copy)
      seenValues.set(id, new Set([valueId]))
      out.push(copy)
      continue
    }
    const seen = seenValues.get(id) as Set<string>
    if (seen.has(valueId)) continue
    seen.add(valueId)
    first.attr_value_name += `、${attr.attr_value_name ?? ''}`
  }
  return out
}

function readSize(spec: unknown): [number, number] | null {
  let w: number
  let h: number
  if (Array.isArray(spec)) {
    w = Number(spec[0])
    h = Number(spec[1])
  } else if (typeof spec === 'string') {
    const [a, b] = spec.split('*')
    w = Number(a)
    h = Number(b)
  } else {
    return null
  }
  return w > 0 && h > 0 ? [w, h] : null
}

/**
 * Each entry's size scaled to the window width, and the least scaled height as the swiper height ("" when
 * no entry has a readable size). An entry already scaled (a pair) is taken as it is.
 */
export function scaleImages(list: GoodsImageEntry[], windowWidth: number): { list: GoodsImageEntry[]; swiperHeight: string } {
  let least = 0
  const out = list.map((entry) => {
    if (!entry || typeof entry !== 'object') return entry
    const size = readSize(entry.pic_spec)
    if (!size) return entry
    let scaled: [number, number]
    if (Array.isArray(entry.pic_spec)) {
      scaled = size
    } else {
      const factor = size[0] / windowWidth
      scaled = [windowWidth, Math.round((size[1] / factor) * 100) / 100]
    }
    if (scaled[1] > 0 && (least === 0 || scaled[1] < least)) least = scaled[1]
    return { ...entry, pic_spec: scaled }
  })
  return { list: out, swiperHeight: least > 0 ? `${least}px` : '' }
}

export interface NormaliseOptions {
  /** Width of the app column in px */
  windowWidth: number
  /** the description's parser: the sanitiser is large, so it is handed in only by screens that draw the description */
  parseHtml: (html: string) => RichNode[]
  /** the variant images lead the goods images (default: the goods images lead) */
  skuImagesFirst?: boolean
}

/**
 * Normalises a goods record: image lists, swiper height, unit, the JSON fields, the description and the
 * service icons. Pure and idempotent: the input is not changed, and a normalised record comes back equal.
 */
export function handleGoodsSkuData(detail: GoodsSkuDetail, options: NormaliseOptions): GoodsSkuDetail {
  const { parseHtml } = options
  const out: GoodsSkuDetail = { ...detail }

  let skuImages = imageList(detail.sku_images)
  const specs = jsonList<SpecGroup>(detail.goods_spec_format)
  const goodsImages = imageList(detail.goods_image)
  if (specs.length && goodsImages.length) {
    out.goods_image = goodsImages
    // a record normalised before already holds the goods images in their place
    if (options.skuImagesFirst) {
      if (!startsWith(skuImages.slice(-goodsImages.length), goodsImages)) skuImages = [...skuImages, ...goodsImages]
    } else if (!startsWith(skuImages, goodsImages)) skuImages = [...goodsImages, ...skuImages]
  }
  out.sku_images = skuImages

  const scaled = scaleImages(Array.isArray(detail.goods_image_list) ? detail.goods_image_list : [], options.windowWidth)
  out.goods_image_list = scaled.list
  out.swiperHeight = scaled.swiperHeight

  out.unit = detail.unit || '件'
  out.sku_spec_format = jsonList<SkuSpecValue>(detail.sku_spec_format)
  out.goods_attr_format = mergeAttributes(jsonList<GoodsAttr>(detail.goods_attr_format))
  out.goods_spec_format = specs

  const content = detail.goods_content
  out.goods_content = Array.isArray(content) ? content : typeof content === 'string' ? parseHtml(content) : []

  out.goods_service = (Array.isArray(detail.goods_service) ? detail.goods_service : []).map((service) => ({
    ...service,
    icon: parseJson<unknown>(service?.icon, ''),
  }))
  return out
}

/** The price shown for the variant: a running timed discount, else a member price, else the own price. */
export function showPriceOf(detail: GoodsSkuDetail, discountRunning: boolean): MoneyInput {
  if (discountRunning) return detail.discount_price
  if (compareMoney(detail.member_price, 0) > 0) return detail.member_price
  return detail.price
}

/** A route with `source_member` added as the next query option, when there is a member. */
export function withSourceMember(url: string, memberId: number | string | null | undefined): string {
  if (!memberId || memberId === '0') return url
  return `${url}${url.includes('?') ? '&' : '?'}source_member=${memberId}`
}

/** The share link: the share-link root, the screen's share url and the sharing member. */
export function shareLink(h5Domain: string, shareUrl: string, memberId: number | string | null | undefined): string {
  return h5Domain + withSourceMember(shareUrl, memberId)
}

/** A poster address made unique so the image is never taken from a cache. */
export function posterAddress(path: string, now: number): string {
  return `${path}${path.includes('?') ? '&' : '?'}time=${now}`
}
