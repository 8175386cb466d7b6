// Cash withdrawals and the member's payee accounts.
//   /api/memberwithdraw/config        {}                       -> {is_use, min, rate}
//   /api/memberwithdraw/info          {}                       -> {config, member_info {balance_money, balance_withdraw,
//                                                                  balance_withdraw_apply}}
//   /api/memberwithdraw/transferType  {}                       -> {bank: "银行卡", alipay: "支付宝", wechatpay: "微信"}
//   /api/memberwithdraw/apply         {apply_money, transfer_type, realname, mobile, bank_name, account_number,
//                                      applet_type}           -> the record id; the amount leaves the cash balance
//   /api/memberwithdraw/page          {page, page_size}        -> {list, count, page_count}, newest first
//   /api/memberbankaccount/page       {page, page_size}        -> the member's accounts, the default first
//   /api/memberbankaccount/info       {id}                     -> one account
//   /api/memberbankaccount/defaultinfo {}                      -> the default account, or data null
//   /api/memberbankaccount/add        {withdraw_type, realname, mobile, bank_account, branch_bank_name} -> the id
//   /api/memberbankaccount/edit       {id, ...the same}        -> the id
//   /api/memberbankaccount/delete     {id}                     -> the default cannot be deleted
//   /api/memberbankaccount/setdefault {id}
// Test route: POST /__fixture/withdraw {is_use?, min?, rate?} merged over the settings.
import type { Hono } from 'hono'
import { fail, jsonBody, memberOf, needSignIn, now, ok, readFields, type Fields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import {
  seedBankAccounts,
  seedWithdrawConfig,
  seedWithdrawRecords,
  STATUS_NAMES,
  TRANSFER_TYPES,
  type BankAccount,
  type WithdrawConfig,
  type WithdrawRecord,
  type WithdrawType,
} from '../seed/withdraw'
import { cents, positiveInt, text } from './recharge'

/**
 * Holds withdrawal settings, payee accounts and withdrawal records in one data object, and moves
 * money out of a member's cash balance when a withdrawal is applied for. Amounts are turned into
 * whole cents for comparing and adding, then back to text for storing and sending. Account routes
 * work on the caller's own accounts, whose list holds the stored objects, so edits and the default
 * flag change them directly. Each sequence holds the next id to hand out, so it is read first and
 * raised afterwards.
 */
interface WithdrawData {
  config: WithdrawConfig
  accounts: BankAccount[]
  records: WithdrawRecord[]
  accountSeq: number
  recordSeq: number
}

function data(state: ShopState): WithdrawData {
  return familyData(state, 'withdraw', () => {
    const at = now()
    const accounts = seedBankAccounts(at)
    const records = seedWithdrawRecords(at)
    // Each sequence starts one past the highest seeded id; the leading 0 in Math.max makes an
    // empty list start at 1.
    return {
      config: seedWithdrawConfig(),
      accounts,
      records,
      accountSeq: Math.max(0, ...accounts.map((a) => a.id)) + 1,
      recordSeq: Math.max(0, ...records.map((r) => r.id)) + 1,
    }
  })
}

/** Cents of a plain decimal amount, else null (no "12abc", no exponent). */
function amountCents(raw: string | undefined): number | null {
  const v = String(raw ?? '').trim()
  // Accepts "12", "12." and ".5", and rejects "1e3" and an empty value. A minus sign passes, so
  // callers must handle negative cents; `apply` does it through the minimum.
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(v)) return null
  return cents(v)
}

function isType(v: string | undefined): v is WithdrawType {
  // hasOwn looks at the table's own keys only, so a posted "toString" is not taken for a type.
  return !!v && Object.hasOwn(TRANSFER_TYPES, v)
}

function accountsOf(state: ShopState, memberId: number): BankAccount[] {
  // filter makes a new array, so the sort leaves the stored order alone, but its elements are the
  // stored accounts themselves. After the default come the newest, with the higher id first on
  // equal times.
  return data(state)
    .accounts.filter((a) => a.member_id === memberId)
    .sort((a, b) => b.is_default - a.is_default || b.create_time - a.create_time || b.id - a.id)
}

function shown(a: BankAccount) {
  // Takes the owner's id out of the copy that is sent and adds the readable type name.
  const { member_id: _member, ...rest } = a
  return { ...rest, withdraw_type_name: TRANSFER_TYPES[a.withdraw_type] }
}

function page<T>(rows: T[], f: Fields) {
  const size = positiveInt(f.page_size, 10)
  const num = positiveInt(f.page, 1)
  // 23 rows at size 10 make 3 pages, the last with 3 rows; no rows make 0 pages.
  return { list: rows.slice((num - 1) * size, num * size), count: rows.length, page_count: Math.ceil(rows.length / size) }
}

