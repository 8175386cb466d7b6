/*
 * Checks the goods list in two halves: the pure helpers (card placement, price range, card prices,
 * category names) on small fixed inputs, then `useGoodsListLogic` against the demo shop. For the
 * second half `setup` mounts the logic in a bare component, fires the page's load hook by hand and
 * records each request on its way to the shop. A mocked paging control stands between the two: its
 * `resetUpScroll` calls `getGoodsList` for page 1, and `settle` waits for those calls. Tests
 * therefore change a field or tap a tab, settle, then read the last request or the logic's refs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import fc from 'fast-check'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import { useFetch } from '@/platform/http'
import { getStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { fault, useShop } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import {
  checkPriceRange,
  placeWaterfall,
  shareSelect,
  showMarketPrice,
  showPrice,
  useGoodsListLogic,
  type CardSize,
  type CategoryNode,
  type GoodsListItem,
  type WaterfallColumns,
} from './list.logic'

/**
 * Plain pixels, so the expected places do not depend on the screen width that `rpxToPx` works
 * from.
 */
const GAPS = { gap: 10, columnGap: 15 }
/**
 * Shared by the tests as the starting state; it stays empty because `placeWaterfall` copies both
 * arrays before writing to them.
 */
const none: WaterfallColumns = { heights: [], lefts: [] }
/**
 * One width for all cards: placement reads it only for card 1, whose left edge becomes 165 + 15 =
 * 180.
 */
const sizes = (...heights: number[]): CardSize[] => heights.map((height) => ({ width: 165, height }))

describe('waterfall placement', () => {
  // Cards 0 and 1 end at 110 and 310. Card 2 goes left at 110 + 10 = 120 and ends at 170, still
  // the shorter column, so card 3 also goes left, at 180, and ends at 230.
  it('opens two columns, then sends each card under the shorter one', () => {
    const { positions, columns } = placeWaterfall(sizes(100, 300, 50, 50), 0, none, GAPS)
    expect(positions).toEqual([
      { top: '10px', left: '0px' },
      { top: '10px', left: '180px' },
      { top: '120px', left: '0px' },
      { top: '180px', left: '0px' },
    ])
    expect(columns.heights).toEqual([230, 310])
  })

  // Both columns end at 130, and the right one wins only when strictly shorter, so card 2 goes
  // left. That column then ends at 180, which sends card 3 to the right.
  it('puts a card under the left column when both end at the same height', () => {
    const { positions } = placeWaterfall(sizes(120, 120, 40, 40), 0, none, GAPS)
    expect(positions.map((p) => p.left)).toEqual(['0px', '180px', '0px', '180px'])
  })

  it('continues a later page from the saved columns', () => {
    const first = placeWaterfall(sizes(100, 300), 0, none, GAPS)
    // The start index 2 matters as much as the saved heights 110 and 310: with 0 the card would
    // open the left column again at 10px.
    const next = placeWaterfall(sizes(50), 2, first.columns, GAPS)
    expect(next.positions).toEqual([{ top: '120px', left: '0px' }])
  })

  // Pages of one card are included, where the two opening cards arrive in separate calls and the
  // second column is opened from saved columns that hold just one entry.
  it('gives page by page the same places as the whole list at once', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 600 }), { minLength: 1, maxLength: 60 }),
        fc.integer({ min: 1, max: 12 }),
        (hs, pageSize) => {
          const all = placeWaterfall(sizes(...hs), 0, none, GAPS)
          let columns = none
          const paged = []
          for (let start = 0; start < hs.length; start += pageSize) {
            const step = placeWaterfall(sizes(...hs.slice(start, start + pageSize)), start, columns, GAPS)
            columns = step.columns
            paged.push(...step.positions)
          }
          expect(paged).toEqual(all.positions)
          // The heights are compared too, because they are what the next page would be placed
          // from.
          expect(columns.heights).toEqual(all.columns.heights)
        },
      ),
    )
  })
})

describe('price range check', () => {
  // The maximum is checked before the minimum, and a maximum of zero counts as missing, while a
  // minimum of zero is allowed. Equal bounds pass; blanks around the digits are trimmed first.
  it.each([
    ['', '', ''],
    ['10', '', ''],
    ['0', '20', ''],
    [' 5 ', ' 50 ', ''],
    ['20', '20', ''],
    ['', '0', '请输入最高价'],
    ['10', '0.00', '请输入最高价'],
    ['', 'abc', '请输入最高价'],
    ['-1', '', '筛选价格不能小于0'],
    ['', '-5', '筛选价格不能小于0'],
    ['50', '20', '最低价不能大于最高价'],
    // compared as numbers: as texts "9" would sort above "10"
    ['9', '10', ''],
    ['100', '99.5', '最低价不能大于最高价'],
    ['abc', '20', '请输入最低价'],
  ])('min %j max %j → %j', (min, max, toast) => {
    expect(checkPriceRange(min, max)).toBe(toast)
  })
})

