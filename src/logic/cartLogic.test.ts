import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import { getStorage, setStorage } from '@/platform/storage'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import type { Envelope } from '@/core/request'
import { DEMO_TOKEN, fault, useShop } from '@/test/shop'
import type { ShopApp } from '../../fixture-shop/app'
import {
  createEditQueue,
  limitMessage,
  linePrice,
  normaliseLine,
  numberBounds,
  selectedCents,
  useCartLogic,
  type CartGroup,
  type CartLine,
} from './cartLogic'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

function line(fields: Partial<CartLine> = {}): CartLine {
  return { ...normaliseLine({ cart_id: 1, sku_id: 11, num: 1, price: '1.00', stock: 99 }), ...fields }
}

describe('prices and totals', () => {
  it.each([
    ['timed discount, member price lower', { promotion_type: 1, discount_price: '29.90', member_price: '25.00' }, '25.00', 'member'],
    ['timed discount, member price higher', { promotion_type: 1, discount_price: '29.90', member_price: '35.90' }, '29.90', 'discount'],
    ['timed discount, member price 0', { promotion_type: 1, discount_price: '29.90', member_price: '0.00' }, '29.90', 'discount'],
    ['no promotion, member price', { price: '49.90', member_price: '45.00' }, '45.00', 'member'],
    ['no promotion, member price 0', { price: '49.90', member_price: '0.00' }, '49.90', ''],
  ])('%s', (_, fields, price, badge) => {
    expect(linePrice(line(fields))).toEqual({ price, badge })
  })

  it('sums the selected lines at their shown prices in whole cents', () => {
    const groups: CartGroup[] = [
      {
        site_id: 1,
        site_name: '',
        cartList: [
          line({ cart_id: 1, price: '0.10', num: 3, checked: true }),
          line({ cart_id: 2, price: '0.20', num: 1, checked: true }),
          line({ cart_id: 3, price: '9.99', member_price: '35.10', num: 7, checked: true }),
          line({ cart_id: 4, price: '100.00', num: 1, checked: false }),
        ],
      },
    ]
    // 0.30 + 0.20 + 245.70, not 246.20000000000002
    expect(selectedCents(groups)).toBe(24620)
  })

  it.each([
    ['max_buy 0, stock 7', { max_buy: 0, stock: 7 }, { min: 1, max: 7 }],
    ['max_buy 3 below stock', { max_buy: 3, stock: 7 }, { min: 1, max: 3 }],
    ['max_buy above stock', { max_buy: 9, stock: 7 }, { min: 1, max: 7 }],
    ['min_buy 2', { min_buy: 2, stock: 7 }, { min: 2, max: 7 }],
    ['min_buy 1', { min_buy: 1, stock: 7 }, { min: 1, max: 7 }],
  ])('number box bounds: %s', (_, fields, bounds) => {
    expect(numberBounds(line(fields))).toEqual(bounds)
  })

  it.each([
    [{ min_buy: 2, stock: 7 }, 'min', '该商品2件起购'],
    [{ max_buy: 5, stock: 30 }, 'max', '该商品每人限购5件'],
    [{ max_buy: 0, stock: 7 }, 'max', '库存不足，最多可购买7件'],
  ] as const)('the limit message for %o at %s', (fields, type, text) => {
    expect(limitMessage(line(fields), { type, value: 0 })).toBe(text)
  })
})

describe('the edit queue', () => {
  function setup() {
    const sent: { num: number; resolve: (env: Envelope<unknown>) => void }[] = []
    const refused: string[] = []
    const onIdle = vi.fn()
    const queue = createEditQueue({
      send: (_l, num) => new Promise((resolve) => sent.push({ num, resolve })),
      onRefused: (_l, message) => refused.push(message),
      onIdle,
    })
    return { queue, sent, refused, onIdle }
  }
  const okReply = { code: 0, message: '', data: 1 }

  it('a later number waits for the earlier reply; only the newest waiting number is sent', async () => {
    const { queue, sent, onIdle } = setup()
    const l = line({ num: 1 })
    queue.change(l, 2, 1)
    queue.change(l, 3, 2)
    queue.change(l, 4, 3)
    expect(sent.map((s) => s.num)).toEqual([2])
    sent[0].resolve(okReply)
    await flushPromises()
    expect(sent.map((s) => s.num)).toEqual([2, 4])
    expect(onIdle).not.toHaveBeenCalled()
    sent[1].resolve(okReply)
    await flushPromises()
    expect(onIdle).toHaveBeenCalledTimes(1)
    expect([l.num, queue.busy.value]).toEqual([4, false])
  })

  it('a refused edit puts back the number last accepted, drops what waited and reports the message', async () => {
    const { queue, sent, refused } = setup()
    const l = line({ num: 5 })
    queue.change(l, 6, 5)
    sent[0].resolve(okReply)
    await flushPromises()
    queue.change(l, 7, 6)
    queue.change(l, 8, 7)
    sent[1].resolve({ code: -1, message: '库存不足', data: null })
    await flushPromises()
    expect(sent.map((s) => s.num)).toEqual([6, 7])
    expect(l.num).toBe(6)
    expect(refused).toEqual(['库存不足'])
  })

  it('lines queue apart: one line in flight does not hold another back; idle waits for both', async () => {
    const { queue, sent } = setup()
    const a = line({ cart_id: 1, num: 1 })
    const b = line({ cart_id: 2, num: 1 })
    queue.change(a, 2, 1)
    queue.change(b, 3, 1)
    expect(sent.map((s) => s.num)).toEqual([2, 3])
    let settled = false
    void queue.idle().then(() => (settled = true))
    sent[0].resolve(okReply)
    await flushPromises()
    expect(settled).toBe(false)
    sent[1].resolve(okReply)
    await flushPromises()
    expect(settled).toBe(true)
  })

  it('a dropped line ignores its late reply', async () => {
    const { queue, sent, refused } = setup()
    const l = line({ num: 1 })
    queue.change(l, 2, 1)
    queue.drop(l.cart_id)
    sent[0].resolve({ code: -1, message: 'gone', data: null })
    await flushPromises()
    expect([l.num, refused.length, queue.busy.value]).toEqual([2, 0, false])
  })
})

