// The member's points-exchange orders by state: an unpaid goods exchange may be closed or paid here, every row
// opens the detail where it is shown.
import { nextTick, ref, watch, type Ref } from 'vue'
import { sendRequest } from '@/core/request'
import { usePageBase } from '@/core/pageBase'
import { mulMoney, toCents } from '@/core/money'
import { util } from '@/core/util'
import { asText } from '@/core/util/convert'
import { showModal } from '@/platform/feedback'
import { onLoad, onShow } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { usePagedRows, type PagingControl } from '@/components/vt-list/pagedRows'
import { useAddonGate } from '@/logic/addonGate'
import { toNumber } from '@/logic/orderCodes'
import {
  EXCHANGE_TYPE,
  POINT_MALL_ROUTE,
  POINT_ORDER_LIST_ROUTE,
  POINT_ORDER_STATUS,
  POINT_PAY_SOURCE,
  exchangeImage,
  exchangeOrderRoute,
  fallbackImage,
} from '@/logic/pointExchange'

export { POINT_MALL_ROUTE, POINT_ORDER_LIST_ROUTE }

export type PointOrderStatus = 'all' | 0 | 1

export const POINT_STATUS_LIST = [
  { status: 'all', id: 'all', name: '全部' },
  { status: 0, id: 'pay', name: '待支付' },
  { status: 1, id: 'complete', name: '已完成' },
] as const satisfies readonly { status: PointOrderStatus; id: string; name: string }[]

export const POINT_STATUS_NAMES: Record<number, string> = {
  [POINT_ORDER_STATUS.unpaid]: '待支付',
  [POINT_ORDER_STATUS.completed]: '已完成',
  [POINT_ORDER_STATUS.closed]: '已关闭',
}

export const POINT_LIST_TEXTS = {
  closeTitle: '提示',
  closeAsk: '确定关闭此次兑换？',
  closed: '关闭成功',
} as const

export interface PointOrderRow {
  order_id: number
  order_no: string
  order_status: number
  type: number
  exchange_image: string
  exchange_name: string
  point: number
  price: number | string
  num: number
  /** what the order costs in money: the reply's total, else price × num */
  order_money: number | string
  out_trade_no: string
  relate_order_id: number
  delivery_type: string
  /** the picture shown; the fallback once it fails to load */
  image: string
}

const amount = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0)

export function normalisePointOrderRow(raw: unknown): PointOrderRow | null {
  if (!raw || typeof raw !== 'object') return null
  const o = raw as Record<string, unknown>
  const num = toNumber(o.num) || 1
  const price = amount(o.price)
  const row = {
    order_id: toNumber(o.order_id),
    order_no: asText(o.order_no),
    order_status: toNumber(o.order_status),
    type: toNumber(o.type),
    exchange_image: asText(o.exchange_image),
    exchange_name: asText(o.exchange_name),
    point: toNumber(o.point),
    price,
    num,
    order_money: o.order_money === undefined || o.order_money === '' ? mulMoney(price, num) : amount(o.order_money),
    out_trade_no: asText(o.out_trade_no),
    relate_order_id: toNumber(o.relate_order_id),
    delivery_type: asText(o.delivery_type),
  }
  return { ...row, image: exchangeImage(row) }
}

/** Closing and paying are offered only for an unpaid goods exchange; every other row is only looked at. */
export function canPayOrClose(row: PointOrderRow): boolean {
  return row.order_status === POINT_ORDER_STATUS.unpaid && row.type === EXCHANGE_TYPE.goods
}

/** The money part beside the points, when there is one. */
export function hasMoneyPart(row: PointOrderRow): boolean {
  return toCents(row.price) > 0
}

export interface PointPayPopup {
  open(): void
  getPayInfo(outTradeNo: string): Promise<void> | void
}

export interface PointOrderListRefs {
  paging: Ref<PagingControl & { refresh(): void } | null>
  loadingCover: Ref<{ show(): void; hide(): void } | null>
  login: Ref<{ open(route?: string): void } | null>
  choosePaymentPopup: Ref<PointPayPopup | null>
}

