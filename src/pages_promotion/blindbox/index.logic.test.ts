/*
 * Drives the blind-box page logic through a mounted page against the fixture shop, with mocked
 * popups and made-up element widths in place of a rendered template. The setup hook gives a test
 * its own store, shop, request log and signed-in demo token. A test then opens the page with load
 * options, acts through the returned logic, and checks refs, toasts, popup calls and the requests
 * logged by path. Loading is not awaited by the logic's own methods, so the checks poll until the
 * replies have landed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { useFetch } from '@/platform/http'
import { removeStorage, setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { DEMO_TOKEN, useShop } from '@/test/shop'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import type { ShopApp } from '../../../fixture-shop/app'
import { blindboxData } from '../../../fixture-shop/routes/blindbox'
import { PRIZE_RETRIES, PRIZE_RETRY_MS, useBlindboxIndex } from './index.logic'

let shop: ShopApp
let sent: Sent[]
let toast: ReturnType<typeof vi.spyOn>

// The token has to be stored before a page opens, because the load handler and openBlind both read
// it from storage. redirectTo is mocked so that leaving the page is recorded as a call.
beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  setStorage('token', DEMO_TOKEN)
  toast = vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
})
// Fake timers and spies outlive a test unless undone, and a leftover fake setTimeout would stall
// the next one.
afterEach(() => {
  useFetch(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const popup = () => ({ open: vi.fn(), close: vi.fn() })

/**
 * The default widths of 0 make startLamp return before it creates an interval, so the strip stands
 * still unless a test passes real sizes.
 */
function open(options: Record<string, string>, strip = { box: 0, row: 0 }) {
  const refs = {
    loadingCover: ref({ hide: vi.fn() }),
    login: ref({ open: vi.fn() }),
    choosePaymentPopup: ref({ open: vi.fn(), close: vi.fn(), getPayInfo: vi.fn() }),
    rulePopup: ref(popup()),
    againPopup: ref(popup()),
    innovate: ref({ clientWidth: strip.box }),
    name: ref({ scrollWidth: strip.row }),
  }
  const page = mountPage('pages_promotion/blindbox/index', () => useBlindboxIndex(refs), options)
  return { ...page, refs }
}

/**
 * Boxes and activity come from two independent requests that may finish in either order, so both
 * are awaited before a test picks or buys.
 */
async function ready(id = '1', strip?: { box: number; row: number }) {
  const screen = open({ blindbox_id: id }, strip)
  await vi.waitFor(() => expect(screen.logic.boxPage.value.length).toBeGreaterThan(0), { interval: 1 })
  await vi.waitFor(() => expect(screen.logic.info.value).not.toBeNull(), { interval: 1 })
  return screen
}

const paths = (p: string) => sent.filter((s) => s.path === p)

describe('the cabinet', () => {
  // A pick is an index inside the shown group, not in the whole list. With two groups the shown
  // index goes 0, 1, then (1 + 1) % 2 = 0.
  it('18 boxes make 2 groups; changeGroup wraps and clears the pick; an opened box is not picked', async () => {
    const { logic } = await ready()
    expect(logic.boxPage.value.map((g) => g.length)).toEqual([9, 9])
    logic.checked(1, logic.boxPage.value[0][1])
    expect(logic.act.value).toBe(1)
    logic.changeGroup()
    expect([logic.inxs.value, logic.act.value]).toEqual([1, -1])
    logic.changeGroup()
    expect(logic.inxs.value).toBe(0)
    logic.checked(2, logic.boxPage.value[0][2])
    expect(toast).toHaveBeenCalledWith({ title: '该盲盒已被拆开，请选择其他盲盒' })
    expect(logic.act.value).toBe(-1)
  })

  // openBlind reports the first check that fails. The ended and none-left rows also have no pick,
  // so they prove that time and stock are reported ahead of the missing pick. The first row moves
  // the start 60 seconds past the shop's clock.
  it.each<[string, string, (l: ReturnType<typeof useBlindboxIndex>) => void, string | null]>([
    ['not started', '1', (l) => (l.info.value = { ...l.info.value!, start_time: l.timestamp.value + 60 }), '活动尚未开始'],
    ['ended', '3', () => undefined, '活动已经结束'],
    ['none left', '2', () => undefined, '商品库存不足，请等待商家补货！'],
    ['no pick', '1', () => undefined, '请先选择一个盲盒'],
    ['ready', '1', (l) => l.checked(0, l.boxPage.value[0][0]), null],
  ])('openBlind: %s', async (_, id, change, message) => {
    const { logic, refs } = await ready(id)
    change(logic)
    logic.openBlind()
    if (message) {
      expect(toast).toHaveBeenLastCalledWith({ title: message })
      expect(refs.choosePaymentPopup.value.open).not.toHaveBeenCalled()
    } else expect(refs.choosePaymentPopup.value.open).toHaveBeenCalledTimes(1)
  })

  // Activity and boxes load without a token; the sign-in gate comes up at openBlind and is handed
  // the address that leads back here.
  it('openBlind signed out opens the gate with this activity', async () => {
    removeStorage('token')
    const { logic, refs } = await ready('1')
    logic.openBlind()
    expect(refs.login.value.open).toHaveBeenCalledWith('/pages_promotion/blindbox/index?blindbox_id=1')
  })
})

