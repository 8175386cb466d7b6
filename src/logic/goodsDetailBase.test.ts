/*
 * Drives the shared goods detail logic without a real screen: a hand-made page record is provided
 * to a bare component, and the load, show and unload hooks are then run by hand. The first group
 * swaps the detail request for promises that the test settles itself, so replies can come out of
 * order, after unload or as a transport failure. The second looks at what launch options leave in
 * storage and at the preview guard. The last runs the plain detail's page logic against the test
 * shop. A new Pinia and a device double are set up before each test, because the logic reads both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import type { PageOptions } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { useShop, DEMO_TOKEN } from '@/test/shop'
import { util } from '@/core/util'
import type { Envelope } from '@/core/request'
import { useGoodsDetailPageLogic } from '@/pages/goods/detail.logic'
import { useGoodsDetailBase, type GoodsDetailBaseOptions } from './goodsDetailBase'

/**
 * New hook lists on each call keep one test's hooks from running in another. The title starts
 * empty, so a title found later was written by the logic.
 */
function fakePage(): PageInstance {
  const hooks = { load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], shareAppMessage: [], backPress: [] }
  return { id: 1, route: 'pages/goods/detail', query: '', options: {}, isTab: false, cold: false, component: markRaw({}), customNav: false, title: '', hooks, mounted: true, scrollTop: 0, refreshing: false, hasPullDown: false } as unknown as PageInstance
}

