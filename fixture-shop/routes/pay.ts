// Payments: pay records of trades, the shop's pay types and balance setting, paying (by balance or through the
// demo cashier page that stands in for a payment channel), renewing a trade, its status, the pay-password check
// and the member-consumption rewards of a paid trade.
import type { Context, Hono } from 'hono'
import { fail, memberOf, needSignIn, now, ok, readFields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import { seedPaySettings, seedTrades, tradeDefaults, type PaySettings, type Trade } from '../seed/pay'

/**
 * `seq` is one counter shared by generated trade numbers and renewal suffixes, so a value handed
 * to one is not used again by the other.
 */
interface PayData {
  settings: PaySettings
  trades: Trade[]
  seq: number
}

/**
 * Callers change what this returns and call it again to see the change, so it has to give back the
 * same object for the same state.
 */
export function payData(state: ShopState): PayData {
  return familyData(state, 'pay', () => ({ settings: seedPaySettings(), trades: seedTrades(), seq: 1 }))
}

/**
 * The channels `/api/pay/pay` can route to. The shop's settings can narrow this list but not widen
 * it, since a type has to appear in both.
 */
const PAY_TYPES = ['alipay', 'wechatpay'] as const

/**
 * Money is added and compared as whole cents so that float error does not build up: 19.99 * 100
 * falls just below 1999 and rounding brings it back. Undefined, null and text that is no number
 * count as 0, which lets callers pass optional amounts straight in.
 */
function cents(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/**
 * The way back from cents to the stored form, with two decimals: 1999 gives "19.99" and 500 gives
 * "5.00".
 */
function text(c: number): string {
  return (c / 100).toFixed(2)
}

/** Makes a payable trade; other families (order creation, recharge) call this and answer its number. */
export function createTrade(state: ShopState, fields: Partial<Trade> = {}): Trade {
  const data = payData(state)
  // Later entries win: the given fields override the defaults, and the last three override both.
  // An empty number is replaced by T, the time in seconds and the padded counter, as in
  // T17000000000007 for counter 7. Whatever `pending` the caller passes is dropped, so a new trade
  // starts with no balance set aside.
  const trade: Trade = {
    ...tradeDefaults(),
    ...fields,
    out_trade_no: fields.out_trade_no || `T${now()}${String(data.seq++).padStart(4, '0')}`,
    pay_money: text(cents(fields.pay_money ?? 0)),
    pending: null,
  }
  // A trade with the same number is replaced, not duplicated, so lookups by number find the new
  // one. This builds a new array, so a `trades` reference taken earlier no longer follows the
  // list.
  data.trades = data.trades.filter((t) => t.out_trade_no !== trade.out_trade_no)
  data.trades.push(trade)
  return trade
}

/**
 * Gives the stored trade itself, not a copy, so changes by callers persist. It does not look at
 * the owner; `ownTrade` adds that.
 */
export function findTrade(state: ShopState, outTradeNo: string | undefined): Trade | undefined {
  if (!outTradeNo) return undefined
  return payData(state).trades.find((t) => t.out_trade_no === outTradeNo)
}

/** A payment's trades: its first number and every renewal of it, oldest first. */
export function tradesOf(state: ShopState, outTradeNo: string | undefined): Trade[] {
  if (!outTradeNo) return []
  // Only a trailing renewal suffix is cut: T17-R5 and T17 both give T17, so the search may start
  // from any trade of the group. The order of the result is that in which `createTrade` appended
  // them.
  const base = outTradeNo.replace(/-R\d+$/, '')
  return payData(state).trades.filter((t) => t.out_trade_no.replace(/-R\d+$/, '') === base)
}

/**
 * Removes the internal fields and sends the rest, so a field newly added to `Trade` reaches the
 * client unless it is named here.
 */
function payRecord(t: Trade) {
  const { pending: _pending, rewards: _rewards, member_id: _member, ...record } = t
  return record
}

function usable(member: Member): number {
  return cents(member.balance) + cents(member.balance_money)
}

/** Takes the pending balance from the member and marks the trade paid. */
function settle(state: ShopState, t: Trade): void {
  const member = state.members.find((m) => m.member_id === t.member_id)
  const p = t.pending
  // With no pending balance, or no such member, nothing is moved and the trade is simply marked
  // paid.
  if (member && p) {
    member.balance = text(cents(member.balance) - cents(p.balance))
    member.balance_money = text(cents(member.balance_money) - cents(p.balance_money))
    t.balance = text(cents(t.balance) + cents(p.balance))
    t.balance_money = text(cents(t.balance_money) + cents(p.balance_money))
    // From here `pay_money` holds only the part paid outside the balance: 50.00 with 30.00 pending
    // becomes 20.00, and the 30.00 shows up in the trade's balance fields.
    t.pay_money = text(cents(t.pay_money) - cents(p.balance) - cents(p.balance_money))
  }
  // Cleared once moved, so the same amounts cannot be taken from the member again.
  t.pending = null
  t.pay_status = 2
}

/**
 * Another member's trade comes back as undefined, just like an unknown number, so callers answer
 * both cases with the same message.
 */
function ownTrade(state: ShopState, member: Member, no: string | undefined): Trade | undefined {
  const t = findTrade(state, no)
  return t && t.member_id === member.member_id ? t : undefined
}

/**
 * One pass over the text, so the ampersands of the entities it writes are not escaped again; <
 * becomes &#60;.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

// The demo cashier: a channel's web page in miniature. Its buttons report back to the app that opened it
// (its parent frame or opener) with a message naming the trade; paying also marks the trade paid here.
function cashierPage(t: Trade | undefined, no: string): string {
  // The amount left for the channel. It reads the same before and after settling: 50.00 less 30.00
  // pending is 20.00, and afterwards `pay_money` is already 20.00 with nothing pending.
  const left = t ? cents(t.pay_money) - cents(t.pending?.balance) - cents(t.pending?.balance_money) : 0
  const state = !t ? 'missing' : t.pay_status === 2 ? 'paid' : t.pay_status === -1 ? 'closed' : 'open'
  const boot = JSON.stringify({ no, state }).replace(/</g, '\\u003c')
  const channel = t?.pay_type === 'wechatpay' ? '微信支付' : t?.pay_type === 'alipay' ? '支付宝支付' : '在线支付'
  // Cancelling and simulated failure only message the opener; they send no request, so the trade
  // stays open and keeps its pending balance. Without an opener or parent frame, `tell` does
  // nothing.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>演示收银台</title>
<style>
body{margin:0;font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Helvetica Neue",sans-serif;background:#f5f6f8;color:#303133}
.card{margin:16px;padding:24px 20px;background:#fff;border-radius:12px;text-align:center}
.channel{font-size:14px;color:#909399}.amount{margin:12px 0 4px;font-size:34px;font-weight:600}
.no{font-size:12px;color:#909399;word-break:break-all}
.actions{margin:0 16px;display:flex;flex-direction:column;gap:12px}
button{height:46px;border-radius:23px;border:0;font-size:16px}
#pay{background:#1677ff;color:#fff}#cancel{background:#fff;color:#303133;border:1px solid #dcdfe6}
#fail{background:transparent;color:#909399;font-size:14px}
button:disabled{opacity:.5}.note{margin:16px;text-align:center;font-size:14px;color:#606266;min-height:20px}
</style></head><body>
<div class="card"><div class="channel">${escapeHtml(channel)} · 演示收银台</div>
<div class="amount">￥${text(left)}</div><div class="no">交易号 ${escapeHtml(no)}</div></div>
<div class="actions"><button id="pay" type="button">确认支付</button>
<button id="cancel" type="button">取消支付</button>
<button id="fail" type="button">模拟支付失败</button></div>
<p class="note" id="note" role="status"></p>
<script>
const boot = ${boot};
const note = document.getElementById('note');
const buttons = [...document.querySelectorAll('button')];
const target = window.opener || (window.parent !== window ? window.parent : null);
function tell(result, message) {
  if (target) target.postMessage({ type: 'vt-cashier', out_trade_no: boot.no, result, message: message || '' }, '*');
}
function done(text) { note.textContent = text; buttons.forEach((b) => (b.disabled = true)); }
if (boot.state !== 'open') done(boot.state === 'paid' ? '该订单已支付' : '该支付单已失效');
document.getElementById('pay').onclick = async () => {
  buttons.forEach((b) => (b.disabled = true));
  note.textContent = '支付中...';
  try {
    const res = await fetch('/cashier/pay', { method: 'POST', body: new URLSearchParams({ out_trade_no: boot.no }) });
    const env = await res.json();
    if (env.code < 0) { done(env.message); tell('fail', env.message); return; }
    done('支付成功'); tell('paid');
  } catch (e) { done('网络异常'); tell('fail', '网络异常'); }
};
document.getElementById('cancel').onclick = () => { done('已取消支付'); tell('cancel'); };
document.getElementById('fail').onclick = () => { done('支付失败：银行卡余额不足'); tell('fail', '银行卡余额不足'); };
</script></body></html>`
}

/**
 * Null stands for unreadable JSON as well as for a bare number, string or null, so handlers need a
 * single test. `T` is a cast, not a check of the fields.
 */
async function jsonBody<T>(c: Context): Promise<T | null> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' ? (body as T) : null
  } catch {
    return null
  }
}

