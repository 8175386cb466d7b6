// Tabs of goods lists: each tab its own source; the tab bar sticks under the page's fixed bars while the
// shopper scrolls through the goods.
import { computed, ref, type Ref } from 'vue'
import { safeColor, type DiyGlobal, type DiyItem } from '@/components/diy-group/types'
import { useAppStore } from '@/core/store'
import { measure } from '@/platform/device'
import { pageScrollTo } from '@/platform/navigation'
import { addToCart } from '@/components/diy-goods-list/cartEntry'
import { loadGoodsCards, sourceKey } from '@/components/diy-goods-list/diyGoodsList'
import {
  blockStyle,
  elementStyle,
  goodsLayout,
  openGoodsDetail,
  type CartButtonStyle,
  type DiyBlockSettings,
  type DiyGoodsShow,
  type DiyGoodsSource,
  type GoodsCard,
} from '@/components/diy-goods-list/goodsCard'
import { useDiyList } from '@/components/diy-goods-list/useDiyList'

export interface ManyGoodsTab extends DiyGoodsSource {
  title: string
  /** a short line under the title */
  desc?: string
}

/** Item of kind "ManyGoodsList": `list` holds the tabs; the cards take the goods-list settings. */
export interface DiyManyGoodsListValue extends DiyItem, DiyBlockSettings {
  componentName: 'ManyGoodsList'
  list?: ManyGoodsTab[]
  columns?: 1 | 2 | 3
  style?: 'list' | 'card'
  cartButton?: CartButtonStyle
  cartText?: string
  show?: DiyGoodsShow
}

export function useDiyManyGoodsList(
  value: () => DiyManyGoodsListValue,
  global: () => DiyGlobal | undefined,
  scrollTop: () => number,
  root: Ref<HTMLElement | null>,
) {
  const store = useAppStore()
  const tabs = computed(() => (Array.isArray(value().list) ? (value().list as ManyGoodsTab[]) : []).filter((t) => t && t.title))
  const active = ref(0)
  const tab = computed<ManyGoodsTab | undefined>(() => tabs.value[active.value] ?? tabs.value[0])
  const { list: cards, loaded } = useDiyList(
    () => (tab.value ? loadGoodsCards(tab.value) : Promise.resolve([] as GoodsCard[])),
    () => (tab.value ? sourceKey(tab.value) : ''),
  )

  /** px under the page's own fixed bars, where the tab bar sticks */
  const stickyTop = computed(() => {
    const bars = store.diyGroupPositionObj
    return (bars.vtNavbar?.originalVal ?? 0) + (bars.diySearch?.originalVal ?? 0)
  })
  const tabBarStyle = computed(() => ({
    top: `${stickyTop.value}px`,
    backgroundColor: safeColor(global()?.pageBgColor) || '#f5f5f5',
  }))

  function choose(index: number): void {
    if (index === active.value) return
    active.value = index
    // a shopper deep in the previous tab's goods starts the new tab at its first row
    const el = root.value
    const box = measure(el)
    const page = measure(el?.closest('.page-scroll'))
    if (!box || !page) return
    const top = box.top - page.top + scrollTop() - stickyTop.value
    if (scrollTop() > top) pageScrollTo(Math.max(0, top), 0)
  }

  return {
    tabs,
    active,
    choose,
    cards,
    loaded,
    tabBarStyle,
    layout: computed(() => goodsLayout(value().columns, value().style, value().cartButton)),
    show: computed(() => value().show ?? {}),
    style: computed(() => blockStyle(value())),
    cellStyle: computed(() => elementStyle(value())),
    open: (card: GoodsCard) => openGoodsDetail(card.goodsId),
    cart: (card: GoodsCard) => addToCart(card),
  }
}
