// The points mall: its items and exchanging one.
//   /pointexchange/api/goods/detail {id}                   the item (goods: the goods record of its first variant
//                                                          with the item's fields); unknown: -1 "兑换商品不存在"
//   /pointexchange/api/ordercreate/{payment,calculate,create} {id, sku_id, num}: the confirmation reply shape
//                                                          (express_type, local_config, delivery in shop_goods_list)
//                                                          with exchange_info, point, price, delivery_money,
//                                                          goods_num, num, order_money at the top
// create refuses "积分不足", takes the points and keeps an exchange order (routes/pointorder.ts): unpaid with a
// trade (event "PointexchangeOrderPayNotify", order_id = the exchange order) or, with no money to pay, completed.
import type { Hono } from 'hono'
import { fail, jsonField, memberOf, needSignIn, now, ok, readFields, type Fields } from '../envelope'
import { familyData, money, type Member, type ServerRecord, type ShopState } from '../state'
import { findGoods, goodsSkuDetail } from './goods'
import { defaultAddressOf } from './address'
import { createTrade } from './pay'
import { keepPointOrder } from './pointorder'
import { MODE_TITLES, choiceOf, deliveryChecks, localInfo, memberAccount, modesOf, orderData, storeList } from './ordercreate'
import { seedPointExchange, type PointExchangeSeed } from '../seed/pointexchange'

export const POINT_EXCHANGE_EVENT = 'PointexchangeOrderPayNotify'
/**
 * Only the phone number given with virtual goods is tested against this in `create`: a 1 and
 * exactly ten more digits, with no spaces or country code.
 */
const MOBILE = /^1\d{10}$/
const TYPE_NAMES: Record<number, string> = { 1: '商品', 2: '优惠券', 3: '红包' }

/**
 * The rows handed out here are the ones `create` later lowers `stock` and `count` on, so callers
 * should treat them as live records, not as a fixed catalogue.
 */
export function pointExchangeItems(state: ShopState): PointExchangeSeed[] {
  return familyData(state, 'pointexchange', seedPointExchange)
}

/**
 * Sums are done in whole cents and turned back with `yuan` only for the reply. Rounding is needed
 * because 19.99 * 100 gives 1998.9999999999998, which becomes 1999. Anything that is not a finite
 * number counts as 0.
 */
const cents = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
const yuan = (c: number) => money(c / 100)
/**
 * 0 stands for every unusable value: missing, negative, fractional or not a number. "3" gives 3,
 * "2.5" gives 0. Callers test for 0 or let it match no id.
 */
const positiveInt = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * Only type 1 items have a goods record behind them; the others give null, as does a goods record
 * that is gone or has no variants. An unknown `skuId` falls back to the first variant, which is
 * why `itemRecord` can pass 0.
 */
function goodsOf(state: ShopState, item: PointExchangeSeed, skuId: number) {
  const g = item.type === 1 ? findGoods(state, item.goods_id) : undefined
  const sku = g ? (g.skus.find((s) => s.sku_id === skuId) ?? g.skus[0]) : undefined
  return g && sku ? { g, sku } : null
}

function itemRecord(state: ShopState, item: PointExchangeSeed, member: Member | undefined): ServerRecord {
  const own = {
    id: item.id,
    exchange_id: item.id,
    type: item.type,
    name: item.name,
    point: item.point,
    exchange_price: item.exchange_price,
    stock: item.stock,
    count: item.count,
    content: item.content,
  }
  const goods = goodsOf(state, item, 0)
  if (!goods) return { ...own, image: item.image, unit: '' }
  const detail = goodsSkuDetail(state, goods.g, goods.sku, member) as ServerRecord
  // `own` is spread after `detail` so the item's fields win over goods fields of the same name. A
  // negative item stock means no limit and shows as -1; otherwise the smaller stock counts: item
  // 50 and variant 8 show 8.
  return { ...detail, ...own, image: item.image, stock: item.stock < 0 ? -1 : Math.min(item.stock, goods.sku.stock) }
}

/**
 * A request that passed the checks of `exchangeOf`. `goods` is null for items without a goods
 * record, and those always count as `virtual`, so they carry no delivery fee.
 */
interface Exchange {
  item: PointExchangeSeed
  goods: ReturnType<typeof goodsOf>
  num: number
  virtual: boolean
}

/**
 * Gives either the checked exchange or the refusal text, which the route tells apart by `typeof`.
 * Nothing is changed here, so all three steps can run it.
 */
