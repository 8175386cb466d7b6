import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { useAppStore } from '@/core/store'
import { useShop, fault, seed, DEMO_TOKEN } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import {
  minusPlan,
  plusCount,
  plusRefusal,
  scrollTypeOf,
  showMarketPrice,
  showPrice,
  useDiyCategoryItem,
  type CategoryGoodsRow,
  type CategoryItemProps,
} from './categoryItem'
import { sortOf } from './firstPage'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([o]) => o.title)

describe('cart button rules', () => {
  it.each([
    [0, 0, 1],
    [0, 3, 3],
    [2, 3, 3],
    [3, 3, 4],
  ])('count %i with minimum %i becomes %i', (count, min, next) => {
    expect(plusCount(count, min)).toBe(next)
  })

  it.each<[string, number, Partial<CategoryGoodsRow>, string]>([
    ['beyond the stock', 3, { stock: '2' }, '商品库存不足'],
    ['beyond a purchase limit', 6, { stock: 10, is_limit: 1, max_buy: 5 }, '该商品每人限购'],
    ['a limit of 0 is none', 9, { stock: 10, is_limit: '1', max_buy: 0 }, ''],
    ['limit switched off', 9, { stock: 10, is_limit: 0, max_buy: 5 }, ''],
    ['the stock compared as a number', 10, { stock: '10' }, ''],
  ])('%s', (_, count, row, why) => {
    expect(plusRefusal(count, { goods_id: 1, sku_id: 1, ...row })).toBe(why)
  })

  it.each([
    [5, 0, 4, '/api/cart/edit'],
    [1, 0, 0, '/api/cart/delete'],
    [3, 3, 0, '/api/cart/delete'],
    [4, 3, 3, '/api/cart/edit'],
  ])('minus on %i with minimum %i sends %i to %s', (num, min, next, path) => {
    expect(minusPlan(num, min)).toEqual({ num: next, path })
  })

  it.each([
    [{ discount_price: '29.90', member_price: '35.90' }, '29.90'],
    [{ discount_price: '49.90', member_price: '45.00' }, '45.00'],
    [{ discount_price: '49.90', member_price: '0.00' }, '49.90'],
  ])('shown price of %o is %s', (row, price) => {
    expect(showPrice({ goods_id: 1, sku_id: 1, ...row })).toBe(price)
  })

  it.each([
    [{ market_price_show: 0, market_price: '99' }, ''],
    [{ market_price_show: 1, market_price: '99' }, '99'],
    [{ market_price_show: 1, market_price: '0', price: '60', discount_price: '50' }, '60'],
    [{ market_price_show: 1, market_price: '0', price: '50', discount_price: '50' }, ''],
  ])('struck price of %o is %s', (row, price) => {
    expect(showMarketPrice({ goods_id: 1, sku_id: 1, ...row })).toBe(price)
  })

  it.each([
    ['price', { order: 'discount_price', sort: 'desc' }],
    ['sales', { order: 'sale_num', sort: 'desc' }],
    ['news', { order: 'create_time', sort: 'desc' }],
    ['default', { order: '', sort: '' }],
    [undefined, { order: '', sort: '' }],
  ])('sort way %s', (way, sent) => {
    expect(sortOf(way)).toEqual(sent)
  })

  it.each([
    [10, 500, 2000, 'top'],
    [11, 500, 2000, ''],
    [1470, 500, 2000, 'bottom'],
  ])('offset %i of a %i px view over %i px is "%s"', (offset, view, height, type) => {
    expect(scrollTypeOf(offset, view, height)).toBe(type)
  })
})

// ---- the pane against the demo shop ----

type Pane = ReturnType<typeof useDiyCategoryItem>

let shop: ShopApp
let wrapper: VueWrapper | null = null
let events: { name: string; args: unknown[] }[] = []

