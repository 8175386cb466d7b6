import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import type { PageOptions } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { useShop, fault, DEMO_TOKEN } from '@/test/shop'
import { util } from '@/core/util'
import type { GoodsSkuDetail } from '@/logic/goodsSku'
import { cornerMarkBadge } from '@/components/vt-goods-action-icon/cornerMark'
import { otherPromotions } from '@/components/vt-goods-promotion/goodsPromotion'
import { couponChips, couponRowShown, decimalPointFormat, goodsActionState, useGoodsDetailPageLogic, type CouponOffer } from './detail.logic'
import { priceLine } from './components/detailText'
import { forgetEarly } from '@/core/earlyRequests'
import { recordRequests } from '@/test/page'
import { useFetch } from '@/platform/http'
import { registerAppRoutes } from '@/routes'
import { startGoodsEarly } from './earlyRequests'

/**
 * Holds just enough of a page for hooks to be registered and run, hence the cast through unknown.
 * The hook lists are built anew per call, so handlers of one opened page don't pile up on the
 * next.
 */
function fakePage(): PageInstance {
  const hooks = { load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], shareAppMessage: [], backPress: [] }
  return { id: 1, route: 'pages/goods/detail', query: '', options: {}, isTab: false, cold: false, component: markRaw({}), customNav: false, title: '', hooks, mounted: true, scrollTop: 0, refreshing: false, hasPullDown: false } as unknown as PageInstance
}

/** The page logic on a page of its own, loaded and shown once with the given options. */
let lastPage: PageInstance

/**
 * Mounting comes first because the logic registers its hooks during setup; runHooks on a page
 * without them would do nothing. The page is also kept in lastPage, so a test can fire a second
 * show on it. The logic returned has its first replies in, unless a test holds one back.
 */
