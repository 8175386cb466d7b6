// What a kind of order confirmation may change of the one confirmation flow. Every field's default is the plain
// order's behaviour (ORDER_KIND); a new confirmation screen adds a kind built from it, never a second flow.
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import type { PickedTime } from '@/components/vt-select-time/slots'
import type { ConfirmData, DeliveryChoice, DeliveryMode, OrderCreateData } from './types'
import { pickedTimeTexts, type PickedTimeTexts } from './deliveryLogic'
import { PRESALE_ORDER_LIST_ROUTE, PRESALE_ORDER_ROUTE, PRESALE_PAY_SOURCE } from '@/logic/presale'
import { POINT_ORDER_LIST_ROUTE, POINT_ORDER_ROUTE, POINT_PAY_SOURCE } from '@/logic/pointExchange'
import { VERIFY_TEXTS } from './orderCreate'

export const PAY_RESULT_ROUTE = '/pages_tool/pay/result'
export const ORDER_DETAIL_ROUTE = '/pages/order/detail'
export const ORDER_LIST_ROUTE = '/pages/order/list'

/** A screen to lead to: a route and its options. */
export interface RouteTarget {
  url: string
  params?: Record<string, string | number> | null
}

/** What was stored of the last choice: the "delivery" and "deliveryTime" records as they are. */
export interface StoredDelivery {
  delivery: unknown
  deliveryTime: unknown
}

/** The delivery a confirmation starts on while no type is chosen yet. */
export interface RestoredDelivery {
  mode: DeliveryMode
  /** the store to start on when the mode lists it (else its first store) */
  storeId?: number
  /** the reserved mobile to preset while it is empty */
  mobile?: string
  /** a picked time to take back */
  time?: { deliveryTime: string; buyer_ask_delivery_time: string }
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
  /** the delivery to start on, from what was stored and the payment reply (its modes are `modes`) */
  restoreDelivery: (stored: StoredDelivery, modes: DeliveryMode[], reply: ConfirmData) => RestoredDelivery | undefined
  /**
   * 'mobile': a virtual order asks a contact mobile, preset from the member's account and checked; a function
   * answers it per reply (true: ask)
   */
  virtualContact: 'none' | 'mobile' | ((reply: ConfirmData) => boolean)
  /** what saving the buyer message does besides closing its popup */
  afterBuyerMessage: 'close' | 'calculate'
  /** an order created with nothing to pay */
  whenNothingToPay: (outTradeNo: string) => void
  /** whether a payment or calculate reply with this code is taken (create takes only 0) */
  replyAccepted: (code: number) => boolean
  /**
   * Set: the hand-over record is required. Without it (and on a refused payment reply) this text shows and the
   * home screen opens after the delay; nothing is posted.
   */
  missingHandOver: { message: string; homeAfterMs: number } | null
  /** what is stored under "delivery" for the sent choice */
  deliveryRecord: (choice: DeliveryChoice) => unknown
  /** whether the sent choice always carries `store_id` (0 for none) */
  storeIdAlways: boolean
  /** whether store pickup presets an empty reserved mobile from each payment reply (else once, when unset) */
  presetReservedMobile: boolean
  /** the picked time as shown and as sent */
  pickedTime: (pick: PickedTime, now: Date) => PickedTimeTexts
  /** whether the picked time is stored as "deliveryTime" */
  storesPickedTime: boolean
  /** a virtual order without a contact: 'empty' sends `member_address` "", 'omit' sends none */
  virtualAddress: 'empty' | 'omit'
  /** the store list as offered ('server') or by `store_id` */
  storeOrder: 'byId' | 'server'
  /** check texts in place of the flow's */
  checkTexts: Partial<Record<keyof typeof VERIFY_TEXTS, string>>
  /** set: a created order leads on by this at once, whatever is left to pay (no pay popup) */
  afterCreate: ((outTradeNo: string) => void) | null
}

const recordOf = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})

