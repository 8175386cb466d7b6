// The order record as the order screens read it: its codes, its normalisation and the rules the list and the
// detail share (countdown, asked time, review button, refund buttons, virtual panels, money rows, routes).
import { countDown, timeStampTurnTime, type CountDownRecord } from '@/core/util/time'
import { compareMoney, fromCents, moneyFormat, toCents } from '@/core/money'
import { parseJson } from '@/core/json'


export const ORDER_STATUS = { unpaid: 0, presalePaid: 1, completed: 10 } as const

/**
 * normaliseOrder cuts order_type to a whole number, so these values can be compared with strict
 * equality.
 */
export const ORDER_TYPE = { express: 1, pickup: 2, local: 3, virtual: 4 } as const

/**
 * A separate numbering from ORDER_TYPE: 4 is a virtual order there but a service item here, so the
 * two must not be mixed in a comparison.
 */
export const GOODS_CLASS = { verifyCode: 2, cards: 3, serviceItem: 4, serviceCard: 5 } as const

export const ORDER_ACTION = {
  pay: 'orderPay',
  close: 'orderClose',
  takeDelivery: 'memberTakeDelivery',
  trace: 'trace',
  evaluate: 'memberOrderEvaluation',
  batchRefund: 'memberBatchRefund',
  virtualTakeDelivery: 'memberVirtualTakeDelivery',
} as const

/**
 * Derived from the values above, so a new entry in ORDER_ACTION widens this union by itself.
 * OrderAction.action stays a plain string, because the server's codes are not checked against the
 * table.
 */
export type OrderActionCode = (typeof ORDER_ACTION)[keyof typeof ORDER_ACTION]

export const ORDER_ROUTES = {
  detail: '/pages/order/detail',
  pickup: '/pages/order/detail_pickup',
  local: '/pages/order/detail_local_delivery',
  virtual: '/pages_tool/order/detail_virtual',
  list: '/pages/order/list',
  logistics: '/pages_tool/order/logistics',
  evaluate: '/pages_tool/order/evaluate',
  refundTypeSelect: '/pages_tool/order/refund_type_select',
  refund: '/pages_tool/order/refund',
  refundDetail: '/pages_tool/order/refund_detail',
  goodsDetail: '/pages/goods/detail',
  storeDetail: '/pages_tool/store/detail',
  serviceCards: '/pages_promotion/cardservice/card/my_card',
} as const

/** The detail route an order of this type opens in. */
export function orderDetailRoute(orderType: unknown): string {
  // Text codes match after conversion, so '3' opens the local delivery page. A value that is not a
  // number becomes NaN, which equals no case and falls to the default.
  switch (Math.trunc(Number(orderType))) {
    case ORDER_TYPE.pickup:
      return ORDER_ROUTES.pickup
    case ORDER_TYPE.local:
      return ORDER_ROUTES.local
    case ORDER_TYPE.virtual:
      return ORDER_ROUTES.virtual
    default:
      return ORDER_ROUTES.detail
  }
}

// ---- the record ----

export interface OrderAction {
  action: string
  title: string
}

export interface SpecValue {
  spec_value_name: string
  [k: string]: unknown
}

export interface OrderFormItem {
  value: { title: string }
  controller: string
  val: string
  img_lists: string[]
}

/**
 * One goods line as goodsLine builds it. The listed fields are converted to these types; whatever
 * else the server sent is kept under the index signature, unconverted and therefore unknown.
 */
export interface OrderGoodsLine {
  order_goods_id: number
  goods_id: number
  sku_name: string
  goods_name: string
  sku_image: string
  sku_spec_format: SpecValue[]
  price: string | number
  num: number
  card_item_id: number
  card_promotion_money: string | number
  form: OrderFormItem[]
  refund_status: number
  goods_class: number
  [k: string]: unknown
}

export interface VerifyRecord {
  verifier_name: string
  verify_time: number
}

/**
 * The field is spelled is_veirfy in the raw data too, so renaming it here alone would break the
 * read in virtualParts. virtualPanels treats 0 as a code that is still open.
 */
