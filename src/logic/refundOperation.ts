// Refunds of order goods lines: their codes, routes, the records the refund screens read, and the
// refund-operation logic (cancelling a running refund) that the refund detail mixes in.
import { sendRequest, isTransportFailure, NETWORK_FAILURE_MESSAGE, type Envelope } from '@/core/request'
import { util } from '@/core/util'
import { showModal } from '@/platform/feedback'
import { ORDER_ROUTES, parseSpecFormat, toNumber, type SpecValue } from './orderCodes'

/** Refund actions the server allows at a stage; each entry of a detail's `refund_action` names one. */
export const REFUND_ACTION = {
  cancel: 'orderRefundCancel',
  delivery: 'orderRefundDelivery',
  ask: 'orderRefundAsk',
} as const

/** Refund type values shared with the server: 1 money only, 2 goods back and money. */
export const REFUND_TYPE = { money: 1, goods: 2 } as const

export const REFUND_ROUTES = {
  typeSelect: ORDER_ROUTES.refundTypeSelect,
  apply: ORDER_ROUTES.refund,
  goodsSelect: '/pages_tool/order/refund_goods_select',
  detail: ORDER_ROUTES.refundDetail,
  list: '/pages_tool/order/activist',
  orderList: ORDER_ROUTES.list,
  goodsDetail: ORDER_ROUTES.goodsDetail,
  signIn: '/pages_tool/login/login',
} as const

export const REFUND_PATHS = {
  orderDetail: '/api/order/detail',
  refundData: '/api/orderrefund/refundData',
  apply: '/api/orderrefund/refund',
  detail: '/api/orderrefund/detail',
  delivery: '/api/orderrefund/delivery',
  cancel: '/api/orderrefund/cancel',
  list: '/api/orderrefund/lists',
  messageTemplates: '/weapp/api/weapp/messagetmplids',
} as const

/** Storage key: the JSON text of the goods lines of the order the type choice loaded last. */
export const REFUND_GOODS_KEY = 'refund_goods_data'

export const REFUND_TEXTS = {
  notFound: '未获取到该订单项退款信息',
  cancelTitle: '提示',
  cancelAsk: '确定要撤销本次退款申请吗？',
  cancelled: '撤销成功',
} as const

/** Delay between a toast and the screen that follows it. */
export const LEAVE_MS = 1000

type Loose = Record<string, unknown>
const isRecord = (v: unknown): v is Loose => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export interface RefundAction {
  event: string
  title: string
}

export interface RefundLog {
  /** 1 the member, 2 the shop */
  action_way: number
  action: string
  action_time: number
}

/** The goods line a refund is about, as the refund paths send it. */
export interface RefundGoods {
  order_goods_id: number
  order_id: number
  order_no: string
  goods_id: number
  sku_name: string
  sku_image: string
  sku_spec_format: SpecValue[]
  price: string
  num: number
}

export interface RefundRow extends RefundGoods {
  refund_no: string
  refund_type: number
  refund_type_name: string
  refund_status: number
  refund_status_name: string
  refund_reason: string
  refund_remark: string
  refund_apply_money: string
  refund_real_money: string
  create_time: number
  refund_time: number
}

export interface RefundDetail extends RefundRow {
  refund_refuse_reason: string
  refund_delivery_name: string
  refund_delivery_no: string
  refund_delivery_remark: string
  shop_contacts: string
  shop_mobile: string
  shop_address: string
  refund_action: RefundAction[]
  refund_log_list: RefundLog[]
}

export function normaliseRefundGoods(raw: unknown): RefundGoods {
  const g = isRecord(raw) ? raw : {}
  return {
    order_goods_id: toNumber(g.order_goods_id),
    order_id: toNumber(g.order_id),
    order_no: text(g.order_no),
    goods_id: toNumber(g.goods_id),
    sku_name: text(g.sku_name),
    sku_image: text(g.sku_image),
    sku_spec_format: parseSpecFormat(g.sku_spec_format),
    price: text(g.price),
    num: toNumber(g.num),
  }
}

export function normaliseRefundRow(raw: unknown): RefundRow {
  const r = isRecord(raw) ? raw : {}
  return {
    ...normaliseRefundGoods(r),
    refund_no: text(r.refund_no),
    refund_type: toNumber(r.refund_type),
    refund_type_name: text(r.refund_type_name),
    refund_status: toNumber(r.refund_status),
    refund_status_name: text(r.refund_status_name),
    refund_reason: text(r.refund_reason),
    refund_remark: text(r.refund_remark),
    refund_apply_money: text(r.refund_apply_money),
    refund_real_money: text(r.refund_real_money),
    create_time: toNumber(r.create_time),
    refund_time: toNumber(r.refund_time),
  }
}

export function normaliseRefundDetail(raw: unknown): RefundDetail {
  const d = isRecord(raw) ? raw : {}
  const list = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : [])
  return {
    ...normaliseRefundRow(d),
    refund_refuse_reason: text(d.refund_refuse_reason),
    refund_delivery_name: text(d.refund_delivery_name),
    refund_delivery_no: text(d.refund_delivery_no),
    refund_delivery_remark: text(d.refund_delivery_remark),
    shop_contacts: text(d.shop_contacts),
    shop_mobile: text(d.shop_mobile),
    shop_address: text(d.shop_address),
    refund_action: list(d.refund_action)
      .map((a) => ({ event: text(a.event), title: text(a.title) }))
      .filter((a) => a.event && a.title),
    refund_log_list: list(d.refund_log_list).map((l) => ({
      action_way: toNumber(l.action_way),
      action: text(l.action),
      action_time: toNumber(l.action_time),
    })),
  }
}

/** Cancelling a running refund; asks the member first, one request at a time. */
export function useRefundOperation() {
  let busy = false

  /** Runs `step` with the server's reply once it answered; a refusal's message is shown here, not by the screen. */
  async function cancleRefund(orderGoodsId: number, step: (res: Envelope) => void): Promise<void> {
    if (busy) return
    busy = true
    try {
      const answer = await showModal({ title: REFUND_TEXTS.cancelTitle, content: REFUND_TEXTS.cancelAsk })
      if (!answer.confirm) return
      const res = await sendRequest({ url: REFUND_PATHS.cancel, data: { order_goods_id: orderGoodsId }, async: false })
      if (isTransportFailure(res)) {
        util.showToast({ title: NETWORK_FAILURE_MESSAGE })
        return
      }
      if (res.code < 0) util.showToast({ title: res.message })
      step(res)
    } finally {
      busy = false
    }
  }

  return { cancleRefund }
}
