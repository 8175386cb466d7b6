/*
 * Checks the page logic in two layers: first the pure helpers that order items, decide and size
 * the pop-up and parse a document, then the composable itself, mounted in a bare host component.
 * The host gets a fake page whose hooks the tests run by hand, and its requests go to the demo
 * shop through a replaced fetch. The clock is mocked, so a timer fires only when a test moves time
 * on. Shop, store and the list of recorded requests are made anew before each test. Within a test
 * the order matters: shop data and faults first, then mounting, then load and show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import { getStorage, setStorage } from '@/platform/storage'
import { useFetch } from '@/platform/http'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { useShop, fault } from '@/test/shop'
import { useDiyComponents } from '@/components/diy-group/kinds'
import { diyview } from '../../fixture-shop/routes/diyview'
import { useHomePage } from '@/pages/index/index.logic'
import { arrangeItems, parseDocument, popupDecision, popupSize, useDiyPageLogic, type DiyPageLogic } from './diyPageLogic'

type Item = { componentName: string; positionWay?: string; id?: number }
const names = (list: { componentName?: string }[]) => list.map((i) => i.componentName)

describe('arrangeItems', () => {
  it('puts the category bar first and the fixed search bar second when the search bar stands after it', () => {
    const out = arrangeItems([
      { componentName: 'ImageAds' },
      { componentName: 'TopCategory' },
      { componentName: 'Text' },
      { componentName: 'Search', positionWay: 'fixed' },
    ] as Item[])
    // The category bar leaves the list but keeps a number in the same sequence: it takes 0, so the
    // three items left count from 1 and not from their array index.
    expect(out.topIndexValue?.moduleIndex).toBe(0)
    expect(names(out.value)).toEqual(['Search', 'ImageAds', 'Text'])
    expect(out.value[0].moduleIndex).toBe(1)
    expect(out.value.map((i) => i.moduleIndex)).toEqual([1, 2, 3])
  })

  it('moves only the search bar when it stands before the category bar, so it stays above it', () => {
    const out = arrangeItems([
      { componentName: 'Text' },
      { componentName: 'Search', positionWay: 'fixed' },
      { componentName: 'TopCategory' },
    ] as Item[])
    expect(names(out.value)).toEqual(['Search', 'Text'])
    // Only the relation matters here: the search bar must have the lower number, because it stood
    // above the category bar in the input.
    expect(out.value[0].moduleIndex).toBeLessThan(out.topIndexValue!.moduleIndex!)
  })

  it.each([
    ['a search bar in the flow stays put', [{ componentName: 'Text' }, { componentName: 'Search' }], ['Text', 'Search']],
    ['a lone fixed search bar goes to the front', [{ componentName: 'Text' }, { componentName: 'Search', positionWay: 'fixed' }], ['Search', 'Text']],
    [
      'the category bar and the official-account item right behind it both leave',
      [{ componentName: 'TopCategory' }, { componentName: 'FollowOfficialAccount' }, { componentName: 'Notice' }],
      ['Notice'],
    ],
  ])('%s', (_, input, expected) => {
    expect(names(arrangeItems(input as Item[]).value)).toEqual(expected)
  })

  it('numbers the category bar by its place once an official-account item before it has left', () => {
    // The places start as 0, 1 and 2. Once the official-account item is gone, Text moves to 0 and
    // the category bar to 1.
    const out = arrangeItems([{ componentName: 'FollowOfficialAccount' }, { componentName: 'Text' }, { componentName: 'TopCategory' }] as Item[])
    expect(out.topIndexValue?.moduleIndex).toBe(1)
  })

  it('keeps the last of several category bars and takes out every one', () => {
    const out = arrangeItems([{ componentName: 'TopCategory', id: 1 }, { componentName: 'Text' }, { componentName: 'TopCategory', id: 2 }] as Item[])
    expect(out.topIndexValue?.id).toBe(2)
    expect(names(out.value)).toEqual(['Text'])
  })
})

describe('pop-up rule and size', () => {
  // Columns are the configured count, the stored value and the value to store, null meaning no
  // pop-up. With count 1 a stored -1 blocks it, while with count 0 the same -1 is ignored. The
  // last row shows that numeric strings count as numbers and that the result is a number.
  it.each([
    [1, '', 1],
    [1, 0, 1],
    [1, 1, 1],
    [1, -1, null],
    [0, -1, 0],
    [0, '', 0],
    [-1, '', null],
    ['1', '1', 1],
  ])('count %s with stored %s stores %s', (count, stored, expected) => {
    expect(popupDecision(count, stored)).toBe(expected)
  })

  // The longer side decides the scale. 600 by 300 is brought to 290 wide, so the height is 300 *
  // 290 / 600 = 145; 300 by 600 is brought to 410 high, so the width is 300 * 410 / 600 = 205.
  // Without usable sizes the result is a 410 square instead of a division by zero.
  it.each([
    [{ imgWidth: 600, imgHeight: 300 }, { width: 290, height: 145 }],
    [{ imgWidth: 300, imgHeight: 600 }, { width: 205, height: 410 }],
    [{ imgWidth: '', imgHeight: '' }, { width: 410, height: 410 }],
  ])('%o fits as %o', (sizes, expected) => {
    expect(popupSize({ imageUrl: 'a.png', count: 1, ...sizes })).toEqual(expected)
  })

  it('has no size without a pop-up', () => {
    expect(popupSize({ imageUrl: '', count: 1 })).toBeNull()
    expect(popupSize({ imageUrl: 'a.png', count: -1 })).toBeNull()
  })
})

describe('parseDocument', () => {
  // '[1,2]' is valid JSON and still refused: a document has to be a record, not a list.
  it.each([['{not json'], [''], ['[1,2]'], [null]])('refuses %s', (value) => {
    expect(parseDocument(value)).toBeNull()
  })
  it('gives a document without items an empty list', () => {
    expect(parseDocument('{"global":{"title":"x"}}')).toMatchObject({ global: { title: 'x' }, value: [] })
  })
})

// ---- the composable on a page, against the demo shop ----

function fakePage(route = 'pages_tool/index/diy', isTab = false): PageInstance {
  // runHooks looks up these lists by hook name, so a name that a test fires needs its list here.
  // The lists are created per call, which keeps two pages in one test apart.
  const hooks = { load: [], show: [], hide: [], unload: [], pageScroll: [], pullDownRefresh: [], shareAppMessage: [] }
  return { route, hooks, isTab, title: '' } as unknown as PageInstance
}

/**
 * Moves the clock by 0 ms, which runs what is already due and lets waiting promises go on. A
 * request passes through several awaits before its result is applied, hence five rounds. No time
 * passes, so the 150 ms and 500 ms delays are still whole afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}

/**
 * The composable has to run inside a component's setup, where Vue's inject can find the page
 * provided under PAGE_KEY. Mounting is synchronous, so logic is set by the time it is used below.
 */
