// What a goods card of a list shows of its record: the price, the crossed-out price, the tag and the picture.
// Apart from the list screen's logic, so that the composed pages' goods blocks do not bring that logic along.
import { compareMoney, toCents, type MoneyInput } from '@/core/money'
import { util } from '@/core/util'
import { isOn } from '@/components/diy-group/types'

export interface GoodsListItem {
  /** fresh key of the card in this list */
  id: string
  goods_id: number | string
  sku_id?: number | string
  goods_name?: string
  sku_name?: string
  goods_image?: string
  discount_price?: MoneyInput
  member_price?: MoneyInput
  price?: MoneyInput
  market_price?: MoneyInput
  market_price_show?: unknown
  label_name?: string
  sale_num?: number | string
  unit?: string
  is_free_shipping?: unknown
  [k: string]: unknown
}

function hasAmount(v: MoneyInput): boolean {
  return v !== null && v !== undefined && v !== '' && toCents(v) > 0
}

/** `discount_price`, or the member price when the goods has one and it is lower. */
export function showPrice(goods: Pick<GoodsListItem, 'discount_price' | 'member_price'>): MoneyInput {
  const price = goods.discount_price
  // the shop sends "0.00" for goods without a member price; that is no price, not a lower one
  if (hasAmount(goods.member_price) && compareMoney(goods.member_price, price) < 0) return goods.member_price
  return price
}

/**
 * The crossed-out price, only when the shop shows it: the market price, else the list price when it is above the
 * price paid. A market price at or below the price paid is skipped: striking through a lower "original" price
 * would tell the shopper the goods costs more than it was.
 */
export function showMarketPrice(goods: GoodsListItem): MoneyInput | null {
  if (!isOn(goods.market_price_show)) return null
  const shown = showPrice(goods)
  if (hasAmount(goods.market_price) && compareMoney(goods.market_price, shown) > 0) return goods.market_price
  if (hasAmount(goods.price) && compareMoney(goods.price, shown) > 0) return goods.price
  return null
}

export function goodsTag(goods: GoodsListItem): string {
  return typeof goods.label_name === 'string' ? goods.label_name : ''
}

/** The card picture: the first image in "mid" size, or the shop's default goods image. */
export function goodsImg(imageText: unknown): string {
  const first = typeof imageText === 'string' ? imageText.split(',')[0].trim() : ''
  return first ? util.img(first, { size: 'mid' }) : util.getDefaultImage().goods
}
