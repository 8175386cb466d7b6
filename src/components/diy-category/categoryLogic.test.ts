import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { configureNavigation, getCurrentPages, navigationIdle, reLaunch } from '@/platform/navigation'
import { resetNavigation } from '@/platform/navigation/stack'
import { getStorage, setStorage } from '@/platform/storage'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { registerAppRoutes, TAB_ROUTES, HOME_ROUTE } from '@/routes'
import { useShop, DEMO_TOKEN } from '@/test/shop'
import { catalogue } from '../../../fixture-shop/routes/goods'
import type { ShopApp } from '../../../fixture-shop/app'
import type { CategorySettings } from '@/components/diy-category-item/categoryItem'
import { heightAreaOf, sectionAt, useDiyCategory, type PaneHandle } from './categoryLogic'

type Category = ReturnType<typeof useDiyCategory>

let shop: ShopApp
let wrapper: VueWrapper | null = null

/**
 * The button is never laid out, so its box is fixed here at 40 by 40. A cart icon at (20, 760)
 * makes a flight end at (30, 760), since flightPath adds 10 to the left edge.
 */
function rectOf(left: number, top: number): HTMLElement {
  const el = document.createElement('button')
  el.getBoundingClientRect = () => ({ left, top, width: 40, height: 40, right: left + 40, bottom: top + 40, x: left, y: top, toJSON: () => ({}) })
  return el
}

/**
 * The composable registers mount and unmount hooks, so it has to run in a component's setup. mount
 * runs setup synchronously, which is why out is already filled when it is returned. With the other
 * refs null, scrolling to a section does nothing.
 */
function mountCategory(value: CategorySettings, cartIcon: HTMLElement | null = null): Category {
  let out: Category | null = null
  const Host = defineComponent({
    setup() {
      out = useDiyCategory({ value }, () => undefined, {
        root: ref(null),
        rightArea: ref(null),
        endMarker: ref(null),
        cartIcon: ref(cartIcon),
        skuSelect: ref(null),
      })
      return () => h('div')
    },
  })
  wrapper = mount(Host)
  return out!
}

/**
 * Call this after treeLoaded: it makes one handle per category in the current tree, so an empty
 * tree would register none.
 */
function fakePanes(c: Category): PaneHandle[] {
  return c.categoryTree.value.map((_, i) => {
    const pane = { getGoodsList: vi.fn() }
    c.setItemRef(pane, i)
    return pane
  })
}

async function treeLoaded(c: Category): Promise<void> {
  await vi.waitFor(() => expect(c.categoryTree.value.length).toBeGreaterThan(0))
}

/**
 * listenScroll reads nothing from the event but target.scrollTop, so this much of an Event is
 * enough.
 */
const scrollAt = (y: number) => ({ target: { scrollTop: y } }) as unknown as Event

// Pinia has to be active before a test mounts the composable, which calls useAppStore at once.
// Starting on the category page lets the settlement tests tell from the top page whether a
// redirect took place.
beforeEach(async () => {
  setActivePinia(createPinia())
  shop = useShop()
  resetNavigation()
  registerAppRoutes()
  configureNavigation({ tabs: TAB_ROUTES, home: HOME_ROUTE })
  await reLaunch('/pages/goods/category')
})

