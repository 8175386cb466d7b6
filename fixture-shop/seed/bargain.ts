// Bargain launches of the demo shop. Offers 1-3 are the promotion seed's bargain rows; this adds what only the
// bargain family reads (who cuts first, whether the offer is on, its rules) and the launches already running:
//   launch 1  member 1 on offer 3 (the gift box), running at 89.00 with 23 friends' cuts (three record pages)
//   launch 2  member 2 on offer 1 (the hoodie), running, member 1 has not cut it
//   launch 3  member 2 on offer 3, running, member 1 has cut it
//   launch 4  member 2 on offer 2 (the coffee), ended
// New launches are numbered from 501.

export interface BargainOfferSeed {
  bargain_id: number
  /** 1: the launcher makes the first cut */
  is_own: number
  /** 1: the offer is on */
  bargain_status: number
  remark: string
  /** how long a launch runs, in seconds */
  duration: number
}

export interface BargainCutSeed {
  member_id: number
  nickname: string
  headimg: string
  /** cents */
  money: number
  /** Unix seconds */
  create_time: number
}

export interface BargainLaunchSeed {
  launch_id: number
  bargain_id: number
  member_id: number
  /** cents */
  curr_price: number
  start_time: number
  end_time: number
  /** the launcher's own first cut, cents (0: none) */
  my_bargain_money: number
  /** newest first */
  cuts: BargainCutSeed[]
  /** forced end (the shop closed it) */
  closed: boolean
}

export const FIRST_NEW_LAUNCH = 501
const DAY = 86400

export function seedBargainOffers(): BargainOfferSeed[] {
  return [
    { bargain_id: 1, is_own: 1, bargain_status: 1, remark: '', duration: DAY },
    { bargain_id: 2, is_own: 0, bargain_status: 1, remark: '每位好友只能帮砍一次。\n砍到底价后请在活动结束前下单。', duration: DAY },
    { bargain_id: 3, is_own: 0, bargain_status: 1, remark: '', duration: 2 * DAY },
  ]
}

const FRIENDS = ['小林', '阿杰', '王芳', '陈晨', '赵磊', '周婷', '吴昊', '郑洁', '孙悦', '李想', '何静', '高远']

/** 23 friends' cuts that together take 39.00 off the gift box, newest first. */
function giftBoxCuts(now: number): BargainCutSeed[] {
  const out: BargainCutSeed[] = []
  for (let i = 0; i < 23; i++) {
    out.push({
      member_id: 1000 + i,
      nickname: `${FRIENDS[i % FRIENDS.length]}${i >= FRIENDS.length ? '2' : ''}`,
      headimg: i % 3 === 0 ? '' : `upload/member/friend${i % 5}.png`,
      money: i === 22 ? 160 : 170,
      create_time: now - 120 - i * 1800,
    })
  }
  return out
}

export function seedBargainLaunches(now: number): BargainLaunchSeed[] {
  return [
    {
      launch_id: 1,
      bargain_id: 3,
      member_id: 1,
      curr_price: 8900,
      start_time: now - DAY,
      end_time: now + DAY,
      my_bargain_money: 0,
      cuts: giftBoxCuts(now),
      closed: false,
    },
    { launch_id: 2, bargain_id: 1, member_id: 2, curr_price: 14700, start_time: now - 3600, end_time: now + DAY - 3600, my_bargain_money: 1200, cuts: [{ member_id: 2, nickname: '测试会员二', headimg: '', money: 1200, create_time: now - 3600 }], closed: false },
    {
      launch_id: 3,
      bargain_id: 3,
      member_id: 2,
      curr_price: 11600,
      start_time: now - 7200,
      end_time: now + DAY,
      my_bargain_money: 0,
      cuts: [{ member_id: 1, nickname: '演示会员', headimg: 'upload/member/avatar1.png', money: 1200, create_time: now - 600 }],
      closed: false,
    },
    { launch_id: 4, bargain_id: 2, member_id: 2, curr_price: 4050, start_time: now - 3 * DAY, end_time: now - 2 * DAY, my_bargain_money: 0, cuts: [], closed: false },
  ]
}
