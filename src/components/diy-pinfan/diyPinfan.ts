// Rebate group buying: the group price, the group size and what a member who does not win gets back.
import { moneyFormat, toCents } from '@/core/money'
import { amount, type GoodsRow } from '@/components/diy-goods-list/goodsCard'
import { usePromotionList, type DiyPromotionValue, type PromotionCard } from '@/components/diy-goods-list/promotion'

/** Item of kind "Pinfan". */
export interface DiyPinfanValue extends DiyPromotionValue {
  componentName: 'Pinfan'
}

/**
 * The group size arrives as `pintuan_num`, the same field name that group buying uses.
 */
export interface PinfanRow extends GoodsRow {
  pinfan_id: number | string
  pinfan_price?: string | number
  pintuan_num?: number | string
  reward_money?: string | number
  order_num?: number | string
}

export function pinfanCard(r: PinfanRow): PromotionCard | null {
  const id = Number(r.pinfan_id)
  // Written as a negated comparison so that NaN from a missing or non-numeric id is rejected along
  // with 0 and negatives. Such a row gives null instead of a card.
  if (!(id > 0)) return null
  // Anything that is not a number counts as 0, and 0 leaves the badge blank: "3" gives "3人团", a
  // missing size gives ''. The sold note and the money-back line likewise appear only above zero.
  const size = Number(r.pintuan_num) || 0
  const sold = Number(r.order_num) || 0
  return {
    key: `pinfan-${id}`,
    image: String(r.sku_image || r.goods_image || ''),
    name: String(r.goods_name || r.sku_name || ''),
    price: amount(r.pinfan_price),
    priceLabel: '拼团价',
    originalPrice: amount(r.price),
    badge: size > 0 ? `${size}人团` : '',
    extra: toCents(r.reward_money) > 0 ? `未拼中返￥${moneyFormat(r.reward_money)}` : '',
    progress: null,
    note: sold > 0 ? `已拼${sold}件` : '',
    button: '去拼团',
    url: `/pages_promotion/pinfan/detail?pinfan_id=${id}`,
  }
}

/**
 * Supplies the goods address and the row mapping; the list itself is handled by
 * `usePromotionList`.
 */
export function useDiyPinfan(value: () => DiyPinfanValue) {
  return usePromotionList(value, '/pinfan/api/goods/page', pinfanCard)
}
