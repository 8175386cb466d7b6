// Offers around single goods items that the goods detail shows: full-reduction rules, bundles, the member
// card that carries a member price, and the one card package of the shop (goods 1004).
// Notable: 1001 is in bundles 1 and 5 (5 holds the sold-out 10013) and rule 1; 1005 is in bundles 2 and 4 and rule 2; 1008 and 1015 offer
// the member card to signed-out shoppers.

export interface ManjianRuleSeed {
  /** least order amount */
  money: string
  /** money off; absent: none */
  discount_money?: string
  /** a gift goods; absent: none */
  gift?: string
  free_shipping?: 1
}

export interface ManjianSeed {
  manjian_id: number
  manjian_name: string
  goods_ids: number[]
  rules: ManjianRuleSeed[]
}

export interface BundleSeed {
  bl_id: number
  bl_name: string
  bl_price: string
  sku_ids: number[]
}

export interface CardPackageSeed {
  card_type: 'oncecard' | 'timecard' | 'commoncard'
  common_num: number
  validity_type: 0 | 1 | 2
  validity_day: number
  validity_time: number
  /** sku ids with how many of each the card holds */
  items: { sku_id: number; num: number }[]
}

export function seedManjian(): ManjianSeed[] {
  return [
    {
      manjian_id: 1,
      manjian_name: '秋冬上新 满199减20',
      goods_ids: [1001, 1009, 1016, 1018],
      rules: [
        { money: '199.00', discount_money: '20.00' },
        { money: '299.00', discount_money: '40.00', gift: '帆布托特包', free_shipping: 1 },
      ],
    },
    {
      manjian_id: 2,
      manjian_name: '鲜果季 满59包邮',
      goods_ids: [1005, 1008, 1011, 1012, 1013],
      rules: [{ money: '59.00', free_shipping: 1 }, { money: '99.00', discount_money: '10.00', free_shipping: 1 }],
    },
  ]
}

export function seedBundles(): BundleSeed[] {
  return [
    { bl_id: 1, bl_name: '居家休闲套餐 T恤+卫衣+坚果', bl_price: '299.00', sku_ids: [10011, 10181, 10161] },
    { bl_id: 2, bl_name: '营养早餐组合', bl_price: '109.00', sku_ids: [10051, 10081, 10131] },
    { bl_id: 3, bl_name: '咖啡伴侣套装', bl_price: '159.00', sku_ids: [10071, 10151, 10171] },
    { bl_id: 4, bl_name: '当季鲜果三拼', bl_price: '98.00', sku_ids: [10051, 10111, 10121] },
    // the black M T-shirt is sold out, so this one cannot be bought
    { bl_id: 5, bl_name: '黑T鲜果搭配', bl_price: '109.00', sku_ids: [10013, 10121] },
  ]
}

/** The member card whose holders get the member price. */
export const MEMBER_CARD_LEVEL = '黄金会员'

export const CARD_PACKAGES: Record<number, CardPackageSeed> = {
  1004: {
    card_type: 'oncecard',
    common_num: 0,
    validity_type: 1,
    validity_day: 90,
    validity_time: 0,
    items: [
      { sku_id: 10071, num: 1 },
      { sku_id: 10151, num: 1 },
      { sku_id: 10171, num: 2 },
    ],
  },
}
