// One points-exchange order: shown, closed or paid while unpaid, and the ways on to the exchanged item and refunds.
import { ref, shallowRef, type Ref } from 'vue'
import { isTransportFailure, sendRequest } from '@/core/request'
import { fromCents, moneyAbs, moneyFormat, mulMoney, toCents } from '@/core/money'
import { util } from '@/core/util'
import { showModal } from '@/platform/feedback'
import { onLoad, onPullDownRefresh, onShow, onUnload, stopPullDownRefresh } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { parseJson } from '@/core/json'
import { ORDER_ROUTES, toNumber, type StoreInfo } from '@/logic/orderCodes'
import {
  EXCHANGE_TYPE,
  POINT_ORDER_ROUTE,
  POINT_ORDER_STATUS,
  POINT_PAY_SOURCE,
  exchangeImage,
  fallbackImage,
} from '@/logic/pointExchange'
import { SIGN_IN_ROUTE } from '@/logic/signIn'

/**
 * Loads one exchange order, turns the reply into a fully filled record and offers the actions on
 * it. Loading the page stores the order id; showing it, pulling it down or closing the order runs
 * getOrderData, which puts the reply through normalisePointOrder into orderData and picks the
 * picture. Closing, paying and replacing the picture read orderData, so they do nothing until a
 * load has succeeded. A counter lets only the newest reply through, and a refused load sends the
 * shopper to the order list after a short delay.
 */
export { EXCHANGE_TYPE, POINT_ORDER_ROUTE, POINT_ORDER_STATUS, POINT_PAY_SOURCE, exchangeImage, fallbackImage }

export const POINT_ORDER_TEXTS = {
  notFound: '未获取到订单信息！',
  closeTitle: '提示',
  closeAsk: '确定关闭此次兑换？',
  closed: '关闭成功',
} as const

export const POINT_DETAIL_ROUTE = '/pages_promotion/point/detail'
/**
 * Milliseconds the not-found toast stays readable before the page moves to the order list.
 */
const BACK_TO_LIST_MS = 1500


export interface PointStore extends StoreInfo {
  store_name: string
  telphone: string
}

/**
 * normalisePointOrder fills each of these fields, so a template can read them without checking for
 * undefined. Money stays a string or a number as the shop sent it, and calculations on it go
 * through the money helpers.
 */
export interface PointOrder {
  order_id: number
  order_no: string
  order_status: number
  order_status_name: string
  type: number
  type_name: string
  exchange_id: number
  exchange_name: string
  exchange_image: string
  point: number
  price: string | number
  num: number
  order_point: number
  order_money: string | number
  out_trade_no: string
  create_time: number
  pay_time: number
  close_time: number
  delivery_type_name: string
  delivery_store_name: string
  /** the parsed pickup store, or the empty text when the order has none */
  delivery_store_info: PointStore | ''
  name: string
  mobile: string
  full_address: string
  address: string
  buyer_message: string
  order_goods_id: number
  refund_status: number
  is_enable_refund: number
  action: { action: string; title: string }[]
}

type Loose = Record<string, unknown>
/**
 * Arrays are refused explicitly because typeof reports them as objects too.
 */
const isRecord = (v: unknown): v is Loose => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Only null and undefined become empty text; a 0 is kept as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const amount = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/** The pickup store of JSON text; empty or unreadable text stays the empty text. */
export function parseStore(raw: unknown): PointStore | '' {
  const s = parseJson<unknown>(raw, '')
  // JSON that parses to a list, a number or null counts as no store.
  if (!isRecord(s)) return ''
  // The spread comes first so that the four cleaned texts replace the raw values; other store
  // fields pass through unchanged.
  return {
    ...s,
    store_name: text(s.store_name),
    open_date: text(s.open_date),
    full_address: text(s.full_address),
    telphone: text(s.telphone),
  }
}

/**
 * Accepts whatever the shop sends: a reply that is no record gives an order of defaults instead of
 * throwing.
 */
