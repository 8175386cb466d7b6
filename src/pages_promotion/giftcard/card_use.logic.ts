// Redeeming a gift card: the one confirmation flow with the gift card's kind, on the gift card's server paths.
// The card comes as "giftcarduse" ({member_card_id}), posted as it is.
import type { Ref } from 'vue'
import { GIFTCARD_KIND } from '@/components/common-payment/kinds'
import { useCommonPayment, type CommonPaymentRefs } from '@/components/common-payment/useCommonPayment'
import { useGoodsFormEdit } from '@/components/common-payment/useGoodsFormEdit'
import type { ConfirmApi, FormControl } from '@/components/common-payment/types'
import { onShow } from '@/platform/navigation'

const BASE = '/giftcard/api/giftcardordercreate'
export const GIFTCARD_API: ConfirmApi = { payment: `${BASE}/payment`, calculate: `${BASE}/calculate`, create: `${BASE}/create` }
export const GIFTCARD_USE_KEY = 'giftcarduse'

export interface GiftcardUseRefs extends CommonPaymentRefs {
  /** the goods form editor, checked before a save */
  tempForm: Ref<FormControl | null>
}

export function useGiftcardUse(refs: GiftcardUseRefs) {
  const c = useCommonPayment({ api: () => GIFTCARD_API, createDataKey: () => GIFTCARD_USE_KEY, kind: GIFTCARD_KIND, refs })
  const forms = useGoodsFormEdit({ paymentData: c.paymentData, openPopup: c.openPopup, keepPopup: c.keepPopup, tempForm: refs.tempForm })
  onShow(() => c.pageShow())
  return { ...c, ...forms }
}
