// Recommended goods: the shop's picks or a category's best sellers, three a row or in a sideways strip.
import { computed } from 'vue'
import type { DiyItem } from '@/components/diy-group/types'
import { loadGoodsCards, sourceKey } from '@/components/diy-goods-list/diyGoodsList'
import {
  blockStyle,
  elementStyle,
  goodsLayout,
  openGoodsDetail,
  type DiyBlockSettings,
  type DiyGoodsShow,
  type DiyGoodsSource,
  type DiyHeading,
  type GoodsCard,
} from '@/components/diy-goods-list/goodsCard'
import { useDiyList } from '@/components/diy-goods-list/useDiyList'

/** Item of kind "GoodsRecommend": `style` "grid" (three a row) or "slide" (a sideways strip). */
export interface DiyGoodsRecommendValue extends DiyItem, DiyBlockSettings, DiyHeading, DiyGoodsSource {
  componentName: 'GoodsRecommend'
  style?: 'grid' | 'slide'
  show?: DiyGoodsShow
}

export function useDiyGoodsRecommend(value: () => DiyGoodsRecommendValue) {
  // without an order of its own a recommendation shows the best sellers
  const source = () => ({ ...value(), sortWay: value().sortWay ?? 'sales' })
  const { list } = useDiyList(() => loadGoodsCards(source(), 6), () => sourceKey(source()))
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
