// Pre-sales: the offer's goods record and the members' pre-sale orders.
//   /presale/api/goods/detail {id}          {goods_sku_detail}: the offer's terms, the final-payment window, the
//                                           delivery terms and the member's `purchased_num`, `buying_num` and
//                                           `presale_order_id`
//   /presale/api/order/page {page, page_size}   the member's pre-sale orders, newest first
//   /presale/api/order/detail {order_id}    one of them, with the `action` list it allows now
//   /presale/api/order/close {id}           closes an order whose deposit is due (its trade can no longer be paid)
//   /presale/api/order/delete {id}          deletes a closed order
//   /presale/api/order/refunddeposit {id}   gives a refundable deposit back while the final payment is due: closed
//   /presale/api/order/payfinal {id}        the final payment's trade (an open one is reused) while its window is open
// Pre-sale orders are kept by the pre-sale confirmation's create (routes/ordercreate.ts): "待付定金" with a deposit
// trade (event "PresaleOrderPayNotify", `order_id` = the pre-sale order); once that trade is paid the order is
// "待付尾款" the next time it is read, and once the final trade is paid, "待发货" with the balance it used.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, now, ok, readFields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import { createTrade, payData, tradesOf } from './pay'
import type { Trade } from '../seed/pay'
import { catalogue, findSku, skuName } from './goods'
import { promotionData } from './promotion-lists'
import { answer, record, spanOf } from './promotion-detail'
import { defaultAddressOf } from './address'
import { stores } from './store'
import { seedPresaleOrders, seedPresaleTerms, type PresaleOrderSeed, type PresaleTermsSeed } from '../seed/presale'
import type { PresaleGoodsSeed } from '../seed/promotions'

/**
 * Deposit and final trades both carry this event, so the event alone does not tell the two stages
 * apart.
 */
export const PRESALE_EVENT = 'PresaleOrderPayNotify'
/**
 * Indexed by order_status, so the order of the names matters: 0, 1 and 2. A closed order has -1,
 * which is no index here, and gets its name in orderRecord.
 */
export const PRESALE_STATUS_NAMES = ['待付定金', '待付尾款', '待发货'] as const
const CLOSED = -1
const DAY = 86400

export interface PresalePlace {
  name: string
  mobile: string
  full_address: string
  address: string
}

/**
 * Amounts are yuan strings with two decimals and cover the whole quantity, not one piece. The two
 * trade numbers link the order to its payments, and settled reads them to move order_status
 * forward.
 */
export interface PresaleOrder extends PresaleOrderSeed {
  out_trade_no: string
  /** the final payment's trade, '' until the member starts paying it */
  final_out_trade_no: string
  sku_id: number
  presale_deposit_money: string
  /**
   * What the deposit is worth against the price, which can be more than the deposit paid. It is
   * this amount, not the deposit, that is taken off to reach final_money.
   */
  presale_money: string
  final_money: string
  pay_money: string
  order_money: string
  /** balance used in each stage */
  balance_deposit_money: string
  balance_final_money: string
  delivery_type: string
  store_id: number
  place: PresalePlace
  buyer_message: string
  create_time: number
  pay_time: number
  close_time: number
}

interface PresaleFamily {
  terms: PresaleTermsSeed[]
  orders: PresaleOrder[]
  /**
   * The id the next kept order will get; it only goes up, so deleting an order does not free its
   * id for reuse.
   */
  seq: number
}

const yuan = (c: number) => (c / 100).toFixed(2)
/**
 * Sums are done in whole cents to avoid floating-point drift: 19.99 * 100 is slightly under 1999,
 * and rounding restores it. Missing or non-numeric values count as 0.
 */
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)
/**
 * A trade can record balance in two fields; both count as balance used in that stage.
 */
const balanceOf = (t: Trade) => yuan(cents(t.balance) + cents(t.balance_money))

