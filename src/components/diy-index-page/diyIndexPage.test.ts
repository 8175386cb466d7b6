/*
 * Tests the category bar on two levels. The pure helpers for offsets, paging, kept components and
 * colour run on literal tables. The composable runs inside a throwaway component against the demo
 * shop, whose replies pass through a wrapper that records each goods request. Tests that use the
 * category tabs first let the tree load, then choose a tab, and only then ask for goods, because
 * each step reads what the one before it stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { useAppStore, type StickyHeight } from '@/core/store'
import { util } from '@/core/util'
import { useShop, fault } from '@/test/shop'
import { catalogue } from '../../../fixture-shop/routes/goods'
import type { PageRequest } from '@/components/vt-list/usePagedList'
import type { DiyItem } from '@/components/diy-group/types'
import { barColour, fixedTopOf, popTopOf, showModuleFor, subPages, useDiyIndexPage, type DiyIndexPageProps } from './diyIndexPage'

const h_ = (originalVal: number, moduleIndex = 0): StickyHeight => ({ originalVal, moduleIndex })

describe('sticky offsets', () => {
  // Each row gives the published heights, then the sticky top and the popup top. With the search
  // bar first, 46 + 50 = 96 for the bar and 96 + 44 = 140 for the popup. Where the sticky top is 0
  // the popup stays at 0 too, even if the bar has a height.
  it.each([
    ['search after the bar in the document: the bar sits right under the top bar', { vtNavbar: h_(46), diySearch: h_(50, 1), diyIndexPage: h_(44, 0) }, 46, 90],
    ['search before the bar: the bar sits under both', { vtNavbar: h_(46), diySearch: h_(50, 0), diyIndexPage: h_(44, 1) }, 96, 140],
    ['equal places count as the search standing above', { vtNavbar: h_(46), diySearch: h_(50, 2), diyIndexPage: h_(44, 2) }, 96, 140],
    ['no fixed search bar', { vtNavbar: h_(46), diyIndexPage: h_(44, 0) }, 46, 90],
    ['no top bar', { diySearch: h_(50, 0), diyIndexPage: h_(44, 1) }, 0, 0],
    ['the bar has not published yet', { vtNavbar: h_(46), diySearch: h_(50, 0) }, 0, 0],
  ])('%s', (_, pos, top, pop) => {
    const fixedTop = fixedTopOf(pos)
    expect(fixedTop).toBe(top)
    // The popup offset builds on the sticky offset just computed, so an error in the first shows
    // up in both.
    expect(popTopOf(fixedTop, pos)).toBe(pop)
  })
})

describe('sub-category pages', () => {
  const subs = (n: number) => Array.from({ length: n }, (_, i) => i)
  // Only the last page may be short, and an exact multiple such as 10 must not leave an empty page
  // behind it.
  it.each([
    [0, []],
    [1, [1]],
    [10, [10]],
    [11, [10, 1]],
    [21, [10, 10, 1]],
  ])('%i sub-categories make pages of %j', (n, sizes) => {
    expect(subPages(subs(n)).map((p) => p.length)).toEqual(sizes)
  })

  it('a category without sub-categories has no pages', () => {
    expect(subPages(false)).toEqual([])
  })
})

describe('the components kept per tab', () => {
  const fixed: DiyItem = { componentName: 'Search', positionWay: 'fixed' }
  const inFlow: DiyItem = { componentName: 'Search' }
  // A tab that keeps nothing publishes the text 'null' as its single entry, because an empty array
  // already means that everything stays.
  it.each([
    ['the page tab keeps everything', 0, [fixed], []],
    ['a category tab keeps the fixed search bar', 2, [fixed, { componentName: 'Text' }], ['Search']],
    ['a search bar in the flow goes too', 1, [inFlow], ['null']],
    ['a page without a search bar keeps nothing', 1, [{ componentName: 'Text' }], ['null']],
    ['only the first search bar counts', 1, [inFlow, fixed], ['null']],
  ])('%s', (_, index, items, kept) => {
    expect(JSON.parse(showModuleFor(index, items))).toEqual(kept)
  })
})

describe('the bar colour', () => {
  // The scroll limit is strict: 21 switches to the top-bar colour while 20 still shows the bar's
  // own. The last row falls through to white because the rejected text counts as no colour and no
  // page-image top bar is set.
  it.each([
    ['own colour first', { componentBgColor: '#123456', pageBgColor: '#abcdef' }, {}, 100, '#123456'],
    ['then the item page colour', { pageBgColor: '#abcdef' }, {}, 0, '#abcdef'],
    ['the top-bar colour past 20 px under a page-image top bar', { componentBgColor: '#123456' }, { topNavBg: 1, topNavColor: '#ff0000' }, 21, '#ff0000'],
    ['its own colour at 20 px', { componentBgColor: '#123456' }, { topNavBg: 1, topNavColor: '#ff0000' }, 20, '#123456'],
    ['a colour that is not a colour is dropped', { componentBgColor: 'red;background:url(x)' }, {}, 0, '#ffffff'],
  ])('%s', (_, value, global, scroll, colour) => {
    expect(barColour(value, global, scroll)).toBe(colour)
  })
})

// ---- against the demo shop ----

let shop: ReturnType<typeof useShop>
let posted: Record<string, string>[]

// A new store for each test matters because the bar writes its height and the kept components
// there, and a leftover value would satisfy a later assertion.
beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  posted = []
  useFetch(async (input, init) => {
    // The body is read back as form fields, so recorded values are strings: page 1 appears as '1'.
    if (String(input).includes('/api/goodssku/page')) posted.push(Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))))
    return shop.fetch(input, init)
  })
})
afterEach(() => useFetch(null))

/**
 * The composable registers onMounted and watchers, so it has to be called within a component's
 * setup. The strip is an empty ref, leaving no element to measure.
 */