function onPage(setup: () => DiyPageLogic, page = fakePage()) {
  let logic!: DiyPageLogic
  const Host = defineComponent({
    setup() {
      logic = setup()
      return () => h('div')
    },
  })
  mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  const cover = { hide: vi.fn() }
  const popup = { open: vi.fn(), close: vi.fn() }
  const storePopup = { open: vi.fn(), close: vi.fn() }
  // The host renders an empty div, so no template fills these refs. They are set by hand before a
  // hook runs, because load may already open the store pop-up.
  logic.loadingCover.value = cover
  logic.popupWindow.value = popup
  logic.chooseStorePopup.value = storePopup
  return { logic, page, cover, popup, storePopup }
}

let shop: ReturnType<typeof useShop>
/**
 * The form fields of each document request, in the order sent.
 */
let posted: Record<string, string>[]

beforeEach(() => {
  // Comes before anything that could start a timer, so that every timer lands on the mocked clock.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  shop = useShop()
  posted = []
  // Records document requests only and passes each request on to the demo shop, so recording
  // doesn't change the reply.
  useFetch(async (input, init) => {
    const url = String(input)
    if (url.includes('/api/diyview/info')) posted.push(Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))))
    return shop.fetch(input, init)
  })
  // every kind has a component, so tracked kinds are waited for
  useDiyComponents({ 'diy-search': { render: () => null }, 'diy-img-ads': { render: () => null }, 'diy-rubik-cube': { render: () => null } })
  useAppStore().setAddonIsExist({})
})
afterEach(() => {
  useDiyComponents(null)
  vi.useRealTimers()
})

