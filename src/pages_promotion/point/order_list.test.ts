import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { shallowRef } from 'vue'
import { useFetch } from '@/platform/http'
import { showModal, showToast } from '@/platform/feedback'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { redirectTo } from '@/core/util/navigation'
import { useAppStore } from '@/core/store'
import { exchangeOrderRoute } from '@/logic/pointExchange'
import { DEMO_TOKEN, useShop } from '@/test/shop'
import { mountPage, mountScreen, recordRequests, type Sent } from '@/test/page'
import type { ShopApp } from '../../../fixture-shop/app'
import { normalisePointOrderRow, usePointOrderListLogic } from './order_list.logic'
import OrderList from './order_list.vue'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/core/util/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/util/navigation')>()),
  redirectTo: vi.fn(() => Promise.resolve(true)),
}))

const ROUTE = 'pages_promotion/point/order_list'
const PAGE = '/pointexchange/api/order/page'
let shop: ShopApp
let sent: Sent[]
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

/** Answers some paths itself (a reply, or a promise of one) and sends the rest to the demo shop. */
function answer(own: (path: string, fields: Record<string, string>) => unknown) {
  useFetch(async (input, init) => {
    const path = new URL(String(input), 'http://x').pathname
    const fields = Object.fromEntries(new URLSearchParams(String(init?.body ?? '')))
    sent.push({ path, fields })
    const reply = await own(path, fields)
    return reply === undefined ? shop.fetch(input, init) : new Response(JSON.stringify(reply))
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  setStorage('token', DEMO_TOKEN)
  vi.clearAllMocks()
})
afterEach(() => {
  useFetch(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('where an exchange order opens', () => {
  const goods = (o: Record<string, unknown>) => ({ order_id: 3, type: 1, relate_order_id: 25, ...o })
  it.each([
    ['local delivery', goods({ delivery_type: 'local' }), undefined, ['/pages/order/detail_local_delivery', 25]],
    ['store pickup', goods({ relate_order_id: '25', delivery_type: 'store' }), undefined, ['/pages/order/detail_pickup', 25]],
    ['express', goods({ delivery_type: 'express' }), undefined, ['/pages/order/detail', 25]],
    ['no delivery', goods({ delivery_type: '' }), undefined, ['/pages_tool/order/detail_virtual', 25]],
    ['an unknown delivery', goods({ delivery_type: 'constructor' }), undefined, ['/pages_tool/order/detail_virtual', 25]],
    ['no delivery, the point records', goods({ delivery_type: '' }), '/pages/order/detail', ['/pages/order/detail', 25]],
    ['goods without a shop order', goods({ relate_order_id: 0, delivery_type: 'store' }), undefined, ['/pages/order/detail_point', 3]],
    ['a coupon', { order_id: 3, type: 2, relate_order_id: 25 }, undefined, ['/pages/order/detail_point', 3]],
  ])('%s', (_, order, other, [route, id]) => {
    expect(exchangeOrderRoute(order, other)).toEqual({ route, query: { order_id: id } })
  })
})

describe('the exchange order list', () => {
  async function open() {
    const page = mountScreen(ROUTE, OrderList)
    await flushPromises()
    return page
  }
  const cards = (w: VueWrapper) => w.findAll('[data-testid="point-order"]')
  const card = (w: VueWrapper, name: string) => cards(w).find((c) => c.text().includes(name))!
  const buttons = (w: ReturnType<typeof card>) => w.findAll('footer button').map((b) => b.text())
  const tab = (w: VueWrapper, name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
  const pages = () => sent.filter((s) => s.path === PAGE)

  it('shows the points alone or with the money part split, and an unpaid coupon only to look at', async () => {
    const row = (o: Record<string, unknown>) => ({ order_no: `N${o.order_id}`, order_status: 0, num: 1, exchange_image: '', ...o })
    answer((path) =>
      path === PAGE
        ? {
            code: 0,
            message: '',
            data: {
              list: [
                row({ order_id: 1, type: 1, exchange_name: '托特包', point: 100, price: 12.5 }),
                row({ order_id: 2, type: 2, exchange_name: '优惠券', point: 300, price: '0.00' }),
              ],
            },
          }
        : undefined,
    )
    const { wrapper } = await open()
    const bag = card(wrapper, '托特包')
    expect(bag.get('[data-testid="point-order-price"]').text()).toBe('100积分+￥12.50')
    expect([bag.get('.po-card__int').text(), bag.get('.po-card__dec').text()]).toEqual(['12', '.50'])
    expect(buttons(bag)).toEqual(['关闭', '支付'])
    const coupon = card(wrapper, '优惠券')
    expect(coupon.get('[data-testid="point-order-price"]').text()).toBe('300积分')
    expect(buttons(coupon)).toEqual(['查看详情'])
    await coupon.get('footer button').trigger('click')
    expect(redirectTo).toHaveBeenCalledWith('/pages/order/detail_point', { order_id: 2 })
  })

  it('a tab tapped while a page is on its way shows the newest tab only', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    answer(async (path, fields) => {
      if (path === PAGE && fields.order_status === 'all') await held
      return undefined
    })
    const { wrapper } = mountScreen(ROUTE, OrderList)
    await flushPromises()
    await tab(wrapper, '待支付').trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(pages().map((p) => p.fields.order_status)).toEqual(['all', '0'])
    expect(cards(wrapper).map((c) => c.get('[data-testid="point-order-status"]').text())).toEqual(['待支付', '待支付'])
    expect(tab(wrapper, '待支付').attributes('aria-selected')).toBe('true')
  })

  it('a close in the unpaid tab turns the row closed in place; a refusal shows its message', async () => {
    let refuse = true
    answer((path) => (path.endsWith('/order/close') && refuse ? { code: -1, message: '兑换订单当前状态不能关闭', data: null } : undefined))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = await open()
    await tab(wrapper, '待支付').trigger('click')
    await flushPromises()
    const close = () => card(wrapper, '帆布托特包').findAll('footer button').find((b) => b.text() === '关闭')!

    await close().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['兑换订单当前状态不能关闭'])
    expect(card(wrapper, '帆布托特包').get('[data-testid="point-order-status"]').text()).toBe('待支付')

    refuse = false
    const before = pages().length
    // a second tap while the first close is on its way asks nothing more
    await close().trigger('click')
    await close().trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.path.endsWith('/order/close'))).toHaveLength(2)
    expect(showModal).toHaveBeenCalledTimes(2)
    const bag = card(wrapper, '帆布托特包')
    expect(bag.get('[data-testid="point-order-status"]').text()).toBe('已关闭')
    expect(buttons(bag)).toEqual(['查看详情'])
    expect(cards(wrapper)).toHaveLength(2)
    expect(pages().length).toBe(before)
    expect(toasts()).toContain('关闭成功')
  })

  it('a goods exchange delivered by a pickup order opens that order', async () => {
    const { wrapper } = await open()
    await card(wrapper, '明前龙井绿茶').trigger('click')
    expect(redirectTo).toHaveBeenCalledWith('/pages/order/detail_pickup', { order_id: 7 })
  })

  it('signed out: no tab bar, and sign-in comes back to the list', async () => {
    removeStorage('token')
    const { wrapper } = await open()
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    expect(redirectTo).toHaveBeenCalledWith('/pages_tool/login/login', { back: encodeURIComponent('/pages_promotion/point/order_list') })
    expect(pages()).toHaveLength(0)
  })
})

describe('the exchange list logic', () => {
  function openLogic() {
    const popup = { open: vi.fn(), getPayInfo: vi.fn() }
    const refs = {
      paging: shallowRef({ resetUpScroll: vi.fn(), refresh: vi.fn(), endSuccess: vi.fn(), endErr: vi.fn() }),
      loadingCover: shallowRef({ show: vi.fn(), hide: vi.fn() }),
      login: shallowRef({ open: vi.fn() }),
      choosePaymentPopup: shallowRef(popup),
    }
    return { ...mountPage(ROUTE, () => usePointOrderListLogic(refs)), refs, popup }
  }

  it("pays the whole order's money and tells the pay result where it came from", async () => {
    const { logic, popup } = openLogic()
    await logic.getListData({ num: 1, size: 10, load: 1 })
    const bag = logic.orderList.value.find((r) => r.order_id === 101)!
    logic.openChoosePayment(bag)
    expect([logic.payMoney.value, popup.open.mock.calls.length]).toEqual(['19.90', 1])
    logic.orderPay()
    expect(getStorage('paySource')).toBe('pointexchange')
    expect(popup.getPayInfo).toHaveBeenCalledWith('PE-DEMO-101')
    // a reply without the order's money: price × num
    expect(normalisePointOrderRow({ type: 1, price: '12.50', num: 2 })?.order_money).toBe(25)
  })

  it('a shop with the points mall off: a masked notice, then home', () => {
    vi.useFakeTimers()
    const store = useAppStore()
    store.switchesState = 'applied'
    store.addonIsExist = { ...store.addonIsExist, pointexchange: 0 }
    openLogic()
    vi.advanceTimersByTime(1000)
    expect(showToast).toHaveBeenCalledWith({ title: '商家未开启积分商城', mask: true, duration: 2000 })
    expect(redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(redirectTo).toHaveBeenCalledWith('/pages/index/index')
  })
})
