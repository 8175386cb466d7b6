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
//   POST /fenxiao/api/fenxiao/team      {page, page_size, level 1|2} → the distributor's team members
//   POST /fenxiao/api/fenxiao/childfenxiao {page, page_size} → the direct members who are distributors
//   POST /fenxiao/api/withdraw/transferType  the payee types offered to distributors (with balance)
//   POST /fenxiao/api/config/withdraw   {withdraw (lowest), max (0: none), withdraw_rate}
//   POST /fenxiao/api/withdraw/apply    {apply_money, transfer_type, realname, mobile, bank_name, account_number}
//                                        → moves the amount from account to account_withdraw_apply, 待审核
//   POST /fenxiao/api/withdraw/page     {page, page_size} → commission withdrawals, newest first
// Test route: POST /__fixture/fenxiao {member_id = 1, distributor (merged; null removes it), levels, basics, words,
// transfer_types (replaced), withdraw_config (merged)}.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, now, ok, readFields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { FENXIAO_TEMPLATES } from '../posters'
import {
  FENXIAO_WITHDRAW_STATUS,
  seedFenxiao,
  type DistributorSeed,
  type FenxiaoLevelSeed,
  type FenxiaoSeed,
  type FenxiaoTeamSeed,
} from '../seed/fenxiao'

/**
 * The routes change the returned object in place, so balances and withdrawals carry over between
 * requests only through it.
 */
export function fenxiaoData(state: ShopState): FenxiaoSeed {
  return familyData(state, 'fenxiao', () => seedFenxiao(now()))
}

/**
 * Every field is optional and an absent one leaves its part of the data alone. For `distributor`,
 * absent and null differ: null removes the record.
 */
interface FenxiaoFixture {
  member_id?: number
  distributor?: DistributorSeed | null
  levels?: FenxiaoLevelSeed[]
  basics?: Record<string, unknown>
  words?: Record<string, string>
  transfer_types?: Record<string, string>
  withdraw_config?: Partial<FenxiaoSeed['withdraw_config']>
}

/**
 * Pages count from 1 and the size has no upper bound. With 23 rows and size 10, page 3 slices from
 * 20 to 30 and gets 3 rows, with page_count 3; no rows give page_count 0.
 */
function paged<T>(rows: T[], f: Record<string, string>) {
  const page = Math.max(1, Number(f.page) || 1)
  const size = Math.max(1, Number(f.page_size) || 10)
  return { list: rows.slice((page - 1) * size, page * size), count: rows.length, page_count: Math.ceil(rows.length / size) }
}

/**
 * `level` serves to choose the rows and is left out of what is sent.
 */
const teamRow = ({ level: _level, ...row }: FenxiaoTeamSeed) => ({ ...row })

/** Cents of a plain decimal amount, else null. */
function cents(raw: unknown): number | null {
  // The pattern takes "12", "12.", ".5" and a leading minus, but not "1e3" or "1,000", which
  // Number() or a reader might accept. Rounding removes the float error: 19.99 * 100 is
  // 1998.9999999999998 and becomes 1999.
  const v = String(raw ?? '').trim()
  return /^-?(\d+(\.\d*)?|\.\d+)$/.test(v) ? Math.round(Number(v) * 100) : null
}
/**
 * Turns cents back into text with two decimals, 1999 into "19.99", the form in which the balances
 * are stored.
 */
const yuan = (c: number) => (c / 100).toFixed(2)

