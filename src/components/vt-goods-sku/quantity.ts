// The quantity a shopper may take: plus and minus, the typed quantity, leaving the field, the dimmed buttons
// and the checks before a confirmation, with their messages. Server values are read once into numbers.
import { toNumber, isOn, type GoodsSkuDetail } from '@/logic/goodsSku'
import { hasId } from './skuLoaders'
import type { PurchaseType } from './types'

export interface QuantityLimits {
  stock: number
  unit: string
  isLimit: boolean
  /** 1: per purchase, 2: per member in total */
  limitType: number
  purchased: number
  /** group buying: most per group order; bulk group purchase: least per purchase */
  buyNum: number
  /** flash sale: most per member (plus button) */
  seckillNum: number
  /** flash sale: most a typed quantity may be */
  recordMaxBuy: number
  presaleNum: number
  has: { pintuan: boolean; groupbuy: boolean; seckill: boolean; bargain: boolean; presale: boolean }
}

export function limitsOf(record: GoodsSkuDetail): QuantityLimits {
  return {
    stock: toNumber(record.stock),
    unit: String(record.unit || '件'),
    isLimit: isOn(record.is_limit),
    limitType: toNumber(record.limit_type),
    purchased: toNumber(record.purchased_num),
    buyNum: toNumber(record.buy_num),
    seckillNum: toNumber(record.num),
    recordMaxBuy: toNumber(record.max_buy),
    presaleNum: toNumber(record.presale_num),
    has: {
      pintuan: hasId(record, 'pintuan_id'),
      groupbuy: hasId(record, 'groupbuy_id'),
      seckill: hasId(record, 'seckill_id'),
      bargain: hasId(record, 'bargain_id'),
      presale: hasId(record, 'presale_id'),
    },
  }
}

export interface QuantityContext {
  limits: QuantityLimits
  type: PurchaseType | ''
  maxBuy: number
  minBuy: number
  /** cap from the group size or the host's point limit (0: none) */
  limitNumber: number
  /** floor of a bulk group purchase or a bargain (0: none) */
  minNumber: number
}

/** The typed quantity as a number; empty or unreadable text is NaN. */
export function quantityOf(value: number | string): number {
  if (typeof value === 'number') return value
  const text = value.trim()
  return text === '' ? NaN : Number(text)
}

export function perMemberMessage(maxBuy: number, purchased: number, unit: string): string {
  const head = `该商品每人限购${maxBuy}${unit}`
  return purchased > 0 ? `${head}，您已购买了${purchased}${unit}` : head
}

/** The least and the most plus and minus may reach. */
export function quantityBounds(ctx: QuantityContext): { least: number; most: number } {
  const { limits: l, type, maxBuy, minBuy } = ctx
  let least = 1
  let most = l.stock
  if (maxBuy === 1) most = 1
  if (l.isLimit && maxBuy > 0 && maxBuy < most) most = maxBuy
  if (l.isLimit && l.limitType === 2 && maxBuy > 0 && l.purchased > 0) most = Math.min(maxBuy - l.purchased, l.stock)
  if (minBuy > 1) least = minBuy
  if (type === 'pintuan' && l.has.pintuan) most = Math.min(l.buyNum, l.stock)
  else if (type === 'groupbuy' && l.has.groupbuy) {
    most = l.stock
    least = l.buyNum
  } else if (type === 'seckill' && l.has.seckill && l.seckillNum > 0 && l.seckillNum < l.stock) most = l.seckillNum
  else if (type === 'bargain' && l.has.bargain) most = 1
  else if (type === 'presale' && l.has.presale && l.presaleNum > 0) most = Math.min(l.presaleNum, l.stock)
  return { least, most }
}

function plusMessage(ctx: QuantityContext, n: number): string {
  const { limits: l, type, maxBuy } = ctx
  if (n >= l.stock) return '库存不足'
  if (l.isLimit && maxBuy > 0 && l.limitType === 1) return `该商品每次最多购买${maxBuy}${l.unit}`
  if (l.isLimit && maxBuy > 0 && l.limitType === 2) return perMemberMessage(maxBuy, l.purchased, l.unit)
  if (type === 'seckill' && l.has.seckill && l.seckillNum > 0) return `该商品每人限购${l.seckillNum}${l.unit}`
  if (type === 'presale' && l.has.presale && l.presaleNum > 0) return `该商品每人限购${l.presaleNum}${l.unit}`
  return ''
}

export interface StepResult {
  number: number | string
  /** a toast to show ('' none) */
  message: string
}

