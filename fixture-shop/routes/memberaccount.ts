// The member's account records (points and balance), newest first, and the sources they may come from.
//   /api/memberaccount/fromType  {}  -> data {point: {key: {type_name}}, balance: {...}}; the point map is also at
//                                       the top level of the reply
//   /api/memberaccount/page      {page, page_size, account_type ("point" or "balance,balance_money"), from_type
//                                 (empty or "0": all), date ("YYYY-MM", shop time), related_id}
//                                -> {list, count, page_count}
import type { Hono } from 'hono'
import { memberOf, needSignIn, now, ok, readFields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { BALANCE_SOURCES, POINT_SOURCES, seedAccountRecords, type AccountRecord } from '../seed/memberaccount'
import { positiveInt } from './recharge'

const SHOP_OFFSET = 8 * 3600

export function accountRecords(state: ShopState): AccountRecord[] {
  return familyData(state, 'memberaccount', () => seedAccountRecords(now()))
}

function sourceMap(names: Record<string, string>): Record<string, { type_name: string }> {
  return Object.fromEntries(Object.entries(names).map(([key, type_name]) => [key, { type_name }]))
}

/** "YYYY-MM" of a time, shop time. */
function monthOf(time: number): string {
  return new Date((time + SHOP_OFFSET) * 1000).toISOString().slice(0, 7)
}

export function register(app: Hono, state: ShopState): void {
  app.post('/api/memberaccount/fromType', (c) => {
    const point = sourceMap(POINT_SOURCES)
    return c.json(ok({ point, balance: sourceMap(BALANCE_SOURCES) }, { point }))
  })

  app.post('/api/memberaccount/page', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const types = new Set(String(f.account_type || 'point').split(',').map((t) => t.trim()))
    const from = f.from_type && f.from_type !== '0' ? f.from_type : ''
    const month = /^\d{4}-\d{2}$/.test(f.date ?? '') ? f.date : ''
    const related = Number(f.related_id) || 0
    const rows = accountRecords(state)
      .filter(
        (r) =>
          r.member_id === member.member_id &&
          types.has(r.account_type) &&
          (!from || r.from_type === from) &&
          (!month || monthOf(r.create_time) === month) &&
          (!related || r.related_id === related),
      )
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .map(({ member_id: _member, ...r }) => r)
    const size = positiveInt(f.page_size, 10)
    const page = positiveInt(f.page, 1)
    return c.json(ok({ list: rows.slice((page - 1) * size, page * size), count: rows.length, page_count: Math.ceil(rows.length / size) }))
  })
}
