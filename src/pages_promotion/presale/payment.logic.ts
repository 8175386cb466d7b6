// The pre-sale confirmation: the one confirmation flow with the pre-sale's kind, its discounts, and the deposit's
// own parts (the deposit notice before paying, the agreement, the two stages).
import { computed, ref, type Ref } from 'vue'
import { PRESALE_KIND } from '@/components/common-payment/kinds'
import { confirmApi } from '@/components/common-payment/host'
import { useCommonPayment, type CommonPaymentRefs } from '@/components/common-payment/useCommonPayment'
import { useDiscounts } from '@/components/common-payment/useDiscounts'
import type { FormControl, PopupControl } from '@/components/common-payment/types'
import type { MoneyInput } from '@/core/money'
import { onShow } from '@/platform/navigation'
import { presaleDiscount as discountOf } from '@/logic/presale'
import { useLocalStart } from '@/components/common-payment/localStart'

export const PRESALE_CREATE_KEY = 'presaleOrderCreateData'
export const PRESALE_API = confirmApi('presale')

export interface PresalePaymentRefs extends CommonPaymentRefs {
  tempForm: Ref<FormControl | null>
  depositRefund: Ref<PopupControl | null>
  presaleAgreement: Ref<PopupControl | null>
}

export function usePresalePaymentLogic(refs: PresalePaymentRefs) {
  /** the shopper agreed that the deposit is not refunded */
  const switchState = ref(false)

  // `depositNotice` is hoisted, so it can be passed here, but it reads `isDepositBack`, a const
  // declared further down. It may therefore run only once this setup has passed that line.
  const c = useCommonPayment({
    api: () => PRESALE_API,
    createDataKey: () => PRESALE_CREATE_KEY,
    kind: { ...PRESALE_KIND, beforePay: depositNotice },
    refs,
  })
  const d = useDiscounts({ ...c, tempForm: refs.tempForm })

  // The latest calculation wins; until there is one, the data the page was first loaded with
  // serves, so `presaleInfo` can be read before any calculation.
  const data = computed(() => c.calculateData.value ?? c.paymentData.value)
  const presaleInfo = computed(() => {
    const info = data.value?.presale_info
    return info && typeof info === 'object' ? (info as Record<string, unknown>) : null
  })
  // Number() lets both 1 and "1" count; with no pre-sale info it yields NaN, which is not 1, so no
  // notice is asked for.
  const isDepositBack = computed(() => Number(presaleInfo.value?.is_deposit_back) === 1)
  const presaleDiscount = computed(() =>
    discountOf(c.calculateData.value?.presale_money as MoneyInput, c.calculateData.value?.presale_deposit_money as MoneyInput),
  )
  // The base amount is the deposit, not the full pre-sale price, because the deposit is the stage
  // paid from this confirmation.
  const { localError, createBtn, shortfall } = useLocalStart({ ...c, base: (calc) => calc.presale_deposit_money as MoneyInput })

  // The flow's `beforePay` hook: true lets the payment go on, false holds it while the notice is
  // open. An order with `is_deposit_back` 1 and the switch off gets the notice; once the switch is
  // on, the same call answers true.
  function depositNotice(): boolean {
    if (!isDepositBack.value || switchState.value) return true
    refs.depositRefund.value?.open('center')
    return false
  }

  function closeDepositRefund(): void {
    refs.depositRefund.value?.close()
  }

  /** "同意并下单": agreed, so the notice gives way to the pay popup. */
  function toPayOrder(): void {
    // Must be set before submit: the hook reads it again, and with the switch still off it would
    // answer false and reopen the notice instead of paying.
    switchState.value = true
    refs.depositRefund.value?.close()
    void c.submit()
  }

  function presaleAgreement(): void {
    refs.presaleAgreement.value?.open('center')
  }

  function closePresaleAgreement(): void {
    refs.presaleAgreement.value?.close()
  }

  // Turning the switch off again makes the next payment ask through the notice once more.
  function switchChange(on: boolean): void {
    switchState.value = on
  }

  function openChoosePayment(): void {
    if (createBtn.value) void c.submit()
  }

  onShow(() => c.pageShow())

  // Order matters: names from `d` replace equal names from `c`, and those listed below replace
  // both.
  return {
    ...c,
    ...d,
    switchState,
    presaleInfo,
    isDepositBack,
    presaleDiscount,
    localError,
    createBtn,
    shortfall,
    closeDepositRefund,
    toPayOrder,
    presaleAgreement,
    closePresaleAgreement,
    switchChange,
    openChoosePayment,
    openSiteDelivery: () => c.openPopup('deliveryPopup'),
    navigateTo: c.toGoodsDetail,
  }
}
