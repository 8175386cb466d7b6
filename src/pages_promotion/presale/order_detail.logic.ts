// One pre-sale order: loaded with the member's balance on every show, its actions run through the pre-sale order
// operations, either stage paid in the second pay popup (the final one may use the balance).
import { computed, ref, shallowRef, type Ref } from 'vue'
import { isTransportFailure, sendRequest } from '@/core/request'
import { addMoney, fromCents, moneyAbs, moneyFormat, toCents, type MoneyInput } from '@/core/money'
import { util } from '@/core/util'
import { onLoad, onPullDownRefresh, onShow, onUnload, stopPullDownRefresh } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { toNumber } from '@/logic/goodsSku'
import {
  PRESALE_DETAIL_ROUTE,
  PRESALE_ORDER_LIST_ROUTE,
  PRESALE_ORDER_ROUTE,
  PRESALE_ZONE_ROUTE,
  presaleDiscount as discountOf,
} from '@/logic/presale'
import { usePresaleOrderOperation, type PresalePayPopup, type PresaleStage } from '@/logic/presaleOrderOperation'
import { SIGN_IN_ROUTE } from '@/logic/signIn'

const NOT_FOUND = '未获取到订单信息！'
const LEAVE_MS = 1500

export interface PresaleAction {
  action: string
  title: string
}

/** The fields of a pre-sale order this screen reads; the rest of the reply is kept as it came. */
export interface PresaleOrderData {
  id?: number
  presale_id?: number
  order_status?: number
  order_status_name?: string
  final_out_trade_no?: string
  out_trade_no?: string
  order_money?: MoneyInput
  presale_deposit_money?: MoneyInput
  presale_money?: MoneyInput
  final_money?: MoneyInput
  balance_deposit_money?: MoneyInput
  balance_final_money?: MoneyInput
  sku_image?: string
  is_pay_password?: number
  action: PresaleAction[]
  [field: string]: unknown
}

export interface PresaleOrderRefs {
  loadingCover: Ref<{ hide(): void } | null>
  choosePaymentPopup: Ref<PresalePayPopup | null>
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function normaliseOrder(raw: Record<string, unknown>): PresaleOrderData {
  const action = Array.isArray(raw.action)
    ? raw.action.filter(isRecord).map((a) => ({ action: String(a.action ?? ''), title: String(a.title ?? '') }))
    : []
  return { ...raw, action } as PresaleOrderData
}

/** What is still due for the final payment: the reply's figure, else the order less what the deposit is worth. */
function finalDue(o: PresaleOrderData): number {
  if (o.final_money !== undefined && o.final_money !== null && o.final_money !== '') return toCents(o.final_money)
  return toCents(o.order_money) - toCents(o.presale_money)
}

/**
 * The balance the final payment may use, in cents: only while the final payment is due and has no trade yet, and
 * never more than is still due.
 */
export function balanceDeductOf(o: PresaleOrderData, memberBalanceCents: number): number {
  if (toNumber(o.order_status) !== 1 || o.final_out_trade_no || memberBalanceCents <= 0) return 0
  return Math.max(0, Math.min(memberBalanceCents, finalDue(o)))
}

export function usePresaleOrderDetailLogic(refs: PresaleOrderRefs) {
  const orderId = ref(0)
  const orderData = shallowRef<PresaleOrderData>({ action: [] })
  const timestamp = ref(0)
  /** balance plus cash balance, in cents */
  const memberBalance = ref(0)
  const payType = ref<PresaleStage>('presale_deposit_money')
  const isBalance = ref<0 | 1>(0)
  const isSub = ref(false)

  const ops = usePresaleOrderOperation({ choosePaymentPopup: refs.choosePaymentPopup, payType, isBalance, isSub })

  const balanceMoney = computed(() => moneyFormat(addMoney(orderData.value.balance_deposit_money, orderData.value.balance_final_money)))
  const balanceDeduct = computed(() => moneyFormat(fromCents(balanceDeductOf(orderData.value, memberBalance.value))))
  const presaleDiscount = computed(() =>
    moneyFormat(discountOf(orderData.value.presale_money, orderData.value.presale_deposit_money)),
  )
  /** What the popup asks: the stage's amount, less the balance while it is used; worked out, never nudged. */
  const payMoney = computed(() => {
    const stage = toCents(orderData.value[payType.value] as MoneyInput)
    const balance = isBalance.value === 1 ? toCents(balanceDeduct.value) : 0
    return moneyFormat(fromCents(Math.max(0, stage - balance)))
  })

  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(leaveTimer))

