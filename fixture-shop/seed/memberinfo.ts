// What the member centre shows beside the member record: level, coupons held, order counts by status,
// and the super-member card the shop offers.

export interface MemberExtra {
  member_level_name: string
  /** 1: a paid member card level */
  member_level_type: number
  growth: number
  /** coupons held before any taken in this run */
  coupons: number
  orders: Record<string, number>
}

export interface MemberInfoSeed {
  extras: Record<number, MemberExtra>
  superMember: Record<string, unknown> | null
}

export function seedMemberInfo(): MemberInfoSeed {
  return {
    extras: {
      1: {
        member_level_name: '黄金会员',
        member_level_type: 0,
        growth: 860,
        coupons: 3,
        orders: { waitpay: 1, waitsend: 2, waitconfirm: 1, wait_use: 0, refunding: 1 },
      },
      2: {
        member_level_name: '普通会员',
        member_level_type: 0,
        growth: 0,
        coupons: 0,
        orders: { waitpay: 0, waitsend: 0, waitconfirm: 0, wait_use: 0, refunding: 0 },
      },
    },
    superMember: {
      level_id: 5,
      level_name: '超级会员',
      remark: '开通享全场95折 · 每月专属券包 · 包邮特权',
      charge_rule: { month: '19.90', quarter: '49.90', year: '168.00' },
    },
  }
}
