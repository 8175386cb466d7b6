// The order detail: one order of the signed-in member, its review settings and the actions the server allows.
import { computed, ref, shallowRef, triggerRef } from 'vue'
import { sendRequest, isTransportFailure } from '@/core/request'
import { util } from '@/core/util'
import { onLoad, onPullDownRefresh, onShow, onUnload, stopPullDownRefresh } from '@/platform/navigation'
import { previewImage } from '@/platform/media'
import { getStorage } from '@/platform/storage'
import {
  ORDER_ACTION,
  ORDER_ROUTES,
  ORDER_STATUS,
  defaultEvaluateConfig,
  moneyRows,
  normaliseOrder,
  reviewButton,
  unpaidCountdown,
  virtualPanels,
  type EvaluateConfig,
  type OrderGoodsLine,
  type OrderRecord,
} from '@/logic/orderCodes'
import { useOrderOperation, type OrderOperation, type PayPopupControl } from '@/logic/orderOperation'
import { SIGN_IN_ROUTE } from '@/logic/signIn'

export const DETAIL_TEXTS = { notFound: '未获取到订单信息！' } as const
/**
 * How long the not-found message has before the order list opens.
 */
const BACK_TO_LIST_MS = 1500

/** Loads the shop's review settings into `config`; anything but a code 0 reply keeps what it held. */
export async function loadEvaluateConfig(config: { value: EvaluateConfig }): Promise<void> {
  const res = await sendRequest<Record<string, unknown>>({ url: '/api/goodsevaluate/config', async: false })
  if (res.code === 0 && res.data && typeof res.data === 'object') {
    // Defaults go first, so a field the reply leaves out falls back to its default and not to the
    // value config held before.
    config.value = { ...defaultEvaluateConfig(), ...res.data } as EvaluateConfig
  }
}

/**
 * The order actions the list's cards and the detail answer alike; paying and batch refunds differ per screen.
 * Returns false for a code it leaves to the caller.
 */
export function runOrderAction(
  code: string,
  orderId: number,
  reload: () => void,
  ops: Pick<OrderOperation, 'orderClose' | 'orderDelivery' | 'orderVirtualDelivery'>,
): boolean {
  // True means the code was recognised, not that the action succeeded: operations and redirects
  // are started without waiting, and reload is handed on for the operation to call.
  switch (code) {
    case ORDER_ACTION.close:
      void ops.orderClose(orderId, reload)
      return true
    case ORDER_ACTION.takeDelivery:
      void ops.orderDelivery(orderId, reload)
      return true
    case ORDER_ACTION.virtualTakeDelivery:
      void ops.orderVirtualDelivery(orderId, reload)
      return true
    case ORDER_ACTION.trace:
      void util.redirectTo(ORDER_ROUTES.logistics, { order_id: orderId })
      return true
    case ORDER_ACTION.evaluate:
      void util.redirectTo(ORDER_ROUTES.evaluate, { order_id: orderId })
      return true
    default:
      return false
  }
}

/** The typed detail routes: replace themselves by the plain detail of the same order, leaving no stack entry. */
export function useForwardToDetail(): void {
  onLoad((options) => {
    // Only a missing id stays here; an empty one is still forwarded.
    if (options.order_id === undefined) return
    void util.redirectTo(ORDER_ROUTES.detail, { order_id: encodeURIComponent(options.order_id) }, 'redirectTo')
  })
}

/** The action buttons of an order's bar: only orders of the online shop get them. */
export function orderActionButtons(order: Pick<OrderRecord, 'order_scene' | 'action'>): OrderRecord['action'] {
  // A cashier order gets an empty list even when its action field holds a pay entry.
  return order.order_scene === 'online' ? order.action : []
}

/** The bar shows only when it has a button to draw. */
export function showsActionBar(order: Pick<OrderRecord, 'order_scene' | 'action'> | null, review: 'first' | 'again' | null): boolean {
  // The review button counts whatever the scene, so a cashier order without action buttons still
  // shows the bar when review is 'again'.
  return !!order && (orderActionButtons(order).length > 0 || review !== null)
}

/** The detail's pay popup: it pays a trade and may be opened on its own. */
export interface DetailPayPopupControl extends PayPopupControl {
  open?(): void
}

/**
 * Call it in a page's setup, as it registers page hooks. Load stores the order id, each show
 * fetches the order and the review settings, and the computed values follow from those two.
 * Actions go through operation, which passes reload on so that the order can be fetched again.
 */
