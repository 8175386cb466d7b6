// Texts of the goods detail's blocks that follow rules: money split for display, coupon cards, card packages.
import { moneyFormat, splitMoney, toCents, type MoneyInput } from '@/core/money'
import { translate } from '@/core/lang'
import { util } from '@/core/util'
import pack from '@/lang/zh-cn/pages/goods/detail'
import { toNumber, type GoodsSkuDetail } from '@/logic/goodsSku'
import type { CouponOffer } from '../detail.logic'

export const t = (key: string): string => translate(pack, key)
export const currency = translate(undefined, 'common.currencySymbol')

export { splitMoney, moneyFormat }

const positive = (v: MoneyInput) => toCents(v) > 0

/** What the price line shows: the price paid, whether it is a member price, and the crossed-out list price. */
export function priceLine(d: GoodsSkuDetail, showDiscount: boolean) {
  const marketShown = toNumber(d.market_price_show) === 1
  let shown: MoneyInput = d.price
  let member = false
  if (showDiscount) shown = d.discount_price
  else if (positive(d.member_price)) {
    shown = d.member_price
    member = true
  }
  let listPrice = ''
  if (marketShown) {
    if (showDiscount && positive(d.price)) listPrice = moneyFormat(d.price)
    else if (positive(d.market_price)) listPrice = moneyFormat(d.market_price)
  }
  return {
    parts: splitMoney(shown),
    member,
    /** "原价 ￥price" beside a member price when the list price is not shown */
    original: member && !marketShown ? moneyFormat(d.price) : '',
    listPrice,
  }
}

export function couponValue(c: CouponOffer): { amount: string; unit: string; prefix: string } {
  if (c.type === 'discount') return { prefix: '', amount: String(toNumber(c.discount)), unit: '折' }
  return { prefix: currency, amount: String(toNumber(c.money)), unit: '' }
}

export function couponCondition(c: CouponOffer): string {
  return toNumber(c.at_least) > 0 ? `满${toNumber(c.at_least)}可用` : t('couponFree')
}

export function couponValidity(c: CouponOffer): string {
  const kind = toNumber(c.validity_type)
  if (kind === 0) return `${t('couponValidity')}${util.timeStampTurnTime(c.end_time)}`
  if (kind === 1) return `${t('couponFixed')}${c.fixed_term}${t('couponFixedDays')}`
  return t('couponForever')
}

export interface CardInfo {
  card_type?: string
  common_num?: number | string
  validity_type?: number | string
  validity_day?: number | string
  validity_time?: number
  relation_goods?: { goods_id: number; sku_image: string; sku_name: string; price: MoneyInput; num?: number | string }[]
}

/** The card package's line above its goods, for the kinds that have one. */
export function cardDescription(card: CardInfo): string {
  let head = ''
  if (card.card_type === 'commoncard') head = `${t('cardCommon')}${card.common_num ?? 0} ,`
  else if (card.card_type === 'timecard') head = t('cardTime')
  else return ''
  const kind = toNumber(card.validity_type)
  const until =
    kind === 0 ? t('cardForever') : kind === 1 ? `${card.validity_day ?? 0}${t('cardDays')}` : util.timeStampTurnTime(card.validity_time)
  return `${head}${t('cardValidity')}${until}`
}

/** The goods shown, as the first entry of a bundle strip. */
export interface StripSelf {
  sku_id: number
  sku_image: string
  price: MoneyInput
  name: string
}