/** A seeded order with the amounts, the trades and the delivery its status implies. */
function seededOrder(state: ShopState, seed: PresaleOrderSeed): PresaleOrder {
  // A seed whose offer row is gone still yields an order: sku_id becomes 0 and the amounts 0.00
  // through the fallbacks below.
  const row = promotionData(state).presale.find((p) => p.presale_id === seed.presale_id)
  const found = row ? findSku(state, row.sku_id) : undefined
  // With a price of 100, a deposit of 10 worth 20 and two pieces, the deposit is 20.00, its worth
  // 40.00, the order 200.00 and the final payment 160.00. A worth above the price leaves a final
  // payment of 0.00, never a negative one.
  const deposit = cents(row?.presale_deposit) * seed.num
  const worth = cents(row?.presale_deduction) * seed.num
  const money = cents(row?.presale_price) * seed.num
  // Counted back from the shop's start-up rather than from the current time, so the seeded dates
  // do not move with the moment this runs.
  const at = catalogue(state).startedAt - (seed.placed_days_ago ?? 0) * DAY
  // Only express orders take the member's default address. The other delivery types, and members
  // without an address, get the fallback contact below.
  const address = seed.delivery_type === 'express' ? defaultAddressOf(state, seed.member_id) : undefined
  const order: PresaleOrder = {
    ...seed,
    out_trade_no: '',
    final_out_trade_no: '',
    sku_id: row?.sku_id ?? 0,
    presale_deposit_money: yuan(deposit),
    presale_money: yuan(worth),
    final_money: yuan(Math.max(0, money - worth)),
    pay_money: yuan(deposit),
    order_money: yuan(money),
    balance_deposit_money: '0.00',
    balance_final_money: '0.00',
    delivery_type: seed.delivery_type ?? '',
    store_id: seed.delivery_type === 'store' ? 1 : 0,
    place: {
      name: address?.name ?? '演示会员',
      mobile: address?.mobile ?? '13800000001',
      full_address: address?.full_address ?? '',
      address: address?.address ?? '',
    },
    buyer_message: '',
    create_time: at,
    pay_time: seed.order_status === 2 ? at + DAY : 0,
    close_time: seed.order_status === CLOSED ? at + DAY : 0,
  }
  const body = found ? skuName(found.goods, found.sku) : ''
  // Creates one stage's trade and returns its number. Being paid is tested before the closed
  // status; an unpaid trade of a closed order gets -1 so it cannot be paid, and any other gets no
  // explicit status.
  const trade = (stage: string, pay_money: string, paid: boolean) =>
    createTrade(state, {
      out_trade_no: `T-PS-${seed.order_id}-${stage}`,
      member_id: seed.member_id,
      pay_money,
      order_id: seed.order_id,
      order_type: 0,
      event: PRESALE_EVENT,
      pay_body: body,
      ...(paid ? { pay_status: 2, pay_type: 'alipay' } : seed.order_status === CLOSED ? { pay_status: -1 } : {}),
    }).out_trade_no
  // Status 1 or 2 means the deposit was paid. Status 0 leaves its trade open, and a closed order
  // gets a closed one.
  order.out_trade_no = trade('D', order.presale_deposit_money, seed.order_status >= 1)
  // At status 1 the final number stays empty, as for an order whose member has not begun the last
  // payment; payfinal fills it in later.
  if (seed.order_status === 2) order.final_out_trade_no = trade('F', order.final_money, true)
  return order
}

/**
 * Callers share one family object, and the close, delete and keep steps change it in place.
 * Building the seeded orders also creates their trades, so the pay data gains entries here.
 */
export function presaleFamily(state: ShopState): PresaleFamily {
  return familyData(state, 'presale', () => ({
    terms: seedPresaleTerms(),
    orders: seedPresaleOrders().map((o) => seededOrder(state, o)),
    seq: 900,
  }))
}

