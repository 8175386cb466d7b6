// The goods list: goods matching a keyword, category, brand, coupon type or id list, page by page, with sort
// tabs, the filter drawer and a one-column list or a two-column waterfall placed by measured card heights.
import { computed, nextTick, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { listCartEntry } from '@/components/vt-goods-sku-index/listCartEntry'
import type { GoodsCard } from '@/components/diy-goods-list/goodsCard'
import { onLoad, onShareAppMessage, onShow, type PageOptions } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { measure } from '@/platform/device'
import { isTransportFailure, sendRequest } from '@/core/request'
import { rpxToPx } from '@/core/rpx'
import { util } from '@/core/util'
import { isOn, toNumber } from '@/components/diy-group/types'
import type { PageRequest } from '@/components/vt-list/usePagedList'

export const PAGE_SIZE = 10
export const DETAIL_ROUTE = '/pages/goods/detail'

// ---- records ----

import { goodsImg, goodsTag, showMarketPrice, showPrice, type GoodsListItem } from './goodsCardValues'

export { goodsImg, goodsTag, showMarketPrice, showPrice, type GoodsListItem }

export interface CategoryNode {
  category_id: number | string
  category_name: string
  child_list?: CategoryNode[]
}

export interface BrandRecord {
  brand_id: number | string
  brand_name: string
  image_url?: string
}

export interface BuyIconDiy {
  iconType: string
  icon: string
  style: {
    fontSize: string
    iconBgColor: string[]
    iconBgColorDeg: number
    iconBgImg: string
    bgRadius: number
    iconColor: string[]
    iconColorDeg: number
  }
}

/** How a goods card's buy control looks and what it does (`cartEvent` "detail": open the detail). */
export interface BuyConfig {
  fontWeight: boolean
  padding: number
  cartEvent: string
  text: string
  textColor: string
  theme: string
  aroundRadius: number
  control: boolean
  bgColor: string
  style: string
  iconDiy: BuyIconDiy
}

export function defaultBuyConfig(): BuyConfig {
  return {
    fontWeight: false,
    padding: 0,
    cartEvent: 'detail',
    text: '购买',
    textColor: '#FFFFFF',
    theme: 'default',
    aroundRadius: 25,
    control: true,
    bgColor: '#FF6A00',
    style: 'button',
    iconDiy: {
      iconType: 'icon',
      icon: '',
      style: {
        fontSize: '60',
        iconBgColor: [],
        iconBgColorDeg: 0,
        iconBgImg: '',
        bgRadius: 0,
        iconColor: ['#000000'],
        iconColorDeg: 0,
      },
    },
  }
}

/** The reply's settings over the defaults, so a reply that leaves a field out cannot blank the control. */
export function normaliseBuyConfig(value: unknown): BuyConfig {
  const base = defaultBuyConfig()
  if (!value || typeof value !== 'object' || Array.isArray(value)) return base
  const v = value as Partial<BuyConfig> & Record<string, unknown>
  return {
    ...base,
    ...v,
    control: v.control === undefined ? base.control : v.control === true || isOn(v.control),
    fontWeight: v.fontWeight === true || isOn(v.fontWeight),
    aroundRadius: toNumber(v.aroundRadius, base.aroundRadius),
    padding: toNumber(v.padding, base.padding),
    text: typeof v.text === 'string' ? v.text : base.text,
    iconDiy: v.iconDiy && typeof v.iconDiy === 'object' ? { ...base.iconDiy, ...v.iconDiy } : base.iconDiy,
  }
}

// ---- ids ----

/** Six random digits and the current milliseconds read as one number, in base 36. */
export function genNonDuplicate(length = 6): string {
  const digits = Math.random()
    .toFixed(Math.max(1, length) + 2)
    .slice(2, 2 + Math.max(1, length))
  // BigInt: the joined digits run past 2^53, where a plain number would fold neighbouring milliseconds together
  return BigInt(`${digits}${Date.now()}`).toString(36)
}

// ---- filters ----

/** The toast that a price range earns, or '' when it may be searched. */
export function checkPriceRange(minPrice: string, maxPrice: string): string {
  const minText = String(minPrice ?? '').trim()
  const maxText = String(maxPrice ?? '').trim()
  if (!minText && !maxText) return ''
  const min = minText ? Number(minText) : null
  const max = maxText ? Number(maxText) : null
  if (max !== null && (!Number.isFinite(max) || max === 0)) return '请输入最高价'
  if (min !== null && !Number.isFinite(min)) return '请输入最低价'
  if ((min !== null && min < 0) || (max !== null && max < 0)) return '筛选价格不能小于0'
  if (min !== null && max !== null && min > max) return '最低价不能大于最高价'
  return ''
}

/** The name of the category with this id, first-level categories first, then each one's children in turn. */
export function shareSelect(tree: readonly CategoryNode[], id: number | string): string | undefined {
  const wanted = String(id)
  for (const first of tree) {
    if (String(first.category_id) === wanted) return first.category_name
    for (const second of first.child_list ?? []) {
      if (String(second.category_id) === wanted) return second.category_name
      for (const third of second.child_list ?? []) {
        if (String(third.category_id) === wanted) return third.category_name
      }
    }
  }
  return undefined
}

// ---- waterfall ----

export interface CardSize {
  width: number
  height: number
}

export interface WaterfallPosition {
  top: string
  left: string
}

export interface WaterfallColumns {
  /** bottom of each column, px */
  heights: number[]
  /** left edge of each column, px */
  lefts: number[]
}

export interface WaterfallGaps {
  /** above each card (20rpx in px) */
  gap: number
  /** between the columns (30rpx in px) */
  columnGap: number
}

/**
 * Places the cards from `start` on: cards 0 and 1 open the columns, every later card goes under the shorter
 * column (the left one on a tie). `sizes[k]` is card `start + k`; `columns` are the columns after card start − 1.
 */
export function placeWaterfall(
  sizes: readonly CardSize[],
  start: number,
  columns: WaterfallColumns,
  gaps: WaterfallGaps,
): { columns: WaterfallColumns; positions: WaterfallPosition[] } {
  const heights = [...columns.heights]
  const lefts = [...columns.lefts]
  const positions: WaterfallPosition[] = []
  sizes.forEach((size, k) => {
    const index = start + k
    let top: number
    let left: number
    if (index < 2) {
      top = gaps.gap
      left = index === 0 ? 0 : size.width + gaps.columnGap
      heights[index] = size.height + gaps.gap
      lefts[index] = left
    } else {
      const col = heights[1] < heights[0] ? 1 : 0
      top = heights[col] + gaps.gap
      left = lefts[col]
      heights[col] += size.height + gaps.gap
    }
    positions.push({ top: `${top}px`, left: `${left}px` })
  })
  return { columns: { heights, lefts }, positions }
}

// ---- sorting ----

export type SortKind = '' | 'sale_num' | 'discount_price' | 'screen'

// ---- the screen's logic ----

export interface PagingControl {
  endSuccess(count: number, load?: number): void
  endErr(load?: number): void
  resetUpScroll(): void
}
export interface CoverControl {
  hide(): void
}
export interface DrawerControl {
  open(direction?: 'right', onDismiss?: () => void): void
  close(): void
}

export interface GoodsListLogicOptions {
  paging: Ref<PagingControl | null | undefined>
  loadingCover?: Ref<CoverControl | null | undefined>
  drawer?: Ref<DrawerControl | null | undefined>
  /** the waterfall's card container; cards carry `data-waterfall-card` */
  waterfall?: Ref<HTMLElement | null | undefined>
}

interface PageReply {
  count?: number | string
  page_count?: number | string
  list?: GoodsListItem[]
  config?: unknown
}

function idOption(value: string | undefined): number {
  const n = toNumber(value, 0)
  return Number.isInteger(n) && n > 0 ? n : 0
}

function isMemberId(value: unknown): boolean {
  return /^\d+$/.test(String(value ?? '')) && Number(value) > 0
}

export function useGoodsListLogic(options: GoodsListLogicOptions) {
  const keyword = ref('')
  const categoryId = ref<number | string>(0)
  const brandId = ref<number | string>(0)
  const coupon = ref(0)
  const goods_id_arr = ref<string | number>(0)
  const minPrice = ref('')
  const maxPrice = ref('')
  const isFreeShipping = ref(false)
  const order = ref('')
  const sort = ref('desc')
  const orderType = ref<SortKind>('')
  const priceOrder = ref('desc')
  const showScreen = ref(false)
  const isList = ref(true)
  const goodsList = shallowRef<GoodsListItem[]>([])
  const emptyShow = ref(false)
  const count = ref(0)
  const categoryList = shallowRef<CategoryNode[]>([])
  const brandList = shallowRef<BrandRecord[]>([])
  const category_title = ref('')
  const coupon_name = ref('')
  const memberId = ref<number | string>(0)
  const listHeight = shallowRef<number[]>([])
  const listPosition = shallowRef<WaterfallPosition[]>([])
  const config = shallowRef<BuyConfig>(defaultBuyConfig())

  const usedIds = new Set<string>()
  function freshId(): string {
    let id = genNonDuplicate()
    while (usedIds.has(id)) id = genNonDuplicate()
    usedIds.add(id)
    return id
  }

  // ---- loading ----
  let latestLoad = -1
  /** the category whose name the share title carries: the one of the last reply */
  let repliedCategory: number | string = 0
  const couponNames = new Map<number, string>()

  function requestFields(page: PageRequest) {
    const ids = String(goods_id_arr.value ?? '')
    return {
      page: page.num,
      page_size: page.size,
      keyword: keyword.value,
      category_id: categoryId.value,
      brand_id: brandId.value,
      min_price: minPrice.value.trim(),
      max_price: maxPrice.value.trim(),
      is_free_shipping: isFreeShipping.value ? 1 : 0,
      order: order.value,
      sort: sort.value,
      coupon: coupon.value,
      // without ids the field stays out: a server may read "0" as a list holding goods 0 and find nothing
      ...(ids && ids !== '0' ? { goods_id_arr: ids } : {}),
    }
  }

  async function getGoodsList(page: PageRequest): Promise<void> {
    const load = page.load
    latestLoad = load
    const res = await sendRequest<PageReply | null>({
      url: '/api/goodssku/page',
      data: requestFields(page),
      async: false,
    })
    // a reply overtaken by a newer load (a sort tapped while it was on its way) is dropped
    if (load !== latestLoad) return
    if (isTransportFailure(res)) {
      options.paging.value?.endErr(load)
      options.loadingCover?.value?.hide()
      return
    }
    let items: GoodsListItem[] = []
    const data = res.data && typeof res.data === 'object' ? res.data : null
    if (res.code === 0 && data) {
      count.value = toNumber(data.count, 0)
      if (data.page_count !== undefined && toNumber(data.page_count, -1) === 0) emptyShow.value = true
      const rows = Array.isArray(data.list) ? data.list : []
      items = rows.filter((r) => r && typeof r === 'object').map((r): GoodsListItem => ({ ...r, id: freshId() }))
      // a server that always reports at least one page still has nothing to show when page 1 is empty
      if (page.num === 1 && !items.length) emptyShow.value = true
    } else {
      util.showToast({ title: res.message || '' })
    }

    category_title.value = ''
    coupon_name.value = ''
    if (data && 'config' in data) config.value = normaliseBuyConfig(data.config)
    repliedCategory = categoryId.value
    category_title.value = categoryTitle()
    if (coupon.value) void couponInfo(coupon.value)

    options.paging.value?.endSuccess(items.length, load)
    goodsList.value = page.num === 1 ? items : [...goodsList.value, ...items]
    options.loadingCover?.value?.hide()
    waterfallflow(page.size * (page.num - 1))
  }

  function categoryTitle(): string {
    return repliedCategory && String(repliedCategory) !== '0'
      ? (shareSelect(categoryList.value, repliedCategory) ?? '')
      : ''
  }

  /** The coupon type's name for the share title; asked once per coupon type. */
  async function couponInfo(id: number): Promise<void> {
    const known = couponNames.get(id)
    if (known !== undefined) {
      coupon_name.value = known
      return
    }
    const res = await sendRequest<{ coupon_name?: string } | null>({
      url: '/coupon/api/coupon/typeinfo',
      data: { coupon_type_id: id },
      async: false,
    })
    if (res.code < 0 || !res.data || typeof res.data.coupon_name !== 'string') return
    couponNames.set(id, res.data.coupon_name)
    if (coupon.value === id) coupon_name.value = res.data.coupon_name
  }

  async function loadCategoryList(): Promise<void> {
    const res = await sendRequest<CategoryNode[] | null>({ url: '/api/goodscategory/tree', async: false })
    if (res.data === null || res.data === undefined || !Array.isArray(res.data)) return
    categoryList.value = res.data
    // the tree may come after the first page
    category_title.value = categoryTitle()
  }

  async function getBrandList(): Promise<void> {
    const res = await sendRequest<{ list?: BrandRecord[] } | null>({
      url: '/api/goodsbrand/page',
      data: { page: 1, page_size: 0 },
      async: false,
    })
    if (res.code === 0 && res.data && Array.isArray(res.data.list)) brandList.value = res.data.list
  }

  function resetLayout(): void {
    listHeight.value = []
    listPosition.value = []
  }

  /** Empties the list and asks for page 1 with the current keyword, sort and filters. */
  function reload(): void {
    emptyShow.value = false
    goodsList.value = []
    resetLayout()
    options.paging.value?.resetUpScroll()
  }

  function search(): void {
    reload()
  }

  // ---- sort tabs ----
  function sortTabClick(kind: SortKind): void {
    if (kind === 'screen') {
      showScreen.value = true
      return
    }
    if (kind === 'sale_num' || kind === 'discount_price') {
      order.value = kind
      sort.value = 'desc'
    } else {
      order.value = ''
      sort.value = ''
    }
    if (kind === orderType.value && kind !== 'discount_price') return
    orderType.value = kind
    if (kind === 'discount_price') {
      priceOrder.value = priceOrder.value === 'asc' ? 'desc' : 'asc'
      sort.value = priceOrder.value
    } else {
      priceOrder.value = ''
    }
    reload()
  }

  // ---- filter drawer ----
  function selectedCategory(id: number | string): void {
    categoryId.value = id
  }

  function selectedBrand(id: number | string): void {
    brandId.value = String(brandId.value) === String(id) ? 0 : id
  }

  function resetData(): void {
    categoryId.value = 0
    minPrice.value = ''
    maxPrice.value = ''
    isFreeShipping.value = false
  }

  function screenData(): void {
    const problem = checkPriceRange(minPrice.value, maxPrice.value)
    if (problem) {
      util.showToast({ title: problem })
      return
    }
    reload()
    showScreen.value = false
  }

  watch(showScreen, (open) => {
    const drawer = options.drawer?.value
    if (!drawer) return
    if (open) drawer.open('right', () => (showScreen.value = false))
    else drawer.close()
  })

  // ---- layout ----
  let layoutTimer: ReturnType<typeof setTimeout> | null = null
  let pendingStart: number | null = null

  function changeListStyle(): void {
    isList.value = !isList.value
    resetLayout()
    waterfallflow(0)
  }

  /** Lays the waterfall out from card `start`, 50 ms after the cards are drawn; nothing in list mode. */
  function waterfallflow(start = 0): void {
    if (isList.value) return
    pendingStart = pendingStart === null ? start : Math.min(pendingStart, start)
    void nextTick(() => {
      if (layoutTimer) clearTimeout(layoutTimer)
      layoutTimer = setTimeout(runLayout, 50)
    })
  }

  function runLayout(): void {
    layoutTimer = null
    const asked = pendingStart ?? 0
    pendingStart = null
    const box = options.waterfall?.value
    if (isList.value || !box) return
    // continue only right after the cards already placed; anything else is placed again from the first card
    const start = asked === listPosition.value.length ? asked : 0
    const cards = Array.from(box.querySelectorAll('[data-waterfall-card]')).slice(start)
    const sizes = cards.map((el) => {
      const r = measure(el)
      return { width: r?.width ?? 0, height: r?.height ?? 0 }
    })
    const previous: WaterfallColumns =
      start === 0 ? { heights: [], lefts: [] } : { heights: listHeight.value, lefts: columnLefts(listPosition.value) }
    const placed = placeWaterfall(sizes, start, previous, { gap: rpxToPx(20), columnGap: rpxToPx(30) })
    listHeight.value = placed.columns.heights
    listPosition.value = start === 0 ? placed.positions : [...listPosition.value, ...placed.positions]
  }

  function columnLefts(positions: readonly WaterfallPosition[]): number[] {
    return positions.slice(0, 2).map((p) => parseFloat(p.left) || 0)
  }

  const waterfallHeight = computed(() => (listHeight.value.length ? Math.max(...listHeight.value) + rpxToPx(20) : 0))

  function onResize(): void {
    resetLayout()
    waterfallflow(0)
  }

  // ---- cards ----
  function toDetail(goods: Pick<GoodsListItem, 'goods_id'>): void {
    void util.redirectTo(DETAIL_ROUTE, { goods_id: goods.goods_id })
  }

  /**
   * The card's buy control: "cart" adds the goods through the variant picker's cart entry, any other
   * kind (the shop's default "detail") opens the goods detail.
   */
  function buyGoods(goods: GoodsListItem, _event?: Event): void {
    if (config.value.cartEvent === 'cart') listCartEntry({ goodsId: Number(goods.goods_id), skuId: Number(goods.sku_id) } as GoodsCard)
    else toDetail(goods)
  }

  function imgError(index: number): void {
    const list = goodsList.value
    const fallback = util.getDefaultImage().goods
    if (!list[index] || !fallback || list[index].goods_image === fallback) return
    goodsList.value = list.map((g, i) => (i === index ? { ...g, goods_image: fallback } : g))
  }

  // the list-level picker wrapper reports these; the list has nothing to do with them
  function cartListChange(): void {}
  function addCart(): void {}

  // ---- share ----
  const shareTitle = computed(
    () => `搜索到${count.value}件“${keyword.value}${category_title.value}${coupon_name.value}”相关的优质商品`,
  )

  function shareAppMessage() {
    return { title: shareTitle.value, path: util.getCurrentShareRoute(memberId.value).path }
  }

  function shareTimeline() {
    return { title: shareTitle.value, query: util.getCurrentShareRoute(memberId.value).query }
  }

  // ---- life cycle ----
  onLoad((opts: PageOptions) => {
    categoryId.value = idOption(opts.category_id)
    // the page stack hands options over URI-decoded once already; decoding again would turn a searched
    // "%41" into "A" (and a stray "%" would throw), so the keyword is used as it arrives
    keyword.value = opts.keyword ?? ''
    coupon.value = idOption(opts.coupon)
    goods_id_arr.value = opts.goods_id_arr ?? 0
    brandId.value = idOption(opts.brand_id)

    void loadCategoryList()
    void getBrandList()
    if (getStorage('token')) {
      util
        .getMemberId()
        .then((id) => (memberId.value = id))
        .catch(() => {})
    }
    if (isMemberId(opts.source_member)) setStorage('source_member', opts.source_member)
    if (opts.scene) {
      const scene = util.parseScene(opts.scene)
      if (scene.sourceMember) setStorage('source_member', scene.sourceMember)
      if (Object.keys(scene.params).some((k) => k.includes('is_test'))) setStorage('is_test', 1)
    }
    // the paged list waits for the options: asked for at its own mount, page 1 would go without them
    options.paging.value?.resetUpScroll()
  })

  onShow(() => {
    const referrer = getStorage<number | string>('source_member')
    if (getStorage('token') && referrer) void util.onSourceMember(referrer)
  })

  onShareAppMessage(() => shareAppMessage())

  if (typeof window !== 'undefined') {
    window.addEventListener('resize', onResize)
    onScopeDispose(() => window.removeEventListener('resize', onResize))
  }
  onScopeDispose(() => {
    if (layoutTimer) clearTimeout(layoutTimer)
  })

  return {
    // fields
    keyword,
    categoryId,
    brandId,
    coupon,
    goods_id_arr,
    minPrice,
    maxPrice,
    isFreeShipping,
    order,
    sort,
    orderType,
    priceOrder,
    showScreen,
    isList,
    goodsList,
    emptyShow,
    count,
    categoryList,
    brandList,
    category_title,
    coupon_name,
    memberId,
    listHeight,
    listPosition,
    config,
    waterfallHeight,
    shareTitle,
    // operations
    getGoodsList,
    search,
    sortTabClick,
    selectedCategory,
    selectedBrand,
    screenData,
    resetData,
    changeListStyle,
    toDetail,
    buyGoods,
    goodsImg,
    imgError,
    showPrice,
    showMarketPrice,
    goodsTag,
    waterfallflow,
    share_select: shareSelect,
    couponInfo,
    loadCategoryList,
    getBrandList,
    genNonDuplicate,
    cartListChange,
    addCart,
    shareAppMessage,
    shareTimeline,
  }
}

export type GoodsListLogic = ReturnType<typeof useGoodsListLogic>
