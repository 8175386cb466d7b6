// Coupon kinds the shop hands out. Notable kinds: 2 has a per-member limit of 1 (taken once, it shows 已领取);
// 4 has none left; 5 is a discount rate with a ceiling; 6 is switched off and never listed.

export interface CouponTypeSeed {
  coupon_type_id: number
  coupon_name: string
  /** "reward": money off; "discount": a rate in tenths */
  type: 'reward' | 'discount'
  money: string
  discount: string
  /** the most a discount coupon takes off ("0.00": no ceiling) */
  discount_limit: string
  /** least order amount ("0.00": no threshold) */
  at_least: string
  /** how many exist (0: no limit) */
  count: number
  lead_count: number
  /** how many one member may take (0: no limit) */
  max_fetch: number
  /** 0: until end_time; 1: fixed_term days from taking; 2: no end */
  validity_type: 0 | 1 | 2
  end_time: number
  fixed_term: number
  /** 1: every goods; 2: the goods in goods_ids */
  goods_type: 1 | 2
  goods_ids: number[]
  status: 0 | 1
}

const DAY = 86400

export function seedCouponTypes(now: number): CouponTypeSeed[] {
  const base = {
    discount: '0.00',
    discount_limit: '0.00',
    count: 1000,
    lead_count: 0,
    max_fetch: 3,
    validity_type: 1 as const,
    end_time: 0,
    fixed_term: 30,
    goods_type: 1 as const,
    goods_ids: [] as number[],
    status: 1 as const,
  }
  return [
    { ...base, coupon_type_id: 1, coupon_name: '新人无门槛券', type: 'reward', money: '5.00', at_least: '0.00', lead_count: 312 },
    { ...base, coupon_type_id: 2, coupon_name: '满99减20', type: 'reward', money: '20.00', at_least: '99.00', max_fetch: 1, lead_count: 586, validity_type: 0, end_time: now + 15 * DAY },
    { ...base, coupon_type_id: 3, coupon_name: '生鲜专享券', type: 'reward', money: '10.00', at_least: '59.00', goods_type: 2, goods_ids: [1005, 1008, 1011, 1012, 1013], lead_count: 128 },
    { ...base, coupon_type_id: 4, coupon_name: '周末狂欢券', type: 'reward', money: '30.00', at_least: '199.00', count: 200, lead_count: 200 },
    { ...base, coupon_type_id: 5, coupon_name: '茶饮8.8折', type: 'discount', money: '0.00', discount: '8.80', discount_limit: '30.00', at_least: '50.00', goods_type: 2, goods_ids: [1006, 1007, 1014, 1015], validity_type: 2, lead_count: 47 },
    { ...base, coupon_type_id: 6, coupon_name: '已下架的券', type: 'reward', money: '50.00', at_least: '0.00', status: 0 },
  ]
}