export function useOrderDetailLogic() {
  const orderId = ref(0)
  // Shallow: replacing the whole order updates the screen, while a change inside it needs
  // triggerRef, as in imageError.
  const orderData = shallowRef<OrderRecord | null>(null)
  const evaluateConfig = ref<EvaluateConfig>(defaultEvaluateConfig())
  const isIphoneX = ref(false)
  const loadingCover = ref<{ hide(): void } | null>(null)
  const choosePaymentPopup = ref<DetailPayPopupControl | null>(null)
  const { orderPay, orderClose, orderDelivery, orderVirtualDelivery } = useOrderOperation({ choosePaymentPopup })

  // Shared by the failed load that starts it and the unload hook that cancels it.
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  onLoad((options) => {
    // A missing or non-numeric id becomes 0, because Number gives NaN for it.
    orderId.value = Number(options.order_id) || 0
  })

  // Runs on every return to the page as well, so changes made on a refund or review screen are
  // picked up. It relies on load having set orderId, which goes into both the request and the
  // sign-in return address.
  onShow(() => {
    isIphoneX.value = util.appIsIPhoneX()
    if (getStorage('token')) {
      void getEvaluateConfig()
      void getOrderData()
    } else {
      // The return address is encoded whole, so its own "?" and "=" stay inside the single back
      // parameter.
      void util.redirectTo(SIGN_IN_ROUTE, { back: encodeURIComponent(`${ORDER_ROUTES.detail}?order_id=${orderId.value}`) })
    }
  })

  onPullDownRefresh(() => void getOrderData())
  // Without this, leaving during the 1.5 seconds would still send the member to the order list
  // from another page.
  onUnload(() => clearTimeout(leaveTimer))

  let seq = 0
  async function getOrderData(): Promise<void> {
    // Numbers each request so that only the latest may change the page. If a pull-down starts
    // request 2 while 1 is running, a late reply to 1 finds seq at 2 and is dropped.
    const mine = ++seq
    const res = await sendRequest({ url: '/api/order/detail', data: { order_id: orderId.value }, async: false })
    if (mine !== seq) return
    // Comes before the result checks, so the pull-down indicator also stops when the request
    // failed.
    stopPullDownRefresh()
    // A transport failure says nothing about the order, so the one already shown stays and the
    // member is not sent away.
    if (isTransportFailure(res)) {
      loadingCover.value?.hide()
      return
    }
    if (res.code < 0 || !res.data || typeof res.data !== 'object') {
      util.showToast({ title: DETAIL_TEXTS.notFound })
      // A repeated failure restarts the wait instead of leaving two redirects pending.
      clearTimeout(leaveTimer)
      leaveTimer = setTimeout(() => void util.redirectTo(ORDER_ROUTES.list), BACK_TO_LIST_MS)
      return
    }
    const order = normaliseOrder(res.data)
    // The countdown is added before the order is assigned below, since a later change inside the
    // shallow ref would not reach the screen.
    if (order.order_status === ORDER_STATUS.unpaid) order.closeTimeMachine = unpaidCountdown(order.create_time, order.auto_close)
    orderData.value = order
    loadingCover.value?.hide()
  }

  function getEvaluateConfig(): Promise<void> {
    return loadEvaluateConfig(evaluateConfig)
  }

  // Depends on both the settings and the order, so their two requests may finish in either order.
  const review = computed(() => (orderData.value ? reviewButton(evaluateConfig.value, orderData.value) : null))
  const actionButtons = computed(() => (orderData.value ? orderActionButtons(orderData.value) : []))
  const showActionBar = computed(() => showsActionBar(orderData.value, review.value))
  const panels = computed(() => (orderData.value ? virtualPanels(orderData.value) : null))
  const money = computed(() => (orderData.value ? moneyRows(orderData.value) : []))

  const reload = () => void getOrderData()

  // Handles the two codes that runOrderAction leaves to its caller and passes the rest on; its
  // false for an unknown code is ignored, so such a code does nothing. Nothing happens before an
  // order is loaded either.
  function operation(code: string): void {
    const order = orderData.value
    if (!order) return
    if (code === ORDER_ACTION.pay) orderPay(order)
    else if (code === ORDER_ACTION.batchRefund) void util.redirectTo(ORDER_ROUTES.refundTypeSelect, { order_id: order.order_id })
    else runOrderAction(code, order.order_id, reload, { orderClose, orderDelivery, orderVirtualDelivery })
  }

  /** Opens the pay popup on its own; nothing on the screen calls it, the screens built on this one may. */
  function openChoosePayment(): void {
    choosePaymentPopup.value?.open?.()
  }

  function goDetail(line: Pick<OrderGoodsLine, 'goods_id'>): void {
    void util.redirectTo(ORDER_ROUTES.goodsDetail, { goods_id: line.goods_id })
  }

  function goRefund(orderGoodsId: number): void {
    void util.redirectTo(ORDER_ROUTES.refund, { order_goods_id: orderGoodsId })
  }

  function goRefundDetail(orderGoodsId: number): void {
    void util.redirectTo(ORDER_ROUTES.refundDetail, { order_goods_id: orderGoodsId })
  }

  function goStore(): void {
    const id = orderData.value?.delivery_store_id
    // An order without a delivery store has no page to open, so an empty or zero id is ignored.
    if (id) void util.redirectTo(ORDER_ROUTES.storeDetail, { store_id: id })
  }

  function goServiceCards(): void {
    void util.redirectTo(ORDER_ROUTES.serviceCards)
  }

  // index is the position in order_goods; one that matches no line is ignored.
  function imageError(index: number): void {
    const line = orderData.value?.order_goods[index]
    if (!line) return
    line.sku_image = util.getDefaultImage().goods
    // The line was changed in place, which the shallow ref does not notice by itself.
    triggerRef(orderData)
  }

  function previewMedia(url: string): void {
    // The list holds just this picture, so the preview has no others to swipe to.
    if (url) previewImage({ urls: [url], current: url })
  }

  function copy(text: string): void {
    void util.copy(text)
  }

  return {
    orderId,
    orderData,
    evaluateConfig,
    isIphoneX,
    loadingCover,
    choosePaymentPopup,
    review,
    actionButtons,
    showActionBar,
    panels,
    money,
    getOrderData,
    getEvaluateConfig,
    operation,
    openChoosePayment,
    goDetail,
    goRefund,
    goRefundDetail,
    goStore,
    goServiceCards,
    imageError,
    previewMedia,
    copy,
    orderPay,
    orderClose,
    orderDelivery,
    orderVirtualDelivery,
  }
}