/** Sets a logic up on a page of its own, as a screen would. */
function onPage<T>(setup: () => T): { page: PageInstance; logic: T; load(o?: PageOptions): void; show(): void; unload(): void } {
  const page = fakePage()
  // Filled while `mount` runs, since Vue calls `setup` synchronously; it is therefore set by the
  // time the helper returns.
  let logic!: T
  mount(
    defineComponent({
      // The logic has to be called inside a component's setup: it uses provide and scope disposal,
      // and the page reaches it by injection.
      setup() {
        logic = setup()
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  return {
    page,
    logic,
    load: (o = {}) => runHooks(page, 'load', o),
    show: () => runHooks(page, 'show'),
    // Runs the page's hooks only. The component stays mounted, so its scope is not disposed and a
    // late reply is stopped by what the unload hook itself does.
    unload: () => runHooks(page, 'unload'),
  }
}

function deferred<T>() {
  // The promise executor runs at once, so `resolve` is assigned before the function returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const reply = (goods_id: number): Envelope<{ goods_id: number }> => ({ code: 0, message: '', data: { goods_id } })

// The 375px swiper height expected further down depends on this window width.
beforeEach(() => {
  setActivePinia(createPinia())
  useDeviceDouble({ systemInfo: { windowWidth: 375 }, location: new Error('denied') })
})
// `util` is one shared object, so a spy left on `redirectTo` would carry over into the next test.
afterEach(() => {
  resetDeviceDouble()
  vi.restoreAllMocks()
})

describe('the detail loader', () => {
  function withLoader() {
    // One entry per `loadDetail` call, in request order, so the length counts requests and the
    // index picks which one to answer.
    const pending: ReturnType<typeof deferred<Envelope<{ goods_id: number }>>>[] = []
    const received: number[] = []
    const options: GoodsDetailBaseOptions<{ goods_id: number }> = {
      goodsRoute: '/pages/goods/detail',
      posterApi: '/api/goods/poster',
      loadDetail: () => {
        const d = deferred<Envelope<{ goods_id: number }>>()
        pending.push(d)
        return d.promise
      },
      receiveDetail: (r) => void received.push(r.data.goods_id),
    }
    return { pending, received, ...onPage(() => useGoodsDetailBase(options)) }
  }

  it('loads again on every show and drops a reply overtaken by a newer one', async () => {
    const { pending, received, load, show } = withLoader()
    load()
    show()
    show()
    // Two requests for two shows: the load hook reads options but asks for no detail.
    expect(pending).toHaveLength(2)
    // The second request is answered first. Its sequence number 2 is the newest, so it is
    // delivered; the first then returns with 1 against 2 and is dropped.
    pending[1].resolve(reply(2))
    await flushPromises()
    pending[0].resolve(reply(1))
    await flushPromises()
    expect(received).toEqual([2])
  })

  it('drops a reply that arrives after the screen unloaded', async () => {
    const { pending, received, load, show, unload } = withLoader()
    load()
    show()
    // No newer request exists here, so the sequence number still matches; only the flag cleared on
    // unload keeps the reply out.
    unload()
    pending[0].resolve(reply(1))
    await flushPromises()
    expect(received).toEqual([])
  })

  it('keeps transport failures from the page logic and offers a reload', async () => {
    const { pending, received, logic, load, show } = withLoader()
    load()
    show()
    // A transport failure resolves as an ordinary envelope instead of rejecting. Had it been
    // passed on, `received` would hold a 0.
    pending[0].resolve({ code: -99999, message: '网络请求失败，请检查网络', data: { goods_id: 0 } })
    await flushPromises()
    expect(received).toEqual([])
    expect(logic.loadFailed.value).toBe(true)
    // `loadDetail` is called before the first await inside `reloadDetail`, so `pending[1]` already
    // exists on the next line.
    void logic.reloadDetail()
    pending[1].resolve(reply(3))
    await flushPromises()
    expect(received).toEqual([3])
    expect(logic.loadFailed.value).toBe(false)
  })
})

describe('launch options', () => {
  const base = () =>
    onPage(() =>
      useGoodsDetailBase({ goodsRoute: '/pages/goods/detail', posterApi: '', loadDetail: () => new Promise<Envelope<unknown>>(() => {}), receiveDetail: () => {} }),
    )

  it('stores the referrer and the test flag from the scene', () => {
    const { load } = base()
    load({ scene: encodeURIComponent('m-15&is_test-1') })
    // The scene's referrer goes to storage only; the logic's own `source_member` ref is filled
    // from the plain option.
    expect(getStorage('source_member')).toBe(15)
    expect(getStorage('is_test')).toBe(1)
  })

  // Each value is tried by both routes, as the plain option and inside the scene, and neither may
  // write to storage.
  it.each(['0', '-3', '1.5', 'abc'])('ignores the referrer %j', (value) => {
    const { load, logic } = base()
    load({ source_member: value, scene: `m-${value}` })
    expect(getStorage('source_member')).toBe('')
    expect(logic.source_member.value).toBe(0)
  })

  it('does nothing on home or cart in preview', () => {
    const spy = vi.spyOn(util, 'redirectTo')
    const { load, logic } = base()
    load({ preview: '1' })
    logic.goHome()
    logic.goCart()
    expect(spy).not.toHaveBeenCalled()
  })
})

describe('the plain detail against the shop', () => {
  it('normalises the record, titles the screen and logs the browse', async () => {
    const shop = useShop()
    // Must come before `load`: the load hook reads the token once, and the show hook asks for the
    // member id only when there is one.
    setStorage('token', DEMO_TOKEN)
    const { page, logic, load, show } = onPage(() => useGoodsDetailPageLogic())
    load({ goods_id: '1001' })
    show()
    await flushPromises()
    const d = logic.goodsSkuDetail.value
    // Nine characters are kept, the space included, and the dots follow.
    expect(page.title).toBe('纯棉圆领T恤 男女...')
    expect(Array.isArray(d.sku_images) && d.sku_images[0]).toBe('upload/goods/tshirt.png')
    expect(d.swiperHeight).toBe('375px')
    expect(d.barrageData?.[0]).toMatchObject({ title: '王*明已下单' })
    expect(logic.shareUrl.value).toBe('/pages/goods/detail?goods_id=1001')
    expect(logic.memberId.value).toBe(1)
    const calls = await (await shop.fetch('/__fixture/calls')).json()
    // No view is placed, so `goodsDetailViewInit` releases the picture gate itself and the browse
    // call need not wait for a picture.
    expect(calls.data.calls['/api/goodsbrowse/add']).toBe(1)
  })

  it('reads the description once the first screen has drawn, and a variant that brings its own keeps it', async () => {
    useShop()
    const { logic, load, show } = onPage(() => useGoodsDetailPageLogic())
    load({ goods_id: '1001' })
    show()
    await flushPromises()
    // not read on the screen's build
    expect(logic.goodsSkuDetail.value.goods_content).toEqual([])
    // Polled, because the read waits for the first screen, a paint and separate timer tasks, which
    // flushing promises does not cover.
    await vi.waitFor(() => expect(JSON.stringify(logic.goodsSkuDetail.value.goods_content)).toContain('"name":"img"'), { timeout: 3000 })

    logic.refreshGoodsSkuDetail({ sku_id: 10012, goods_content: '<p>只属于这个规格</p>' })
    // This variant has no description, so it takes no new ticket and the read begun for 10012
    // stays current. When that read ends it changes only `goods_content` on the record of the
    // moment, which is why the id is still 10013.
    logic.refreshGoodsSkuDetail({ sku_id: 10013 })
    await vi.waitFor(() => expect(JSON.stringify(logic.goodsSkuDetail.value.goods_content)).toContain('只属于这个规格'), { timeout: 3000 })
    expect(logic.goodsSkuDetail.value.sku_id).toBe(10013)
  })

  it('replaces the screen when the goods does not exist', async () => {
    useShop()
    // The stub keeps the redirect from really navigating; only its arguments matter here.
    const spy = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const { load, show } = onPage(() => useGoodsDetailPageLogic())
    load({ goods_id: '424242' })
    show()
    await flushPromises()
    expect(spy).toHaveBeenCalledWith('/pages_tool/goods/not_exist', null, 'redirectTo')
  })
})
