/*
 * Runs the item detail logic of the points mall without its template, against the demo shop, along
 * with the pure helpers for the maximum, the share title and the local delivery shortfall. Each
 * test prepares storage, the member's points or the replies first and then calls open, because the
 * logic loads its data while the page is being mounted. Navigation and toasts are spied on, so
 * outcomes are read from those calls and from the logic's refs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { useFetch } from '@/platform/http'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { DEMO_TOKEN, fault, useShop } from '@/test/shop'
import { mountPage, recordRequests } from '@/test/page'
import type { ShopApp } from '../../../fixture-shop/app'
import { POINT_MALL_ROUTE, maxOf, shareTitle, usePointDetailLogic } from './detail.logic'
import { startShortfall } from '@/components/common-payment/localStart'

let shop: ShopApp
let toast: ReturnType<typeof vi.spyOn>
/**
 * Looked up on each call because beforeEach installs the spy anew for every test.
 */
const redirect = () => vi.mocked(util.redirectTo)

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  recordRequests(shop)
  setStorage('token', DEMO_TOKEN)
  vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
  vi.spyOn(util, 'getMemberId').mockResolvedValue(1)
  toast = vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
})
// Real timers are restored here because one test switches to fake ones and would otherwise leave
// them on for the next.
afterEach(() => {
  useFetch(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(options: Record<string, string>) {
  const page = mountPage('pages_promotion/point/detail', () => usePointDetailLogic(), options)
  const gate = { open: vi.fn() }
  page.logic.login.value = gate
  await flushPromises()
  return { ...page, gate }
}

describe('how many the member can take', () => {
  // The maximum is the whole number of items the points buy, capped by the limit: 250 points at
  // 100 each give 2, under a stock of 5. A limit of -1 means no cap, and a price of 0 points
  // leaves the limit alone. With neither bound the result is undefined, which is different from 0,
  // where nothing can be taken.
  it.each<[string, number, number, number, number | undefined]>([
    ['250 points, 100 an item, stock 5', 5, 250, 100, 2],
    ['80 points, 100 an item', 5, 80, 100, 0],
    ['no stock limit: the points alone', -1, 1000, 300, 3],
    ['a coupon of count 10 for 30 points, 1000 held', 10, 1000, 30, 10],
    ['no points asked: the limit alone', 4, 0, 0, 4],
    ['neither', -1, 100, 0, undefined],
  ])('%s', (_, limit, held, point, max) => {
    expect(maxOf(limit, held, point)).toBe(max)
  })

  // Item 12 asks 300 points, so 1200 held give 4 and 1000 give 3, both below its limit of 10. Item
  // 1 asks 800, so 100 points give 0. The last column is the expected value of enough, which is
  // true when the points do not suffice.
  it.each<[string, string, number | undefined, number, boolean]>([
    // item, what the member holds, Max, the limit, enough (points fall short)
    ['12', '1200', 4, 10, false],
    ['12', '1000', 3, 10, false],
    ['13', '1200', 2, 3, false],
    ['1', '100', 0, 20, true],
  ])('item %s with %s points: Max %j of limit %i', async (id, points, max, limit, short) => {
    // Set before open, since the points are read while the page loads.
    shop.state.members.find((m) => m.member_id === 1)!.point = Number(points)
    const { logic } = await open({ id })
    expect(logic.Max.value).toBe(max)
    expect(logic.limit.value).toBe(limit)
    expect(logic.enough.value).toBe(short)
    expect(logic.memberPoint.value).toBe(Number(points))
  })

  // With stock at -1 the coupon's count of 10 takes over as the limit, and pointCoupon is the mark
  // that this happened.
  it('a coupon without a stock limit is marked, and its count limits it', async () => {
    const item = shop.state.members.find((m) => m.member_id === 1)!
    item.point = 1000
    const { logic } = await open({ id: '12' })
    expect(logic.pointInfo.value).toMatchObject({ type: 2, count: 10, stock: -1, pointCoupon: 1 })
  })
})

describe('loading the item', () => {
  it('merges the attributes of one id into one row', async () => {
    // Replaces the fetch set up in beforeEach: every request still goes to the shop, and only the
    // detail reply is rewritten on its way back.
    useFetch(async (input, init) => {
      const res = await shop.fetch(input, init)
      if (!String(input).includes('/pointexchange/api/goods/detail')) return res
      const body = (await res.json()) as { data: Record<string, unknown> }
      // The attributes arrive as JSON text inside the reply, so they are serialised here a second
      // time. Two rows share attr_id 1 and must come out as one, with their values joined.
      body.data.goods_attr_format = JSON.stringify([
        { attr_id: 1, attr_name: '颜色', attr_value_id: 11, attr_value_name: '红' },
        { attr_id: 1, attr_name: '颜色', attr_value_id: 12, attr_value_name: '蓝' },
        { attr_id: 2, attr_name: '材质', attr_value_id: 21, attr_value_name: '棉' },
      ])
      return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
    })
    const { logic } = await open({ id: '1' })
    expect((logic.pointInfo.value.goods_attr_format as { attr_value_name: string }[]).map((a) => a.attr_value_name)).toEqual(['红、蓝', '棉'])
    expect(logic.pointInfo.value.image).toBe(logic.pointInfo.value.sku_image)
  })

  it('a scene stores its referrer (bound once signed in)', async () => {
    // A value left in storage would let the assertion pass without the scene being read at all.
    removeStorage('source_member')
    removeStorage('token')
    // The scene arrives URL-encoded and holds key-value pairs split by a dash; the value after m,
    // here 42, is the referrer that gets stored.
    await open({ id: '1', scene: encodeURIComponent('sku_id-5&m-42') })
    expect(String(getStorage('source_member'))).toBe('42')
  })

  it('without an id the mall list takes the screen, without a toast', async () => {
    await open({})
    expect(redirect()).toHaveBeenCalledWith(POINT_MALL_ROUTE, null, 'redirectTo')
    expect(toast).not.toHaveBeenCalled()
  })

  it('an unknown item toasts, then the mall list after 1000 ms', async () => {
    // Fake timers must be on before the page opens, or the delayed redirect would be scheduled on
    // the real clock. Stepping 999 ms and then 1 ms pins the delay exactly.
    vi.useFakeTimers()
    await open({ id: '99' })
    expect(toast).toHaveBeenCalledWith({ title: '兑换商品不存在' })
    vi.advanceTimersByTime(999)
    expect(redirect()).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(redirect()).toHaveBeenCalledWith(POINT_MALL_ROUTE, null, 'redirectTo')
  })

  it('signed out: no points asked, and exchanging opens the sign-in gate back to this item', async () => {
    removeStorage('token')
    const { logic, gate } = await open({ id: '12' })
    expect(logic.isLogin.value).toBe(false)
    // Undefined rather than 0: the points are not known, which is not the same as having too few.
    expect(logic.Max.value).toBeUndefined()
    logic.exchange()
    expect(gate.open).toHaveBeenCalledWith('/pages_promotion/point/detail?id=12')
  })

  it('a refused points reply toasts its message and keeps what was known', async () => {
    // The fault has to be in place before open, because the points are asked for during loading.
    await fault(shop, { path: '/api/memberaccount/info', mode: 'code', message: '账户异常' })
    const { logic } = await open({ id: '1' })
    expect(toast).toHaveBeenCalledWith({ title: '账户异常' })
    expect(logic.Max.value).toBeUndefined()
  })
})

describe('exchange texts', () => {
  // Goods are named by sku_name, with its variant, while types 2 and 3 use name. An unknown type
  // such as 9 ends the sentence without a name.
  it.each([
    [{ type: 1, point: 800, sku_name: 'T恤 白色 L', name: 'T恤' }, '仅需800积分即可兑换T恤 白色 L'],
    [{ type: 2, point: 300, name: '满99减10元优惠券' }, '仅需300积分即可兑换满99减10元优惠券'],
    [{ type: 3, point: 500, name: '5元现金红包' }, '仅需500积分即可兑换5元现金红包'],
    [{ type: 9, point: 1, name: '别的' }, '仅需1积分即可兑换'],
  ])('share title of %j', (info, title) => {
    expect(shareTitle(info)).toBe(title)
  })

  // 30 less 12.5 leaves 17.50, written with two decimals; once the price reaches the least amount
  // the text is empty.
  it.each([
    ['30', '12.5', '差17.50起送'],
    ['10', '12.5', ''],
  ])('local least amount %s against %s reads %j', (start, price, text) => {
    expect(startShortfall(start, price)).toBe(text)
  })
})
