import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { shallowRef } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { showToast } from '@/platform/feedback'
import { useFetch } from '@/platform/http'
import { removeStorage, setStorage } from '@/platform/storage'
import { registerAppRoutes } from '@/routes'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import { useShop, DEMO_TOKEN } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import { useMemberCoupon } from './coupon.logic'
import { getDate, usePointDetail, type PointRecord } from './point_detail.logic'
import { useBalanceDetail } from './balance_detail.logic'

const leave = vi.fn(async (_url: string) => true)
vi.mock('@/core/util/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/util/navigation')>()),
  redirectTo: (url: string) => leave(url),
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

let shop: ShopApp
let sent: Sent[]
let redirect: MockInstance<typeof util.redirectTo>

const paths = (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields)
const page = (num: number, load = num) => ({ num, size: 10, load })

registerAppRoutes()

function pagingRefs() {
  const paging = { resetUpScroll: vi.fn(), endSuccess: vi.fn(), endErr: vi.fn() }
  return { paging: shallowRef(paging), loadingCover: shallowRef({ hide: vi.fn() }), login: shallowRef({ open: vi.fn() }), control: paging }
}

/** Answers one path with a reply of the test's own; the rest go to the shop. */
function answer(path: string, reply: unknown) {
  useFetch(async (input, init) => {
    if (new URL(String(input), 'http://x').pathname === path) {
      return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } })
    }
    return shop.fetch(input, init)
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  setStorage('token', DEMO_TOKEN)
  redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
})

afterEach(async () => {
  vi.useRealTimers()
  // requests a screen sent on load still land on the shop
  await flushPromises()
  vi.restoreAllMocks()
  useFetch(null)
  removeStorage('token')
})

describe('my coupons', () => {
  function shown(options: Record<string, string> = {}) {
    const r = pagingRefs()
    const p = mountPage('pages_tool/member/coupon', () => useMemberCoupon(r), options)
    return { ...p, ...r }
  }

  it('restricts every page of the first load to its source, and asks for all after a state change', async () => {
    const { logic, control } = shown({ related_id: '9001' })
    expect(control.resetUpScroll).toHaveBeenCalledTimes(1)
    await logic.getMemberCounponList(page(1))
    expect(logic.list.value.map((c) => c.coupon_name)).toEqual(['满50减5'])
    await logic.getMemberCounponList(page(2))
    logic.changeState(2)
    await logic.getMemberCounponList(page(1, 3))
    expect(paths('/coupon/api/coupon/memberpage').map((f) => [f.page, f.state, f.related_id])).toEqual([
      ['1', '1', '9001'],
      ['2', '1', '9001'],
      ['1', '2', '0'],
    ])
    expect(logic.list.value.map((c) => c.state)).toEqual([2, 2])
  })

  it('filters by kind and leads only usable coupons to their goods', async () => {
    const { logic } = shown()
    logic.changeSort(3, 'discount')
    await logic.getMemberCounponList(page(1))
    expect(logic.list.value.map((c) => [c.coupon_name, c.discount_limit])).toEqual([['饮品8.8折', '20.00']])
    logic.toGoodsList(logic.list.value[0])
    expect(redirect).toHaveBeenCalledWith('/pages/goods/list', { coupon: 5 })
    logic.changeState(2)
    logic.changeSort(1, '')
    await logic.getMemberCounponList(page(1, 2))
    redirect.mockClear()
    logic.toGoodsList(logic.list.value[0])
    expect(redirect).not.toHaveBeenCalled()
  })

  it('draws the default goods picture for a logo that fails to load', async () => {
    setStorage('default_img', { goods: 'upload/default/goods.png', head: '', store: '', article: '' })
    const { logic } = shown()
    logic.changeState(2)
    await logic.getMemberCounponList(page(1))
    const broken = logic.list.value.findIndex((c) => c.logo.endsWith('broken.txt'))
    logic.imageError(broken)
    expect(logic.list.value[broken].logo).toBe(util.img('upload/default/goods.png'))
    removeStorage('default_img')
  })

  it('shows the empty state only once a reply is in, and fails the page without one', async () => {
    const { logic, control } = shown()
    const pending = logic.getMemberCounponList(page(1))
    expect(logic.showEmpty.value).toBe(false)
    await pending
    expect(logic.showEmpty.value).toBe(true)
    await shop.fetch('/__fixture/fault', { method: 'POST', body: JSON.stringify({ path: '/coupon/api/coupon/memberpage', mode: 'network' }) })
    await logic.getMemberCounponList(page(2))
    expect(control.endErr).toHaveBeenCalledWith(2)
  })

  it('leaves for the home page when the shop has coupons off', async () => {
    vi.useFakeTimers()
    const store = useAppStore()
    store.switchesState = 'applied'
    store.addonIsExist = { ...store.addonIsExist, coupon: 0 }
    shown()
    vi.advanceTimersByTime(1000)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '商家未开启优惠券', mask: true, duration: 2000 })
    vi.advanceTimersByTime(2000)
    expect(leave).toHaveBeenCalledWith('/pages/index/index')
  })

  it('signed out, opens the sign-in gate once laid out, and reloads when the token arrives', async () => {
    removeStorage('token')
    vi.useFakeTimers()
    const { logic, login, control } = shown()
    vi.advanceTimersByTime(0)
    expect(login.value.open).toHaveBeenCalledWith('/pages_tool/member/coupon')
    expect(control.resetUpScroll).not.toHaveBeenCalled()
    useAppStore().setToken(DEMO_TOKEN)
    await flushPromises()
    expect(logic.token.value).toBe(DEMO_TOKEN)
    expect(control.resetUpScroll).toHaveBeenCalledTimes(1)
  })
})