/** Brings an order up to what its trades say: a paid deposit makes the final payment due, a paid final ships. */
function settled(state: ShopState, o: PresaleOrder): PresaleOrder {
  // The two stages are separate checks, not alternatives, so an order can pass through both in one
  // call. The deposit has to come first because the second check needs status 1. The kept order is
  // changed in place, so each step happens once.
  if (o.order_status === 0) {
    const paid = tradesOf(state, o.out_trade_no).find((t) => t.pay_status === 2)
    if (paid) {
      o.order_status = 1
      o.balance_deposit_money = balanceOf(paid)
    }
  }
  // An empty number means the final payment has not been started, so there is no trade to look
  // for.
  if (o.order_status === 1 && o.final_out_trade_no) {
    const paid = tradesOf(state, o.final_out_trade_no).find((t) => t.pay_status === 2)
    if (paid) {
      o.order_status = 2
      o.balance_final_money = balanceOf(paid)
      // Set only when the final payment is noticed; a paid deposit leaves pay_time at 0.
      o.pay_time = now()
    }
  }
  return o
}

export interface PresaleOffer {
  row: PresaleGoodsSeed
  terms: PresaleTermsSeed
}

/**
 * An offer needs both its promotion row and its terms. If either is missing the id counts as
 * unknown.
 */
export function presaleOffer(state: ShopState, id: number): PresaleOffer | undefined {
  const row = promotionData(state).presale.find((p) => p.presale_id === id)
  const terms = presaleFamily(state).terms.find((t) => t.presale_id === id)
  return row && terms ? { row, terms } : undefined
}

/** The member's live orders of one pre-sale (closed ones no longer hold any of it), as their trades now stand. */
export function presaleOrdersOf(state: ShopState, memberId: number, presaleId: number): PresaleOrder[] {
  // Settling before the result is used matters to memberTerms, which looks for status 1: a deposit
  // paid since the last read must already show.
  return presaleFamily(state)
    .orders.filter((o) => o.member_id === memberId && o.presale_id === presaleId)
    .map((o) => settled(state, o))
    .filter((o) => o.order_status !== CLOSED)
}

/**
 * Leaves out the id, the trade numbers, the balances and the pay and close times, since
 * keepPresaleOrder sets those itself.
 */
export type PresaleOrderInput = Pick<
  PresaleOrder,
  | 'member_id'
  | 'presale_id'
  | 'sku_id'
  | 'num'
  | 'order_status'
  | 'presale_deposit_money'
  | 'presale_money'
  | 'final_money'
  | 'pay_money'
  | 'order_money'
  | 'create_time'
> &
  Partial<Pick<PresaleOrder, 'delivery_type' | 'store_id' | 'place' | 'buyer_message'>>

export function keepPresaleOrder(state: ShopState, order: PresaleOrderInput): PresaleOrder {
  const f = presaleFamily(state)
  // Position decides here: the delivery fields before the spread are defaults the input can
  // replace, while those after it always win over the input. The first order kept gets id 900, the
  // next 901.
  const kept: PresaleOrder = {
    delivery_type: '',
    store_id: 0,
    place: { name: '', mobile: '', full_address: '', address: '' },
    buyer_message: '',
    ...order,
    order_id: f.seq++,
    out_trade_no: '',
    final_out_trade_no: '',
    balance_deposit_money: '0.00',
    balance_final_money: '0.00',
    pay_time: 0,
    close_time: 0,
  }
  f.orders.push(kept)
  // This is the same object that sits in the list. A trade needs the order's id, so out_trade_no
  // starts empty and can be filled in on the returned order once its trade exists.
  return kept
}

/**
 * Without a signed-in member there are no orders, so nothing counts as bought and the full limit
 * is offered.
 */
function memberTerms(state: ShopState, offer: PresaleOffer, member: Member | undefined) {
  const orders = member ? presaleOrdersOf(state, member.member_id, offer.row.presale_id) : []
  // Counts pieces, not orders, and includes orders still waiting for their deposit.
  const purchased = orders.reduce((n, o) => n + o.num, 0)
  const limit = offer.terms.presale_num
  const due = orders.find((o) => o.order_status === 1)
  // With a limit of 5 and 3 pieces held, 2 may still be bought; with 7 held the answer is 0, not
  // -2. A limit of 0 means no limit and is answered as 99.
  return {
    purchased_num: purchased,
    buying_num: limit > 0 ? Math.max(0, limit - purchased) : 99,
    presale_order_id: due?.order_id ?? 0,
  }
}

