// The home category bar: a sticky strip of tabs (the page itself, then the first-level goods categories); on a
// category tab it shows the sub-categories in pages of 10 and the category's goods page by page.
import { computed, nextTick, onMounted, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import { inNextFrame } from '@/platform/nearViewport'
import { pageScrollTo } from '@/platform/navigation'
import { measure } from '@/platform/device'
import { sendRequest } from '@/core/request'
import { requestOrTakeEarly } from '@/core/earlyRequests'
import { CATEGORY_TREE_API, CATEGORY_TREE_QUERY } from '@/pages/index/homeDocument'
import { useAppStore, type StickyHeight } from '@/core/store'
import { util } from '@/core/util'
import { cssUrl, isOn, safeColor, toNumber, type DiyGlobal, type DiyItem } from '@/components/diy-group/types'
import type { PageRequest } from '@/components/vt-list/usePagedList'
import type { GoodsListItem } from '@/pages/goods/goodsCardValues'

export const SUB_PAGE_SIZE = 10
export const GOODS_PAGE_SIZE = 10

export interface TopCategoryValue extends DiyItem {
  title?: string
  componentBgColor?: string
  pageBgColor?: string
}

export interface CategoryNode {
  category_id?: number | string
  category_id_1?: number | string
  category_name: string
  level?: number | string
  image?: string
  child_list?: CategoryNode[]
  [k: string]: unknown
}

export interface CategoryTab {
  category_name: string
  /** the first-level id the goods are asked with; 0 for the page tab */
  category_id_1: number | string
  child_list: CategoryNode[]
}

export interface SubCategory {
  category_id: number | string
  category_name: string
  image: string
  level: number
}

type GoodsRow = Omit<GoodsListItem, 'id'> & { goods_id: number | string }

interface GoodsPage {
  page: number
  list: GoodsListItem[]
}

/** Sticky distance of the bar from the top, in px, from the heights the sticky parts published. */
export function fixedTopOf(pos: Record<string, StickyHeight | undefined>): number {
  const { diySearch, diyIndexPage, vtNavbar } = pos
  if (diySearch && diyIndexPage && vtNavbar) {
    // the search bar stands below the category bar when it comes later in the document
    if (toNumber(diySearch.moduleIndex) > toNumber(diyIndexPage.moduleIndex)) return vtNavbar.originalVal
    return vtNavbar.originalVal + diySearch.originalVal
  }
  if (diyIndexPage && vtNavbar) return vtNavbar.originalVal
  return 0
}

/** Top of the popup of all tabs: right under the bar once it sticks, else 0. */
export function popTopOf(fixedTop: number, pos: Record<string, StickyHeight | undefined>): number {
  return fixedTop && pos.diyIndexPage ? fixedTop + pos.diyIndexPage.originalVal : 0
}

/** The sub-categories in pages of `size`. */
export function subPages<T>(list: readonly T[] | false, size = SUB_PAGE_SIZE): T[][] {
  if (!list || !list.length) return []
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/** What the component group keeps on a tab: everything on the page tab, the fixed search bar (or nothing) elsewhere. */
export function showModuleFor(pageIndex: number, items: readonly DiyItem[] | undefined): string {
  if (pageIndex === 0) return JSON.stringify([])
  const search = (items ?? []).find((i) => i.componentName === 'Search')
  return JSON.stringify([search && search.positionWay === 'fixed' ? 'Search' : 'null'])
}

/** The bar's background: its own colour, the page's top-bar colour once scrolled under a page-image top bar. */
export function barColour(value: TopCategoryValue, global: DiyGlobal | undefined, scrollTop: number): string {
  if (global && isOn(global.topNavBg) && scrollTop > 20) return safeColor(global.topNavColor) || '#ffffff'
  const own = safeColor(value.componentBgColor) || safeColor(value.pageBgColor)
  if (own) return own
  // a bar over the page image lets it show through until the page scrolls
  return global && isOn(global.topNavBg) ? 'transparent' : '#ffffff'
}

function asTabs(title: string, nodes: unknown): CategoryTab[] {
  const tabs: CategoryTab[] = [{ category_name: title, category_id_1: 0, child_list: [] }]
  if (!Array.isArray(nodes)) return tabs
  for (const n of nodes as CategoryNode[]) {
    if (!n || typeof n !== 'object' || typeof n.category_name !== 'string') continue
    tabs.push({
      category_name: n.category_name,
      // servers name the first-level id either way
      category_id_1: n.category_id_1 ?? n.category_id ?? 0,
      child_list: Array.isArray(n.child_list) ? n.child_list : [],
    })
  }
  return tabs
}

function asSubCategories(list: CategoryNode[]): SubCategory[] | false {
  const out = list
    .filter((c) => c && typeof c === 'object' && typeof c.category_name === 'string')
    .map((c) => ({
      category_id: c.category_id ?? 0,
      category_name: c.category_name,
      image: c.image ? util.img(c.image) : util.getDefaultImage().goods,
      level: toNumber(c.level, 2),
    }))
  return out.length ? out : false
}

export interface DiyIndexPageProps {
  value: TopCategoryValue
  bgUrl?: string
  scrollTop?: number | string
  diyGlobal?: DiyGlobal
  /** the document's items, to know whether its search bar is fixed */
  items?: DiyItem[]
}

export interface PagedListControl {
  resetUpScroll(): void
  endSuccess(count: number, load?: number): void
  endErr(load?: number): void
}

export function useDiyIndexPage(props: DiyIndexPageProps, strip: Ref<HTMLElement | null>) {
  const store = useAppStore()

  const pageIndex = ref(0)
  const cateList = shallowRef<CategoryTab[]>([{ category_name: '首页', category_id_1: 0, child_list: [] }])
  const twoCategorylist = shallowRef<SubCategory[] | false>([])
  const twoCategorylistId = ref(0)
  const goodsList = reactive<Record<number, GoodsPage>>({})
  const isloading = ref(true)
  const isUnfold = ref(true)
  const moduleHeight = ref('')
  const goodsListControl = ref<PagedListControl | null>(null)

  const scroll = computed(() => toNumber(props.scrollTop, 0))
  const pages = computed(() => subPages(twoCategorylist.value))
  const maxPage = computed(() => pages.value.length)
  const topNavColor = computed(() => barColour(props.value, props.diyGlobal, scroll.value))
  const fixedTop = computed(() => fixedTopOf(store.diyGroupPositionObj))
  const popTop = computed(() => popTopOf(fixedTop.value, store.diyGroupPositionObj))
  const warpCss = computed((): Record<string, string> => {
    if (!props.bgUrl || props.bgUrl === 'transparent') return {}
    return { backgroundImage: cssUrl(util.img(props.bgUrl)), backgroundRepeat: 'no-repeat', backgroundPosition: '0 0', backgroundSize: '100% auto' }
  })
  const categoryCss = computed(() => ({ top: `${fixedTop.value}px`, backgroundColor: topNavColor.value }))
  const currentGoods = computed(() => goodsList[pageIndex.value]?.list ?? [])
  const title = computed(() => (typeof props.value.title === 'string' && props.value.title) || '首页')

  let treeTicket = 0
  async function getCategoryTree(): Promise<void> {
    const ticket = ++treeTicket
    // the first ask of a cold start takes the reply the entry asked for once the home's document came
    const res = await requestOrTakeEarly<CategoryNode[]>(CATEGORY_TREE_API, CATEGORY_TREE_QUERY)
    if (ticket !== treeTicket) return
    const tabs = res.code >= 0 ? asTabs(title.value, res.data) : asTabs(title.value, [])
    cateList.value = tabs
    tabs.forEach((_, i) => (goodsList[i] = { page: 1, list: [] }))
    if (pageIndex.value >= tabs.length) pageIndex.value = 0
    const chosen = tabs[pageIndex.value]
    twoCategorylist.value = pageIndex.value ? asSubCategories(chosen.child_list) : []
  }

  function publishShowModule() {
    store.setDiyGroupShowModule(showModuleFor(pageIndex.value, props.items))
  }

  async function changePageIndex(index: number): Promise<void> {
    const tab = cateList.value[index]
    if (!tab) return
    isloading.value = true
    const changed = index !== pageIndex.value
    pageIndex.value = index
    publishShowModule()
    closeMenu()
    if (index === 0) {
      isloading.value = false
      return
    }
    twoCategorylist.value = asSubCategories(tab.child_list)
    twoCategorylistId.value = 0
    pageScrollTo(0, 0)
    // a new tab mounts its own list, which asks for page 1 itself; the same tab again starts over
    if (!changed) {
      await nextTick()
      goodsListControl.value?.resetUpScroll()
    }
  }

  function initPageIndex() {
    pageIndex.value = 0
    closeMenu()
    publishShowModule()
  }

  function closeMenu() {
    isUnfold.value = true
  }

  function unfoldMenu() {
    isUnfold.value = !isUnfold.value
  }

  function swiperTocategoryChange(index: number) {
    twoCategorylistId.value = index
  }

  async function getGoodsList(page: PageRequest): Promise<void> {
    const tabIndex = pageIndex.value
    const tab = cateList.value[tabIndex]
    if (!tab || tabIndex === 0) {
      goodsListControl.value?.endSuccess(0, page.load)
      return
    }
    const res = await sendRequest<{ list?: GoodsRow[] } | null>({
      url: '/api/goodssku/page',
      data: { page: page.num, page_size: page.size, category_id: tab.category_id_1, category_level: 1 },
      async: false,
    })
    // a reply for a tab the shopper has left still fills that tab's rows, but only the current tab's list counts it
    if (tabIndex === pageIndex.value) isloading.value = false
    let rows: GoodsListItem[] = []
    if (res.code === 0 && res.data) {
      const list = Array.isArray(res.data.list) ? res.data.list : []
      rows = list.map((r, i): GoodsListItem => ({ ...r, id: `${tabIndex}-${page.num}-${i}-${r.goods_id}` }))
    } else util.showToast({ title: res.message || '加载失败' })
    const record = (goodsList[tabIndex] ??= { page: 1, list: [] })
    if (page.num === 1) record.list = []
    record.list = [...record.list, ...rows]
    record.page = page.num
    if (tabIndex === pageIndex.value) goodsListControl.value?.endSuccess(rows.length, page.load)
  }

  function toDetail(row: Pick<GoodsListItem, 'goods_id'>) {
    void util.redirectTo('/pages/goods/detail', { goods_id: row.goods_id })
  }

  function toCateGoodsList(categoryId: number | string, level: number | string) {
    void util.redirectTo('/pages/goods/list', { category_id: categoryId, category_level: level })
  }

  function imgError(index: number) {
    const row = goodsList[pageIndex.value]?.list[index]
    if (row) row.goods_image = util.getDefaultImage().goods
  }

  async function publishHeight(): Promise<void> {
    await inNextFrame()
    const rect = measure(strip.value)
    const h = rect ? rect.height : 0
    moduleHeight.value = `${h}px`
    store.setDiyGroupPositionObj({ diyIndexPage: { originalVal: h, moduleIndex: toNumber(props.value.moduleIndex) } })
  }

  onMounted(() => {
    void getCategoryTree()
    void publishHeight()
  })

  watch(
    () => props.value,
    (now, before) => {
      const empty = (v: unknown) => !v || (typeof v === 'object' && !Object.keys(v as object).length)
      if (empty(before) && !empty(now)) void getCategoryTree()
      else if (now && before && toNumber(now.moduleIndex) !== toNumber(before.moduleIndex)) void publishHeight()
    },
  )

  // a page tab captioned by the item follows a document that renames it
  watch(title, (t) => {
    const [first, ...rest] = cateList.value
    if (first && first.category_name !== t) cateList.value = [{ ...first, category_name: t }, ...rest]
  })

  return {
    pageIndex,
    cateList,
    twoCategorylist,
    twoCategorylistId,
    goodsList,
    currentGoods,
    isloading,
    isUnfold,
    moduleHeight,
    goodsListControl,
    pages,
    maxPage,
    topNavColor,
    fixedTop,
    popTop,
    warpCss,
    categoryCss,
    getCategoryTree,
    changePageIndex,
    initPageIndex,
    unfoldMenu,
    closeMenu,
    swiperTocategoryChange,
    getGoodsList,
    toDetail,
    toCateGoodsList,
    imgError,
  }
}
