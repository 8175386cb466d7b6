// What the promotion blocks (flash sale, group buying, bargaining, pre-sale ...) share: their settings,
// the card each draws, and loading their family's goods list.
import { computed } from 'vue'
import type { DiyItem } from '@/components/diy-group/types'
import { util } from '@/core/util'
import { blockStyle, elementStyle, type DiyBlockSettings, type DiyHeading } from './goodsCard'
import { fetchRows, useDiyList } from './useDiyList'

/** Which offers fill a block: the first `count` the promotion lists, or goods the shop picked. */
export interface DiyPromotionSource {
  sources?: 'initial' | 'diy'
  goodsId?: (number | string)[]
  count?: number
}

/**
 * Item of a promotion kind. `template` "slide" (a sideways strip), "list" (a goods a row) or "grid"
 * (two a row); `btnText` replaces the kind's button caption; `show` switches parts off.
 */
export interface DiyPromotionValue extends DiyItem, DiyBlockSettings, DiyHeading, DiyPromotionSource {
  template?: 'slide' | 'list' | 'grid'
  btnText?: string
  show?: { originalPrice?: boolean; progress?: boolean; button?: boolean; badge?: boolean }
}

export interface PromotionCard {
  key: string
  image: string
  name: string
  /** the promotion's price */
  price: number
  priceLabel: string
  /** the ordinary price, crossed out (0: none) */
  originalPrice: number
  /** the kind's mark on the picture: "3人团", "5件起" ... */
  badge: string
  /** a line under the name: deposit, rebate ... */
  extra: string
  /** 0 to 100 when the kind shows how much is gone */
  progress: number | null
  note: string
  button: string
  /** the promotion's detail route with its query */
  url: string
}

function whole(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/** Fields for a promotion family's goods page; null when the shop picked none. */
export function promotionQuery(v: DiyPromotionSource, fallbackCount = 6): Record<string, string | number> | null {
  if (v.sources === 'diy') {
    const ids = (v.goodsId ?? []).map(whole).filter((id) => id > 0)
    if (!ids.length) return null
    return { page: 1, page_size: ids.length, goods_id_arr: ids.join(',') }
  }
  return { page: 1, page_size: Math.min(50, Math.max(1, whole(v.count) || fallbackCount)) }
}

/** Share of a stock that is gone, 0 to 100 (rounded down, so "100%" means truly none left). */
export function soldShare(sold: unknown, stock: unknown): number {
  const s = Math.max(0, whole(sold))
  const total = Math.max(0, whole(stock))
  if (!total) return 0
  return Math.min(100, Math.floor((s * 100) / total))
}

export function usePromotionList<Row>(
  value: () => DiyPromotionValue,
  url: string,
  toCard: (row: Row, v: DiyPromotionValue) => PromotionCard | null,
) {
  const { list, loaded } = useDiyList(
    async () => {
      const query = promotionQuery(value())
      if (!query) return []
      const { rows } = await fetchRows<Row>(url, query)
      return rows.map((r) => toCard(r, value())).filter((c): c is PromotionCard => !!c)
    },
    () => JSON.stringify([value().sources, value().goodsId, value().count]),
  )
  return {
    cards: list,
    loaded,
    style: computed(() => blockStyle(value())),
    cellStyle: computed(() => elementStyle(value())),
  }
}

export function openPromotion(card: PromotionCard): void {
  void util.redirectTo(card.url)
}
