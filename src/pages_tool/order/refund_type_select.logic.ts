// The refund type choice for an order: loads the order, hands its goods lines to the goods selection through
// storage, and opens the selection with the chosen type.
import { ref, shallowRef } from 'vue'
import { sendRequest, isTransportFailure } from '@/core/request'
import { util } from '@/core/util'
import { onLoad, onShow } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { normaliseOrder, type OrderRecord } from '@/logic/orderCodes'
import { REFUND_GOODS_KEY, REFUND_PATHS, REFUND_ROUTES, REFUND_TEXTS } from '@/logic/refundOperation'
import { signIn, useLeaveToOrders, type RefundTypeValue } from './refund.logic'

export function useRefundTypeSelectLogic() {
  const order_id = ref('')
  const refund_data = shallowRef<OrderRecord | null>(null)
  const loadingCover = ref<{ hide(): void } | null>(null)
  const leave = useLeaveToOrders()

  onLoad((options) => {
    order_id.value = options.order_id ?? ''
  })

  onShow(() => {
    if (!getStorage('token')) {
      signIn(REFUND_ROUTES.typeSelect, { order_id: order_id.value })
      return
    }
    void getRefundData()
  })

  let seq = 0
  async function getRefundData(): Promise<void> {
    const mine = ++seq
    const res = await sendRequest<Record<string, unknown>>({ url: REFUND_PATHS.orderDetail, data: { order_id: order_id.value }, async: false })
    if (mine !== seq) return
    if (isTransportFailure(res)) {
      loadingCover.value?.hide()
      return
    }
    if (res.code < 0 || !res.data || typeof res.data !== 'object') {
      leave(REFUND_TEXTS.notFound)
      return
    }
    // the goods lines exactly as the server sent them, for the goods selection
    setStorage(REFUND_GOODS_KEY, JSON.stringify(Array.isArray(res.data.order_goods) ? res.data.order_goods : []))
    refund_data.value = normaliseOrder(res.data)
    loadingCover.value?.hide()
  }

  function selectRefundType(type: RefundTypeValue): void {
    void util.redirectTo(REFUND_ROUTES.goodsSelect, { refund_type: encodeURIComponent(String(type)) })
  }

  return { order_id, refund_data, loadingCover, getRefundData, selectRefundType }
}
