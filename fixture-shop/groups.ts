// One store of groups and group orders for both group kinds (group buying and rebate group buying).
// Groups follow trades the way the orders store does: an opener's paid order starts its group (24 hours, never
// past the offer's end), a paid join adds a member, a full group completes, and a group whose time ran out
// closes. Everything is brought up to date whenever a route reads the store.
import { now } from './envelope'
import { familyData, type Member, type ShopState } from './state'
import { orderData, type OrderRecord } from './routes/ordercreate'
import { currentOrder } from './routes/order'
import { createTrade, findTrade } from './routes/pay'
import { findSku } from './routes/goods'
import { seedGroups, seedMemberGroups, seedPaidGroupOrders, seedPendingJoins, seedRebateGroups, seedRebateOrders, type GroupKind, type GroupMember } from './seed/groups'

export type { GroupKind, GroupMember } from './seed/groups'

export const GROUP_AWAITING = 0
export const GROUP_CLOSED = 1
export const GROUP_RUNNING = 2
export const GROUP_COMPLETE = 3

/** How long a group runs once its opener paid. */
export const GROUP_SPAN = 24 * 3600

export interface GroupRecord {
  group_id: number
  kind: GroupKind
  offer_id: number
  goods_id: number
  pintuan_num: number
  pintuan_count: number
  status: number
  head_id: number
  headimg: string
  nickname: string
  create_time: number
  end_time: number
  /** when the group's offer ends; an opened group never runs past it */
  offer_end: number
  member_list: GroupMember[]
  /** a complete rebate group has drawn its chosen members */
  drawn?: boolean
}

export interface GroupOrder {
  /** the group order's own id (the share screen's `id`) */
  id: number
  kind: GroupKind
  order_id: number
  group_id: number
  member_id: number
  /** 1: this order opened the group */
  is_head: number
  /** 0 awaiting payment, 1 paid (counted in the group), -1 closed without payment */
  status: number
  /** a rebate order once its group drew: 1 chosen (the goods ship), 0 refunded with the offer's reward */
  is_win?: number
  /** the reward's record (balance, coupon or points), 0 while none */
  related_id?: number
}

interface GroupsData {
  groups: GroupRecord[]
  orders: GroupOrder[]
  seq: number
  orderSeq: number
}

/** Where paying for a group order leads: its group's share screen. */
export const GROUP_SHARE_ROUTES: Record<GroupKind, string> = {
  pintuan: '/pages_promotion/pintuan/share',
  pinfan: '/pages_promotion/pinfan/share',
}
export const GROUP_SHARE_ROUTE = GROUP_SHARE_ROUTES.pintuan

/** Runs once for each complete group of a kind (the rebate draw); set by the kind's routes. */
const completeHooks: Partial<Record<GroupKind, (state: ShopState, g: GroupRecord) => void>> = {}
export function whenGroupCompletes(kind: GroupKind, hook: (state: ShopState, g: GroupRecord) => void): void {
  completeHooks[kind] = hook
}

export function groupsData(state: ShopState): GroupsData {
  return familyData(state, 'groups', () => seedStore(state))
}

function seedStore(state: ShopState): GroupsData {
  const at = now()
  const groups: GroupRecord[] = [...seedGroups(), ...seedMemberGroups(), ...seedRebateGroups()].map((g) => {
    const head = g.member_list[0]
    return {
      group_id: g.group_id,
      kind: g.kind,
      offer_id: g.offer_id,
      goods_id: g.goods_id,
      pintuan_num: g.pintuan_num,
      pintuan_count: g.pintuan_count,
      status: g.status,
      head_id: g.head_id,
      headimg: head?.member_img ?? '',
      nickname: head?.nickname ?? '',
      create_time: at + g.starts_in,
      end_time: at + g.ends_in,
      offer_end: at + 10 * 86400,
      member_list: g.member_list,
    }
  })
  const orders: GroupOrder[] = []
  let orderSeq = 1
  const headOf = (kind: GroupKind, groupId: number) => groups.find((g) => g.group_id === groupId && g.kind === kind)?.head_id
  for (const p of seedPendingJoins()) {
    const member = state.members.find((m) => m.member_id === p.member_id)
    const order = member && seedOrder(state, member, p.sku_id, p.price)
    if (order) orders.push({ id: orderSeq++, kind: 'pintuan', order_id: order.order_id, group_id: p.group_id, member_id: p.member_id, is_head: 0, status: 0 })
  }
  const paid: [GroupKind, ReturnType<typeof seedPaidGroupOrders>[number]][] = [
    ...seedPaidGroupOrders().map((p) => ['pintuan', p] as [GroupKind, typeof p]),
    ...seedRebateOrders().map((p) => ['pinfan', p] as [GroupKind, typeof p]),
  ]
  for (const [kind, p] of paid) {
    const member = state.members.find((m) => m.member_id === p.member_id)
    const order = member && seedOrder(state, member, p.sku_id, p.price, at - p.paid_ago, kind)
    if (!order) continue
    const is_head = headOf(kind, p.group_id) === p.member_id ? 1 : 0
    orders.push({ id: orderSeq++, kind, order_id: order.order_id, group_id: p.group_id, member_id: p.member_id, is_head, status: 1 })
  }
  return { groups, orders, seq: Math.max(...groups.map((g) => g.group_id)) + 1, orderSeq }
}

