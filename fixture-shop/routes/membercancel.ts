// Account cancellation: the shop's settings, each member's application, what the account still holds, and
// applying and withdrawing.
import type { Context, Hono } from 'hono'
import { fail, memberOf, needSignIn, now, ok, readFields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { fenxiaoData } from './fenxiao'
import { extraOf } from './memberinfo'

/**
 * One member's request to close the account. Withdrawing deletes the record instead of giving it a
 * further status.
 */
export interface CancelApplication {
  /** 0 under review, 1 done, -1 refused */
  status: number
  /**
   * Taken from now() when the application is made, and set anew when a member applies again.
   */
  create_time: number
}

/**
 * Applications are keyed by member_id, so a member has at most one and a new application replaces
 * the old.
 */
export interface MemberCancelData {
  config: { is_audit: number; is_enable: number }
  applications: Map<number, CancelApplication>
}

/**
 * The starting data is built inside the callback, so each call of it makes its own config object
 * and Map.
 */
export function memberCancelData(state: ShopState): MemberCancelData {
  return familyData(state, 'membercancel', () => ({ config: { is_audit: 1, is_enable: 1 }, applications: new Map() }))
}

/**
 * Answers null for broken JSON, arrays and plain values. The fixture route relies on that, because
 * its "in" test throws on anything that is not an object.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export function register(app: Hono, state: ShopState): void {
  app.post('/membercancel/api/membercancel/config', (c) => c.json(ok({ ...memberCancelData(state).config })))

  app.post('/membercancel/api/membercancel/info', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    // Nothing is found for a member who never applied or who has withdrawn, and both get null as
    // data.
    const found = memberCancelData(state).applications.get(member.member_id)
    return c.json(ok(found ? { ...found } : null))
  })

  // sent for every member, as the shop does: the app shows the distribution part only to a distributor
  app.post('/membercancel/api/membercancel/accountInfo', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    // A member who is no distributor has no entry here, and the two amounts below then become
    // '0.00'.
    const distributor = fenxiaoData(state).distributors[member.member_id]
    return c.json(
      ok({
        member_info: {
          member_id: member.member_id,
          nickname: member.nickname,
          headimg: member.headimg,
          balance: member.balance ?? '0.00',
          balance_money: member.balance_money ?? '0.00',
          point: member.point ?? 0,
          growth: extraOf(state, member).growth,
          is_fenxiao: member.is_fenxiao ?? 0,
        },
        fenxiao_info: { account: distributor?.account ?? '0.00', total_commission: distributor?.total_commission ?? '0.00' },
      }),
    )
  })

  app.post('/membercancel/api/membercancel/apply', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    const d = memberCancelData(state)
    // Only an application under review blocks another one. Without an application the status is
    // undefined, so a first request passes, as does one after a refusal.
    if (d.applications.get(member.member_id)?.status === 0) return c.json(fail(-1, '已提交注销申请，请勿重复提交'))
    d.applications.set(member.member_id, { status: 0, create_time: now() })
    return c.json(ok(1))
  })

  app.post('/membercancel/api/membercancel/cancelApply', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    const d = memberCancelData(state)
    // Having no application gives undefined, which is also refused here, so only status 0 can be
    // withdrawn.
    if (d.applications.get(member.member_id)?.status !== 0) return c.json(fail(-1, '当前状态无法撤销'))
    // After this the info route answers null again and the member is free to apply anew.
    d.applications.delete(member.member_id)
    return c.json(ok(1))
  })

  // test-only: { member_id = 1, status: null (no application) | 0 | 1 | -1, is_enable?: 0 | 1, gone?: true }
  app.post('/__fixture/membercancel', async (c) => {
    const body = await jsonBody(c)
    if (!body) return c.json(fail(-1, 'JSON body required'), 400)
    const d = memberCancelData(state)
    const id = Number(body.member_id ?? 1)
    // Tests whether the key is present, since null is a meaningful value here: it removes the
    // application, while leaving status out keeps it untouched.
    if ('status' in body) {
      if (body.status === null) d.applications.delete(id)
      else d.applications.set(id, { status: Number(body.status), create_time: now() })
    }
    // Any value other than 1 is stored as 0, so the flag stays one of the two.
    if (body.is_enable !== undefined) d.config.is_enable = Number(body.is_enable) === 1 ? 1 : 0
    // the cancellation went through: the member and its token are gone
    if (body.gone === true) state.members = state.members.filter((m) => m.member_id !== id)
    return c.json(ok(null))
  })
}
