// Refunds of order goods lines:
//   /api/orderrefund/refundData {order_goods_id}      what may be asked for the line: refund_type (list of type
//                                                     values), refund_money (the most the shop refunds),
//                                                     refund_reason_type (reasons), order_goods_info (the line)
//   /api/orderrefund/refund {order_goods_ids: "7,8", refund_type, refund_reason, refund_remark}
//                                                     one application for one line or several lines of one order
//   /api/orderrefund/detail {order_goods_id}          the refund: status, amounts, return address, parcel,
//                                                     refund_action [{event, title}], refund_log_list (newest first)
//   /api/orderrefund/delivery {order_goods_id, refund_delivery_name, refund_delivery_no, refund_delivery_remark}
//   /api/orderrefund/cancel {order_goods_id}          withdraws a refund that the shop has not settled
//   /api/orderrefund/lists {page, page_size}          the member's refunds, newest first {list, page_count, count}
//   /weapp/api/weapp/messagetmplids {keywords: "A,B"} the message template ids of those kinds
// Codes and statuses are in seed/refunds.ts. The demo shop agrees to a goods-and-money refund at once, so the
// return parcel form can be reached without a shop back office; test route /__fixture/refund moves a refund.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, now, ok, readFields, type Fields } from '../envelope'
import { familyData, money, type Member, type ShopState } from '../state'
import { orderData } from './ordercreate'
import type { StoredOrder, StoredOrderGoods } from '../seed/orders'
import {
  MESSAGE_TEMPLATES,
  REFUND_REASONS,
  REFUND_STATUS,
  REFUND_STATUS_NAMES,
  REFUND_TYPE,
  REFUND_TYPE_NAMES,
  RETURN_ADDRESS,
  seedRefunds,
  type RefundFamilyData,
  type RefundRecord,
} from '../seed/refunds'

/**
 * Counted in characters as apply splits them, not in UTF-16 units.
 */
const REMARK_MAX = 200

function family(state: ShopState): RefundFamilyData {
  return familyData(state, 'refund', seedRefunds)
}

/**
 * The line is an element of this order's order_goods, so a status written to it shows in the order
 * too.
 */
interface Found {
  order: StoredOrder
  line: StoredOrderGoods
}

/**
 * Looks through the member's own orders alone, so another member's line gives the same undefined
 * as an id that does not exist. The routes rely on this for ownership, because recordOf does not
 * check the member.
 */
function findLine(state: ShopState, member: Member, id: unknown): Found | undefined {
  const goodsId = Number(id)
  // A missing id becomes NaN and an empty one 0; both stop here.
  if (!Number.isInteger(goodsId) || goodsId <= 0) return undefined
  for (const o of orderData(state).orders as unknown as StoredOrder[]) {
    if (o.member_id !== member.member_id) continue
    const line = o.order_goods.find((g) => g.order_goods_id === goodsId)
    if (line) return { order: o, line }
  }
  return undefined
}

/**
 * Sums are done in whole cents to keep rounding errors out: '84.00' becomes 8400. Anything that is
 * not a finite number counts as 0.
 */
const cents = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** The line's share of what the member paid for the goods (fees and invoice tax are not refunded). */
function refundMoney(o: StoredOrder, line: StoredOrderGoods): string {
  const goods = cents(o.goods_money)
  const lineGoods = cents(line.goods_money)
  // Avoids dividing by zero below when the goods cost nothing.
  if (goods <= 0) return money(0)
  // Example: goods of 100.00, an order total of 95.00 and delivery of 5.00 leave 90.00 paid for
  // goods. A line of 60.00 then gets 6000 * 9000 / 10000 = 5400 cents, or 54.00.
  const paidForGoods = cents(o.order_money) - cents(o.delivery_money) - cents(o.invoice_money) - cents(o.invoice_delivery_money)
  // Rounded down, so that the shares of several lines cannot add up to more than was paid for the
  // goods they make up. Fees above the order total count as nothing paid, not as a negative
  // amount.
  const share = Math.floor((lineGoods * Math.max(0, paidForGoods)) / goods)
  // A line gets back no more than its own goods amount, even if the order total was higher.
  // money() is given yuan here, hence the division.
  return money(Math.min(share, lineGoods) / 100)
}

