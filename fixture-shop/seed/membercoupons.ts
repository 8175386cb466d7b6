// Coupons member 1 holds from before this run (history only: checkout offers just the coupons taken in the run).
//   usable: 满100减10 for every goods, 8.8折 up to 20.00, 满50减5 for goods 1011 (from the group rebate 9001)
//   used: 2; expired: 2. One usable coupon has the logo "upload/coupon/autumn.png", one used coupon the unloadable
//   "upload/coupon/broken.txt". Each points at a coupon kind of the coupon family, whose goods it applies to.

export interface MemberCouponSeed {
  coupon_id: number
  member_id: number
  coupon_type_id: number
  coupon_name: string
  type: 'reward' | 'discount'
  money: string
  discount: string
  discount_limit: string
  at_least: string
  goods_type: 1 | 2
  /** 0: no end */
  end_time: number
  /** 1 usable, 2 used, 3 expired */
  state: 1 | 2 | 3
  logo: string
  related_id: number
  fetch_time: number
}

const DAY = 86400

export function seedMemberCoupons(now: number): MemberCouponSeed[] {
  const base = { member_id: 1, discount: '0.00', discount_limit: '0.00', goods_type: 1 as const, logo: '', related_id: 0 }
  return [
    { ...base, coupon_id: 9001, coupon_type_id: 2, coupon_name: '满100减10', type: 'reward', money: '10.00', at_least: '100.00', end_time: now + 20 * DAY, state: 1, logo: 'upload/coupon/autumn.png', fetch_time: now - 3 * DAY },
    { ...base, coupon_id: 9002, coupon_type_id: 5, coupon_name: '饮品8.8折', type: 'discount', money: '0.00', discount: '8.80', discount_limit: '20.00', at_least: '0.00', goods_type: 2, end_time: 0, state: 1, fetch_time: now - 5 * DAY },
    { ...base, coupon_id: 9003, coupon_type_id: 3, coupon_name: '满50减5', type: 'reward', money: '5.00', at_least: '50.00', goods_type: 2, end_time: now + 7 * DAY, state: 1, related_id: 9001, fetch_time: now - DAY },
    { ...base, coupon_id: 9004, coupon_type_id: 1, coupon_name: '新人无门槛券', type: 'reward', money: '5.00', at_least: '0.00', end_time: now + 10 * DAY, state: 2, logo: 'upload/coupon/broken.txt', fetch_time: now - 40 * DAY },
    { ...base, coupon_id: 9005, coupon_type_id: 5, coupon_name: '茶饮9折', type: 'discount', money: '0.00', discount: '9.00', discount_limit: '0.00', at_least: '30.00', goods_type: 2, end_time: now + 30 * DAY, state: 2, fetch_time: now - 30 * DAY },
    { ...base, coupon_id: 9006, coupon_type_id: 2, coupon_name: '满99减20', type: 'reward', money: '20.00', at_least: '99.00', end_time: now - 2 * DAY, state: 3, fetch_time: now - 60 * DAY },
    { ...base, coupon_id: 9007, coupon_type_id: 3, coupon_name: '生鲜专享券', type: 'reward', money: '10.00', at_least: '59.00', goods_type: 2, end_time: now - 9 * DAY, state: 3, fetch_time: now - 70 * DAY },
  ]
}