export interface VirtualCode {
  is_veirfy: number
  verify_total_count: number
  verify_use_num: number
  expire_time: number
  verify_record: VerifyRecord[]
}

export interface VirtualCard {
  cardno: string
  password: string
}

export interface StoreInfo {
  open_date: string
  full_address: string
  [k: string]: unknown
}

/**
 * Built by normaliseOrder, which gives every required field a value, so screens need no checks for
 * undefined. Codes, counts and times are numbers; money keeps the text or number it arrived as, so
 * '8.00' does not turn into 8.
 */
export interface OrderRecord {
  order_id: number
  order_no: string
  out_trade_no: string
  order_status: number
  order_status_name: string
  order_type: number
  create_time: number
  auto_close: number
  close_time: number
  close_cause: string
  pay_status: number
  pay_type_name: string
  pay_time: number
  pay_money: string | number
  order_money: string | number
  goods_money: string | number
  delivery_money: string | number
  member_card_money: string | number
  invoice_money: string | number
  invoice_rate: string | number
  invoice_delivery_money: string | number
  adjust_money: string | number
  promotion_money: string | number
  coupon_money: string | number
  balance_money: string | number
  point_money: string | number
  order_scene: string
  is_enable_refund: number
  is_evaluate: number
  evaluate_status: number
  action: OrderAction[]
  /** the status image of the parsed `order_status_action` */
  statusIcon: string
  delivery_type_name: string
  name: string
  mobile: string
  full_address: string
  address: string
  buyer_ask_delivery_time: string
  /**
   * Null when neither a name nor a phone number is known, so a non-null value has at least one of
   * them to show.
   */
  package_list: { deliverer: string; deliverer_mobile: string } | null
  delivery_store_id: number
  delivery_store_name: string
  delivery_store_info: StoreInfo | null
  delivery_code: string
  pickup_barcode: string
  pickup: string
  order_goods: OrderGoodsLine[]
  goods_num: number
  goods_class: number
  /**
   * Comes from the raw virtual_goods field, as does virtual_cards. At most one of the two is
   * filled: a code leaves the card list empty, and a card list leaves this null.
   */
  virtual_code: VirtualCode | null
  virtual_cards: VirtualCard[]
  /**
   * The raw virtual_code field as text. It has its own name because virtual_code above already
   * holds the object parsed from virtual_goods.
   */
  virtual_code_text: string
  virtualgoods: string
  virtualgoods_barcode: string
  is_invoice: number
  invoice_type: number
  invoice_title_type: number
  invoice_title: string
  invoice_content: string
  invoice_full_address: string
  invoice_email: string
  buyer_message: string
  form: OrderFormItem[]
  promotion_type: string
  promotion_type_name: string
  promotion_status_name: string
  predict_delivery_time: number
  /** the unpaid countdown the app adds: `closeTimeMachine` on the detail, `discountTimeMachine` on list rows */
  closeTimeMachine?: CountDownRecord
  discountTimeMachine?: CountDownRecord
}

type Loose = Record<string, unknown>

/**
 * Arrays and null also have typeof 'object', so both are ruled out before named fields are read.
 */
