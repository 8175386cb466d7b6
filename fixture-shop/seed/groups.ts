// Groups of the group-buying offers as the demo shop starts: who leads them, who is in, how long they run.
// Times are relative to start-up. Leaders who are not seeded members only lend a name and an avatar.
export type GroupKind = 'pintuan' | 'pinfan'

export interface GroupMember {
  member_id: number
  member_img: string
  nickname: string
}

export interface GroupSeed {
  group_id: number
  kind: GroupKind
  /** the offer (pintuan_id / pinfan_id) */
  offer_id: number
  goods_id: number
  /** the group's size, and members so far */
  pintuan_num: number
  pintuan_count: number
  /** 0 awaiting the opener's payment, 2 running, 3 complete, 1 closed */
  status: number
  head_id: number
  /** seconds from start-up */
  starts_in: number
  ends_in: number
  member_list: GroupMember[]
}

/** Member 1's join of a group that waits for payment (the orders store gets a matching unpaid order). */
export interface PendingJoinSeed {
  group_id: number
  member_id: number
  sku_id: number
  price: string
}

const HOUR = 3600

const who = (member_id: number, nickname: string, member_img = ''): GroupMember => ({ member_id, nickname, member_img })
const DEMO = who(1, '演示会员', 'upload/member/avatar1.png')
const SECOND = who(2, '测试会员二')
const LIN = who(31, '小林', 'upload/member/avatar_lin.png')
const QING = who(32, '阿青', 'upload/member/avatar_qing.png')
const ZHOU = who(33, '老周', 'upload/member/avatar_zhou.png')
const MEI = who(34, '美美', 'upload/member/avatar_mei.png')
const TANG = who(35, '糖糖')
const KAI = who(36, '凯文', 'upload/member/avatar_kai.png')

function group(
  group_id: number,
  offer_id: number,
  goods_id: number,
  size: number,
  status: number,
  members: GroupMember[],
  ends_in: number,
  kind: GroupKind = 'pintuan',
): GroupSeed {
  return {
    group_id,
    kind,
    offer_id,
    goods_id,
    pintuan_num: size,
    pintuan_count: members.length,
    status,
    head_id: members[0].member_id,
    starts_in: ends_in - 24 * HOUR,
    ends_in,
    member_list: members.map((m) => ({ ...m })),
  }
}

export function seedGroups(): GroupSeed[] {
  return [
    // offer 1: a group to join, member 1's own, one that filled and one that ran out of time
    group(1, 1, 1006, 3, 2, [SECOND], 20 * HOUR),
    group(2, 1, 1006, 3, 2, [DEMO], 9 * HOUR),
    group(3, 1, 1006, 3, 3, [ZHOU, MEI, KAI], 6 * HOUR),
    group(4, 1, 1006, 3, 1, [TANG], -2 * HOUR),
    // offer 2: member 1 joined 小林's group and has not paid yet
    group(5, 2, 1009, 2, 2, [LIN], 12 * HOUR),
    // offer 3 (ladder): an 8-member group with 3 in, a 5-member group with 4 in
    group(6, 3, 1016, 8, 2, [QING, ZHOU, MEI], 15 * HOUR),
    group(7, 3, 1016, 5, 2, [KAI, LIN, TANG, SECOND], 7 * HOUR),
    // rebate offer 1: 测试会员二's group (2 of 5) and member 1's own; rebate offer 2: one group
    group(8, 1, 1015, 5, 2, [SECOND, LIN], 18 * HOUR, 'pinfan'),
    group(9, 1, 1015, 5, 2, [DEMO], 10 * HOUR, 'pinfan'),
    group(10, 2, 1012, 3, 2, [QING], 14 * HOUR, 'pinfan'),
  ]
}

export function seedPendingJoins(): PendingJoinSeed[] {
  return [{ group_id: 5, member_id: 1, sku_id: 10091, price: '99.00' }]
}

