// Account cancellation: the shop's settings and each member's application.
import type { Context, Hono } from 'hono'
import { fail, memberOf, needSignIn, now, ok, readFields } from '../envelope'
import { familyData, type ShopState } from '../state'

export interface CancelApplication {
  /** 0 under review, 1 done, -1 refused */
  status: number
  create_time: number
}

export interface MemberCancelData {
  config: { is_audit: number; is_enable: number }
  applications: Map<number, CancelApplication>
}

export function memberCancelData(state: ShopState): MemberCancelData {
  return familyData(state, 'membercancel', () => ({ config: { is_audit: 1, is_enable: 1 }, applications: new Map() }))
}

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
    const found = memberCancelData(state).applications.get(member.member_id)
    return c.json(ok(found ? { ...found } : null))
  })

  // test-only: { member_id = 1, status: null (no application) | 0 | 1 | -1, is_enable?: 0 | 1 }
  app.post('/__fixture/membercancel', async (c) => {
    const body = await jsonBody(c)
    if (!body) return c.json(fail(-1, 'JSON body required'), 400)
    const d = memberCancelData(state)
    const id = Number(body.member_id ?? 1)
    if ('status' in body) {
      if (body.status === null) d.applications.delete(id)
      else d.applications.set(id, { status: Number(body.status), create_time: now() })
    }
    if (body.is_enable !== undefined) d.config.is_enable = Number(body.is_enable) === 1 ? 1 : 0
    return c.json(ok(null))
  })
}
