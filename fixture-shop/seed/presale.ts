// Pre-sale terms beside the offer rows of seed/promotions.ts, and the pre-sale orders the demo members start with.
// Times are seconds from the demo shop's start-up.
const DAY = 86400

export interface PresaleTermsSeed {
  presale_id: number
  /** the final-payment window; both 0: none set */
  pay_start_in: number
  pay_end_in: number
  /** 0: ships on the date `deliver_in` after start-up; else `deliver_days` after the final payment */
  deliver_type: number
  deliver_in: number
  deliver_days: number
  /** most items one member may reserve, 0 = no limit */
  presale_num: number
  /** 1: the deposit is not refunded and the member agrees to that before ordering */
  is_deposit_back: number
  deposit_agreement: string
  /** the delivery modes the goods allows */
  support_trade_type: string
  remark: string
}

export interface PresaleOrderSeed {
  order_id: number
  member_id: number
  presale_id: number
  num: number
  /** 0 deposit due, 1 deposit paid (final payment due), 2 both paid (to be shipped), -1 closed */
  order_status: number
  /** how it is delivered: "express" to the member's default address, "store" picked up at store 1, "" virtual */
  delivery_type?: string
  /** days before the demo shop's start-up that it was placed */
  placed_days_ago?: number
}

export function seedPresaleTerms(): PresaleTermsSeed[] {
  return [
    {
      presale_id: 1,
      pay_start_in: 6 * DAY,
      pay_end_in: 9 * DAY,
      deliver_type: 0,
      deliver_in: 12 * DAY,
      deliver_days: 0,
      presale_num: 2,
      is_deposit_back: 1,
      deposit_agreement: '预售商品定金一经支付不予退还；尾款须在支付时间内付清，逾期视为放弃购买，定金不退。',
      support_trade_type: 'express,store',
      remark: '定金支付后不可取消；每人限购2件。',
    },
    {
      presale_id: 2,
      pay_start_in: -DAY,
      pay_end_in: 8 * DAY,
      deliver_type: 1,
      deliver_in: 0,
      deliver_days: 7,
      presale_num: 2,
      is_deposit_back: 0,
      deposit_agreement: '',
      support_trade_type: 'express,store,local',
      remark: '',
    },
    {
      presale_id: 3,
      pay_start_in: 0,
      pay_end_in: 0,
      deliver_type: 1,
      deliver_in: 0,
      deliver_days: 3,
      presale_num: 2,
      is_deposit_back: 0,
      deposit_agreement: '',
      support_trade_type: 'express,store,local',
      remark: '',
    },
    {
      presale_id: 4,
      pay_start_in: 7 * DAY,
      pay_end_in: 10 * DAY,
      deliver_type: 1,
      deliver_in: 0,
      deliver_days: 1,
      presale_num: 0,
      is_deposit_back: 0,
      deposit_agreement: '',
      support_trade_type: '',
      remark: '',
    },
  ]
}

// Member 1: 801 final payment due in an open window (148.00, deposit 50.00 worth 100.00: 48.00 due), 802 final due
// with no window set and 805 both paid (together all 2 pre-sale 3 allows), 803 final due before its window opens,
// 804 deposit due, 806 closed. Pre-sale 4 has no limit, so its orders leave the others' limits as they are.
export function seedPresaleOrders(): PresaleOrderSeed[] {
  return [
    { order_id: 801, member_id: 1, presale_id: 2, num: 1, order_status: 1, delivery_type: 'express', placed_days_ago: 3 },
    { order_id: 802, member_id: 1, presale_id: 3, num: 1, order_status: 1, delivery_type: 'store', placed_days_ago: 2 },
    { order_id: 803, member_id: 1, presale_id: 4, num: 1, order_status: 1, delivery_type: '', placed_days_ago: 2 },
    { order_id: 804, member_id: 1, presale_id: 4, num: 1, order_status: 0, delivery_type: '', placed_days_ago: 1 },
    { order_id: 805, member_id: 1, presale_id: 3, num: 1, order_status: 2, delivery_type: 'express', placed_days_ago: 6 },
    { order_id: 806, member_id: 1, presale_id: 4, num: 1, order_status: -1, delivery_type: '', placed_days_ago: 5 },
  ]
}
