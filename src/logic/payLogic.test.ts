/*
 * Exercises the pure helpers behind paying a trade by calling them directly, so no request, popup
 * or payment service runs. Tables pair inputs with expected results for the pay types on offer,
 * the balance share, cancel texts and the target after payment. The last group checks what each
 * channel's service is handed.
 */
import { describe, expect, it } from 'vitest'
import { balanceDeductOf, channelRequest, filterPayTypes, isCancelText, PAY_TYPES, successTarget, type PayInfo } from './payLogic'

/**
 * `over` is spread last, so a case names only the fields it changes. The space and `&` in the
 * trade number make encoding visible: `T 1&x` must come out as `T%201%26x`.
 */
const info = (over: Partial<PayInfo> = {}): PayInfo => ({
  out_trade_no: 'T 1&x',
  pay_money: '25.50',
  order_id: 7,
  order_type: 1,
  event: '',
  return_url: '',
  balance: 0,
  balance_money: 0,
  ...over,
})

describe('pay types on offer', () => {
  // Order follows `PAY_TYPES`, not the text, and names must match whole, so `wechatpay_h5` does
  // not count as `wechatpay`.
  it.each([
    ['alipay,wechatpay', ['支付宝支付', '微信支付']],
    ['wechatpay,alipay', ['支付宝支付', '微信支付']],
    ['wechatpay', ['微信支付']],
    ['', []],
    [null, []],
    ['BALANCE,offlinepay', []],
    ['wechatpay_h5', []],
  ])('%j offers %j', (text, names) => {
    expect(filterPayTypes(text).map((p) => p.name)).toEqual(names)
  })

  it('hands out copies, never the table itself', () => {
    // Sharing the entries would let this rename reach every later caller through the table.
    filterPayTypes('alipay')[0].name = 'changed'
    expect(PAY_TYPES[0].name).toBe('支付宝支付')
  })
})

describe('balance that can go towards a trade, in cents', () => {
  it.each([
    [2550, 3000, 2550],
    [2550, 1000, 1000],
    [2550, 0, 0],
    [0, 1000, 0],
    [2550, 2550, 2550],
  ])('trade %i with balance %i deducts %i', (money, balance, deduct) => {
    expect(balanceDeductOf(money, balance)).toBe(deduct)
  })
})

describe('cancel texts of the channels', () => {
  // Each channel recognises only its own wording: `cancel` means nothing for Alipay, nor `取消支付`
  // for WeChat.
  it.each([
    ['alipay', 'requestPayment:fail 取消支付', true],
    ['alipay', '支付未完成', true],
    ['alipay', 'requestPayment:fail cancel', false],
    ['wechatpay', 'requestPayment:fail cancel', true],
    ['wechatpay', 'requestPayment:fail 取消支付', false],
    ['wechatpay', 'requestPayment:fail 银行卡余额不足', false],
  ] as const)('%s: %j is a cancel: %s', (type, text, cancelled) => {
    expect(isCancelText(type, text)).toBe(cancelled)
  })
})

describe('where a paid trade leads', () => {
  // Rule order matters: the first case sets both an event and a return route, and the event wins.
  it.each([
    [
      'the blind box, before any return route',
      { event: 'BlindboxGoodsOrderPayNotify', return_url: '/pages/order/list' },
      { kind: 'route', url: '/pages_promotion/blindbox/index', options: { outTradeNo: 'T%201%26x' } },
    ],
    ['a web return address', { return_url: 'https://shop.example.com/done' }, { kind: 'web', url: 'https://shop.example.com/done' }],
    ['a return route', { return_url: '/pages/order/list' }, { kind: 'route', url: '/pages/order/list' }],
    ['a script address is no web address', { return_url: 'javascript:alert(1)' }, { kind: 'route', url: 'javascript:alert(1)' }],
    ['the pay result', {}, { kind: 'route', url: '/pages_tool/pay/result', options: { code: 'T%201%26x' } }],
  ])('%s', (_, over, target) => {
    expect(successTarget(info(over))).toEqual(target)
  })
})

describe('channel hand-over', () => {
  it('gives WeChat exactly its seven signed fields and keeps the web page aside', () => {
    // The numeric timestamp must become text, `extra` must be dropped, and `mweb_url` may surface
    // only as `webUrl`.
    const data = { appid: 'a', noncestr: 'n', package: 'p', partnerid: 'pa', prepayid: 'pr', timestamp: 1, sign: 's', extra: 'x', mweb_url: 'http://127.0.0.1:8787/cashier' }
    const req = channelRequest(PAY_TYPES[1], data, 'T1')
    expect(req.orderInfo).toEqual({ appid: 'a', noncestr: 'n', package: 'p', partnerid: 'pa', prepayid: 'pr', timestamp: '1', sign: 's' })
    expect(req).toMatchObject({ provider: 'wxpay', outTradeNo: 'T1', webUrl: 'http://127.0.0.1:8787/cashier' })
  })

  it('gives Alipay its order text as it came', () => {
    // A string skips `JSON.stringify`, which would add quotes and so change the order text.
    expect(channelRequest(PAY_TYPES[0], 'app_id=1&sign=x', 'T1')).toMatchObject({ provider: 'alipay', orderInfo: 'app_id=1&sign=x', webUrl: undefined })
  })
})