  onLoad((options) => {
    orderId.value = toNumber(options.order_id)
  })

  onShow(() => {
    if (getStorage('token')) void getOrderData()
    else void util.redirectTo(SIGN_IN_ROUTE, { back: encodeURIComponent(`${PRESALE_ORDER_ROUTE}?order_id=${orderId.value}`) })
    void getMemberBalance()
  })

  onPullDownRefresh(() => void getOrderData())

  let seq = 0
  async function getOrderData(): Promise<void> {
    const mine = ++seq
    const res = await sendRequest<unknown>({ url: '/presale/api/order/detail', data: { order_id: orderId.value }, async: false })
    if (mine !== seq) return
    stopPullDownRefresh()
    if (isTransportFailure(res)) {
      refs.loadingCover.value?.hide()
      return
    }
    timestamp.value = toNumber(res.timestamp)
    if (res.code >= 0 && isRecord(res.data)) {
      orderData.value = normaliseOrder(res.data)
      refs.loadingCover.value?.hide()
      return
    }
    util.showToast({ title: NOT_FOUND })
    clearTimeout(leaveTimer)
    leaveTimer = setTimeout(() => void util.redirectTo(PRESALE_ZONE_ROUTE, {}, 'redirectTo'), LEAVE_MS)
  }

  async function getMemberBalance(): Promise<void> {
    const res = await sendRequest<{ balance?: unknown; balance_money?: unknown } | null>({
      url: '/api/memberaccount/info',
      data: { account_type: 'balance,balance_money' },
      async: false,
    })
    if (isRecord(res.data)) memberBalance.value = Math.max(0, toCents(res.data.balance as MoneyInput) + toCents(res.data.balance_money as MoneyInput))
  }

  const reload = () => void getOrderData()

  function operation(code: string): void {
    const order = orderData.value
    const id = toNumber(order.id)
    switch (code) {
      case 'deleteOrder':
        // a deleted order can no longer be shown: the pre-sale orders take its place
        void ops.deleteOrder(id, () => void util.redirectTo(PRESALE_ORDER_LIST_ROUTE, {}, 'redirectTo'))
        break
      case 'orderClose':
        void ops.orderClose(id, reload)
        break
      case 'refundDeposit':
        void ops.refundDeposit(id, reload)
        break
      case 'orderPayDeposit':
        ops.openPaymentPopup(payRef(), 'presale_deposit_money')
        break
      case 'orderPayFinal':
        ops.openPaymentPopup(payRef(), 'final_money')
        break
      default:
        break
    }
  }

  function payRef() {
    return { id: toNumber(orderData.value.id), out_trade_no: String(orderData.value.out_trade_no ?? '') }
  }

  function useBalance(value: 0 | 1): void {
    isBalance.value = value === 1 ? 1 : 0
  }

  /** The popup's confirm: one payment start at a time. */
  function pay(): void {
    if (isSub.value) return
    isSub.value = true
    if (payType.value === 'final_money') void ops.orderPayFinal(payRef())
    else void ops.orderPayDeposit(payRef())
  }

  /** The popup closed: a payment can be started again, and the order shows what the shop now holds. */
  function payClosed(): void {
    isSub.value = false
    isBalance.value = 0
    reload()
  }

  function goDetail(): void {
    const id = toNumber(orderData.value.presale_id)
    if (id > 0) void util.redirectTo(PRESALE_DETAIL_ROUTE, { id })
  }

  function imageError(): void {
    orderData.value = { ...orderData.value, sku_image: util.getDefaultImage().goods }
  }

  function copy(value: unknown): void {
    void util.copy(String(value ?? ''), () => util.showToast({ title: '复制成功' }))
  }

  return {
    orderId,
    orderData,
    timestamp,
    memberBalance,
    payType,
    payMoney,
    isBalance,
    isSub,
    balanceMoney,
    balanceDeduct,
    presaleDiscount,
    getOrderData,
    operation,
    useBalance,
    pay,
    payClosed,
    goDetail,
    imageError,
    copy,
    abs: moneyAbs,
  }
}
