// What the composed-page goods components share: the settings the page editor offers for a block of goods,
// the goods row as the lists draw it, layouts, prices and images.
import { compareMoney, splitMoney, toCents, type MoneyInput } from '@/core/money'
import { pxSetting } from '@/core/rpx'
import { util, type DiyLink } from '@/core/util'
import { safeColor } from '@/components/diy-group/types'

/** Colours and corners of a component block (radii in px, as the editor sets them). */
export interface DiyBlockSettings {
  /** behind the whole block */
  componentBgColor?: string
  /** behind each goods */
  elementBgColor?: string
  topAroundRadius?: number
  bottomAroundRadius?: number
  /** corners of each goods: rounded or square */
  elementAngle?: 'round' | 'right'
  /** colour of the heading's text */
  textColor?: string
}

/** Heading of a block: a title, a line under or beside it, and a "more" link on the right. */
export interface DiyHeading {
  title?: string
  subTitle?: string
  moreText?: string
  moreLink?: DiyLink
}

/** Which goods fill a block: picked by the shop, or the first `count` of a category in an order. */
export interface DiyGoodsSource {
  sources?: 'diy' | 'category'
  goodsId?: (number | string)[]
  categoryId?: number | string
  count?: number
  sortWay?: 'default' | 'sales' | 'price' | 'new'
}

/** Parts of a goods card the shop can switch off. */
export interface DiyGoodsShow {
  goodsName?: boolean
  price?: boolean
  marketPrice?: boolean
  memberPrice?: boolean
  sales?: boolean
  tag?: boolean
}

export type CartButtonStyle = 'none' | 'icon' | 'button'

/** Goods row of "/api/goodssku/page" and of the promotion lists, as far as the cards read it. */
export interface GoodsRow {
  goods_id: number | string
  sku_id?: number | string
  goods_name?: string
  sku_name?: string
  introduction?: string
  goods_image?: string
  sku_image?: string
  price?: MoneyInput
  market_price?: MoneyInput
  discount_price?: MoneyInput
  member_price?: MoneyInput
  promotion_type?: number | string
  sale_num?: number | string
  stock?: number | string
  unit?: string
  label_name?: string
  goods_spec_format?: string
  [k: string]: unknown
}

export interface GoodsCard {
  goodsId: number
  skuId: number
  name: string
  introduction: string
  image: string
  /** what the shopper pays now: a running timed discount, else the price */
  price: number
  /** crossed out beside the price, only when above it (0: none) */
  marketPrice: number
  /** shown when the shop set one below the price (0: none) */
  memberPrice: number
  sales: number
  unit: string
  tag: string
  /** has variants: adding to the cart needs the variant picker */
  hasSpecs: boolean
  soldOut: boolean
}

