/*
 * Checks the pay result screen and the pay-status polling against the fixture shop, with
 * navigation and toasts replaced by spies. A screen's logic runs inside a small host component on
 * a hand-made page, whose load and show hooks are fired by hand. Requests still travel through
 * real asynchronous work, so the tests that fake timers fake only the ones they name and let real
 * event loop turns deliver the replies. The shop counts the calls it receives, and the polling
 * tests judge by that count.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, markRaw, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { util } from '@/core/util'
import { useAppStore } from '@/core/store'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import { getStorage, setStorage } from '@/platform/storage'
import { useWebViewDouble } from '@/platform/webview'
import { fault, useShop, DEMO_TOKEN } from '@/test/shop'
import { findTrade } from '../../../fixture-shop/routes/pay'
import type { ShopApp } from '../../../fixture-shop/app'
import { earnedRewards, orderDetailRoute, totalPaidOf, usePayResultLogic } from './result.logic'
import { useWxPayLogic } from './wx_pay.logic'

let shop: ShopApp
let redirect: MockInstance<typeof util.redirectTo>
let toast: MockInstance<typeof util.showToast>

/**
 * Builds the page record that the lifecycle hooks attach to, without going through the navigation
 * stack. The hook lists and the component are marked raw so that Vue does not wrap them in
 * proxies.
 */
function fakePage(route: string, options: Record<string, string>): PageInstance {
  const hooks = { load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], shareAppMessage: [], backPress: [] }
  return reactive({
    id: 1, route, query: '', options, isTab: false, cold: false, component: markRaw({}), customNav: false, title: '',
    hooks: markRaw(hooks), mounted: true, scrollTop: 0, refreshing: false, hasPullDown: false,
  }) as PageInstance
}

/** Runs a screen's logic on a page of its own, loaded with the options and shown. */
function onScreen<T>(use: () => T, route: string, options: Record<string, string>) {
  const page = fakePage(route, options)
  let logic!: T
  const Host = defineComponent({
    setup() {
      logic = use()
      return () => h('div')
    },
  })
  // The page has to be provided at mount, because the logic registers its hooks on it during
  // setup. The hooks can run only after that, load before show, since show relies on what load
  // took from the options.
  mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  runHooks(page, 'load', options)
  runHooks(page, 'show')
  return { logic, page }
}

/** Waits on real turns of the event loop, leaving faked timers alone. */
async function until(check: () => boolean): Promise<void> {
  // Gives up after 200 turns, and the assertion below then fails instead of the test hanging.
  // `setImmediate` is never among the faked timers here, so this wait moves on while `setTimeout`
  // or `setInterval` stands still.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setImmediate(r))
  expect(check()).toBe(true)
}

/**
 * Asks the shop how many requests reached a path, so a poll counts only if it was really sent.
 */
const calls = async (path: string) => {
  const res = await shop.fetch(`/__fixture/calls?path=${path}`)
  return ((await res.json()) as { data: { count: number } }).data.count
}

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  setStorage('token', DEMO_TOKEN)
  // Resolves to true like a navigation that worked, but leaves the test on the same screen.
  redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
  toast = vi.spyOn(util, 'showToast').mockImplementation(() => {})
})

// Faked timers and the web view double would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers()
  useWebViewDouble(null)
})

