// The distribution programme: words, levels, the distributor record, team and ranking figures, settings and
// the commission bill.
//   POST /fenxiao/api/config/words      the programme's own words
//   POST /fenxiao/api/config/basics     {level, template_ids, promote_rule}
//   POST /fenxiao/api/Level/lists       the levels
//   POST /fenxiao/api/fenxiao/detail    the distributor record; data null for a member who is none
//   POST /fenxiao/api/fenxiao/teamnum   {num, fenxiao_num}
//   POST /fenxiao/api/fenxiao/ranking   {profit, invited_num}
//   POST /fenxiao/api/account/page      {page, page_size} → {list, page_count, count}
//   POST /fenxiao/api/fenxiao/poster    {page, qrcode_param, template_id} → {path "upload/poster/fenxiao.png?…"}
// Test route: POST /__fixture/fenxiao {member_id = 1, distributor (merged; null removes it), levels, basics, words}.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, now, ok, readFields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { FENXIAO_TEMPLATES } from '../posters'
import { seedFenxiao, type DistributorSeed, type FenxiaoLevelSeed, type FenxiaoSeed } from '../seed/fenxiao'

export function fenxiaoData(state: ShopState): FenxiaoSeed {
  return familyData(state, 'fenxiao', () => seedFenxiao(now()))
}

interface FenxiaoFixture {
  member_id?: number
  distributor?: DistributorSeed | null
  levels?: FenxiaoLevelSeed[]
  basics?: Record<string, unknown>
  words?: Record<string, string>
}

export function register(app: Hono, state: ShopState): void {
  app.post('/fenxiao/api/config/words', async (c) => {
    await readFields(c)
    return c.json(ok({ ...fenxiaoData(state).words }))
  })

  app.post('/fenxiao/api/config/basics', async (c) => {
    await readFields(c)
    return c.json(ok({ ...fenxiaoData(state).basics }))
  })

  app.post('/fenxiao/api/Level/lists', async (c) => {
    if (!memberOf(state, await readFields(c))) return c.json(needSignIn())
    return c.json(ok(fenxiaoData(state).levels.map((l) => ({ ...l }))))
  })

  app.post('/fenxiao/api/fenxiao/detail', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    const d = fenxiaoData(state).distributors[member.member_id]
    return c.json(ok(d ? structuredClone(d) : null))
  })

  for (const kind of ['teamnum', 'ranking'] as const) {
    app.post(`/fenxiao/api/fenxiao/${kind}`, async (c) => {
      const member = memberOf(state, await readFields(c))
      if (!member) return c.json(needSignIn())
      if (!fenxiaoData(state).distributors[member.member_id]) return c.json(fail(-1, '您还不是分销商'))
      return c.json(ok({ ...fenxiaoData(state)[kind] }))
    })
  }

  app.post('/fenxiao/api/account/page', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const rows = fenxiaoData(state).bills[member.member_id] ?? []
    const page = Math.max(1, Number(f.page) || 1)
    const size = Math.max(1, Number(f.page_size) || 10)
    return c.json(ok({ list: rows.slice((page - 1) * size, page * size), count: rows.length, page_count: Math.ceil(rows.length / size) }))
  })

  app.post('/fenxiao/api/fenxiao/poster', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    if (!fenxiaoData(state).distributors[member.member_id]) return c.json(fail(-1, '您还不是分销商'))
    if (!FENXIAO_TEMPLATES.includes(String(f.template_id))) return c.json(fail(-1, '海报模板不存在'))
    const query = `template_id=${encodeURIComponent(f.template_id)}&source_member=${member.member_id}`
    return c.json(ok({ path: `upload/poster/fenxiao.png?${query}` }))
  })

  app.post('/__fixture/fenxiao', async (c) => {
    let body: FenxiaoFixture
    try {
      body = (await c.req.json()) as FenxiaoFixture
    } catch {
      return c.json(fail(-1, 'JSON body required'), 400)
    }
    const data = fenxiaoData(state)
    const memberId = body.member_id ?? 1
    if (body.distributor === null) {
      delete data.distributors[memberId]
      const member = state.members.find((m) => m.member_id === memberId)
      if (member) member.is_fenxiao = 0
    } else if (body.distributor) {
      data.distributors[memberId] = { ...(data.distributors[memberId] ?? {}), ...body.distributor }
    }
    if (body.levels) data.levels = body.levels
    if (body.basics) Object.assign(data.basics, body.basics)
    if (body.words) Object.assign(data.words, body.words)
    return c.json(ok(null))
  })
}