/**
 * Call it before the page is shown: the request made then looks the document up by this id.
 */
function addDocument(id: number, global: Record<string, unknown>, value: Record<string, unknown>[]) {
  diyview(shop.state).documents.push({ id, name: `T${id}`, title: '', global, value })
}

/**
 * Load goes first because it carries the route options, among them the id that the request needs.
 * On return the reply has been handled, unless it was delayed, and the clock stands where it was.
 */
async function showPage(ctx: ReturnType<typeof onPage>, options: Record<string, string> = {}) {
  runHooks(ctx.page, 'load', options)
  runHooks(ctx.page, 'show')
  await flush()
}

describe('loading the document', () => {
  it('asks the home document by name, id 0, unless the route names another', async () => {
    await showPage(onPage(useHomePage, fakePage('pages/index/index', true)))
    await showPage(onPage(useHomePage, fakePage('pages/index/index', true)), { name: 'abc' })
    // Both visits add to the same list, and the id is '0' as text because the fields are read back
    // from a form body.
    expect(posted).toEqual([
      expect.objectContaining({ id: '0', name: 'DIY_VIEW_INDEX' }),
      expect.objectContaining({ id: '0', name: 'abc' }),
    ])
  })

  it('releases the cover 150 ms after a document without tracked components', async () => {
    addDocument(50, { title: '空白' }, [{ componentName: 'Text' }])
    const ctx = onPage(() => useDiyPageLogic())
    await showPage(ctx, { id: '50' })
    expect(ctx.cover.hide).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(150)
    expect(ctx.cover.hide).toHaveBeenCalled()
    // no top bar to measure: the body's offsets stay as they were
    expect([ctx.logic.paddingTop.value, ctx.logic.marginTop.value]).not.toContain('0px')
  })

  it('waits for every tracked component, and opens the bottom bar as the page asks', async () => {
    addDocument(51, { openBottomNav: true }, [{ componentName: 'Search' }, { componentName: 'ImageAds' }])
    const ctx = onPage(() => useDiyPageLogic())
    await showPage(ctx, { id: '51' })
    const store = useAppStore()
    store.setComponentState({ Search: true })
    // Far longer than the 150 ms that release an untracked page, so time alone must not lift the
    // cover while ImageAds is missing.
    await vi.advanceTimersByTimeAsync(500)
    expect(ctx.cover.hide).not.toHaveBeenCalled()
    expect(ctx.logic.openBottomNav.value).toBe(false)
    // Names only ImageAds, yet the wait ends: the earlier report for Search still counts.
    store.setComponentState({ ImageAds: true })
    await flush()
    expect(ctx.cover.hide).toHaveBeenCalled()
    expect(ctx.logic.openBottomNav.value).toBe(true)
  })

  it('does not wait for a tracked kind that has no component or is switched off', async () => {
    // Replaces the kinds registered before each test, so RubikCube has no component left that
    // could ever report itself ready.
    useDiyComponents({ 'diy-search': { render: () => null } })
    addDocument(52, {}, [{ componentName: 'RubikCube' }])
    const ctx = onPage(() => useDiyPageLogic())
    await showPage(ctx, { id: '52' })
    await vi.advanceTimersByTimeAsync(150)
    expect(ctx.cover.hide).toHaveBeenCalled()
  })

  // Only code -3 shows the shop's own message; any other failure shows the fixed text, even when
  // the reply has a message.
  it.each([
    ['a page the shop took down', { mode: 'code', code: -3, message: '页面已关闭' }, '页面已关闭'],
    ['another refusal', { mode: 'code', code: -1, message: '出错了' }, '未配置自定义页面数据'],
    ['a broken reply', { mode: 'text' }, '未配置自定义页面数据'],
  ])('takes the failure road on %s: toast, empty document, cover down', async (_, body, toast) => {
    const spy = vi.spyOn(util, 'showToast')
    await fault(shop, { path: '/api/diyview/info', ...body })
    const ctx = onPage(() => useDiyPageLogic())
    await showPage(ctx, { id: '10' })
    expect(spy).toHaveBeenCalledWith({ title: toast })
    // No time has been advanced, so on failure the cover goes down without the 150 ms wait.
    expect(ctx.cover.hide).toHaveBeenCalled()
    expect(ctx.logic.diyData.value.value).toBeUndefined()
  })

  it('takes the failure road when the value is not a document', async () => {
    const spy = vi.spyOn(util, 'showToast')
    diyview(shop.state).documents.push({ id: 53, name: '', title: '', global: {}, value: [] })
    // The reply itself succeeds with code 0, and only its value fails to parse. Other requests
    // still reach the demo shop.
    useFetch(async (input, init) => {
      const res = await shop.fetch(input, init)
      if (!String(input).includes('/api/diyview/info')) return res
      return new Response(JSON.stringify({ code: 0, message: '', data: { value: '{broken' } }), { headers: { 'Content-Type': 'application/json' } })
    })
    const ctx = onPage(() => useDiyPageLogic())
    await showPage(ctx, { id: '53' })
    expect(spy).toHaveBeenCalledWith({ title: '未配置自定义页面数据' })
    expect(ctx.cover.hide).toHaveBeenCalled()
  })

  it('never lets an older reply overwrite a newer one', async () => {
    await fault(shop, { path: '/api/diyview/info', mode: 'slow', delayMs: 1000 })
    const ctx = onPage(() => useDiyPageLogic())
    await showPage(ctx, { id: '10' })
    ctx.logic.id.value = 11
    // Finishes while the first request is still held back, since the clock hasn't moved. The reply
    // for id 10 lands 1000 ms later and must not replace the title of document 11.
    await ctx.logic.getDiyInfo()
    expect(ctx.logic.diyData.value.global?.title).toBe('春日上新')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(ctx.logic.diyData.value.global?.title).toBe('春日上新')
  })
})

