// Bulk group purchase: the group price from a least quantity.
import { amount, type GoodsRow } from '@/components/diy-goods-list/goodsCard'
import { usePromotionList, type DiyPromotionValue, type PromotionCard } from '@/components/diy-goods-list/promotion'

/** Item of kind "Groupbuy". */
export interface DiyGroupbuyValue extends DiyPromotionValue {
  componentName: 'Groupbuy'
}

export interface GroupbuyRow extends GoodsRow {
  groupbuy_id: number | string
  groupbuy_price?: string | number
  buy_num?: number | string
}

/**
 * Turns a row into a card, or null when its id is not a positive number; a missing id becomes NaN
 * and fails the same test.
 */
export function groupbuyCard(r: GroupbuyRow): PromotionCard | null {
  const id = Number(r.groupbuy_id)
  if (!(id > 0)) return null
  // Missing or unreadable quantities count as 0. The badge needs a least quantity above 1: 3
  // without a unit gives "3件起", while 1 gives none.
  const least = Number(r.buy_num) || 0
  const sold = Number(r.sale_num) || 0
  return {
    key: `groupbuy-${id}`,
    image: String(r.sku_image || r.goods_image || ''),
    name: String(r.goods_name || r.sku_name || ''),
    price: amount(r.groupbuy_price),
    priceLabel: '团购价',
    originalPrice: amount(r.price),
    badge: least > 1 ? `${least}${r.unit || '件'}起` : '',
    extra: '',
    progress: null,
    note: sold > 0 ? `已团${sold}${r.unit || '件'}` : '',
    button: '去团购',
    url: `/pages_promotion/groupbuy/detail?groupbuy_id=${id}`,
  }
}

/**
 * `value` is a getter, and `groupbuyCard` is handed over as the converter for the rows of this
 * endpoint.
 */
export function useDiyGroupbuy(value: () => DiyGroupbuyValue) {
  return usePromotionList(value, '/groupbuy/api/goods/page', groupbuyCard)
}