/** The stored mode when the reply still offers it, else the first offered. */
export function restoreStoredDelivery(stored: unknown, modes: DeliveryMode[]): DeliveryMode | undefined {
  const wanted = recordOf(stored).delivery_type
  return modes.find((m) => m.name === wanted) ?? modes[0]
}

/**
 * The stored record taken back whole: its mode when offered, its store when that mode lists it, the member's mobile
 * for the reserved one, and a time picked for that same mode.
 */
export function restoreStoredChoice(stored: StoredDelivery, modes: DeliveryMode[], reply: ConfirmData): RestoredDelivery | undefined {
  const mode = restoreStoredDelivery(stored.delivery, modes)
  if (!mode) return undefined
  const kept = recordOf(stored.delivery)
  const restored: RestoredDelivery = { mode }
  if (kept.delivery_type === mode.name) {
    const id = Number(kept.store_id)
    if (mode.store_list?.some((s) => Number(s.store_id) === id)) restored.storeId = id
    const time = recordOf(stored.deliveryTime)
    if (time.delivery_type === mode.name && typeof time.deliveryTime === 'string' && time.deliveryTime) {
      restored.time = { deliveryTime: time.deliveryTime, buyer_ask_delivery_time: String(time.buyer_ask_delivery_time ?? '') }
    }
  }
  const mobile = reply.member_account.mobile
  if (typeof mobile === 'string' || typeof mobile === 'number') restored.mobile = String(mobile)
  return restored
}

export const ORDER_KIND: Readonly<ConfirmKind> = Object.freeze({
  payWith: 'payment',
  paySource: '',
  orderRoute: (orderId: number | string) => ({ url: ORDER_DETAIL_ROUTE, params: { order_id: orderId } }),
  listRoute: ORDER_LIST_ROUTE,
  defaults: {},
  loadAgreement: true,
  autoBookTime: true,
  restoreDelivery: (stored: StoredDelivery, modes: DeliveryMode[]) => {
    const mode = restoreStoredDelivery(stored.delivery, modes)
    return mode ? { mode } : undefined
  },
  virtualContact: 'none',
  afterBuyerMessage: 'close',
  whenNothingToPay: (outTradeNo: string) =>
    void util.redirectTo(PAY_RESULT_ROUTE, { code: encodeURIComponent(outTradeNo) }, 'redirectTo'),
  replyAccepted: (code: number) => code === 0,
  missingHandOver: null,
  deliveryRecord: (choice: DeliveryChoice) => ({ ...choice }),
  storeIdAlways: false,
  presetReservedMobile: false,
  pickedTime: pickedTimeTexts,
  storesPickedTime: true,
  virtualAddress: 'empty',
  storeOrder: 'byId',
  checkTexts: {},
  afterCreate: null,
} satisfies ConfirmKind)

/** A kind: ORDER_KIND with the given fields changed. */
export function confirmKind(changes: Partial<ConfirmKind>): ConfirmKind {
  return { ...ORDER_KIND, ...changes }
}


/**
 * A created order with nothing to pay leads to its detail when the trade names it, else to the order list
 * (a refused or lost reply included).
 */
export async function openCreatedOrder(outTradeNo: string): Promise<void> {
  const res = await sendRequest<{ order_id?: unknown } | null>({ url: '/api/pay/info', data: { out_trade_no: outTradeNo }, async: false })
  const orderId = res.code >= 0 && res.data && typeof res.data === 'object' ? Number(res.data.order_id) || 0 : 0
  if (orderId > 0) void util.redirectTo(ORDER_DETAIL_ROUTE, { order_id: orderId }, 'redirectTo')
  else void util.redirectTo(ORDER_LIST_ROUTE, null, 'redirectTo')
}

/** Redeeming a gift card: the card's goods for the delivery alone. */
export const GIFTCARD_KIND: Readonly<ConfirmKind> = Object.freeze(
  confirmKind({
    defaults: { invoice_type: 1 },
    loadAgreement: false,
    restoreDelivery: restoreStoredChoice,
    autoBookTime: false,
    virtualContact: 'mobile',
    afterBuyerMessage: 'calculate',
    whenNothingToPay: (outTradeNo: string) => void openCreatedOrder(outTradeNo),
  }),
)

