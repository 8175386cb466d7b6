// The member's orders after confirmation:
//   /api/order/detail {order_id}                        one order, whole
//   /api/order/lists {page, page_size, order_status, order_id, searchText}   {list, page_count, count, auto_close}
//   /api/order/pay {order_ids: "1,3"}                    one trade for several unpaid orders; data: its number
//   /api/order/close {order_id}                          close an unpaid order
//   /api/order/takedelivery {order_id}                   confirm receipt of a shipped or delivered order
//   /api/order/virtualtakedelivery {order_id}            confirm receipt of delivered virtual goods
//   /api/goodsevaluate/config                            the shop's review settings
// Orders live in the confirmation family's store; the fields that store does not keep are derived here from
// the order's state. An order follows its trade: once the trade (or a merged trade holding it, or a renewal
// of it) is paid, the order is paid the next time anyone reads it.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, now, ok, readFields, type Fields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import { orderData, ordersOf, type OrderRecord } from './ordercreate'
import { createTrade, findTrade, payData } from './pay'
import { stores } from './store'
import { findSku } from './goods'
import { barcodeSvg, qrcodeSvg } from '../codeImages'
import { seedOrderSettings, seedOrders, type ActionItem, type OrderSettings, type StoredOrder } from '../seed/orders'

/**
 * Links a trade made by /api/order/pay to the orders it covers. paidTrade reads this link to learn
 * that an order was settled by a trade other than its own.
 */
interface MergedTrade {
  out_trade_no: string
  order_ids: number[]
}

interface OrderFamily {
  settings: OrderSettings
  merged: MergedTrade[]
}

/**
 * Has no leading slash because it goes into picture paths as they are sent to the app; the route
 * adds the slash.
 */
const IMAGE_DIR = 'public/static/app/order'

function family(state: ShopState): OrderFamily {
  return familyData(state, 'order', () => {
    // Seeding happens while the family's data is being created, so seedInto works through the
    // order and pay stores and must not call family() itself.
    seedInto(state)
    return { settings: seedOrderSettings(), merged: [] }
  })
}

/**
 * Puts the seeded orders into the shared store. They keep their fixed ids (the pay seed's trades name orders
 * 1 and 2) unless an order already holds one; the store's counters move past them either way.
 */
function seedInto(state: ShopState): void {
  const data = orderData(state)
  const taken = new Set(data.orders.map((o) => o.order_id))
  const takenLines = new Set(data.orders.flatMap((o) => o.order_goods.map((g) => g.order_goods_id)))
  for (const o of seedOrders(now())) {
    // A seeded order whose id is taken gets one above everything in use: with seq 5 and ids 1, 2
    // and 7 taken it becomes 8. Adding each id to the set straight away keeps later seeds from
    // colliding with it.
    if (taken.has(o.order_id)) o.order_id = Math.max(data.seq, ...taken) + 1
    taken.add(o.order_id)
    for (const g of o.order_goods) {
      // Line ids are unique across all orders, not just within one, so they go through the same
      // steps with their own counter.
      if (takenLines.has(g.order_goods_id)) g.order_goods_id = Math.max(data.goodsSeq, ...takenLines) + 1
      takenLines.add(g.order_goods_id)
    }
    data.orders.push(o as OrderRecord)
    // A trade that already exists under this number is kept as it is; only missing ones are made.
    if (!findTrade(state, o.out_trade_no)) {
      // The two records number their states differently: a paid trade has pay_status 2 while
      // refresh marks a paid order with 1. A closed order gets a closed trade (-1), and any other
      // unpaid one an open trade (0).
      createTrade(state, {
        out_trade_no: o.out_trade_no,
        member_id: o.member_id,
        pay_money: o.pay_money,
        order_id: o.order_id,
        order_type: o.order_type,
        pay_body: o.order_goods[0]?.sku_name ?? '订单',
        pay_status: o.pay_status > 0 ? 2 : o.order_status === -1 ? -1 : 0,
        pay_type: o.pay_status > 0 ? 'ONLINE' : '',
      })
    }
  }
  // Treats seq as the next free id and moves it only forward: seq 10 with highest id 7 stays 10,
  // while seq 1 with highest id 3 becomes 4.
  data.seq = Math.max(data.seq - 1, ...taken) + 1
  data.goodsSeq = Math.max(data.goodsSeq - 1, ...takenLines) + 1
}

