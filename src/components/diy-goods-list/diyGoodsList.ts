// Goods list block: goods the shop picked or the first goods of a category, in one to three columns.
import { computed } from 'vue'
import type { DiyItem } from '@/components/diy-group/types'
import { addToCart } from './cartEntry'
import {
  blockStyle,
  elementStyle,
  goodsLayout,
  goodsQuery,
  openGoodsDetail,
  toGoodsCard,
  type CartButtonStyle,
  type DiyBlockSettings,
  type DiyGoodsShow,
  type DiyGoodsSource,
  type DiyHeading,
  type GoodsCard,
  type GoodsRow,
} from './goodsCard'
import { fetchRows, useDiyList } from './useDiyList'

/**
 * Item of kind "GoodsList". `columns` 1 to 3; `style` "list" (one sheet, a goods a row with the picture
 * left when in one column) or "card" (each goods on its own card); `cartButton` "icon", "button" (with
 * `cartText`) or "none"; `show` switches parts of the cards off.
 */
export interface DiyGoodsListValue extends DiyItem, DiyBlockSettings, DiyHeading, DiyGoodsSource {
  componentName: 'GoodsList'
  columns?: 1 | 2 | 3
  style?: 'list' | 'card'
  cartButton?: CartButtonStyle
  cartText?: string
  show?: DiyGoodsShow
}

export async function loadGoodsCards(src: DiyGoodsSource, fallbackCount?: number): Promise<GoodsCard[]> {
  const query = goodsQuery(src, fallbackCount)
  if (!query) return []
  const { rows } = await fetchRows<GoodsRow>('/api/goodssku/page', query)
  return rows.map(toGoodsCard).filter((c) => c.goodsId > 0)
}

/** What the source fields are, so a change of any of them loads again. */
export function sourceKey(v: DiyGoodsSource): string {
  return JSON.stringify([v.sources, v.goodsId, v.categoryId, v.count, v.sortWay])
}

export function useDiyGoodsList(value: () => DiyGoodsListValue) {
  const { list, loaded } = useDiyList(() => loadGoodsCards(value()), () => sourceKey(value()))
  const layout = computed(() => goodsLayout(value().columns, value().style, value().cartButton))
  return {
    cards: list,
    loaded,
    layout,
    show: computed(() => value().show ?? {}),
    style: computed(() => blockStyle(value())),
    cellStyle: computed(() => elementStyle(value())),
    open: (card: GoodsCard) => openGoodsDetail(card.goodsId),
    cart: (card: GoodsCard) => addToCart(card),
  }
}
