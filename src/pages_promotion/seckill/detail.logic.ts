// The flash-sale detail: the promotion detail logic with the flash sale's paths; a sale of a later session shows
// no countdown and cannot be bought yet.
import { computed } from 'vue'
import { usePromotionDetailLogic } from '@/logic/promotionDetail'

export function useSeckillDetailLogic() {
  const logic = usePromotionDetailLogic({
    route: '/pages_promotion/seckill/detail',
    idKey: 'seckill_id',
    detailPath: '/seckill/api/seckillgoods/detail',
    timerField: 'discountTimeMachine',
    pickerType: 'seckill',
  })
  // stock is the picker's business: the button stays whatever is left
  const soon = computed(() => logic.notStarted.value)
  return { ...logic, soon, seckill: logic.buy }
}