function onBar(props: Partial<DiyIndexPageProps> = {}) {
  let bar!: ReturnType<typeof useDiyIndexPage>
  const Host = defineComponent({
    setup() {
      bar = useDiyIndexPage({ value: { componentName: 'TopCategory', title: '', moduleIndex: 1 }, ...props }, ref(null))
      return () => h('div')
    },
  })
  // Mounting starts the tree request. Until it is answered only the page tab exists and
  // changePageIndex ignores any other index, hence the flushPromises before choosing a tab.
  mount(Host)
  const list = { resetUpScroll: vi.fn(), endSuccess: vi.fn(), endErr: vi.fn() }
  // No real list is mounted, so nothing asks for goods by itself; tests call getGoodsList by hand
  // and read the outcome from these stubs.
  bar.goodsListControl.value = list
  return { bar, list }
}

/**
 * The load number identifies one request and is handed back to endSuccess; page(1, 2) is page 1
 * asked for as the second load.
 */
const page = (num: number, load = num): PageRequest => ({ num, size: 10, load })

describe('tabs from the category tree', () => {
  it('names the page tab "首页" without a title and adds one tab per first-level category', async () => {
    const { bar } = onBar()
    await flushPromises()
    const names = bar.cateList.value.map((t) => t.category_name)
    expect(names[0]).toBe('首页')
    expect(names.slice(1)).toEqual(catalogue(shop.state).categories.map((c) => c.category_name))
    // The height is 0 because there is no strip element; the place 1 comes from the item's
    // moduleIndex.
    expect(useAppStore().diyGroupPositionObj.diyIndexPage).toEqual({ originalVal: 0, moduleIndex: 1 })
  })

  it('keeps only the page tab when the tree is refused', async () => {
    // The fault has to be set before mounting, since the tree is requested as soon as the bar is
    // mounted. A negative code is treated like an empty tree.
    await fault(shop, { path: '/api/goodscategory/tree', mode: 'code', code: -1 })
    const { bar } = onBar({ value: { componentName: 'TopCategory', title: '推荐' } })
    await flushPromises()
    expect(bar.cateList.value.map((t) => t.category_name)).toEqual(['推荐'])
  })
})

