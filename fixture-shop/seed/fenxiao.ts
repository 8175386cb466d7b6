// The demo shop's distribution programme: its words, three levels, member 1 as distributor 11 on the first
// level (member 2 is none), team and ranking figures, the programme settings and 14 commission bill rows.

export interface FenxiaoLevelSeed {
  level_id: number
  level_num: number
  level_name: string
  /** 1: any one threshold lifts a distributor to the level; 2: all of them */
  upgrade_type: number
  /**
   * Rates and money are decimal strings with two places, so compare them as numbers: as text
   * '12.00' sorts before '5.00'.
   */
  one_rate: string
  two_rate: string
  one_fenxiao_order_num: number
  one_fenxiao_total_order: string
  one_fenxiao_order_money: string
  order_num: number
  order_money: string
  one_child_num: number
  one_child_fenxiao_num: number
}

/**
 * Fields are unchecked here, so a misspelt or missing key in a distributor entry still compiles.
 */
export type DistributorSeed = Record<string, unknown>

export interface FenxiaoBillSeed {
  id: number
  type_name: string
  /** signed, two decimals */
  money: string
  create_time: number
}

export interface FenxiaoSeed {
  words: Record<string, string>
  levels: FenxiaoLevelSeed[]
  /** by member id; a member without an entry is no distributor */
  distributors: Record<number, DistributorSeed>
  /**
   * Written by hand in the seed, not counted from `teams`: 14 and 2 match the names and the two
   * distributors that `team` builds, so change them together.
   */
  teamnum: { num: number; fenxiao_num: number }
  ranking: { profit: number; invited_num: number }
  basics: Record<string, unknown>
  /**
   * Keyed by member id, so member 1's rows sit under 1 and not under the distributor id 11.
   */
  bills: Record<number, FenxiaoBillSeed[]>
  /** by distributor member id: the members brought in, `level` 1 (direct) or 2 (theirs) */
  teams: Record<number, FenxiaoTeamSeed[]>
  transfer_types: Record<string, string>
  withdraw_config: { withdraw: string; max: string; withdraw_rate: string }
  withdraws: FenxiaoWithdrawSeed[]
  /**
   * Starts at 3, one above the highest seeded withdrawal id, so it has to rise when a row is
   * added.
   */
  withdrawSeq: number
}

export interface FenxiaoTeamSeed {
  level: 1 | 2
  member_id: number
  /** 0 for a member who is no distributor */
  fenxiao_id: number
  is_fenxiao: number
  nickname: string
  headimg: string
  level_name: string
  /** Unix seconds; 0 when not known */
  bind_fenxiao_time: number
  one_child_num: number
  one_child_fenxiao_num: number
  order_num: number
  order_money: string
}

export interface FenxiaoWithdrawSeed {
  id: number
  member_id: number
  withdraw_no: string
  transfer_type: string
  transfer_type_name: string
  realname: string
  mobile: string
  bank_name: string
  account_number: string
  /**
   * The amount asked for, before the fee; `money` below is what is left after `service_money`.
   */
  apply_money: string
  service_money: string
  money: string
  apply_time: number
  /** 1 待审核, 2 已到账, -1 已拒绝 */
  status: number
  /**
   * Copied from the status table when the row is built, so a change of `status` has to set this
   * too.
   */
  status_name: string
  refuse_reason: string
}

/**
 * The brackets make -1 a computed key, as a bare negative number is no valid property name. A
 * status outside the table yields undefined, although the type promises a string.
 */
export const FENXIAO_WITHDRAW_STATUS: Record<number, string> = { 1: '待审核', 2: '已到账', [-1]: '已拒绝' }

const NAMES = ['林小满', '周一鸣', '陈果果', '王大力', '赵晴', '孙悦', '钱多多', '李白白', '吴桐', '郑好', '冯清', '何田田', '许诺', '韩梅']

/**
 * Everything about a member follows from the place in `NAMES`: indexes 0 to 4 are direct, the
 * other nine are second level. Index 1 gives member 102, distributor 22, 2 children of whom 0 are
 * distributors, 3 orders worth 109.50 and a join 6 days ago. The child counts subtract the index,
 * so letting more than two members be distributors would make them negative.
 */
function team(now: number): FenxiaoTeamSeed[] {
  return NAMES.map((nickname, i) => {
    const level = i < 5 ? 1 : 2
    // the first two direct members became distributors; the third joined before join times were kept
    const fenxiao = level === 1 && i < 2
    return {
      level,
      member_id: 101 + i,
      fenxiao_id: fenxiao ? 21 + i : 0,
      is_fenxiao: fenxiao ? 1 : 0,
      nickname,
      headimg: i % 3 === 0 ? '' : 'upload/member/avatar2.png',
      level_name: fenxiao ? '普通推广员' : '',
      bind_fenxiao_time: i === 2 ? 0 : now - (i + 1) * 86400 * 3,
      one_child_num: fenxiao ? 3 - i : 0,
      one_child_fenxiao_num: fenxiao ? 1 - i : 0,
      order_num: (i * 3) % 7,
      order_money: ((i * 3) % 7 * 36.5).toFixed(2),
    } as FenxiaoTeamSeed
  })
}