/**
 * Changes the type only. It is still the same object, so what refresh writes lands in the shared
 * store.
 */
const stored = (o: OrderRecord) => o as unknown as StoredOrder

/** An order as it stands now (paid once its trade is, closed once it timed out); other families follow it. */
export function currentOrder(state: ShopState, orderId: number): OrderRecord | undefined {
  // Makes sure the seeded orders are in the store before the search, whichever family calls first.
  family(state)
  const o = orderData(state).orders.find((x) => x.order_id === orderId)
  return o ? (refresh(state, stored(o)) as unknown as OrderRecord) : undefined
}

function ownOrder(state: ShopState, member: Member, id: unknown): StoredOrder | undefined {
  const orderId = Number(id)
  // Another member's order is treated like an unknown id, so the caller gives the same answer for
  // both. An id that is not a number becomes NaN and matches nothing.
  const o = orderData(state).orders.find((x) => x.order_id === orderId && x.member_id === member.member_id)
  return o ? refresh(state, stored(o)) : undefined
}

// ---- following the trade ----

const tradeBase = (no: string) => no.replace(/-R\d+$/, '')

const PAY_TYPE_NAMES: Record<string, string> = {
  alipay: '支付宝支付',
  wechatpay: '微信支付',
  BALANCE: '余额支付',
  ONLINE: '在线支付',
}

/** The trade that settled the order, if any: its own (or a renewal of it) or a merged one. */
function paidTrade(state: ShopState, o: StoredOrder) {
  // tradeBase cuts a trailing '-R' and digits, so 'A1' and its renewal 'A1-R2' both compare as
  // 'A1'.
  const base = tradeBase(o.out_trade_no)
  const own = payData(state).trades.find((t) => tradeBase(t.out_trade_no) === base && t.pay_status === 2)
  if (own) return own
  // An order can be in several merged trades if payment was started more than once; the first paid
  // one found counts.
  const merged = family(state).merged.filter((m) => m.order_ids.includes(o.order_id))
  return merged.map((m) => findTrade(state, m.out_trade_no)).find((t) => t?.pay_status === 2)
}

/** The trade the order is paid through now: a renewed trade replaces the one it renewed. */
function liveTradeNo(state: ShopState, o: StoredOrder): string {
  const base = tradeBase(o.out_trade_no)
  const open = payData(state).trades.filter((t) => tradeBase(t.out_trade_no) === base && t.pay_status === 0)
  // The last open trade in the list is taken as the current one. With none open, the order keeps
  // the number it has.
  return open.length ? open[open.length - 1].out_trade_no : o.out_trade_no
}

/**
 * Gives the status and its name that follow payment. Type 2 waits for pickup; type 4 goes straight
 * to awaiting receipt for goods class 3 and otherwise waits to be used; the other types wait for
 * shipping.
 */
function afterPayment(o: StoredOrder): [number, string] {
  if (o.order_type === 2) return [2, '待提货']
  if (o.order_type === 4) return Number(o.goods_class) === 3 ? [3, '待收货'] : [2, '待使用']
  return [1, '待发货']
}

function closeOrder(state: ShopState, o: StoredOrder, cause: string, at: number): void {
  o.order_status = -1
  o.order_status_name = '已关闭'
  o.close_time = at
  o.close_cause = cause
  // A stored action list would win in actionsOf, so it is cleared to leave a closed order without
  // buttons.
  o.action = undefined
  for (const t of payData(state).trades) {
    // Closes the order's own trade and its renewals while they are open, so paid ones keep their
    // status.
    if (tradeBase(t.out_trade_no) === tradeBase(o.out_trade_no) && t.pay_status === 0) t.pay_status = -1
  }
}

