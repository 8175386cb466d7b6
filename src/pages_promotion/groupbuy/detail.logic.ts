// The bulk group-buying detail: the promotion detail logic with the bulk offer's paths; the least quantity must
// be in stock for goods without variants.
import { computed } from 'vue'
import { toNumber, type GoodsSkuDetail } from '@/logic/goodsSku'
import { hasVariants, usePromotionDetailLogic } from '@/logic/promotionDetail'

/** Too little stock for the least quantity (goods with variants leave it to the picker). */
export function groupbuyOutOfStock(d: GoodsSkuDetail): boolean {
  return toNumber(d.goods_stock) < toNumber(d.buy_num) && !hasVariants(d)
}

export function useGroupbuyDetailLogic() {
  const logic = usePromotionDetailLogic({
    route: '/pages_promotion/groupbuy/detail',
    idKey: 'groupbuy_id',
    detailPath: '/groupbuy/api/goods/detail',
    timerField: 'timeMachine',
    pickerType: 'groupbuy',
  })
  const outOfStock = computed(() => groupbuyOutOfStock(logic.goodsSkuDetail.value))
  return { ...logic, outOfStock, groupbuy: logic.buy }
}