describe('the advertisement pop-up', () => {
  it('opens 500 ms after each show until the shopper closes it, under the page key', async () => {
    const ctx = onPage(() => useDiyPageLogic())
    await showPage(ctx, { id: '10' })
    await vi.advanceTimersByTimeAsync(499)
    expect(ctx.popup.open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.popup.open).toHaveBeenCalledTimes(1)
    expect(getStorage('10_popwindow_count')).toBe(1)

    runHooks(ctx.page, 'show')
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    // The stored 1 doesn't block a second opening; only the -1 written on closing does.
    expect(ctx.popup.open).toHaveBeenCalledTimes(2)

    ctx.logic.closePopupWindow()
    expect(getStorage('10_popwindow_count')).toBe(-1)
    runHooks(ctx.page, 'show')
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(ctx.popup.open).toHaveBeenCalledTimes(2)
  })

  it('opens on every show with count 0, even after being closed', async () => {
    addDocument(54, { popWindow: { imageUrl: 'diy/pop/newcomer.png', count: 0, link: {} } }, [])
    const ctx = onPage(() => useDiyPageLogic())
    await showPage(ctx, { id: '54' })
    await vi.advanceTimersByTimeAsync(500)
    ctx.logic.closePopupWindow()
    runHooks(ctx.page, 'show')
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(ctx.popup.open).toHaveBeenCalledTimes(2)
    // Opening again writes the count of 0, whatever closing had left under the key.
    expect(getStorage('54_popwindow_count')).toBe(0)
  })
})

