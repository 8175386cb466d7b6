import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, markRaw, nextTick, reactive, shallowRef } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { util } from '@/core/util'
import { useFetch } from '@/platform/http'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import { usePaymentService, type PaymentOutcome, type PaymentRequest } from '@/platform/payment'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { fault, useShop, DEMO_TOKEN } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import { findTrade } from '../../../fixture-shop/routes/pay'
import { rechargeData } from '../../../fixture-shop/routes/recharge'
import RechargeList from './list.vue'
import {
  faceValueText,
  packageExplain,
  packageNote,
  useRechargeListLogic,
  type PaymentControl,
  type RechargePackage,
} from './list.logic'
import { recordGifts, useRechargeOrderListLogic } from './order_list.logic'

// the paying cover is a real toast whose closing outlives a test that has already emptied the page
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

let shop: ShopApp
let posts: { path: string; fields: Record<string, string> }[]
let redirect: MockInstance<typeof util.redirectTo>
let toast: MockInstance<typeof util.showToast>
let wrapper: VueWrapper | null = null

const CREATE = '/memberrecharge/api/ordercreate/create'
const sent = (path: string) => posts.filter((p) => p.path === path).map((p) => p.fields)
const toasts = () => toast.mock.calls.map(([o]) => o?.title)

function fakePage(route: string): PageInstance {
  const hooks = { load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], shareAppMessage: [], backPress: [] }
  return reactive({
    id: 1, route, query: '', options: {}, isTab: false, cold: false, component: markRaw({}), customNav: false, title: '',
    hooks: markRaw(hooks), mounted: true, scrollTop: 0, refreshing: false, hasPullDown: false,
  }) as PageInstance
}

function showPage(page: PageInstance): void {
  runHooks(page, 'load', {})
  runHooks(page, 'show')
}

function fakePayment() {
  return { open: vi.fn(), close: vi.fn(), getPayInfo: vi.fn(async (_no: string) => {}) } satisfies PaymentControl
}

