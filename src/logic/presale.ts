// Pre-sale rules shared by the pre-sale detail, its confirmation and its order detail.
import { fromCents, toCents, type MoneyInput } from '@/core/money'
import { timeStampTurnTime } from '@/core/util/time'

export const PRESALE_DETAIL_ROUTE = '/pages_promotion/presale/detail'
export const PRESALE_ORDER_ROUTE = '/pages_promotion/presale/order_detail'
export const PRESALE_ORDER_LIST_ROUTE = '/pages_promotion/presale/order_list'
/** the pre-sale zone */
export const PRESALE_ZONE_ROUTE = '/pages_promotion/presale/list'
/** what the pay result is told a pre-sale payment was */
export const PRESALE_PAY_SOURCE = 'presale'

/** What the deposit's offset is worth beyond the deposit itself, in yuan; never below 0. */
export function presaleDiscount(presaleMoney: MoneyInput, depositMoney: MoneyInput): number {
  return fromCents(Math.max(0, toCents(presaleMoney) - toCents(depositMoney)))
}

/** The final-payment window; an unset end gives an empty side. */
export function payWindowText(start: unknown, end: unknown): string {
  return `${timeStampTurnTime(start as number)} - ${timeStampTurnTime(end as number)}`
}

/** Shipping: on a date (type 0), else a number of days after the final payment. */
export function deliverText(deliverType: unknown, deliverTime: unknown): string {
  if (Number(deliverType) === 0) return timeStampTurnTime(deliverTime as number)
  return `尾款支付${Number(deliverTime) || 0}天后发货`
}

export type PresaleAction = 'reserve' | 'payFinal' | 'limit'

/** The detail's one button: reserve, pay the final payment of a held order, or nothing more to reserve. */
export function presaleAction(purchasedNum: unknown, buyingNum: unknown): PresaleAction {
  if (!(Number(purchasedNum) > 0)) return 'reserve'
  return Number(buyingNum) === 0 ? 'limit' : 'payFinal'
}
