// The promotions a goods item is also sold in, as the goods record carries them in `goods_promotion`.

export interface GoodsPromotionEntry {
  promotion_type: string
  promotion_name: string
  /** the promotion's own id (the group-buying id, the bargain id, ...) */
  id: number | string
  content?: string
}

/** Screens of the promotion kinds, with the option that names the promotion. */
const ROUTES: Record<string, [route: string, option: string]> = {
  pintuan: ['/pages_promotion/pintuan/detail', 'pintuan_id'],
  pinfan: ['/pages_promotion/pinfan/detail', 'pinfan_id'],
  groupbuy: ['/pages_promotion/groupbuy/detail', 'groupbuy_id'],
  seckill: ['/pages_promotion/seckill/detail', 'seckill_id'],
  presale: ['/pages_promotion/presale/detail', 'id'],
  bargain: ['/pages_promotion/bargain/detail', 'b_id'],
}

/** The entries worth listing beside the screen's own promotion: well-formed, of a kind that has a screen. */
export function otherPromotions(list: unknown, own: string): GoodsPromotionEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (p): p is GoodsPromotionEntry =>
      !!p &&
      typeof p === 'object' &&
      typeof p.promotion_type === 'string' &&
      p.promotion_type !== own &&
      p.promotion_type in ROUTES &&
      p.id !== undefined &&
      p.id !== null &&
      p.id !== '',
  )
}

export function promotionLink(entry: GoodsPromotionEntry): { url: string; options: Record<string, string | number> } {
  const [url, option] = ROUTES[entry.promotion_type]
  return { url, options: { [option]: entry.id } }
}