describe('choosing a tab', () => {
  it('publishes what the group keeps, and returns to the page tab', async () => {
    const { bar } = onBar({ items: [{ componentName: 'Search', positionWay: 'fixed' }] })
    await flushPromises()
    const store = useAppStore()
    await bar.changePageIndex(1)
    expect(store.diyGroupShowModule).toBe('["Search"]')
    // Going back must publish again, or the group would keep showing the search bar alone.
    bar.initPageIndex()
    expect(bar.pageIndex.value).toBe(0)
    expect(store.diyGroupShowModule).toBe('[]')
  })

  it('pages 11 sub-categories in two and shows none for a category without them', async () => {
    const cats = catalogue(shop.state).categories
    // The catalogue is changed before mounting so that the tree reply already carries it. Category
    // 0 becomes tab 1, because tab 0 is the page itself.
    cats[0].children = Array.from({ length: 11 }, (_, i) => ({ category_id: 900 + i, category_name: `子类${i}`, pid: 1, level: 2, image: '' }))
    delete cats[1].children
    const { bar } = onBar()
    await flushPromises()
    await bar.changePageIndex(1)
    expect(bar.maxPage.value).toBe(2)
    // an empty picture falls back to the default goods image
    expect(bar.twoCategorylist.value && bar.twoCategorylist.value[0].image).toBe(util.getDefaultImage().goods)
    await bar.changePageIndex(2)
    // The value is false rather than an empty array once a category has nothing to show, and the
    // page count follows it down to 0.
    expect(bar.twoCategorylist.value).toBe(false)
    expect(bar.maxPage.value).toBe(0)
  })
})

describe('goods of a tab', () => {
  it('asks by the first-level category, appends pages and starts over with page 1', async () => {
    const { bar, list } = onBar()
    await flushPromises()
    await bar.changePageIndex(1)
    await bar.getGoodsList(page(1))
    const first = bar.currentGoods.value.length
    expect(first).toBeGreaterThan(0)
    expect(posted[0]).toMatchObject({ page: '1', page_size: '10', category_id: '1', category_level: '1' })
    // endSuccess receives the number of rows in this reply and the load number, not the page
    // number.
    expect(list.endSuccess).toHaveBeenLastCalledWith(first, 1)
    expect(bar.isloading.value).toBe(false)
    // Asking for page 1 again empties the tab's rows before adding the reply; without that the
    // length would double.
    await bar.getGoodsList(page(1, 2))
    expect(bar.currentGoods.value).toHaveLength(first)
  })

  it('keeps each tab its own rows', async () => {
    const { bar } = onBar()
    await flushPromises()
    await bar.changePageIndex(1)
    await bar.getGoodsList(page(1))
    const fruit = bar.currentGoods.value.map((r) => r.goods_id)
    await bar.changePageIndex(3)
    await bar.getGoodsList(page(1, 2))
    expect(bar.currentGoods.value.map((r) => r.goods_id)).not.toEqual(fruit)
    // No goods request is made on the way back: the rows come from the record stored under tab 1,
    // which the load for tab 3 left alone.
    await bar.changePageIndex(1)
    expect(bar.currentGoods.value.map((r) => r.goods_id)).toEqual(fruit)
  })

  it('shows the refusal and ends the page with no rows', async () => {
    const toast = vi.spyOn(util, 'showToast').mockImplementation(() => {})
    const { bar, list } = onBar()
    await flushPromises()
    await bar.changePageIndex(1)
    // Set after the tab is chosen and before the goods are asked for, so only the goods request is
    // refused.
    await fault(shop, { path: '/api/goodssku/page', mode: 'code', code: -1, message: '分类已下架' })
    await bar.getGoodsList(page(1))
    expect(toast).toHaveBeenCalledWith({ title: '分类已下架' })
    // A refusal also ends through endSuccess, with a count of 0, and the loading flag is cleared
    // as for a normal reply.
    expect(list.endSuccess).toHaveBeenLastCalledWith(0, 1)
    expect(bar.isloading.value).toBe(false)
  })

  it('opens the goods detail and a sub-category list', async () => {
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const { bar } = onBar()
    // Neither call depends on the loaded tabs, so nothing is awaited first.
    bar.toDetail({ goods_id: 1001 })
    bar.toCateGoodsList(11, 2)
    expect(go.mock.calls).toEqual([
      ['/pages/goods/detail', { goods_id: 1001 }],
      ['/pages/goods/list', { category_id: 11, category_level: 2 }],
    ])
  })
})
