// Paying one trade: the shop's pay types, the balance, the pay password, the hand-over to the phone's payment
// service and where the shopper goes afterwards. Both pay popups (`payment` and `vtPayment`) run on this.
import { computed, ref, shallowRef } from 'vue'
import { sendRequest, isTransportFailure, type Envelope } from '@/core/request'
import { config } from '@/core/config'
import { toCents } from '@/core/money'
import { util } from '@/core/util'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { getStorage, setStorage } from '@/platform/storage'
import { openInPlace, webAddress } from '@/platform/webview'
import { requestPayment, type PayProvider, type PaymentRequest, type WxpayOrder } from '@/platform/payment'

export type PayTypeName = 'alipay' | 'wechatpay'

export interface PayType {
  name: string
  icon: string
  type: PayTypeName
  provider: PayProvider
}

export const PAY_TYPES: readonly PayType[] = [
  { name: '支付宝支付', icon: 'icon-zhifubaozhifu-', type: 'alipay', provider: 'alipay' },
  { name: '微信支付', icon: 'icon-weixin1', type: 'wechatpay', provider: 'wxpay' },
]

/** The pay record of one trade, as "/api/pay/info" gives it. */
export interface PayInfo {
  out_trade_no: string
  pay_money: string | number
  order_id: number
  order_type: number
  event: string
  return_url: string
  balance: string | number
  balance_money: string | number
  [extra: string]: unknown
}

export const BLINDBOX_EVENT = 'BlindboxGoodsOrderPayNotify'
export const PAY_RESULT_ROUTE = '/pages_tool/pay/result'
export const BLINDBOX_ROUTE = '/pages_promotion/blindbox/index'
export const TEST_SCENE = 1175

export const PAY_TEXTS = {
  noPayInfo: '未获取到支付信息！',
  chooseType: '请选择支付方式！',
  paying: '支付中...',
  cancelled: '您已取消支付',
  failed: '支付失败,失败原因: ',
  requestFail: 'request:fail',
} as const

function asText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

function asNumber(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function normalisePayInfo(raw: unknown): PayInfo | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  return {
    ...r,
    out_trade_no: asText(r.out_trade_no),
    pay_money: (r.pay_money as string | number) ?? 0,
    order_id: asNumber(r.order_id),
    order_type: asNumber(r.order_type),
    event: asText(r.event),
    return_url: asText(r.return_url).trim(),
    balance: (r.balance as string | number) ?? 0,
    balance_money: (r.balance_money as string | number) ?? 0,
  }
}

/** The pay types the shop offers, in our order; an empty list text offers none. */
export function filterPayTypes(payType: unknown): PayType[] {
  const offered = asText(payType)
    .split(/[\s,]+/)
    .filter(Boolean)
  return PAY_TYPES.filter((p) => offered.includes(p.type)).map((p) => ({ ...p }))
}

/** Cents of the balance that can go towards the trade. */
export function balanceDeductOf(payMoneyCents: number, balanceCents: number): number {
  if (balanceCents <= 0 || payMoneyCents <= 0) return 0
  return Math.min(balanceCents, payMoneyCents)
}

/** Whether a failure text of the channel's service means the shopper backed out. */
export function isCancelText(type: PayTypeName, errMsg: string): boolean {
  if (type === 'alipay') return errMsg.includes('取消支付') || errMsg.includes('支付未完成')
  return errMsg.includes('cancel')
}

export type SuccessTarget = { kind: 'route'; url: string; options?: Record<string, string> } | { kind: 'web'; url: string }

