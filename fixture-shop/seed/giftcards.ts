// Gift cards the demo members hold: each redeems its goods for nothing but the delivery.
//   card 1  member 1  中秋团圆礼品卡  节日坚果礼盒 ×1, 赣南脐橙 ×2 (goods to deliver)
//   card 2  member 1  咖啡兑换礼品卡  门店咖啡兑换券 ×2 (virtual, with the goods form 11)
//   card 3  member 1  新春礼品卡      already redeemed
//   card 4  member 2  周末礼品卡      not member 1's

export interface GiftcardSeed {
  member_card_id: number
  member_id: number
  card_name: string
  /** 0: not redeemed yet; 1: redeemed */
  status: 0 | 1
  lines: { sku_id: number; num: number }[]
  [field: string]: unknown
}

export function seedGiftcards(): GiftcardSeed[] {
  return [
    { member_card_id: 1, member_id: 1, card_name: '中秋团圆礼品卡', status: 0, lines: [{ sku_id: 10091, num: 1 }, { sku_id: 10111, num: 2 }] },
    { member_card_id: 2, member_id: 1, card_name: '咖啡兑换礼品卡', status: 0, lines: [{ sku_id: 10041, num: 2 }] },
    { member_card_id: 3, member_id: 1, card_name: '新春礼品卡', status: 1, lines: [{ sku_id: 10091, num: 1 }] },
    { member_card_id: 4, member_id: 2, card_name: '周末礼品卡', status: 0, lines: [{ sku_id: 10111, num: 1 }] },
  ]
}
