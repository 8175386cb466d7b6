// Local delivery's least amount on the pay-first confirmations: the check's message, whether submitting may go
// on, and the shortfall the inactive button names, held against what the kind pays first (a deposit, an exchange's
// money part).
import { computed, type Ref, type ShallowRef } from 'vue'
import { fromCents, moneyFormat, toCents, type MoneyInput } from '@/core/money'
import type { ConfirmData } from './types'

/** "差70.00起送" when the least amount is above the base; '' when not. */
export function startShortfall(startMoney: MoneyInput, base: MoneyInput): string {
  const short = toCents(startMoney) - toCents(base)
  return short > 0 ? `差${moneyFormat(fromCents(short))}起送` : ''
}

export interface LocalStartOptions {
  calculateData: ShallowRef<ConfirmData | null>
  deliveryType: Ref<string>
  canSubmit: Ref<boolean>
  /** what the least amount is held against */
  base: (calc: ConfirmData) => MoneyInput
}

export function useLocalStart(o: LocalStartOptions) {
  /** the refusal of local delivery ('' when none) */
  const localError = computed(() => {
    const delivery = o.calculateData.value?.shop_goods_list.delivery
    if (o.deliveryType.value !== 'local' || !delivery?.error) return ''
    return String(delivery.error_msg ?? '')
  })
  const refused = computed(() => {
    const delivery = o.calculateData.value?.shop_goods_list.delivery
    return o.deliveryType.value === 'local' && !!delivery?.error
  })
  const createBtn = computed(() => o.canSubmit.value && !refused.value)
  const shortfall = computed(() => {
    const calc = o.calculateData.value
    if (!refused.value || !calc) return ''
    return startShortfall(calc.shop_goods_list.delivery?.start_money as MoneyInput, o.base(calc))
  })
  return { localError, createBtn, shortfall }
}
