// Points-exchange orders:
//   /pointexchange/api/order/page {page, page_size, order_status}   the member's orders, newest first;
//                                  order_status "all" (or none), 0 unpaid, 1 completed, -1 closed
//   /pointexchange/api/order/info {order_id}    one exchange order of the member
//   /pointexchange/api/order/close {order_id}   close an unpaid one (its trade can no longer be paid)
// An unpaid exchange is paid through its trade (`out_trade_no`, made with the pay family); once that trade or a
// renewal of it is paid, the exchange is completed the next time it is read.
// Also the app's pictures for coupon and red-packet exchanges without an image: /public/static/app/point/*.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, now, ok, readFields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import { createTrade, findTrade, payData } from './pay'
import { seedPointOrders, type PointOrder } from '../seed/pointorders'

interface PointOrderFamily {
  orders: PointOrder[]
}

/**
 * Strips one trailing renewal suffix, so "T5-R2" and "T5" both give "T5". A number without the
 * suffix comes back unchanged. Comparing two numbers through this tells whether they belong to the
 * same payment.
 */
const tradeBase = (no: string) => no.replace(/-R\d+$/, '')

function family(state: ShopState): PointOrderFamily {
  return familyData(state, 'pointorder', () => {
    const orders = seedPointOrders(now())
    for (const o of orders) {
      // Only unpaid orders need something to pay. The lookup also skips an order whose trade is
      // already there, so no second trade is made under the same number.
      if (o.order_status !== 0 || findTrade(state, o.out_trade_no)) continue
      createTrade(state, {
        out_trade_no: o.out_trade_no,
        member_id: o.member_id,
        pay_money: o.order_money,
        order_id: o.order_id,
        order_type: 0,
        event: 'PointexchangeOrderPayNotify',
        pay_body: o.exchange_name,
      })
    }
    return { orders }
  })
}

/**
 * Nothing in this file is called when a payment arrives. Instead each read passes the order
 * through here, which changes the kept object in place. After that the first line returns it
 * untouched, so the completion fields are written once.
 */
function refresh(state: ShopState, o: PointOrder): PointOrder {
  if (o.order_status !== 0) return o
  // Both sides are reduced to their base, so a payment made on a renewal counts as much as one
  // made on the first trade.
  const base = tradeBase(o.out_trade_no)
  const paid = payData(state).trades.find((t) => tradeBase(t.out_trade_no) === base && t.pay_status === 2)
  if (paid) {
    o.order_status = 1
    o.order_status_name = '已完成'
    // This is the moment the payment was noticed by a read, which can be later than the payment
    // itself.
    o.pay_time = now()
    if (o.type === 1) o.is_enable_refund = 1
  }
  return o
}

/** Keeps an exchange order the confirmation made; the next id is one above the highest. */
export function keepPointOrder(state: ShopState, order: Omit<PointOrder, 'order_id'>): PointOrder {
  const orders = family(state).orders
  // The floor of 100 makes 101 the first id when there are no orders; with a highest id of 205 the
  // next is 206. The id comes after the spread so it wins. No trade is made here: the caller
  // supplies out_trade_no with the order.
  const kept = { ...order, order_id: Math.max(100, ...orders.map((o) => o.order_id)) + 1 }
  orders.push(kept)
  return kept
}

/**
 * Ids are compared as numbers, so "12" from a form finds order 12, and a missing id becomes NaN
 * and matches nothing. Another member's order gives the same undefined as an unknown one. The
 * result has already been refreshed, so callers can rely on its status.
 */
function ownOrder(state: ShopState, member: Member, id: unknown): PointOrder | undefined {
  const orderId = Number(id)
  const o = family(state).orders.find((x) => x.order_id === orderId && x.member_id === member.member_id)
  return o ? refresh(state, o) : undefined
}

/**
 * Copies the order without its member_id, so the kept object is not altered by shaping the answer.
 * The buttons follow the status as it stands, so refresh has to run first.
 */