function whole(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/** Money as a number of yuan, read through cents. */
export function amount(v: MoneyInput): number {
  return toCents(v) / 100
}

export function toGoodsCard(row: GoodsRow): GoodsCard {
  const listPrice = amount(row.price)
  const discounted = Number(row.promotion_type) === 1 && toCents(row.discount_price) > 0
  const price = discounted ? amount(row.discount_price) : listPrice
  const market = compareMoney(row.market_price, price) > 0 ? amount(row.market_price) : 0
  const member = toCents(row.member_price) > 0 && compareMoney(row.member_price, price) < 0 ? amount(row.member_price) : 0
  return {
    goodsId: whole(row.goods_id),
    skuId: whole(row.sku_id),
    name: String(row.goods_name || row.sku_name || ''),
    introduction: String(row.introduction ?? ''),
    image: String(row.goods_image || row.sku_image || ''),
    price,
    marketPrice: market,
    memberPrice: member,
    sales: Math.max(0, whole(row.sale_num)),
    unit: String(row.unit || '件'),
    tag: String(row.label_name ?? ''),
    hasSpecs: !!row.goods_spec_format,
    soldOut: row.stock !== undefined && whole(row.stock) <= 0,
  }
}

/** The picture's address in the asked size; without a picture the shop's default goods image. */
export function goodsImage(path: string | null | undefined, size: 'mid' | 'big' = 'mid'): string {
  return util.img(path, { size }) || util.getDefaultImage().goods
}

/** For an <img> whose picture failed: draw the default goods image instead, once. */
export function fallbackToDefault(e: Event): void {
  const el = e.target as HTMLImageElement | null
  const fallback = util.getDefaultImage().goods
  if (el && fallback && el.src !== fallback) el.src = fallback
}

export function priceParts(v: MoneyInput): { int: string; dec: string } {
  return splitMoney(v)
}

export function openGoodsDetail(goodsId: number): void {
  void util.redirectTo('/pages/goods/detail', { goods_id: goodsId })
}

export interface GoodsLayout {
  columns: 1 | 2 | 3
  /** picture left of the text, or above it */
  direction: 'row' | 'column'
  /** each goods on its own card with gaps, or all on one sheet split by hairlines */
  chrome: 'card' | 'flat'
  /** a narrow cell has room for the cart icon only */
  cartButton: CartButtonStyle
  /** lines of the name */
  nameLines: 1 | 2
}

/**
 * How a block of goods is laid out. One column in the list style puts the picture left of the text;
 * every other combination stacks the picture above. Three columns have no room for a text button.
 */
export function goodsLayout(columns: unknown, style: unknown, cartButton: unknown = 'icon'): GoodsLayout {
  const n = Number(columns)
  const cols: 1 | 2 | 3 = n === 1 || n === 3 ? n : 2
  const chrome = style === 'list' ? 'flat' : 'card'
  const cart: CartButtonStyle = cartButton === 'none' || cartButton === 'button' ? cartButton : 'icon'
  return {
    columns: cols,
    direction: cols === 1 && chrome === 'flat' ? 'row' : 'column',
    chrome,
    cartButton: cols === 3 && cart === 'button' ? 'icon' : cart,
    nameLines: cols === 3 ? 1 : 2,
  }
}

/** The block's own colours and corners as a style object (server values never go into style text). */
export function blockStyle(v: DiyBlockSettings): Record<string, string> {
  const out: Record<string, string> = {}
  const bg = safeColor(v.componentBgColor)
  if (bg) out.backgroundColor = bg
  const top = Number(v.topAroundRadius) || 0
  const bottom = Number(v.bottomAroundRadius) || 0
  if (top || bottom) {
    out.borderTopLeftRadius = out.borderTopRightRadius = pxSetting(top)
    out.borderBottomLeftRadius = out.borderBottomRightRadius = pxSetting(bottom)
    out.overflow = 'hidden'
  }
  return out
}

export function elementStyle(v: DiyBlockSettings): Record<string, string> {
  const out: Record<string, string> = {}
  const bg = safeColor(v.elementBgColor)
  if (bg) out.backgroundColor = bg
  if (v.elementAngle === 'right') out.borderRadius = '0'
  return out
}

const SORT_WAYS: Record<string, { order: string; sort: 'asc' | 'desc' } | undefined> = {
  sales: { order: 'sale_num', sort: 'desc' },
  price: { order: 'price', sort: 'asc' },
  new: { order: 'create_time', sort: 'desc' },
}

/** Fields for "/api/goodssku/page"; null when the shop picked no goods. */
export function goodsQuery(src: DiyGoodsSource, fallbackCount = 6): Record<string, string | number> | null {
  if (src.sources === 'diy') {
    const ids = (src.goodsId ?? []).map((id) => whole(id)).filter((id) => id > 0)
    if (!ids.length) return null
    return { page: 1, page_size: ids.length, goods_id_arr: ids.join(',') }
  }
  const count = Math.min(50, Math.max(1, whole(src.count) || fallbackCount))
  const query: Record<string, string | number> = { page: 1, page_size: count }
  if (whole(src.categoryId) > 0) query.category_id = whole(src.categoryId)
  const order = SORT_WAYS[src.sortWay ?? 'default']
  if (order) {
    query.order = order.order
    query.sort = order.sort
  }
  return query
}
