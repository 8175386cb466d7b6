// Pre-sale: the pre-sale price and the deposit with what it is worth off the final payment.
import { moneyFormat, toCents } from '@/core/money'
import { amount, type GoodsRow } from '@/components/diy-goods-list/goodsCard'
import { usePromotionList, type DiyPromotionValue, type PromotionCard } from '@/components/diy-goods-list/promotion'

/** Item of kind "Presale". */
export interface DiyPresaleValue extends DiyPromotionValue {
  componentName: 'Presale'
}

export interface PresaleRow extends GoodsRow {
  presale_id: number | string
  presale_price?: string | number
  presale_deposit?: string | number
  presale_deduction?: string | number
}

/** "定金￥20.00抵￥40.00"; without a larger deduction just the deposit. */
export function depositText(deposit: unknown, deduction: unknown): string {
  const d = deposit as string | number
  // Without a positive deposit there is no text at all, even if a deduction is given.
  if (toCents(d) <= 0) return ''
  const worth = deduction as string | number
  // Compared through `toCents`, not as raw values, since text would compare by characters: "100"
  // sorts before "20". A deposit of 20 with a deduction of 20 shows the deposit alone; with 40 it
  // shows both.
  return toCents(worth) > toCents(d) ? `定金￥${moneyFormat(d)}抵￥${moneyFormat(worth)}` : `定金￥${moneyFormat(d)}`
}

export function presaleCard(r: PresaleRow): PromotionCard | null {
  const id = Number(r.presale_id)
  // Also rejects NaN, so a row without a usable id yields null and no card.
  if (!(id > 0)) return null
  // The count comes from `sale_num`, where the group offers read `order_num`. With 12 sold and no
  // unit the note reads "已预订12件"; with none sold it is blank.
  const sold = Number(r.sale_num) || 0
  return {
    key: `presale-${id}`,
    image: String(r.sku_image || r.goods_image || ''),
    name: String(r.goods_name || r.sku_name || ''),
    price: amount(r.presale_price),
    priceLabel: '预售价',
    originalPrice: amount(r.price),
    badge: '预售',
    extra: depositText(r.presale_deposit, r.presale_deduction),
    progress: null,
    note: sold > 0 ? `已预订${sold}${r.unit || '件'}` : '',
    button: '付定金',
    url: `/pages_promotion/presale/detail?presale_id=${id}`,
  }
}

export function useDiyPresale(value: () => DiyPresaleValue) {
  return usePromotionList(value, '/presale/api/goods/page', presaleCard)
}