/** A prize's shown time: "今天(14:30)" / "明天(14:30)", else "3月5日(14:30)"; sent with seconds and the shown text. */
export function prizePickedTime(pick: PickedTime, now: Date): PickedTimeTexts {
  const plain = pickedTimeTexts(pick, now)
  const shown = pick.title === '今天' || pick.title === '明天' ? `${pick.title}(${pick.time})` : plain.deliveryTime
  return { deliveryTime: shown, buyer_ask_delivery_time: `${plain.buyer_ask_delivery_time}:00`, buyer_ask_delivery_title: shown }
}

/** A blind-box prize shipped for nothing: no coupons, points, invoice or payment; it ends on the order list. */
export const PRIZE_KIND: Readonly<ConfirmKind> = Object.freeze(
  confirmKind({
    defaults: { is_point: 0, invoice_type: 1, invoice_title: '', coupon: {} as OrderCreateData['coupon'] },
    replyAccepted: (code: number) => code >= 0,
    missingHandOver: { message: '未获取到创建订单所需数据！', homeAfterMs: 1500 },
    // the prize keeps its own record under "delivery", read back by `name` only
    restoreDelivery: (stored: StoredDelivery, modes: DeliveryMode[]) => {
      const name = recordOf(stored.delivery).name
      const mode = modes.find((m) => m.name === name) ?? modes[0]
      return mode ? { mode } : undefined
    },
    deliveryRecord: (choice: DeliveryChoice) => ({
      title: choice.delivery_type_name ?? '',
      name: choice.delivery_type ?? '',
      ...(choice.store_id ? { store_id: choice.store_id } : {}),
    }),
    storeIdAlways: true,
    presetReservedMobile: true,
    autoBookTime: false,
    pickedTime: prizePickedTime,
    storesPickedTime: false,
    virtualAddress: 'omit',
    storeOrder: 'server',
    checkTexts: { badReservedMobile: '请输入正确的预留手机', noPickupTime: '请输入自提时间', noLocalTime: '请选择配送时间' },
    loadAgreement: false,
    afterCreate: () => void util.redirectTo(ORDER_LIST_ROUTE, null, 'redirectTo'),
  }),
)


/**
 * Reserving a pre-sale: the deposit is paid in the second pay popup, opened before the order exists; the screen
 * adds its deposit notice as `beforePay`.
 */
export const PRESALE_KIND: Readonly<ConfirmKind> = Object.freeze(
  confirmKind({
    payWith: 'vtPayment',
    paySource: PRESALE_PAY_SOURCE,
    orderRoute: (orderId: number | string) => ({ url: PRESALE_ORDER_ROUTE, params: { order_id: orderId } }),
    listRoute: PRESALE_ORDER_LIST_ROUTE,
    loadAgreement: false,
    virtualContact: 'mobile',
  }),
)

/** Whether a virtual order of this reply asks the contact mobile. */
export function asksContact(kind: ConfirmKind, reply: ConfirmData | null): boolean {
  if (!reply || reply.is_virtual !== 1) return false
  return typeof kind.virtualContact === 'function' ? kind.virtualContact(reply) : kind.virtualContact === 'mobile'
}


/**
 * Exchanging points: what money there is (a money part, freight) is paid in the second pay popup before the order
 * exists; only a virtual goods exchange asks a contact mobile (coupons and red packets go to the account).
 */
export const POINT_KIND: Readonly<ConfirmKind> = Object.freeze(
  confirmKind({
    payWith: 'vtPayment',
    paySource: POINT_PAY_SOURCE,
    orderRoute: (orderId: number | string) => ({ url: POINT_ORDER_ROUTE, params: { order_id: orderId } }),
    listRoute: POINT_ORDER_LIST_ROUTE,
    loadAgreement: false,
    virtualContact: (reply: ConfirmData) => reply.shop_goods_list.goods_list.length > 0,
  }),
)