describe('the store choice at load', () => {
  const store1 = { store_id: 1, store_name: '徐汇旗舰店', full_address: '上海市,徐汇区', address: '漕溪北路 88 号' }

  it.each([
    ['no current store', { confirm_popup_control: 1 }, null, true],
    ['the offered store is current', { confirm_popup_control: 1 }, store1, false],
    ['another store is current', { confirm_popup_control: 1 }, { ...store1, store_id: 2 }, true],
    ['the settings have not arrived', null, null, false],
  ])('%s: pop-up opens %s, and the store is changed either way', (_, config, current, opens) => {
    // Storage and settings must be in place before load, which decides at once: the checks below
    // run without a flush or any time passing.
    setStorage('default_store_info', store1)
    if (current) setStorage('store_info', current)
    if (config) useAppStore().setGlobalStoreConfig(config)
    const ctx = onPage(() => useDiyPageLogic())
    runHooks(ctx.page, 'load', {})
    expect(ctx.storePopup.open).toHaveBeenCalledTimes(opens ? 1 : 0)
    // The comma in the full address becomes a space and the street address follows after another.
    expect(getStorage('store_info')).toMatchObject({ store_id: 1, show_address: '上海市 徐汇区 漕溪北路 88 号' })
    expect(ctx.logic.currentPosition.value).toBe('未获取到定位')
  })

  it('prefers the store the shopper picked by hand', () => {
    setStorage('default_store_info', store1)
    const ctx = onPage(() => useDiyPageLogic())
    runHooks(ctx.page, 'load', {})
    // Stored only after load, which had already made store 1 current, so the 7 can come only from
    // opening the choice again.
    setStorage('manual_store_info', { ...store1, store_id: 7 })
    ctx.logic.openChooseStorePopup()
    expect(getStorage('store_info')).toMatchObject({ store_id: 7 })
  })
})

describe('the referral from the route', () => {
  // The scene holds name-value pairs joined by & and may arrive URL-encoded. Valid ids are stored
  // as numbers, while zero and text store an empty string. '9x' is refused whole, not cut down to
  // 9.
  it.each([
    [{ scene: 'a-1&m-27' }, 27],
    [{ scene: encodeURIComponent('a-1&m-27') }, 27],
    [{ scene: 'm-abc' }, ''],
    [{ scene: 'm-0' }, ''],
    [{ source_member: '9' }, 9],
    [{ source_member: '9x' }, ''],
  ])('%o stores %s', (options, expected) => {
    const ctx = onPage(() => useDiyPageLogic())
    runHooks(ctx.page, 'load', options)
    expect(getStorage('source_member')).toBe(expected)
  })
})

describe('scroll and pull-down', () => {
  it('tells the top bar to draw its background from 20 px and raises the refresh counter on pull-down', async () => {
    const ctx = onPage(() => useDiyPageLogic())
    const nav = { navTopBg: vi.fn(), unSetnavTopBg: vi.fn() }
    ctx.logic.topNav.value = nav
    // 19 and 20 sit on either side of the limit, so each of the two calls is expected exactly
    // once.
    runHooks(ctx.page, 'pageScroll', { scrollTop: 19 })
    runHooks(ctx.page, 'pageScroll', { scrollTop: 20 })
    expect(nav.unSetnavTopBg).toHaveBeenCalledTimes(1)
    expect(nav.navTopBg).toHaveBeenCalledTimes(1)
    expect(ctx.logic.scrollTop.value).toBe(20)
    runHooks(ctx.page, 'pullDownRefresh')
    expect(useAppStore().componentRefresh).toBe(1)
  })
})
