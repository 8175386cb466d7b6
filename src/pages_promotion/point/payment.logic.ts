// The exchange confirmation: the one confirmation flow with the points kind on the points mall's paths.
import { computed } from 'vue'
import { POINT_KIND } from '@/components/common-payment/kinds'
import { confirmApi } from '@/components/common-payment/host'
import { useCommonPayment, type CommonPaymentRefs } from '@/components/common-payment/useCommonPayment'
import type { MoneyInput } from '@/core/money'
import { useLocalStart } from '@/components/common-payment/localStart'
import { onShow } from '@/platform/navigation'
import { EXCHANGE_TYPE } from '@/logic/pointExchange'

/**
 * The item to confirm travels through storage under this key, so it must be written before the
 * page mounts.
 */
export const POINT_CREATE_KEY = 'exchangeOrderCreateData'
export const POINT_API = confirmApi('pointexchange')

export function usePointPaymentLogic(refs: CommonPaymentRefs) {
  const c = useCommonPayment({ api: () => POINT_API, createDataKey: () => POINT_CREATE_KEY, kind: POINT_KIND, refs })

  /** the latest reply: the calculate's once there is one */
  const orderPaymentData = computed(() => c.calculateData.value ?? c.paymentData.value)
  // An absent or non-object exchange_info becomes an empty record, so before the first reply type
  // reads as NaN and both isGoods and delivered stay false.
  const exchangeInfo = computed(() => {
    const info = orderPaymentData.value?.exchange_info
    return info && typeof info === 'object' ? (info as Record<string, unknown>) : {}
  })
  const isGoods = computed(() => Number(exchangeInfo.value.type) === EXCHANGE_TYPE.goods)
  const delivered = computed(() => isGoods.value && !c.isVirtual.value)
  // These three are returned after the spread of c, so they win over members of the same name
  // there.
  const { localError, createBtn, shortfall } = useLocalStart({ ...c, base: (calc) => calc.price as MoneyInput })

  // A falsy createBtn makes the tap do nothing, so submit is reached only through this gate.
  function openChoosePayment(): void {
    if (createBtn.value) void c.submit()
  }

  onShow(() => c.pageShow())

  return {
    ...c,
    orderPaymentData,
    exchangeInfo,
    isGoods,
    delivered,
    localError,
    createBtn,
    shortfall,
    openChoosePayment,
    // Wrapped so that a tap's event is not passed on to openPopup.
    openSiteDelivery: () => c.openPopup('deliveryPopup'),
  }
}