function mountPane(over: Partial<CategoryItemProps> = {}): Pane {
  let pane: Pane | null = null
  const props: CategoryItemProps = {
    category: { category_id: 2, child_list: [{ category_id: 21 }, { category_id: 22 }] },
    value: { template: 2, goodsLevel: 1, loadType: 'part', sortWay: 'default' },
    index: 1,
    select: 1,
    oneCategorySelect: 0,
    ...over,
  }
  const Host = defineComponent({
    setup() {
      pane = useDiyCategoryItem(props, ((name: string, ...args: unknown[]) => events.push({ name, args })) as never, {
        loadingCover: ref(null),
        goodsView: ref(null),
      })
      return () => h('div')
    },
  })
  wrapper = mount(Host)
  return pane!
}

async function calls(path: string): Promise<number> {
  const res = await shop.fetch(`/__fixture/calls?path=${path}`)
  return ((await res.json()) as { data: { count: number } }).data.count
}

function memberLine(skuId: number) {
  return shop.state.carts[1]?.find((l) => l.sku_id === skuId)
}

async function loaded(pane: Pane): Promise<void> {
  await vi.waitFor(() => expect(pane.goodsList.value.length).toBeGreaterThan(0))
}

function row(pane: Pane, goodsId: number): CategoryGoodsRow {
  const found = pane.goodsList.value.find((r) => Number(r.goods_id) === goodsId)
  if (!found) throw new Error(`goods ${goodsId} not on the page`)
  return found
}

