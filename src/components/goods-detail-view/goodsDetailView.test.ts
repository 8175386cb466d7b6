/*
 * Drives the goods detail view's logic without a component, against the demo shop, a device double
 * and spied popups. Each test creates the view in its own effect scope, usually hands it the
 * page's values through init(), calls one action, and then looks at the returned refs, the popup
 * spies or the shop's state. Store, shop and clipboard record are renewed before each test, so
 * counts and collections start empty. Signing in is done by storing the demo token, not by the
 * member id given to init().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { setStorage } from '@/platform/storage'
import { useShop, DEMO_TOKEN } from '@/test/shop'
import { config } from '@/core/config'
import { useAppStore } from '@/core/store'
import type { GoodsDetailViewInit } from '@/logic/goodsDetailBase'
import type { GoodsSkuDetail } from '@/logic/goodsSku'
import { prepareReviews, useGoodsDetailView, type LoginHandle, type PopupHandle } from './goodsDetailView'

/**
 * Each popup gets its own pair of spies, so a call on one can't be mistaken for a call on another.
 */
const popup = (): PopupHandle => ({ open: vi.fn(), close: vi.fn() })

/**
 * The login handle is returned by itself because its ref may hold null, which would need a check
 * at each use. Fields in `record` override the default goods.
 */
function setup(record: Partial<GoodsSkuDetail> = {}) {
  const login = ref<LoginHandle | null>({ open: vi.fn() })
  const refs = {
    login,
    sharePopup: ref(popup()),
    posterPopup: ref(popup()),
    merchantsServicePopup: ref(popup()),
    storeListPopup: ref(popup()),
    goodsVideo: ref<HTMLVideoElement | null>(null),
  }
  const detail: GoodsSkuDetail = { goods_id: 1001, sku_id: 10011, sku_name: 'T恤 白色 M', show_price: '79.00', goods_service: [], ...record }
  const scope = effectScope()
  const view = scope.run(() => useGoodsDetailView(() => detail, refs))!
  return { view, refs, login: login.value!, scope }
}

/**
 * The defaults describe a page outside preview, with no member, no referrer, express delivery only
 * and reviews switched on; a test names just the fields it is about.
 */
function initValues(fields: Partial<GoodsDetailViewInit> = {}): GoodsDetailViewInit {
  return {
    sku_id: 10011,
    goods_id: 1001,
    preview: 0,
    source_member: 0,
    whetherCollection: 0,
    posterParams: { goods_id: 1001 },
    shareUrl: '/pages/goods/detail?goods_id=1001',
    memberId: 0,
    goodsRoute: '/pages/goods/detail',
    posterApi: '/api/goods/poster',
    isVirtual: 0,
    deliveryType: { express: {} },
    evaluateConfig: { evaluate_audit: 1, evaluate_show: 1, evaluate_status: 1 },
    evaluateList: [],
    evaluateCount: 0,
    ...fields,
  }
}

let shop: ReturnType<typeof useShop>
let copied: string[]
beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  copied = []
  // Location fails by default, so the store list first loads without a position. The clipboard
  // callback collects every copied text for comparison.
  useDeviceDouble({ location: new Error('denied'), clipboard: (text) => void copied.push(text) })
})
// The device double is set outside the view, so it would otherwise outlast the test.
afterEach(() => resetDeviceDouble())

describe('share link', () => {
  // Member 0 means nobody to credit, so the link carries no source_member at all rather than
  // source_member=0.
  it.each([
    [0, `${config.h5Domain}/pages/goods/detail?goods_id=1001`],
    [7, `${config.h5Domain}/pages/goods/detail?goods_id=1001&source_member=7`],
  ])('with member %j copies %s and closes the popup', async (memberId, link) => {
    const { view, refs } = setup()
    view.init(initValues({ memberId }))
    await view.copyUrl()
    expect(copied).toEqual([link])
    expect(refs.sharePopup.value.close).toHaveBeenCalled()
  })
})

describe('favourite', () => {
  // Here source_member is the referrer that came with the page, not the visitor's own id; the
  // login route keeps it so that the credit survives signing in.
  it.each([
    [0, '/pages/goods/detail?goods_id=1001'],
    [15, '/pages/goods/detail?goods_id=1001&source_member=15'],
  ])('signed out (referrer %j) opens the gate with the share route and changes nothing', async (sourceMember, route) => {
    const { view, login } = setup()
    view.init(initValues({ source_member: sourceMember }))
    // Undefined means that nothing was done, as opposed to 0, which is the answer after a removal.
    expect(await view.collection()).toBeUndefined()
    expect(login.open).toHaveBeenCalledWith(route)
    expect(view.whetherCollection.value).toBe(0)
  })

  it('signed in adds and removes it on the shop, one request per tap', async () => {
    setStorage('token', DEMO_TOKEN)
    const { view } = setup()
    view.init(initValues())
    // Both taps happen before the first reply. The second gives undefined while the first is under
    // way; were it let through, it would not leave exactly one added row and the result 1.
    const [first, second] = await Promise.all([view.collection(), view.collection()])
    expect([first, second]).toEqual([1, undefined])
    expect(shop.state.families.goodscollect).toMatchObject({ 1: [{ goods_id: 1001, sku_price: '79.00' }] })
    expect(await view.collection()).toBe(0)
    expect(shop.state.families.goodscollect).toMatchObject({ 1: [] })
  })

  it('does nothing in preview', async () => {
    setStorage('token', DEMO_TOKEN)
    const { view } = setup()
    view.init(initValues({ preview: 1 }))
    expect(await view.collection()).toBeUndefined()
    // The token is set, so preview alone holds the request back. An absent family shows that
    // nothing was ever written, whereas a removal leaves an empty list.
    expect(shop.state.families.goodscollect).toBeUndefined()
  })
})

