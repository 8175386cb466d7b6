// The category tab's component: the category column (with a first-level strip in the fourth template), one
// goods pane per category in the right area, the selection following the scroll, the cart bar with its
// settlement, and the dots that fly from a plus button to the cart icon.
import { computed, onBeforeUnmount, onMounted, nextTick, reactive, ref, shallowRef, type Ref } from 'vue'
import { requestOrTakeEarly } from '@/core/earlyRequests'
import { childrenOf } from '@/components/diy-category-item/firstPage'
import { CATEGORY_TREE_API, CATEGORY_TREE_QUERY } from '@/pages/index/homeDocument'
import { useAppStore } from '@/core/store'
import { splitMoney } from '@/core/money'
import { util } from '@/core/util'
import type { Point } from '@/core/util/convert'
import { measure, type Rect } from '@/platform/device'
import { inNextFrame } from '@/platform/nearViewport'
import { getStorage, removeStorage } from '@/platform/storage'
import { isOn, toNumber } from '@/logic/goodsSku'
import { storeRecord } from '@/components/vt-goods-sku/orderCreate'
import { loadTypeOf, type CategoryGoodsRow, type CategoryNode, type CategorySettings } from '@/components/diy-category-item/categoryItem'

export const PAYMENT_ROUTE = '/pages/order/payment'
/**
 * Serves both as the number of points asked of the curve and as the number of ticks that move a
 * dot. At 50 ms a tick the dot reaches the cart after 300 ms.
 */
export const FLIGHT_STEPS = 6
export const FLIGHT_TICK_MS = 50
/**
 * Compared with what is left of the selected section below the visible part. A section ending at
 * 1000, seen through a 600 pixel area at offset 150, has 250 left, so its pane is asked for more.
 */
export const NEAR_END_PX = 300

export interface CategoryProps {
  value: CategorySettings
}

export interface CategoryEmit {
  (e: 'tologin'): void
}

export interface PaneHandle {
  getGoodsList(): Promise<void> | void
}

export interface SkuEntryHandle {
  addCart(kind: string, goods: CategoryGoodsRow): Promise<void> | void
}

export interface CategoryRefs {
  /** the right area, the vertical scroll area holding the sections */
  rightArea: Ref<HTMLElement | null>
  endMarker: Ref<HTMLElement | null>
  cartIcon: Ref<HTMLElement | null>
  /** the component's own box: dots are placed relative to it */
  root: Ref<HTMLElement | null>
  skuSelect: Ref<SkuEntryHandle | null>
}

export interface FlyingDot {
  left: number
  top: number
  bezierPos: Point[]
  timer: ReturnType<typeof setInterval> | undefined
}

/** [start, end] of each section, cumulative from 0. */
export function heightAreaOf(heights: number[]): [number, number][] {
  const out: [number, number][] = []
  let end = 0
  for (const h of heights) {
    out.push([end, end + h])
    end += h
  }
  return out
}

/** The first section holding the offset, bounds inclusive (a boundary picks the earlier one); -1 when none. */
export function sectionAt(area: [number, number][], y: number): number {
  return area.findIndex(([start, end]) => start <= y && end >= y)
}

/** The six points of a flight from a plus button to the cart icon. */
export function flightPath(left: number, top: number, cart: Pick<Rect, 'left' | 'top'>): Point[] {
  // The middle point lies 200 to the left of the button and 120 above it, which bends the path.
  // All coordinates are still those of the viewport here; addCartPoint shifts them.
  return util.bezier(
    [
      { x: left, y: top },
      { x: left - 200, y: top - 120 },
      { x: cart.left + 10, y: cart.top },
    ],
    FLIGHT_STEPS,
  ).bezier_points
}