async function openDetail(options: PageOptions) {
  const page = (lastPage = fakePage())
  let logic!: ReturnType<typeof useGoodsDetailPageLogic>
  mount(
    defineComponent({
      setup() {
        logic = useGoodsDetailPageLogic()
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  // Load goes before show: the load handler stores the goods and variant ids from which the detail
  // query is built. With the order swapped, the query would be built from ids still at 0.
  runHooks(page, 'load', options)
  runHooks(page, 'show')
  await flushPromises()
  return logic
}

/**
 * The defaults describe goods that can be bought: on sale, in stock, not virtual, no limit.
 * Overrides are spread last and win, so a case names just the fields it is about.
 */
const goods = (over: Partial<GoodsSkuDetail>): GoodsSkuDetail => ({
  goods_id: 1,
  goods_service: [],
  goods_state: 1,
  stock: 10,
  is_virtual: 0,
  ...over,
})
const specs = [{ spec_name: '颜色', spec_value_name: '白色' }]
/**
 * Sits exactly on the limit: 5 bought of 5 allowed, and the rule compares with >=. Cases spread it
 * first and then change one field, so purchased_num 4 gives the buy button back.
 */
const limit = { is_limit: 1, limit_type: 2, max_buy: 5, purchased_num: 5 }

describe('the action bar', () => {
  // Rows that break two rules at once pin the order of the checks in goodsActionState. Goods with
  // state 0, stock 0 and a reached limit must read as withdrawn, and stock '0' with a reached
  // limit as noStock. Strings such as '1' and '0' stand beside numbers because both forms have to
  // work.
  it.each<[string, Partial<GoodsSkuDetail>, string, boolean?]>([
    ['nothing before the first load', { goods_id: 0 }, 'loading'],
    ['withdrawn', { goods_state: 0 }, 'withdrawn'],
    ['withdrawn in the store', { store_goods_status: 0 }, 'withdrawn'],
    ['on sale in the store ("1")', { store_goods_status: '1' }, 'buy', true],
    ['no store status at all', { store_goods_status: null }, 'buy', true],
    ['withdrawn before sold out', { goods_state: 0, stock: 0, ...limit }, 'withdrawn'],
    ['sold out without variants', { stock: 0 }, 'noStock'],
    ['sold out before the limit', { stock: '0', ...limit }, 'noStock'],
    ['variants keep their buttons at stock 0', { stock: 0, sku_spec_format: specs }, 'buy', true],
    ['per-member limit reached', limit, 'limitReached'],
    ['per-member limit passed', { ...limit, purchased_num: 7 }, 'limitReached'],
    ['one below the limit', { ...limit, purchased_num: 4 }, 'buy', true],
    ['a limit of 0 is no limit', { ...limit, max_buy: 0 }, 'buy', true],
    ['a per-order limit is the picker\'s business', { ...limit, limit_type: 1 }, 'buy', true],
    ['limit switched off', { ...limit, is_limit: 0 }, 'buy', true],
    ['virtual goods only buy', { is_virtual: 1 }, 'buy', false],
  ])('%s', (_, over, kind, joinCart) => {
    const state = goodsActionState(goods(over))
    expect(state.kind).toBe(kind)
    // joinCart exists on the buy state alone, so the check narrows the type first; the other rows
    // leave the fourth column out.
    if (state.kind === 'buy') expect(state.joinCart).toBe(joinCart)
  })
})

describe('the cart badge', () => {
  it.each([
    ['', null],
    ['1', { text: '1', wide: false }],
    ['99', { text: '99', wide: false }],
    ['100', { text: '99+', wide: true }],
  ])('%j', (mark, badge) => expect(cornerMarkBadge(mark)).toEqual(badge))
})

describe('coupon chips', () => {
  // Builds a takeable or spent money-off coupon from the fields that matter to the chips; extra
  // turns it into a rate coupon.
  const coupon = (id: number, useState: number, money: string, at_least: string, extra: Partial<CouponOffer> = {}): CouponOffer => ({
    coupon_type_id: id,
    useState,
    type: 'reward',
    money,
    discount: '0.00',
    discount_limit: '0.00',
    at_least,
    coupon_name: `券${id}`,
    validity_type: 2,
    end_time: 0,
    fixed_term: 0,
    ...extra,
  })

  it.each([
    ['20.00', '20'],
    ['8.80', '8.8'],
    ['0.05', '0.05'],
    [5, '5'],
  ])('writes %j as %j', (amount, text) => expect(decimalPointFormat(amount)).toBe(text))

  it('skips gone coupons among the first three only', () => {
    // The list is cut to three before gone coupons are filtered out. Coupon 2 (useState 2) drops
    // out, coupon 3 stays although it is taken, and coupon 4 doesn't move up into the free place.
    // Coupon 1 has at_least 0.00, hence the wording without a minimum spend.
    const list = [coupon(1, 0, '5.00', '0.00'), coupon(2, 2, '30.00', '199.00'), coupon(3, 1, '20.00', '99.00'), coupon(4, 0, '1.00', '0')]
    expect(couponChips(list).map((c) => c.text)).toEqual(['无门槛使用5', '满99减20'])
  })

  it('names the rate of a discount coupon instead of a money-off of 0', () => {
    // The money of 0.00 would read as a reduction of 0, so the type decides the wording: at_least
    // 50.00 and discount 8.80 give the rate text with 50 and 8.8.
    const rate = coupon(5, 0, '0.00', '50.00', { type: 'discount', discount: '8.80' })
    expect(couponChips([rate])[0].text).toBe('满50享8.8折')
  })

  // The first coupon alone decides. In the second row its useState of 2 hides the row, even though
  // the next coupon can still be taken.
  it.each([
    ['empty', [], false],
    ['first one gone, later ones free', [coupon(1, 2, '5', '0'), coupon(2, 0, '5', '0')], false],
    ['first one taken', [coupon(1, 1, '5', '0')], true],
  ])('row shown: %s', (_, list, shown) => expect(couponRowShown(list as CouponOffer[])).toBe(shown))
})

describe('the price line', () => {
  // The boolean tells priceLine whether the timed discount applies. In the first row 29.90 beats
  // the member price 35.90, and the list price is the ordinary 39.90, not the market price 51.87.
  // In the last row amounts of 0.00 count as no price at all.
  it.each<[string, Partial<GoodsSkuDetail>, boolean, { int: string; member: boolean; original: string; listPrice: string }]>([
    ['discount over member price', { price: '39.90', member_price: '35.90', discount_price: '29.90', market_price: '51.87', market_price_show: 1 }, true, { int: '29', member: false, original: '', listPrice: '39.90' }],
    ['member price, list price off', { price: '49.90', member_price: '45.00', market_price_show: 0 }, false, { int: '45', member: true, original: '49.90', listPrice: '' }],
    ['no member price and no list price', { price: '18.80', member_price: '0.00', market_price: '0.00', market_price_show: 1 }, false, { int: '18', member: false, original: '', listPrice: '' }],
  ])('%s', (_, over, discount, want) => {
    const line = priceLine(goods(over), discount)
    expect({ int: line.parts.int, member: line.member, original: line.original, listPrice: line.listPrice }).toEqual(want)
  })
})

describe('the promotion strip', () => {
  it('lists the other promotions that have a screen', () => {
    // One entry may survive. The first has the type passed as the current promotion, the third a
    // type that isn't known, and the last an empty id.
    const list = [
      { promotion_type: 'discount', promotion_name: '限时折扣', id: 1 },
      { promotion_type: 'pintuan', promotion_name: '拼团', id: 3 },
      { promotion_type: 'unknown', promotion_name: '?', id: 4 },
      { promotion_type: 'presale', promotion_name: '预售', id: '' },
    ]
    expect(otherPromotions(list, 'discount').map((p) => p.promotion_type)).toEqual(['pintuan'])
    expect(otherPromotions(null, 'discount')).toEqual([])
  })
})

describe('the plain detail against the shop', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useDeviceDouble({ systemInfo: { windowWidth: 375 }, location: new Error('denied') })
  })
  afterEach(() => {
    resetDeviceDouble()
    vi.restoreAllMocks()
  })

  it('takes the detail a cold start sent early once; a later show asks again', async () => {
    registerAppRoutes()
    const sent = recordRequests(useShop())
    // Must run before the page is opened, and after the recorder is in place: otherwise the logic
    // would send its own request, or the early one would go uncounted.
    startGoodsEarly('#/pages/goods/detail?goods_id=1001')
    const logic = await openDetail({ goods_id: '1001' })
    const details = () => sent.filter((s) => s.path === '/api/goodssku/detail')
    expect(details()).toHaveLength(1)
    expect(logic.goodsSkuDetail.value.goods_id).toBe(1001)
    runHooks(lastPage, 'show')
    await flushPromises()
    // The second query names the variant because receiveDetail stored the record's sku_id, 10011,
    // as the one to go on with. A later show thus keeps a variant the shopper chose instead of
    // falling back to the goods.
    expect(details().map((s) => s.fields)).toEqual([{ goods_id: '1001' }, { sku_id: '10011' }])
    forgetEarly()
    useFetch(null)
  })

  it('hands the member id to the view when it comes after the detail', async () => {
    useShop()
    setStorage('token', DEMO_TOKEN)
    let answer!: (id: number) => void
    // The promise stays open until the test calls answer, which forces the late order: detail
    // first, member id after. The executor runs at once, so answer is already set when it is used.
    vi.spyOn(util, 'getMemberId').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const logic = await openDetail({ goods_id: '1001' })
    const view = { init: vi.fn(), collection: vi.fn(), openSharePopup: vi.fn(), setMemberId: vi.fn() }
    logic.goodsDetailView.value = view
    answer(1)
    await flushPromises()
    expect(view.setMemberId).toHaveBeenCalledWith(1)
  })

  it('loads the coupons, the full-reduction rule and the bundles of the goods', async () => {
    useShop()
    const logic = await openDetail({ goods_id: '1001' })
    expect(logic.couponList.value.map((c) => c.coupon_type_id)).toEqual([1, 2, 4])
    expect(logic.manjian.value).toMatchObject({ manjian_name: '秋冬上新 满199减20', manjian: '满199元减20元；满299元减40元' })
    expect(logic.bundling.value[0]).toMatchObject({ bl_id: 1, bl_price: '299.00' })
    expect(logic.bundling.value[0].bundling_goods.map((g) => g.sku_id)).toEqual([10181, 10161])
    // Follows from the bundle list having entries; an empty list would give 0.
    expect(logic.bundlingType.value).toBe(1)
    expect(logic.actionState.value).toEqual({ kind: 'buy', joinCart: true })
  })

  it('leaves the offers empty when the shop refuses them', async () => {
    const shop = useShop()
    // Both faults go in before the page opens, since the offers are requested during openDetail.
    // One is a refusal by code, the other a broken connection; either way the lists keep their
    // initial empty arrays and the detail still arrives.
    await fault(shop, { path: '/coupon/api/coupon/goodscoupon', mode: 'code', message: '优惠券未开启' })
    await fault(shop, { path: '/bundling/api/bundling/lists', mode: 'network' })
    const logic = await openDetail({ goods_id: '1001' })
    expect(logic.couponList.value).toEqual([])
    expect(logic.bundling.value).toEqual([])
    expect(logic.goodsSkuDetail.value.goods_id).toBe(1001)
  })

  it('takes a coupon once its per-member limit allows, then shows it taken', async () => {
    useShop()
    setStorage('token', DEMO_TOKEN)
    const toast = vi.spyOn(util, 'showToast')
    const logic = await openDetail({ goods_id: '1001' })
    const once = logic.couponList.value.find((c) => c.coupon_type_id === 2) as CouponOffer
    await logic.receiveCoupon(once)
    expect(toast).toHaveBeenLastCalledWith({ title: '领取成功' })
    // The new state comes from the reply to the take and is written into the matching row, without
    // loading the list again.
    expect(logic.couponList.value.find((c) => c.coupon_type_id === 2)?.useState).toBe(1)
    // a taken or gone coupon asks the shop nothing
    toast.mockClear()
    // The row was replaced by a copy, so once still carries its old state. Passing it unchanged
    // would send a second take.
    await logic.receiveCoupon({ ...once, useState: 1 })
    expect(toast).not.toHaveBeenCalled()
  })

  it('refreshes the coupons when the shop refuses a take', async () => {
    const shop = useShop()
    setStorage('token', DEMO_TOKEN)
    const toast = vi.spyOn(util, 'showToast')
    const logic = await openDetail({ goods_id: '1001' })
    await fault(shop, { path: '/coupon/api/coupon/receive', mode: 'code', message: '来迟了，优惠券已被领完' })
    await logic.receiveCoupon(logic.couponList.value[0])
    // After a refusal the list is loaded again without being awaited by receiveCoupon, so the
    // flush is needed before reading it. hackReset drops to false while the list is swapped and
    // returns a tick later.
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith({ title: '来迟了，优惠券已被领完' })
    expect(logic.couponList.value[0].useState).toBe(0)
    expect(logic.hackReset.value).toBe(true)
  })

  it('sends a signed-out shopper to sign in with the goods and the referrer to come back to', async () => {
    useShop()
    const logic = await openDetail({ goods_id: '1001', source_member: '15' })
    const open = vi.fn()
    logic.login.value = { open }
    await logic.receiveCoupon(logic.couponList.value[0])
    logic.buyNow()
    logic.joinCart()
    // All three ways in need a member and lead to the same return address: the share address built
    // from the goods id, plus the referrer from the page options.
    expect(open.mock.calls).toEqual(Array(3).fill(['/pages/goods/detail?goods_id=1001&source_member=15']))
  })

  it('opens the variant picker with the purchase type, signed in, and from the variant row without', async () => {
    useShop()
    const logic = await openDetail({ goods_id: '1001' })
    const show = vi.fn()
    logic.goodsSku.value = { show, hide: vi.fn(), getPintuanGoodsSkuList: vi.fn() }
    // Called before the token is stored, because choosing a variant skips the sign-in check that
    // joinCart and buyNow make. It also passes buy_now, hence the same type first and last below.
    logic.choiceSku()
    setStorage('token', DEMO_TOKEN)
    logic.joinCart()
    logic.buyNow()
    expect(show.mock.calls.map((c) => c[0])).toEqual(['buy_now', 'join_cart', 'buy_now'])
    expect(typeof show.mock.calls[1][1]).toBe('function')
  })

  it('offers the member card to a signed-out shopper and the commission to a member', async () => {
    useShop()
    const out = await openDetail({ goods_id: '1008' })
    expect(out.membercard.value).toEqual({ level_name: '黄金会员', member_price: '45.00' })
    setStorage('token', DEMO_TOKEN)
    // A second page within the same test, opened after the token is stored. Its record has no
    // member card to offer, and the logic turns that into null.
    const member = await openDetail({ goods_id: '1005' })
    expect(member.membercard.value).toBeNull()
    expect(member.goodsSkuDetail.value.fenxiao_detail).toMatchObject({ words_account: '佣金', commission_money: '3.00', is_commission_money: 1 })
  })

  it('opens the bundle screen and the variants of the strips', async () => {
    useShop()
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const logic = await openDetail({ goods_id: '1005' })
    // The bundle popup ref is still null here, so closing it first does nothing and the navigation
    // goes ahead.
    logic.toComoDetail(2)
    logic.toGoodsDetail(10081)
    expect(go.mock.calls).toEqual([
      ['/pages_promotion/bundling/detail', { bl_id: 2 }],
      ['/pages/goods/detail', { sku_id: 10081 }],
    ])
  })
})