describe('pay result', () => {
  it('adds the channel part and both balance parts into the total paid', () => {
    // The amounts come in whole units and the total in hundredths: 0.00 + 12.50 + 7.50 = 20.00,
    // hence 2000.
    expect(totalPaidOf({ pay_money: '0.00', balance: '12.50', balance_money: '7.50' })).toBe(2000)
    // Numbers and strings may be mixed. In floating point 0.1 + 0.2 is slightly more than 0.3, yet
    // the total must be exactly 30.
    expect(totalPaidOf({ pay_money: 0.1, balance: 0.2, balance_money: '0' })).toBe(30)
  })

  // Type 99 stands for a type the app does not know; it opens the same detail as type 1.
  it.each([
    [2, '/pages/order/detail_pickup'],
    [3, '/pages/order/detail_local_delivery'],
    [4, '/pages_tool/order/detail_virtual'],
    [1, '/pages/order/detail'],
    [99, '/pages/order/detail'],
  ])('an order of type %i opens %s', (type, route) => {
    expect(orderDetailRoute(type)).toBe(route)
  })

  // Rewards need both the switch and something earned: 5 points with `is_use` 0 show nothing,
  // while one coupon without points or growth is enough.
  it.each([
    ['nothing earned though in use', { is_use: 1, value: { point_num: 0, growth_num: 0, coupon_list: [] } }, false],
    ['not in use', { is_use: 0, value: { point_num: 5, growth_num: 0, coupon_list: [] } }, false],
    ['coupons alone', { is_use: 1, value: { point_num: 0, growth_num: 0, coupon_list: [{ coupon_type_id: 1 }] } }, true],
    ['a reply without value', { is_use: 1 }, false],
  ])('rewards: %s shown = %s', (_, data, shown) => {
    expect(earnedRewards(data) !== null).toBe(shown)
  })

  it('loads the paid trade with its total and rewards, and leads to the detail of its order type', async () => {
    const { logic } = onScreen(usePayResultLogic, 'pages_tool/pay/result', { code: 'T-DEMO-PAID' })
    await vi.waitFor(() => expect(logic.payInfo.value).not.toBeNull())
    // The same payment in two units: the total is 2000 hundredths, while `pay_money` below is 20
    // whole units.
    expect(logic.totalPaid.value).toBe(2000)
    expect(logic.payInfo.value?.pay_money).toBe(20)
    // The rewards arrive separately from the trade, so they need a wait of their own.
    await vi.waitFor(() => expect(logic.consumeStatus.value).toBe(1))
    expect(logic.consumeInfo.value).toMatchObject({ point_num: 20, growth_num: 20 })
    logic.toOrderDetail(logic.payInfo.value!.order_id)
    expect(redirect).toHaveBeenCalledWith('/pages/order/detail_local_delivery', { order_id: 2 }, 'redirectTo')
  })

  it('shows no rewards once the shop has switched the feature off', async () => {
    const store = useAppStore()
    store.switchesState = 'applied'
    const { logic } = onScreen(usePayResultLogic, 'pages_tool/pay/result', { code: 'T-DEMO-PAID' })
    await vi.waitFor(() => expect(logic.payInfo.value).not.toBeNull())
    // Nothing signals that a request was not made, so the test allows 20 ms of real time in which
    // rewards could still turn up.
    await new Promise((r) => setTimeout(r, 20))
    expect(logic.consumeStatus.value).toBe(0)
  })

  it.each([
    ['recharge', 'toRecharge', '/pages_tool/recharge/order_list'],
    ['pointexchange', 'toExchangeOrder', '/pages_promotion/point/order_list'],
    ['giftcard', 'toOrder', '/pages_promotion/giftcard/order_list'],
    ['presale', 'toPresaleOrder', '/pages_promotion/presale/order_list'],
    ['membercard', 'toCard', '/pages_tool/member/card'],
  ] as const)('a %s payment offers its list, which clears paySource; home and the order keep it', async (source, action, route) => {
    // Stored before the screen starts, because the logic reads the source to decide which list to
    // offer.
    setStorage('paySource', source)
    const { logic } = onScreen(usePayResultLogic, 'pages_tool/pay/result', { code: 'T-DEMO-PAID' })
    expect(logic.listAction.value).toBe(action)
    // Both of these leave the source in place; only the list action further down clears it.
    logic.goHome()
    logic.toOrderDetail(2)
    expect(getStorage('paySource')).toBe(source)
    logic[action]()
    expect(redirect).toHaveBeenLastCalledWith(route, null, 'redirectTo')
    expect(getStorage('paySource')).toBe('')
  })

  it('an unknown trade says so and goes home 1500 ms later; a dropped request does not', async () => {
    // Only `setTimeout` is faked, so the delay before going home is under control while the reply
    // still arrives through real turns.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    onScreen(usePayResultLogic, 'pages_tool/pay/result', { code: 'NOPE' })
    await until(() => toast.mock.calls.length > 0)
    expect(toast).toHaveBeenCalledWith({ title: '未获取到支付信息！' })
    // The two steps pin the delay exactly: no redirect at 1499 ms, and one at 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(redirect).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(redirect).toHaveBeenCalledWith('/pages/index/index', null, 'reLaunch')

    // The calls of the first half have to be forgotten, or the negative checks below would see
    // them.
    redirect.mockClear()
    toast.mockClear()
    await fault(shop, { path: '/api/pay/info', mode: 'network' })
    onScreen(usePayResultLogic, 'pages_tool/pay/result', { code: 'T-DEMO-PAID' })
    // Goes past the 1500 ms mark, so a redirect that had been scheduled would have fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toast).not.toHaveBeenCalledWith({ title: '未获取到支付信息！' })
    expect(redirect).not.toHaveBeenCalled()
  })

  it('a dropped request offers to try again, which loads the trade, or the order list', async () => {
    await fault(shop, { path: '/api/pay/info', mode: 'network' })
    const { logic } = onScreen(usePayResultLogic, 'pages_tool/pay/result', { code: 'T-DEMO-PAID' })
    await vi.waitFor(() => expect(logic.loadFailed.value).toBe(true))
    expect(logic.payInfo.value).toBeNull()
    logic.retry()
    // The failure notice goes away as soon as the retry starts, before any reply. The fault is not
    // lifted by hand, so the second request gets through because the fault hit only the first.
    expect(logic.loadFailed.value).toBe(false)
    await vi.waitFor(() => expect(logic.payInfo.value).not.toBeNull())
    expect(logic.loadFailed.value).toBe(false)
    logic.toOrderList()
    expect(redirect).toHaveBeenCalledWith('/pages/order/list', null, 'redirectTo')
  })
})