// Unmounting comes before the return to real timers, so a flight started under fake timers is
// cleared by the same fake clearInterval.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('selection following the scroll', () => {
  const area = heightAreaOf([100, 150, 80])

  it('stacks the sections from 0', () => {
    expect(area).toEqual([
      [0, 100],
      [100, 250],
      [250, 330],
    ])
  })

  // Both bounds count, so 100 belongs to [0, 100] and [100, 250] and the earlier section wins. 331
  // lies past the last end, 330, and gives -1.
  it.each([
    [0, 0],
    [99, 0],
    [100, 0],
    [101, 1],
    [250, 1],
    [330, 2],
    [331, -1],
  ])('offset %i selects section %i', (y, section) => {
    expect(sectionAt(area, y)).toBe(section)
  })

  // The tap on 2 sets the scroll lock, so offset 120 changes nothing. touchStart lifts it and the
  // same offset, inside [100, 250], selects 1. Offset 400 is in no section, and the selection
  // stays where it was.
  it('a tapped category keeps the selection while the scroll passes others, until the next touch', async () => {
    const c = mountCategory({ template: 2, goodsLevel: 1, loadType: 'all' })
    await treeLoaded(c)
    fakePanes(c)
    c.heightArea.value = area
    c.switchOneCategory(2)
    c.listenScroll(scrollAt(120))
    expect(c.select.value).toBe(2)
    c.touchStart()
    c.listenScroll(scrollAt(120))
    expect(c.select.value).toBe(1)
    c.listenScroll(scrollAt(400))
    expect(c.select.value).toBe(1)
  })

  // Valid indexes end at length - 1. The call has to return before it sets the lock, or scrolling
  // would stop moving the selection until the next touch.
  it('ignores an index past the last category', async () => {
    const c = mountCategory({ template: 2 })
    await treeLoaded(c)
    c.switchOneCategory(c.categoryTree.value.length)
    expect(c.select.value).toBe(0)
    expect(c.scrollLock.value).toBe(false)
  })
})

describe('chained loading of "all"', () => {
  // A report from pane 0 asks pane 1. The last index has no successor and -1 means measure without
  // loading, so the total stays at one call.
  it('each report asks the next pane for its first page, the last one asks nobody', async () => {
    const c = mountCategory({ template: 2, goodsLevel: 1, loadType: 'all' })
    await treeLoaded(c)
    const panes = fakePanes(c)
    const last = panes.length - 1
    c.getHeightArea(0)
    expect(panes.map((p) => vi.mocked(p.getGoodsList).mock.calls.length)).toEqual(panes.map((_, i) => (i === 1 ? 1 : 0)))
    c.getHeightArea(last)
    c.getHeightArea(-1)
    expect(panes.reduce((n, p) => n + vi.mocked(p.getGoodsList).mock.calls.length, 0)).toBe(1)
  })

  // Offset 800 falls in [0, 1000]. There is no right area to measure, so the visible height is 0
  // and 1000 - 800 = 200 pixels remain, under the 300 limit.
  it('near the end of the selected section its pane loads its next page; "part" settings never do', async () => {
    for (const [loadType, asked] of [
      ['all', 1],
      ['part', 0],
    ] as const) {
      const c = mountCategory({ template: 2, goodsLevel: 1, loadType })
      await treeLoaded(c)
      const panes = fakePanes(c)
      c.heightArea.value = heightAreaOf([1000, 1000])
      c.listenScroll(scrollAt(800))
      expect(vi.mocked(panes[0].getGoodsList).mock.calls.length).toBe(asked)
      wrapper?.unmount()
    }
  })
})