const isRecord = (v: unknown): v is Loose => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Just null and undefined become empty; 0 becomes '0' and false becomes 'false'.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
export const toNumber = (v: unknown): number => {
  // Text such as '7' becomes 7. Missing, unreadable and infinite values end as 0, so NaN cannot
  // spread into later sums or comparisons.
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/**
 * Deliberately does not convert: '100.00' must reach the money rows with its decimals. Other
 * types, including null and undefined, become 0.
 */
const amount = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/** The variant's specification values; empty, missing or unreadable text is the empty list. */
export function parseSpecFormat(raw: unknown): SpecValue[] {
  const v = parseJson<unknown>(raw, [])
  // Valid JSON can still be something other than a list, hence the array check. The spread comes
  // first so that the converted spec_value_name replaces the raw one.
  return Array.isArray(v) ? v.filter(isRecord).map((s) => ({ ...s, spec_value_name: text(s.spec_value_name) })) : []
}

export function specText(spec: SpecValue[]): string {
  // The values '白色' and 'M' give '白色; M'; an empty list gives ''.
  return spec.map((s) => s.spec_value_name).join('; ')
}

function formItems(raw: unknown): OrderFormItem[] {
  const list = parseJson<unknown>(raw, [])
  if (!Array.isArray(list)) return []
  // Entries that are not objects are dropped. Image entries become text before the filter, so null
  // and '' both disappear and no empty image address is left.
  return list.filter(isRecord).map((item) => ({
    value: { title: text(isRecord(item.value) ? item.value.title : '') },
    controller: text(item.controller),
    val: text(item.val),
    img_lists: Array.isArray(item.img_lists) ? item.img_lists.map(text).filter(Boolean) : [],
  }))
}

function goodsLine(raw: unknown): OrderGoodsLine {
  // A malformed line is not dropped but becomes a line of empty defaults, so order_goods keeps its
  // length and positions.
  const g = isRecord(raw) ? raw : {}
  return {
    ...g,
    order_goods_id: toNumber(g.order_goods_id),
    goods_id: toNumber(g.goods_id),
    sku_name: text(g.sku_name),
    goods_name: text(g.goods_name),
    sku_image: text(g.sku_image),
    sku_spec_format: parseSpecFormat(g.sku_spec_format),
    price: amount(g.price),
    num: toNumber(g.num),
    card_item_id: toNumber(g.card_item_id),
    card_promotion_money: amount(g.card_promotion_money),
    form: formItems(g.form),
    refund_status: toNumber(g.refund_status),
    goods_class: toNumber(g.goods_class),
  }
}

/** The words "立即配送" the server writes into an asked time are not a time: the first is removed. */
export function stripDeliverNow(raw: unknown): string {
  // The trim is needed when a time follows the words: '立即配送 2024-05-01 10:00' would otherwise keep
  // its leading space. The words alone give '', which hasAskedTime reads as no time.
  return text(raw).replace('立即配送', '').trim()
}

/**
 * The shape of the data decides what it means: a list holds cards, a single object is a verify
 * code, and anything else gives neither.
 */
function virtualParts(raw: unknown): { code: VirtualCode | null; cards: VirtualCard[] } {
  const v = parseJson<unknown>(raw, null)
  if (Array.isArray(v)) {
    // An entry without a card_info object still yields a card with empty texts, so it counts
    // towards the length that virtualPanels checks.
    const cards = v
      .filter(isRecord)
      .map((c) => (isRecord(c.card_info) ? c.card_info : {}))
      .map((c) => ({ cardno: text(c.cardno), password: text(c.password) }))
    return { code: null, cards }
  }
  if (!isRecord(v)) return { code: null, cards: [] }
  const records = Array.isArray(v.verify_record) ? v.verify_record.filter(isRecord) : []
  return {
    code: {
      is_veirfy: toNumber(v.is_veirfy),
      verify_total_count: toNumber(v.verify_total_count),
      verify_use_num: toNumber(v.verify_use_num),
      expire_time: toNumber(v.expire_time),
      verify_record: records.map((r) => ({ verifier_name: text(r.verifier_name), verify_time: toNumber(r.verify_time) })),
    },
    cards: [],
  }
}

function courier(raw: unknown): OrderRecord['package_list'] {
  const p = parseJson<unknown>(raw, null)
  if (!isRecord(p)) return null
  const deliverer = text(p.deliverer)
  const mobile = text(p.deliverer_mobile)
  // One known part is enough to keep the courier; the other stays ''.
  return deliverer || mobile ? { deliverer, deliverer_mobile: mobile } : null
}

function storeInfo(raw: unknown): StoreInfo | null {
  const s = parseJson<unknown>(raw, null)
  return isRecord(s) ? { ...s, open_date: text(s.open_date), full_address: text(s.full_address) } : null
}

function actions(raw: unknown): OrderAction[] {
  const list = parseJson<unknown>(raw, [])
  // An entry needs a title or an action code to stay. The filter runs after conversion, so null
  // and missing values already count as empty text.
  return Array.isArray(list)
    ? list.filter(isRecord).map((a) => ({ action: text(a.action), title: text(a.title) })).filter((a) => a.title || a.action)
    : []
}

/**
 * One order from the server in the shape the screens read. JSON-text fields that cannot be read become their
 * empty value, so a broken field never keeps the order from showing.
 */
export function normaliseOrder(raw: unknown, autoClose?: unknown): OrderRecord {
  // Input that is not an object is read as an empty one, which gives a complete record of zeros,
  // empty texts, empty lists and nulls instead of an exception.
  const o = isRecord(raw) ? raw : {}
  // The parsed value may be a list or a bare value, so it is checked again before its icon is
  // read.
  const statusAction = parseJson<unknown>(o.order_status_action, {})
  const virtual = virtualParts(o.virtual_goods)
  // Expects a real array, unlike the fields that go through parseJson; other input gives no lines.
  const lines = Array.isArray(o.order_goods) ? o.order_goods.map(goodsLine) : []
  // A passed autoClose wins over the order's own auto_close, even when it is 0, because ?? moves
  // on just for null and undefined.
  return {
    order_id: toNumber(o.order_id),
    order_no: text(o.order_no),
    out_trade_no: text(o.out_trade_no),
    order_status: toNumber(o.order_status),
    order_status_name: text(o.order_status_name),
    order_type: Math.trunc(toNumber(o.order_type)),
    create_time: toNumber(o.create_time),
    auto_close: toNumber(autoClose ?? o.auto_close),
    close_time: toNumber(o.close_time),
    close_cause: text(o.close_cause),
    pay_status: toNumber(o.pay_status),
    pay_type_name: text(o.pay_type_name),
    pay_time: toNumber(o.pay_time),
    pay_money: amount(o.pay_money),
    order_money: amount(o.order_money),
    goods_money: amount(o.goods_money),
    delivery_money: amount(o.delivery_money),
    member_card_money: amount(o.member_card_money),
    invoice_money: amount(o.invoice_money),
    invoice_rate: amount(o.invoice_rate),
    invoice_delivery_money: amount(o.invoice_delivery_money),
    adjust_money: amount(o.adjust_money),
    promotion_money: amount(o.promotion_money),
    coupon_money: amount(o.coupon_money),
    balance_money: amount(o.balance_money),
    point_money: amount(o.point_money),
    order_scene: text(o.order_scene),
    is_enable_refund: toNumber(o.is_enable_refund),
    is_evaluate: toNumber(o.is_evaluate),
    evaluate_status: toNumber(o.evaluate_status),
    action: actions(o.action),
    statusIcon: isRecord(statusAction) ? text(statusAction.icon) : '',
    delivery_type_name: text(o.delivery_type_name),
    name: text(o.name),
    mobile: text(o.mobile),
    full_address: text(o.full_address),
    address: text(o.address),
    buyer_ask_delivery_time: stripDeliverNow(o.buyer_ask_delivery_time),
    package_list: courier(o.package_list),
    delivery_store_id: toNumber(o.delivery_store_id),
    delivery_store_name: text(o.delivery_store_name),
    delivery_store_info: storeInfo(o.delivery_store_info),
    delivery_code: text(o.delivery_code),
    pickup_barcode: text(o.pickup_barcode),
    pickup: text(o.pickup),
    order_goods: lines,
    goods_num: toNumber(o.goods_num),
    goods_class: toNumber(o.goods_class),
    virtual_code: virtual.code,
    virtual_cards: virtual.cards,
    virtual_code_text: text(o.virtual_code),
    virtualgoods: text(o.virtualgoods),
    virtualgoods_barcode: text(o.virtualgoods_barcode),
    is_invoice: toNumber(o.is_invoice),
    invoice_type: toNumber(o.invoice_type),
    invoice_title_type: toNumber(o.invoice_title_type),
    invoice_title: text(o.invoice_title),
    invoice_content: text(o.invoice_content),
    invoice_full_address: text(o.invoice_full_address),
    invoice_email: text(o.invoice_email),
    buyer_message: text(o.buyer_message),
    form: formItems(o.form),
    promotion_type: text(o.promotion_type),
    promotion_type_name: text(o.promotion_type_name),
    promotion_status_name: text(o.promotion_status_name),
    predict_delivery_time: toNumber(o.predict_delivery_time),
  }
}

// ---- rules ----

export function nowSeconds(): number {
  // Rounds down to whole seconds, the unit that create_time and auto_close are added in.
  return Math.floor(Date.now() / 1000)
}

/** Time left before an unpaid order closes by itself; a time already past is all "00". */
export function unpaidCountdown(createTime: unknown, autoClose: unknown, now = nowSeconds()): CountDownRecord {
  // The first two values add up to the closing moment: created at 1000 with a delay of 1800, the
  // order closes at 2800, so 1800 seconds are left at 1000. Past that moment the difference is
  // negative and countDown has to settle it at zero. The default for now is taken afresh at each
  // call.
  return countDown(toNumber(createTime) + toNumber(autoClose) - now)
}

export function hasAskedTime(value: string): boolean {
  // '0' is an unset timestamp that has become text, so it counts as empty as well.
  return value !== '' && value !== '0'
}

/** An asked delivery or pickup time as shown: a date-time text as it is, digits as Unix seconds. */
export function askedTimeText(value: string): string {
  if (!hasAskedTime(value)) return ''
  // The dash tells written dates from timestamps. A range such as '2024-05-01 14:00-15:00' must
  // leave here, since it cannot be read as a number of seconds.
  if (value.includes('-')) return value
  return timeStampTurnTime(value)
}

export interface EvaluateConfig {
  evaluate_audit: number
  evaluate_show: number
  evaluate_status: number
  [k: string]: unknown
}

export function defaultEvaluateConfig(): EvaluateConfig {
  // A new object per call, so a caller that changes its copy does not alter the defaults of
  // another. With evaluate_status 1, reviewing counts as switched on.
  return { evaluate_audit: 1, evaluate_show: 0, evaluate_status: 1 }
}

/**
 * Converts first, so a flag that arrives as '1' counts the same as 1.
 */
const isOne = (v: unknown) => Number(v) === 1

/** 'first' or 'again' when the review button shows, with which caption; null when it does not. */
export function reviewButton(
  config: Pick<EvaluateConfig, 'evaluate_status'>,
  order: Pick<OrderRecord, 'is_evaluate' | 'evaluate_status'>,
): 'first' | 'again' | null {
  // The shop setting and the order's own permission must both be 1 before the review state
  // matters. After that 0 gives 'first', 1 gives 'again', and a later state such as 2 gives no
  // button.
  if (!isOne(config.evaluate_status) || !isOne(order.is_evaluate)) return null
  if (Number(order.evaluate_status) === 0) return 'first'
  if (Number(order.evaluate_status) === 1) return 'again'
  return null
}

/** `afterSale`: a completed order's refunds are after-sale requests and are captioned so. */
export type RefundButton = { kind: 'apply' | 'view'; afterSale: boolean } | null

/**
 * Both 0 and -1 stand for no refund; any other status counts as an existing one.
 */
const hasRefund = (line: Pick<OrderGoodsLine, 'refund_status'>) => line.refund_status !== 0 && line.refund_status !== -1

/** The refund button of a goods line: viewing an existing refund always, applying only where it is allowed. */
export function refundButton(
  order: Pick<OrderRecord, 'is_enable_refund' | 'order_scene' | 'order_status' | 'promotion_type'>,
  line: Pick<OrderGoodsLine, 'refund_status'>,
): RefundButton {
  const afterSale = order.order_status === ORDER_STATUS.completed
  // Must come before the permission checks: a refund that already exists stays viewable after
  // refunds are switched off, or on an order from another scene.
  if (hasRefund(line)) return { kind: 'view', afterSale }
  // Applying needs the three conditions together. order_scene and promotion_type are compared as
  // exact text, so an empty scene gives no button.
  if (isOne(order.is_enable_refund) && order.order_scene === 'online' && order.promotion_type !== 'blindbox') {
    return { kind: 'apply', afterSale }
  }
  return null
}

export interface VirtualPanels {
  code: boolean
  use: boolean
  records: boolean
  cards: boolean
  serviceCard: boolean
}

/** Which virtual-goods panels the detail shows, by the order's goods class and the code's state. */
export function virtualPanels(order: Pick<OrderRecord, 'goods_class' | 'virtual_code' | 'virtual_cards'>): VirtualPanels {
  const v = order.virtual_code
  // With no code this is false, so the code panel stays hidden without a separate null check.
  const open = !!v && v.is_veirfy === 0
  switch (order.goods_class) {
    case GOODS_CLASS.verifyCode:
      // Verifying the code closes its three panels together.
      return { code: open, use: open, records: open, cards: false, serviceCard: false }
    case GOODS_CLASS.serviceItem:
      // Use and records depend on the code existing, not on its state. With is_veirfy 1 the code
      // itself disappears while its usage and history stay visible.
      return { code: open, use: !!v, records: !!v, cards: false, serviceCard: false }
    case GOODS_CLASS.cards:
      // The class alone is not enough: an order without cards shows no card panel.
      return { code: false, use: false, records: false, cards: order.virtual_cards.length > 0, serviceCard: false }
    case GOODS_CLASS.serviceCard:
      return { code: false, use: false, records: false, cards: false, serviceCard: true }
    default:
      return { code: false, use: false, records: false, cards: false, serviceCard: false }
  }
}

/**
 * The sign is kept apart from the amount, so a deduction of '3.00' is stored as '-' and '3.00'.
 */
export interface MoneyRow {
  /** the record's field, also the caption's key in the detail's language pack */
  key: keyof OrderRecord
  sign: '' | '+' | '-'
  amount: string
}

/**
 * Strictly above zero, so '0.00' and a negative such as '-1' both hide their row.
 */
const above0 = (v: string | number) => compareMoney(v, 0) > 0

/** The money block's rows in order; the amounts as the server sent them, the adjustment as its absolute value. */
export function moneyRows(o: OrderRecord): MoneyRow[] {
  const rows: MoneyRow[] = [{ key: 'goods_money', sign: '', amount: text(o.goods_money) }]
  // Appends straight to rows, so the order of the calls below is the order on screen. The amount
  // is the field's text, unformatted: '10' stays '10'.
  const add = (key: keyof OrderRecord, sign: MoneyRow['sign'], shown: boolean) => {
    if (shown) rows.push({ key, sign, amount: text(o[key]) })
  }
  // Depends on the order type and not on the amount, so a delivery fee of zero still gets its row.
  add('delivery_money', '', o.order_type !== ORDER_TYPE.virtual)
  add('member_card_money', '', above0(o.member_card_money))
  add('invoice_money', '+', above0(o.invoice_money))
  add('invoice_delivery_money', '+', above0(o.invoice_delivery_money))
  // Working in whole cents gives an exact test for zero and a clear sign: '-0.5' is -50 cents,
  // which yields '-' and '0.50'. An adjustment of zero adds no row.
  const adjust = toCents(o.adjust_money)
  if (adjust !== 0) rows.push({ key: 'adjust_money', sign: adjust < 0 ? '-' : '+', amount: moneyFormat(fromCents(Math.abs(adjust))) })
  add('promotion_money', '-', above0(o.promotion_money))
  add('coupon_money', '-', above0(o.coupon_money))
  add('balance_money', '-', above0(o.balance_money))
  add('point_money', '-', above0(o.point_money))
  // Pushed last and without a condition, so the total closes the block even when it is zero.
  rows.push({ key: 'order_money', sign: '', amount: text(o.order_money) })
  return rows
}