function refresh(state: ShopState, o: StoredOrder): StoredOrder {
  // Only unpaid orders can change here. That makes repeated reads harmless: payment is stamped and
  // codes are made once.
  if (o.order_status !== 0) return o
  // Payment is looked at before the time limit, so an order that was paid in time but read late
  // becomes paid and is not closed.
  const trade = paidTrade(state, o)
  if (trade) {
    const [status, name] = afterPayment(o)
    o.order_status = status
    o.order_status_name = name
    o.pay_status = 1
    // This is the moment the payment was noticed by a read, not the time kept by the trade.
    o.pay_time = now()
    o.pay_type_name = PAY_TYPE_NAMES[trade.pay_type] ?? '在线支付'
    // Always eight digits: the remainder runs from 0 to 89999998, so the code stays between
    // 10000000 and 99999998. Order 1 gets 10007919. A code that is already there is kept.
    if (o.order_type === 2 && !o.delivery_code) o.delivery_code = String(10000000 + ((o.order_id * 7919) % 89999999))
    // Order 12 gets 'VC00000012'. The number of uses is the sum of the units over all lines, so
    // lines of 2 and 1 give 3.
    if (o.order_type === 4 && Number(o.goods_class) === 2 && !o.virtual_code) {
      o.virtual_code = `VC${String(o.order_id).padStart(8, '0')}`
      const count = o.order_goods.reduce((n, g) => n + g.num, 0)
      o.virtual_goods = { is_veirfy: 0, verify_total_count: count, verify_use_num: 0, expire_time: 0, verify_record: [] }
    }
    return o
  }
  const closesAt = o.create_time + family(state).settings.auto_close
  // An order closes at the limit itself, and its close time is that limit, not the moment of the
  // read. Before the limit it takes over the number of its newest open trade; the shared base
  // means paidTrade still finds it after that change.
  if (now() >= closesAt) closeOrder(state, o, '超时未支付，订单自动关闭', closesAt)
  else o.out_trade_no = liveTradeNo(state, o)
  return o
}

// ---- what the screens read ----

function actionsOf(o: StoredOrder): ActionItem[] {
  // A stored list wins over the one derived from the status, which is why closeOrder and receive
  // clear it.
  if (o.action) return o.action
  switch (o.order_status) {
    case 0:
      return [
        { action: 'orderClose', title: '关闭订单' },
        { action: 'orderPay', title: '去支付' },
      ]
    // The buttons must agree with the paths: types 1 and 3 confirm through takedelivery and type 4
    // through virtualtakedelivery. Only type 1 offers tracking.
    case 3:
      if (o.order_type === 1) return [
        { action: 'trace', title: '查看物流' },
        { action: 'memberTakeDelivery', title: '确认收货' },
      ]
      if (o.order_type === 3) return [{ action: 'memberTakeDelivery', title: '确认收货' }]
      if (o.order_type === 4) return [{ action: 'memberVirtualTakeDelivery', title: '确认收货' }]
      return []
    default:
      return []
  }
}

/**
 * The values are keys of ICON_BODY. The closed state needs a computed key because a negative
 * number cannot be written as a plain property name.
 */
const STATUS_ICONS: Record<number, string> = { 0: 'unpaid', 1: 'paid', 2: 'pickup', 3: 'shipped', 10: 'done', [-1]: 'closed' }

function codeImage(kind: 'barcode' | 'qrcode', code: string): string {
  // Anything but letters and digits is removed so that the file name passes CODE_FILE: 'AB-12'
  // becomes 'AB12', and that is what the picture encodes.
  return `ordercode/${kind}/${code.replace(/[^0-9A-Za-z]/g, '')}.svg`
}

function storeInfo(state: ShopState, o: StoredOrder) {
  // Only pickup orders (type 2) have a store. Other types, and an unknown store, get empty values,
  // so the fields are present either way. The store details travel as a JSON string, with the
  // commas taken out of the region before the street is added.
  const s = o.order_type === 2 ? stores(state).find((x) => x.store_id === o.store_id) : undefined
  return s
    ? {
        delivery_store_id: s.store_id,
        delivery_store_name: s.store_name,
        delivery_store_info: JSON.stringify({ open_date: s.open_date, full_address: `${s.full_address.replace(/,/g, '')}${s.address}`, telphone: s.telphone }),
      }
    : { delivery_store_id: 0, delivery_store_name: '', delivery_store_info: '' }
}

function goodsName(state: ShopState, skuId: number, fallback: string): string {
  // The catalogue's present name comes first; the fallback serves goods that can no longer be
  // found there.
  return findSku(state, skuId)?.goods.goods_name ?? fallback
}