describe('pay-status polling', () => {
  const NO = 'T-DEMO-UNPAID'
  // One polling interval of faked time.
  const tick = () => vi.advanceTimersByTimeAsync(1000)
  // Real time for a request to reach the shop and its reply to be handled; `setTimeout` is not
  // faked in this group.
  const settle = () => new Promise((r) => setTimeout(r, 15))

  beforeEach(() => {
    // `clearInterval` has to be faked together with `setInterval`, otherwise stopping the poll
    // would not reach the faked interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })

  it('polls each second until paid, then opens the pay result once and stops', async () => {
    const opened = vi.fn()
    useWebViewDouble({ open: opened })
    onScreen(useWxPayLogic, 'pages_tool/pay/wx_pay', { out_trade_no: NO })
    // Without an outside page in the options there is nothing to open, only polling.
    expect(opened).not.toHaveBeenCalled()
    await tick()
    await settle()
    await tick()
    await settle()
    expect(await calls('/api/pay/status')).toBe(2)
    // Marks the trade as paid in the shop's own state, so the third poll is the first to see it.
    findTrade(shop.state, NO)!.pay_status = 2
    await tick()
    await until(() => redirect.mock.calls.length === 1)
    expect(redirect).toHaveBeenCalledWith('/pages_tool/pay/result', { code: NO }, 'redirectTo')
    await tick()
    await tick()
    await settle()
    // Two more seconds passed after the redirect, and the count stays at 3: the paid reply ended
    // the polling.
    expect(await calls('/api/pay/status')).toBe(3)
    expect(redirect).toHaveBeenCalledTimes(1)
  })

  it('shows its outside page over itself and goes on polling meanwhile', async () => {
    const opened = vi.fn()
    useWebViewDouble({ open: opened })
    const { logic } = onScreen(useWxPayLogic, 'pages_tool/pay/wx_pay', { out_trade_no: NO, wx_alipay: 'http://127.0.0.1:8787/cashier?out_trade_no=T-DEMO-UNPAID' })
    expect(opened).toHaveBeenCalledWith('http://127.0.0.1:8787/cashier?out_trade_no=T-DEMO-UNPAID', expect.anything())
    // The screen's own content is hidden while the outside page lies over it.
    expect(logic.show.value).toBe(false)
    await tick()
    await settle()
    await tick()
    await settle()
    expect(await calls('/api/pay/status')).toBe(2)
    // Plays the member closing the outside page, through the callback handed over when it was
    // opened.
    opened.mock.calls[0][1].onClose()
    expect(logic.show.value).toBe(true)
  })

  // Three values that are no web address: a script scheme, a path inside the app, and a broken
  // percent escape on which `decodeURIComponent` throws. None may open a page or keep the polling
  // from starting.
  it.each(['javascript:alert(1)', '/pages/index/index', '%E0%A4%A'])('ignores the outside page %j and just polls', async (bad) => {
    const opened = vi.fn()
    useWebViewDouble({ open: opened })
    const { logic } = onScreen(useWxPayLogic, 'pages_tool/pay/wx_pay', { out_trade_no: NO, wx_alipay: bad })
    expect(opened).not.toHaveBeenCalled()
    expect(logic.show.value).toBe(true)
    await tick()
    await settle()
    expect(await calls('/api/pay/status')).toBe(1)
  })

  it('ends on an error code', async () => {
    const { logic } = onScreen(useWxPayLogic, 'pages_tool/pay/wx_pay', { out_trade_no: 'NOPE' })
    await tick()
    await until(() => logic.stopped.value)
    // Two more intervals after the stop must not add a second call.
    await tick()
    await tick()
    await settle()
    expect(await calls('/api/pay/status')).toBe(1)
    expect(redirect).not.toHaveBeenCalled()
  })

  it('stops while another screen covers it, goes on when shown again, and ends on unload', async () => {
    const { page } = onScreen(useWxPayLogic, 'pages_tool/pay/wx_pay', { out_trade_no: NO })
    // Hidden before the first interval is over, so the count has to be 0 after two seconds.
    runHooks(page, 'hide')
    await tick()
    await tick()
    await settle()
    expect(await calls('/api/pay/status')).toBe(0)
    runHooks(page, 'show')
    await tick()
    await settle()
    expect(await calls('/api/pay/status')).toBe(1)
    runHooks(page, 'unload')
    // Unlike hiding, unloading is final; the count stays at the one poll made after the second
    // show.
    await tick()
    await tick()
    await settle()
    expect(await calls('/api/pay/status')).toBe(1)
  })

  it('keeps one status request in flight on a slow shop', async () => {
    await fault(shop, { path: '/api/pay/status', mode: 'slow', delayMs: 200 })
    onScreen(useWxPayLogic, 'pages_tool/pay/wx_pay', { out_trade_no: NO })
    // Three faked seconds pass in almost no real time, so the first reply, held back for 200 ms,
    // is still open and the second and third ticks must skip their request.
    await tick()
    await tick()
    await tick()
    expect(await calls('/api/pay/status')).toBe(1)
    // Real time beyond the 200 ms delay lets the first reply land, after which the next tick may
    // send again.
    await new Promise((r) => setTimeout(r, 250))
    await tick()
    await settle()
    expect(await calls('/api/pay/status')).toBe(2)
  })
})
