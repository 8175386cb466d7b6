// The balance recharge: the member's balance, the shop's packages, an amount of the member's own typed on a
// keypad, and creating the recharge order that the pay popup then pays.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { isTransportFailure, sendRequest } from '@/core/request'
import { moneyFormat, toCents } from '@/core/money'
import { util } from '@/core/util'
import { onShow } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'

export const RECHARGE_ROUTE = '/pages_tool/recharge/list'
export const RECHARGE_RECORDS_ROUTE = '/pages_tool/recharge/order_list'
export const KEYPAD_MAX_DIGITS = 8

export const RECHARGE_TEXTS = {
  enterAmount: '请输入充值金额',
  choosePackage: '请选择套餐',
  requestFail: 'request:fail',
} as const

/** A recharge package as the list gives it. */
export interface RechargePackage {
  recharge_id: number
  face_value: string
  buy_price: string
  point: number
  growth: number
  coupon_id: string
}

export interface BalanceInfo {
  /** cents */
  balance: number
  /** cents */
  balance_money: number
}

function count(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function asText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

export function normalisePackage(raw: unknown): RechargePackage | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const id = count(r.recharge_id)
  if (!id) return null
  return {
    recharge_id: id,
    face_value: asText(r.face_value),
    buy_price: asText(r.buy_price),
    point: count(r.point),
    growth: count(r.growth),
    coupon_id: asText(r.coupon_id),
  }
}

/** How many coupon ids a comma list names (blanks and stray commas are not coupons). */
export function couponCount(ids: unknown): number {
  return asText(ids)
    .split(',')
    .filter((id) => id.trim() !== '').length
}

/** A face value as a tile shows it: whole yuan without decimals; an amount with cents keeps them. */
export function faceValueText(value: unknown): string {
  const cents = toCents(value as string)
  return cents % 100 === 0 ? String(cents / 100) : moneyFormat(value as string)
}

/**
 * What a package gives on top, joined with "，". The note under the tiles always names points and growth
 * value; the explanation names only what is given (so a package with coupons only reads "优惠券X2", not "，优惠券X2").
 */
function giftParts(p: RechargePackage, always: boolean): string[] {
  const parts: string[] = []
  if (always || p.point > 0) parts.push(`${p.point} 积分`)
  if (always || p.growth > 0) parts.push(`${p.growth} 成长值`)
  const coupons = couponCount(p.coupon_id)
  if (coupons > 0) parts.push(`优惠券X${coupons}`)
  return parts
}

/** The line under the tiles for the chosen package. */
export function packageNote(p: RechargePackage): string {
  return `注：充值 ${faceValueText(p.face_value)} 元赠送：${giftParts(p, true).join('，')}`
}

/** The package's line under "充值说明", or '' for a package that gives nothing on top. */
export function packageExplain(p: RechargePackage): string {
  const parts = giftParts(p, false)
  return parts.length ? `充值 ${faceValueText(p.face_value)} 元赠送：${parts.join('，')}` : ''
}

/**
 * A digit key on the typed amount: a typed 0 (or nothing) gives way to the digit, so a leading 0 is dropped;
 * the keypad takes at most KEYPAD_MAX_DIGITS digits and nothing but digits.
 */
export function typeDigit(typed: string, key: string): string {
  if (!/^\d$/.test(key)) return typed
  if (typed === '' || /^0+$/.test(typed)) return key
  if (typed.length >= KEYPAD_MAX_DIGITS) return typed
  return typed + key
}

export function deleteDigit(typed: string): string {
  return typed.slice(0, -1)
}

/** Whether a typed amount is something to recharge. */
export function typedAmountValid(typed: string): boolean {
  return /^\d+$/.test(typed) && toCents(typed) > 0
}

export interface PaymentControl {
  open(): void
  close(): void
  getPayInfo(outTradeNo: string): Promise<void> | void
}

export interface PopupControl {
  open(): void
  close(): void
}

export interface RechargeRefs {
  payment: Ref<PaymentControl | null>
  keypad: Ref<PopupControl | null>
  loadingCover: Ref<{ hide(): void; show(): void } | null>
  login: Ref<{ open(route?: string): void } | null>
}