export function register(app: Hono, state: ShopState): void {
  app.post('/api/pay/info', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const t = ownTrade(state, member, f.out_trade_no)
    return t ? c.json(ok(payRecord(t))) : c.json(fail(-1, '支付单不存在'))
  })

  app.post('/api/pay/type', (c) => c.json(ok({ pay_type: payData(state).settings.pay_type })))

  app.post('/api/pay/getBalanceConfig', (c) => c.json(ok({ balance_show: payData(state).settings.balance_show })))

  app.post('/api/memberaccount/usablebalance', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    return c.json(ok({ usable_balance: text(usable(member)) }))
  })

  app.post('/api/pay/pay', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const t = ownTrade(state, member, f.out_trade_no)
    if (!t) return c.json(fail(-1, '支付单不存在'))
    if (t.pay_status === 2) return c.json(fail(-1, '该订单已支付'))
    if (t.pay_status === -1) return c.json(fail(-1, '支付单已失效，请重新支付'))
    let left = cents(t.pay_money)
    let fromBalance = 0
    let fromMoney = 0
    if (f.is_balance === '1' && payData(state).settings.balance_show === 1) {
      // `balance` is used up first and `balance_money` covers what remains. For 50.00 with 30.00
      // and 40.00 held, they give 30.00 and 20.00, and `left` is 0.
      fromBalance = Math.min(cents(member.balance), left)
      fromMoney = Math.min(cents(member.balance_money), left - fromBalance)
      left -= fromBalance + fromMoney
    }
    // Only noted here; the member's balance is untouched until `settle`. Each attempt overwrites
    // the last one's choice, so retrying without the balance clears it.
    t.pending = fromBalance + fromMoney > 0 ? { balance: text(fromBalance), balance_money: text(fromMoney) } : null
    // Also true for a trade of 0.00, which is settled at once without any balance or channel.
    if (left === 0) {
      t.pay_type = 'BALANCE'
      settle(state, t)
      return c.json(ok({ pay_success: 1 }))
    }
    const offered = payData(state).settings.pay_type.split(',')
    // Names must match exactly, so a space after a comma in the setting would hide that type.
    const type = PAY_TYPES.find((p) => p === f.pay_type && offered.includes(p))
    if (!type) {
      // Without this, a refused attempt would leave its balance share in place for a later cashier
      // payment to take.
      t.pending = null
      return c.json(fail(-1, '请选择支付方式'))
    }
    t.pay_type = type
    const cashier = `${new URL(c.req.url).origin}/cashier?out_trade_no=${encodeURIComponent(t.out_trade_no)}`
    // This channel gets the bare cashier address as its data; the other gets an object with the
    // same address in `mweb_url`.
    if (type === 'alipay') return c.json(ok(cashier))
    const prepayid = `wx${now()}${t.out_trade_no}`
    return c.json(
      ok({
        appid: 'wxdemo0000000000',
        noncestr: Math.random().toString(36).slice(2, 18),
        package: 'Sign=WXPay',
        partnerid: '1900000000',
        prepayid,
        timestamp: String(now()),
        sign: 'DEMO-SIGN',
        mweb_url: cashier,
      }),
    )
  })

  app.post('/api/pay/resetpay', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const old = ownTrade(state, member, f.out_trade_no)
    if (!old) return c.json(fail(-1, '支付单不存在'))
    if (old.pay_status === 2) return c.json(fail(-1, '该订单已支付'))
    // The old trade stays in the list as closed, so its cashier page and further payment attempts
    // are refused while the renewal is open.
    old.pay_status = -1
    old.pending = null
    const base = old.out_trade_no.replace(/-R\d+$/, '')
    // Cutting the old suffix first keeps renewals from stacking: T17-R4 becomes T17-R9, not
    // T17-R4-R9. The copy carries the full `pay_money`, because pending balance is deducted only
    // on settling, and its status must be reset as the old one was just closed.
    const renewed = createTrade(state, { ...old, out_trade_no: `${base}-R${payData(state).seq++}`, pay_status: 0, pay_type: '' })
    return c.json(ok(renewed.out_trade_no))
  })

  app.post('/api/pay/status', async (c) => {
    const t = findTrade(state, (await readFields(c)).out_trade_no)
    return t ? c.json(ok({ pay_status: t.pay_status })) : c.json(fail(-1, '支付单不存在'))
  })

  app.post('/api/member/checkpaypassword', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const expected = payData(state).settings.pay_passwords[member.member_id]
    if (!expected) return c.json(fail(-1, '未设置支付密码'))
    return f.pay_password === expected ? c.json(ok(1)) : c.json(fail(-1, '支付密码错误'))
  })

  app.post('/memberconsume/api/config/info', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const t = ownTrade(state, member, f.out_trade_no)
    if (!t) return c.json(fail(-1, '支付单不存在'))
    // Until the trade is paid, the reply keeps the same shape with zero rewards.
    const earned = t.pay_status === 2
    return c.json(
      ok({
        is_use: earned ? 1 : 0,
        value: earned ? t.rewards : { point_num: 0, growth_num: 0, coupon_list: [] },
      }),
    )
  })

  // An unknown or absent number still gets a page, with its buttons disabled and a notice that the
  // payment is no longer valid.
  app.get('/cashier', (c) => {
    const no = c.req.query('out_trade_no') ?? ''
    return c.html(cashierPage(findTrade(state, no), no))
  })

  app.post('/cashier/pay', async (c) => {
    const t = findTrade(state, (await readFields(c)).out_trade_no)
    if (!t) return c.json(fail(-1, '支付单不存在'))
    // Only an open trade goes on to `settle`, so a repeated press is told the trade is already
    // paid.
    if (t.pay_status !== 0) return c.json(fail(-1, t.pay_status === 2 ? '该订单已支付' : '支付单已失效'))
    settle(state, t)
    return c.json(ok({ pay_status: 2 }))
  })

  // test-only: a payable trade ({ pay_money, order_id, order_type, event, return_url, member_id, rewards, ... })
  app.post('/__fixture/trade', async (c) => {
    const body = await jsonBody<Partial<Trade>>(c)
    if (!body) return c.json(fail(-1, 'JSON body required'), 400)
    const t = createTrade(state, body)
    return c.json(ok({ out_trade_no: t.out_trade_no }))
  })

  // test-only: { pay_type, balance_show, pay_passwords: { member_id: password } } merged over the settings
  app.post('/__fixture/pay-settings', async (c) => {
    const body = await jsonBody<Partial<PaySettings>>(c)
    if (!body) return c.json(fail(-1, 'JSON body required'), 400)
    const s = payData(state).settings
    if (typeof body.pay_type === 'string') s.pay_type = body.pay_type
    // Converted because paying compares it strictly with the number 1; a sent "1" therefore works
    // too.
    if (body.balance_show !== undefined) s.balance_show = Number(body.balance_show)
    // Merged member by member, so passwords of members not named in the body are kept.
    if (body.pay_passwords) s.pay_passwords = { ...s.pay_passwords, ...body.pay_passwords }
    return c.json(ok(null))
  })
}
