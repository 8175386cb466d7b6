// The member's group-buying orders with their groups: one order (the share screen) and the paid ones page by page
// (my group orders).
//   /pintuan/api/order/detail {id}                              the caller's group order with its group
//   /pintuan/api/order/page {page, page_size, pintuan_status?}   {list, page_count}: paid orders, newest first
// The test route's `status_delay` (POST /__fixture/pintuan, handled in ./pintuan) makes the next n detail reads
// answer `pintuan_status` 0, as while the shop is still settling a payment.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, ok, readFields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { currentOrder } from './order'
import { GROUP_AWAITING, GROUP_CLOSED, syncGroups, type GroupKind, type GroupOrder, type GroupRecord } from '../groups'

export const GROUP_ORDER_MISSING = '拼团订单不存在'

function delay(state: ShopState): { reads: number } {
  return familyData(state, 'pintuanOrderStatusDelay', () => ({ reads: 0 }))
}

/** The next `reads` detail reads answer no group state yet. */
export function setStatusDelay(state: ShopState, reads: unknown): { status_delay: number } {
  const d = delay(state)
  d.reads = Math.max(0, Math.floor(Number(reads) || 0))
  return { status_delay: d.reads }
}

/** The group state an order shows: none while unpaid, failed when it closed unpaid, else its group's. */
function orderGroupStatus(go: GroupOrder, g: GroupRecord): number {
  if (go.status === 0) return GROUP_AWAITING
  if (go.status === -1) return GROUP_CLOSED
  return g.status
}

export function orderView(state: ShopState, go: GroupOrder, g: GroupRecord) {
  const order = currentOrder(state, go.order_id)
  const line = order?.order_goods[0]
  return {
    id: go.id,
    order_id: go.order_id,
    order_type: order?.order_type ?? 1,
    order_money: order?.order_money ?? '0.00',
    pay_time: order?.pay_time ?? 0,
    pintuan_status: orderGroupStatus(go, g),
    pintuan_id: g.offer_id,
    group_id: g.group_id,
    pintuan_num: g.pintuan_num,
    pintuan_count: g.pintuan_count,
    group_end_time: g.end_time,
    is_head: go.is_head,
    sku_name: line?.sku_name ?? '',
    sku_image: line?.sku_image ?? '',
    member_list: g.member_list.map((m) => ({ ...m })),
  }
}

/** The member's group orders of a kind with their groups. */
export function memberOrders(state: ShopState, memberId: number, kind: GroupKind = 'pintuan'): { go: GroupOrder; g: GroupRecord }[] {
  const data = syncGroups(state)
  const out: { go: GroupOrder; g: GroupRecord }[] = []
  for (const go of data.orders) {
    if (go.member_id !== memberId || go.kind !== kind) continue
    const g = data.groups.find((x) => x.group_id === go.group_id && x.kind === kind)
    if (g) out.push({ go, g })
  }
  return out
}

export function register(app: Hono, state: ShopState): void {
  app.post('/pintuan/api/order/detail', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const id = Number(f.id) || 0
    const found = memberOrders(state, member.member_id).find(({ go }) => go.id === id)
    if (!found) return c.json(fail(-1, GROUP_ORDER_MISSING))
    const view = orderView(state, found.go, found.g)
    const d = delay(state)
    if (d.reads > 0) {
      d.reads--
      view.pintuan_status = GROUP_AWAITING
    }
    return c.json(ok(view))
  })

  app.post('/pintuan/api/order/page', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const page = Math.max(1, Math.floor(Number(f.page) || 1))
    const size = Math.max(1, Math.floor(Number(f.page_size) || 10))
    const wanted = f.pintuan_status === undefined || f.pintuan_status === '' ? null : Number(f.pintuan_status)
    const rows = memberOrders(state, member.member_id)
      .filter(({ go }) => go.status === 1)
      .map(({ go, g }) => orderView(state, go, g))
      .filter((row) => wanted === null || row.pintuan_status === wanted)
      .sort((a, b) => b.pay_time - a.pay_time || b.id - a.id)
    return c.json(ok({ list: rows.slice((page - 1) * size, page * size), page_count: Math.ceil(rows.length / size) }))
  })
}
