// Coupons: the kinds on offer, with each member's standing, and taking one.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, now, ok, readFields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { seedCouponTypes, type CouponTypeSeed } from '../seed/coupons'

interface CouponData {
  types: CouponTypeSeed[]
  /** coupons taken: member_id → coupon_type_id → count */
  taken: Record<number, Record<number, number>>
  nextCouponId: number
}

export function couponData(state: ShopState): CouponData {
  return familyData(state, 'coupon', () => ({ types: seedCouponTypes(now()), taken: {}, nextCouponId: 1 }))
}

function takenBy(data: CouponData, memberId: number | undefined, typeId: number): number {
  return memberId === undefined ? 0 : (data.taken[memberId]?.[typeId] ?? 0)
}

function noneLeft(t: CouponTypeSeed): boolean {
  return t.count > 0 && t.lead_count >= t.count
}

/** 2: none left; 1: this member has taken all they may; 0: can be taken. */
function useState(data: CouponData, t: CouponTypeSeed, memberId: number | undefined): 0 | 1 | 2 {
  if (noneLeft(t)) return 2
  if (t.max_fetch > 0 && takenBy(data, memberId, t.coupon_type_id) >= t.max_fetch) return 1
  return 0
}

function couponRow(data: CouponData, t: CouponTypeSeed, memberId: number | undefined) {
  const { goods_ids, status: _status, ...row } = t
  return {
    ...row,
    goods_ids: goods_ids.join(','),
    member_count: takenBy(data, memberId, t.coupon_type_id),
    useState: useState(data, t, memberId),
  }
}

export function register(app: Hono, state: ShopState): void {
  app.post('/coupon/api/coupon/page', async (c) => {
    const f = await readFields(c)
    const data = couponData(state)
    const memberId = memberOf(state, f)?.member_id
    let rows = data.types.filter((t) => t.status === 1)
    if (f.coupon_type_id_arr) {
      const ids = f.coupon_type_id_arr.split(',').map(Number)
      rows = ids.map((id) => rows.find((t) => t.coupon_type_id === id)).filter((t): t is CouponTypeSeed => !!t)
    }
    const page = Math.max(1, Number(f.page) || 1)
    const size = Math.max(1, Math.min(100, Number(f.page_size) || 10))
    return c.json(
      ok({
        list: rows.slice((page - 1) * size, page * size).map((t) => couponRow(data, t, memberId)),
        count: rows.length,
        page_count: Math.max(1, Math.ceil(rows.length / size)),
      }),
    )
  })

  app.post('/coupon/api/coupon/receive', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const data = couponData(state)
    const t = data.types.find((x) => x.coupon_type_id === Number(f.coupon_type_id) && x.status === 1)
    if (!t) return c.json(fail(-1, '优惠券不存在或已下架'))
    if (noneLeft(t)) return c.json(fail(-1, '来迟了，优惠券已被领完'))
    const mine = takenBy(data, member.member_id, t.coupon_type_id)
    if (t.max_fetch > 0 && mine >= t.max_fetch) return c.json(fail(-1, '您已达到领取上限'))
    t.lead_count += 1
    ;(data.taken[member.member_id] ??= {})[t.coupon_type_id] = mine + 1
    return c.json(
      ok({ coupon_id: data.nextCouponId++, coupon_type_id: t.coupon_type_id, useState: useState(data, t, member.member_id) }),
    )
  })
}
