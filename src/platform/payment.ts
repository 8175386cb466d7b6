// The phone's payment services: the channel's order data in, success or a failure with the channel's own
// error text out. The browser build has no payment service; it opens the channel's web page (the shop's
// cashier) over the app and hears the outcome from it. A native build replaces the service behind the same call.
import { closeWebView, openWebView, webAddress } from './webview'

export type PayProvider = 'alipay' | 'wxpay'

/** What the native WeChat service takes. */
export interface WxpayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface PaymentRequest {
  provider: PayProvider
  /** alipay: the channel's order text; wxpay: the signed order record */
  orderInfo: string | WxpayOrder
  /** The trade being paid; the web cashier must name it when it answers */
  outTradeNo: string
  /** The channel's web page, for builds without a native service */
  webUrl?: string
  /** The only origin whose page is opened and believed when it reports back (the shop's own cashier) */
  webOrigin?: string
}

export type PaymentOutcome = { ok: true } | { ok: false; errMsg: string }

export interface PaymentService {
  requestPayment(request: PaymentRequest): Promise<PaymentOutcome>
}

/** The texts each channel's service fails with when the shopper backs out. */
export const CANCEL_TEXTS: Record<PayProvider, string> = {
  alipay: 'requestPayment:fail 取消支付',
  wxpay: 'requestPayment:fail cancel',
}

export const NO_CHANNEL_TEXT = 'requestPayment:fail 当前环境不支持该支付方式'

/** The message the cashier page posts to the app that opened it. */
interface CashierMessage {
  type: 'vt-cashier'
  out_trade_no: string
  result: 'paid' | 'cancel' | 'fail'
  message?: string
}

function isCashierMessage(data: unknown): data is CashierMessage {
  if (!data || typeof data !== 'object') return false
  const d = data as Record<string, unknown>
  return d.type === 'vt-cashier' && typeof d.out_trade_no === 'string' && ['paid', 'cancel', 'fail'].includes(String(d.result))
}

function originOf(url: string | undefined): string {
  try {
    return url ? new URL(url).origin : ''
  } catch {
    return ''
  }
}

// Only the trusted origin's page may report back, so only a page of that origin is worth opening:
// anything else could never answer and would leave the shopper guessing.
export const browserPaymentService: PaymentService = {
  requestPayment(request) {
    const href = webAddress(request.webUrl)
    const origin = originOf(request.webOrigin)
    if (!href || !origin || originOf(href) !== origin) {
      return Promise.resolve({ ok: false, errMsg: NO_CHANNEL_TEXT })
    }
    return new Promise<PaymentOutcome>((resolve) => {
      let settled = false
      const finish = (outcome: PaymentOutcome): void => {
        if (settled) return
        settled = true
        window.removeEventListener('message', onMessage)
        resolve(outcome)
        closeWebView()
      }
      const onMessage = (e: MessageEvent): void => {
        if (e.origin !== origin || !isCashierMessage(e.data) || e.data.out_trade_no !== request.outTradeNo) return
        if (e.data.result === 'paid') finish({ ok: true })
        else if (e.data.result === 'cancel') finish({ ok: false, errMsg: CANCEL_TEXTS[request.provider] })
        else finish({ ok: false, errMsg: `requestPayment:fail ${e.data.message || '支付失败'}` })
      }
      window.addEventListener('message', onMessage)
      // closing the page without an answer is backing out of the payment
      const opened = openWebView(href, {
        title: request.provider === 'wxpay' ? '微信支付' : '支付宝支付',
        onClose: () => finish({ ok: false, errMsg: CANCEL_TEXTS[request.provider] }),
      })
      if (!opened) finish({ ok: false, errMsg: NO_CHANNEL_TEXT })
    })
  },
}

let service: PaymentService = browserPaymentService

/** Tests (and the native shell) put their own service in; null restores the browser one. */
export function usePaymentService(next: PaymentService | null): void {
  service = next ?? browserPaymentService
}

export function requestPayment(request: PaymentRequest): Promise<PaymentOutcome> {
  return service.requestPayment(request).catch((e: unknown) => ({
    ok: false as const,
    errMsg: e instanceof Error ? e.message : 'requestPayment:fail',
  }))
}
