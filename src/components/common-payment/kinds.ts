// What a kind of order confirmation may change of the one confirmation flow. Every field's default is the plain
// order's behaviour (ORDER_KIND); a new confirmation screen adds a kind built from it, never a second flow.
import { util } from '@/core/util'
import type { ConfirmData, DeliveryMode, OrderCreateData } from './types'

export const PAY_RESULT_ROUTE = '/pages_tool/pay/result'
export const ORDER_DETAIL_ROUTE = '/pages/order/detail'
export const ORDER_LIST_ROUTE = '/pages/order/list'

/** A screen to lead to: a route and its options. */
export interface RouteTarget {
  url: string
  params?: Record<string, string | number> | null
}

export interface ConfirmKind {
  /**
   * 'payment': create the order, then the `payment` popup pays its trade. 'vtPayment': after the checks (and
   * `beforePay`), the second pay popup opens on the amount before the order exists; its confirm creates the order
   * and hands the trade to it.
   */
  payWith: 'payment' | 'vtPayment'
  /** a kind's own step between the checks and the pay popup; false stops there */
  beforePay?: () => boolean | Promise<boolean>
  /** stored as "paySource" once the order is created: the pay result leads on by it */
  paySource: string
  /** where closing the pay popup after a trade leads */
  orderRoute: (orderId: number | string) => RouteTarget
  /** where closing the pay popup without an order, and a lost create's modal, lead */
  listRoute: string
  /** fields merged under the hand-over record (the record wins) */
  defaults: Partial<OrderCreateData>
  /** whether the trade agreement is loaded and offered */
  loadAgreement: boolean
  /** whether choosing store pickup or local delivery books the earliest time by itself */
  autoBookTime: boolean
  /** the delivery mode to start on, from the stored "delivery" record and the payment reply's modes */
  restoreDelivery: (stored: unknown, modes: DeliveryMode[], reply: ConfirmData) => DeliveryMode | undefined
  /** 'mobile': a virtual order asks a contact mobile, preset from the member's account and checked */
  virtualContact: 'none' | 'mobile'
  /** what saving the buyer message does besides closing its popup */
  afterBuyerMessage: 'close' | 'calculate'
  /** an order created with nothing to pay */
  whenNothingToPay: (outTradeNo: string) => void
}

/** The stored mode when the reply still offers it, else the first offered. */
export function restoreStoredDelivery(stored: unknown, modes: DeliveryMode[]): DeliveryMode | undefined {
  const wanted = stored && typeof stored === 'object' ? (stored as { delivery_type?: unknown }).delivery_type : undefined
  return modes.find((m) => m.name === wanted) ?? modes[0]
}

export const ORDER_KIND: Readonly<ConfirmKind> = Object.freeze({
  payWith: 'payment',
  paySource: '',
  orderRoute: (orderId: number | string) => ({ url: ORDER_DETAIL_ROUTE, params: { order_id: orderId } }),
  listRoute: ORDER_LIST_ROUTE,
  defaults: {},
  loadAgreement: true,
  autoBookTime: true,
  restoreDelivery: (stored: unknown, modes: DeliveryMode[]) => restoreStoredDelivery(stored, modes),
  virtualContact: 'none',
  afterBuyerMessage: 'close',
  whenNothingToPay: (outTradeNo: string) =>
    void util.redirectTo(PAY_RESULT_ROUTE, { code: encodeURIComponent(outTradeNo) }, 'redirectTo'),
} satisfies ConfirmKind)

/** A kind: ORDER_KIND with the given fields changed. */
export function confirmKind(changes: Partial<ConfirmKind>): ConfirmKind {
  return { ...ORDER_KIND, ...changes }
}