/**
 * A finished refund counts as running too: apart from 0, a refused refund is the one status that
 * lets the member apply again.
 */
const hasRunningRefund = (line: StoredOrderGoods) => {
  const s = Number(line.refund_status ?? 0)
  return s !== 0 && s !== REFUND_STATUS.refused
}

/** Why the line cannot be refunded now, or null. */
function refusal(o: StoredOrder, line: StoredOrderGoods): string | null {
  // Written as a negated comparison so that a missing pay_status also counts as unpaid.
  if (!(o.pay_status > 0) || o.order_status === -1) return '该订单当前状态不能申请退款'
  if (o.order_type === 4 || o.promotion_type === 'blindbox') return '该商品不支持退款'
  if (hasRunningRefund(line)) return '该商品已在退款中'
  return null
}

/** Goods can only go back once they have left the shop. */
function typesOf(o: StoredOrder): number[] {
  // apply() depends on the length of this list: with a single entry the type may be left out of
  // the application, with two the member has to choose.
  return o.order_status === 3 || o.order_status === 10 ? [REFUND_TYPE.money, REFUND_TYPE.goods] : [REFUND_TYPE.money]
}

/**
 * The status lives twice, on the refund record and on the order line. Code that changes a record's
 * status, or removes the record, has to call this as well, or the order pages and the refund pages
 * disagree. Status 0 means no refund and clears the name.
 */
function setLineStatus(line: StoredOrderGoods, status: number): void {
  line.refund_status = status
  line.refund_status_name = status === 0 ? '' : REFUND_STATUS_NAMES[status] ?? ''
}

/**
 * The date part is the UTC day. The sequence number is padded to six digits, so 12 becomes 000012,
 * and a longer one is kept whole.
 */
function refundNo(seq: number): string {
  return `RF${new Date().toISOString().slice(0, 10).replace(/-/g, '')}${String(seq).padStart(6, '0')}`
}

/** Lines the orders seed put in refund have no record yet: they get one on first read. */
function adoptSeeded(state: ShopState, member: Member): void {
  // Runs before each member route, so it has to be repeatable: a line that already has a record is
  // skipped, as is one with status 0.
  const data = family(state)
  for (const o of orderData(state).orders as unknown as StoredOrder[]) {
    if (o.member_id !== member.member_id) continue
    for (const line of o.order_goods) {
      const status = Number(line.refund_status ?? 0)
      if (status === 0 || data.records.some((r) => r.order_goods_id === line.order_goods_id)) continue
      // A status without a known name is treated as waiting, and setLineStatus below writes that
      // back to the order line.
      const known = status in REFUND_STATUS_NAMES ? status : REFUND_STATUS.waiting
      // The order holds no time of application, so one is derived: an hour after payment, or after
      // creation if that is later. A finished refund is settled two hours after that.
      const applied = Math.max(o.pay_time, o.create_time) + 3600
      const amount = refundMoney(o, line)
      const done = known === REFUND_STATUS.done
      const record: RefundRecord = {
        order_goods_id: line.order_goods_id,
        order_id: o.order_id,
        member_id: o.member_id,
        refund_no: refundNo(data.seq++),
        refund_type: REFUND_TYPE.money,
        refund_status: known,
        refund_reason: done ? '协商一致退款' : '不想要了/拍错了',
        refund_remark: '',
        refund_apply_money: amount,
        refund_real_money: done ? amount : '0.00',
        refund_refuse_reason: known === REFUND_STATUS.refused ? '商品已影响二次销售' : '',
        refund_delivery_name: '',
        refund_delivery_no: '',
        refund_delivery_remark: '',
        create_time: applied,
        refund_time: done ? applied + 7200 : 0,
        logs: [{ action_way: 1, action: `买家发起了仅退款申请，退款原因：${done ? '协商一致退款' : '不想要了/拍错了'}`, action_time: applied }],
      }
      // Placed in front, whereas later entries are pushed to the end. detailOf sorts by time, so
      // the two hours between these entries decide their order there.
      if (done) record.logs.unshift({ action_way: 2, action: `商家已退款，退款金额￥${amount}`, action_time: applied + 7200 })
      data.records.push(record)
      setLineStatus(line, known)
    }
  }
}