export function normalisePointOrder(raw: unknown): PointOrder {
  const o = isRecord(raw) ? raw : {}
  // A missing or zero quantity counts as 1, which keeps the totals derived below from becoming 0.
  const num = toNumber(o.num) || 1
  const point = toNumber(o.point)
  const price = amount(o.price)
  // The totals are worked out only when the shop left them undefined: 300 points with num 2 give
  // an order_point of 600, and order_money is price times num in the same way. A total that was
  // sent wins, even when it is 0.
  return {
    order_id: toNumber(o.order_id),
    order_no: text(o.order_no),
    order_status: toNumber(o.order_status),
    order_status_name: text(o.order_status_name),
    type: toNumber(o.type),
    type_name: text(o.type_name),
    exchange_id: toNumber(o.exchange_id),
    exchange_name: text(o.exchange_name),
    exchange_image: text(o.exchange_image),
    point,
    price,
    num,
    order_point: o.order_point === undefined ? point * num : toNumber(o.order_point),
    order_money: o.order_money === undefined ? mulMoney(price, num) : amount(o.order_money),
    out_trade_no: text(o.out_trade_no),
    create_time: toNumber(o.create_time),
    pay_time: toNumber(o.pay_time),
    close_time: toNumber(o.close_time),
    delivery_type_name: text(o.delivery_type_name),
    delivery_store_name: text(o.delivery_store_name),
    delivery_store_info: parseStore(o.delivery_store_info),
    name: text(o.name),
    mobile: text(o.mobile),
    full_address: text(o.full_address),
    address: text(o.address),
    buyer_message: text(o.buyer_message),
    order_goods_id: toNumber(o.order_goods_id),
    refund_status: toNumber(o.refund_status),
    is_enable_refund: toNumber(o.is_enable_refund),
    action: Array.isArray(o.action)
      ? o.action.filter(isRecord).map((a) => ({ action: text(a.action), title: text(a.title) }))
      : [],
  }
}

/** An amount without its sign, two decimals. */
export const abs = (value: unknown): string => moneyAbs(amount(value))

/** "1200积分", with "+￥19.90" when there is money to pay as well. */
export function pointPriceText(point: number, price: unknown, currency: string): string {
  // Compared in cents, so an exchange without a money part shows its points alone: 1200 points and
  // price 0 give "1200积分".
  const money = toCents(amount(price))
  return `${point}积分${money > 0 ? `+${currency}${moneyFormat(fromCents(money))}` : ''}`
}

/** The refund entry of a goods exchange: viewing a refund that exists, applying where the shop allows it. */
export function refundEntry(order: PointOrder): 'apply' | 'view' | null {
  // Other exchange types, and orders without an order line id, have no refund entry.
  if (order.type !== EXCHANGE_TYPE.goods || order.order_goods_id <= 0) return null
  // Both 0 and -1 count as having no refund to view. This test comes before the completed check,
  // so a refund with status 1 gives 'view' whatever the order status is.
  if (order.refund_status !== 0 && order.refund_status !== -1) return 'view'
  if (order.order_status === POINT_ORDER_STATUS.completed && order.is_enable_refund === 1) return 'apply'
  return null
}

export interface PointPayPopup {
  open(): void
  close(): void
  getPayInfo(outTradeNo: string): Promise<void> | void
}

export interface PointOrderRefs {
  loadingCover: Ref<{ hide(): void } | null>
  choosePaymentPopup: Ref<PointPayPopup | null>
}

/**
 * Call it during a page's setup, because it registers page hooks as it runs.
 */
