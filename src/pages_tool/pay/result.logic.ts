// The pay result: what one trade paid in total, the rewards the payment earned, and the ways on.
import { computed, ref, shallowRef } from 'vue'
import { orderDetailRoute } from '@/logic/orderCodes'
import { sendRequest, isTransportFailure } from '@/core/request'
import { addMoney, toCents } from '@/core/money'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { onLoad, onShow } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { normalisePayInfo, PAY_TEXTS, type PayInfo } from '@/logic/payLogic'

export type RewardKind = 'point' | 'growth' | 'coupon' | (string & {})

export interface ConsumeInfo {
  point_num: number
  growth_num: number
  coupon_list: Record<string, unknown>[]
}

const HOME = '/pages/index/index'
const ORDER_LIST = '/pages/order/list'

/** Cents paid in all: what the channel took plus both balance parts. */
export function totalPaidOf(info: Pick<PayInfo, 'pay_money' | 'balance' | 'balance_money'>): number {
  return toCents(addMoney(info.pay_money, info.balance, info.balance_money))
}

export { orderDetailRoute }

/** The rewards worth showing, or null when the payment earned nothing. */
export function earnedRewards(data: unknown): { is_use: number; value: ConsumeInfo } | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  const v = (d.value && typeof d.value === 'object' ? d.value : {}) as Record<string, unknown>
  const value: ConsumeInfo = {
    point_num: Number(v.point_num) || 0,
    growth_num: Number(v.growth_num) || 0,
    coupon_list: Array.isArray(v.coupon_list) ? (v.coupon_list as Record<string, unknown>[]) : [],
  }
  const isUse = Number(d.is_use) || 0
  if (!isUse || (value.point_num <= 0 && value.growth_num <= 0 && !value.coupon_list.length)) return null
  return { is_use: isUse, value }
}

/** The list a payment of this source leads on to, beside home and the order. */
export type ListAction = 'toRecharge' | 'toExchangeOrder' | 'toOrder' | 'toCard' | 'toPresaleOrder'

const SOURCE_ACTIONS: Record<string, ListAction> = {
  recharge: 'toRecharge',
  pointexchange: 'toExchangeOrder',
  giftcard: 'toOrder',
  membercard: 'toCard',
  presale: 'toPresaleOrder',
}

const LIST_ROUTES: Record<ListAction, string> = {
  toOrder: '/pages_promotion/giftcard/order_list',
  toRecharge: '/pages_tool/recharge/order_list',
  toCard: '/pages_tool/member/card',
  toPresaleOrder: '/pages_promotion/presale/order_list',
  toExchangeOrder: '/pages_promotion/point/order_list',
}

export function usePayResultLogic() {
  const store = useAppStore()
  const outTradeNo = ref('')
  const paySource = ref('')
  const token = ref('')
  const payInfo = shallowRef<PayInfo | null>(null)
  /** cents */
  const totalPaid = ref(0)
  const consumeStatus = ref(0)
  const consumeInfo = shallowRef<ConsumeInfo>({ point_num: 0, growth_num: 0, coupon_list: [] })
  const loadingCover = ref<{ hide(): void } | null>(null)
  /** the trade could not be asked for (no reply): the screen offers to try again */
  const loadFailed = ref(false)

  const listAction = computed<ListAction | null>(() => SOURCE_ACTIONS[paySource.value] ?? null)
  const showsOrder = computed(() => !listAction.value && !!payInfo.value?.order_id)

  onLoad((options) => {
    outTradeNo.value = options.code ?? ''
    const source = getStorage<string>('paySource')
    paySource.value = typeof source === 'string' ? source : ''
  })

  onShow(() => {
    const stored = getStorage<string>('token')
    if (stored) token.value = String(stored)
    void getPayInfo()
    void getConsume()
  })

  let infoSeq = 0
  async function getPayInfo(): Promise<void> {
    const seq = ++infoSeq
    const res = await sendRequest({ url: '/api/pay/info', data: { out_trade_no: outTradeNo.value }, async: false })
    if (seq !== infoSeq) return
    const info = res.code >= 0 ? normalisePayInfo(res.data) : null
    loadFailed.value = !info && isTransportFailure(res)
    if (info) {
      totalPaid.value = totalPaidOf(info)
      payInfo.value = { ...info, pay_money: totalPaid.value / 100 }
      loadingCover.value?.hide()
      return
    }
    loadingCover.value?.hide()
    if (isTransportFailure(res)) return
    util.showToast({ title: PAY_TEXTS.noPayInfo })
    setTimeout(() => void util.redirectTo(HOME, null, 'reLaunch'), 1500)
  }

  let consumeSeq = 0
  async function getConsume(): Promise<void> {
    const seq = ++consumeSeq
    const res = await sendRequest({
      url: '/memberconsume/api/config/info',
      data: { out_trade_no: outTradeNo.value },
      async: false,
    })
    if (seq !== consumeSeq) return
    // the shop can switch the feature off after the rewards were set up
    const featureOff = store.switchesState === 'applied' && Number(store.addonIsExist.memberconsume) !== 1
    const earned = res.code >= 0 && !featureOff ? earnedRewards(res.data) : null
    consumeStatus.value = earned ? earned.is_use : 0
    consumeInfo.value = earned ? earned.value : { point_num: 0, growth_num: 0, coupon_list: [] }
    if (isTransportFailure(res)) loadingCover.value?.hide()
  }

  function consume(kind: RewardKind): void {
    if (kind === 'point') void util.redirectTo('/pages_tool/member/point_detail')
    else if (kind === 'growth') void util.redirectTo('/pages_tool/member/level')
    else if (kind === 'coupon') void util.redirectTo('/pages_tool/member/coupon')
    else void util.redirectTo('/pages/member/index', null, 'reLaunch')
  }

  function retry(): void {
    loadFailed.value = false
    void getPayInfo()
    void getConsume()
  }

  function toOrderList(): void {
    void util.redirectTo(ORDER_LIST, null, 'redirectTo')
  }

  function goHome(): void {
    void util.redirectTo(HOME, null, 'reLaunch')
  }

  function toOrderDetail(orderId: number | string): void {
    const route = orderDetailRoute(payInfo.value?.order_type ?? 0)
    void util.redirectTo(route, { order_id: orderId }, 'redirectTo')
  }

  function toList(action: ListAction): void {
    setStorage('paySource', '')
    void util.redirectTo(LIST_ROUTES[action], null, 'redirectTo')
  }

  return {
    outTradeNo,
    paySource,
    token,
    payInfo,
    totalPaid,
    consumeStatus,
    consumeInfo,
    loadingCover,
    loadFailed,
    listAction,
    showsOrder,
    retry,
    toOrderList,
    consume,
    goHome,
    toOrderDetail,
    toOrder: () => toList('toOrder'),
    toRecharge: () => toList('toRecharge'),
    toCard: () => toList('toCard'),
    toPresaleOrder: () => toList('toPresaleOrder'),
    toExchangeOrder: () => toList('toExchangeOrder'),
    toList,
  }
}