describe('point records', () => {
  function shown(options: Record<string, string> = {}) {
    const r = pagingRefs()
    const p = mountPage('pages_tool/member/point_detail', () => usePointDetail(r), options)
    return { ...p, ...r }
  }
  const record = (from_type: string, type_tag: string): PointRecord => ({
    id: 1, type_name: '', remark: '', create_time: 0, account_data: 0, from_type, type_tag,
  })
  const exchange = (o: Record<string, unknown>) => ({ code: 0, message: '', data: { order_id: 101, ...o } })

  it.each([
    ['pointexchange goods of a pickup order', record('pointexchange', '101'), exchange({ type: 1, relate_order_id: 77, delivery_type: 'store' }), ['/pages/order/detail_pickup', { order_id: 77 }]],
    ['pointexchange goods of a local order', record('pointexchange', '101'), exchange({ type: 1, relate_order_id: 77, delivery_type: 'local' }), ['/pages/order/detail_local_delivery', { order_id: 77 }]],
    ['pointexchange goods sent by express', record('pointexchange', '101'), exchange({ type: 1, relate_order_id: 77, delivery_type: 'express' }), ['/pages/order/detail', { order_id: 77 }]],
    ['pointexchange of a coupon', record('pointexchange', '106'), exchange({ order_id: 106, type: 2, relate_order_id: 0 }), ['/pages/order/detail_point', { order_id: 106 }]],
    ['pointexchange refused', record('pointexchange', '999'), { code: -1, message: '兑换订单不存在', data: null }, null],
    ['pointcash', record('pointcash', '5'), null, ['/pages/order/detail', { order_id: '5' }]],
    ['pointexchangerefund of none', record('pointexchangerefund', '0'), null, null],
    ['pointexchangerefund', record('pointexchangerefund', '105'), null, ['/pages/order/detail_point', { order_id: '105' }]],
    ['refund of none', record('refund', '0'), null, null],
    ['refund', record('refund', '10'), null, ['/pages/order/detail', { order_id: '10' }]],
    ['memberconsume', record('memberconsume', '7'), null, null],
    ['signin', record('signin', '0'), null, null],
  ] as const)('%s opens %j', async (_name, r, lookup, opens) => {
    if (lookup) answer('/pointexchange/api/order/info', lookup)
    const { logic } = shown()
    redirect.mockClear()
    await logic.toFromDetail(r)
    expect(redirect.mock.calls).toEqual(opens ? [opens] : [])
  })

  it('names the month and its picker bounds from the clock, and filters by a picked month', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 15, 12))
    expect([getDate(), getDate('start'), getDate('end')]).toEqual(['2025年03月', '1965年03月', '2027年03月'])
    const { logic, control } = shown()
    expect(logic.date.value).toBe('2025年03月')
    logic.bindDateChange('2024-03')
    expect([logic.date.value, logic.searchType.date]).toEqual(['2024年03月', '2024-03'])
    expect(control.resetUpScroll).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['data.point', { code: 0, message: '', data: { point: { signin: { type_name: '签到' }, pinfan: { type_name: '拼团返利' } } } }],
    ['the top level', { code: 0, message: '', data: {}, point: { signin: { type_name: '签到' }, pinfan: { type_name: '拼团返利' } } }],
  ])('takes the source choices from %s, in order, and selects the one it was opened with', async (_where, reply) => {
    answer('/api/memberaccount/fromType', reply)
    const { logic } = shown({ from_type: 'pinfan' })
    await flushPromises()
    expect(logic.pointType.value).toEqual([
      { label: '全部', value: '0' },
      { label: '签到', value: 'signin' },
      { label: '拼团返利', value: 'pinfan' },
    ])
    expect([logic.pointIndex.value, logic.searchType.from_type]).toEqual([2, 'pinfan'])
  })

  it('loads the member and the points; the first load keeps its source, a source change asks for all', async () => {
    const { logic } = shown({ related_id: '9001' })
    await flushPromises()
    expect([logic.token.value, logic.memberAccount.value.point]).toEqual([DEMO_TOKEN, '1200'])
    await logic.getData(page(1))
    expect(logic.dataList.value.map((r) => r.account_data)).toEqual([200])
    logic.bindPickerChange(logic.pointType.value.findIndex((c) => c.value === 'pointexchange'))
    await logic.getData(page(1, 2))
    expect(logic.dataList.value.map((r) => r.type_tag)).toEqual(['101', '106'])
    expect(paths('/api/memberaccount/page').map((f) => [f.related_id, f.from_type, f.account_type])).toEqual([
      ['9001', '0', 'point'],
      ['0', 'pointexchange', 'point'],
    ])
  })

  it('signed out, replaces itself by sign-in with its own route and query, and clears the token', async () => {
    removeStorage('token')
    const { logic } = shown({ from_type: 'signin' })
    await flushPromises()
    expect(redirect).toHaveBeenCalledWith('/pages_tool/login/login', { back: encodeURIComponent('/pages_tool/member/point_detail?from_type=signin') }, 'redirectTo')
    expect(logic.token.value).toBeNull()
  })
})

describe('balance records', () => {
  it('lists both balance parts newest first; the first load keeps its source', async () => {
    const r = pagingRefs()
    const { logic, show } = mountPage('pages_tool/member/balance_detail', () => useBalanceDetail(r), { related_id: '9001' })
    await logic.getData(page(1))
    expect(logic.dataList.value.map((x) => x.account_data)).toEqual(['5.00'])
    show()
    await logic.getData(page(1, 2))
    expect(logic.dataList.value.map((x) => x.account_data)).toEqual(['5.00', '-50.00', '19.90', '-32.80', '100.00', '50.00'])
    expect(paths('/api/memberaccount/page').map((f) => [f.account_type, f.related_id])).toEqual([
      ['balance,balance_money', '9001'],
      ['balance,balance_money', '0'],
    ])
  })
})
