import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Payment from './payment.vue'
import VtPayment from '@/components/vt-payment/vt-payment.vue'
import * as feedback from '@/platform/feedback'
import { useFetch } from '@/platform/http'
import { configureNavigation, getCurrentPages, navigationIdle, reLaunch } from '@/platform/navigation'
import { resetNavigation } from '@/platform/navigation/stack'
import { getStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { usePaymentService, type PaymentOutcome, type PaymentRequest } from '@/platform/payment'
import { useWebViewDouble } from '@/platform/webview'
import { registerAppRoutes, TAB_ROUTES, HOME_ROUTE } from '@/routes'
import { fault, useShop, DEMO_TOKEN } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

let shop: ShopApp
let posts: { path: string; fields: Record<string, string> }[]
let channel: ReturnType<typeof vi.fn<(r: PaymentRequest) => Promise<PaymentOutcome>>>
let wrapper: VueWrapper | null = null

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await shop.fetch(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}
const trade = async (body: Record<string, unknown> = {}) =>
  String((await post('/__fixture/trade', { pay_money: '25.50', ...body })).out_trade_no)
const settings = (body: Record<string, unknown>) => post('/__fixture/pay-settings', body)
const sent = (path: string) => posts.filter((p) => p.path === path).map((p) => p.fields)
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([o]) => o.title)
const topRoute = () => getCurrentPages().at(-1)
const sheet = () => wrapper!.find('[data-testid="pay-sheet"]')

function mountPayment(props: Record<string, unknown> = {}) {
  wrapper = mount(Payment, { props, attachTo: document.body })
  return wrapper as VueWrapper<InstanceType<typeof Payment>>
}

async function openOn(no: string, props: Record<string, unknown> = {}) {
  const w = mountPayment(props)
  await w.vm.getPayInfo(no)
  await vi.waitFor(() => expect(sheet().exists()).toBe(true))
  return w
}

async function tapConfirm(w: VueWrapper = wrapper!) {
  await w.find('.pay-confirm').trigger('click')
}