describe('stores', () => {
  it('reloads page 1 with the position when it arrives, replacing the first answer', async () => {
    const { view } = setup()
    // The list loads on creation, without init(); this waits for that first answer to settle.
    await flushPromises()
    const first = view.storeList.data.map((s) => s.store_id)
    expect(first).toHaveLength(4)
    useAppStore().setLocation({ latitude: 31.1552, longitude: 121.3501 })
    await flushPromises()
    // Still 4 rows: appending the second answer to the first would give 8.
    expect(view.storeList.data).toHaveLength(4)
    expect(view.storeList.data[0]).toMatchObject({ store_id: 4 })
    expect(view.latitude.value).toBe(31.1552)
  })

  it('shows the store row once a delivery mode "store" came, and keeps it', () => {
    const { view } = setup()
    view.init(initValues())
    expect(view.isShowStore.value).toBe(false)
    view.init(initValues({ deliveryType: { store: {} } }))
    // The last values no longer offer store delivery, yet the row stays: a later init() may switch
    // it on but not off.
    view.init(initValues({ deliveryType: { express: {} } }))
    expect(view.isShowStore.value).toBe(true)
  })
})

describe('reviews', () => {
  const review = { member_headimg: '', content: '好', create_time: 1, sku_name: '' }

  it('masks anonymous names, splits images and prepares the same list the same way twice', () => {
    // The two rows cover both input forms: images as comma text or as an array, and the flag as a
    // number or as text. The text '0' is truthy in JavaScript, so a plain truth test would mask
    // Bob as well.
    const list = [
      { ...review, member_name: 'Anna', is_anonymous: 1, images: 'a.png,b.png' },
      { ...review, member_name: 'Bob', is_anonymous: '0', images: ['c.png'] },
    ]
    const once = prepareReviews(list)
    expect(once.map((r) => [r.member_name, r.images])).toEqual([
      ['A***a', ['a.png', 'b.png']],
      ['Bob', ['c.png']],
    ])
    // Preparing the same source rows again must match the first result, so a repeated call can't
    // change what is shown.
    expect(prepareReviews(list)).toEqual(once)
  })

  it('keeps the placeholder while reviews are hidden', () => {
    const { view } = setup()
    // Three reviews are reported but evaluate_show is 0, so the count stays 0 and the single entry
    // is the placeholder, not a review.
    view.init(initValues({ evaluateConfig: { evaluate_audit: 1, evaluate_show: 0, evaluate_status: 1 }, evaluateCount: 3 }))
    expect(view.goodsEvaluate.value).toHaveLength(1)
    expect(view.evaluateCount.value).toBe(0)
  })
})

describe('poster', () => {
  it('asks with the page and the member and makes every address new', async () => {
    const { view, refs } = setup()
    // Kept in a variable because the view writes source_member into this very object, which is
    // checked below.
    const params: Record<string, unknown> = { goods_id: 1001 }
    view.init(initValues({ memberId: 1, posterParams: params }))
    // A fixed clock makes the time part of the address predictable; the time goes into the address
    // but not into the parameters.
    const now = vi.spyOn(Date, 'now').mockReturnValue(111)
    await view.openPosterPopup()
    expect(view.poster.value).toBe('upload/poster/goods.png?goods_id=1001&source_member=1&time=111')
    expect(params).toEqual({ goods_id: 1001, source_member: 1 })
    // A later opening must yield a different address, even though goods and member are the same.
    now.mockReturnValue(222)
    await view.openPosterPopup()
    expect(view.poster.value).toMatch(/time=222$/)
    expect(refs.posterPopup.value.open).toHaveBeenCalledTimes(2)
    // Gives the real clock back to the tests that follow.
    now.mockRestore()
  })

  it('shows the refusal and opens nothing', async () => {
    const { view, refs } = setup()
    // The demo shop refuses a poster for this goods id. The view then keeps the shop's message,
    // sets the address to '-1' and leaves the popup closed.
    view.init(initValues({ posterParams: { goods_id: 424242 } }))
    await view.openPosterPopup()
    expect(view.posterMsg.value).toBe('海报生成失败')
    expect(view.poster.value).toBe('-1')
    expect(refs.posterPopup.value.open).not.toHaveBeenCalled()
  })
})