export function usePointOrderDetailLogic(refs: PointOrderRefs) {
  const orderId = ref(0)
  // Shallow: each load replaces the whole order, and changing a field in place would not redraw
  // the page.
  const orderData = shallowRef<PointOrder | null>(null)
  /** the picture shown; replaced once when it fails to load */
  const image = ref('')
  // True from the confirmed dialog until the close request and the reload after it have ended.
  const closing = ref(false)

  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  // Without this, a shopper who has already left would still be moved to the list when the delay
  // ends.
  onUnload(() => clearTimeout(leaveTimer))

  onLoad((options) => {
    // Missing or non-numeric text becomes NaN and then 0; "12" becomes 12.
    orderId.value = Number(options.order_id) || 0
  })

  // Runs each time the page appears, so the order is read afresh on coming back from another page.
  onShow(() => {
    if (!getStorage('token')) {
      // Encoded so that the question mark and equals sign of this page's own route stay inside the
      // single back value.
      void util.redirectTo(SIGN_IN_ROUTE, { back: encodeURIComponent(`${POINT_ORDER_ROUTE}?order_id=${orderId.value}`) })
      return
    }
    void getOrderData()
  })

  onPullDownRefresh(() => void getOrderData())

  let seq = 0
  async function getOrderData(): Promise<void> {
    // Each call takes the next number; after the reply, a number that is no longer the latest
    // marks it as overtaken.
    const mine = ++seq
    const res = await sendRequest<unknown>({
      url: '/pointexchange/api/order/info',
      data: { order_id: orderId.value },
      async: false,
    })
    // An overtaken call leaves everything to the newer one, which stops the pull-down itself.
    if (mine !== seq) return
    stopPullDownRefresh()
    // A network failure keeps the order already shown and stays on the page; only an answer
    // without a usable order leads away.
    if (isTransportFailure(res)) {
      refs.loadingCover.value?.hide()
      return
    }
    if (res.code >= 0 && isRecord(res.data)) {
      refs.loadingCover.value?.hide()
      const order = normalisePointOrder(res.data)
      orderData.value = order
      // Set again on each load, so the order's own picture gets another try after a fallback.
      image.value = exchangeImage(order)
      return
    }
    util.showToast({ title: POINT_ORDER_TEXTS.notFound })
    // Two refusals in a row must end in one redirect, so the earlier timer goes first.
    clearTimeout(leaveTimer)
    leaveTimer = setTimeout(() => void util.redirectTo(ORDER_ROUTES.list), BACK_TO_LIST_MS)
  }

  async function orderClose(): Promise<void> {
    // Taken before the dialog opens, so the request closes the order the shopper was asked about.
    const order = orderData.value
    if (!order || closing.value) return
    const answer = await showModal({ title: POINT_ORDER_TEXTS.closeTitle, content: POINT_ORDER_TEXTS.closeAsk })
    if (!answer.confirm) return
    closing.value = true
    try {
      const res = await sendRequest({
        url: '/pointexchange/api/order/close',
        data: { order_id: order.order_id },
        async: false,
      })
      if (res.code >= 0) {
        util.showToast({ title: POINT_ORDER_TEXTS.closed })
        // Awaited inside the try so that closing stays true until the reload has finished.
        await getOrderData()
      }
    } finally {
      closing.value = false
    }
  }

  function openChoosePayment(): void {
    refs.choosePaymentPopup.value?.open()
  }

  /** The pay popup's confirm: the pay result must know the payment started from an exchange. */
  function orderPay(): void {
    const order = orderData.value
    if (!order) return
    // Written before the popup is asked for its pay info, so the mark is in place when payment
    // begins.
    setStorage('paySource', POINT_PAY_SOURCE)
    void refs.choosePaymentPopup.value?.getPayInfo(order.out_trade_no)
  }

  function imageError(): void {
    const order = orderData.value
    if (!order) return
    // The fallback depends on the exchange type, so a loaded order is needed first.
    const fallback = fallbackImage(order.type)
    // a fallback that fails too is left as it is
    if (image.value !== fallback) image.value = fallback
  }

  function goDetail(id: number): void {
    // An id of 0, the default for a missing exchange_id, leads nowhere and is ignored.
    if (id > 0) void util.redirectTo(POINT_DETAIL_ROUTE, { id })
  }

  // Expects the id of the order line, not of the order; goRefundDetail does too.
  function goRefund(orderGoodsId: number): void {
    void util.redirectTo(ORDER_ROUTES.refund, { order_goods_id: orderGoodsId })
  }

  function goRefundDetail(orderGoodsId: number): void {
    void util.redirectTo(ORDER_ROUTES.refundDetail, { order_goods_id: orderGoodsId })
  }

  function navigateBack(): void {
    void util.goBack()
  }

  function copy(value: string): void {
    void util.copy(value, () => util.showToast({ title: '复制成功' }))
  }

  return {
    orderId,
    orderData,
    image,
    closing,
    getOrderData,
    orderClose,
    openChoosePayment,
    orderPay,
    exchangeImage,
    imageError,
    goDetail,
    goRefund,
    goRefundDetail,
    navigateBack,
    copy,
    abs,
  }
}