interface PayWindow {
  pay_start_time: number
  pay_end_time: number
}

/**
 * The terms hold offsets in seconds from the shop's start-up, turned into absolute times here. A
 * missing or zero offset, or missing terms, gives 0, which windowState reads as no bound on that
 * side.
 */
function payWindow(state: ShopState, presaleId: number): PayWindow {
  const terms = presaleFamily(state).terms.find((t) => t.presale_id === presaleId)
  const startedAt = catalogue(state).startedAt
  const at = (offset: number | undefined) => (offset ? startedAt + offset : 0)
  return { pay_start_time: at(terms?.pay_start_in), pay_end_time: at(terms?.pay_end_in) }
}

/** No window set: the final payment may be made at any time. */
function windowState(w: PayWindow): 'open' | 'early' | 'over' {
  // Either bound may be set alone. Both ends belong to the window: with 1000 to 2000, the times
  // 1000 and 2000 are open, 999 is early and 2001 is over.
  if (!w.pay_start_time && !w.pay_end_time) return 'open'
  const t = now()
  if (w.pay_start_time && t < w.pay_start_time) return 'early'
  if (w.pay_end_time && t > w.pay_end_time) return 'over'
  return 'open'
}

function depositRefundable(state: ShopState, o: PresaleOrder): boolean {
  // Here 0 is the value that allows the refund. Without terms the comparison is with undefined, so
  // the deposit is not refundable.
  return presaleFamily(state).terms.find((t) => t.presale_id === o.presale_id)?.is_deposit_back === 0
}

/**
 * The offered actions follow the same conditions as the routes below. The routes test them again,
 * because status and window can change after the record was sent, so a change to one side needs
 * the other.
 */
function actionsOf(state: ShopState, o: PresaleOrder): { action: string; title: string }[] {
  switch (o.order_status) {
    case 0:
      return [
        { action: 'orderClose', title: '关闭订单' },
        { action: 'orderPayDeposit', title: '支付定金' },
      ]
    case 1: {
      // The refund does not depend on the payment window, the final payment does. The list can
      // therefore be empty when the deposit is not refundable and the window is shut.
      const list = depositRefundable(state, o) ? [{ action: 'refundDeposit', title: '退定金' }] : []
      if (windowState(payWindow(state, o.presale_id)) === 'open') list.push({ action: 'orderPayFinal', title: '支付尾款' })
      return list
    }
    case CLOSED:
      return [{ action: 'deleteOrder', title: '删除订单' }]
    default:
      return []
  }
}

const DELIVERY_NAMES: Record<string, string> = { express: '物流配送', store: '门店自提', local: '同城配送' }

/**
 * Expects an order that has been settled, since the status, its name and the actions are taken as
 * they stand.
 */