/** The first reason the application cannot go, as the app checks it. */
function withdrawRefusal(data: FenxiaoSeed, account: unknown, f: Record<string, string>): string {
  // hasOwn keeps inherited names such as "toString" from passing as a payee type, which a plain
  // lookup would let through.
  if (!f.transfer_type || !Object.hasOwn(data.transfer_types, f.transfer_type)) return '请先添加提现方式'
  // Later comparisons are in whole cents. An unreadable amount, zero and a negative one get the
  // same answer, so the steps below can count on a positive number.
  const amount = cents(f.apply_money)
  if (amount === null || amount <= 0) return '请输入提现金额'
  const have = cents(account) ?? 0
  const max = cents(data.withdraw_config.max) ?? 0
  // The ceiling is the lower of balance and max: with 80.00 in the account and max 50.00 it is
  // 5000 cents, and with max 0 it is the full 8000. Asking for exactly the ceiling is allowed.
  if (amount > (max > 0 ? Math.min(max, have) : have)) return '提现金额超出可提现金额'
  // Tested after the ceiling, so a member whose balance is below the minimum hears that the amount
  // exceeds the balance if they ask for more than they have.
  if (amount < (cents(data.withdraw_config.withdraw) ?? 0)) return '提现金额小于最低提现金额'
  return ''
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
    // Signing in is enough here; the member need not be a distributor to see the levels.
    if (!memberOf(state, await readFields(c))) return c.json(needSignIn())
    return c.json(ok(fenxiaoData(state).levels.map((l) => ({ ...l }))))
  })

  app.post('/fenxiao/api/fenxiao/detail', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    const d = fenxiaoData(state).distributors[member.member_id]
    // A deep copy, so nested parts of the stored record are not shared with the answer.
    return c.json(ok(d ? structuredClone(d) : null))
  })

  // The name is both the end of the route and the key read from the family data, so a name added
  // here needs a field of the same name there. The figures are not kept per member: each
  // distributor gets the same ones.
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
    // Bills are looked up by member without asking for a distributor record; a member with none
    // gets an empty list.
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
    // The asking member and the template both go into the path, so each pair of them gets a path
    // of its own.
    const query = `template_id=${encodeURIComponent(f.template_id)}&source_member=${member.member_id}`
    return c.json(ok({ path: `upload/poster/fenxiao.png?${query}` }))
  })

  app.post('/fenxiao/api/fenxiao/team', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    if (!fenxiaoData(state).distributors[member.member_id]) return c.json(fail(-1, '您还不是分销商'))
    // Any level other than 2, including a missing one, is read as 1.
    const level = Number(f.level) === 2 ? 2 : 1
    const rows = (fenxiaoData(state).teams[member.member_id] ?? []).filter((m) => m.level === level)
    return c.json(ok(paged(rows.map(teamRow), f)))
  })

  app.post('/fenxiao/api/fenxiao/childfenxiao', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    if (!fenxiaoData(state).distributors[member.member_id]) return c.json(fail(-1, '您还不是分销商'))
    // Being at level 1 makes a team member direct, and a fenxiao_id above 0 marks them as a
    // distributor themselves.
    const rows = (fenxiaoData(state).teams[member.member_id] ?? []).filter((m) => m.level === 1 && m.fenxiao_id > 0)
    return c.json(ok(paged(rows.map(teamRow), f)))
  })

  app.post('/fenxiao/api/withdraw/transferType', async (c) => {
    if (!memberOf(state, await readFields(c))) return c.json(needSignIn())
    return c.json(ok({ ...fenxiaoData(state).transfer_types }))
  })

  app.post('/fenxiao/api/config/withdraw', async (c) => {
    await readFields(c)
    return c.json(ok({ ...fenxiaoData(state).withdraw_config }))
  })

  app.post('/fenxiao/api/withdraw/apply', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const data = fenxiaoData(state)
    const d = data.distributors[member.member_id]
    if (!d) return c.json(fail(-1, '您还不是分销商'))
    // Runs before the first write, so a refused application leaves balances, sequence and list
    // untouched.
    const refusal = withdrawRefusal(data, d.account, f)
    if (refusal) return c.json(fail(-1, refusal))
    // The `!` holds because withdrawRefusal has already turned away amounts for which cents gives
    // null.
    const amount = cents(f.apply_money)!
    // The amount moves from one balance to the other in whole cents: 100.00 and 0.00 with 30
    // applied for become 70.00 and 30.00. Changing one line without the other would create or lose
    // money.
    d.account = yuan((cents(d.account) ?? 0) - amount)
    d.account_withdraw_apply = yuan((cents(d.account_withdraw_apply) ?? 0) + amount)
    // The rate is a percentage: 100.00 at a rate of 5 gives 10000 * 5 / 100 = 500 cents, so the
    // fee is 5.00 and the payout 95.00. No rate means no fee.
    const fee = Math.round((amount * Number(data.withdraw_config.withdraw_rate || 0)) / 100)
    const id = data.withdrawSeq++
    const at = now()
    // withdraw_no joins the UTC day as eight digits and the id padded to four, so id 7 ends in
    // 0007. The `* 1000` is needed because now() counts in seconds and Date in milliseconds.
    data.withdraws.unshift({
      id,
      member_id: member.member_id,
      withdraw_no: `FX${new Date(at * 1000).toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
      transfer_type: f.transfer_type,
      transfer_type_name: data.transfer_types[f.transfer_type],
      realname: String(f.realname ?? ''),
      mobile: String(f.mobile ?? ''),
      bank_name: String(f.bank_name ?? ''),
      account_number: String(f.account_number ?? ''),
      apply_money: yuan(amount),
      service_money: yuan(fee),
      money: yuan(amount - fee),
      apply_time: at,
      status: 1,
      status_name: FENXIAO_WITHDRAW_STATUS[1],
      refuse_reason: '',
    })
    return c.json(ok(id))
  })

  app.post('/fenxiao/api/withdraw/page', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    // filter returns a new array, so sorting it does not reorder the stored list. Applications
    // made in the same second fall back to the higher id first.
    const rows = fenxiaoData(state)
      .withdraws.filter((w) => w.member_id === member.member_id)
      .sort((a, b) => b.apply_time - a.apply_time || b.id - a.id)
    return c.json(ok(paged(rows, f)))
  })

  app.post('/__fixture/fenxiao', async (c) => {
    let body: FenxiaoFixture
    // Only the parsing is guarded: a body that is not JSON is answered with 400 before any data
    // changes.
    try {
      body = (await c.req.json()) as FenxiaoFixture
    } catch {
      return c.json(fail(-1, 'JSON body required'), 400)
    }
    const data = fenxiaoData(state)
    const memberId = body.member_id ?? 1
    // Removing the record also clears the member's own is_fenxiao flag, so that the two do not
    // contradict each other.
    if (body.distributor === null) {
      delete data.distributors[memberId]
      const member = state.members.find((m) => m.member_id === memberId)
      if (member) member.is_fenxiao = 0
    } else if (body.distributor) {
      // A shallow merge: posted fields replace stored ones and the rest stay. For a member without
      // a record, the new one holds just the posted fields.
      data.distributors[memberId] = { ...(data.distributors[memberId] ?? {}), ...body.distributor }
    }
    // Levels and transfer_types are replaced whole, which is how a test can take a payee type
    // away; basics, words and withdraw_config are merged key by key, so keys not posted survive.
    if (body.levels) data.levels = body.levels
    if (body.basics) Object.assign(data.basics, body.basics)
    if (body.words) Object.assign(data.words, body.words)
    if (body.transfer_types) data.transfer_types = { ...body.transfer_types }
    if (body.withdraw_config) Object.assign(data.withdraw_config, body.withdraw_config)
    return c.json(ok(null))
  })
}
