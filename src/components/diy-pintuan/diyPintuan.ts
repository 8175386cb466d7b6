// Group-buying offers: the group price and the group size.
import { amount, type GoodsRow } from '@/components/diy-goods-list/goodsCard'
import { usePromotionList, type DiyPromotionValue, type PromotionCard } from '@/components/diy-goods-list/promotion'

/** Item of kind "Pintuan". */
export interface DiyPintuanValue extends DiyPromotionValue {
  componentName: 'Pintuan'
}

/**
 * Prices and counts may come as text or numbers, so `pintuanCard` converts them before comparing.
 */
export interface PintuanRow extends GoodsRow {
  pintuan_id: number | string
  pintuan_price?: string | number
  pintuan_num?: number | string
  order_num?: number | string
}

export function pintuanCard(r: PintuanRow): PromotionCard | null {
  const id = Number(r.pintuan_id)
  // NaN fails `id > 0` too, so a row with a missing or unreadable id gives null, as 0 does, and no
  // link with a broken id is built.
  if (!(id > 0)) return null
  // A size of "5" gives the badge "5人团"; 0, a missing value or plain text leaves it blank. The
  // sold count follows the same rule.
  const size = Number(r.pintuan_num) || 0
  const sold = Number(r.order_num) || 0
  return {
    key: `pintuan-${id}`,
    image: String(r.sku_image || r.goods_image || ''),
    name: String(r.goods_name || r.sku_name || ''),
    price: amount(r.pintuan_price),
    priceLabel: '拼团价',
    originalPrice: amount(r.price),
    badge: size > 0 ? `${size}人团` : '',
    extra: '',
    progress: null,
    note: sold > 0 ? `已拼${sold}件` : '',
    button: '去拼团',
    url: `/pages_promotion/pintuan/detail?pintuan_id=${id}`,
  }
}

export function useDiyPintuan(value: () => DiyPintuanValue) {
  return usePromotionList(value, '/pintuan/api/goods/page', pintuanCard)
}