function recordOf(state: ShopState, orderGoodsId: number): RefundRecord | undefined {
  // One match is enough: apply() removes a line's earlier record before adding a new one, and
  // adoptSeeded skips lines that have one.
  return family(state).records.find((r) => r.order_goods_id === orderGoodsId)
}

/**
 * The buttons mirror what the routes accept: cancel takes waiting and waitReturn, delivery takes
 * waitReturn, and a refused line may apply again. Change them together, or a page offers an action
 * that its route turns down.
 */
function actionsOf(r: RefundRecord) {
  switch (r.refund_status) {
    case REFUND_STATUS.waiting:
      return [{ event: 'orderRefundCancel', title: '撤销申请' }]
    case REFUND_STATUS.waitReturn:
      return [
        { event: 'orderRefundCancel', title: '撤销申请' },
        { event: 'orderRefundDelivery', title: '填写退货物流' },
      ]
    case REFUND_STATUS.refused:
      return [{ event: 'orderRefundAsk', title: '重新申请' }]
    default:
      return []
  }
}

/**
 * Shared by refundData, detail and lists. It has no key in common with refundFields, so the two
 * can be spread into one object; here the create_time of the order is left out because the refund
 * brings its own.
 */
function lineFields(o: StoredOrder, line: StoredOrderGoods) {
  return {
    order_goods_id: line.order_goods_id,
    order_id: o.order_id,
    order_no: o.order_no,
    goods_id: line.goods_id,
    sku_id: line.sku_id,
    sku_name: line.sku_name,
    sku_image: line.sku_image,
    sku_spec_format: line.sku_spec_format,
    price: line.price,
    num: line.num,
    goods_money: line.goods_money,
  }
}

/**
 * Type and status names are looked up from the codes on each read, so the record stores codes
 * alone. An unknown code gives an empty name.
 */
function refundFields(r: RefundRecord) {
  return {
    refund_no: r.refund_no,
    refund_type: r.refund_type,
    refund_type_name: REFUND_TYPE_NAMES[r.refund_type] ?? '',
    refund_status: r.refund_status,
    refund_status_name: REFUND_STATUS_NAMES[r.refund_status] ?? '',
    refund_reason: r.refund_reason,
    refund_remark: r.refund_remark,
    refund_apply_money: r.refund_apply_money,
    refund_real_money: r.refund_real_money,
    create_time: r.create_time,
    refund_time: r.refund_time,
  }
}

function detailOf(found: Found, r: RefundRecord) {
  // The return address is sent while goods are due back or on their way. At other times, and for
  // money-only refunds, its fields are still there but empty.
  const returning =
    r.refund_type === REFUND_TYPE.goods && (r.refund_status === REFUND_STATUS.waitReturn || r.refund_status === REFUND_STATUS.returned)
  // The log is copied before reversing, so the stored one keeps its order. Reversing first matters
  // for equal times: the sort is stable, so of two entries made in the same second the later one
  // comes first, as with the application and the shop's consent to a return.
  return {
    ...lineFields(found.order, found.line),
    ...refundFields(r),
    refund_refuse_reason: r.refund_refuse_reason,
    refund_delivery_name: r.refund_delivery_name,
    refund_delivery_no: r.refund_delivery_no,
    refund_delivery_remark: r.refund_delivery_remark,
    ...(returning ? RETURN_ADDRESS : { shop_contacts: '', shop_mobile: '', shop_address: '' }),
    refund_action: actionsOf(r),
    refund_log_list: [...r.logs].reverse().sort((a, b) => b.action_time - a.action_time),
  }
}