describe('card prices', () => {
  // Fills in the two required fields, which the price functions never read, so a case lists only
  // what decides its result.
  const g = (fields: Partial<GoodsListItem>): GoodsListItem => ({ id: 'x', goods_id: 1, ...fields })

  // "0.00" means no member price, so it must not win as the lowest one. As texts "99.5" would sort
  // above "100.00"; the money comparison puts it below.
  it.each([
    ['the discount price', { discount_price: '29.90', member_price: '0.00' }, '29.90'],
    ['a lower member price', { discount_price: '39.90', member_price: '35.90' }, '35.90'],
    ['not a higher member price', { discount_price: '29.90', member_price: '35.90' }, '29.90'],
    ['decimals compared as numbers', { discount_price: '100.00', member_price: '99.5' }, '99.5'],
    ['no member price', { discount_price: '9.90' }, '9.90'],
  ])('shows %s', (_, fields, expected) => {
    // The field comes back as the shop sent it, "99.5" and not "99.50".
    expect(showPrice(g(fields))).toBe(expected)
  })

  // Candidates are compared with the price paid, not with each other. In the last case the market
  // price 40.00 is under the 45.00 paid, so the search falls through to the list price 50.00.
  it.each([
    ['nothing unless the shop shows it', { market_price: '99.00', discount_price: '50.00' }, null],
    ['the market price', { market_price_show: 1, market_price: '99.00', discount_price: '50.00' }, '99.00'],
    [
      'the list price without a market price',
      { market_price_show: '1', market_price: '0', price: '60.00', discount_price: '50.00' },
      '60.00',
    ],
    [
      'nothing when no price is above the one paid',
      { market_price_show: 1, market_price: '0', price: '50.00', discount_price: '50.00' },
      null,
    ],
    [
      'not a market price below the one paid',
      { market_price_show: 1, market_price: '40.00', price: '50.00', discount_price: '45.00' },
      '50.00',
    ],
  ])('crosses out %s', (_, fields, expected) => {
    expect(showMarketPrice(g(fields))).toBe(expected)
  })
})

describe('category name lookup', () => {
  const tree: CategoryNode[] = [
    {
      category_id: 1,
      category_name: '生鲜',
      child_list: [
        { category_id: 11, category_name: '水果', child_list: [{ category_id: 111, category_name: '苹果' }] },
      ],
    },
    { category_id: 2, category_name: '粮油', child_list: [{ category_id: 21, category_name: '米面' }] },
  ]
  // Ids are compared as text, so 111 and "111" find the same third-level node. An unknown id gives
  // undefined, which the share title turns into an empty name.
  it.each([
    [111, '苹果'],
    ['111', '苹果'],
    [21, '米面'],
    [2, '粮油'],
    [999, undefined],
  ])('finds %j', (id, name) => {
    expect(shareSelect(tree, id)).toBe(name)
  })
})

// ---- the screen's logic against the demo shop ----

function fakePage(): PageInstance {
  // Each name gets its own empty array for hooks to be registered in; one shared array would mix
  // the handlers of different events.
  const names = [
    'load',
    'show',
    'hide',
    'ready',
    'unload',
    'pullDownRefresh',
    'reachBottom',
    'pageScroll',
    'shareAppMessage',
    'backPress',
  ]
  return { route: 'pages/goods/list', hooks: Object.fromEntries(names.map((n) => [n, []])) } as unknown as PageInstance
}

interface Sent {
  path: string
  fields: Record<string, string>
}

/**
 * Resolves once page 1 of the launch request is in, with the mocks' call counts back at zero. The
 * category tree and brand requests also start on load but are not waited for, so tests that need
 * their data must poll.
 */