beforeEach(async () => {
  setActivePinia(createPinia())
  shop = useShop()
  posts = []
  useFetch(async (input, init) => {
    const url = new URL(String(input), 'http://shop')
    if (typeof init?.body === 'string') posts.push({ path: url.pathname, fields: Object.fromEntries(new URLSearchParams(init.body)) })
    return shop.fetch(input, init)
  })
  setStorage('token', DEMO_TOKEN)
  channel = vi.fn<(r: PaymentRequest) => Promise<PaymentOutcome>>(async () => ({ ok: true }))
  usePaymentService({ requestPayment: channel })
  vi.mocked(feedback.showToast).mockClear()
  vi.mocked(feedback.showModal).mockClear()
  resetNavigation()
  registerAppRoutes()
  configureNavigation({ tabs: TAB_ROUTES, home: HOME_ROUTE })
  await reLaunch('/pages/order/payment')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  usePaymentService(null)
  useWebViewDouble(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('payment: loading a trade', () => {
  it('offers only the pay types the shop lists', async () => {
    await settings({ pay_type: 'wechatpay' })
    await openOn(await trade())
    expect(sheet().findAll('.pay-type').map((b) => b.text())).toEqual(['微信支付'])
  })

  it('stays closed on a trade it cannot load', async () => {
    const w = mountPayment()
    await w.vm.getPayInfo('NOPE')
    expect(toasts()).toEqual(['未获取到支付信息！'])
    expect(sheet().exists()).toBe(false)
  })

  it('with no pay type and money due, asks for one and sends nothing', async () => {
    await settings({ pay_type: 'offlinepay' })
    await openOn(await trade())
    await tapConfirm()
    expect(toasts()).toEqual(['请选择支付方式！'])
    expect(sent('/api/pay/pay')).toEqual([])
    expect(getStorage('pay_flag')).toBe('')
  })

  it('without balanceUsable asks nothing about the balance and shows no switch', async () => {
    await openOn(await trade(), { balanceUsable: false })
    expect(sent('/api/pay/getBalanceConfig')).toEqual([])
    expect(sent('/api/memberaccount/usablebalance')).toEqual([])
    expect(sheet().find('.pay-balance').exists()).toBe(false)
  })
})

describe('payment: the balance', () => {
  it('covers a whole trade: no pay type needed, is_balance 1, pay_flag set, the pay result shown', async () => {
    await settings({ pay_type: '' })
    const no = await trade()
    const w = await openOn(no)
    await vi.waitFor(() => expect(w.vm.balanceDeduct).toBe(2550))
    await sheet().find('.pay-balance .van-switch').trigger('click')
    expect(w.emitted('useBalance')).toEqual([[1]])
    expect(w.vm.payMoney).toBe(0)
    await tapConfirm()
    await vi.waitFor(() => expect(topRoute()?.route).toBe('pages_tool/pay/result'))
    expect(topRoute()?.options).toEqual({ code: no })
    expect(sent('/api/pay/pay')).toEqual([expect.objectContaining({ out_trade_no: no, pay_type: '', is_balance: '1', scene: '0' })])
    expect(getStorage('pay_flag')).toBe(1)
    expect(channel).not.toHaveBeenCalled()
    expect(shop.state.members[0]).toMatchObject({ balance: '0.00', balance_money: '74.50' })
  })

  it('that falls short leaves the rest to the channel, and switching off restores the amount', async () => {
    shop.state.members[0].balance = '10.00'
    shop.state.members[0].balance_money = '0.00'
    const w = await openOn(await trade())
    await vi.waitFor(() => expect(w.vm.balanceDeduct).toBe(1000))
    const toggle = () => sheet().find('.pay-balance .van-switch').trigger('click')
    await toggle()
    expect(w.vm.payMoney).toBe(1550)
    expect(sheet().find('.pay-amount__value').text()).toBe('￥15.50')
    await toggle()
    expect(w.vm.payMoney).toBe(2550)
    expect(w.emitted('useBalance')).toEqual([[1], [0]])
  })
})

describe('payment: confirming', () => {
  it('hands the channel data to the phone with the scene of a test launch', async () => {
    setStorage('is_test', 1)
    const no = await trade()
    await openOn(no)
    await sheet().findAll('.pay-type')[1].trigger('click')
    await tapConfirm()
    await vi.waitFor(() => expect(channel).toHaveBeenCalledTimes(1))
    expect(sent('/api/pay/pay')[0]).toMatchObject({ pay_type: 'wechatpay', scene: '1175', is_balance: '0' })
    expect(channel.mock.calls[0][0]).toMatchObject({ provider: 'wxpay', outTradeNo: no, webOrigin: 'http://127.0.0.1:8787' })
    expect(channel.mock.calls[0][0].webUrl).toMatch(/\/cashier\?out_trade_no=/)
  })

  it('sends one payment for twenty quick taps', async () => {
    await openOn(await trade())
    for (let i = 0; i < 20; i++) await tapConfirm()
    await vi.waitFor(() => expect(topRoute()?.route).toBe('pages_tool/pay/result'))
    expect(sent('/api/pay/pay')).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its message', { mode: 'code', code: -1, message: '订单已关闭' }, '订单已关闭'],
    ['a dropped request says so', { mode: 'network' }, 'request:fail'],
  ])('%s and keeps the popup open', async (_, f, text) => {
    await fault(shop, { path: '/api/pay/pay', ...f })
    const w = await openOn(await trade())
    await tapConfirm()
    await vi.waitFor(() => expect(toasts()).toEqual([text]))
    expect(sheet().exists()).toBe(true)
    expect(w.emitted('close')).toBeUndefined()
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('renews a cancelled trade and pays the new number on the next confirm', async () => {
    const no = await trade()
    channel.mockResolvedValueOnce({ ok: false, errMsg: 'requestPayment:fail cancel' })
    const w = await openOn(no)
    await sheet().findAll('.pay-type')[1].trigger('click')
    await tapConfirm()
    await vi.waitFor(() => expect(w.vm.payInfo?.out_trade_no).not.toBe(no))
    expect(toasts()).toEqual(['您已取消支付'])
    const renewed = w.vm.payInfo!.out_trade_no
    await tapConfirm()
    await vi.waitFor(() => expect(topRoute()?.route).toBe('pages_tool/pay/result'))
    expect(sent('/api/pay/pay').map((f) => f.out_trade_no)).toEqual([no, renewed])
    expect(topRoute()?.options).toEqual({ code: renewed })
  })

  it('on a failure shows the reason and closes with close 1500 ms later', async () => {
    channel.mockResolvedValueOnce({ ok: false, errMsg: 'requestPayment:fail 银行卡余额不足' })
    const w = await openOn(await trade())
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tapConfirm()
    await vi.waitFor(() => expect(feedback.showModal).toHaveBeenCalled())
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '支付失败,失败原因: requestPayment:fail 银行卡余额不足', showCancel: false })
    await vi.advanceTimersByTimeAsync(1400)
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('close')).toHaveLength(1)
    expect(topRoute()?.route).toBe('pages/order/payment')
  })

  it('close emits close and hides the popup', async () => {
    const w = await openOn(await trade())
    await sheet().find('.pay-close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('payment: where a paid trade leads', () => {
  it.each([
    [
      'the blind box, even with a return route',
      { event: 'BlindboxGoodsOrderPayNotify', return_url: '/pages/order/list' },
      (no: string) => ({ route: 'pages_promotion/blindbox/index', options: { outTradeNo: no } }),
    ],
    ['its return route', { return_url: '/pages/order/list' }, () => ({ route: 'pages/order/list', options: {} })],
    [
      'the pay result for a return route that is not ours',
      { return_url: 'javascript:alert(1)' },
      (no: string) => ({ route: 'pages_tool/pay/result', options: { code: no } }),
    ],
  ])('%s', async (_, over, expected) => {
    const no = await trade(over)
    await openOn(no)
    await tapConfirm()
    // the first visit of a route loads its screen module, which takes a while on a busy machine
    await vi.waitFor(() => expect(topRoute()).toEqual(expected(no)), { timeout: 5000 })
    await navigationIdle()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a web return address replaces the app through the web view', async () => {
    const inPlace = vi.fn()
    useWebViewDouble({ openInPlace: inPlace })
    await openOn(await trade({ return_url: 'https://shop.example.com/thanks' }))
    await tapConfirm()
    await vi.waitFor(() => expect(inPlace).toHaveBeenCalledWith('https://shop.example.com/thanks'))
    expect(topRoute()?.route).toBe('pages/order/payment')
  })
})

describe('vtPayment: the pay password', () => {
  function mountVt(props: Record<string, unknown>) {
    wrapper = mount(VtPayment, { props: { payMoney: '25.50', ...props }, attachTo: document.body })
    return wrapper as VueWrapper<InstanceType<typeof VtPayment>>
  }
  async function typeDigits(w: VueWrapper, digits: string) {
    for (const d of digits) {
      const key = w.findAll('.van-key').find((k) => k.text() === d)!
      await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
      await key.trigger('touchend', { touches: [] })
    }
  }

  it('asks for it when the balance is used, checks it on the shop, then confirms and pays the host trade at once', async () => {
    const kept = new Map<string, string>()
    useStorageBackend({
      getItem: (k) => kept.get(k) ?? null,
      setItem: (k, v) => void kept.set(k, v),
      removeItem: (k) => void kept.delete(k),
      clear: () => kept.clear(),
    })
    setStorage('token', DEMO_TOKEN)
    const w = mountVt({ isBalance: 1, balanceDeduct: '25.50', isPayPassWord: 1 })
    w.vm.open()
    await vi.waitFor(() => expect(sheet().exists()).toBe(true))
    await tapConfirm(w)
    await vi.waitFor(() => expect(w.find('[data-testid="pay-password"]').exists()).toBe(true))

    await typeDigits(w, '654321')
    await vi.waitFor(() => expect(w.find('.van-password-input__error-info').text()).toBe('支付密码错误'))
    expect(w.emitted('confirm')).toBeUndefined()

    await typeDigits(w, '123456')
    await vi.waitFor(() => expect(w.emitted('confirm')).toHaveLength(1))
    expect(sent('/api/member/checkpaypassword').map((f) => f.pay_password)).toEqual(['654321', '123456'])

    // the host creates its order and hands over the trade: paid at once, with the balance
    const no = await trade()
    await w.vm.getPayInfo(no)
    await vi.waitFor(() => expect(topRoute()?.route).toBe('pages_tool/pay/result'))
    expect(sent('/api/pay/pay')).toEqual([expect.objectContaining({ out_trade_no: no, is_balance: '1' })])
    expect(channel).not.toHaveBeenCalled()
    expect([...kept.values()].some((v) => v.includes('123456') || v.includes('654321'))).toBe(false)
    expect(document.body.innerHTML).not.toMatch(/123456|654321/)
  })

  it.each([
    ['the member has no pay password', { isBalance: 1, balanceDeduct: '10.00', isPayPassWord: 0 }],
    ['the balance is not used', { isBalance: 0, balanceDeduct: '10.00', isPayPassWord: 1 }],
  ])('confirms straight away when %s', async (_, props) => {
    const w = mountVt(props)
    w.vm.open()
    await vi.waitFor(() => expect(sheet().exists()).toBe(true))
    await tapConfirm(w)
    await tapConfirm(w)
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.find('[data-testid="pay-password"]').exists()).toBe(false)
    expect(sent('/api/member/checkpaypassword')).toEqual([])
  })

  it('a host paying all of it from the balance keeps the switch and is asked for the password', async () => {
    const w = mountVt({ payMoney: '0.00', isBalance: 1, balanceDeduct: '19.90', isPayPassWord: 1 })
    w.vm.open()
    await vi.waitFor(() => expect(sheet().exists()).toBe(true))
    expect(sheet().find('.pay-amount__value').text()).toBe('￥0.00')
    expect(sheet().find('.pay-balance .pay-row__sub').text()).toBe('本单可抵扣 ￥19.90')
    await tapConfirm(w)
    await vi.waitFor(() => expect(w.find('[data-testid="pay-password"]').exists()).toBe(true))
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('shows the host amount before a trade and passes the balance switch to the host', async () => {
    const w = mountVt({ payMoney: '19.90', isBalance: 0, balanceDeduct: '5.00' })
    w.vm.open()
    await vi.waitFor(() => expect(sheet().exists()).toBe(true))
    expect(sheet().find('.pay-amount__value').text()).toBe('￥19.90')
    await sheet().find('.pay-balance .van-switch').trigger('click')
    expect(w.emitted('useBalance')).toEqual([[1]])
  })
})

describe('vtPayment: amounts in yuan as the replies give them', () => {
  // payMoney, balanceDeduct → the amount shown, the balance offered ('' for no offer)
  it.each([
    ['25.50', '0', '25.50', ''],
    [25.5, '', '25.50', ''],
    ['0', '10.00', '0.00', ''],
    ['', '10.00', '0.00', ''],
    ['25.50', '10.00', '25.50', '10.00'],
  ])('payMoney %j with balanceDeduct %j shows ￥%s and offers %j', async (payMoney, balanceDeduct, shown, offered) => {
    wrapper = mount(VtPayment, { props: { payMoney, balanceDeduct }, attachTo: document.body })
    ;(wrapper as VueWrapper<InstanceType<typeof VtPayment>>).vm.open()
    await vi.waitFor(() => expect(sheet().exists()).toBe(true))
    expect(sheet().find('.pay-amount__value').text()).toBe(`￥${shown}`)
    const balance = sheet().find('.pay-balance')
    expect(balance.exists() ? balance.find('.pay-row__sub').text() : '').toBe(offered ? `本单可抵扣 ￥${offered}` : '')
  })
})