describe('template 4', () => {
  // The added category has no children and sits at index 6. Index 2 is category 3, whose children
  // are 31 and 32; choosing it also puts the second-level selection back from 1 to 0.
  it('shows the second level of the chosen first-level category, and nothing for one without children', async () => {
    catalogue(shop.state).categories.push({ category_id: 7, category_name: '新品上市', pid: 0, level: 1, image: '', image_adv: '' })
    const c = mountCategory({ template: 4 })
    await treeLoaded(c)
    expect(c.templateFourData.value.map((n) => n.category_id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(c.categoryTree.value.map((n) => n.category_id)).toEqual([11, 12])
    c.switchOneCategory(1)
    c.templateFourOneFn(2)
    expect(c.categoryTree.value.map((n) => n.category_id)).toEqual([31, 32])
    expect([c.oneCategorySelect.value, c.select.value]).toEqual([2, 0])
    c.templateFourOneFn(6)
    expect(c.categoryTree.value).toEqual([])
    // the copy is deep: the strip keeps its own records
    expect(c.templateFourData.value[0].child_list).not.toBe(c.categoryTree.value)
  })

  // Empty lists are also the starting state, so the test first waits until the fixture has counted
  // the tree request.
  it('a refused tree leaves the column empty', async () => {
    await shop.fetch('/__fixture/fault', { method: 'POST', body: JSON.stringify({ path: '/api/goodscategory/tree', mode: 'code' }) })
    const c = mountCategory({ template: 4 })
    await vi.waitFor(async () => {
      const res = await shop.fetch('/__fixture/calls?path=/api/goodscategory/tree')
      expect(((await res.json()) as { data: { count: number } }).data.count).toBe(1)
    })
    expect(c.categoryTree.value).toEqual([])
    expect(c.templateFourData.value).toEqual([])
  })
})

describe('add-to-cart flight', () => {
  // The middle point is (300 - 200, 500 - 120) = (100, 380). Six ticks of 50 ms bring the dot to
  // the last point at 300 ms, and the seventh removes it and enlarges the icon. The store changes
  // 100 ms after that, and the icon shrinks back 300 ms after the removal.
  it('flies from the plus marker through the middle point to the cart icon, then bumps the badges', async () => {
    const bezier = vi.spyOn(util, 'bezier')
    const c = mountCategory({ template: 3, quickBuy: true }, rectOf(20, 760))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const store = useAppStore()
    c.addCartPoint(300, 500)
    expect(bezier).toHaveBeenCalledWith(
      [
        { x: 300, y: 500 },
        { x: 100, y: 380 },
        { x: 30, y: 760 },
      ],
      6,
    )
    const [dot] = Object.values(c.carIconList)
    expect([dot.left, dot.top]).toEqual([300, 500])
    const end = dot.bezierPos[5]
    expect([end.x, end.y].map(Math.round)).toEqual([30, 760])
    vi.advanceTimersByTime(300)
    expect([dot.left, dot.top]).toEqual([end.x, end.y])
    vi.advanceTimersByTime(50)
    expect(Object.keys(c.carIconList)).toEqual([])
    expect(c.cartAnimation.value.transform).toBe('scale(1.2)')
    expect(store.cartChange).toBe(0)
    vi.advanceTimersByTime(100)
    expect(store.cartChange).toBe(1)
    vi.advanceTimersByTime(200)
    expect(c.cartAnimation.value.transform).toBe('scale(1)')
  })

  // The second template flies without quickBuy; the others need it on, and the number 1 counts as
  // on.
  it.each([
    [{ template: 2 }, 1],
    [{ template: 3, quickBuy: 1 }, 1],
    [{ template: 3, quickBuy: false }, 0],
    [{ template: 4 }, 0],
  ])('settings %o start %i dots', (value, dots) => {
    const c = mountCategory(value, rectOf(20, 760))
    c.addCartPoint(300, 500)
    expect(Object.keys(c.carIconList)).toHaveLength(dots)
  })
})

describe('settlement', () => {
  // settlement reads the lines from the store, so the cart has to be loaded first. The redirect is
  // checked after navigationIdle, once the page stack has settled.
  it('hands the whole cart over as cart_ids in the cart order and opens the confirmation', async () => {
    setStorage('token', DEMO_TOKEN)
    setStorage('delivery', { delivery_type: 'store' })
    const c = mountCategory({ template: 2 })
    const store = useAppStore()
    await store.getCartNumber()
    const ids = Object.values(store.cartList).map((l) => l.cart_id)
    expect(ids.length).toBe(2)
    await c.settlement()
    await navigationIdle()
    expect(getStorage('orderCreateData')).toEqual({ cart_ids: ids.join(',') })
    expect(getStorage('delivery')).toBe('')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/order/payment')
    expect(c.isSub.value).toBe(false)
  })

  // With no lines settlement returns before it stores anything, so there is no order record and
  // the page stays.
  it('an empty cart does nothing', async () => {
    const c = mountCategory({ template: 2 })
    await c.settlement()
    expect(getStorage('orderCreateData')).toBe('')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/goods/category')
  })
})