async function setup(shop: ShopApp, options: Record<string, string> = {}) {
  const sent: Sent[] = []
  // Form bodies are read back into text fields, which is why the tests expect "0" and "1" where
  // the logic sends numbers.
  useFetch((input, init) => {
    sent.push({
      path: new URL(input, 'http://x').pathname,
      fields: Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))),
    })
    return shop.fetch(input, init)
  })
  // One counter serves both `resetUpScroll` and `nextLoad`, so load numbers keep rising.
  // `getGoodsList` tells an overtaken reply by its number; a repeated number would let it through.
  // The launch request takes 1, so a test's first own load is 2.
  let load = 0
  const paging = { endSuccess: vi.fn(), endErr: vi.fn(), resetUpScroll: vi.fn() }
  const page = fakePage()
  let logic!: ReturnType<typeof useGoodsListLogic>
  const pending: Promise<void>[] = []
  // Keeps the promise instead of awaiting it, since the logic calls `resetUpScroll` synchronously
  // and expects nothing back.
  paging.resetUpScroll.mockImplementation(() => pending.push(logic.getGoodsList({ num: 1, size: 10, load: ++load })))
  mount(
    defineComponent({
      setup() {
        logic = useGoodsListLogic({ paging: ref(paging) })
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  // Must follow the mount: the load handler is registered while the component's setup runs, and
  // `logic` is assigned there too.
  runHooks(page, 'load', options)
  // Index 0 is the launch request, as `sent` is not emptied after it.
  const pageRequests = () => sent.filter((s) => s.path === '/api/goodssku/page').map((s) => s.fields)
  async function settle() {
    while (pending.length) await pending.shift()
  }
  // page 1 is asked for on load
  await settle()
  expect(paging.resetUpScroll).toHaveBeenCalledTimes(1)
  // Forgets the recorded calls but keeps the implementations, so `resetUpScroll` still loads page
  // 1 afterwards.
  vi.clearAllMocks()
  return { logic, paging, page, sent, pageRequests, settle, nextLoad: () => ++load }
}

describe('goods list logic', () => {
  let shop: ShopApp
  beforeEach(() => {
    // a fixed day and held timers: the shop's seeds and the waterfall's layout timer never follow the wall clock
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // Set before the shop is created, so that its data is built on the fixed day.
    vi.setSystemTime(new Date('2026-03-02T10:00:00+08:00'))
    shop = useShop()
  })
  afterEach(() => {
    useFetch(null)
    vi.useRealTimers()
  })

  // The price direction starts as "desc" and is flipped before use, so the first tap sends "asc".
  // The sales tab clears it, and anything other than "asc" flips to "asc", so coming back starts
  // ascending again.
  it('sorts by price ascending on entering the tab and flips on every further tap', async () => {
    const { logic, pageRequests, settle } = await setup(shop)
    const sorts: string[] = []
    for (const kind of ['discount_price', 'discount_price', 'discount_price', 'sale_num', 'discount_price'] as const) {
      logic.sortTabClick(kind)
      await settle()
      const last = pageRequests().at(-1)!
      sorts.push(`${last.order} ${last.sort}`)
    }
    expect(sorts).toEqual([
      'discount_price asc',
      'discount_price desc',
      'discount_price asc',
      'sale_num desc',
      'discount_price asc',
    ])
  })

  it('does not reload for a tap on the selected sales or default tab, and opens the drawer for the filter tab', async () => {
    const { logic, paging } = await setup(shop)
    logic.sortTabClick('')
    expect(paging.resetUpScroll).not.toHaveBeenCalled()
    logic.sortTabClick('sale_num')
    logic.sortTabClick('sale_num')
    expect(paging.resetUpScroll).toHaveBeenCalledTimes(1)
    logic.sortTabClick('screen')
    expect(logic.showScreen.value).toBe(true)
    expect(paging.resetUpScroll).toHaveBeenCalledTimes(1)
  })

  // The ampersand in the keyword shows that values are encoded: unescaped, it would split the
  // field in two. Ids and flags that were not given go out as "0".
  it('sends the launch options and the filters as the shop reads them', async () => {
    const { logic, pageRequests, settle } = await setup(shop, {
      keyword: '咖啡 & 茶',
      brand_id: '2',
      category_level: '3',
    })
    expect(pageRequests()[0]).toMatchObject({
      keyword: '咖啡 & 茶',
      brand_id: '2',
      category_id: '0',
      coupon: '0',
      is_free_shipping: '0',
    })
    expect(pageRequests()[0]).not.toHaveProperty('goods_id_arr')
    logic.minPrice.value = ' 20 '
    logic.maxPrice.value = '100'
    logic.isFreeShipping.value = true
    logic.showScreen.value = true
    logic.screenData()
    await settle()
    expect(pageRequests().at(-1)).toMatchObject({ min_price: '20', max_price: '100', is_free_shipping: '1' })
    expect(logic.showScreen.value).toBe(false)
  })

  // The list must stay text: read the way the other ids are, "1009,1005" is no whole number and
  // would become 0.
  it('passes a list of goods ids on unchanged', async () => {
    const { logic, pageRequests } = await setup(shop, { goods_id_arr: '1009,1005' })
    expect(pageRequests()[0].goods_id_arr).toBe('1009,1005')
    expect(logic.goodsList.value.map((g) => g.goods_id)).toEqual([1009, 1005])
  })

  it('keeps the drawer open on a price error and reloads nothing', async () => {
    const toast = vi.spyOn(util, 'showToast').mockImplementation(() => {})
    const { logic, paging } = await setup(shop)
    logic.showScreen.value = true
    logic.minPrice.value = '50'
    logic.maxPrice.value = '20'
    logic.screenData()
    expect(toast).toHaveBeenCalledWith({ title: '最低价不能大于最高价' })
    expect(logic.showScreen.value).toBe(true)
    expect(paging.resetUpScroll).not.toHaveBeenCalled()
  })

  // Brand 3 is a number here because launch ids are converted on load.
  it('resets category, prices and shipping but keeps brand and keyword', async () => {
    const { logic } = await setup(shop, { keyword: '茶', brand_id: '3', category_id: '31' })
    logic.minPrice.value = '1'
    logic.isFreeShipping.value = true
    logic.resetData()
    expect([logic.categoryId.value, logic.minPrice.value, logic.maxPrice.value, logic.isFreeShipping.value]).toEqual([
      0,
      '',
      '',
      false,
    ])
    expect([logic.brandId.value, logic.keyword.value]).toEqual([3, '茶'])
  })

  it('shows the empty state for no goods and hides it again when a new sort reloads', async () => {
    const { logic, settle } = await setup(shop, { keyword: '没有这种商品' })
    expect(logic.emptyShow.value).toBe(true)
    expect(logic.goodsList.value).toEqual([])
    logic.keyword.value = '咖啡'
    logic.sortTabClick('sale_num')
    // Checked before settling: the reload hides the empty state at once, not when the reply
    // arrives.
    expect(logic.emptyShow.value).toBe(false)
    await settle()
    expect(logic.emptyShow.value).toBe(false)
    expect(logic.goodsList.value.length).toBeGreaterThan(0)
  })

  it('appends later pages with fresh keys and replaces the list on page 1', async () => {
    const { logic, nextLoad } = await setup(shop)
    await logic.getGoodsList({ num: 1, size: 10, load: nextLoad() })
    await logic.getGoodsList({ num: 2, size: 10, load: nextLoad() })
    const ids = logic.goodsList.value.map((g) => g.id)
    // Page 2 adds 9 goods to the 10 of page 1. The clock is held, so new keys differ only in their
    // random digits, and the logic draws again on a repeat.
    expect(ids).toHaveLength(19)
    expect(new Set(ids).size).toBe(19)
    await logic.getGoodsList({ num: 1, size: 10, load: nextLoad() })
    expect(logic.goodsList.value).toHaveLength(10)
  })

  // Both loads start before either reply is handled, so the older one finds a newer number
  // whichever arrives first, and returns without touching the list or the paging control.
  it('drops a reply overtaken by a newer load', async () => {
    const { logic, paging, nextLoad } = await setup(shop)
    const older = logic.getGoodsList({ num: 1, size: 10, load: nextLoad() })
    logic.keyword.value = '咖啡'
    const newer = logic.getGoodsList({ num: 1, size: 10, load: nextLoad() })
    await Promise.all([older, newer])
    expect(logic.goodsList.value.every((g) => String(g.goods_name).includes('咖啡'))).toBe(true)
    expect(paging.endSuccess).toHaveBeenCalledTimes(1)
  })

  // A refusal is still an answer: it toasts and ends the load as a page of 0 cards. Only a
  // transport failure reaches `endErr`.
  it('toasts a refused page and tells the paged list of a failed one', async () => {
    const toast = vi.spyOn(util, 'showToast').mockImplementation(() => {})
    const { logic, paging, nextLoad } = await setup(shop)
    await fault(shop, { path: '/api/goodssku/page', mode: 'code', message: '商品服务维护中' })
    await logic.getGoodsList({ num: 1, size: 10, load: nextLoad() })
    expect(toast).toHaveBeenCalledWith({ title: '商品服务维护中' })
    expect(paging.endSuccess).toHaveBeenLastCalledWith(0, 2)
    await fault(shop, { path: '/api/goodssku/page', mode: 'network' })
    await logic.getGoodsList({ num: 1, size: 10, load: nextLoad() })
    expect(paging.endErr).toHaveBeenCalledWith(3)
  })

  it('titles the share with the count, the keyword, a third-level category and the coupon name', async () => {
    const { logic } = await setup(shop, { category_id: '111', coupon: '3' })
    // The coupon name comes from a request that `getGoodsList` starts without awaiting, and the
    // category name may have to wait for the tree, so both are polled.
    await vi.waitFor(() => expect(logic.coupon_name.value).toBe('生鲜专享券'))
    await vi.waitFor(() => expect(logic.category_title.value).toBe('苹果梨'))
    expect(logic.shareTitle.value).toBe(`搜索到${logic.count.value}件“苹果梨生鲜专享券”相关的优质商品`)
  })

  // The load handler writes both values to storage as numbers, the flag as 1 whenever a scene
  // parameter's name contains "is_test".
  it('stores the referrer of a scene and the test flag', async () => {
    await setup(shop, { scene: encodeURIComponent('m-25&is_test-1') })
    expect(getStorage('source_member')).toBe(25)
    expect(getStorage('is_test')).toBe(1)
  })
})