/** Member 1's paid group orders, `paid_ago` seconds before start-up: running, complete and failed groups. */
export interface PaidGroupOrderSeed extends PendingJoinSeed {
  paid_ago: number
}

/** Member 1's further groups: enough for a second page of my group orders. */
export function seedMemberGroups(): GroupSeed[] {
  return [
    group(8, 2, 1009, 2, 3, [DEMO, LIN], 30 * HOUR),
    group(9, 4, 1014, 2, 3, [QING, DEMO], 26 * HOUR),
    group(10, 5, 1001, 2, 1, [DEMO], -5 * HOUR),
    group(11, 6, 1003, 3, 2, [DEMO, ZHOU], 10 * HOUR),
    group(12, 3, 1016, 8, 3, [DEMO, SECOND, LIN, QING, ZHOU, MEI, TANG, KAI], 22 * HOUR),
    group(13, 1, 1006, 3, 3, [KAI, DEMO, MEI], 18 * HOUR),
    group(14, 2, 1009, 2, 1, [DEMO], -20 * HOUR),
    group(15, 4, 1014, 2, 3, [DEMO, TANG], 14 * HOUR),
    group(16, 5, 1001, 2, 2, [DEMO], 5 * HOUR),
    group(17, 6, 1003, 3, 1, [LIN, DEMO], -30 * HOUR),
    group(18, 1, 1006, 3, 3, [DEMO, ZHOU, QING], 40 * HOUR),
  ]
}

/** Member 1's order in a group, paid some hours before start-up. */
const paid = (group_id: number, sku_id: number, price: string, hoursAgo: number): PaidGroupOrderSeed => ({
  group_id,
  member_id: 1,
  sku_id,
  price,
  paid_ago: hoursAgo * HOUR,
})

export function seedPaidGroupOrders(): PaidGroupOrderSeed[] {
  return [
    paid(2, 10061, '126.00', 15),
    paid(8, 10091, '99.00', 20),
    paid(9, 10141, '66.00', 24),
    paid(10, 10011, '49.00', 29),
    paid(11, 10031, '59.90', 14),
    paid(12, 10161, '59.00', 26),
    paid(13, 10061, '128.00', 30),
    paid(14, 10091, '99.00', 44),
    paid(15, 10141, '66.00', 34),
    paid(16, 10011, '49.00', 19),
    paid(17, 10031, '59.90', 54),
    paid(18, 10061, '126.00', 12),
  ]
}

/**
 * Member 1's rebate groups: a complete group member 1 was chosen in (offer 1), complete groups member 1 was not
 * chosen in on offers 1, 2 and 3 (money back, a coupon, points), and one that ran out of time. Members join in
 * list order; the first `chengtuan_num` of a complete group are chosen. Member 1's own running group is group 9.
 */
export function seedRebateGroups(): GroupSeed[] {
  return [
    group(41, 1, 1015, 5, 3, [DEMO, LIN, QING, ZHOU, MEI], 20 * HOUR, 'pinfan'),
    group(42, 1, 1015, 5, 3, [LIN, QING, DEMO, ZHOU, MEI], 16 * HOUR, 'pinfan'),
    group(43, 2, 1012, 3, 3, [QING, DEMO, KAI], 12 * HOUR, 'pinfan'),
    group(44, 3, 1017, 3, 3, [ZHOU, DEMO, TANG], 8 * HOUR, 'pinfan'),
    group(45, 2, 1012, 3, 1, [DEMO], -3 * HOUR, 'pinfan'),
  ]
}

export function seedRebateOrders(): PaidGroupOrderSeed[] {
  return [
    paid(9, 10151, '76.00', 14),
    paid(41, 10151, '76.00', 28),
    paid(42, 10151, '78.00', 32),
    paid(43, 10121, '26.90', 36),
    paid(44, 10171, '32.00', 40),
    paid(45, 10121, '24.90', 30),
  ]
}