function orderRecord(state: ShopState, o: PresaleOrder) {
  const found = findSku(state, o.sku_id)
  // Store id 0 means no store was chosen, which leaves both store fields empty.
  const store = o.store_id ? stores(state).find((s) => s.store_id === o.store_id) : undefined
  // The order number joins the last six digits of create_time to the id: 1700123456 and 900 give
  // PS123456900. The unit price divides the order's money by the pieces, so 200.00 for 2 gives
  // 100.00; the floor of 1 keeps a quantity of 0 from dividing by zero.
  return {
    id: o.order_id,
    order_id: o.order_id,
    order_no: `PS${String(o.create_time).slice(-6)}${o.order_id}`,
    presale_id: o.presale_id,
    goods_id: found?.goods.goods_id ?? 0,
    sku_id: o.sku_id,
    sku_name: found ? skuName(found.goods, found.sku) : '',
    sku_image: found?.sku.sku_image ?? '',
    price: yuan(cents(o.order_money) / Math.max(1, o.num)),
    num: o.num,
    order_status: o.order_status,
    order_status_name: o.order_status === CLOSED ? '已关闭' : (PRESALE_STATUS_NAMES[o.order_status] ?? ''),
    order_money: o.order_money,
    presale_deposit_money: o.presale_deposit_money,
    presale_money: o.presale_money,
    final_money: o.final_money,
    balance_deposit_money: o.balance_deposit_money,
    balance_final_money: o.balance_final_money,
    out_trade_no: o.out_trade_no,
    final_out_trade_no: o.final_out_trade_no,
    ...payWindow(state, o.presale_id),
    delivery_type: o.delivery_type,
    delivery_type_name: DELIVERY_NAMES[o.delivery_type] ?? '',
    ...o.place,
    delivery_store_name: store?.store_name ?? '',
    delivery_store_info: store
      ? JSON.stringify({
          store_name: store.store_name,
          full_address: `${store.full_address.replace(/,/g, '')}${store.address}`,
          open_date: store.open_date,
          telphone: store.telphone,
        })
      : '',
    buyer_message: o.buyer_message,
    create_time: o.create_time,
    pay_time: o.pay_time,
    close_time: o.close_time,
    is_pay_password: payData(state).settings.pay_passwords[o.member_id] ? 1 : 0,
    action: actionsOf(state, o),
  }
}

/**
 * Looks up by id and member together, so another member's order is answered like an unknown one.
 * Settling here lets the routes test order_status without first checking the trades themselves.
 */
function ownOrder(state: ShopState, member: Member, id: unknown): PresaleOrder | undefined {
  const orderId = Number(id)
  const o = presaleFamily(state).orders.find((x) => x.order_id === orderId && x.member_id === member.member_id)
  return o ? settled(state, o) : undefined
}

const NOT_FOUND = '预售订单不存在'