function exchangeOf(state: ShopState, f: Fields): Exchange | string {
  const item = pointExchangeItems(state).find((x) => x.id === positiveInt(f.id))
  if (!item) return '兑换商品不存在'
  const goods = goodsOf(state, item, positiveInt(f.sku_id))
  // Without this check a type 1 item whose goods are gone would pass as virtual, since `virtual`
  // is also true when `goods` is null.
  if (item.type === 1 && !goods) return '兑换商品不存在'
  const num = positiveInt(f.num)
  if (!num) return '兑换数量不正确'
  // Type 2 is limited by `count`, the other types by `stock`. A negative limit lets any number
  // through; a limit of 0 refuses even one.
  const limit = item.type === 2 ? item.count : item.stock
  if (limit >= 0 && num > limit) return '库存不足'
  return { item, goods, num, virtual: !goods || goods.g.is_virtual === 1 }
}

/**
 * All results but `point` are in cents. Price and points grow with `num`, while the delivery fee
 * is added once per order: 9.90 times 2 with freight 5.00 is 1980 + 500 = 2480. Store pickup,
 * virtual items and an empty delivery type cost nothing extra.
 */
function moneyOf(state: ShopState, x: Exchange, deliveryType: string) {
  const s = orderData(state).settings
  const price = cents(x.item.exchange_price) * x.num
  let delivery = 0
  if (!x.virtual && deliveryType === 'express') delivery = cents(x.item.freight)
  else if (!x.virtual && deliveryType === 'local') delivery = cents(s.local_fee)
  return { price, delivery, order: price + delivery, point: x.item.point * x.num }
}

function reply(state: ShopState, f: Fields, member: Member, x: Exchange, step: 'payment' | 'calculate') {
  const modes = modesOf(state, f, x.virtual)
  // The `payment` step has no choice yet, so its sums leave out delivery and its reply has neither
  // `delivery` nor `member_address`.
  const choice = step === 'calculate' ? choiceOf(f, modes) : null
  const m = moneyOf(state, x, choice?.delivery_type ?? '')
  const s = orderData(state).settings
  const shop: ServerRecord = {
    express_type: modes,
    coupon_list: [],
    coupon_id: 0,
    goods_list: x.goods
      ? [{ goods_id: x.goods.g.goods_id, sku_id: x.goods.sku.sku_id, sku_name: x.item.name, sku_image: x.goods.sku.sku_image, sku_spec_format: '', num: x.num, price: x.item.exchange_price, is_virtual: x.goods.g.is_virtual }]
      : [],
  }
  if (choice?.delivery_type === 'local') {
    shop.local_config = { info: localInfo(s) }
    // The minimum is measured against the goods price without the delivery fee. With a minimum of
    // 20.00 and goods for 19.80, `short` is 20 cents. Here it is only reported; `create` refuses
    // the order for it.
    const short = cents(s.local_start_money) - m.price
    shop.delivery = { start_money: s.local_start_money, ...(short > 0 ? { error: 1, error_msg: `差${yuan(short)}元起送` } : { error: '', error_msg: '' }) }
  }
  const address = defaultAddressOf(state, member.member_id)
  // Express takes the default address as it is, local delivery only one with coordinates, and
  // store pickup echoes what the request sent.
  let memberAddress: unknown = null
  if (choice?.delivery_type === 'express') memberAddress = address ? { ...address } : null
  else if (choice?.delivery_type === 'local') memberAddress = address?.latitude && address.longitude ? { ...address } : null
  else if (choice?.delivery_type === 'store') memberAddress = jsonField(f, 'member_address', null)
  return {
    is_virtual: x.virtual ? 1 : 0,
    exchange_info: {
      type: x.item.type,
      image: x.goods ? x.goods.sku.sku_image : x.item.image,
      name: x.item.name,
      pay_type: 1,
      point: x.item.point,
      price: x.item.exchange_price,
    },
    point: m.point,
    price: yuan(m.price),
    goods_money: yuan(m.price),
    delivery_money: yuan(m.delivery),
    goods_num: x.num,
    num: x.num,
    order_money: yuan(m.order),
    pay_money: yuan(m.order),
    member_account: memberAccount(member),
    ...(step === 'calculate' ? { delivery: choice ? { ...choice, delivery_type_name: MODE_TITLES[choice.delivery_type] } : null, member_address: memberAddress } : {}),
    shop_goods_list: shop,
  }
}

/**
 * Every refusal comes before the first change to the member or the item, so a refused exchange
 * costs nothing. The function has no `await`, so no other request can run between the points check
 * and the deduction. Keep both when adding steps.
 */