/** The screen's logic on a page of its own, with doubles for its pay popup, keypad and gate, shown once. */
function rechargeLogic() {
  const page = fakePage('pages_tool/recharge/list')
  const payment = fakePayment()
  const keypad = { open: vi.fn(), close: vi.fn() }
  const login = { open: vi.fn() }
  let logic!: ReturnType<typeof useRechargeListLogic>
  mount(
    defineComponent({
      setup() {
        logic = useRechargeListLogic({
          payment: shallowRef(payment),
          keypad: shallowRef(keypad),
          loadingCover: shallowRef({ hide() {}, show() {} }),
          login: shallowRef(login),
        })
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  showPage(page)
  return { logic, payment, keypad, login }
}

async function shown() {
  const screen = rechargeLogic()
  await vi.waitFor(() => expect(screen.logic.list.value.length).toBeGreaterThan(0))
  return screen
}

const pkg = (p: Partial<RechargePackage>): RechargePackage => ({
  recharge_id: 1, face_value: '100.00', buy_price: '98.00', point: 0, growth: 0, coupon_id: '', ...p,
})

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  posts = []
  useFetch(async (input, init) => {
    const url = new URL(String(input), 'http://shop')
    if (typeof init?.body === 'string') posts.push({ path: url.pathname, fields: Object.fromEntries(new URLSearchParams(init.body)) })
    return shop.fetch(input, init)
  })
  setStorage('token', DEMO_TOKEN)
  redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
  toast = vi.spyOn(util, 'showToast').mockImplementation(() => {})
})

afterEach(async () => {
  wrapper?.unmount()
  wrapper = null
  usePaymentService(null)
  // a loading indicator hidden at the end of a test removes its own root a few frames later
  await new Promise((resolve) => setTimeout(resolve, 50))
  document.body.innerHTML = ''
})

describe('the keypad', () => {
  // keys: digits, "<" for delete. shown: the typed amount ('' or '0' show the placeholder). cents: the price line.
  it.each([
    ['0050', '50', 5000],
    ['0', '0', 0],
    ['000', '0', 0],
    ['123456789', '12345678', 1234567800],
    ['99999999' + '0', '99999999', 9999999900],
    ['50<<', '', 0],
    ['50<<<', '', 0],
    ['7<3', '3', 300],
    ['0<5', '5', 500],
    ['1200<', '120', 12000],
  ])('keys %j leave %j with a price of %i cents', async (keys, typed, cents) => {
    const { logic } = await shown()
    logic.openRecharge()
    for (const k of keys) {
      if (k === '<') logic.delPrice()
      else logic.keywordsDown(k)
    }
    expect(logic.keywordsInfo.price).toBe(typed)
    expect(logic.payMoney.value).toBe(cents)
  })

  it('opening it lets go of the package: nothing chosen, nothing to pay, the 充值 button off', async () => {
    const { logic, keypad } = await shown()
    expect(logic.canRecharge.value).toBe(true)
    logic.openRecharge()
    expect(keypad.open).toHaveBeenCalled()
    expect([logic.isIndex.value, logic.recharge_id.value, logic.payMoney.value]).toEqual([-1, '', 0])
    expect(logic.canRecharge.value).toBe(false)
  })

  it.each(['', '0', '00'])('confirming %j asks for an amount and opens nothing', async (keys) => {
    const { logic, payment, keypad } = await shown()
    logic.openRecharge()
    for (const k of keys) logic.keywordsDown(k)
    logic.keywordsPayment()
    expect(toasts()).toEqual(['请输入充值金额'])
    expect(payment.open).not.toHaveBeenCalled()
    expect(keypad.close).not.toHaveBeenCalled()
  })

  it('confirming an amount closes it, marks the payment as a recharge and opens the pay popup on it', async () => {
    const { logic, payment, keypad } = await shown()
    logic.openRecharge()
    for (const k of '50') logic.keywordsDown(k)
    logic.keywordsPayment()
    expect(keypad.close).toHaveBeenCalled()
    expect(payment.open).toHaveBeenCalled()
    expect([logic.amount.value, logic.payMoney.value]).toEqual(['50', 5000])
    expect(getStorage('paySource')).toBe('recharge')
  })
})

describe('package texts', () => {
  it.each([
    [pkg({ point: 100, growth: 50, coupon_id: '1,2,3' }), '注：充值 100 元赠送：100 积分，50 成长值，优惠券X3', '充值 100 元赠送：100 积分，50 成长值，优惠券X3'],
    [pkg({ point: 50 }), '注：充值 100 元赠送：50 积分，0 成长值', '充值 100 元赠送：50 积分'],
    [pkg({ coupon_id: '4,' }), '注：充值 100 元赠送：0 积分，0 成长值，优惠券X1', '充值 100 元赠送：优惠券X1'],
    [pkg({ growth: 20, coupon_id: ' , ' }), '注：充值 100 元赠送：0 积分，20 成长值', '充值 100 元赠送：20 成长值'],
    [pkg({}), '注：充值 100 元赠送：0 积分，0 成长值', ''],
  ])('%o: note %j, explanation %j', (p, note, explain) => {
    expect(packageNote(p)).toBe(note)
    expect(packageExplain(p)).toBe(explain)
  })

  it.each([
    ['100.00', '100'],
    ['50', '50'],
    ['50.5', '50.50'],
  ])('a face value of %j shows as %j', (v, shownText) => {
    expect(faceValueText(v)).toBe(shownText)
  })

  it.each([
    [{ point: 10, growth: 20, coupon_id: '1,2' }, '赠送:10积分、20成长值、优惠券x2'],
    [{ point: 0, growth: 20, coupon_id: '1,2' }, '赠送:20成长值、优惠券x2'],
    [{ point: 0, growth: 0, coupon_id: '7' }, '赠送:优惠券x1'],
    [{ point: 10, growth: 0, coupon_id: '' }, '赠送:10积分'],
    [{ point: 0, growth: 0, coupon_id: '' }, ''],
  ])('a record giving %o reads %j', (r, text) => {
    expect(recordGifts(r)).toBe(text)
  })
})

describe('the recharge screen against the shop', () => {
  it('shows both balance parts and chooses the first package on every show', async () => {
    const { logic } = await shown()
    expect(logic.balanceTotal.value).toBe(10000)
    expect([logic.isIndex.value, logic.recharge_id.value, logic.payMoney.value]).toEqual([0, 1, 5000])
    logic.itemClick(2)
    expect([logic.recharge_id.value, logic.payMoney.value]).toEqual([3, 19000])
    expect(logic.explainLines.value).toHaveLength(3)
  })

  it('creates the order for the package once an own amount gave way to it', async () => {
    const { logic, payment } = await shown()
    logic.openRecharge()
    for (const k of '50') logic.keywordsDown(k)
    logic.keywordsPayment()
    logic.itemClick(1)
    expect(logic.amount.value).toBe('')
    await logic.toPay()
    expect(sent(CREATE)).toEqual([expect.objectContaining({ recharge_id: '2' })])
    expect(sent(CREATE)[0]).not.toHaveProperty('face_value')
    const no = payment.getPayInfo.mock.calls[0][0]
    expect(findTrade(shop.state, no)).toMatchObject({ pay_money: '98.00', member_id: 1 })
  })

  it('sends an own amount as typed with recharge_id 0', async () => {
    const { logic, payment } = await shown()
    logic.openRecharge()
    for (const k of '0050') logic.keywordsDown(k)
    logic.keywordsPayment()
    await logic.toPay()
    expect(sent(CREATE)).toEqual([expect.objectContaining({ recharge_id: '0', face_value: '50' })])
    expect(findTrade(shop.state, payment.getPayInfo.mock.calls[0][0])?.pay_money).toBe('50.00')
  })

  it('a double confirm creates one order', async () => {
    const { logic, payment } = await shown()
    await Promise.all([logic.toPay(), logic.toPay()])
    expect(sent(CREATE)).toHaveLength(1)
    expect(payment.getPayInfo).toHaveBeenCalledTimes(1)
    // released afterwards: the next confirm is a new order
    await logic.toPay()
    expect(sent(CREATE)).toHaveLength(2)
  })

  it.each([
    ['refused', { mode: 'code', code: -1, message: '充值已关闭' }, '充值已关闭'],
    ['dropped', { mode: 'network' }, 'request:fail'],
  ])('a %s create says so and gives the popup back its amount, with no trade', async (_, f, text) => {
    const { logic, payment } = await shown()
    await fault(shop, { path: CREATE, ...f })
    await logic.toPay()
    expect(toasts()).toEqual([text])
    expect(payment.getPayInfo).not.toHaveBeenCalled()
    expect(payment.open).toHaveBeenCalled()
    expect(logic.creating.value).toBe(false)
  })

  it('without packages keeps only the own amount and the 充值 button off', async () => {
    await fault(shop, { path: '/memberrecharge/api/memberrecharge/page', mode: 'code', code: -1, message: '套餐不可用' })
    const { logic } = rechargeLogic()
    await vi.waitFor(() => expect(toasts()).toContain('套餐不可用'))
    expect(logic.list.value).toEqual([])
    expect(logic.canRecharge.value).toBe(false)
  })

  it('signed out it opens the gate to come back here and asks nothing', async () => {
    removeStorage('token')
    const { login } = rechargeLogic()
    await flushPromises()
    expect(login.open).toHaveBeenCalledWith('/pages_tool/recharge/list')
    expect(sent('/memberrecharge/api/memberrecharge/page')).toEqual([])
  })
})

describe('recharging end to end in the shop', () => {
  let channel: ReturnType<typeof vi.fn<(r: PaymentRequest) => Promise<PaymentOutcome>>>

  beforeEach(() => {
    // the channel: the member pays in the shop's cashier
    channel = vi.fn(async (r: PaymentRequest) => {
      await shop.fetch('/cashier/pay', { method: 'POST', body: new URLSearchParams({ out_trade_no: r.outTradeNo }) })
      return { ok: true } as const
    })
    usePaymentService({ requestPayment: channel })
  })

  async function mountScreen() {
    const page = fakePage('pages_tool/recharge/list')
    wrapper = mount(RechargeList, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
    showPage(page)
    await vi.waitFor(() => expect(wrapper!.findAll('.tile--on')).toHaveLength(1))
    return { w: wrapper, page }
  }

  it('a package: 充值, confirm in the popup, the order created and paid, the balance and records grow once', async () => {
    const { w, page } = await mountScreen()
    await w.findAll('.tile')[1].trigger('click')
    expect(w.find('[data-testid="recharge-note"]').text()).toBe('注：充值 100 元赠送：100 积分，50 成长值，优惠券X2')
    await w.find('.recharge__submit').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-testid="pay-sheet"]').exists()).toBe(true))
    expect(w.find('.pay-amount__value').text()).toBe('￥98.00')
    expect(w.find('.pay-balance').exists()).toBe(false)
    await w.find('.pay-confirm').trigger('click')

    await vi.waitFor(() => expect(redirect).toHaveBeenCalledWith('/pages_tool/pay/result', expect.anything(), 'redirectTo'))
    const no = decodeURIComponent(String(redirect.mock.calls.at(-1)![1]!.code))
    expect(findTrade(shop.state, no)).toMatchObject({ pay_money: '98.00', pay_status: 2 })
    expect(sent('/api/pay/pay')).toEqual([expect.objectContaining({ out_trade_no: no, is_balance: '0' })])
    expect(getStorage('paySource')).toBe('recharge')
    expect(sent(CREATE)).toHaveLength(1)

    // coming back: the balance has the face value, not the price, credited once
    runHooks(page, 'show')
    await vi.waitFor(() => expect(w.find('[data-testid="recharge-balance"]').text()).toBe('200.00元'))
    runHooks(page, 'show')
    await flushPromises()
    expect(shop.state.members[0].balance).toBe('120.00')
    expect(rechargeData(shop.state).orders.at(-1)).toMatchObject({ out_trade_no: no, face_value: '100.00', credited: true })
  })

  it('50 typed on the keypad goes to the popup and is paid as 50.00', async () => {
    const { w } = await mountScreen()
    await w.find('.tile--other').trigger('click')
    await nextTick()
    const keys = w.findAll('.keypad__key')
    const press = async (d: string) => keys.find((k) => k.text() === d)!.trigger('click')
    for (const d of '050') await press(d)
    expect(w.find('[data-testid="keypad-amount"]').text()).toBe('50')
    expect(w.find('[data-testid="keypad-price"]').text()).toBe('售价50.00元')
    await w.find('.keypad__key--del').trigger('click')
    await w.find('.keypad__key--del').trigger('click')
    expect(w.find('[data-testid="keypad-amount"]').text()).toBe('金额')
    expect(w.find('[data-testid="keypad-price"]').text()).toBe('')
    for (const d of '50') await press(d)
    await w.find('.keypad__confirm').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-testid="pay-sheet"]').exists()).toBe(true))
    expect(w.find('.pay-amount__value').text()).toBe('￥50.00')
    await w.find('.pay-confirm').trigger('click')
    await vi.waitFor(() => expect(redirect).toHaveBeenCalledWith('/pages_tool/pay/result', expect.anything(), 'redirectTo'))
    expect(sent(CREATE)).toEqual([expect.objectContaining({ recharge_id: '0', face_value: '50' })])
  })
})

describe('the shop credits a recharge', () => {
  const post = async (path: string, fields: Record<string, string>) => {
    const res = await shop.fetch(path, { method: 'POST', body: new URLSearchParams({ token: DEMO_TOKEN, ...fields }) })
    return (await res.json()) as { code: number; message: string; data: unknown }
  }
  const balance = async () => ((await post('/api/memberaccount/info', {})).data as { balance: string }).balance

  it('once, when a renewal of its trade is paid, and not while it is unpaid', async () => {
    const no = String((await post(CREATE, { recharge_id: '0', face_value: '30' })).data)
    expect(await balance()).toBe('20.00')
    const renewed = String((await post('/api/pay/resetpay', { out_trade_no: no })).data)
    await post('/cashier/pay', { out_trade_no: renewed })
    expect(await balance()).toBe('50.00')
    expect(await balance()).toBe('50.00')
  })

  it.each(['0', '-5', 'abc', '1e3', '12.345', '1000000000'])('refuses an own amount of %j', async (face) => {
    expect(await post(CREATE, { recharge_id: '0', face_value: face })).toMatchObject({ code: -1, message: '请输入正确的充值金额' })
  })
})

describe('the recharge records', () => {
  function recordsLogic() {
    const page = fakePage('pages_tool/recharge/order_list')
    const paging = { resetUpScroll: vi.fn(), endSuccess: vi.fn(), endErr: vi.fn() }
    const login = { open: vi.fn() }
    let logic!: ReturnType<typeof useRechargeOrderListLogic>
    mount(
      defineComponent({
        setup() {
          logic = useRechargeOrderListLogic({ paging: shallowRef(paging), loadingCover: shallowRef({ hide() {} }), login: shallowRef(login) })
          return () => h('div')
        },
      }),
      { global: { provide: { [PAGE_KEY as symbol]: page } } },
    )
    showPage(page)
    return { logic, paging, login, page }
  }

  it('pages the paid recharges newest first', async () => {
    const { logic, paging } = recordsLogic()
    expect(paging.resetUpScroll).toHaveBeenCalledTimes(1)
    await logic.getListData({ num: 1, size: 2, load: 1 })
    expect(logic.dataList.value.map((r) => r.order_id)).toEqual([3, 2])
    expect(paging.endSuccess).toHaveBeenLastCalledWith(2, 1)
    await logic.getListData({ num: 2, size: 2, load: 2 })
    expect(logic.dataList.value.map((r) => r.order_id)).toEqual([3, 2, 1])
    expect(paging.endSuccess).toHaveBeenLastCalledWith(1, 2)
  })

  it('leaves an unpaid recharge out', async () => {
    await shop.fetch(CREATE, { method: 'POST', body: new URLSearchParams({ token: DEMO_TOKEN, recharge_id: '1' }) })
    const { logic } = recordsLogic()
    await logic.getListData({ num: 1, size: 10, load: 1 })
    expect(logic.dataList.value).toHaveLength(3)
  })

  it('signed out opens the gate with its own route and loads when the member comes back signed in', async () => {
    removeStorage('token')
    const { paging, login, page } = recordsLogic()
    expect(login.open).toHaveBeenCalledWith('/pages_tool/recharge/order_list')
    expect(paging.resetUpScroll).not.toHaveBeenCalled()
    setStorage('token', DEMO_TOKEN)
    runHooks(page, 'show')
    expect(paging.resetUpScroll).toHaveBeenCalledTimes(1)
    runHooks(page, 'show')
    expect(paging.resetUpScroll).toHaveBeenCalledTimes(1)
  })
})