export function register(app: Hono, state: ShopState): void {
  app.post('/presale/api/goods/detail', async (c) => {
    const f = await readFields(c)
    const offer = presaleOffer(state, Number(f.id))
    if (!offer) return answer(c, undefined)
    const { row, terms } = offer
    const startedAt = catalogue(state).startedAt
    // A zero offset stays 0 instead of becoming the start-up time, matching what payWindow does.
    const at = (offset: number) => (offset ? startedAt + offset : 0)
    // deliver_time has two meanings: a timestamp when deliver_type is 0, otherwise a number of
    // days. The member's own figures are spread in last, and a signed-out visitor gets the
    // defaults of memberTerms.
    return answer(
      c,
      record(state, f, row.goods_id, row.sku_id, row, spanOf(state, row), {
        presale_id: row.presale_id,
        presale_deposit: row.presale_deposit,
        presale_price: row.presale_deduction,
        presale_num: terms.presale_num,
        pay_start_time: at(terms.pay_start_in),
        pay_end_time: at(terms.pay_end_in),
        deliver_type: terms.deliver_type,
        deliver_time: terms.deliver_type === 0 ? at(terms.deliver_in) : terms.deliver_days,
        sale_num: row.sale_num,
        remark: terms.remark,
        ...memberTerms(state, offer, memberOf(state, f)),
      }),
    )
  })
  app.post('/presale/api/order/page', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    // Missing or zero sizes become 10, and the result stays between 1 and 50, so 80 gives 50.
    const size = Math.min(50, Math.max(1, Number(f.page_size) || 10))
    const page = Math.max(1, Number(f.page) || 1)
    // Filtering makes a new array, so the sort does not disturb the kept list. Orders created at
    // the same second come with the higher id first.
    const mine = presaleFamily(state)
      .orders.filter((o) => o.member_id === member.member_id)
      .map((o) => settled(state, o))
      .sort((a, b) => b.create_time - a.create_time || b.order_id - a.order_id)
    const list = mine.slice((page - 1) * size, page * size).map((o) => orderRecord(state, o))
    // With no orders page_count is 0; with 21 orders and a size of 10 it is 3.
    return c.json(ok({ list, count: mine.length, page_count: Math.ceil(mine.length / size) }))
  })

  app.post('/presale/api/order/detail', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const o = ownOrder(state, member, f.order_id)
    return c.json(o ? ok(orderRecord(state, o)) : fail(-1, NOT_FOUND))
  })

  app.post('/presale/api/order/close', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const o = ownOrder(state, member, f.id)
    if (!o) return c.json(fail(-1, NOT_FOUND))
    // A deposit paid just before this call has already moved the order to status 1 in ownOrder, so
    // it is refused rather than closed over a payment.
    if (o.order_status !== 0) return c.json(fail(-1, '订单当前状态不能关闭'))
    // Without this the deposit of a closed order could still be paid. Only trades at status 0
    // change, so other outcomes are kept.
    for (const t of tradesOf(state, o.out_trade_no)) if (t.pay_status === 0) t.pay_status = -1
    o.order_status = CLOSED
    o.close_time = now()
    return c.json(ok(1))
  })

  app.post('/presale/api/order/delete', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const o = ownOrder(state, member, f.id)
    if (!o) return c.json(fail(-1, NOT_FOUND))
    if (o.order_status !== CLOSED) return c.json(fail(-1, '订单当前状态不能删除'))
    const family = presaleFamily(state)
    // Compares by identity, which works because ownOrder returns the kept object itself. The array
    // is replaced, not edited, so it must be assigned back to the family, and an array taken
    // earlier still holds the order.
    family.orders = family.orders.filter((x) => x !== o)
    return c.json(ok(1))
  })

  app.post('/presale/api/order/refunddeposit', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const o = ownOrder(state, member, f.id)
    if (!o) return c.json(fail(-1, NOT_FOUND))
    if (o.order_status !== 1) return c.json(fail(-1, '订单当前状态不能退定金'))
    // Asked only after the status check, so an order in the wrong stage gets the status message
    // even when its deposit is not refundable.
    if (!depositRefundable(state, o)) return c.json(fail(-1, '该预售定金不支持退还'))
    // The member may have started the final payment already. Its open trade is closed along with
    // the order, so the balance cannot be paid after the deposit is given back.
    for (const t of tradesOf(state, o.final_out_trade_no)) if (t.pay_status === 0) t.pay_status = -1
    o.order_status = CLOSED
    o.close_time = now()
    return c.json(ok(1))
  })

  app.post('/presale/api/order/payfinal', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const o = ownOrder(state, member, f.id)
    if (!o) return c.json(fail(-1, NOT_FOUND))
    if (o.order_status !== 1) return c.json(fail(-1, '订单当前状态不能支付尾款'))
    // Checked before an open trade is looked for, so a trade started inside the window is not
    // handed out again after it ends.
    const window = windowState(payWindow(state, o.presale_id))
    if (window === 'early') return c.json(fail(-1, '尾款支付时间未到'))
    if (window === 'over') return c.json(fail(-1, '尾款支付时间已结束'))
    // Calling this twice returns the same number while the trade is unpaid, so repeated taps do
    // not pile up trades for one order.
    const open = tradesOf(state, o.final_out_trade_no).find((t) => t.pay_status === 0)
    if (open) return c.json(ok(open.out_trade_no))
    const found = findSku(state, o.sku_id)
    // No number is passed here, unlike for the seeded trades, so the one to use is read from the
    // returned trade.
    const trade = createTrade(state, {
      member_id: member.member_id,
      pay_money: o.final_money,
      order_id: o.order_id,
      order_type: 0,
      event: PRESALE_EVENT,
      pay_body: `${found ? skuName(found.goods, found.sku) : ''}（${PRESALE_STATUS_NAMES[1]}）`,
    })
    // settled finds the final payment through this field; without it a paid balance would never
    // move the order to status 2.
    o.final_out_trade_no = trade.out_trade_no
    return c.json(ok(trade.out_trade_no))
  })
}