function create(state: ShopState, f: Fields, member: Member, x: Exchange) {
  const modes = modesOf(state, f, x.virtual)
  const choice = choiceOf(f, modes)
  const checked = deliveryChecks(state, f, member, choice, x.virtual)
  if (typeof checked === 'string') return fail(-1, checked)
  const { name, mobile, full_address, address } = checked.place
  const place = { name, mobile, full_address, address }
  const known = checked.storeId ? storeList(state, f).find((st) => st.store_id === checked.storeId) : undefined
  const store = { id: known?.store_id ?? 0, name: known?.store_name ?? '' }
  if (!x.virtual && choice?.delivery_type === 'local') {
    const short = cents(orderData(state).settings.local_start_money) - moneyOf(state, x, 'local').price
    if (short > 0) return fail(-1, `差${yuan(short)}元起送`)
  }
  // Virtual goods have no delivery address to take a phone number from, so it is read from
  // `member_address` and put into `place`. Items without goods skip this.
  if (x.virtual && x.goods) {
    const contact = String(jsonField<Record<string, unknown>>(f, 'member_address', {}).mobile ?? '')
    if (!MOBILE.test(contact)) return fail(-1, '请输入正确的手机号')
    place.mobile = contact
  }
  const m = moneyOf(state, x, choice?.delivery_type ?? '')
  if ((Number(member.point) || 0) < m.point) return fail(-1, '积分不足')
  // Points go at creation, even when money is still owed.
  member.point = (Number(member.point) || 0) - m.point
  // The counter lowered must be the one `exchangeOf` checked.
  if (x.item.type === 2) x.item.count = Math.max(0, x.item.count - x.num)
  else if (x.item.stock >= 0) x.item.stock = Math.max(0, x.item.stock - x.num)
  // The exact comparison holds because the sum is in whole cents. A price of 0 with freight 5.00
  // is not free: the order stays unpaid.
  const free = m.order === 0
  const at = now()
  const order = keepPointOrder(state, {
    order_no: `PE${at}${String(x.item.id).padStart(3, '0')}`,
    member_id: member.member_id,
    order_status: free ? 1 : 0,
    order_status_name: free ? '已完成' : '待支付',
    type: x.item.type,
    type_name: TYPE_NAMES[x.item.type] ?? '',
    exchange_id: x.item.id,
    exchange_name: x.item.name,
    exchange_image: x.goods ? x.goods.sku.sku_image : x.item.image,
    point: x.item.point,
    price: x.item.exchange_price,
    num: x.num,
    order_point: m.point,
    order_money: yuan(m.order),
    out_trade_no: '',
    pay_time: free ? at : 0,
    create_time: at,
    close_time: 0,
    delivery_type: x.virtual ? '' : (choice?.delivery_type ?? ''),
    delivery_type_name: x.virtual ? '' : (MODE_TITLES[choice?.delivery_type ?? ''] ?? ''),
    delivery_store_id: store.id,
    delivery_store_name: store.name,
    delivery_store_info: '',
    ...place,
    buyer_message: String(f.buyer_message ?? '').slice(0, 100),
    relate_order_id: 0,
    order_goods_id: 0,
    refund_status: 0,
    refund_status_name: '',
    is_enable_refund: 0,
  })
  // The trade needs the order's id and the order the trade's number, so the order is kept first
  // with an empty `out_trade_no` that is filled in afterwards. A free order gets a trade too, so
  // the caller receives a number either way.
  const trade = createTrade(state, {
    member_id: member.member_id,
    pay_money: yuan(m.order),
    order_id: order.order_id,
    order_type: 0,
    event: POINT_EXCHANGE_EVENT,
    pay_body: x.item.name,
    ...(free ? { pay_status: 2, pay_type: 'ONLINE' } : {}),
  })
  order.out_trade_no = trade.out_trade_no
  return ok(trade.out_trade_no)
}

export function register(app: Hono, state: ShopState): void {
  app.post('/pointexchange/api/goods/detail', async (c) => {
    const f = await readFields(c)
    const item = pointExchangeItems(state).find((x) => x.id === positiveInt(f.id))
    if (!item) return c.json(fail(-1, '兑换商品不存在'))
    return c.json(ok(itemRecord(state, item, memberOf(state, f))))
  })

  // `as const` keeps the three names as literal types, so that after the `create` test `step`
  // narrows to what `reply` accepts.
  for (const step of ['payment', 'calculate', 'create'] as const) {
    app.post(`/pointexchange/api/ordercreate/${step}`, async (c) => {
      const f = await readFields(c)
      const member = memberOf(state, f)
      if (!member) return c.json(needSignIn())
      const x = exchangeOf(state, f)
      if (typeof x === 'string') return c.json(fail(-1, x))
      return c.json(step === 'create' ? create(state, f, member, x) : ok(reply(state, f, member, x, step)))
    })
  }
}
