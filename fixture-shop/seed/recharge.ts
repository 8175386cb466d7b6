// Balance recharge: whether the shop takes recharges, its packages (what each costs and gives on top) and a few
// recharges member 1 made earlier (credited long ago: they are not added to the seeded balance again).
//   package 1: 50 for 50, 50 points        package 2: 100 for 98, 100 points, 50 growth, 2 coupons
//   package 3: 200 for 190, 300 points, 150 growth, 3 coupons        package 4: 500 for 500, nothing on top

export interface RechargeConfig {
  /** 1 while the shop takes recharges */
  is_use: number
}

export interface RechargePackage {
  recharge_id: number
  recharge_name: string
  /** amount credited, two decimals */
  face_value: string
  /** price paid, two decimals */
  buy_price: string
  point: number
  growth: number
  /** comma list of coupon type ids, empty for none */
  coupon_id: string
}

export interface RechargeOrder {
  order_id: number
  order_no: string
  out_trade_no: string
  member_id: number
  /** 0 for an amount of the member's own */
  recharge_id: number
  face_value: string
  buy_price: string
  point: number
  growth: number
  coupon_id: string
  create_time: number
  pay_time: number
  /** the face value has gone into the member's balance */
  credited: boolean
}

export function seedRechargeConfig(): RechargeConfig {
  return { is_use: 1 }
}

export function seedRechargePackages(): RechargePackage[] {
  return [
    { recharge_id: 1, recharge_name: '小额充值', face_value: '50.00', buy_price: '50.00', point: 50, growth: 0, coupon_id: '' },
    { recharge_id: 2, recharge_name: '百元礼包', face_value: '100.00', buy_price: '98.00', point: 100, growth: 50, coupon_id: '1,2' },
    { recharge_id: 3, recharge_name: '超值礼包', face_value: '200.00', buy_price: '190.00', point: 300, growth: 150, coupon_id: '1,2,3' },
    { recharge_id: 4, recharge_name: '大额充值', face_value: '500.00', buy_price: '500.00', point: 0, growth: 0, coupon_id: '' },
  ]
}

const DAY = 86400

export function seedRechargeOrders(nowSeconds: number): RechargeOrder[] {
  const paid = (order_id: number, daysAgo: number, rest: Partial<RechargeOrder>): RechargeOrder => {
    const at = nowSeconds - daysAgo * DAY
    return {
      order_id,
      order_no: `RC${new Date(at * 1000).toISOString().slice(0, 10).replace(/-/g, '')}${String(order_id).padStart(6, '0')}`,
      out_trade_no: `T-RECHARGE-SEED-${order_id}`,
      member_id: 1,
      recharge_id: 0,
      face_value: '0.00',
      buy_price: '0.00',
      point: 0,
      growth: 0,
      coupon_id: '',
      create_time: at,
      pay_time: at + 30,
      credited: true,
      ...rest,
    }
  }
  return [
    paid(1, 40, { face_value: '20.00', buy_price: '20.00' }),
    paid(2, 21, { recharge_id: 1, face_value: '50.00', buy_price: '50.00', point: 50 }),
    paid(3, 6, { recharge_id: 2, face_value: '100.00', buy_price: '98.00', point: 100, growth: 50, coupon_id: '1,2' }),
  ]
}