beforeEach(async () => {
  setActivePinia(createPinia())
  shop = useShop()
  await seed(shop, { case: 'empty-cart' })
  setStorage('token', DEMO_TOKEN)
  vi.mocked(feedback.showToast).mockClear()
  events = []
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('plus and minus in place', () => {
  it('five fast taps send one add with the count of the fifth, 800 ms after it', async () => {
    const pane = mountPane()
    await loaded(pane)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const rice = row(pane, 1020)
    for (let i = 0; i < 5; i++) {
      pane.increase(null, rice)
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(pane.skuNum(rice)).toBe(5)
    await vi.advanceTimersByTimeAsync(400)
    expect(await calls('/api/cart/add')).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    await vi.waitFor(async () => expect(await calls('/api/cart/add')).toBe(1))
    await vi.waitFor(() => expect(useAppStore().cartNumber).toBe(5))
    expect(memberLine(10201)?.num).toBe(5)
    expect(pane.cartEditRepeat.value).toBe(false)
  })

  it('each variant keeps its own timer', async () => {
    const pane = mountPane()
    await loaded(pane)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const soup = row(pane, 1020)
    const noodles = row(pane, 1010)
    pane.increase(null, soup)
    await vi.advanceTimersByTimeAsync(500)
    pane.increase(null, soup)
    pane.increase(null, noodles)
    expect(pane.skuNum(noodles)).toBe(2)
    await vi.advanceTimersByTimeAsync(800)
    await vi.waitFor(() => expect(pane.cartEditRepeat.value).toBe(false))
    expect(memberLine(10201)?.num).toBe(2)
    expect(memberLine(10101)?.num).toBe(2)
    expect(await calls('/api/cart/add')).toBe(2)
  })

  it.each([
    ['a minus before the add went out changes the add', 2, 1, 1],
    ['a minus to 0 before the add went out sends nothing', 1, 1, 0],
  ])('%s', async (_, pluses, minuses, left) => {
    const pane = mountPane()
    await loaded(pane)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const goods = row(pane, 1020)
    for (let i = 0; i < pluses; i++) pane.increase(null, goods)
    for (let i = 0; i < minuses; i++) pane.reduce(goods)
    expect(pane.skuNum(goods)).toBe(left)
    expect(pane.cart.value.goods_1020 === undefined).toBe(left === 0)
    await vi.advanceTimersByTimeAsync(900)
    await vi.waitFor(async () => expect(await calls('/api/cart/add')).toBe(left ? 1 : 0))
    expect(memberLine(10201)?.num).toBe(left || undefined)
    expect(await calls('/api/cart/delete')).toBe(0)
  })

  it('a line at its minimum goes straight to 0 through delete', async () => {
    await seed(shop, { cart: [{ goods_id: 1010, sku_id: 10101, num: 2, price: '18.80' }] })
    await useAppStore().getCartNumber()
    const pane = mountPane()
    await loaded(pane)
    const noodles = row(pane, 1010)
    expect(pane.skuNum(noodles)).toBe(2)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pane.reduce(noodles)
    expect(pane.skuNum(noodles)).toBe(0)
    await vi.advanceTimersByTimeAsync(800)
    await vi.waitFor(async () => expect(await calls('/api/cart/delete')).toBe(1))
    await vi.waitFor(() => expect(useAppStore().cartNumber).toBe(0))
    expect(memberLine(10101)).toBeUndefined()
  })

  it('plus again on a line whose delete is still waiting edits the line instead of adding to it', async () => {
    await seed(shop, { cart: [{ goods_id: 1020, sku_id: 10201, num: 1, price: '35.60' }] })
    await useAppStore().getCartNumber()
    const pane = mountPane()
    await loaded(pane)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const goods = row(pane, 1020)
    pane.reduce(goods)
    pane.increase(null, goods)
    await vi.advanceTimersByTimeAsync(800)
    await vi.waitFor(async () => expect(await calls('/api/cart/edit')).toBe(1))
    expect(await calls('/api/cart/add')).toBe(0)
    expect(memberLine(10201)?.num).toBe(1)
  })

  it('while a request of the pane is in flight every tap is ignored, and the guard is released after', async () => {
    const pane = mountPane()
    await loaded(pane)
    await fault(shop, { path: '/api/cart/add', mode: 'slow', delayMs: 2000 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const goods = row(pane, 1020)
    pane.increase(null, goods)
    await vi.advanceTimersByTimeAsync(800)
    expect(pane.cartEditRepeat.value).toBe(true)
    const other = { ...goods, goods_id: 1003, sku_id: 10031 }
    pane.increase(null, other)
    pane.reduce(goods)
    expect(pane.skuNum(other)).toBe(0)
    expect(pane.skuNum(goods)).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    await vi.waitFor(() => expect(pane.cartEditRepeat.value).toBe(false))
    expect(memberLine(10201)?.num).toBe(1)
    expect(await calls('/api/cart/add')).toBe(1)
  })

  it.each([
    ['a refusal', { mode: 'code', code: -1, message: '库存紧张，请稍后再试' }, '库存紧张，请稍后再试'],
    ['no reply at all', { mode: 'network' }, undefined],
  ])('after %s the message shows, the count returns to the cart and taps work again', async (_, how, message) => {
    const pane = mountPane()
    await loaded(pane)
    await fault(shop, { path: '/api/cart/add', ...how })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const goods = row(pane, 1020)
    pane.increase(null, goods)
    await vi.advanceTimersByTimeAsync(800)
    await vi.waitFor(() => expect(pane.cartEditRepeat.value).toBe(false))
    await vi.waitFor(() => expect(pane.skuNum(goods)).toBe(0))
    expect(toasts()).toHaveLength(1)
    if (message) expect(toasts()[0]).toBe(message)
    pane.increase(null, goods)
    expect(pane.skuNum(goods)).toBe(1)
  })

  it('stops at the stock and the purchase limit without writing or sending', async () => {
    const pane = mountPane()
    await loaded(pane)
    pane.increase(null, { ...row(pane, 1020), min_buy: 3, stock: 2 })
    pane.increase(null, { ...row(pane, 1020), is_limit: 1, max_buy: 0, min_buy: 0, stock: 0 })
    expect(toasts()).toEqual(['商品库存不足', '商品库存不足'])
    expect(pane.cart.value).toEqual({})
    expect(events).toEqual([])
  })

  it('signed out, plus and the variant choice ask for sign-in', async () => {
    setStorage('token', '')
    const pane = mountPane()
    await loaded(pane)
    pane.increase(null, row(pane, 1020))
    pane.selectSku(row(pane, 1020))
    expect(events.map((e) => e.name)).toEqual(['tologin', 'tologin'])
    expect(pane.cart.value).toEqual({})
  })
})

describe('pages, chips and swipes', () => {
  it('a newer chip wins over the reply to an older one', async () => {
    const pane = mountPane({ value: { template: 2, sortWay: 'price' } })
    await loaded(pane)
    pane.selectCategoey(0)
    pane.selectCategoey(1)
    await vi.waitFor(() => expect(pane.loading.value).toBe(false))
    await nextTick()
    expect(pane.goodsList.value.map((r) => r.goods_id)).toEqual([1020])
    expect(pane.scrollIntoView.value).toBe('category-2-1')
  })

  it.each<[string, number, number, string, 'prev' | 'next', string]>([
    ['first pane, whole category, prev', 0, -1, 'top', 'prev', 'nothing'],
    ['second pane, whole category, prev', 1, -1, 'top', 'prev', 'switch 0'],
    ['first chip, prev', 1, 0, 'top', 'prev', 'chip -1'],
    ['whole category, next', 1, -1, 'bottom', 'next', 'switch 2'],
    ['first chip, next', 1, 0, 'bottom', 'next', 'chip 1'],
    ['last chip, next', 1, 1, 'bottom', 'next', 'switch 2'],
  ])('%s', async (_, index, chip, __, direction, outcome) => {
    const pane = mountPane({ index, select: index })
    await loaded(pane)
    if (chip >= 0) pane.selectCategoey(chip)
    events = []
    pane.switchCategory(direction)
    const got = events.find((e) => e.name === 'switch')
    const seen = got ? `switch ${got.args[0]}` : pane.categoryId.value !== chip ? `chip ${pane.categoryId.value}` : 'nothing'
    expect(seen).toBe(outcome)
  })

  it.each<[string, number, string | null]>([
    ['a list shorter than its area, down', 150, 'switch 0'],
    ['a list shorter than its area, up', -150, 'switch 2'],
    ['a short move', 80, null],
  ])('%s', async (_, moved, outcome) => {
    const pane = mountPane({ category: { category_id: 2 } })
    await loaded(pane)
    pane.scrollType.value = 'none'
    const touch = (y: number) => ({ changedTouches: [{ clientY: y }] }) as unknown as TouchEvent
    pane.touchstart(touch(300))
    pane.touchend(touch(300 + moved))
    const got = events.find((e) => e.name === 'switch')
    expect(got ? `switch ${got.args[0]}` : null).toBe(outcome)
  })

  it.each([
    ['the chosen pane', 1, 'part', true],
    ['another pane in "all" mode', 0, 'all', true],
    ['not another pane in "part" mode', 0, 'part', false],
  ])('a store change reloads %s from the whole category', async (_, select, loadType, reloads) => {
    const pane = mountPane({ select, value: { template: 2, goodsLevel: 1, loadType } })
    if (select === 1) await loaded(pane)
    else await pane.getGoodsList()
    pane.selectCategoey(1)
    await vi.waitFor(() => expect(pane.loading.value).toBe(false))
    const before = await calls('/api/goodssku/page')
    useAppStore().setGlobalStoreInfo({ store_id: 2, store_name: '城西店' })
    await nextTick()
    await vi.waitFor(() => expect(pane.loading.value).toBe(false))
    expect((await calls('/api/goodssku/page')) - before).toBe(reloads ? 1 : 0)
    expect(pane.categoryId.value).toBe(reloads ? -1 : 1)
  })

  it('in "all" mode reports its first page with its index and later pages with -1', async () => {
    const pane = mountPane({ value: { template: 2, goodsLevel: 1, loadType: 'all' }, index: 0, select: 0, category: { category_id: 0 } })
    await loaded(pane)
    await vi.waitFor(() => expect(events.filter((e) => e.name === 'loadfinish').map((e) => e.args[0])).toEqual([0]))
    await pane.getGoodsList()
    await vi.waitFor(() => expect(events.filter((e) => e.name === 'loadfinish').map((e) => e.args[0])).toEqual([0, -1]))
  })
})