describe('the amount', () => {
  // The deduction is worked out whether or not the balance is used: member 1 sees 19.90 in both
  // rows, but pays 1990 - 1990 = 0 cents only once useBalance(1) is set.
  it.each([
    ['member 2 (new, no balance)', 'demo-token-2', 0, '9.90', '0.00'],
    ['member 1', DEMO_TOKEN, 0, '19.90', '19.90'],
    ['member 1 with the balance', DEMO_TOKEN, 1, '0.00', '19.90'],
  ] as const)('%s', async (_, token, balance, pay, deduct) => {
    // The token is swapped before the page loads, since the price depends on the member details in
    // the activity reply.
    setStorage('token', token)
    const { logic } = await ready()
    logic.useBalance(balance)
    expect([logic.payMoney.value, logic.balanceDeduct.value]).toEqual([pay, deduct])
  })
})

describe('buying and opening', () => {
  it('a box taken meanwhile: the refusal, the popup closed, boxes reloaded, the guard free', async () => {
    const { logic, refs } = await ready()
    logic.checked(0, logic.boxPage.value[0][0])
    // The box is opened on the shop's side after the page has read it, so the page still lets it
    // be bought and the refusal has to come from the server.
    blindboxData(shop.state).boxes[0].boxes[0].status = 1
    const before = paths('/blindbox/api/blindbox/boxes').length
    await logic.blindOrderCreate()
    expect(toast).toHaveBeenLastCalledWith({ title: '该盲盒已被拆开' })
    expect(refs.choosePaymentPopup.value.close).toHaveBeenCalled()
    // The reload is started without being awaited, so the extra request is polled for. The pick
    // and the guard below are already settled when blindOrderCreate resolves.
    await vi.waitFor(() => expect(paths('/blindbox/api/blindbox/boxes').length).toBe(before + 1))
    expect([logic.act.value, logic.buying.value]).toEqual([-1, false])
    await vi.waitFor(() => expect(logic.boxPage.value[0][0].status).toBe(1))
  })

  it('a trade paid late: asked again each second until the prize shows', async () => {
    const buyer = await ready()
    buyer.logic.checked(0, buyer.logic.boxPage.value[0][0])
    await buyer.logic.blindOrderCreate()
    // The trade number is whatever the buy reply passed to getPayInfo; a second page is then
    // opened with it, as after a payment.
    const trade = String(buyer.refs.choosePaymentPopup.value.getPayInfo.mock.calls[0][0])
    // Only setTimeout is faked, and only after the purchase, so the retry delay can be stepped by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { logic, refs } = open({ outTradeNo: encodeURIComponent(trade) })
    await vi.waitFor(() => expect(paths('/blindbox/api/blindbox/prize').length).toBe(1))
    await vi.advanceTimersByTimeAsync(PRIZE_RETRY_MS)
    expect(paths('/blindbox/api/blindbox/prize').length).toBe(2)
    // Paying between two retries makes the third request the first to find a prize.
    await shop.fetch('/cashier/pay', { method: 'POST', body: new URLSearchParams({ out_trade_no: trade }) })
    await vi.advanceTimersByTimeAsync(PRIZE_RETRY_MS)
    await vi.waitFor(() => expect(refs.againPopup.value.open).toHaveBeenCalledWith('center'))
    expect(logic.boxDetail.value).toMatchObject({ blindbox_id: 1, sku_name: '海南贵妃芒果 3斤', price: '36.90' })
    logic.receive()
    expect(util.redirectTo).toHaveBeenCalledWith('/pages_promotion/blindbox/fill_address')
  })

  it(`an unpaid trade is asked ${PRIZE_RETRIES} more times, then the shopper is told to look later`, async () => {
    const buyer = await ready()
    buyer.logic.checked(0, buyer.logic.boxPage.value[0][0])
    await buyer.logic.blindOrderCreate()
    const trade = String(buyer.refs.choosePaymentPopup.value.getPayInfo.mock.calls[0][0])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    open({ outTradeNo: trade })
    await vi.waitFor(() => expect(paths('/blindbox/api/blindbox/prize').length).toBe(1))
    // Seven seconds are advanced although five retries need five, which shows that no further
    // request follows the last one.
    await vi.advanceTimersByTimeAsync(PRIZE_RETRY_MS * (PRIZE_RETRIES + 2))
    expect(paths('/blindbox/api/blindbox/prize').length).toBe(PRIZE_RETRIES + 1)
    expect(toast).toHaveBeenLastCalledWith({ title: '奖品正在发放中，请稍后在我的奖品中查看' })
  })
})

it('the strip runs while shown and wider than its box, and stops on hide', async () => {
  // The interval functions are faked before the page opens, so the strip's interval is created on
  // the fake clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const { logic, hide } = await ready('1', { box: 300, row: 1600 })
  await vi.waitFor(() => expect(logic.infoList.value.length).toBe(6))
  // The position is read here, not assumed to be 0, since the strip may already have moved while
  // the goods were being waited for.
  const start = logic.lampX.value
  vi.advanceTimersByTime(400)
  // 400 ms hold ten ticks of 40 ms, each moving 2 to the left, hence -20. The lap is 1600 / 2 =
  // 800 px, wider than the 300 px box, so the strip is allowed to run.
  expect(logic.lampX.value - start).toBe(-20)
  hide()
  const stopped = logic.lampX.value
  vi.advanceTimersByTime(400)
  expect(logic.lampX.value).toBe(stopped)
})
