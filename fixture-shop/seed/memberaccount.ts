// The member's account records: every change of points and of the balance, with its source. Member 1 has 16 point
// records over this month and the two before, and 6 balance records; member 2 none.
//   point sources that open something: pointexchange 101 and 106 (exchange orders), pointcash 5 (order),
//   refund 10 (order) and "0" (none), pointexchangerefund 105; pinfan +200 and its balance +5.00 carry related_id 9001.

export type AccountType = 'point' | 'balance' | 'balance_money'

export interface AccountRecord {
  id: number
  member_id: number
  account_type: AccountType
  /** signed: points as a whole number, money as a text with two decimals */
  account_data: number | string
  from_type: string
  type_name: string
  /** the source's id: an order or exchange order */
  type_tag: string
  related_id: number
  remark: string
  create_time: number
}

export const POINT_SOURCES: Record<string, string> = {
  signin: '签到奖励',
  memberregister: '注册奖励',
  memberconsume: '消费奖励',
  pointexchange: '积分兑换',
  pointcash: '积分抵现',
  refund: '订单退款',
  pointexchangerefund: '兑换退还',
  pinfan: '拼团返利',
  memberrecharge: '充值赠送',
  adjust: '后台调整',
}

export const BALANCE_SOURCES: Record<string, string> = {
  memberrecharge: '会员充值',
  order: '订单消费',
  refund: '订单退款',
  memberwithdraw: '余额提现',
  pinfan: '拼团返利',
}

const HOUR = 3600
const DAY = 86400
/** the shop's clock: months begin at midnight UTC+8 */
const SHOP_OFFSET = 8 * HOUR

/** Unix seconds of the start of the month `back` months before the one holding `at`, shop time. */
export function monthStart(at: number, back = 0): number {
  const d = new Date((at + SHOP_OFFSET) * 1000)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1) / 1000 - SHOP_OFFSET
}

type Row = [account: AccountType, data: number | string, from: string, tag: string, remark: string, related?: number]

export function seedAccountRecords(at: number): AccountRecord[] {
  const thisMonth = monthStart(at)
  // this month's records lie between its start and now, the newest a minute ago
  const span = Math.max(60, at - thisMonth - 60)
  const inThisMonth = (share: number) => thisMonth + Math.floor(span * share)
  const earlier = (back: number, day: number) => monthStart(at, back) + day * DAY + 10 * HOUR

  const points: [number, Row][] = [
    [inThisMonth(0.95), ['point', 5, 'signin', '0', '每日签到']],
    [inThisMonth(0.85), ['point', -1200, 'pointexchange', '101', '兑换 保温杯']],
    [inThisMonth(0.7), ['point', 200, 'pinfan', '0', '拼团返利奖励', 9001]],
    [inThisMonth(0.55), ['point', 5, 'signin', '0', '每日签到']],
    [inThisMonth(0.4), ['point', 32, 'memberconsume', '7', '订单消费奖励']],
    [inThisMonth(0.2), ['point', 300, 'refund', '10', '订单退款退还积分']],
    [earlier(1, 26), ['point', -300, 'pointcash', '5', '下单积分抵现']],
    [earlier(1, 20), ['point', 5, 'signin', '0', '每日签到']],
    [earlier(1, 15), ['point', 100, 'pointexchangerefund', '105', '兑换关闭退还积分']],
    [earlier(1, 9), ['point', -100, 'pointexchange', '106', '兑换 优惠券']],
    [earlier(1, 3), ['point', 50, 'refund', '0', '售后补偿积分']],
    [earlier(2, 25), ['point', 100, 'memberrecharge', '0', '充值赠送积分']],
    [earlier(2, 18), ['point', 5, 'signin', '0', '每日签到']],
    [earlier(2, 12), ['point', 20, 'adjust', '0', '活动补发']],
    [earlier(2, 6), ['point', 88, 'adjust', '0', '生日礼遇']],
    [earlier(2, 1), ['point', 100, 'memberregister', '0', '新会员注册奖励']],
  ]
  const balances: [number, Row][] = [
    [inThisMonth(0.9), ['balance', '5.00', 'pinfan', '0', '拼团返利红包', 9001]],
    [inThisMonth(0.3), ['balance_money', '-50.00', 'memberwithdraw', '0', '提现到银行卡']],
    [earlier(1, 22), ['balance_money', '19.90', 'refund', '12', '订单退款']],
    [earlier(1, 12), ['balance', '-32.80', 'order', '8', '订单余额支付']],
    [earlier(1, 4), ['balance', '100.00', 'memberrecharge', '0', '充值 100 元']],
    [earlier(2, 10), ['balance', '50.00', 'memberrecharge', '0', '充值 50 元']],
  ]
  return [...points, ...balances].map(([time, [account, data, from, tag, remark, related = 0]], i) => ({
    id: i + 1,
    member_id: 1,
    account_type: account,
    account_data: data,
    from_type: from,
    type_name: (account === 'point' ? POINT_SOURCES : BALANCE_SOURCES)[from] ?? from,
    type_tag: tag,
    related_id: related,
    remark,
    create_time: time,
  }))
}