/** The plus ("+") and minus ("-") buttons. */
export function changeNum(ctx: QuantityContext, current: number | string, sign: '+' | '-'): StepResult {
  const l = ctx.limits
  if (l.stock === 0) return { number: current, message: '' }
  const { least, most } = quantityBounds(ctx)
  let n = quantityOf(current)
  if (Number.isNaN(n)) n = least
  if (sign === '+') {
    if (n >= most) return { number: current, message: plusMessage(ctx, n) }
    n += 1
  } else {
    if (n <= least) {
      return { number: current, message: ctx.minBuy > 1 ? `该商品${ctx.minBuy}${l.unit}起售` : '' }
    }
    n -= 1
  }
  if (ctx.limitNumber > 0 && n > ctx.limitNumber) n = ctx.limitNumber
  return { number: n, message: '' }
}

/**
 * The typed quantity checked; with `normalise` also made a whole number of at least 1. A sold-out variant
 * gives 0 (and the caller goes no further).
 */
export function keyInputRule(ctx: QuantityContext, current: number | string, normalise: boolean): number | string {
  const { limits: l, type, minBuy } = ctx
  if (l.stock === 0) return 0
  let n = quantityOf(current)
  if (normalise && (Number.isNaN(n) || n <= 0)) n = 1
  // while typing, text that is no number yet stays as typed
  if (Number.isNaN(n)) return current
  let out: number | string = normalise ? n : current
  if (type === 'pintuan' && l.has.pintuan && n > l.buyNum) out = l.buyNum
  else if (type === 'groupbuy' && l.has.groupbuy && n < l.buyNum) out = l.buyNum
  else if (type === 'seckill' && l.has.seckill && l.recordMaxBuy > 0 && n > l.recordMaxBuy) out = l.recordMaxBuy
  else if (type === 'bargain' && l.has.bargain) out = 1
  else if (type === 'presale' && l.has.presale && l.presaleNum > 0 && n > l.presaleNum) out = l.presaleNum
  else if (n > l.stock) out = l.stock
  if (minBuy > 1 && quantityOf(out) < minBuy) out = minBuy
  if (normalise) out = Math.trunc(quantityOf(out))
  return out
}

/** Leaving the number field. */
export function blurRule(ctx: QuantityContext, current: number | string): number {
  const { limits: l, maxBuy, minBuy, limitNumber, minNumber } = ctx
  let n = quantityOf(current)
  if (Number.isNaN(n) || n === 0) n = 0
  if (limitNumber > 0 && n > limitNumber) n = limitNumber
  if (minNumber > 0 && n < minNumber) n = minNumber
  if (l.isLimit && maxBuy > 0 && n > maxBuy) n = maxBuy
  if (l.isLimit && l.limitType === 2 && maxBuy > 0 && l.purchased > 0 && n > maxBuy - l.purchased) n = maxBuy - l.purchased
  if (minBuy > 0 && n < minBuy) n = minBuy
  if (n <= 0) n = 1
  return n
}

export function decreaseDisabled(ctx: QuantityContext, current: number | string): boolean {
  return quantityOf(current) <= quantityBounds(ctx).least
}

/** Dimmed where plus stops, so the button never looks live where a tap only explains the limit. */
export function increaseDisabled(ctx: QuantityContext, current: number | string): boolean {
  return ctx.limits.stock === 0 || quantityOf(current) >= quantityBounds(ctx).most
}

/**
 * The checks before a confirmation, on the normalised quantity: the first failing check's message, or ''.
 * `toCart`: the confirmation adds to the cart (type "join_cart" or the cart flag).
 */
export function confirmMessage(ctx: QuantityContext, n: number, cartNumber: number, toCart: boolean): string {
  const { limits: l, type, maxBuy } = ctx
  if (!(n > 0)) return '购买数量不能小于等于0'
  // buy_num is the least a bulk group purchase takes; for the group kinds it is a most, checked elsewhere
  if (type !== 'pintuan' && type !== 'pinfan' && l.buyNum > l.stock) return '库存小于最低购买数量'
  if (n > l.stock) return '库存不足'
  if (l.isLimit && l.limitType === 1 && maxBuy > 0 && n > maxBuy) return `该商品每次最多购买${maxBuy}${l.unit}`
  if (l.isLimit && l.limitType === 2 && maxBuy > 0 && n + l.purchased > maxBuy) return perMemberMessage(maxBuy, l.purchased, l.unit)
  if (toCart && l.isLimit && maxBuy > 0 && cartNumber + n > maxBuy) return `该商品每人限购${maxBuy}${l.unit}`
  return ''
}