/** Where a paid trade leads, first rule first; a return route is only tried, the pay result is the fallback. */
export function successTarget(info: PayInfo): SuccessTarget {
  if (info.event === BLINDBOX_EVENT) {
    return { kind: 'route', url: BLINDBOX_ROUTE, options: { outTradeNo: encodeURIComponent(info.out_trade_no) } }
  }
  const back = info.return_url
  if (/^https?:\/\//i.test(back) && webAddress(back)) return { kind: 'web', url: back }
  if (back) return { kind: 'route', url: back }
  return payResultTarget(info.out_trade_no)
}

function payResultTarget(outTradeNo: string): SuccessTarget {
  return { kind: 'route', url: PAY_RESULT_ROUTE, options: { code: encodeURIComponent(outTradeNo) } }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/** What the phone's service is handed for a pay reply's channel data. */
export function channelRequest(type: PayType, data: unknown, outTradeNo: string): PaymentRequest {
  const webOrigin = originOf(config.baseUrl)
  if (type.type === 'alipay') {
    const order = typeof data === 'string' ? data : JSON.stringify(data ?? '')
    return { provider: 'alipay', orderInfo: order, outTradeNo, webUrl: webAddress(order) ?? undefined, webOrigin }
  }
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const orderInfo: WxpayOrder = {
    appid: asText(d.appid),
    noncestr: asText(d.noncestr),
    package: asText(d.package),
    partnerid: asText(d.partnerid),
    prepayid: asText(d.prepayid),
    timestamp: asText(d.timestamp),
    sign: asText(d.sign),
  }
  return { provider: 'wxpay', orderInfo, outTradeNo, webUrl: webAddress(d.mweb_url) ?? undefined, webOrigin }
}

interface PayReply {
  pay_success?: unknown
  [k: string]: unknown
}

export interface PayLogicOptions {
  /** Whether the balance may be offered at all */
  balanceUsable: () => boolean
  /** Whether the member has a pay password */
  isPayPassWord: () => boolean
  /**
   * The host screen keeps the balance choice (vtPayment): it gives `isBalance` and the deductible balance in
   * cents, and the shopper confirms before a trade exists. Without it the popup keeps its own (payment).
   */
  host?: {
    isBalance: () => 0 | 1
    balanceDeduct: () => number
    payMoney: () => number
  }
  emitClose: () => void
  emitUseBalance: (isBalance: 0 | 1) => void
  /** vtPayment: the shopper confirmed on the host's amount (after the pay password, when one is asked) */
  emitConfirm?: () => void
}

export function usePayLogic(options: PayLogicOptions) {
  const host = options.host
  const payTypeList = ref<PayType[]>(PAY_TYPES.map((p) => ({ ...p })))
  const payIndex = ref(0)
  const payInfo = shallowRef<PayInfo | null>(null)
  const balanceConfig = ref(0)
  const ownIsBalance = ref<0 | 1>(0)
  /** the member's usable balance, cents */
  const balance = ref(0)
  const show = ref(false)
  /** one payment at a time: from confirm until its outcome is handled */
  const paying = ref(false)
  /** vtPayment: confirmed on the host's amount, waiting for the host's trade */
  const awaitingTrade = ref(false)
  const passwordStep = ref(false)
  const password = ref('')
  const passwordError = ref('')
  const checkingPassword = ref(false)
  /** paid: the screen is on its way elsewhere, nothing more is sent from here */
  const finished = ref(false)

  const isBalance = computed<0 | 1>(() => (host ? host.isBalance() : ownIsBalance.value))

  const balanceDeduct = computed(() => {
    if (!payInfo.value) return host ? host.balanceDeduct() : 0
    return balanceDeductOf(toCents(payInfo.value.pay_money), balance.value)
  })

  /** Cents the channel must still collect. */
  const payMoney = computed(() => {
    // before a trade the host's own figure is shown as it is
    if (!payInfo.value) return host ? host.payMoney() : 0
    const money = toCents(payInfo.value.pay_money)
    if (balanceDeduct.value !== 0 && isBalance.value === 1 && options.balanceUsable()) return money - balanceDeduct.value
    return money
  })

  const chosenType = computed<PayType | undefined>(() => payTypeList.value[payIndex.value])
  const balanceOffered = computed(
    () => options.balanceUsable() && balanceDeduct.value > 0 && (host !== undefined || balanceConfig.value === 1),
  )
  const needsPassword = computed(() => options.isPayPassWord() && isBalance.value === 1 && balanceDeduct.value > 0)

  async function getPayType(): Promise<void> {
    const res = await sendRequest<{ pay_type?: unknown }>({ url: '/api/pay/type', async: false })
    if (res.code !== 0 || !res.data) return
    payTypeList.value = filterPayTypes(res.data.pay_type)
    if (payIndex.value >= payTypeList.value.length) payIndex.value = 0
  }

  async function getBalanceConfig(): Promise<void> {
    const res = await sendRequest<{ balance_show?: unknown }>({ url: '/api/pay/getBalanceConfig', async: false })
    if (res.code === 0 && res.data) balanceConfig.value = Number(res.data.balance_show) === 1 ? 1 : 0
  }

  let balanceSeq = 0
  async function getUsableBalance(): Promise<void> {
    const seq = ++balanceSeq
    const res = await sendRequest<{ usable_balance?: unknown }>({ url: '/api/memberaccount/usablebalance', async: false })
    if (seq !== balanceSeq) return
    if (res.code === 0 && res.data) balance.value = Math.max(0, toCents(res.data.usable_balance as string))
  }

  // a host may allow the balance only for some payments (a pre-sale's final one): the setting is asked once, when
  // first needed
  let configLoad: Promise<void> | undefined
  const loadBalanceConfig = () => (configLoad ??= getBalanceConfig())
  const created = Promise.all([getPayType(), options.balanceUsable() ? loadBalanceConfig() : Promise.resolve()])

  let infoSeq = 0
  /** Loads a trade's pay record; true when it is there. */
  async function loadTrade(outTradeNo: string): Promise<boolean> {
    const seq = ++infoSeq
    await created
    if (options.balanceUsable()) await loadBalanceConfig()
    const res = await sendRequest<unknown>({ url: '/api/pay/info', data: { out_trade_no: outTradeNo }, async: false })
    if (seq !== infoSeq) return false
    const info = res.code >= 0 ? normalisePayInfo(res.data) : null
    if (!info) {
      util.showToast({ title: PAY_TEXTS.noPayInfo })
      return false
    }
    payInfo.value = info
    finished.value = false
    balance.value = 0
    const balanceLoad = balanceConfig.value === 1 && options.balanceUsable() ? getUsableBalance() : Promise.resolve()
    // the host's shopper has already chosen: pay on the full figures
    if (host) await balanceLoad
    return true
  }

  /** Loads the trade and opens the popup on it; a host's trade is paid at once with the confirmed choice. */
  async function getPayInfo(outTradeNo: string): Promise<void> {
    const payNow = host !== undefined && awaitingTrade.value
    awaitingTrade.value = false
    const loaded = await loadTrade(String(outTradeNo ?? ''))
    if (!loaded) return
    setTimeout(() => (show.value = true))
    if (payNow) startPay()
  }

  function open(): void {
    awaitingTrade.value = false
    passwordStep.value = false
    payInfo.value = null
    show.value = true
  }

  function useBalance(): void {
    const next: 0 | 1 = isBalance.value === 1 ? 0 : 1
    if (!host) ownIsBalance.value = next
    options.emitUseBalance(next)
  }

  function close(): void {
    show.value = false
    passwordStep.value = false
    password.value = ''
    awaitingTrade.value = false
    options.emitClose()
  }

  function choosePayType(index: number): void {
    if (index >= 0 && index < payTypeList.value.length) payIndex.value = index
  }

  function confirm(): void {
    if (paying.value || awaitingTrade.value || checkingPassword.value || finished.value) return
    if (!chosenType.value && payMoney.value > 0) {
      util.showToast({ title: PAY_TEXTS.chooseType })
      return
    }
    if (needsPassword.value) {
      password.value = ''
      passwordError.value = ''
      passwordStep.value = true
      return
    }
    proceed()
  }

  function proceed(): void {
    if (host && !payInfo.value) {
      awaitingTrade.value = true
      options.emitConfirm?.()
      return
    }
    startPay()
  }

  function cancelPassword(): void {
    passwordStep.value = false
    password.value = ''
    passwordError.value = ''
  }

  function typePassword(key: string): void {
    if (checkingPassword.value || password.value.length >= 6 || !/^\d$/.test(key)) return
    passwordError.value = ''
    password.value += key
    if (password.value.length === 6) void checkPassword()
  }

  function deletePassword(): void {
    if (!checkingPassword.value) password.value = password.value.slice(0, -1)
  }

  async function checkPassword(): Promise<void> {
    // sent once, then forgotten: the typed digits never outlive this call
    const typed = password.value
    password.value = ''
    checkingPassword.value = true
    try {
      const res = await sendRequest({ url: '/api/member/checkpaypassword', data: { pay_password: typed }, async: false })
      if (res.code === 0) {
        passwordStep.value = false
        proceed()
      } else {
        passwordError.value = isTransportFailure(res) ? PAY_TEXTS.requestFail : res.message || '支付密码错误'
      }
    } finally {
      checkingPassword.value = false
    }
  }

  function startPay(): void {
    if (paying.value || finished.value || !payInfo.value) return
    if (!chosenType.value && payMoney.value > 0) {
      util.showToast({ title: PAY_TEXTS.chooseType })
      return
    }
    paying.value = true
    showLoading({ title: PAY_TEXTS.paying, mask: true })
    setStorage('pay_flag', 1)
    void pay().finally(() => (paying.value = false))
  }

  async function pay(): Promise<void> {
    const info = payInfo.value as PayInfo
    const type = chosenType.value
    const res: Envelope<PayReply | unknown> = await sendRequest({
      url: '/api/pay/pay',
      data: {
        out_trade_no: info.out_trade_no,
        pay_type: type?.type ?? '',
        scene: getStorage('is_test') ? TEST_SCENE : 0,
        is_balance: isBalance.value,
      },
      async: false,
    })
    hideLoading()
    if (isTransportFailure(res)) {
      util.showToast({ title: PAY_TEXTS.requestFail })
      return
    }
    if (res.code < 0) {
      util.showToast({ title: res.message })
      return
    }
    const reply = res.data as PayReply | null
    if (reply && typeof reply === 'object' && reply.pay_success) {
      paySuccess(info)
      return
    }
    if (!type) {
      util.showToast({ title: PAY_TEXTS.chooseType })
      return
    }
    const outcome = await requestPayment(channelRequest(type, res.data, info.out_trade_no))
    if (outcome.ok) {
      paySuccess(info)
    } else if (isCancelText(type.type, outcome.errMsg)) {
      util.showToast({ title: PAY_TEXTS.cancelled })
      await resetpay(info.out_trade_no)
    } else {
      void showModal({ content: PAY_TEXTS.failed + outcome.errMsg, showCancel: false })
      await new Promise((resolve) => setTimeout(resolve, 1500))
      close()
    }
  }

  /** A new trade number for the same order, so the shopper can pay again here. */
  async function resetpay(outTradeNo: string): Promise<void> {
    const res = await sendRequest<unknown>({ url: '/api/pay/resetpay', data: { out_trade_no: outTradeNo }, async: false })
    if (res.code === 0 && res.data) await loadTrade(asText(res.data))
  }

  function paySuccess(info: PayInfo): void {
    finished.value = true
    show.value = false
    const target = successTarget(info)
    if (target.kind === 'web') {
      openInPlace(target.url)
      return
    }
    void util.redirectTo(target.url, target.options, 'redirectTo').then((done) => {
      if (!done) {
        const fallback = payResultTarget(info.out_trade_no) as Extract<SuccessTarget, { kind: 'route' }>
        void util.redirectTo(fallback.url, fallback.options, 'redirectTo')
      }
    })
  }

  return {
    payTypeList,
    payIndex,
    payInfo,
    balanceConfig,
    isBalance,
    balance,
    balanceDeduct,
    payMoney,
    chosenType,
    balanceOffered,
    show,
    paying,
    awaitingTrade,
    passwordStep,
    /** how many digits are typed: the digits themselves never leave this logic */
    passwordLength: computed(() => password.value.length),
    passwordError,
    checkingPassword,
    getPayInfo,
    open,
    close,
    useBalance,
    choosePayType,
    confirm,
    cancelPassword,
    typePassword,
    deletePassword,
  }
}

export type PayLogic = ReturnType<typeof usePayLogic>
