// Payments: the shop's pay settings, the members' pay passwords and a few trades to look at.
//   T-DEMO-UNPAID  member 1, 25.50 to pay, express order 1
//   T-DEMO-PAID    member 1, paid: 0.00 by a channel + 12.50 balance + 7.50 cash balance, local-delivery order 2

export interface TradeRewards {
  point_num: number
  growth_num: number
  coupon_list: { coupon_type_id: number; coupon_name: string; money: string }[]
}

export interface Trade {
  out_trade_no: string
  member_id: number
  /** left for a channel to collect (after any balance used), two decimals */
  pay_money: string
  /** balance parts used, two decimals */
  balance: string
  balance_money: string
  order_id: number
  order_type: number
  event: string
  return_url: string
  pay_body: string
  /** 0 waiting, 2 paid, -1 closed (renewed under another number) */
  pay_status: number
  pay_type: string
  /** balance taken when the channel confirms: applied on paid, dropped on cancel */
  pending: { balance: string; balance_money: string } | null
  rewards: TradeRewards
}

export interface PaySettings {
  /** comma list of the offered pay types */
  pay_type: string
  balance_show: number
  /** pay passwords by member_id; a member without one has none set */
  pay_passwords: Record<number, string>
}

export function seedPaySettings(): PaySettings {
  return { pay_type: 'alipay,wechatpay', balance_show: 1, pay_passwords: { 1: '123456' } }
}

export function tradeDefaults(): Omit<Trade, 'out_trade_no'> {
  return {
    member_id: 1,
    pay_money: '0.00',
    balance: '0.00',
    balance_money: '0.00',
    order_id: 1,
    order_type: 1,
    event: 'OrderPayNotify',
    return_url: '',
    pay_body: '演示订单',
    pay_status: 0,
    pay_type: '',
    pending: null,
    rewards: { point_num: 0, growth_num: 0, coupon_list: [] },
  }
}

export function seedTrades(): Trade[] {
  return [
    {
      ...tradeDefaults(),
      out_trade_no: 'T-DEMO-UNPAID',
      pay_money: '25.50',
      rewards: { point_num: 25, growth_num: 25, coupon_list: [] },
    },
    {
      ...tradeDefaults(),
      out_trade_no: 'T-DEMO-PAID',
      order_id: 2,
      order_type: 3,
      balance: '12.50',
      balance_money: '7.50',
      pay_status: 2,
      pay_type: 'BALANCE',
      rewards: {
        point_num: 20,
        growth_num: 20,
        coupon_list: [{ coupon_type_id: 1, coupon_name: '满50减5', money: '5.00' }],
      },
    },
  ]
}
