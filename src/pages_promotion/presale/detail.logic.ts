// The pre-sale detail: the promotion detail logic on the pre-sale's paths. A member who holds a reservation pays
// its final payment from here.
import { computed } from 'vue'
import { util } from '@/core/util'
import type { PageOptions } from '@/platform/navigation'
import { usePromotionDetailLogic } from '@/logic/promotionDetail'
import { positiveId } from '@/logic/goodsSku'
import { PRESALE_DETAIL_ROUTE, PRESALE_ORDER_LIST_ROUTE, PRESALE_ORDER_ROUTE, presaleAction } from '@/logic/presale'

/** `id`, or `presale_id` as the composed page's card sends it, or either in a QR scene. */
function presaleIdOf(launch: PageOptions): number {
  const own = positiveId(launch.id) || positiveId(launch.presale_id)
  if (own || !launch.scene) return own
  const params = util.parseScene(String(launch.scene)).params
  return positiveId(params.id) || positiveId(params.presale_id)
}

export function usePresaleDetailLogic() {
  const logic = usePromotionDetailLogic({
    route: PRESALE_DETAIL_ROUTE,
    idKey: 'id',
    detailPath: '/presale/api/goods/detail',
    timerField: 'timeMachine',
    pickerType: 'presale',
    readOptions: presaleIdOf,
  })
  const action = computed(() => presaleAction(logic.goodsSkuDetail.value.purchased_num, logic.goodsSkuDetail.value.buying_num))

  /** The member's order whose final payment is due, else the pre-sale orders. */
  function toOrderDetail(): void {
    const orderId = positiveId(logic.goodsSkuDetail.value.presale_order_id)
    if (orderId) void util.redirectTo(PRESALE_ORDER_ROUTE, { order_id: orderId })
    else void util.redirectTo(PRESALE_ORDER_LIST_ROUTE)
  }

  return { ...logic, action, presale: logic.buy, toOrderDetail }
}