export function usePointOrderListLogic(refs: PointOrderListRefs) {
  useAddonGate('pointexchange', '商家未开启积分商城', 'load')
  const { storeToken } = usePageBase()

  const token = ref<string | null>(null)
  const statusList = POINT_STATUS_LIST
  const orderStatus = ref<PointOrderStatus>('all')
  const outTradeNo = ref('')
  const payMoney = ref<number | string>(0)
  const closing = ref(false)

  const {
    dataList: orderList,
    replied: showEmpty,
    getData: getListData,
  } = usePagedRows<PointOrderRow>({
    url: '/pointexchange/api/order/page',
    normalise: normalisePointOrderRow,
    paging: refs.paging,
    loadingCover: refs.loadingCover,
    fields: () => ({ order_status: orderStatus.value }),
    refusedIsEmpty: true,
  })

  // the list is drawn once the token is known: wait for it before asking
  const refresh = () => void nextTick(() => refs.paging.value?.refresh())

  onLoad(() => {
    const stored = getStorage<string>('token')
    if (stored) {
      token.value = stored
      return
    }
    refs.loadingCover.value?.hide()
    refs.login.value?.open(POINT_ORDER_LIST_ROUTE)
  })

  onShow(refresh)

  watch(storeToken, (value) => {
    if (!value) return
    token.value = value
    refresh()
  })

  function ontabtap(index: number): void {
    const tab = statusList[index]
    if (!tab) return
    orderStatus.value = tab.status
    refs.loadingCover.value?.show()
    refs.paging.value?.refresh()
  }

  function changeRow(orderId: number, change: Partial<PointOrderRow>): void {
    const at = orderList.value.findIndex((r) => r.order_id === orderId)
    if (at < 0) return
    const next = [...orderList.value]
    next[at] = { ...next[at], ...change }
    orderList.value = next
  }

  async function orderClose(row: PointOrderRow): Promise<void> {
    if (closing.value) return
    closing.value = true
    try {
      const answer = await showModal({ title: POINT_LIST_TEXTS.closeTitle, content: POINT_LIST_TEXTS.closeAsk })
      if (!answer.confirm) return
      const res = await sendRequest({ url: '/pointexchange/api/order/close', data: { order_id: row.order_id }, async: false })
      if (res.code >= 0) {
        // the row stays where it is until the next load, now closed
        changeRow(row.order_id, { order_status: POINT_ORDER_STATUS.closed })
        util.showToast({ title: POINT_LIST_TEXTS.closed })
      } else if (res.message) {
        util.showToast({ title: res.message })
      }
    } finally {
      closing.value = false
    }
  }

  /** The popup shows what the whole order costs, not one item's price. */
  function openChoosePayment(row: PointOrderRow): void {
    outTradeNo.value = row.out_trade_no
    payMoney.value = row.order_money
    refs.choosePaymentPopup.value?.open()
  }

  /** The popup's confirm; the pay result leads back to the exchanges by the stored source. */
  function orderPay(): void {
    if (!outTradeNo.value) return
    setStorage('paySource', POINT_PAY_SOURCE)
    void refs.choosePaymentPopup.value?.getPayInfo(outTradeNo.value)
  }

  function detail(row: PointOrderRow): void {
    const link = exchangeOrderRoute(row)
    if (link) void util.redirectTo(link.route, link.query)
  }

  function imageError(index: number): void {
    const row = orderList.value[index]
    if (!row) return
    const fallback = fallbackImage(row.type)
    // a fallback that fails too is left as it is
    if (row.image !== fallback) changeRow(row.order_id, { image: fallback })
  }

  return {
    token,
    statusList,
    orderStatus,
    orderList,
    showEmpty,
    outTradeNo,
    payMoney,
    closing,
    ontabtap,
    getListData,
    orderClose,
    openChoosePayment,
    orderPay,
    detail,
    imageError,
  }
}
