// Balance recharge: the member's balance figures, the shop's recharge packages, creating a recharge order (a
// trade of the pay family) and the member's recharge records.
//
// The pay family tells nobody when a trade is paid, so recharges are credited here: before each answer of this
// family, every recharge whose trade (or a renewal of it) has been paid adds its face value to the member's
// balance and its points to the member's points, once.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, now, ok, readFields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import {
  seedRechargeConfig,
  seedRechargeOrders,
  seedRechargePackages,
  type RechargeConfig,
  type RechargeOrder,
  type RechargePackage,
} from '../seed/recharge'
import { createTrade, payData } from './pay'

interface RechargeData {
  config: RechargeConfig
  packages: RechargePackage[]
  orders: RechargeOrder[]
  seq: number
}

export const RECHARGE_EVENT = 'MemberRechargeOrderPayNotify'
/** The keypad sends at most 8 digits; anything larger is not a recharge the shop takes. */
const MAX_FACE_CENTS = 99_999_999 * 100

export function rechargeData(state: ShopState): RechargeData {
  return familyData(state, 'recharge', () => {
    const orders = seedRechargeOrders(now())
    return {
      config: seedRechargeConfig(),
      packages: seedRechargePackages(),
      orders,
      seq: orders.length + 1,
    }
  })
}

export function cents(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export function text(c: number): string {
  return (c / 100).toFixed(2)
}

export function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** A recharge's trades keep its order id and event through renewals, so any of them paid pays the recharge. */
function isPaid(state: ShopState, order: RechargeOrder): boolean {
  return payData(state).trades.some(
    (t) => t.event === RECHARGE_EVENT && t.order_id === order.order_id && t.member_id === order.member_id && t.pay_status === 2,
  )
}

export function creditPaidRecharges(state: ShopState): void {
  for (const order of rechargeData(state).orders) {
    if (order.credited || !isPaid(state, order)) continue
    const member = state.members.find((m) => m.member_id === order.member_id)
    if (!member) continue
    member.balance = text(cents(member.balance) + cents(order.face_value))
    member.point = (Number(member.point) || 0) + order.point
    order.credited = true
    order.pay_time = now()
  }
}

/** An amount of the member's own: positive, at most two decimals, within what the keypad can type. */
function ownFaceValue(raw: string | undefined): number | null {
  const v = String(raw ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(v)) return null
  const c = cents(v)
  return c > 0 && c <= MAX_FACE_CENTS ? c : null
}

function createOrder(state: ShopState, member: Member, fields: Omit<RechargeOrder, 'order_id' | 'order_no' | 'out_trade_no' | 'member_id' | 'create_time' | 'pay_time' | 'credited'>): RechargeOrder {
  const data = rechargeData(state)
  const order_id = data.seq++
  const created = now()
  const trade = createTrade(state, {
    member_id: member.member_id,
    pay_money: fields.buy_price,
    order_id,
    order_type: 0,
    event: RECHARGE_EVENT,
    pay_body: `会员充值 ${fields.face_value} 元`,
  })
  const order: RechargeOrder = {
    ...fields,
    order_id,
    order_no: `RC${new Date(created * 1000).toISOString().slice(0, 10).replace(/-/g, '')}${String(order_id).padStart(6, '0')}`,
    out_trade_no: trade.out_trade_no,
    member_id: member.member_id,
    create_time: created,
    pay_time: 0,
    credited: false,
  }
  data.orders.push(order)
  return order
}

function record(order: RechargeOrder) {
  const { credited: _credited, member_id: _member, ...shown } = order
  return shown
}

export function register(app: Hono, state: ShopState): void {
  app.post('/api/memberaccount/info', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    creditPaidRecharges(state)
    // the fields account_type names; the two balance parts when it names none
    const figures: Record<string, string | number> = {
      balance: text(cents(member.balance)),
      balance_money: text(cents(member.balance_money)),
      point: Number(member.point) || 0,
    }
    const asked = String(f.account_type ?? '')
      .split(',')
      .map((t) => t.trim())
      .filter((t) => Object.hasOwn(figures, t))
    const fields = asked.length ? asked : ['balance', 'balance_money']
    return c.json(ok(Object.fromEntries(fields.map((k) => [k, figures[k]]))))
  })

  app.post('/memberrecharge/api/memberrecharge/config', (c) => c.json(ok({ is_use: rechargeData(state).config.is_use })))

  app.post('/memberrecharge/api/memberrecharge/page', async (c) => {
    const f = await readFields(c)
    const { config, packages } = rechargeData(state)
    const list = config.is_use === 1 ? packages : []
    const size = positiveInt(f.page_size, 10)
    const page = positiveInt(f.page, 1)
    return c.json(
      ok({ list: list.slice((page - 1) * size, page * size), count: list.length, page_count: Math.ceil(list.length / size) }),
    )
  })

  app.post('/memberrecharge/api/ordercreate/create', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const data = rechargeData(state)
    if (data.config.is_use !== 1) return c.json(fail(-1, '商家未开启充值'))
    const rechargeId = Number(f.recharge_id ?? 0)
    if (rechargeId > 0) {
      const pkg = data.packages.find((p) => p.recharge_id === rechargeId)
      if (!pkg) return c.json(fail(-1, '充值套餐不存在'))
      const { recharge_name: _name, ...gives } = pkg
      return c.json(ok(createOrder(state, member, gives).out_trade_no))
    }
    const face = ownFaceValue(f.face_value)
    if (face === null) return c.json(fail(-1, '请输入正确的充值金额'))
    const order = createOrder(state, member, {
      recharge_id: 0,
      face_value: text(face),
      buy_price: text(face),
      point: 0,
      growth: 0,
      coupon_id: '',
    })
    return c.json(ok(order.out_trade_no))
  })

  // the member's paid recharges, newest first
  app.post('/memberrecharge/api/order/page', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    creditPaidRecharges(state)
    const paid = rechargeData(state)
      .orders.filter((o) => o.member_id === member.member_id && o.credited)
      .sort((a, b) => b.create_time - a.create_time || b.order_id - a.order_id)
    const size = positiveInt(f.page_size, 10)
    const page = positiveInt(f.page, 1)
    return c.json(
      ok({
        list: paid.slice((page - 1) * size, page * size).map(record),
        count: paid.length,
        page_count: Math.ceil(paid.length / size),
      }),
    )
  })
}
