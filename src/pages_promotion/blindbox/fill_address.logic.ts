// Shipping a blind-box prize: the one confirmation flow with the prize's kind, on the blind-box server paths.
// The prize comes as "blindOrderCreateData" ({prize_id}), posted as it is and never removed.
import { PRIZE_KIND } from '@/components/common-payment/kinds'
import { useCommonPayment, type CommonPaymentRefs } from '@/components/common-payment/useCommonPayment'
import type { ConfirmApi } from '@/components/common-payment/types'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { onShow } from '@/platform/navigation'
import { getStorage, removeStorage } from '@/platform/storage'

const BASE = '/blindbox/api/order'
export const PRIZE_API: ConfirmApi = { payment: `${BASE}/payment`, calculate: `${BASE}/calculate`, create: `${BASE}/create` }
export const PRIZE_ORDER_KEY = 'blindOrderCreateData'
export const FILL_ADDRESS_ROUTE = '/pages_promotion/blindbox/fill_address'

export function usePrizeOrder(refs: CommonPaymentRefs) {
  // an address picked on an earlier visit is not this visit's answer
  if (getStorage('addressBack')) removeStorage('addressBack')
  const c = useCommonPayment({ api: () => PRIZE_API, createDataKey: () => PRIZE_ORDER_KEY, kind: PRIZE_KIND, refs })
  if (!useAppStore().location) void util.getLocation()
  onShow(() => c.pageShow())
  return { ...c, getOrderPaymentData: c.payment, orderCreate: c.create }
}