function record(o: PointOrder) {
  const { member_id: _m, ...rest } = o
  return {
    ...rest,
    action:
      o.order_status === 0
        ? [
            { action: 'orderClose', title: '关闭' },
            { action: 'orderPay', title: '支付' },
          ]
        : [],
  }
}

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

const PICTURES: Record<string, string> = {
  'coupon.png': svg(
    160,
    160,
    '<rect width="160" height="160" rx="16" fill="#fff1ec"/><path d="M24 52h112v18a14 14 0 0 0 0 28v18H24V98a14 14 0 0 0 0-28z" fill="#ff6a3d"/><path d="M98 56v56" stroke="#fff" stroke-width="3" stroke-dasharray="6 5"/><text x="60" y="92" text-anchor="middle" font-size="30" font-weight="700" fill="#fff" font-family="sans-serif">￥</text>',
  ),
  'hongbao.png': svg(
    160,
    160,
    '<rect width="160" height="160" rx="16" fill="#fff0f0"/><rect x="40" y="26" width="80" height="108" rx="10" fill="#e93b3d"/><path d="M40 52q40 26 80 0" fill="none" stroke="#c62528" stroke-width="4"/><circle cx="80" cy="62" r="14" fill="#ffd36b"/><text x="80" y="68" text-anchor="middle" font-size="16" font-weight="700" fill="#c62528" font-family="sans-serif">￥</text>',
  ),
}

export function register(app: Hono, state: ShopState): void {
  app.post('/pointexchange/api/order/page', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const status = String(f.order_status ?? 'all')
    // Refreshing comes before the status filter, so an order paid since the last read is listed
    // under 1 and no longer under 0. The first filter makes a new array, so sorting leaves the
    // kept order list alone. Equal creation times fall back to the higher id first.
    const rows = family(state)
      .orders.filter((o) => o.member_id === member.member_id)
      .map((o) => refresh(state, o))
      .filter((o) => status === 'all' || status === '' || o.order_status === Number(status))
      .sort((a, b) => b.create_time - a.create_time || b.order_id - a.order_id)
    // Missing, zero or non-numeric pages become 1, fractions are cut (2.7 gives 2), and negatives
    // are raised to 1.
    const page = Math.max(1, Math.floor(Number(f.page)) || 1)
    // Missing or zero sizes become 10, and the rest are held between 1 and 100, so 500 gives 100
    // and -5 gives 1.
    const size = Math.max(1, Math.min(100, Math.floor(Number(f.page_size)) || 10))
    const list = rows.slice((page - 1) * size, page * size).map(record)
    // The count covers all matching rows, not just this page. An empty list still reports one
    // page.
    return c.json(ok({ list, count: rows.length, page_count: Math.max(1, Math.ceil(rows.length / size)) }))
  })

  app.post('/pointexchange/api/order/info', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const o = ownOrder(state, member, f.order_id)
    return o ? c.json(ok(record(o))) : c.json(fail(-1, '兑换订单不存在'))
  })

  app.post('/pointexchange/api/order/close', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const o = ownOrder(state, member, f.order_id)
    if (!o) return c.json(fail(-1, '兑换订单不存在'))
    // ownOrder has just refreshed the order, so one whose trade was paid a moment ago already has
    // status 1 and is refused here.
    if (o.order_status !== 0) return c.json(fail(-1, '兑换订单当前状态不能关闭'))
    o.order_status = -1
    o.order_status_name = '已关闭'
    o.close_time = now()
    // Renewals share the base number, so each one still unpaid has to be closed too; otherwise the
    // closed order could be paid through one of them. Trades in another status keep it.
    for (const t of payData(state).trades) {
      if (tradeBase(t.out_trade_no) === tradeBase(o.out_trade_no) && t.pay_status === 0) t.pay_status = -1
    }
    return c.json(ok(1))
  })

  app.get('/public/static/app/point/:file', (c) => {
    // The names end in .png because that is what is requested, but the bodies are SVG text, so the
    // content type must say SVG for the picture to be drawn.
    const picture = PICTURES[c.req.param('file')]
    return picture
      ? c.body(picture, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=600' })
      : c.text('Not Found', 404)
  })
}
