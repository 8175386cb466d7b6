// Recommended goods: the shop's picks or a category's best sellers, three a row or in a sideways strip.
import { computed } from 'vue'
import type { DiyItem } from '@/components/diy-group/types'
import { loadGoodsCards, sourceKey } from '@/components/diy-goods-list/diyGoodsList'
import {
  blockStyle,
  toGoodsCard,
  type GoodsRow,
  elementStyle,
  goodsLayout,
  openGoodsDetail,
  type DiyBlockSettings,
  type DiyGoodsShow,
  type DiyGoodsSource,
  type DiyHeading,
  type GoodsCard,
} from '@/components/diy-goods-list/goodsCard'
import { fetchRows, useDiyList } from '@/components/diy-goods-list/useDiyList'

/** Item of kind "GoodsRecommend": `style` "grid" (three a row) or "slide" (a sideways strip). */
export interface DiyGoodsRecommendValue extends DiyItem, DiyBlockSettings, DiyHeading, DiyGoodsSource {
  componentName: 'GoodsRecommend'
  style?: 'grid' | 'slide'
  show?: DiyGoodsShow
}

/** The strip's record where a screen places it rather than a composed page. */
export const VT_RECOMMEND: DiyGoodsRecommendValue = { componentName: 'GoodsRecommend', title: '猜你喜欢', style: 'grid', count: 6 }

/** The shop's recommendation for a fixed place (`route`: "cart", "order_detail", ...). */
export async function loadRecommendCards(route: string, count: number): Promise<GoodsCard[]> {
  const { rows } = await fetchRows<GoodsRow>('/api/goodssku/recommend', { route, page: 1, page_size: count })
  return rows.map(toGoodsCard).filter((c) => c.goodsId > 0)
}

/** `route` set: a fixed place's strip, loaded from the recommendation for that place. */
export function useDiyGoodsRecommend(value: () => DiyGoodsRecommendValue, route: () => string | undefined = () => undefined) {
  // without an order of its own a recommendation shows the best sellers
  const source = () => ({ ...value(), sortWay: value().sortWay ?? 'sales' })
  const { list } = useDiyList(
    () => {
      const place = route()
      return place ? loadRecommendCards(place, Number(value().count) || 6) : loadGoodsCards(source(), 6)
    },
    () => [route(), sourceKey(source())],
  )
  return {
    cards: list,
    slide: computed(() => value().style === 'slide'),
    heading: computed(() => ({ ...value(), title: value().title ?? '猜你喜欢' })),
    layout: goodsLayout(3, 'card', 'none'),
    show: computed(() => ({ sales: false, memberPrice: false, ...value().show })),
    style: computed(() => blockStyle(value())),
    cellStyle: computed(() => elementStyle(value())),
    open: (card: GoodsCard) => openGoodsDetail(card.goodsId),
  }
}
