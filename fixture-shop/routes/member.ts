/*
 * Tells a signed-in member its own id and records on the member who referred it. Both calls
 * resolve the member from the posted fields first and refuse when there is none.
 */
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, ok, readFields } from '../envelope'
import type { ShopState } from '../state'

export function register(app: Hono, state: ShopState): void {
  app.post('/api/member/id', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    return c.json(ok(member.member_id))
  })

  // binds the referring member once the shopper is signed in
  app.post('/api/Member/alterShareRelation', async (c) => {
    const fields = await readFields(c)
    const member = memberOf(state, fields)
    if (!member) return c.json(needSignIn())
    const referrer = Number(fields.share_member)
    // A missing share_member becomes NaN and fails the integer test; zero, negative ids and the
    // member's own id are refused as well.
    if (!Number.isInteger(referrer) || referrer <= 0 || referrer === member.member_id) return c.json(fail(-1, '推荐人无效'))
    member.source_member = referrer
    return c.json(ok(1))
  })
}