function recordOf(state: ShopState, o: StoredOrder) {
  // Keeps these fields out of the answer; action is put back below in its derived form.
  const { member_id: _m, form_data: _f, express_packages: _p, action: _a, ...rest } = o
  const paid = o.pay_status > 0
  const status = o.order_status
  // The order's own class comes first, then that of its first line, then 1. Number() evens out
  // classes stored as text.
  const goodsClass = Number(o.goods_class ?? o.order_goods[0]?.goods_class ?? 1)
  const verifyCode = o.virtual_code ?? ''
  // Position decides which value wins. Fields above the spread of the order are defaults that a
  // stored value replaces, including the refund and review flags. Fields below it are always
  // derived and replace whatever was stored.
  return {
    close_time: 0,
    close_cause: '',
    pay_type_name: '',
    order_scene: 'online',
    is_enable_refund: paid && status !== -1 && o.order_type !== 4 ? 1 : 0,
    is_evaluate: status === 10 && (o.evaluate_status ?? 0) < 2 ? 1 : 0,
    evaluate_status: 0,
    member_card_money: '0.00',
    invoice_rate: 0,
    invoice_delivery_money: '0.00',
    adjust_money: '0.00',
    balance_money: '0.00',
    is_invoice: 0,
    invoice_type: 0,
    invoice_title_type: 0,
    invoice_title: '',
    invoice_content: '',
    invoice_full_address: '',
    invoice_email: '',
    form: [],
    promotion_type_name: '',
    promotion_status_name: '',
    predict_delivery_time: 0,
    package_list: null,
    delivery_code: '',
    virtual_goods: null,
    virtual_code: '',
    ...rest,
    ...storeInfo(state, o),
    goods_class: goodsClass,
    order_status_action: JSON.stringify({ icon: `${IMAGE_DIR}/status-${STATUS_ICONS[status] ?? 'paid'}.png` }),
    auto_close: family(state).settings.auto_close,
    action: actionsOf(o),
    pickup_barcode: paid && o.delivery_code ? codeImage('barcode', o.delivery_code) : '',
    pickup: paid && o.delivery_code ? codeImage('qrcode', o.delivery_code) : '',
    virtualgoods: verifyCode ? codeImage('qrcode', verifyCode) : '',
    virtualgoods_barcode: verifyCode ? codeImage('barcode', verifyCode) : '',
    order_goods: o.order_goods.map((g) => ({
      refund_status: 0,
      refund_status_name: '',
      card_item_id: 0,
      card_promotion_money: '0.00',
      form: [],
      ...g,
      goods_name: g.goods_name ?? goodsName(state, g.sku_id, g.sku_name),
      goods_class: Number(g.goods_class ?? goodsClass),
    })),
  }
}

// ---- the list ----

const TAB_STATUSES: Record<string, number[]> = { waitpay: [0], waitsend: [1], waitconfirm: [3], wait_use: [2] }

/**
 * Finds the text anywhere in the order number, the sku name or the goods name, case-sensitively.
 * An empty search matches every order.
 */
function matches(o: StoredOrder, text: string): boolean {
  if (!text) return true
  if (o.order_no.includes(text)) return true
  return o.order_goods.some((g) => g.sku_name.includes(text) || (g.goods_name ?? '').includes(text))
}

/**
 * Accepts whole numbers above zero; '2.5', '-1', 'abc' and a missing field give the fallback.
 */