/**
 * A seeded group-buying order, put straight into the orders store with its trade: awaiting payment, or paid at
 * `paidAt`.
 */
function seedOrder(state: ShopState, member: Member, skuId: number, price: string, paidAt = 0, kind: GroupKind = 'pintuan'): OrderRecord | undefined {
  const found = findSku(state, skuId)
  if (!found) return undefined
  const { goods, sku } = found
  currentOrder(state, 0) // the orders store seeds its own orders first, so their fixed ids stay theirs
  const data = orderData(state)
  const orderId = data.seq++
  const trade = createTrade(state, {
    member_id: member.member_id,
    pay_money: price,
    order_id: orderId,
    order_type: 1,
    pay_body: goods.goods_name,
    ...(paidAt ? { pay_status: 2, pay_type: 'ONLINE' } : {}),
  })
  const order: OrderRecord = {
    order_id: orderId,
    order_no: `${kind === 'pinfan' ? 'PF' : 'PT'}${String(orderId).padStart(8, '0')}`,
    out_trade_no: trade.out_trade_no,
    member_id: member.member_id,
    order_type: 1,
    order_type_name: '普通订单',
    promotion_type: kind,
    order_status: paidAt ? 1 : 0,
    order_status_name: paidAt ? '待发货' : '待支付',
    pay_status: paidAt ? 1 : 0,
    delivery_type: 'express',
    delivery_type_name: '快递发货',
    store_id: 0,
    name: member.nickname,
    mobile: member.mobile,
    telephone: '',
    province_id: Number(member.province_id) || 0,
    city_id: Number(member.city_id) || 0,
    district_id: Number(member.district_id) || 0,
    full_address: String(member.full_address ?? ''),
    address: String(member.address ?? ''),
    buyer_message: '',
    buyer_ask_delivery_time: '',
    goods_money: sku.price,
    promotion_money: (Number(sku.price) - Number(price)).toFixed(2),
    delivery_money: '0.00',
    coupon_money: '0.00',
    point_money: '0.00',
    invoice_money: '0.00',
    order_money: price,
    pay_money: price,
    goods_num: 1,
    order_goods: [
      {
        order_goods_id: data.goodsSeq++,
        goods_id: goods.goods_id,
        sku_id: sku.sku_id,
        sku_name: goods.goods_name,
        sku_image: sku.sku_image,
        sku_spec_format: '',
        price,
        num: 1,
        goods_money: price,
        goods_class: 1,
        form_data: null,
      },
    ],
    form_data: null,
    create_time: paidAt ? paidAt - 60 : now(),
    pay_time: paidAt,
  }
  data.orders.push(order)
  return order
}

function addMember(g: GroupRecord, member: Member | undefined, memberId: number): void {
  if (g.member_list.some((m) => m.member_id === memberId)) return
  g.member_list.push({ member_id: memberId, member_img: String(member?.headimg ?? ''), nickname: String(member?.nickname ?? '') })
  g.pintuan_count = g.member_list.length
  if (g.pintuan_count >= g.pintuan_num) g.status = GROUP_COMPLETE
}

/** Follows the group orders' trades and the clock. */
export function syncGroups(state: ShopState): GroupsData {
  const data = groupsData(state)
  const at = now()
  for (const go of data.orders) {
    if (go.status !== 0) continue
    const order = currentOrder(state, go.order_id)
    const g = data.groups.find((x) => x.group_id === go.group_id && x.kind === go.kind)
    if (!order || order.order_status === -1) {
      go.status = -1
      if (g && go.is_head && g.status === GROUP_AWAITING) g.status = GROUP_CLOSED
      continue
    }
    if (order.pay_status !== 1) continue
    go.status = 1
    if (!g) continue
    const member = state.members.find((m) => m.member_id === go.member_id)
    if (go.is_head && g.status === GROUP_AWAITING) {
      g.status = GROUP_RUNNING
      g.create_time = at
      g.end_time = Math.min(at + GROUP_SPAN, g.offer_end)
    } else if (g.status === GROUP_RUNNING) {
      addMember(g, member, go.member_id)
    }
  }
  for (const g of data.groups) {
    if (g.status === GROUP_RUNNING && g.end_time <= at) g.status = GROUP_CLOSED
    const hook = completeHooks[g.kind]
    if (g.status === GROUP_COMPLETE && !g.drawn && hook) {
      g.drawn = true
      hook(state, g)
    }
  }
  return data
}

