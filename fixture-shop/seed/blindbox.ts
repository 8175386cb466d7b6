// Blind-box prizes the demo members hold, each waiting to be shipped.
//   prize 1  member 1  贵妃芒果        36.90  express, store pickup or local delivery
//   prize 2  member 1  节日坚果礼盒    128.00 express only (all three modes offered)
//   prize 3  member 1  门店咖啡兑换券  19.90  virtual
//   prize 4  member 1  贵妃芒果        already shipped

export interface PrizeSeed {
  prize_id: number
  member_id: number
  blindbox_id: number
  sku_id: number
  price: string
  /** comma list of the delivery modes the goods allow */
  support_trade_type: string
  /** 0 waiting to be shipped, 1 shipped */
  status: 0 | 1
  [field: string]: unknown
}

export function seedPrizes(): PrizeSeed[] {
  return [
    { prize_id: 1, member_id: 1, blindbox_id: 1, sku_id: 10121, price: '36.90', support_trade_type: 'express,store,local', status: 0 },
    { prize_id: 2, member_id: 1, blindbox_id: 1, sku_id: 10091, price: '128.00', support_trade_type: 'express', status: 0 },
    { prize_id: 3, member_id: 1, blindbox_id: 1, sku_id: 10041, price: '19.90', support_trade_type: '', status: 0 },
    { prize_id: 4, member_id: 1, blindbox_id: 1, sku_id: 10121, price: '36.90', support_trade_type: 'express,store,local', status: 1 },
  ]
}
