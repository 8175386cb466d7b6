// Fixed-price bundle offers: any `num` items of the offer's goods for `price`.
// Offer 1 "99元任选3件" runs for three more days; the T-shirt's two oat variants stay out of it.
// Offer 2 has not started (status 0).

export interface BaleSeed {
  bale_id: number
  name: string
  price: string
  num: number
  /** 0 not started, 1 running */
  status: number
  goods_ids: number[]
  /** variants of those goods that do not take part */
  left_out: number[]
  /** seconds from the shop's start: when it starts and ends */
  starts_in: number
  ends_in: number
  /** set by a test: fixed times in Unix seconds */
  start_time?: number
  end_time?: number
}

const DAY = 86400

export function seedBales(): BaleSeed[] {
  return [
    { bale_id: 1, name: '99元任选3件', price: '99.00', num: 3, status: 1, goods_ids: [1001, 1011, 1012, 1013, 1017], left_out: [10015, 10016], starts_in: -DAY, ends_in: 3 * DAY },
    { bale_id: 2, name: '69元任选2件', price: '69.00', num: 2, status: 0, goods_ids: [1012, 1013, 1017], left_out: [], starts_in: DAY, ends_in: 8 * DAY },
  ]
}