export function findGroup(state: ShopState, kind: GroupKind, groupId: number): GroupRecord | undefined {
  return syncGroups(state).groups.find((g) => g.kind === kind && g.group_id === groupId)
}

/** The running groups of a goods, soonest to end first. */
export function runningGroups(state: ShopState, kind: GroupKind, goodsId: number): GroupRecord[] {
  return syncGroups(state)
    .groups.filter((g) => g.kind === kind && g.goods_id === goodsId && g.status === GROUP_RUNNING)
    .sort((a, b) => a.end_time - b.end_time)
}

/** The member's order in the group that still awaits payment, 0 when none. */
export function unpaidOrderIn(state: ShopState, groupId: number, memberId: number | undefined, kind: GroupKind = 'pintuan'): number {
  if (!memberId) return 0
  const go = syncGroups(state).orders.find((o) => o.kind === kind && o.group_id === groupId && o.member_id === memberId && o.status === 0)
  return go?.order_id ?? 0
}

/** Why a member cannot join the group, or the group itself. */
export function joinable(state: ShopState, kind: GroupKind, groupId: number, member: Member): GroupRecord | string {
  const g = findGroup(state, kind, groupId)
  if (!g || g.status !== GROUP_RUNNING || g.end_time <= now()) return '该拼团已结束，请重新开团'
  if (g.head_id === member.member_id) return '您不能参与自己的团'
  const joined = g.member_list.some((m) => m.member_id === member.member_id) || !!unpaidOrderIn(state, groupId, member.member_id, kind)
  if (joined) return '您已参与该拼团'
  if (g.pintuan_count >= g.pintuan_num) return '该拼团已满员'
  return g
}

export interface NewGroupOrder {
  kind: GroupKind
  order: OrderRecord
  member: Member
  /** 0: the order opens a group of `size` members on `offerId` */
  groupId: number
  offerId: number
  goodsId: number
  size: number
  offerEnd: number
}

/** Keeps the group order of a created order; an opener's order makes its group, awaiting payment. */
export function recordGroupOrder(state: ShopState, o: NewGroupOrder): GroupOrder {
  const data = groupsData(state)
  let groupId = o.groupId
  if (!groupId) {
    groupId = data.seq++
    data.groups.push({
      group_id: groupId,
      kind: o.kind,
      offer_id: o.offerId,
      goods_id: o.goodsId,
      pintuan_num: o.size,
      pintuan_count: 1,
      status: GROUP_AWAITING,
      head_id: o.member.member_id,
      headimg: String(o.member.headimg ?? ''),
      nickname: o.member.nickname,
      create_time: now(),
      end_time: o.offerEnd,
      offer_end: o.offerEnd,
      member_list: [{ member_id: o.member.member_id, member_img: String(o.member.headimg ?? ''), nickname: o.member.nickname }],
    })
  }
  const go: GroupOrder = {
    id: data.orderSeq++,
    kind: o.kind,
    order_id: o.order.order_id,
    group_id: groupId,
    member_id: o.member.member_id,
    is_head: o.groupId ? 0 : 1,
    status: 0,
  }
  data.orders.push(go)
  const trade = findTrade(state, o.order.out_trade_no)
  if (trade) trade.return_url = `${GROUP_SHARE_ROUTES[o.kind]}?id=${go.id}`
  // an order that needed no payment counts at once
  syncGroups(state)
  return go
}

/** The fields of a group as the app reads it, for the member asking. */
export function groupView(state: ShopState, g: GroupRecord, memberId: number | undefined) {
  return {
    group_id: g.group_id,
    pintuan_num: g.pintuan_num,
    pintuan_count: g.pintuan_count,
    end_time: g.end_time,
    status: g.status,
    head_id: g.head_id,
    headimg: g.headimg,
    nickname: g.nickname,
    create_time: g.create_time,
    is_self: memberId && g.head_id === memberId ? 1 : 0,
    order_id: unpaidOrderIn(state, g.group_id, memberId, g.kind),
    member_list: g.member_list.map((m) => ({ ...m })),
  }
}
