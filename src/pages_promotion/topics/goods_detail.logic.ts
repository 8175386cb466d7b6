// The topic-sale goods detail: the promotion detail logic with the topic goods row's paths.
import { computed } from 'vue'
import { compareMoney, toCents, type MoneyInput } from '@/core/money'
import { isOn, toNumber, type GoodsSkuDetail } from '@/logic/goodsSku'
import { hasVariants, usePromotionDetailLogic } from '@/logic/promotionDetail'

/** The ordinary price beside the topic price, or null when none is shown. */
export function topicOrdinaryPrice(d: GoodsSkuDetail): MoneyInput | null {
  const market = d.market_price as MoneyInput
  const price = d.price as MoneyInput
  if (!isOn(d.market_price_show)) return null
  if (!(toCents(market) > 0 || compareMoney(price, d.topic_price as MoneyInput) > 0)) return null
  return toCents(market) > 0 ? market : price
}

export function topicOutOfStock(d: GoodsSkuDetail): boolean {
  return toNumber(d.stock) === 0 && !hasVariants(d)
}

export function useTopicGoodsDetailLogic() {
  const logic = usePromotionDetailLogic({
    route: '/pages_promotion/topics/goods_detail',
    idKey: 'id',
    detailPath: '/topic/api/topicgoods/detail',
    timerField: 'discountTimeMachine',
    pickerType: 'topic',
  })
  const ordinaryPrice = computed(() => topicOrdinaryPrice(logic.goodsSkuDetail.value))
  const outOfStock = computed(() => topicOutOfStock(logic.goodsSkuDetail.value))
  return { ...logic, ordinaryPrice, outOfStock, topic: logic.buy }
}