/** The second-level list of a first-level category (empty when it has none). */
export function useDiyCategory(props: CategoryProps, emit: CategoryEmit, refs: CategoryRefs) {
  const store = useAppStore()

  const template = computed(() => toNumber(props.value.template) || 2)
  // Both lists are shallow refs: replacing a whole list updates the screen, while changing a field
  // inside a node does not.
  const categoryTree = shallowRef<CategoryNode[]>([])
  const templateFourData = shallowRef<CategoryNode[]>([])
  const oneCategorySelect = ref(0)
  const select = ref(0)
  const categoryId = ref('category-0')
  // Set by a tap on a category and cleared by the next touch. While it is set listenScroll does
  // nothing, so the scrolling that a tap itself causes can't move the selection away.
  const scrollLock = ref(false)
  const heightArea = shallowRef<[number, number][]>([])
  const loadType = ref(loadTypeOf(props.value))
  const isSub = ref(false)
  const token = ref(String(getStorage('token') || ''))
  const carIconList = reactive<Record<number, FlyingDot>>({})
  const endTips = ref<0 | 1>(0)
  const cartAnimation = ref<Record<string, string>>({ transform: 'scale(1)' })
  const triggered = ref<boolean | 'restore'>(false)

  // Handles sit at the index of their category, and getHeightArea and listenScroll look them up by
  // it, so the positions must match categoryTree.
  const items: PaneHandle[] = []
  const categoryItem = computed(() => items.slice(0, categoryTree.value.length))
  // Stays 0 until the frame after mounting has measured the right area.
  let visibleHeight = 0
  let cartRect: Rect | null = null
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const cartNumber = computed(() => store.cartNumber)
  const cartMoney = computed(() => splitMoney(store.cartMoney))
  /** dots fly in the second template, or whenever quick buy is on */
  const flights = computed(() => template.value === 2 || isOn(props.value.quickBuy) || props.value.quickBuy === true)
  /** one long scroll through every section; otherwise each pane scrolls its own goods */
  const longScroll = computed(() => template.value === 1 || loadType.value === 'all')

  // Timeouts started here are cancelled on unmount through the timers set. A finished one takes
  // itself out, so the set holds just those still pending.
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }

  // Vue calls a ref function with null when the element goes away. Deleting the entry leaves a
  // hole instead of shifting the later panes to wrong indexes.
  function setItemRef(el: unknown, index: number): void {
    if (el && typeof (el as PaneHandle).getGoodsList === 'function') items[index] = el as PaneHandle
    else if (!el) delete items[index]
  }

  // ---- the tree ----

  async function getCategoryTree(): Promise<void> {
    // a cold start on the category sent this with its document
    const res = await requestOrTakeEarly<CategoryNode[]>(CATEGORY_TREE_API, CATEGORY_TREE_QUERY)
    // A refused reply or one without a list leaves both lists as they were, which on the first
    // load means empty.
    if (res.code !== 0 || !Array.isArray(res.data)) return
    if (template.value === 4) {
      // The strip gets its own deep copy, and templateFourOneFn later takes the second level from
      // that copy.
      templateFourData.value = util.deepClone(res.data) as CategoryNode[]
      categoryTree.value = childrenOf(res.data[0])
    } else {
      categoryTree.value = res.data
    }
    // The sections must be rendered before their heights can be read, hence the wait for nextTick.
    if (template.value === 1) void nextTick(() => getHeightArea(-1))
  }

  function sections(): HTMLElement[] {
    const area = refs.rightArea.value
    return area ? Array.from(area.querySelectorAll<HTMLElement>('.category-section')) : []
  }

  // i is the pane that has just reported. Its new height changes the bounds of the sections after
  // it, so all are measured again, and then the next pane is asked for goods: 0 asks 1, 1 asks 2,
  // the last asks nobody. Passing -1 measures without loading.
  function getHeightArea(i: number): void {
    heightArea.value = heightAreaOf(sections().map((el) => measure(el)?.height ?? 0))
    if (i !== -1 && i < categoryTree.value.length - 1) void items[i + 1]?.getGoodsList()
  }

  function scrollRightTo(i: number): void {
    const area = refs.rightArea.value
    const section = sections()[i]
    if (!area || !section) return
    // Both tops are relative to the viewport, so the scroll already made is added back. A section
    // at 500 in an area at 100, scrolled by 250, gives 650.
    const top = (measure(section)?.top ?? 0) - (measure(area)?.top ?? 0) + area.scrollTop
    area.scrollTo({ top, behavior: 'auto' })
  }

  function switchOneCategory(i: number): void {
    if (i < 0 || i >= categoryTree.value.length) return
    select.value = i
    categoryId.value = `category-${i}`
    scrollLock.value = true
    if (longScroll.value) void nextTick(() => scrollRightTo(i))
  }

  function touchStart(): void {
    scrollLock.value = false
  }

  function listenScroll(e: Event): void {
    // Without measured sections there is nothing to match the offset against.
    if (scrollLock.value || !heightArea.value.length) return
    const y = (e.target as HTMLElement).scrollTop
    const found = sectionAt(heightArea.value, y)
    // An offset outside every section keeps the previous selection instead of storing -1.
    if (found >= 0) select.value = found
    if (template.value === 1 || props.value.loadType !== 'all') return
    const section = heightArea.value[select.value]
    if (section && section[1] - y - visibleHeight < NEAR_END_PX) void items[select.value]?.getGoodsList()
  }

  function templateFourOneFn(i: number): void {
    categoryTree.value = childrenOf(templateFourData.value[i])
    oneCategorySelect.value = i
    select.value = 0
    categoryId.value = 'category-0'
    // The old bounds belong to the previous category's sections. Emptying them stops listenScroll
    // from using them until the sections are measured again.
    heightArea.value = []
    refs.rightArea.value?.scrollTo({ top: 0 })
  }

  function onRefresh(): void {
    triggered.value = false
  }

  function onRestore(): void {
    triggered.value = 'restore'
  }

  // ---- variants, flights, settlement ----

  function selectSku(row: CategoryGoodsRow): void {
    void refs.skuSelect.value?.addCart('cart', row)
  }

  function bump(): void {
    cartAnimation.value = { transform: 'scale(1.2)', transition: 'transform 200ms ease' }
    later(() => (cartAnimation.value = { transform: 'scale(1)', transition: 'transform 200ms ease' }), 300)
  }

  function measureCart(): Rect | null {
    // Falls back to the position kept in the store when the icon can't be measured here.
    return measure(refs.cartIcon.value) ?? (store.cartPosition as Rect | null)
  }

  function addCartPoint(left: number, top: number): void {
    if (!flights.value) return
    // The first successful measurement is kept and reused by later flights. With no known cart
    // position no dot is started.
    const end = cartRect ?? (cartRect = measureCart())
    if (!end) return
    let key = Date.now()
    // Two taps in the same millisecond would share a key, so the later one moves on to the next
    // free number.
    while (carIconList[key]) key++
    const origin = measure(refs.root.value)
    const dx = origin?.left ?? 0
    const dy = origin?.top ?? 0
    // Shifts the path from viewport to root coordinates: with the root's left edge at 10, x = 300
    // becomes 290.
    const path = flightPath(left, top, end).map((p) => ({ x: p.x - dx, y: p.y - dy }))
    const dot: FlyingDot = { left: left - dx, top: top - dy, bezierPos: path, timer: undefined }
    carIconList[key] = dot
    let tick = 0
    const timer = setInterval(() => {
      tick++
      // Read through the reactive map, so that writing left and top moves the dot on screen;
      // writes to the plain dot object would not be noticed.
      const entry = carIconList[key]
      if (!entry) return clearInterval(timer)
      // Ticks 1 to 6 place the dot on points 0 to 5. The seventh removes it, so it rests on the
      // cart for one tick.
      if (tick <= FLIGHT_STEPS) {
        entry.left = entry.bezierPos[tick - 1].x
        entry.top = entry.bezierPos[tick - 1].y
        return
      }
      clearInterval(timer)
      delete carIconList[key]
      later(() => store.setCartChange(), 100)
      bump()
    }, FLIGHT_TICK_MS)
    dot.timer = timer
    carIconList[key].timer = timer
  }

  async function settlement(): Promise<void> {
    const lines = Object.values(store.cartList)
    // isSub is set before the first await, so a second tap while the redirect is under way ends
    // here.
    if (!lines.length || isSub.value) return
    isSub.value = true
    try {
      const cartIds = lines.map((l) => l.cart_id).join(',')
      removeStorage('delivery')
      if (!storeRecord('orderCreateData', { cart_ids: cartIds })) {
        util.showToast({ title: '结算失败，请稍后再试' })
        return
      }
      await util.redirectTo(PAYMENT_ROUTE)
    } finally {
      // Runs after a failed store and a failed redirect too, so the button can't stay blocked.
      isSub.value = false
    }
  }

  function toCart(): void {
    void util.redirectTo('/pages/goods/cart')
  }

  function pageShow(): void {
    void store.getCartNumber()
    // token is a copy taken at setup; a sign-in on another page reaches it through this second
    // read.
    token.value = String(getStorage('token') || '')
    // Measures again when there are no bounds, as after a change of first-level category.
    if (!heightArea.value.length) getHeightArea(-1)
  }

  // ---- life cycle ----

  void getCategoryTree()
  void store.getCartNumber()

  onMounted(() => {
    // read on the built screen in the next frame, as the other parts that measure do, not in the middle of the build
    void inNextFrame().then(() => {
      // The frame may arrive after the component has gone.
      if (alive) visibleHeight = measure(refs.rightArea.value)?.height ?? 0
    })
    later(() => {
      const marker = measure(refs.endMarker.value)
      const area = measure(refs.rightArea.value)
      // 1 when the end marker lies below the visible part. A marker at 900 in an area at 100 is
      // 800 down, more than a visible height of 600.
      if (marker && area) endTips.value = marker.top - area.top > visibleHeight ? 1 : 0
      cartRect = measureCart()
      if (template.value === 1) getHeightArea(-1)
    }, 500)
  })

  onBeforeUnmount(() => {
    alive = false
    for (const t of timers) clearTimeout(t)
    // Flight intervals are not in the timers set, so they are stopped through the handle kept on
    // each dot.
    for (const dot of Object.values(carIconList)) clearInterval(dot.timer)
  })

  return {
    template,
    categoryTree,
    templateFourData,
    oneCategorySelect,
    select,
    categoryId,
    scrollLock,
    heightArea,
    loadType,
    isSub,
    token,
    carIconList,
    endTips,
    cartAnimation,
    triggered,
    cartNumber,
    cartMoney,
    flights,
    longScroll,
    categoryItem,
    setItemRef,
    getCategoryTree,
    getHeightArea,
    switchOneCategory,
    touchStart,
    listenScroll,
    templateFourOneFn,
    onRefresh,
    onRestore,
    selectSku,
    addCartPoint,
    settlement,
    toCart,
    pageShow,
  }
}