/** What is withdrawn and what is waiting, from the member's records. */
function withdrawnOf(state: ShopState, memberId: number): { done: number; waiting: number } {
  let done = 0
  let waiting = 0
  for (const r of data(state).records) {
    if (r.member_id !== memberId) continue
    // Status 2 counts as paid out and 1 as waiting; a record with another status adds to neither.
    // Summing in cents avoids decimal rounding drift.
    if (r.status === 2) done += cents(r.apply_money)
    if (r.status === 1) waiting += cents(r.apply_money)
  }
  return { done, waiting }
}

function masked(account: string): string {
  // Only a run of at least 8 digits is shortened: "12345678" becomes "**** 5678". An account
  // holding other characters, such as an e-mail address, stays whole.
  return /^\d{8,}$/.test(account) ? `**** ${account.slice(-4)}` : account
}

/** The posted account fields, or the first text the member must fix. */
function accountFields(f: Fields): Omit<BankAccount, 'id' | 'member_id' | 'is_default' | 'create_time'> | string {
  const type = f.withdraw_type
  // A string result is the error text, so callers must test typeof before using the fields. The
  // checks run in order and the first failure is the one shown.
  if (!isType(type)) return '请选择账户类型'
  const realname = String(f.realname ?? '').trim()
  const mobile = String(f.mobile ?? '').trim()
  const account = String(f.bank_account ?? '').trim()
  const bank = String(f.branch_bank_name ?? '').trim()
  if (!realname) return '请输入真实姓名'
  if (!mobile) return '请输入手机号'
  // Eleven digits starting with 1.
  if (!/^1\d{10}$/.test(mobile)) return '请输入正确的手机号'
  if (type === 'bank' && !bank) return '请输入银行名称'
  if (type === 'bank' && !account) return '请输入银行账号'
  if (type === 'alipay' && !account) return '请输入支付宝账号'
  // Fields the type does not use are blanked, so changing an account from bank to alipay also
  // clears its old bank name.
  return {
    withdraw_type: type,
    realname,
    mobile,
    bank_account: type === 'wechatpay' ? '' : account,
    branch_bank_name: type === 'bank' ? bank : '',
  }
}

/**
 * Every refusal comes before the first change, so a refused request leaves balance, sequence and
 * records as they were. Nothing here awaits, so no other request can run between the balance check
 * and the deduction.
 */
