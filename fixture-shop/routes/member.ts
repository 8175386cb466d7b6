import type { Hono } from 'hono'
import { memberOf, needSignIn, ok, readFields } from '../envelope'
import type { ShopState } from '../state'

export function register(app: Hono, state: ShopState): void {
  app.post('/api/member/id', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    return c.json(ok(member.member_id))
  })
}