function positive(v: string | undefined, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function lists(state: ShopState, member: Member, f: Fields) {
  // A missing or unlisted tab name gives undefined, which switches the status filter off and shows
  // all orders.
  const statuses = TAB_STATUSES[f.order_status ?? '']
  const orderId = positive(f.order_id, 0)
  const text = (f.searchText ?? '').trim()
  // Each order is refreshed before the filter, so a tab goes by present status: an unpaid order
  // past its limit no longer shows under waitpay. Newest come first, and the higher id leads when
  // times are equal.
  const rows = ordersOf(state, member.member_id)
    .sort((a, b) => b.create_time - a.create_time || b.order_id - a.order_id)
    .map((o) => refresh(state, stored(o)))
    .filter((o) => (!statuses || statuses.includes(o.order_status)) && (!orderId || o.order_id === orderId) && matches(o, text))
  const page = positive(f.page, 1)
  // At most 50 per page. With 23 rows and size 10 there are 3 pages, and page 3 holds rows 21 to
  // 23. A page past the end is empty, and an empty list still reports one page.
  const size = Math.min(positive(f.page_size, 10), 50)
  return {
    list: rows.slice((page - 1) * size, page * size).map((o) => recordOf(state, o)),
    page_count: Math.max(1, Math.ceil(rows.length / size)),
    count: rows.length,
    auto_close: family(state).settings.auto_close,
  }
}

// ---- pictures: status icons, the screens' decorations, pickup and verify codes ----

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * Drawn in white for a 96 by 96 box, so the icons need a coloured background to be seen.
 */
const ICON_BODY: Record<string, string> = {
  unpaid: '<circle cx="48" cy="48" r="30" fill="none" stroke="#fff" stroke-width="6"/><path d="M48 30v20l12 8" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  paid: '<rect x="20" y="30" width="56" height="42" rx="6" fill="none" stroke="#fff" stroke-width="6"/><path d="M20 44h56" stroke="#fff" stroke-width="6"/>',
  pickup: '<path d="M18 40l30-16 30 16v34H18z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><rect x="38" y="52" width="20" height="22" fill="#fff"/>',
  shipped: '<path d="M14 30h42v34H14zM56 42h14l12 12v10H56z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><circle cx="28" cy="70" r="7" fill="#fff"/><circle cx="68" cy="70" r="7" fill="#fff"/>',
  done: '<circle cx="48" cy="48" r="30" fill="none" stroke="#fff" stroke-width="6"/><path d="M34 49l10 10 18-20" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>',
  closed: '<circle cx="48" cy="48" r="30" fill="none" stroke="#fff" stroke-width="6"/><path d="M37 37l22 22M59 37L37 59" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
}

/**
 * The names end in .png because that is what the screens ask for, but the content is SVG; the
 * Content-Type header tells the client so.
 */
const DECORATIONS: Record<string, string> = {
  'status-wrap-bg.png': svg(
    750,
    260,
    '<circle cx="660" cy="40" r="150" fill="#fff" opacity="0.08"/><circle cx="560" cy="250" r="90" fill="#fff" opacity="0.06"/><path d="M0 220 Q200 170 400 210 T750 190 V260 H0Z" fill="#fff" opacity="0.08"/>',
  ),
  'time.png': svg(32, 32, '<circle cx="16" cy="16" r="12" fill="none" stroke="#FF4644" stroke-width="3"/><path d="M16 9v8l5 3" fill="none" stroke="#FF4644" stroke-width="3" stroke-linecap="round"/>'),
  'order-shade.png': svg(
    120,
    160,
    '<defs><linearGradient id="s" x1="0" x2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="0.6" stop-color="#fff" stop-opacity="0.95"/><stop offset="1" stop-color="#fff"/></linearGradient></defs><rect width="120" height="160" fill="url(#s)"/>',
  ),
}

function decoration(file: string): string | null {
  if (file in DECORATIONS) return DECORATIONS[file]
  const icon = /^status-(\w+)\.png$/.exec(file)
  // A status name without a drawing gives null, which the route turns into a 404.
  return icon && ICON_BODY[icon[1]] ? svg(96, 96, ICON_BODY[icon[1]]) : null
}

/**
 * These pictures depend on nothing but the name asked for, so they may be cached for ten minutes.
 */
const SVG_HEADERS = { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=600' }
const CODE_FILE = /^([0-9A-Za-z]{1,32})\.svg$/

// ---- paths ----

type Step = (state: ShopState, o: StoredOrder) => string | null

const close: Step = (state, o) => {
  // The order has been refreshed before this runs, so one that was just paid or timed out is
  // refused here.
  if (o.order_status !== 0) return '订单当前状态不能关闭'
  closeOrder(state, o, '买家主动关闭订单', now())
  return null
}

/**
 * Builds the step for one path: the listed types are the ones it may complete, and the order must
 * be awaiting receipt (status 3).
 */
function receive(types: number[]): Step {
  return (_state, o) => {
    if (o.order_status !== 3 || !types.includes(o.order_type)) return '订单当前状态不能确认收货'
    o.order_status = 10
    o.order_status_name = '已完成'
    o.sign_time = now()
    // Removes a stored list that could still offer the receipt button; status 10 derives none.
    o.action = undefined
    return null
  }
}

export function register(app: Hono, state: ShopState): void {
  // The seeded orders keep fixed ids, so they must be in the shared store before any other family writes it.
  app.use('*', async (_c, next) => {
    // Hono runs handlers in the order they were registered, so this function has to be called
    // before the register of any family that writes orders.
    family(state)
    await next()
  })

  app.post('/api/order/detail', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const o = ownOrder(state, member, f.order_id)
    return o ? c.json(ok(recordOf(state, o))) : c.json(fail(-1, '订单不存在'))
  })

  app.post('/api/order/lists', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    return c.json(ok(lists(state, member, f)))
  })

  app.post('/api/order/pay', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    // '1,3,3,x,0' becomes [1, 3]. Dropping repeats keeps an order from being counted twice in the
    // total.
    const ids = [...new Set((f.order_ids ?? '').split(',').map(Number).filter((n) => Number.isInteger(n) && n > 0))]
    if (!ids.length) return c.json(fail(-1, '请选择要支付的订单'))
    const orders: StoredOrder[] = []
    // All orders are checked before the trade is made, so one bad id refuses the whole request and
    // leaves no trade behind.
    for (const id of ids) {
      const o = ownOrder(state, member, id)
      if (!o) return c.json(fail(-1, '订单不存在'))
      if (o.order_status !== 0) return c.json(fail(-1, `订单${o.order_no}不是待支付状态`))
      orders.push(o)
    }
    // Added up in whole cents to avoid floating-point drift: '0.10' and '0.20' give 10 + 20 = 30,
    // sent as '0.30'.
    const total = orders.reduce((n, o) => n + Math.round(Number(o.pay_money) * 100), 0)
    const trade = createTrade(state, {
      member_id: member.member_id,
      pay_money: (total / 100).toFixed(2),
      // several orders: the pay result has no single order to lead to
      order_id: orders.length === 1 ? orders[0].order_id : 0,
      order_type: orders.length === 1 ? orders[0].order_type : 1,
      pay_body: `合并支付${orders.length}笔订单`,
    })
    // Recorded for a single order too, because the new trade has its own number and only this
    // entry lets paidTrade connect it to the order.
    family(state).merged.push({ out_trade_no: trade.out_trade_no, order_ids: ids })
    return c.json(ok(trade.out_trade_no))
  })

  const step = (path: string, run: Step) =>
    app.post(path, async (c) => {
      const f = await readFields(c)
      const member = memberOf(state, f)
      if (!member) return c.json(needSignIn())
      // Looking the order up also refreshes it, so the step judges its present status.
      const o = ownOrder(state, member, f.order_id)
      if (!o) return c.json(fail(-1, '订单不存在'))
      const refused = run(state, o)
      return refused ? c.json(fail(-1, refused)) : c.json(ok(1))
    })
  step('/api/order/close', close)
  step('/api/order/takedelivery', receive([1, 3]))
  step('/api/order/virtualtakedelivery', receive([4]))

  app.post('/api/goodsevaluate/config', (c) => c.json(ok({ ...family(state).settings.evaluate })))

  app.get(`/${IMAGE_DIR}/:file`, (c) => {
    const picture = decoration(c.req.param('file'))
    return picture === null ? c.text('Not Found', 404) : c.body(picture, 200, SVG_HEADERS)
  })

  app.get('/ordercode/:kind/:file', async (c) => {
    const m = CODE_FILE.exec(c.req.param('file'))
    const kind = c.req.param('kind')
    // Both the kind and the file name must fit; anything else is a 404 before a picture is drawn.
    if (!m || (kind !== 'barcode' && kind !== 'qrcode')) return c.text('Not Found', 404)
    return c.body(kind === 'barcode' ? barcodeSvg(m[1]) : await qrcodeSvg(m[1]), 200, SVG_HEADERS)
  })

  // test-only: fields merged into an order ({ order_id, ...fields }), e.g. a create_time long past
  app.post('/__fixture/order', async (c) => {
    let body: Record<string, unknown> | null = null
    try {
      body = (await c.req.json()) as Record<string, unknown>
    } catch {
      body = null
    }
    // Searches every member's orders and does not refresh, so the effect of the new fields on
    // payment or closing shows at the next read.
    const o = body && orderData(state).orders.find((x) => x.order_id === Number(body?.order_id))
    if (!body || !o) return c.json(fail(-1, 'order_id of an existing order required'), 400)
    Object.assign(o, body)
    return c.json(ok(null))
  })

  // test-only: the review settings ({ evaluate_status, ... })
  app.post('/__fixture/evaluate-config', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, number> | null
    if (!body) return c.json(fail(-1, 'JSON body required'), 400)
    // Merged into the live settings that the config path reads, so keys left out of the body keep
    // their values.
    Object.assign(family(state).settings.evaluate, body)
    return c.json(ok(null))
  })
}