function apply(state: ShopState, member: Member, f: Fields): WithdrawRecord | string {
  const d = data(state)
  if (d.config.is_use !== 1) return '商家未开启提现'
  if (!isType(f.transfer_type)) return '请先添加提现方式'
  const amount = amountCents(f.apply_money)
  // An unreadable amount and zero get the same answer as an empty one.
  if (amount === null || amount === 0) return '请输入提现金额'
  if (amount > cents(member.balance_money)) return '提现金额超出可提现金额'
  if (amount < cents(d.config.min)) return '提现金额小于最低提现金额'
  // The rate is a percentage, and the fee is rounded to a whole cent: 10000 cents at rate 1 cost
  // 100, so 9900 are paid out. The fee is taken from the amount, not charged on top.
  const fee = Math.round((amount * Number(d.config.rate || 0)) / 100)
  // The full amount leaves the balance now, while the record still waits with status 1; a second
  // request therefore cannot spend it again.
  member.balance_money = text(cents(member.balance_money) - amount)
  const id = d.recordSeq++
  const at = now()
  // The number joins the UTC day and the id padded to six digits, so id 7 ends in 000007. now()
  // counts seconds, hence the * 1000. The account number is stored already masked, so the full one
  // cannot be read back from the record.
  const r: WithdrawRecord = {
    id,
    member_id: member.member_id,
    withdraw_no: `WD${new Date(at * 1000).toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
    transfer_type: f.transfer_type,
    transfer_type_name: TRANSFER_TYPES[f.transfer_type],
    realname: String(f.realname ?? ''),
    mobile: String(f.mobile ?? ''),
    bank_name: String(f.bank_name ?? ''),
    account_number: masked(String(f.account_number ?? '')),
    apply_money: text(amount),
    service_money: text(fee),
    money: text(amount - fee),
    apply_time: at,
    status: 1,
    status_name: STATUS_NAMES[1],
    refuse_reason: '',
  }
  d.records.push(r)
  return r
}

export function register(app: Hono, state: ShopState): void {
  // This route and transferType answer without a sign-in, as they hold no member data.
  app.post('/api/memberwithdraw/config', (c) => c.json(ok({ ...data(state).config })))

  app.post('/api/memberwithdraw/transferType', (c) => c.json(ok({ ...TRANSFER_TYPES })))

  app.post('/api/memberwithdraw/info', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    const { done, waiting } = withdrawnOf(state, member.member_id)
    return c.json(
      ok({
        config: { ...data(state).config },
        member_info: {
          balance_money: text(cents(member.balance_money)),
          balance_withdraw: text(done),
          balance_withdraw_apply: text(waiting),
        },
      }),
    )
  })

  app.post('/api/memberwithdraw/apply', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const r = apply(state, member, f)
    return typeof r === 'string' ? c.json(fail(-1, r)) : c.json(ok(r.id))
  })

  app.post('/api/memberwithdraw/page', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    // Sorted on the filtered copy, newest first, with the higher id first when two were made in
    // the same second.
    const mine = data(state)
      .records.filter((r) => r.member_id === member.member_id)
      .sort((a, b) => b.apply_time - a.apply_time || b.id - a.id)
      .map(({ member_id: _member, ...r }) => r)
    return c.json(ok(page(mine, f)))
  })

  app.post('/api/memberbankaccount/page', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    return c.json(ok(page(accountsOf(state, member.member_id).map(shown), f)))
  })

  app.post('/api/memberbankaccount/info', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    // Searching only the caller's accounts makes another member's id look like one that does not
    // exist.
    const a = accountsOf(state, member.member_id).find((x) => x.id === Number(f.id))
    return a ? c.json(ok(shown(a))) : c.json(fail(-1, '账户不存在'))
  })

  app.post('/api/memberbankaccount/defaultinfo', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    const a = accountsOf(state, member.member_id).find((x) => x.is_default === 1)
    // Having no default is a normal answer with null data, not a failure.
    return c.json(ok(a ? shown(a) : null))
  })

  app.post('/api/memberbankaccount/add', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const fields = accountFields(f)
    if (typeof fields === 'string') return c.json(fail(-1, fields))
    const d = data(state)
    // Must be read before the push below, or the new account would count itself. A member's first
    // account becomes the default.
    const first = accountsOf(state, member.member_id).length === 0
    const a: BankAccount = { ...fields, id: d.accountSeq++, member_id: member.member_id, is_default: first ? 1 : 0, create_time: now() }
    d.accounts.push(a)
    return c.json(ok(a.id))
  })

  app.post('/api/memberbankaccount/edit', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const a = accountsOf(state, member.member_id).find((x) => x.id === Number(f.id))
    if (!a) return c.json(fail(-1, '账户不存在'))
    const fields = accountFields(f)
    if (typeof fields === 'string') return c.json(fail(-1, fields))
    // `accountFields` returns neither id, owner, default flag nor creation time, so those survive
    // the edit.
    Object.assign(a, fields)
    return c.json(ok(a.id))
  })

  app.post('/api/memberbankaccount/delete', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const d = data(state)
    const a = accountsOf(state, member.member_id).find((x) => x.id === Number(f.id))
    if (!a) return c.json(fail(-1, '账户不存在'))
    // To delete the default, another account has to be made default first; this keeps a member who
    // has accounts from ending up without one.
    if (a.is_default === 1) return c.json(fail(-1, '默认账户不能删除'))
    d.accounts = d.accounts.filter((x) => x !== a)
    return c.json(ok(1))
  })

  app.post('/api/memberbankaccount/setdefault', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const mine = accountsOf(state, member.member_id)
    const a = mine.find((x) => x.id === Number(f.id))
    if (!a) return c.json(fail(-1, '账户不存在'))
    // Sets the flag on all of the caller's accounts in one pass, leaving exactly one default and
    // other members' accounts untouched.
    for (const x of mine) x.is_default = x === a ? 1 : 0
    return c.json(ok(1))
  })

  app.post('/__fixture/withdraw', async (c) => {
    const body = await jsonBody<Partial<Record<keyof WithdrawConfig, unknown>>>(c)
    if (!body) return c.json(fail(-1, 'JSON body required'), 400)
    // This is the live settings object, so changes apply from the next request on. Fields left out
    // keep their value; min and rate are kept as strings, is_use as a number because `apply`
    // compares it with 1 strictly.
    const cfg = data(state).config
    if (body.is_use !== undefined) cfg.is_use = Number(body.is_use)
    if (body.min !== undefined) cfg.min = String(body.min)
    if (body.rate !== undefined) cfg.rate = String(body.rate)
    return c.json(ok({ ...cfg }))
  })
}
