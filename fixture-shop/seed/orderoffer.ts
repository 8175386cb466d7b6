// What the demo shop offers on an order besides its goods: invoices and their tax rate, paying with points, the
// order form, the member card it recommends and the member's goods cards (cards that pay for given goods).
// Points are off until a test or a demo switches them on (POST /__fixture/order-offers {"point": {"enabled": 1}}):
// every member order starts with points wanted, so a rule on by default would move every other total.

export interface PointRule {
  enabled: 0 | 1
  /** points worth one yuan */
  per_yuan: number
  /** the most points may pay, in percent of the goods after coupons and cards */
  max_ratio: number
}

export interface InvoiceRule {
  invoice_status: 0 | 1
  invoice_type: string
  /** tax charged on an invoiced order, in percent */
  invoice_rate: number
  invoice_content_array: string[]
}

export interface MemberCardOffer {
  level_id: number
  level_name: string
  remark: string
  charge_rule: Record<string, string>
}

export interface GoodsCardSeed {
  item_id: number
  card_name: string
  card_type_name: string
  goods_ids: number[]
  /** uses left */
  num: number
}

export interface OfferSettings {
  invoice: InvoiceRule
  point: PointRule
  /** goods whose orders carry the order form, and the form */
  system_form_goods: number[]
  system_form: { id: number; json_data: Record<string, unknown>[] }
  /** goods whose orders recommend the member card */
  member_card_goods: number[]
  member_card: MemberCardOffer
  /** goods cards by member id */
  goods_cards: Record<number, GoodsCardSeed[]>
}

export function seedOfferSettings(): OfferSettings {
  return {
    invoice: { invoice_status: 1, invoice_type: '1,2', invoice_rate: 3, invoice_content_array: ['商品明细', '商品类别'] },
    point: { enabled: 0, per_yuan: 100, max_ratio: 10 },
    system_form_goods: [1009],
    system_form: {
      id: 21,
      json_data: [
        { id: 'greeting', type: 'textarea', label: '贺卡祝福语', placeholder: '写给收礼人的话（选填）', max_length: 50 },
        { id: 'sender', type: 'text', label: '赠送人', placeholder: '署名（选填）', max_length: 10 },
      ],
    },
    member_card_goods: [1009, 1018],
    member_card: {
      level_id: 2,
      level_name: '超级会员卡',
      remark: '会员价、每月礼券、生日礼包',
      charge_rule: { month: '19.90', quarter: '49.90', year: '168.00' },
    },
    goods_cards: {
      1: [{ item_id: 501, card_name: '鲜蛋月卡', card_type_name: '次卡', goods_ids: [1013], num: 4 }],
    },
  }
}
