// The order list: five status tabs, a search that holds across tabs, the paged list with an unpaid countdown per
// row, the card actions and paying several unpaid orders at once.
import { ref, shallowRef, triggerRef, watch, type Ref } from 'vue'
import { sendRequest, isTransportFailure } from '@/core/request'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { onLoad, onShow } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import {
  ORDER_ACTION,
  ORDER_ROUTES,
  ORDER_STATUS,
  defaultEvaluateConfig,
  normaliseOrder,
  nowSeconds,
  orderDetailRoute,
  toNumber,
  unpaidCountdown,
  type EvaluateConfig,
  type OrderRecord,
} from '@/logic/orderCodes'
import { useOrderOperation, type PayPopupControl } from '@/logic/orderOperation'
import type { PageRequest } from '@/components/vt-list/usePagedList'
import { loadEvaluateConfig, runOrderAction } from './detail.logic'

/**
 * Keeps a paged order list in step with the chosen tab, the confirmed search and the shopper's
 * actions. Showing the page, a new token, a tab tap and a search all end in reload, which drops
 * the merge selection and resets the paging control. getListData answers a page request from the
 * tab, search and order id held at that moment, and reports the row count back to the control. Its
 * replies are numbered so that only the newest one changes the rows. Merge payment turns the
 * picked ids into one trade number for its own popup.
 */
export interface OrderTab {
  status: string
  /** caption key in the list's language pack */
  name: string
  id: string
}

/**
 * The position matters: ontabtap receives an index into this order, so index 1 is waitpay.
 */
export const ORDER_TABS: readonly OrderTab[] = [
  { status: 'all', name: 'all', id: 'status_0' },
  { status: 'waitpay', name: 'waitPay', id: 'status_1' },
  { status: 'waitsend', name: 'readyDelivery', id: 'status_2' },
  { status: 'waitconfirm', name: 'waitDelivery', id: 'status_3' },
  { status: 'wait_use', name: 'waitUse', id: 'status_4' },
]

/**
 * load is the number from the page request, handed back so that the control can tell which load
 * has ended.
 */
export interface PagingControl {
  endSuccess(count: number, load?: number): void
  endErr(load?: number): void
  resetUpScroll(): void
}

export interface OrderListRefs {
  paging: Ref<PagingControl | null>
  loadingCover: Ref<{ show(): void; hide(): void } | null>
  login: Ref<{ open(route?: string): void } | null>
  choosePaymentPopup: Ref<PayPopupControl | null>
  choosePaymentMergePopup: Ref<PayPopupControl | null>
}

const LIST_ROUTE = ORDER_ROUTES.list