/**
 * Missing, empty, fractional, zero and negative values all give the fallback: '2.5' and '-1' are
 * treated like no value.
 */
function positive(v: string | undefined, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Returns a string with the reason when refused, an object when accepted. All checks run before
 * the first write, so if one line of several fails, none of them is changed.
 */
function apply(state: ShopState, member: Member, f: Fields): string | { message: string } {
  // '7, 8,7' gives 7 and 8: blanks are trimmed and repeats dropped, so a line cannot be applied
  // for twice in one go. An empty part, as after a trailing comma, becomes 0 and fails the check
  // below.
  const ids = [...new Set((f.order_goods_ids ?? '').split(',').map((s) => Number(s.trim())))]
  if (!ids.length || ids.some((n) => !Number.isInteger(n) || n <= 0)) return '请选择退款商品'
  const lines: Found[] = []
  for (const id of ids) {
    const found = findLine(state, member, id)
    if (!found) return '订单商品不存在'
    const refused = refusal(found.order, found.line)
    // With several lines the goods name goes in front, so the member can tell which one is meant.
    if (refused) return ids.length > 1 ? `${found.line.sku_name}：${refused}` : refused
    lines.push(found)
  }
  // From here on lines[0].order stands for the order of all lines.
  if (new Set(lines.map((l) => l.order.order_id)).size > 1) return '只能对同一订单的商品一起申请退款'
  const reason = (f.refund_reason ?? '').trim()
  if (!reason) return '请选择退款原因'
  const remark = f.refund_remark ?? ''
  // Spreading the text counts code points, so an emoji that takes two UTF-16 units can count as
  // one character.
  if ([...remark].length > REMARK_MAX) return `退款说明不能超过${REMARK_MAX}个字`
  const offered = typesOf(lines[0].order)
  // an application without a type is money only when that is all the shop offers
  const type = f.refund_type ? Number(f.refund_type) : offered.length === 1 ? offered[0] : NaN
  // NaN here means that no type was sent although two are offered. A type that was sent but is
  // unreadable also becomes NaN and is turned down by the next check.
  if (!f.refund_type && Number.isNaN(type)) return '请选择退款方式'
  if (!offered.includes(type)) return '该订单暂不支持退货退款'

  const data = family(state)
  // One time for all lines, so refunds applied for together stay together in the list, where the
  // line id breaks the tie.
  const t = now()
  for (const { order, line } of lines) {
    // After a refusal the new record replaces the old one, but takes over its log, so the member
    // still sees the earlier round.
    const previous = recordOf(state, line.order_goods_id)
    data.records = data.records.filter((r) => r !== previous)
    const record: RefundRecord = {
      order_goods_id: line.order_goods_id,
      order_id: order.order_id,
      member_id: member.member_id,
      refund_no: refundNo(data.seq++),
      refund_type: type,
      refund_status: REFUND_STATUS.waiting,
      refund_reason: reason,
      refund_remark: remark,
      refund_apply_money: refundMoney(order, line),
      refund_real_money: '0.00',
      refund_refuse_reason: '',
      refund_delivery_name: '',
      refund_delivery_no: '',
      refund_delivery_remark: '',
      create_time: t,
      refund_time: 0,
      logs: [
        ...(previous?.logs ?? []),
        { action_way: 1, action: `买家发起了${REFUND_TYPE_NAMES[type]}申请，退款原因：${reason}`, action_time: t },
      ],
    }
    // Consent is given on the spot, and its entry is pushed after the member's own with the same
    // time. The line status is set afterwards from the record, so it gets waitReturn and not
    // waiting.
    if (type === REFUND_TYPE.goods) {
      record.refund_status = REFUND_STATUS.waitReturn
      record.logs.push({ action_way: 2, action: '商家同意退货，请将商品寄回并填写退货物流', action_time: t })
    }
    data.records.push(record)
    setLineStatus(line, record.refund_status)
  }
  return { message: type === REFUND_TYPE.goods ? '申请成功，请寄回商品' : '申请成功，请等待商家处理' }
}

export function register(app: Hono, state: ShopState): void {
  // Common frame of the member routes: read the fields, require a signed-in member, adopt seeded
  // refunds, then run the handler. Adopting has to come before the handler, which would otherwise
  // find no record for a line that the seed put in refund.
  const withMember = (path: string, run: (member: Member, f: Fields) => unknown) =>
    app.post(path, async (c) => {
      const f = await readFields(c)
      const member = memberOf(state, f)
      if (!member) return c.json(needSignIn())
      adoptSeeded(state, member)
      return c.json(run(member, f))
    })

  withMember('/api/orderrefund/refundData', (member, f) => {
    const found = findLine(state, member, f.order_goods_id)
    if (!found) return fail(-1, '订单商品不存在')
    const refused = refusal(found.order, found.line)
    if (refused) return fail(-1, refused)
    const types = typesOf(found.order)
    // With both types on offer the reasons are merged and shared ones appear once. The sort is
    // stable, so the others keep their order.
    return ok({
      refund_type: types,
      refund_money: refundMoney(found.order, found.line),
      // "其他" closes the list whichever types bring it
      refund_reason_type: [...new Set(types.flatMap((t) => REFUND_REASONS[t]))].sort((a, b) => Number(a === '其他') - Number(b === '其他')),
      order_goods_info: lineFields(found.order, found.line),
    })
  })

  withMember('/api/orderrefund/refund', (member, f) => {
    const result = apply(state, member, f)
    // The message stands after the spread, so it is the one that is sent.
    return typeof result === 'string' ? fail(-1, result) : { ...ok(1), message: result.message }
  })

  withMember('/api/orderrefund/detail', (member, f) => {
    const found = findLine(state, member, f.order_goods_id)
    const r = found && recordOf(state, found.line.order_goods_id)
    return found && r ? ok(detailOf(found, r)) : fail(-1, '未找到退款信息')
  })

  withMember('/api/orderrefund/delivery', (member, f) => {
    const found = findLine(state, member, f.order_goods_id)
    const r = found && recordOf(state, found.line.order_goods_id)
    if (!found || !r) return fail(-1, '未找到退款信息')
    // Sending the parcel moves the refund on to returned, so a second submission is refused here
    // and cannot overwrite the first.
    if (r.refund_status !== REFUND_STATUS.waitReturn) return fail(-1, '当前退款状态不能填写退货物流')
    const name = (f.refund_delivery_name ?? '').trim()
    const no = (f.refund_delivery_no ?? '').trim()
    if (!name) return fail(-1, '请输入物流公司')
    if (!no) return fail(-1, '请输入物流单号')
    // Accepts 6 to 32 letters, digits or hyphens; blanks at the ends were trimmed above, while one
    // inside fails.
    if (!/^[0-9A-Za-z-]{6,32}$/.test(no)) return fail(-1, '物流单号格式不正确')
    r.refund_delivery_name = name
    r.refund_delivery_no = no
    r.refund_delivery_remark = f.refund_delivery_remark ?? ''
    r.refund_status = REFUND_STATUS.returned
    r.logs.push({ action_way: 1, action: `买家已寄回商品，${name} ${no}`, action_time: now() })
    setLineStatus(found.line, r.refund_status)
    return { ...ok(1), message: '提交成功' }
  })

  withMember('/api/orderrefund/cancel', (member, f) => {
    const found = findLine(state, member, f.order_goods_id)
    const r = found && recordOf(state, found.line.order_goods_id)
    if (!found || !r) return fail(-1, '未找到退款信息')
    // Once the parcel is sent, or the refund is refused or done, it can no longer be withdrawn.
    if (r.refund_status !== REFUND_STATUS.waiting && r.refund_status !== REFUND_STATUS.waitReturn) {
      return fail(-1, '当前退款状态不能撤销')
    }
    const data = family(state)
    // The record is deleted, log included, and the line goes back to 0 in the same step. If the
    // line kept its status, adoptSeeded would build a new record for it on the next request.
    data.records = data.records.filter((x) => x !== r)
    setLineStatus(found.line, 0)
    return { ...ok(1), message: '撤销成功' }
  })

  withMember('/api/orderrefund/lists', (member, f) => {
    const orders = orderData(state).orders as unknown as StoredOrder[]
    // filter makes a new array, so sorting it leaves the stored records in their order.
    const rows = family(state)
      .records.filter((r) => r.member_id === member.member_id)
      .sort((a, b) => b.create_time - a.create_time || b.order_goods_id - a.order_goods_id)
      .flatMap((r) => {
        const order = orders.find((o) => o.order_id === r.order_id)
        const line = order?.order_goods.find((g) => g.order_goods_id === r.order_goods_id)
        // A record whose order or line cannot be found is dropped before counting, so count and
        // page_count match what can be shown.
        return order && line ? [{ ...lineFields(order, line), ...refundFields(r) }] : []
      })
    const page = positive(f.page, 1)
    // At most 50 rows a page. Page 2 of size 10 takes indexes 10 to 19, and a page past the end is
    // empty.
    const size = Math.min(positive(f.page_size, 10), 50)
    return ok({ list: rows.slice((page - 1) * size, page * size), page_count: Math.max(1, Math.ceil(rows.length / size)), count: rows.length })
  })

  app.post('/weapp/api/weapp/messagetmplids', async (c) => {
    const f = await readFields(c)
    // Ids come back in the order of the keywords. Unknown kinds are left out rather than sent as
    // gaps, so the result can be shorter than the request.
    const ids = (f.keywords ?? '').split(',').flatMap((k) => (MESSAGE_TEMPLATES[k.trim()] ? [MESSAGE_TEMPLATES[k.trim()]] : []))
    return c.json(ok(ids))
  })

  // test-only: moves a refund as the shop would ({ order_goods_id, refund_status, refund_refuse_reason? })
  app.post('/__fixture/refund', async (c) => {
    // This route takes JSON, not form fields. An unreadable body becomes null and is answered with
    // 400 below.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    // Without a member_id the refund is looked for among the orders of member 1.
    const member = state.members.find((m) => m.member_id === Number(body?.member_id ?? 1))
    const status = Number(body?.refund_status)
    if (!body || !member || !(status in REFUND_STATUS_NAMES)) return c.json(fail(-1, 'order_goods_id and a known refund_status required'), 400)
    adoptSeeded(state, member)
    const found = findLine(state, member, body.order_goods_id)
    const r = found && recordOf(state, found.line.order_goods_id)
    if (!found || !r) return c.json(fail(-1, 'no refund for that order_goods_id'), 400)
    // The current status is not checked, so a test can jump to any named status directly.
    r.refund_status = status
    if (status === REFUND_STATUS.refused) r.refund_refuse_reason = String(body.refund_refuse_reason ?? '不符合退款条件')
    // The amount paid out and the time of settlement are filled in on done alone; the full amount
    // applied for is paid.
    if (status === REFUND_STATUS.done) {
      r.refund_real_money = r.refund_apply_money
      r.refund_time = now()
    }
    r.logs.push({ action_way: 2, action: REFUND_STATUS_NAMES[status], action_time: now() })
    setLineStatus(found.line, status)
    return c.json(ok(null))
  })
}