function withdraws(now: number): FenxiaoWithdrawSeed[] {
  // The fee is a hundredth of the amount, in line with `withdraw_rate` '1' in the settings. For
  // 28.30 that gives a fee of 0.28 and a payout of 28.02. Id 2 yields the number FX202612020002.
  const row = (id: number, money: string, status: number, days: number): FenxiaoWithdrawSeed => ({
    id,
    member_id: 1,
    withdraw_no: `FX${String(20261200 + id)}${String(id).padStart(4, '0')}`,
    transfer_type: 'alipay',
    transfer_type_name: '支付宝',
    realname: '林小满',
    mobile: '13800000001',
    bank_name: '',
    account_number: 'linxiaoman@example.com',
    apply_money: money,
    service_money: (Number(money) / 100).toFixed(2),
    money: (Number(money) * 0.99).toFixed(2),
    apply_time: now - days * 86400,
    status,
    status_name: FENXIAO_WITHDRAW_STATUS[status],
    refuse_reason: '',
  })
  // Newest first. The amounts repeat member 1's `account_withdraw_apply` (28.30, pending) and
  // `account_withdraw` (200.00, paid), which are separate literals to keep in step.
  return [row(2, '28.30', 1, 1), row(1, '200.00', 2, 9)]
}

/**
 * Spread into a level before its own thresholds, since later keys win; spread last, it would reset
 * them to zero.
 */
const NO_THRESHOLDS = {
  one_fenxiao_order_num: 0,
  one_fenxiao_total_order: '0.00',
  one_fenxiao_order_money: '0.00',
  order_num: 0,
  order_money: '0.00',
  one_child_num: 0,
  one_child_fenxiao_num: 0,
}

export function seedFenxiaoLevels(): FenxiaoLevelSeed[] {
  return [
    { level_id: 1, level_num: 1, level_name: '普通推广员', upgrade_type: 2, one_rate: '5.00', two_rate: '2.00', ...NO_THRESHOLDS },
    {
      level_id: 2,
      level_num: 2,
      level_name: '银牌推广员',
      upgrade_type: 1,
      one_rate: '8.00',
      two_rate: '3.00',
      ...NO_THRESHOLDS,
      one_fenxiao_order_num: 10,
      order_money: '500.00',
      one_child_num: 5,
    },
    {
      level_id: 3,
      level_num: 3,
      level_name: '金牌推广员',
      upgrade_type: 2,
      one_rate: '12.00',
      two_rate: '5.00',
      ...NO_THRESHOLDS,
      one_fenxiao_total_order: '2000.00',
      one_fenxiao_order_money: '199.50',
      order_num: 20,
      one_child_fenxiao_num: 3,
    },
  ]
}

/**
 * Order commission is listed twice so that two of every three rows are income; `bills` picks by
 * index modulo the length.
 */
const BILL_KINDS = [
  { type_name: '订单佣金', sign: 1 },
  { type_name: '订单佣金', sign: 1 },
  { type_name: '佣金提现', sign: -1 },
]

/**
 * Ids fall from 14 to 1 as the rows get older, one a day starting an hour before `now`. Index 0 is
 * 12.50, index 1 is 15.60 and index 2 a withdrawal of -30.00. The account balances are not summed
 * from these rows.
 */
function bills(now: number): FenxiaoBillSeed[] {
  return Array.from({ length: 14 }, (_, i) => {
    const kind = BILL_KINDS[i % BILL_KINDS.length]
    const amount = kind.sign > 0 ? 12.5 + i * 3.1 : 20 + i * 5
    return { id: 14 - i, type_name: kind.type_name, money: (kind.sign * amount).toFixed(2), create_time: now - 3600 - i * 86400 }
  })
}

/**
 * `now` is in Unix seconds; milliseconds would throw off all the day offsets. Each call builds new
 * objects, so changes made to one result do not reach the next.
 */
export function seedFenxiao(now: number): FenxiaoSeed {
  return {
    words: { fenxiao_name: '推广员', withdraw: '', account: '', concept: '', my_team: '' },
    levels: seedFenxiaoLevels(),
    distributors: {
      1: {
        fenxiao_id: 11,
        member_id: 1,
        fenxiao_name: '演示会员',
        headimg: 'upload/member/avatar1.png',
        level_id: 1,
        level_num: 1,
        level_name: '普通推广员',
        condition: { last_level: { level_id: 2, level_name: '银牌推广员' } },
        account: '128.50',
        total_commission: '356.80',
        account_withdraw: '200.00',
        account_withdraw_apply: '28.30',
        in_progress_money: '45.60',
        one_fenxiao_order_num: 4,
        one_fenxiao_total_order: '650.00',
        order_num: 5,
        order_money: '860.00',
        one_fenxiao_order_money: '86.05',
        one_child_num: 6,
        one_child_fenxiao_num: 2,
      },
    },
    teamnum: { num: 14, fenxiao_num: 2 },
    ranking: { profit: 3, invited_num: 5 },
    basics: {
      level: 2,
      template_ids: ['default', 'spring', 'gold'],
      promote_rule: '<p>分享商品给好友，好友下单后你可获得佣金。</p><p>佣金在订单完成后结算，可申请提现。</p>',
    },
    bills: { 1: bills(now) },
    teams: { 1: team(now) },
    transfer_types: { bank: '银行卡', alipay: '支付宝', wechatpay: '微信', balance: '余额' },
    withdraw_config: { withdraw: '10.00', max: '100.00', withdraw_rate: '1' },
    withdraws: withdraws(now),
    withdrawSeq: 3,
  }
}
