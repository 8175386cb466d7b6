// Coupons: the kinds on offer, with each member's standing, and taking one.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, now, ok, readFields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { seedCouponTypes, type CouponTypeSeed } from '../seed/coupons'
import { seedMemberCoupons, type MemberCouponSeed } from '../seed/membercoupons'

interface CouponData {
  types: CouponTypeSeed[]
  /** coupons held from before this run */
  held: MemberCouponSeed[]
  /** coupons taken: member_id → coupon_type_id → count */
  taken: Record<number, Record<number, number>>
  /**
   * Goes up by one for each coupon taken, across all members and kinds.
   */
  nextCouponId: number
}

/**
 * The receive route changes `taken`, `lead_count` and `nextCouponId` in place on this object, so
 * limits hold only as long as later calls get the same object back.
 */
export function couponData(state: ShopState): CouponData {
  return familyData(state, 'coupon', () => ({
    types: seedCouponTypes(now()),
    held: seedMemberCoupons(now()),
    taken: {},
    nextCouponId: 1,
  }))
}

/**
 * Counts what was taken through the receive route; coupons in `held` do not use up a member's
 * allowance. No member, or nothing taken yet, gives 0.
 */
function takenBy(data: CouponData, memberId: number | undefined, typeId: number): number {
  return memberId === undefined ? 0 : (data.taken[memberId]?.[typeId] ?? 0)
}

/**
 * A count of 0 means unlimited stock. With count 100, the kind runs out when lead_count reaches
 * 100.
 */
function noneLeft(t: CouponTypeSeed): boolean {
  return t.count > 0 && t.lead_count >= t.count
}

/** 2: none left; 1: this member has taken all they may; 0: can be taken. */
function useState(data: CouponData, t: CouponTypeSeed, memberId: number | undefined): 0 | 1 | 2 {
  // Stock is tested before the member's own limit, so 2 wins when both apply.
  if (noneLeft(t)) return 2
  // A max_fetch of 0 sets no limit per member. For a visitor who is not signed in takenBy gives 0,
  // so 1 cannot come out.
  if (t.max_fetch > 0 && takenBy(data, memberId, t.coupon_type_id) >= t.max_fetch) return 1
  return 0
}

function couponRow(data: CouponData, t: CouponTypeSeed, memberId: number | undefined) {
  // Takes status out of the row and goods_ids apart, because the list goes out as comma text.
  const { goods_ids, status: _status, ...row } = t
  return {
    ...row,
    goods_ids: goods_ids.join(','),
    member_count: takenBy(data, memberId, t.coupon_type_id),
    useState: useState(data, t, memberId),
  }
}

const DAY = 86400

/** The member's coupons: those held from before and, usable, those taken in this run. */
function memberCoupons(data: CouponData, memberId: number): Omit<MemberCouponSeed, 'member_id'>[] {
  const at = now()
  // Object keys come back as strings, hence the Number() in the lookup. Each count is spread into
  // that many separate coupons, and a kind that no longer exists contributes none.
  const taken = Object.entries(data.taken[memberId] ?? {}).flatMap(([typeId, count]) => {
    const t = data.types.find((x) => x.coupon_type_id === Number(typeId))
    if (!t) return []
    // Type 0 ends at the kind's own end_time; type 1 ends fixed_term days after `at`, so a term of
    // 7 adds 604800 seconds; other types get 0.
    const end = t.validity_type === 0 ? t.end_time : t.validity_type === 1 ? at + t.fixed_term * DAY : 0
    // The id is computed, not stored: the third coupon of kind 5 is 10000 + 500 + 2 = 10502, and
    // it keeps that id from one request to the next.
    return Array.from({ length: count }, (_, i) => ({
      coupon_id: 10000 + t.coupon_type_id * 100 + i,
      coupon_type_id: t.coupon_type_id,
      coupon_name: t.coupon_name,
      type: t.type,
      money: t.money,
      discount: t.discount,
      discount_limit: t.discount_limit,
      at_least: t.at_least,
      goods_type: t.goods_type,
      end_time: end,
      state: 1 as const,
      logo: '',
      related_id: 0,
      fetch_time: at,
    }))
  })
  const held = data.held.filter((c) => c.member_id === memberId).map(({ member_id: _m, ...c }) => c)
  return [...taken, ...held]
}

export function register(app: Hono, state: ShopState): void {
  // the member's coupons by state (1 usable, 2 used, 3 expired), kind (type "reward" / "discount", empty: all)
  // and source (related_id, 0: all), the latest taken first
  app.post('/coupon/api/coupon/memberpage', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    // A missing, 0 or non-numeric state is read as 1, usable.
    const wanted = Number(f.state) || 1
    const kind = f.type ?? ''
    const related = Number(f.related_id) || 0
    // Coupons taken in this run share one fetch_time within a request, so coupon_id decides their
    // order, the higher id first.
    const rows = memberCoupons(couponData(state), member.member_id)
      .filter((x) => x.state === wanted && (!kind || x.type === kind) && (!related || x.related_id === related))
      .sort((a, b) => b.fetch_time - a.fetch_time || b.coupon_id - a.coupon_id)
    const page = Math.max(1, Number(f.page) || 1)
    const size = Math.max(1, Math.min(100, Number(f.page_size) || 10))
    // With no rows page_count is 0 here, while the page of kinds below reports at least 1.
    return c.json(ok({ list: rows.slice((page - 1) * size, page * size), count: rows.length, page_count: Math.ceil(rows.length / size) }))
  })

  app.post('/coupon/api/coupon/page', async (c) => {
    const f = await readFields(c)
    const data = couponData(state)
    // Signing in is optional here: without a member the rows show member_count 0 and a useState
    // that depends on stock alone.
    const memberId = memberOf(state, f)?.member_id
    let rows = data.types.filter((t) => t.status === 1)
    if (f.coupon_type_id_arr) {
      const ids = f.coupon_type_id_arr.split(',').map(Number)
      // Searches the rows already filtered by status, so a kind with another status cannot be
      // fetched by its id. The order of the ids is kept.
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
    // Both counters must move together: lead_count feeds noneLeft and `taken` feeds takenBy. No
    // await stands between the limit checks and these writes, so two requests cannot both pass on
    // the last coupon.
    t.lead_count += 1
    ;(data.taken[member.member_id] ??= {})[t.coupon_type_id] = mine + 1
    // useState is worked out after the counters moved, so taking the last allowed coupon answers
    // 1, or 2 if it also emptied the stock.
    return c.json(
      ok({ coupon_id: data.nextCouponId++, coupon_type_id: t.coupon_type_id, useState: useState(data, t, member.member_id) }),
    )
  })
}
