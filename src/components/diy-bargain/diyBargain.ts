// Bargaining: the lowest price friends can cut to, and how much of the offer's stock is gone.
import { amount, type GoodsRow } from '@/components/diy-goods-list/goodsCard'
import { soldShare, usePromotionList, type DiyPromotionValue, type PromotionCard } from '@/components/diy-goods-list/promotion'

/** Item of kind "Bargain". */
export interface DiyBargainValue extends DiyPromotionValue {
  componentName: 'Bargain'
}

export interface BargainRow extends GoodsRow {
  bargain_id: number | string
  floor_price?: string | number
  bargain_stock?: number | string
}

export function bargainCard(r: BargainRow): PromotionCard | null {
  const id = Number(r.bargain_id)
  if (!(id > 0)) return null
  const sold = Number(r.sale_num) || 0
  return {
    key: `bargain-${id}`,
    image: String(r.sku_image || r.goods_image || ''),
    name: String(r.goods_name || r.sku_name || ''),
    price: amount(r.floor_price),
    priceLabel: '最低',
    originalPrice: amount(r.price),
    badge: '砍价',
    extra: '',
    progress: soldShare(sold, r.bargain_stock),
    note: `${sold}人砍成`,
    button: '去砍价',
    // not launched yet: the bargain screen opens with the offer alone
    url: `/pages_promotion/bargain/detail?b_id=${id}`,
  }
}

export function useDiyBargain(value: () => DiyBargainValue) {
  return usePromotionList(value, '/bargain/api/goods/page', bargainCard)
}