export function useRechargeListLogic(refs: RechargeRefs) {
  const list = shallowRef<RechargePackage[]>([])
  const balanceInfo = ref<BalanceInfo>({ balance: 0, balance_money: 0 })
  const isIndex = ref(-1)
  const recharge_id = ref<number | ''>('')
  /** an amount of the member's own once confirmed on the keypad, as typed */
  const amount = ref('')
  /** the amount shown to pay, yuan as the package or the keypad gives it ('' for nothing) */
  const payMoney = ref('')
  const keywordsInfo = reactive({ price: '' })
  /** one recharge order at a time: from the pay popup's confirm until the create reply is handled */
  const creating = ref(false)

  /** Both balance parts, cents: the pay popup offers them together as the member's balance. */
  const balanceTotal = computed(() => balanceInfo.value.balance + balanceInfo.value.balance_money)
  const chosen = computed(() => (isIndex.value >= 0 ? (list.value[isIndex.value] ?? null) : null))
  const canRecharge = computed(() => typeof recharge_id.value === 'number' && recharge_id.value > 0)
  const explainLines = computed(() => list.value.map(packageExplain).filter(Boolean))
  /** the typed amount's sale price, yuan (an own amount costs what it credits) */
  const typedPrice = computed(() => (typedAmountValid(keywordsInfo.price) ? keywordsInfo.price : ''))

  onShow(() => {
    if (!getStorage('token')) {
      refs.loadingCover.value?.hide()
      refs.login.value?.open(RECHARGE_ROUTE)
      return
    }
    void getUserInfo()
    void getData()
  })

  let balanceSeq = 0
  async function getUserInfo(): Promise<void> {
    const seq = ++balanceSeq
    const res = await sendRequest<{ balance?: unknown; balance_money?: unknown } | null>({
      url: '/api/memberaccount/info',
      data: { account_type: 'balance,balance_money' },
      async: false,
    })
    if (seq !== balanceSeq) return
    if (res.code >= 0 && res.data && typeof res.data === 'object') {
      balanceInfo.value = {
        balance: Math.max(0, toCents(res.data.balance as string)),
        balance_money: Math.max(0, toCents(res.data.balance_money as string)),
      }
    } else if (!isTransportFailure(res)) {
      util.showToast({ title: res.message })
    }
  }

  let listSeq = 0
  async function getData(): Promise<void> {
    const seq = ++listSeq
    const res = await sendRequest<{ list?: unknown } | null>({
      url: '/memberrecharge/api/memberrecharge/page',
      data: { page: 1, page_size: 100 },
      async: false,
    })
    if (seq !== listSeq) return
    refs.loadingCover.value?.hide()
    if (isTransportFailure(res)) return
    if (res.code === 0 && res.data) {
      const raw = Array.isArray(res.data.list) ? res.data.list : []
      list.value = raw.map(normalisePackage).filter((p): p is RechargePackage => p !== null)
    } else {
      util.showToast({ title: res.message })
      list.value = []
    }
    if (list.value.length) itemClick(0)
    else clearChoice()
  }

  function clearChoice(): void {
    isIndex.value = -1
    recharge_id.value = ''
  }

  function itemClick(index: number): void {
    const p = list.value[index]
    if (!p) return
    amount.value = ''
    isIndex.value = index
    recharge_id.value = p.recharge_id
    payMoney.value = p.buy_price
  }

  function openRecharge(): void {
    clearChoice()
    payMoney.value = ''
    keywordsInfo.price = ''
    refs.keypad.value?.open()
  }

  function keywordsDown(key: string): void {
    keywordsInfo.price = typeDigit(keywordsInfo.price, key)
    payMoney.value = typedPrice.value
  }

  function delPrice(): void {
    keywordsInfo.price = deleteDigit(keywordsInfo.price)
    payMoney.value = typedPrice.value
  }

  function keywordsPayment(): void {
    if (!typedAmountValid(keywordsInfo.price)) {
      util.showToast({ title: RECHARGE_TEXTS.enterAmount })
      return
    }
    amount.value = keywordsInfo.price
    refs.keypad.value?.close()
    openChoosePayment()
  }

  function openChoosePayment(): void {
    setStorage('paySource', 'recharge')
    if (amount.value) payMoney.value = amount.value
    refs.payment.value?.open()
  }

  function toOrderList(): void {
    void util.redirectTo(RECHARGE_RECORDS_ROUTE)
  }

  /** The pay popup's confirm: creates the recharge order and hands its trade to the popup, which pays it. */
  async function toPay(): Promise<void> {
    if (creating.value) return
    let data: Record<string, unknown>
    if (canRecharge.value) data = { recharge_id: recharge_id.value }
    // the digits go as typed: the shop credits exactly what the member saw
    else if (amount.value) data = { recharge_id: 0, face_value: amount.value }
    else {
      util.showToast({ title: RECHARGE_TEXTS.choosePackage })
      refs.payment.value?.close()
      return
    }
    creating.value = true
    try {
      const res = await sendRequest<unknown>({ url: '/memberrecharge/api/ordercreate/create', data, async: false })
      const tradeNo = res.code === 0 ? asText(res.data) : ''
      if (tradeNo) {
        await refs.payment.value?.getPayInfo(tradeNo)
        return
      }
      util.showToast({ title: isTransportFailure(res) ? RECHARGE_TEXTS.requestFail : res.message })
      // back to the amount, so the member can try again or close the popup
      refs.payment.value?.open()
    } finally {
      creating.value = false
    }
  }

  return {
    list,
    balanceInfo,
    balanceTotal,
    isIndex,
    recharge_id,
    amount,
    payMoney,
    keywordsInfo,
    creating,
    chosen,
    canRecharge,
    explainLines,
    getUserInfo,
    getData,
    itemClick,
    openRecharge,
    keywordsDown,
    delPrice,
    keywordsPayment,
    openChoosePayment,
    toOrderList,
    toPay,
  }
}
