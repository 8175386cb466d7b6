// Distribution goods: goods with the commission a distributor earns by sharing them.
import { computed } from 'vue'
import type { DiyItem } from '@/components/diy-group/types'
import {
  amount,
  blockStyle,
  elementStyle,
  goodsLayout,
  openGoodsDetail,
  toGoodsCard,
  type DiyBlockSettings,
  type DiyHeading,
  type GoodsCard,
  type GoodsRow,
} from '@/components/diy-goods-list/goodsCard'
import { promotionQuery, type DiyPromotionSource } from '@/components/diy-goods-list/promotion'
import { fetchRows, useDiyList } from '@/components/diy-goods-list/useDiyList'

/** Item of kind "FenxiaoGoodsList": one or two columns; `commissionText` leads the commission ("赚"). */
export interface DiyFenxiaoGoodsListValue extends DiyItem, DiyBlockSettings, DiyHeading, DiyPromotionSource {
  componentName: 'FenxiaoGoodsList'
  columns?: 1 | 2
  /**
   * Missing or empty text falls back to "赚", since the composable tests it with ||.
   */
  commissionText?: string
}

export interface FenxiaoCard extends GoodsCard {
  /**
   * In yuan, as a number: amount() goes through cents, so "3.50" becomes 3.5.
   */
  commission: number
}

interface FenxiaoRow extends GoodsRow {
  commission_money?: string | number
}

/**
 * With sources "diy" and no usable goods id the query is null, so the block stays empty and no
 * request goes out. A refused reply also ends as an empty list, because fetchRows turns it into no
 * rows.
 */
export async function loadFenxiaoCards(v: DiyPromotionSource): Promise<FenxiaoCard[]> {
  const query = promotionQuery(v)
  if (!query) return []
  const { rows } = await fetchRows<FenxiaoRow>('/fenxiao/api/goods/page', query)
  // A missing or unreadable goods_id becomes 0 in toGoodsCard, and such a card is dropped here
  // because it could not open a detail page.
  return rows.map((r) => ({ ...toGoodsCard(r), commission: amount(r.commission_money) })).filter((c) => c.goodsId > 0)
}

/**
 * Pass a getter, not the item itself, so the computed values and the reload key follow edits. Only
 * sources, goodsId and count are in that key; changing colours, columns or texts redraws without
 * loading again.
 */
export function useDiyFenxiaoGoodsList(value: () => DiyFenxiaoGoodsListValue) {
  const { list } = useDiyList(
    () => loadFenxiaoCards(value()),
    () => JSON.stringify([value().sources, value().goodsId, value().count]),
  )
  return {
    cards: list,
    heading: computed(() => ({ ...value(), title: value().title ?? '分销推广' })),
    layout: computed(() => goodsLayout(value().columns === 2 ? 2 : 1, value().columns === 2 ? 'card' : 'list', 'none')),
    style: computed(() => blockStyle(value())),
    cellStyle: computed(() => elementStyle(value())),
    commissionText: computed(() => value().commissionText || '赚'),
    open: (card: GoodsCard) => openGoodsDetail(card.goodsId),
  }
}