// ---- against the demo shop ----

function fakePage(): PageInstance {
  const hooks = { load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], shareAppMessage: [], backPress: [] }
  return { id: 1, route: 'pages/goods/cart', query: '', options: {}, isTab: true, cold: false, component: markRaw({}), customNav: false, title: '', hooks, mounted: true, scrollTop: 0, refreshing: false, hasPullDown: false } as unknown as PageInstance
}

async function openCart() {
  const page = fakePage()
  let logic!: ReturnType<typeof useCartLogic>
  mount(
    defineComponent({
      setup() {
        logic = useCartLogic()
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  runHooks(page, 'load', {})
  runHooks(page, 'show')
  await flushPromises()
  return logic
}

const lines = (logic: ReturnType<typeof useCartLogic>) => logic.cartData.value.flatMap((g) => g.cartList)
const bySku = (logic: ReturnType<typeof useCartLogic>, skuId: number) => lines(logic).find((l) => l.sku_id === skuId)!
const positionOf = (logic: ReturnType<typeof useCartLogic>, skuId: number) => ({
  siteIndex: 0,
  cartIndex: logic.cartData.value[0].cartList.findIndex((l) => l.sku_id === skuId),
})

let shop: ShopApp
beforeEach(async () => {
  setActivePinia(createPinia())
  shop = useShop()
  await shop.fetch('/__fixture/cart-case', { method: 'POST', body: JSON.stringify({ case: 'full' }), headers: { 'Content-Type': 'application/json' } })
  setStorage('token', DEMO_TOKEN)
})
afterEach(() => vi.restoreAllMocks())

describe('loading, selection and the server totals', () => {
  it('loads lines by shop and the invalid ones; everything starts selected and the server prices it', async () => {
    const cart = await openCart()
    expect(lines(cart)).toHaveLength(7)
    expect(cart.invalidGoods.value.map((l) => l.sku_id)).toEqual([10021, 10031])
    expect([cart.checkAll.value, cart.totalCount.value]).toEqual([true, 7])
    // member price, timed discount and the 30.00 full reduction on coffee and nuts (234.00 reached 199)
    expect(cart.discount.value).toMatchObject({ goods_money: '791.40', promotion_money: '30.00', coupon_money: '0.00', order_money: '761.40' })
    expect(cart.manjian.value.sku_10071).toEqual([
      { limit: '99.00', discount_money: '10.00' },
      { limit: '199.00', discount_money: '30.00' },
    ])
    expect(cart.couponInfo.value).toMatchObject({ coupon_type_id: 5, receive_type: 'wait', coupon_money: '30.00' })
  })

  it('unchecking lines reprices; the last one leaves no totals; all-election selects everything again', async () => {
    const cart = await openCart()
    cart.singleElection(0, positionOf(cart, 10161).cartIndex)
    await flushPromises()
    // without the nuts the offer reaches only its first level
    expect(cart.checkAll.value).toBe(false)
    expect(cart.discount.value).toMatchObject({ goods_money: '692.40', promotion_money: '10.00' })

    cart.allElection()
    await flushPromises()
    expect(cart.checkAll.value).toBe(true)
    cart.allElection()
    await flushPromises()
    expect([cart.totalCount.value, cart.discount.value]).toEqual([0, {}])
  })

  it('keeps the selection over a reload and selects lines that are new', async () => {
    const cart = await openCart()
    cart.singleElection(0, 0)
    await shop.fetch('/api/cart/add', { method: 'POST', body: new URLSearchParams({ token: DEMO_TOKEN, sku_id: '10191', num: '1' }) })
    await cart.onRefresh()
    expect(bySku(cart, 10011).checked).toBe(false)
    expect(bySku(cart, 10191).checked).toBe(true)
  })

  it('shows our own sum of the selected lines while the totals fail', async () => {
    const cart = await openCart()
    await fault(shop, { path: '/api/cart/calculate', mode: 'network' })
    cart.singleElection(0, 0)
    await flushPromises()
    expect(cart.discount.value).toEqual({})
    expect(cart.totalPrice.value).toBe(712.4)
  })

  it('signed out: an empty cart, no request for lines', async () => {
    setStorage('token', '')
    const cart = await openCart()
    expect([cart.hasData.value, cart.token.value]).toEqual([false, ''])
  })
})

describe('changing numbers', () => {
  it('a change reaches the server, reprices and brings the state count in step', async () => {
    const cart = await openCart()
    const store = useAppStore()
    cart.cartNumChange(4, positionOf(cart, 10071))
    await flushPromises()
    expect(shop.state.carts[1].find((l) => l.sku_id === 10071)?.num).toBe(4)
    expect(cart.discount.value).toMatchObject({ goods_money: '836.40' })
    expect(store.cartNumber).toBe(15)
  })

  it('a refused number is put back with the server message', async () => {
    const cart = await openCart()
    const toast = vi.spyOn(util, 'showToast')
    await fault(shop, { path: '/api/cart/edit', mode: 'code', message: '库存不足' })
    cart.cartNumChange(3, positionOf(cart, 10011))
    expect(bySku(cart, 10011).num).toBe(3)
    await flushPromises()
    expect(bySku(cart, 10011).num).toBe(1)
    expect(toast).toHaveBeenCalledWith({ title: '库存不足' })
  })

  it('a number past the bounds is held at the bound', async () => {
    const cart = await openCart()
    cart.cartNumChange(9, positionOf(cart, 10061))
    await flushPromises()
    expect(bySku(cart, 10061).num).toBe(5)
  })
})

describe('deleting, clearing, re-selecting', () => {
  it('deletes one line, and the selected lines in manage mode', async () => {
    const cart = await openCart()
    await cart.deleteCart('single', 0, 0)
    expect(lines(cart)).toHaveLength(6)
    cart.changeAction()
    cart.singleElection(0, 0)
    await cart.deleteCart('all')
    expect(lines(cart).map((l) => l.sku_id)).toEqual([10051])
    expect(shop.state.carts[1].map((l) => l.sku_id)).toEqual([10051, 10021, 10031])
    await flushPromises()
    expect(useAppStore().cartNumber).toBe(4)
  })

  it('clears the invalid lines only', async () => {
    const cart = await openCart()
    await cart.clearInvalidGoods()
    expect(cart.invalidGoods.value).toEqual([])
    expect(shop.state.carts[1]).toHaveLength(7)
  })

  it('another variant replaces the line and keeps its number', async () => {
    const cart = await openCart()
    const tshirt = bySku(cart, 10011)
    cart.cartNumChange(2, positionOf(cart, 10011))
    await expect(cart.reselect(tshirt.cart_id, 10014)).resolves.toBe(true)
    const now = bySku(cart, 10014)
    expect([now.cart_id, now.num, lines(cart).some((l) => l.sku_id === 10011)]).toEqual([tshirt.cart_id, 2, false])
  })

  it('until the picker is placed, re-selecting opens the goods detail', async () => {
    const cart = await openCart()
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    await cart.selectSku(bySku(cart, 10011))
    expect(go).toHaveBeenCalledWith('/pages/goods/detail', { goods_id: 1001, sku_id: 10011 })
    expect(cart.goodsSkuDetail.value).toBeNull()
  })
})

describe('coupon and settlement', () => {
  it('"领券结算" receives the coupon, then hands the selected lines over', async () => {
    const cart = await openCart()
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    setStorage('delivery', { delivery_type: 'express' })
    cart.singleElection(0, 0)
    await flushPromises()
    await cart.settlement()
    expect(cart.couponInfo.value?.receive_type).toBe('received')
    expect(cart.discount.value).toMatchObject({ coupon_money: '30.00', order_money: '652.40' })
    const ids = lines(cart).filter((l) => l.checked).map((l) => l.cart_id)
    expect(getStorage('orderCreateData')).toEqual({ cart_ids: ids.join(',') })
    expect(getStorage('delivery')).toBe('')
    expect(go).toHaveBeenCalledWith('/pages/order/payment')
  })

  it('a refused coupon stops the settlement', async () => {
    const cart = await openCart()
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    await fault(shop, { path: '/coupon/api/coupon/receive', mode: 'code', message: '来迟了，优惠券已被领完' })
    await cart.settlement()
    expect(go).not.toHaveBeenCalled()
    expect(getStorage('orderCreateData')).toBe('')
  })

  it('settles the number the server holds, not one still on its way', async () => {
    const cart = await openCart()
    vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    await cart.receiveCoupon(5)
    await fault(shop, { path: '/api/cart/edit', mode: 'slow', delayMs: 30 })
    cart.cartNumChange(3, positionOf(cart, 10011))
    await cart.settlement()
    expect(shop.state.carts[1].find((l) => l.sku_id === 10011)?.num).toBe(3)
    expect(getStorage('orderCreateData')).not.toBe('')
  })
})