export function useOrderListLogic(refs: OrderListRefs) {
  const store = useAppStore()
  const orderStatus = ref('all')
  const statusList = ref<OrderTab[]>([])
  // Shallow: in-place changes to a row show only after triggerRef, as in imageError.
  const orderList = shallowRef<OrderRecord[]>([])
  const mergePayOrder = ref<number[]>([])
  const evaluateConfig = ref<EvaluateConfig>(defaultEvaluateConfig())
  const orderData = shallowRef<OrderRecord | null>(null)
  const payMoney = ref(0)
  const token = ref<string | null>(null)
  const order_id = ref(0)
  // What is being typed. pageText below holds the confirmed search, the one sent with requests.
  const searchText = ref('')
  const pageText = ref('')
  const merging = ref(false)

  const { orderPay, orderClose, orderDelivery, orderVirtualDelivery } = useOrderOperation({
    choosePaymentPopup: refs.choosePaymentPopup,
  })

  onLoad((options) => {
    // An unknown or missing status leaves the tab on 'all'.
    if (ORDER_TABS.some((tab) => tab.status === options.status)) orderStatus.value = options.status
    // Cleans the route value into a whole number of at least 0: "3" gives 3, "-2" gives 0.
    order_id.value = Math.max(0, Math.trunc(toNumber(options.order_id)))
  })

  onShow(() => {
    void getEvaluateConfig()
    getOrderStatus()
    const stored = getStorage<string>('token')
    if (stored) {
      token.value = String(stored)
      // a list drawn just now because the token arrived loads its first page by itself
      if (refs.paging.value) reload()
    } else {
      // Deferred so that the login ref is read after the current hook has finished. The route
      // carries the current tab, so sign-in can lead back to it.
      setTimeout(() => refs.login.value?.open(`${LIST_ROUTE}?status=${orderStatus.value}`))
    }
  })

  // Covers a sign-in that happens while the page stays in view. Clearing the token triggers no
  // reload.
  watch(
    () => store.token,
    (value) => {
      if (!value) return
      token.value = value
      reload()
    },
  )

  function getOrderStatus(): void {
    // Copies, so changes to the page's tabs cannot reach the shared constant.
    statusList.value = ORDER_TABS.map((tab) => ({ ...tab }))
  }

  function getEvaluateConfig(): Promise<void> {
    return loadEvaluateConfig(evaluateConfig)
  }

  function reload(): void {
    // Cleared first, because a picked order may be absent from the reloaded rows.
    mergePayOrder.value = []
    refs.paging.value?.resetUpScroll()
  }

  // Only the newest request may fill the list: a page asked for an earlier tab or search is dropped.
  let latest = 0
  async function getListData(page: PageRequest): Promise<void> {
    const mine = ++latest
    const res = await sendRequest<{ list?: unknown; auto_close?: unknown }>({
      url: '/api/order/lists',
      data: {
        page: page.num,
        page_size: page.size,
        order_status: orderStatus.value,
        order_id: order_id.value,
        searchText: pageText.value,
      },
      async: false,
    })
    if (mine !== latest) {
      // The control still has to end this load, so it gets 0 rows under its own load number. The
      // cover is left to the newest request.
      refs.paging.value?.endSuccess(0, page.load)
      return
    }
    // Rows loaded so far stay, and so does the route's order id, so a retry of the first page is
    // still restricted to it.
    if (isTransportFailure(res)) {
      refs.paging.value?.endErr(page.load)
      refs.loadingCover.value?.hide()
      return
    }
    const data = res.code === 0 && res.data && typeof res.data === 'object' ? res.data : null
    if (!data) util.showToast({ title: res.message })
    // A refused reply counts as no rows: on page 1 the list becomes empty, on later pages the
    // loaded rows remain.
    const rows = data && Array.isArray(data.list) ? data.list : []
    refs.paging.value?.endSuccess(rows.length, page.load)
    const base = page.num === 1 ? [] : orderList.value
    // The route's order id narrows the first page only; once that page is answered, later requests
    // send 0.
    if (page.num === 1) order_id.value = 0
    const list = [...base, ...rows.map((row) => normaliseOrder(row))]
    if (data) {
      const now = nowSeconds()
      // Rows of earlier pages are recalculated too, all against one current time. With a closing
      // delay of 30 minutes, rows created 5 and 12 minutes ago show 25 and 18 minutes left.
      for (const row of list) row.discountTimeMachine = unpaidCountdown(row.create_time, data.auto_close, now)
    }
    orderList.value = list
    refs.loadingCover.value?.hide()
  }

  function ontabtap(index: number): void {
    // statusList is empty until the page is first shown, hence the constant as second source.
    const tab = statusList.value[index] ?? ORDER_TABS[index]
    if (!tab) return
    orderStatus.value = tab.status
    refs.loadingCover.value?.show()
    reload()
  }

  function search(): void {
    // Copied only on confirmation, so half-typed text never reaches a page request. Tab switches
    // leave it alone, which keeps the search across them.
    pageText.value = searchText.value.trim()
    reload()
  }

  function operation(code: string, row: OrderRecord): void {
    if (code === ORDER_ACTION.pay) {
      // The row and its amount are set before orderPay starts, so the page already holds them when
      // payment begins.
      orderData.value = row
      payMoney.value = toNumber(row.pay_money)
      orderPay(row)
      return
    }
    // batch refunds and unknown codes are handled on the detail only
    runOrderAction(code, row.order_id, reload, { orderClose, orderDelivery, orderVirtualDelivery })
  }

  // The order type picks the page: type 2 opens the pickup detail, type 4 the virtual one and type
  // 9 the ordinary one.
  function orderDetail(row: Pick<OrderRecord, 'order_id' | 'order_type'>): void {
    void util.redirectTo(orderDetailRoute(row.order_type), { order_id: row.order_id })
  }

  // Toggles an id and keeps the order of picking: 3, 1, 4 and 4 again leave [3, 1]. The amount
  // argument is ignored.
  function selectOrder(orderId: number, _payMoney?: unknown): void {
    const at = mergePayOrder.value.indexOf(orderId)
    if (at >= 0) mergePayOrder.value = mergePayOrder.value.filter((id) => id !== orderId)
    else mergePayOrder.value = [...mergePayOrder.value, orderId]
  }

  async function mergePay(): Promise<void> {
    // Nothing picked, or a request still running, means no second merge.
    if (!mergePayOrder.value.length || merging.value) return
    merging.value = true
    try {
      const res = await sendRequest<unknown>({
        url: '/api/order/pay',
        data: { order_ids: mergePayOrder.value.join(',') },
        async: false,
      })
      if (res.code >= 0 && res.data) {
        // Replaces a source that an exchange payment may have left under the same key.
        setStorage('paySource', '')
        void refs.choosePaymentMergePopup.value?.getPayInfo(String(res.data))
      } else {
        util.showToast({ title: isTransportFailure(res) ? '网络请求失败，请稍后重试' : res.message })
      }
    } finally {
      merging.value = false
    }
  }

  function imageError(rowIndex: number, goodsIndex: number): void {
    const line = orderList.value[rowIndex]?.order_goods[goodsIndex]
    if (!line) return
    line.sku_image = util.getDefaultImage().goods
    // The picture was changed inside a shallow list, so Vue has to be told to redraw.
    triggerRef(orderList)
  }

  const isUnpaid = (row: Pick<OrderRecord, 'order_status'>) => row.order_status === ORDER_STATUS.unpaid

  return {
    orderStatus,
    statusList,
    orderList,
    mergePayOrder,
    evaluateConfig,
    orderData,
    payMoney,
    token,
    order_id,
    searchText,
    pageText,
    merging,
    ontabtap,
    getListData,
    getOrderStatus,
    operation,
    orderDetail,
    selectOrder,
    mergePay,
    imageError,
    getEvaluateConfig,
    search,
    reload,
    isUnpaid,
  }
}
