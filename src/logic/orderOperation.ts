// The order actions the order list and the order detail share: pay through the screen's pay popup, close an
// unpaid order, confirm receipt (plain and virtual). Close and receipt ask first; one request of each at a time.
import type { Ref } from 'vue'
import { sendRequest, isTransportFailure } from '@/core/request'
import { util } from '@/core/util'
import { showModal } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import type { OrderRecord } from './orderCodes'

export const ORDER_PATHS = {
  close: '/api/order/close',
  takeDelivery: '/api/order/takedelivery',
  virtualTakeDelivery: '/api/order/virtualtakedelivery',
} as const

export const ORDER_OPERATION_TEXTS = {
  title: '提示',
  closeAsk: '您确定要关闭该订单吗？',
  closed: '订单已关闭',
  receiveAsk: '您确定已经收到货物了吗？',
  received: '已确认收货',
  noTrade: '未获取到支付信息！',
  requestFail: '网络请求失败，请稍后重试',
} as const

/** What the order screens need of the pay popup they place. */
export interface PayPopupControl {
  getPayInfo(outTradeNo: string): unknown
}

export interface OrderOperationOptions {
  choosePaymentPopup: Ref<PayPopupControl | null>
}

type Kind = keyof typeof ORDER_PATHS

export interface AskedRequest {
  /** the modal's content */
  ask: string
  url: string
  data: Record<string, unknown>
  /** the toast once the shop has taken it */
  done: string
}

/**
 * Actions that ask "提示" first and then send one request; one request of each kind at a time, released when it
 * ends; a refusal shows the shop's message, a lost request the network text.
 */
export function useAskedActions<K extends string>() {
  const busy = new Set<K>()
  return async function run(kind: K, action: AskedRequest, callback?: () => void): Promise<void> {
    if (busy.has(kind)) return
    busy.add(kind)
    try {
      const answer = await showModal({ title: ORDER_OPERATION_TEXTS.title, content: action.ask })
      if (!answer.confirm) return
      const res = await sendRequest({ url: action.url, data: action.data, async: false })
      if (isTransportFailure(res)) {
        util.showToast({ title: ORDER_OPERATION_TEXTS.requestFail })
        return
      }
      if (res.code < 0) {
        util.showToast({ title: res.message })
        return
      }
      util.showToast({ title: action.done })
      callback?.()
    } finally {
      busy.delete(kind)
    }
  }
}

export function useOrderOperation(options: OrderOperationOptions) {
  const asked = useAskedActions<Kind>()

  /** Pays the order's trade; a successful payment goes on to the pay result, so there is no callback. */
  function orderPay(order: Pick<OrderRecord, 'out_trade_no'>): void {
    if (!order.out_trade_no) {
      util.showToast({ title: ORDER_OPERATION_TEXTS.noTrade })
      return
    }
    // a payment from an order is a plain order payment for the pay result
    setStorage('paySource', '')
    void options.choosePaymentPopup.value?.getPayInfo(order.out_trade_no)
  }

  function run(kind: Kind, ask: string, done: string, orderId: number, callback?: () => void): Promise<void> {
    return asked(kind, { ask, done, url: ORDER_PATHS[kind], data: { order_id: orderId } }, callback)
  }

  function orderClose(orderId: number, callback?: () => void): Promise<void> {
    return run('close', ORDER_OPERATION_TEXTS.closeAsk, ORDER_OPERATION_TEXTS.closed, orderId, callback)
  }

  function orderDelivery(orderId: number, callback?: () => void): Promise<void> {
    return run('takeDelivery', ORDER_OPERATION_TEXTS.receiveAsk, ORDER_OPERATION_TEXTS.received, orderId, callback)
  }

  function orderVirtualDelivery(orderId: number, callback?: () => void): Promise<void> {
    return run('virtualTakeDelivery', ORDER_OPERATION_TEXTS.receiveAsk, ORDER_OPERATION_TEXTS.received, orderId, callback)
  }

  return { orderPay, orderClose, orderDelivery, orderVirtualDelivery }
}

export type OrderOperation = ReturnType<typeof useOrderOperation>
