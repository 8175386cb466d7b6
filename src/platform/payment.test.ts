/*
 * Runs the browser payment service with a web view double in place of a real page. The double
 * keeps the opened address and options in `view`; a test then answers as the cashier through
 * `post`, or closes the page through `onClose`, and awaits the outcome. A payment has to be
 * started before its answer is posted, since the service listens only while one is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useWebViewDouble, type WebViewOptions } from './webview'
import { CANCEL_TEXTS, NO_CHANNEL_TEXT, browserPaymentService, type PaymentRequest } from './payment'

const SHOP = 'http://127.0.0.1:8787'
const CASHIER = `${SHOP}/cashier?out_trade_no=T1`

// the in-app view as the shopper sees it: which page is shown, and its back button
let view: { url: string; opts: WebViewOptions } | null = null
beforeEach(() => {
  view = null
  useWebViewDouble({ open: (url, opts) => (view = { url, opts }) })
})
afterEach(() => useWebViewDouble(null))

/**
 * The defaults pass the service's origin check. An override that is present but undefined still
 * replaces its default, which is how the refusal cases drop `webUrl` or `webOrigin`.
 */
function request(over: Partial<PaymentRequest> = {}): PaymentRequest {
  return { provider: 'wxpay', orderInfo: 'x', outTradeNo: 'T1', webUrl: CASHIER, webOrigin: SHOP, ...over }
}

/**
 * Dispatching is synchronous, so the service's listener has already run when this returns.
 */
function post(data: unknown, origin = SHOP): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin }))
}

const said = (result: string, out_trade_no = 'T1', message = '') => ({ type: 'vt-cashier', out_trade_no, result, message })

describe('browser payment service', () => {
  it.each([
    ['no web page', { webUrl: undefined }],
    ['a page on another origin', { webUrl: 'https://pay.example.com/cashier?out_trade_no=T1' }],
    ['a script address', { webUrl: 'javascript:alert(1)' }],
    ['no trusted origin', { webOrigin: undefined }],
  ])('does not open %s', async (_, over) => {
    const opened = vi.fn()
    useWebViewDouble({ open: opened })
    expect(await browserPaymentService.requestPayment(request(over))).toEqual({ ok: false, errMsg: NO_CHANNEL_TEXT })
    expect(opened).not.toHaveBeenCalled()
  })

  it.each([
    ['paid', 'wxpay', { ok: true }],
    ['cancel', 'wxpay', { ok: false, errMsg: CANCEL_TEXTS.wxpay }],
    ['cancel', 'alipay', { ok: false, errMsg: CANCEL_TEXTS.alipay }],
    ['fail', 'alipay', { ok: false, errMsg: 'requestPayment:fail 银行卡余额不足' }],
  ] as const)('hears "%s" from the %s cashier', async (result, provider, outcome) => {
    // Not awaited yet: the page opens during the call itself, and the promise stays pending until
    // the cashier answers.
    const pending = browserPaymentService.requestPayment(request({ provider }))
    expect(view?.url).toBe(CASHIER)
    post(said(result, 'T1', '银行卡余额不足'))
    expect(await pending).toEqual(outcome)
    // a late message or closing the view afterwards changes nothing
    post(said('paid'))
    view?.opts.onClose?.()
    expect(await pending).toEqual(outcome)
  })

  it('believes only the shop origin naming this trade, and takes closing the page as backing out', async () => {
    const pending = browserPaymentService.requestPayment(request({ provider: 'alipay' }))
    let settled = false
    void pending.then(() => (settled = true))
    // Each of these three messages breaks one condition: the origin, the trade number, then the
    // type.
    post(said('paid'), 'https://evil.example.com')
    post(said('paid', 'T2'))
    post({ type: 'other', result: 'paid', out_trade_no: 'T1' })
    // Gives the `then` callback above its turn; without it `settled` would still be false even if
    // a message had been believed.
    await Promise.resolve()
    expect(settled).toBe(false)
    view?.opts.onClose?.()
    expect(await pending).toEqual({ ok: false, errMsg: CANCEL_TEXTS.alipay })
  })
})
