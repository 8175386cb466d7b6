// Order confirmation and creation, for plain purchases and for each promotion family:
//   /api/ordercreate/{payment,calculate,create}            {sku_id, num} (buy now) or {cart_ids} (cart settlement)
//   /seckill/api/ordercreate/...                            {seckill_id, sku_id, num}
//   /pintuan/api/ordercreate/...  /pinfan/api/ordercreate/...  {pintuan_goods_id, group_id, num}
//   /groupbuy/api/ordercreate/...                           {groupbuy_id, sku_id, num}
//   /topic/api/ordercreate/...                              {topic_goods_id, num}
//   /bargain/api/ordercreate/...                            {launch_id}
//   /bale/api/ordercreate/...                               {bale_id, sku_list: [{sku_id, num}]}
//   /bundling/api/ordercreate/...                           {bl_id, num}
//   /giftcard/api/giftcardordercreate/...                   {member_card_id} (the card's goods at 0.00)
//   /presale/api/ordercreate/...                            {presale_id, sku_id, num} (pays the deposit now;
//                                                           the order is kept by routes/presale.ts)
// and the shop's transaction agreement "/api/order/transactionagreement".
//
// Every step takes the hand-over record plus the shopper's choices; nested records (`delivery`, `coupon`,
// `member_address`, `form_data`, `member_goods_card`) arrive as JSON text. payment answers what can be chosen,
// calculate the totals of the choices, create keeps the order and answers its trade number.
import type { Hono } from 'hono'
import { fail, jsonField, memberOf, needSignIn, now, ok, readFields, type Envelope, type Fields } from '../envelope'
import { familyData, money, type CartLine, type Member, type ServerRecord, type ShopState } from '../state'
import { catalogue, findSku, skuName } from './goods'
import { promotionData } from './promotion-lists'
import { stores } from './store'
import { createTrade } from './pay'
import { orderOffers, settleOrderOffers } from './orderoffer'
import { defaultAddressOf } from './address'
import { offerEnd, offerTiers, openerPrice, pintuanGoods } from './pintuan'
import { pinfanEnd, pinfanOpenerPrice } from './pinfan'
import { joinable, recordGroupOrder } from '../groups'
import { topicRows } from './promotion-detail'
import type { GoodsSeed } from '../seed/catalogue'
import { seedDeliverySettings, type DeliverySettings } from '../seed/ordercreate'
import { BARGAIN_ENDED, LAUNCH_NOT_FOUND, findLaunch, launchStatus } from './bargain'
import { seedGiftcards, type GiftcardSeed } from '../seed/giftcards'
import { PRESALE_EVENT, PRESALE_STATUS_NAMES, keepPresaleOrder, presaleOffer, presaleOrdersOf } from './presale'
import { baleSkuIds, findBale } from './bale'
import { goodsExtraData } from './goodsextra'

// ---- the orders store, read by the order screens' families ----

export interface OrderGoods {
  /**
   * Taken from `goodsSeq`, which runs across all orders, so no two order lines in a shop state
   * share an id.
   */
  order_goods_id: number
  goods_id: number
  sku_id: number
  sku_name: string
  sku_image: string
  sku_spec_format: string
  /**
   * What the order pays per item, not the sku's own price. For bundle lines it is a rounded
   * figure, so `goods_money` is the amount to add up, not price × num.
   */
  price: string
  num: number
  goods_money: string
  /**
   * 2 for virtual goods, 1 for the rest.
   */
  goods_class: number
  /**
   * The buyer's answers for this sku, picked out of the `goods_form` part of the sent `form_data`;
   * null when none were sent.
   */
  form_data: ServerRecord | null
}

export interface OrderRecord {
  /**
   * Drawn from `seq`, so a higher id is a later order; `ordersOf` sorts by it.
   */
  order_id: number
  order_no: string
  out_trade_no: string
  member_id: number
  /** 1 express, 2 store pickup, 3 local delivery, 4 virtual */
  order_type: number
  order_type_name: string
  /** the promotion family the order came from, '' for a plain purchase */
  promotion_type: string
  /** 0 waiting for payment, 1 paid (waiting to ship) */
  order_status: number
  order_status_name: string
  /**
   * 1 as soon as the order is created if nothing is left to pay, else 0. The trade of such an
   * order carries 2 for the same state, so the two scales must not be mixed.
   */
  pay_status: number
  delivery_type: string
  delivery_type_name: string
  store_id: number
  name: string
  mobile: string
  telephone: string
  province_id: number
  city_id: number
  district_id: number
  full_address: string
  address: string
  buyer_message: string
  buyer_ask_delivery_time: string
  /**
   * The goods at their own prices, before `promotion_money` is taken off and `delivery_money`
   * added. The money fields are all text in yuan.
   */
  goods_money: string
  promotion_money: string
  delivery_money: string
  coupon_money: string
  point_money: string
  invoice_money: string
  order_money: string
  pay_money: string
  goods_num: number
  order_goods: OrderGoods[]
  form_data: ServerRecord | null
  create_time: number
  /**
   * 0 on an order created with something to pay; a free order gets its creation time here.
   */
  pay_time: number
}

/**
 * The two counters hold the next number to hand out. `create` raises them in place, so they rise
 * with each order and its lines.
 */
interface OrderData {
  settings: DeliverySettings
  orders: OrderRecord[]
  seq: number
  goodsSeq: number
}

/**
 * `create` pushes orders into this record and raises its counters directly, so callers share one
 * record and must not replace it with a copy.
 */
export function orderData(state: ShopState): OrderData {
  return familyData(state, 'orders', () => ({
    settings: seedDeliverySettings(),
    orders: [],
    seq: 1,
    goodsSeq: 1,
  }))
}

/** A member's orders, newest first. */
export function ordersOf(state: ShopState, memberId: number): OrderRecord[] {
  // `filter` gives a new array, so the sort leaves the stored list in creation order.
  return orderData(state)
    .orders.filter((o) => o.member_id === memberId)
    .sort((a, b) => b.order_id - a.order_id)
}

/**
 * Finds the order from the trade number that `create` answered and stored on it; undefined for a
 * number that belongs to no shop order, such as a reservation's.
 */
export function orderByTradeNo(state: ShopState, outTradeNo: string): OrderRecord | undefined {
  return orderData(state).orders.find((o) => o.out_trade_no === outTradeNo)
}

// ---- money in cents ----

const cents = (v: unknown) => {
  // Sums are done in whole cents to keep floating point out of them. Rounding matters: '19.99' ×
  // 100 gives 1998.9999…, which becomes 1999. Text that is no number, or a missing value, counts
  // as 0.
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
/**
 * The way back from cents to the text form used in replies and stored orders.
 */
const yuan = (c: number) => money(c / 100)

// ---- the lines of an order ----

interface Line {
  /**
   * `goods` and `sku` are the objects `findSku` found; `create` lowers stock through them, so a
   * line must keep these references even when the line itself is copied.
   */
  goods: GoodsSeed
  sku: GoodsSeed['skus'][number]
  /**
   * 0 stands for a missing or malformed quantity. Resolvers may let it through, since `checkLines`
   * refuses it afterwards.
   */
  num: number
  /** the goods' own price, and what this order pays per item */
  price: number
  /**
   * In cents, like `price`. The gap between the two, times `num`, ends up as the order's
   * `promotion_money`.
   */
  unit: number
  /** what the whole line pays when an offer prices lines as a whole (bundles), else unit × num */
  paid?: number
  /**
   * Set for lines that came from the cart; `create` uses it to take the settled rows out.
   */
  cart_id?: number
}

/**
 * A `paid` of 0 is a real amount and must win, hence `??` and not `||`.
 */
const paidOf = (l: Line) => l.paid ?? l.unit * l.num

/**
 * The common shape that lets one confirmation and one create serve all the families: the lines
 * carry the prices, and the optional hooks hold what a family does differently.
 */
interface Resolved {
  lines: Line[]
  /** '' for a plain purchase */
  family: string
  /**
   * Passed unchanged into the `promotion` field of the payment and calculate replies.
   */
  promotion: ServerRecord | null
  /** what a kept order does to the offer it came from */
  onCreated?: () => void
  /** what the family keeps of a created order */
  afterCreate?: (order: OrderRecord) => void
  /** the delivery modes the family's goods allow (all when unset) */
  modes?: string[]
  /** what local delivery's least amount is held against (default: the goods money) */
  startBase?: () => number
  /** the family's own fields of the payment and calculate replies */
  reply?: (out: ServerRecord) => void
  /** a family that keeps its own order instead of a shop order: answers the trade to pay */
  keep?: (order: KeptOrder) => Envelope
}

/** What a checked create hands a family that keeps its own order. */
export interface KeptOrder {
  member: Member
  delivery_type: string
  store_id: number
  place: Record<string, unknown>
  buyer_message: string
  /**
   * The money part of what `orderOffers` answered, taken after the delivery checks have passed.
   */
  money: ServerRecord
}

/**
 * A string is a refusal shown to the shopper; the route turns it into a failed reply before any
 * totals are worked out.
 */
type Resolver = (state: ShopState, f: Fields, member: Member) => Resolved | string

/**
 * '3' gives 3, while '2.5', '-1', '' and undefined all give 0. Callers therefore read 0 as "not
 * given" and can fall back with `||`.
 */
function positiveInt(v: string | undefined): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * null means no discount is running, which keeps it apart from a discount price of 0. The end is
 * counted from the catalogue's `startedAt`, and the discount is over at that very moment, not
 * after it.
 */
function timedDiscount(state: ShopState, g: GoodsSeed): number | null {
  if (g.promotion_type !== 1 || g.discount_ends_in <= 0) return null
  return now() < catalogue(state).startedAt + g.discount_ends_in ? cents(g.discount_price) : null
}

/** A plain line: the lowest of the price, the member price and a running timed discount. */
function plainLine(state: ShopState, skuId: number, num: number): Line | string {
  // With a price of 100.00, a member price of 95.00 and a running discount of 90.00, `price` stays
  // 10000 and `unit` becomes 9000. The other 1000 cents per item show up as promotion money.
  const found = findSku(state, skuId)
  if (!found) return '商品不存在'
  const { goods, sku } = found
  const price = cents(sku.price)
  let unit = price
  // A member price of 0 means there is none; without this guard `Math.min` would make such goods
  // free.
  if (cents(goods.member_price) > 0) unit = Math.min(unit, cents(goods.member_price))
  const discount = timedDiscount(state, goods)
  if (discount !== null) unit = Math.min(unit, discount)
  return { goods, sku, num, price, unit }
}

/**
 * The promotion price stands as given: no member price or timed discount is mixed in. Two items of
 * a 100.00 sku at 60.00 give goods money 200.00, promotion money 80.00 and 120.00 to pay before
 * delivery.
 */
function promotionLine(state: ShopState, skuId: number, num: number, unitPrice: string): Line | string {
  const found = findSku(state, skuId)
  if (!found) return '商品不存在'
  return { goods: found.goods, sku: found.sku, num, price: cents(found.sku.price), unit: cents(unitPrice) }
}

function cartLines(state: ShopState, member: Member, raw: string): Line[] | string {
  // Parts that are not positive whole numbers are dropped, so '3,x,5' settles rows 3 and 5. The
  // request is refused when nothing usable remains.
  const ids = raw.split(',').map(Number).filter((n) => Number.isInteger(n) && n > 0)
  if (!ids.length) return '请选择要结算的商品'
  // Ids are looked up in the signed-in member's own cart, so a row of someone else's cart counts
  // as gone.
  const cart: CartLine[] = state.carts[member.member_id] ?? []
  const out: Line[] = []
  // One lost row refuses the whole settlement, so the shopper never pays for fewer goods than were
  // picked.
  for (const id of ids) {
    const row = cart.find((l) => l.cart_id === id)
    if (!row) return '购物车商品已失效，请返回购物车重新结算'
    // Only the sku and quantity come from the row; the price is worked out afresh from the
    // catalogue.
    const line = plainLine(state, row.sku_id, Number(row.num) || 0)
    // `plainLine` refuses only when the sku can't be found. Goods that exist but are off the shelf
    // are caught later by `checkLines`.
    if (typeof line === 'string') return `${row.sku_name || '商品'}已下架`
    out.push({ ...line, cart_id: id })
  }
  return out
}

/**
 * `cart_ids` wins when it is sent: `sku_id` and `num` are then not looked at.
 */
const plain: Resolver = (state, f, member) => {
  if (f.cart_ids) {
    const lines = cartLines(state, member, f.cart_ids)
    return typeof lines === 'string' ? lines : { lines, family: '', promotion: null }
  }
  const line = plainLine(state, positiveInt(f.sku_id), positiveInt(f.num))
  return typeof line === 'string' ? line : { lines: [line], family: '', promotion: null }
}

const seckill: Resolver = (state, f) => {
  const offer = promotionData(state).seckillGoods.find((s) => s.seckill_id === positiveInt(f.seckill_id))
  if (!offer) return '秒杀活动不存在'
  // Sold out is judged on the offer's own allotment, apart from the sku's stock, which
  // `checkLines` tests afterwards.
  if (offer.sold_num >= offer.seckill_stock) return '秒杀商品已抢完'
  // Without a usable `sku_id` the offer's own sku is taken.
  const line = promotionLine(state, positiveInt(f.sku_id) || offer.sku_id, positiveInt(f.num), offer.seckill_price)
  return typeof line === 'string' ? line : { lines: [line], family: 'seckill', promotion: { promotion_name: '秒杀', seckill_id: offer.seckill_id } }
}

/** A group-buying order: the price follows opening (the opener's price or the chosen tier) or the group joined. */
const pintuan: Resolver = (state, f, member) => {
  const found = pintuanGoods(state, positiveInt(f.pintuan_goods_id))
  if (!found) return '拼团活动不存在'
  const { offer, skuId } = found
  // The end moment itself already counts as ended.
  if (offerEnd(state, offer) <= now()) return '拼团活动已结束'
  // 0 when no group is named, which means the shopper opens a new one; the price, `is_new_group`
  // and the group record all follow from it.
  const groupId = positiveInt(f.group_id)
  const tiers = offerTiers(offer)
  let size = offer.pintuan_num
  let price = openerPrice(offer)
  if (groupId) {
    // Answers the group, or a refusal text that is passed on as it is.
    const g = joinable(state, 'pintuan', groupId, member)
    if (typeof g === 'string') return g
    size = g.pintuan_num
    // A joiner has no choice of tier: the group's size, fixed by its opener, picks the price. A
    // size that matches no tier falls back to the offer's `pintuan_price`.
    price = tiers.find((t) => t.size === size)?.price ?? offer.pintuan_price
  } else if (offer.pintuan_type === 'ladder') {
    // The opener's chosen size comes as JSON text in `extend`. If it is absent the number is NaN,
    // which equals no tier size, so the first tier applies. That fallback needs a ladder offer to
    // have at least one tier.
    const wanted = Number(jsonField<{ pintuan_num?: unknown }>(f, 'extend', {}).pintuan_num)
    const tier = tiers.find((t) => t.size === wanted) ?? tiers[0]
    size = tier.size
    price = tier.price
  }
  const line = promotionLine(state, skuId, positiveInt(f.num), price)
  if (typeof line === 'string') return line
  // A `buy_num` of 0 sets no limit.
  if (offer.buy_num && line.num > offer.buy_num) return `该商品每次最多购买${offer.buy_num}件`
  return {
    lines: [line],
    family: 'pintuan',
    promotion: { promotion_name: '拼团', group_id: groupId, pintuan_num: size, is_new_group: groupId ? 0 : 1 },
    // Runs once the order is in the store, because the group record is built from the finished
    // order. Payment and calculate never reach it, so looking at a price opens no group.
    afterCreate: (order) =>
      recordGroupOrder(state, { kind: 'pintuan', order, member, groupId, offerId: offer.pintuan_id, goodsId: offer.goods_id, size, offerEnd: offerEnd(state, offer) }),
  }
}

/** A rebate group order: an opener pays the opener's price, a joiner the group price of a group open to them. */
const pinfan: Resolver = (state, f, member) => {
  // The request's `pintuan_goods_id` is matched against the offer's `id`, whereas the group is
  // recorded under its `pinfan_id`.
  const offer = promotionData(state).pinfan.find((p) => p.id === positiveInt(f.pintuan_goods_id))
  if (!offer) return '拼团活动不存在'
  if (pinfanEnd(state, offer) <= now()) return '拼团活动已结束'
  const groupId = positiveInt(f.group_id)
  if (groupId) {
    // The group itself isn't needed here, just the refusal: size and price come from the offer,
    // since there are no tiers to follow.
    const g = joinable(state, 'pinfan', groupId, member)
    if (typeof g === 'string') return g
  }
  // The same sku has two prices, chosen by whether a group was named.
  const line = promotionLine(state, offer.sku_id, positiveInt(f.num), groupId ? offer.pinfan_price : pinfanOpenerPrice(offer))
  if (typeof line === 'string') return line
  if (offer.buy_num && line.num > offer.buy_num) return `该商品每次最多购买${offer.buy_num}件`
  const size = offer.pintuan_num
  return {
    lines: [line],
    family: 'pinfan',
    promotion: { promotion_name: '拼团返利', group_id: groupId, pintuan_num: size, is_new_group: groupId ? 0 : 1 },
    afterCreate: (order) =>
      recordGroupOrder(state, { kind: 'pinfan', order, member, groupId, offerId: offer.pinfan_id, goodsId: offer.goods_id, size, offerEnd: pinfanEnd(state, offer) }),
  }
}

const groupbuy: Resolver = (state, f) => {
  const offer = promotionData(state).groupbuy.find((g) => g.groupbuy_id === positiveInt(f.groupbuy_id))
  if (!offer) return '团购活动不存在'
  const num = positiveInt(f.num)
  // Here `buy_num` is a least quantity, unlike in the group families. A quantity of 0 skips this
  // test so that `checkLines` answers with the wrong-quantity message instead.
  if (num && num < offer.buy_num) return `团购商品${offer.buy_num}件起购`
  const line = promotionLine(state, positiveInt(f.sku_id) || offer.sku_id, num, offer.groupbuy_price)
  return typeof line === 'string' ? line : { lines: [line], family: 'groupbuy', promotion: { promotion_name: '团购', buy_num: offer.buy_num } }
}

const topic: Resolver = (state, f) => {
  // Looked up by the row's `id`, the goods within a topic; the `topic_id` in the reply is a
  // separate number.
  const offer = topicRows(state).find((t) => t.id === positiveInt(f.topic_goods_id))
  if (!offer) return '专题活动不存在'
  const line = promotionLine(state, offer.sku_id, positiveInt(f.num), offer.topic_price)
  return typeof line === 'string' ? line : { lines: [line], family: 'topic', promotion: { promotion_name: offer.topic_name, topic_id: offer.topic_id } }
}

const bargain: Resolver = (state, f, member) => {
  const launch = findLaunch(state, positiveInt(f.launch_id))
  // Another member's launch gets the same answer as one that doesn't exist.
  if (!launch || launch.member_id !== member.member_id) return LAUNCH_NOT_FOUND
  const offer = promotionData(state).bargain.find((b) => b.bargain_id === launch.bargain_id)
  if (!offer || launchStatus(state, launch) === 2) return BARGAIN_ENDED
  // `curr_price` is held in cents but `promotionLine` takes yuan text, so 1250 goes in as '12.50'
  // and comes back as 1250. The quantity is fixed at one item, whatever `num` says.
  const line = promotionLine(state, offer.sku_id, 1, (launch.curr_price / 100).toFixed(2))
  return typeof line === 'string' ? line : { lines: [line], family: 'bargain', promotion: { promotion_name: '砍价', launch_id: launch.launch_id } }
}

/** Server families and the record each one confirms from; '' is the plain shop. */
export function giftcards(state: ShopState): GiftcardSeed[] {
  // The cards are changed in place, by a successful gift card create and by the test route, so
  // later requests see the new status.
  return familyData(state, 'giftcards', seedGiftcards)
}

const giftcard: Resolver = (state, f, member) => {
  // The member must match as well as the card id, so a card can be redeemed by its holder alone.
  const card = giftcards(state).find((g) => g.member_card_id === positiveInt(f.member_card_id) && g.member_id === member.member_id)
  if (!card) return '礼品卡不存在'
  if (card.status === 1) return '该礼品卡已提货'
  const lines: Line[] = []
  for (const l of card.lines) {
    // At a price of 0.00 the full value of the goods moves into `promotion_money`, and the goods
    // part of the order comes to nothing.
    const line = promotionLine(state, l.sku_id, l.num, '0.00')
    if (typeof line === 'string') return line
    lines.push(line)
  }
  return {
    lines,
    family: 'giftcard',
    promotion: { promotion_name: '礼品卡', member_card_id: card.member_card_id, card_name: card.card_name },
    // Called by the route after `create` has answered code 0. A refused create, for instance for a
    // missing address, leaves the card unused.
    onCreated: () => void (card.status = 1),
  }
}

/** A pre-sale reservation: the goods price, with the deposit paid now and worth more off the final payment. */
const presale: Resolver = (state, f, member) => {
  const offer = presaleOffer(state, positiveInt(f.presale_id))
  if (!offer) return '预售活动不存在'
  const { row, terms } = offer
  // `ends_in` is an offset from the catalogue's `startedAt`, not a point in time.
  if (catalogue(state).startedAt + row.ends_in <= now()) return '预售活动已结束'
  const line = plainLine(state, positiveInt(f.sku_id) || row.sku_id, positiveInt(f.num))
  if (typeof line === 'string') return line
  // The shopper may choose another sku, but it has to belong to the goods of this pre-sale.
  if (line.goods.goods_id !== row.goods_id) return '预售活动不存在'
  // Drops the member price and timed discount that `plainLine` may have applied: a reservation is
  // reckoned on the full price.
  line.unit = line.price
  // The limit counts what the member already reserved in this pre-sale. With a limit of 3 and 2
  // held, one more passes and two more make 4 and are refused. A `presale_num` of 0 sets no limit.
  const held = presaleOrdersOf(state, member.member_id, row.presale_id).reduce((n, o) => n + o.num, 0)
  if (terms.presale_num > 0 && held + line.num > terms.presale_num) return `该商品每人限购${terms.presale_num}${line.goods.unit || '件'}`
  // Paid now. `worth` is the larger or equal part it stands for when the rest is settled; both are
  // per item, so they grow with the quantity.
  const deposit = cents(row.presale_deposit) * line.num
  const worth = cents(row.presale_deduction) * line.num
  // For order money of 300.00 and a deduction of 50.00 on each of two items, 200.00 is left. The
  // floor of 0 keeps a large deduction from turning the final payment negative.
  const finalOf = (money: ServerRecord) => Math.max(0, cents(money.order_money) - worth)
  return {
    lines: [line],
    family: 'presale',
    promotion: { promotion_name: '预售', presale_id: row.presale_id },
    modes: terms.support_trade_type ? terms.support_trade_type.split(',') : undefined,
    // Local delivery's least amount is held against the deposit, the sum paid at this step.
    startBase: () => deposit,
    // Runs last in `confirmation`, so its `pay_money`, the deposit, replaces the full amount set
    // there before.
    reply: (out) => {
      const shop = out.shop_goods_list as ServerRecord
      // a reservation asks no goods form: the goods' details are taken with the final payment
      for (const g of shop.goods_list as ServerRecord[]) Object.assign(g, { support_trade_type: terms.support_trade_type, goods_form: null })
      // `finalOf(out)` is worked out before the fields are merged, from the `order_money` already
      // in the reply.
      Object.assign(out, {
        presale_info: {
          presale_deposit: row.presale_deposit,
          presale_price: row.presale_deduction,
          deposit_agreement: terms.deposit_agreement,
          is_deposit_back: terms.is_deposit_back,
        },
        presale_deposit_money: yuan(deposit),
        presale_money: yuan(worth),
        final_money: yuan(finalOf(out)),
        pay_money: yuan(deposit),
      })
    },
    // Takes over from `create` once its checks have passed. The reservation is stored first
    // because the trade needs its id, and the trade number is then written back to it.
    keep: (k) => {
      const order = keepPresaleOrder(state, {
        member_id: k.member.member_id,
        presale_id: row.presale_id,
        sku_id: line.sku.sku_id,
        num: line.num,
        order_status: deposit > 0 ? 0 : 1,
        presale_deposit_money: yuan(deposit),
        presale_money: yuan(worth),
        final_money: yuan(finalOf(k.money)),
        pay_money: yuan(deposit),
        order_money: String(k.money.order_money),
        create_time: now(),
        delivery_type: k.delivery_type,
        store_id: k.store_id,
        place: {
          name: String(k.place.name ?? ''),
          mobile: String(k.place.mobile ?? ''),
          full_address: String(k.place.full_address ?? ''),
          address: String(k.place.address ?? ''),
        },
        buyer_message: k.buyer_message,
      })
      // Without a deposit there is nothing to pay, so the trade is made as already paid, matching
      // the `order_status` of 1 given to the reservation above.
      const trade = createTrade(state, {
        member_id: k.member.member_id,
        pay_money: yuan(deposit),
        order_id: order.order_id,
        order_type: 0,
        event: PRESALE_EVENT,
        pay_body: `${skuName(line.goods, line.sku)}（${PRESALE_STATUS_NAMES[0]}）`,
        ...(deposit > 0 ? {} : { pay_status: 2, pay_type: 'ONLINE' }),
      })
      order.out_trade_no = trade.out_trade_no
      return ok(trade.out_trade_no)
    },
  }
}

/**
 * Prices lines as one: `total` spread over them by their own prices in cents, the remainder on the last line, so the
 * order's goods money less its promotion is `total`. Never dearer than the goods on their own.
 */
function spreadOver(lines: Line[], total: number): Line[] {
  // Shares are weighed by the skus' own prices, not by `unit`, so member prices and timed
  // discounts play no part in bundles.
  const own = lines.reduce((n, l) => n + l.price * l.num, 0)
  const pay = Math.min(total, own)
  let left = pay
  return lines.map((l, i) => {
    // Three lines of 10.00 priced together at 20.00 get 666, 666 and 668 cents. Each share is
    // rounded down and the last line takes what is left, so the shares always add up to `pay`.
    // When the goods cost nothing, the test on `own` avoids a division by zero.
    const share = i === lines.length - 1 ? left : own > 0 ? Math.floor((pay * l.price * l.num) / own) : 0
    left -= share
    // `unit` is for display: a share of 1000 cents over 3 items shows 333 each, while `paid` keeps
    // the exact 1000. `num` must not be 0 here, so callers check the quantities first.
    return { ...l, paid: share, unit: Math.round(share / l.num) }
  })
}

const bale: Resolver = (state, f) => {
  const found = findBale(state, positiveInt(f.bale_id))
  // `findBale` answers either the offer or an object with a `message`; the key tells them apart.
  if ('message' in found) return found.message
  const { offer } = found
  if (offer.status === 0) return '活动未开始'
  const sent = jsonField<unknown>(f, 'sku_list', [])
  // Rows for the same sku are added up, so a quantity of 1 and another of 2 become a single line
  // of 3 and stock is tested against the sum.
  const counts = new Map<number, number>()
  // Anything but a list is treated as empty, which ends in the multiple-of-items refusal below.
  for (const row of Array.isArray(sent) ? sent : []) {
    const r = (row ?? {}) as Record<string, unknown>
    const skuId = positiveInt(String(r.sku_id))
    const num = positiveInt(String(r.num))
    // One malformed row refuses the request. Skipping it would change the item count, and with it
    // the price.
    if (!skuId || !num) return '购买数量不正确'
    counts.set(skuId, (counts.get(skuId) ?? 0) + num)
  }
  const inOffer = baleSkuIds(state, offer)
  const lines: Line[] = []
  for (const [skuId, num] of counts) {
    if (!inOffer.includes(skuId)) return '该规格未参与打包一口价活动'
    const line = plainLine(state, skuId, num)
    if (typeof line === 'string') return line
    lines.push(line)
  }
  const items = lines.reduce((n, l) => n + l.num, 0)
  // Items are counted over all skus together. With sets of 3 at 99.00, six items cost 198.00, and
  // four are refused because one is left over. The first test is needed because 0 is a multiple of
  // any set size.
  if (!items || items % offer.num !== 0) return `请选择${offer.num}的倍数件商品`
  return {
    lines: spreadOver(lines, cents(offer.price) * (items / offer.num)),
    family: 'bale',
    promotion: { promotion_name: '打包一口价', bale_id: offer.bale_id },
  }
}

const bundling: Resolver = (state, f) => {
  const b = goodsExtraData(state).bundles.find((x) => x.bl_id === positiveInt(f.bl_id))
  if (!b) return '套餐不存在'
  const num = positiveInt(f.num)
  // Checked here, ahead of `checkLines`, because `spreadOver` divides by the quantity.
  if (!num) return '购买数量不正确'
  const lines: Line[] = []
  // A set holds one of each sku, so `num` sets mean `num` items on each line, and the bundle price
  // is multiplied by the same `num`.
  for (const skuId of b.sku_ids) {
    const line = plainLine(state, skuId, num)
    if (typeof line === 'string') return line
    lines.push(line)
  }
  return { lines: spreadOver(lines, cents(b.bl_price) * num), family: 'bundling', promotion: { promotion_name: '组合套餐', bl_id: b.bl_id } }
}

/**
 * The keys double as path segments and as the `promotion_type` of an order, so each must agree
 * with the `family` its resolver answers. `register` adds three routes per entry.
 */
const FAMILY_RESOLVERS: Record<string, Resolver> = {
  '': plain,
  seckill,
  pintuan,
  pinfan,
  groupbuy,
  topic,
  bargain,
  giftcard,
  presale,
  bale,
  bundling,
}

/** Families whose paths are not "/{family}/api/ordercreate". */
const FAMILY_BASES: Record<string, string> = { giftcard: '/giftcard/api/giftcardordercreate' }

/**
 * Run on the resolved lines at all three steps, so a problem shows on the confirmation screen
 * already and is tested again at create. The first problem found is the one answered.
 */
function checkLines(lines: Line[]): string | null {
  if (!lines.length) return '请选择要购买的商品'
  for (const l of lines) {
    const name = l.goods.goods_name
    // Comes before the stock test, since a quantity of 0 would pass that one.
    if (l.num <= 0) return '购买数量不正确'
    if (l.goods.goods_state !== 1) return `${name}已下架`
    if (l.sku.stock < l.num) return l.sku.stock > 0 ? `${name}库存不足，仅剩${l.sku.stock}件` : `${name}已售罄`
    // 0 in `min_buy` means no minimum. The upper limit below needs both the `is_limit` switch and
    // a positive `max_buy`.
    if (l.goods.min_buy > 0 && l.num < l.goods.min_buy) return `${name}${l.goods.min_buy}件起购`
    if (l.goods.is_limit === 1 && l.goods.max_buy > 0 && l.num > l.goods.max_buy) return `${name}每人限购${l.goods.max_buy}件`
  }
  return null
}

// ---- goods forms: goods that ask the buyer for details ----

const GOODS_FORMS: Record<number, { id: number; json_data: ServerRecord[] }> = {
  1004: {
    id: 11,
    json_data: [
      { id: 'holder', type: 'text', label: '兑换人', placeholder: '到店核销时出示的姓名', required: 1, max_length: 20 },
      { id: 'holder_mobile', type: 'mobile', label: '联系电话', required: 1 },
    ],
  },
}

// ---- the confirmation record ----

export interface Choice {
  delivery_type: string
  /**
   * 0 when no store was sent.
   */
  store_id: number
}

function specFormat(g: GoodsSeed, sku: GoodsSeed['skus'][number]): string {
  // Goods without specs get an empty text rather than an empty JSON list.
  if (!sku.spec_values.length) return ''
  return JSON.stringify(
    sku.spec_values.map((id, i) => ({
      spec_name: g.specs[i]?.spec_name ?? '',
      spec_value_name: g.specs[i]?.values.find((v) => v.spec_value_id === id)?.spec_value_name ?? '',
    })),
  )
}

function goodsRow(l: Line) {
  // Forms hang on the goods id, so all skus of the goods ask the same questions. The fields are
  // copied into the row, so a change to a reply can't reach the shared constant.
  const form = GOODS_FORMS[l.goods.goods_id]
  return {
    sku_id: l.sku.sku_id,
    goods_id: l.goods.goods_id,
    cart_id: l.cart_id ?? 0,
    sku_name: skuName(l.goods, l.sku),
    sku_image: l.sku.sku_image,
    sku_spec_format: specFormat(l.goods, l.sku),
    num: l.num,
    unit: l.goods.unit,
    price: yuan(l.unit),
    original_price: yuan(l.price),
    goods_money: yuan(paidOf(l)),
    is_virtual: l.goods.is_virtual,
    goods_form: form ? { id: form.id, json_data: form.json_data.map((field) => ({ ...field })) } : null,
    form_data: null,
    member_card_list: null,
  }
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  // The haversine formula, with the coordinates turned from degrees into radians first.
  const h = Math.sin(rad(lat1 - lat2) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng1 - lng2) / 2) ** 2
  // The angle times the sphere's radius in km, rounded to two decimals.
  return Math.round(2 * Math.asin(Math.sqrt(h)) * 6378.137 * 100) / 100
}

export function storeList(state: ShopState, f: Fields) {
  const { store_slots, store_time_week } = orderData(state).settings
  const lat = Number(f.latitude)
  const lng = Number(f.longitude)
  // The raw texts are tested too, because `Number('')` is 0 and would pass as a real coordinate.
  // Without a position each distance is 0.
  const at = f.latitude && f.longitude && Number.isFinite(lat) && Number.isFinite(lng)
  // Turns opening hours into seconds since midnight: '09:00-21:30' gives 32400 and 77400. Text of
  // another shape falls back to 9:00 to 21:00.
  const hours = (text: string) => {
    const m = /^(\d{1,2}):(\d{2})-(\d{1,2}):(\d{2})$/.exec(text)
    return m ? [Number(m[1]) * 3600 + Number(m[2]) * 60, Number(m[3]) * 3600 + Number(m[4]) * 60] : [9 * 3600, 21 * 3600]
  }
  // Local delivery uses this list as well, so a store closed to pickup can't be chosen for either
  // mode.
  return stores(state)
    .filter((s) => s.status === 1 && s.is_pickup === 1)
    .map((s) => {
      const [start_time, end_time] = hours(s.open_date)
      return {
        store_id: s.store_id,
        store_name: s.store_name,
        store_image: s.store_image,
        open_date: s.open_date,
        full_address: s.full_address.replace(/,/g, ''),
        address: s.address,
        telphone: s.telphone,
        distance: at ? distanceKm(lat, lng, Number(s.latitude), Number(s.longitude)) : 0,
        start_time,
        end_time,
        delivery_time: store_slots[s.store_id] ?? '',
        ...(store_time_week[s.store_id] ? { time_week: store_time_week[s.store_id] } : {}),
      }
    })
}

export const MODE_TITLES: Record<string, string> = { express: '快递发货', store: '门店自提', local: '同城配送' }

export function modesOf(state: ShopState, f: Fields, virtual: boolean, allowed?: string[]) {
  // No modes means no choice can match, and so no delivery fee.
  if (virtual) return []
  const list = storeList(state, f)
  // Keeps the order in which the settings name the modes. Names without a title are dropped, as
  // are those the family doesn't allow; `store` and `local` also carry the store list.
  return orderData(state)
    .settings.modes.split(',')
    .filter((name) => name in MODE_TITLES && (!allowed || allowed.includes(name)))
    .map((name) => (name === 'express' ? { name, title: MODE_TITLES[name] } : { name, title: MODE_TITLES[name], store_list: list }))
}

export function choiceOf(f: Fields, modes: { name: string }[]): Choice | null {
  const sent = jsonField<Record<string, unknown>>(f, 'delivery', {})
  const type = typeof sent.delivery_type === 'string' ? sent.delivery_type : ''
  // The sent mode counts only if it is among those offered for this order, so a mode the family
  // rules out ends up as null, like no choice at all.
  const mode = modes.find((m) => m.name === type)
  if (!mode) return null
  // The store id is taken as sent; `deliveryChecks` is where it is matched against the store list.
  return { delivery_type: mode.name, store_id: Number(sent.store_id) || 0 }
}

export function localInfo(settings: DeliverySettings) {
  return {
    time_is_open: settings.local_time_is_open,
    start_time: settings.local_start_time,
    end_time: settings.local_end_time,
    time_week: settings.local_time_week,
    delivery_time: settings.local_delivery_time.map((slot) => ({ ...slot })),
    start_money: settings.local_start_money,
  }
}

function addressRecord(a: ReturnType<typeof defaultAddressOf>) {
  // null rather than undefined, because JSON leaves out undefined fields. The copy keeps the
  // stored address apart from the reply.
  return a ? { ...a } : null
}

/**
 * Amounts are in cents. `order_money` equals goods money less promotion money plus delivery money,
 * before `orderOffers` works on it.
 */
interface Totals {
  goods_money: number
  promotion_money: number
  delivery_money: number
  order_money: number
  goods_num: number
}

function totals(state: ShopState, lines: Line[], choice: Choice | null, virtual: boolean): Totals {
  const s = orderData(state).settings
  // Two sums over the same lines: at their own prices, and at what the order pays. Their
  // difference is the promotion money.
  const goods = lines.reduce((n, l) => n + l.price * l.num, 0)
  const paid = lines.reduce((n, l) => n + paidOf(l), 0)
  let delivery = 0
  if (!virtual && choice?.delivery_type === 'express') {
    // A single line without free shipping makes the order liable to the fee.
    const allFree = lines.every((l) => l.goods.is_free_shipping === 1)
    // The free shipping threshold is held against the sum after promotions. With a threshold of
    // 99.00, goods of 120.00 reduced to 80.00 still pay the fee.
    delivery = allFree || paid >= cents(s.free_over) ? 0 : cents(s.express_fee)
  } else if (!virtual && choice?.delivery_type === 'local') {
    delivery = cents(s.local_fee)
  }
  return {
    goods_money: goods,
    promotion_money: goods - paid,
    delivery_money: delivery,
    order_money: paid + delivery,
    goods_num: lines.reduce((n, l) => n + l.num, 0),
  }
}

export function memberAccount(member: Member) {
  // `balance_total` is added up in cents, with a missing balance counting as 0.
  return {
    balance: String(member.balance ?? '0.00'),
    balance_money: String(member.balance_money ?? '0.00'),
    balance_total: yuan(cents(member.balance) + cents(member.balance_money)),
    point: Number(member.point) || 0,
    mobile: member.mobile,
  }
}

function confirmation(state: ShopState, f: Fields, member: Member, r: Resolved, step: 'payment' | 'calculate') {
  // One physical item among virtual ones makes the whole order need delivery.
  const virtual = r.lines.every((l) => l.goods.is_virtual === 1)
  const modes = modesOf(state, f, virtual, r.modes)
  // The payment step ignores any choice sent, so its delivery fee is 0 and it answers neither
  // `delivery` nor `member_address`.
  const choice = step === 'calculate' ? choiceOf(f, modes) : null
  const t = totals(state, r.lines, choice, virtual)
  const s = orderData(state).settings
  // Local delivery needs coordinates, so a default address without them is answered as no address.
  const located = (a: ReturnType<typeof defaultAddressOf>) => (a && a.latitude && a.longitude ? a : undefined)
  let memberAddress: unknown = null
  if (choice?.delivery_type === 'express') memberAddress = addressRecord(defaultAddressOf(state, member.member_id))
  else if (choice?.delivery_type === 'local') memberAddress = addressRecord(located(defaultAddressOf(state, member.member_id)))
  else if (choice?.delivery_type === 'store') memberAddress = jsonField(f, 'member_address', null)
  const shop: ServerRecord = {
    express_type: modes,
    coupon_list: [],
    coupon_id: 0,
    goods_list: r.lines.map(goodsRow),
    invoice: { invoice_status: 0, invoice_type: '1,2', invoice_rate: 0, invoice_content_array: ['商品明细', '办公用品'] },
    goods_money: yuan(t.goods_money),
    promotion_money: yuan(t.promotion_money),
    delivery_money: yuan(t.delivery_money),
    order_money: yuan(t.order_money),
  }
  if (choice?.delivery_type === 'local') {
    shop.local_config = { info: localInfo(s) }
    // Held against the goods money before promotions, unless the family gives its own base. With a
    // least amount of 30.00 and goods of 22.50, the shopper is told 7.50 is short. Here it is just
    // a notice in the reply; `create` refuses on the same sum.
    const short = cents(s.local_start_money) - (r.startBase?.() ?? t.goods_money)
    shop.delivery = {
      start_money: s.local_start_money,
      ...(short > 0 ? { error: 1, error_msg: `差${yuan(short)}元起送` } : { error: '', error_msg: '' }),
    }
  }
  // Gets the reply's shop record here, while `create` passes null because it has no reply to fill.
  const offer = orderOffers(state, f, member, r.lines, t, shop)
  // The order of fields matters: `offer.money` is spread after the plain totals, so its amounts
  // win where names coincide.
  const out: ServerRecord = {
    is_virtual: virtual ? 1 : 0,
    promotion_type: r.family,
    promotion: r.promotion,
    goods_num: t.goods_num,
    goods_money: yuan(t.goods_money),
    promotion_money: yuan(t.promotion_money),
    delivery_money: yuan(t.delivery_money),
    member_account: memberAccount(member),
    ...offer.money,
    ...(step === 'calculate' ? { delivery: choice ? { ...choice, delivery_type_name: MODE_TITLES[choice.delivery_type] } : null, member_address: memberAddress } : {}),
    shop_goods_list: shop,
  }
  // Has to come last, so that a family can read the finished amounts and replace them.
  r.reply?.(out)
  return out
}

// ---- create ----

const MOBILE = /^1\d{10}$/
/**
 * Tests the shape alone; whether the day exists or lies ahead isn't looked at.
 */
const ASK_TIME = /^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}$/
const ASK_TIME_SECONDS = /^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}:00$/

export type DeliveryPlace = Pick<
  OrderRecord,
  'name' | 'mobile' | 'telephone' | 'province_id' | 'city_id' | 'district_id' | 'full_address' | 'address'
>

/**
 * The delivery checks of a create: the mode, the address, the store, the reserved mobile and the wanted time.
 * The wanted time comes as "Y-M-D HH:MM", month and day unpadded; `withSeconds` also takes "Y-M-D HH:MM:00".
 * Answers where the order goes, or the refusal.
 */
export function deliveryChecks(
  state: ShopState,
  f: Fields,
  member: Member,
  choice: Choice | null,
  virtual: boolean,
  withSeconds = false,
): { place: DeliveryPlace; storeId: number } | string {
  const s = orderData(state).settings
  // Starts blank with all the fields present, because `create` spreads it into the order and
  // virtual orders keep it nearly as it is.
  const place: DeliveryPlace = { name: '', mobile: '', telephone: '', province_id: 0, city_id: 0, district_id: 0, full_address: '', address: '' }
  let storeId = 0
  if (virtual) return { place, storeId }
  if (!choice) return '请选择配送方式'
  if (choice.delivery_type === 'express' || choice.delivery_type === 'local') {
    // The address is the member's stored default; nothing in the request can name another one.
    const a = defaultAddressOf(state, member.member_id)
    if (!a || (choice.delivery_type === 'local' && !(a.latitude && a.longitude))) return '请先选择您的收货地址'
    Object.assign(place, {
      name: a.name,
      mobile: a.mobile,
      telephone: a.telephone,
      province_id: a.province_id,
      city_id: a.city_id,
      district_id: a.district_id,
      full_address: a.full_address,
      address: a.address,
    })
  }
  // Local delivery is sent out from a store, so it needs a known store as well as an address.
  if (choice.delivery_type === 'store' || choice.delivery_type === 'local') {
    const known = storeList(state, f).find((st) => st.store_id === choice.store_id)
    if (!known) return choice.delivery_type === 'store' ? '没有可提货的门店,请选择其他配送方式' : '没有可配送的门店,请选择其他配送方式'
    storeId = known.store_id
  }
  if (choice.delivery_type === 'store') {
    // For a pickup, `member_address` holds the contact the shopper typed in, not a postal address.
    // Its mobile is kept, while the name comes from the member's nickname.
    const reserved = jsonField<Record<string, unknown>>(f, 'member_address', {})
    const mobile = String(reserved.mobile ?? '')
    if (!MOBILE.test(mobile)) return '请输入正确的手机号'
    place.mobile = mobile
    place.name = member.nickname
    if (!f.buyer_ask_delivery_time) return '请选择提货时间'
  }
  // A wanted time is a must for pickups, but for local delivery just when the settings switch it
  // on. Express may leave it out, though a time that is sent must still have the right form.
  if (choice.delivery_type === 'local' && s.local_time_is_open === 1 && !f.buyer_ask_delivery_time) return '请选择送达时间'
  const asked = String(f.buyer_ask_delivery_time ?? '')
  if (asked && !(ASK_TIME.test(asked) || (withSeconds && ASK_TIME_SECONDS.test(asked)))) return '配送时间格式不正确'
  return { place, storeId }
}

function orderNo(seq: number): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  // Fourteen digits of local time and the sequence number, padded to at least four places: 7
  // becomes 0007 and 12345 stays whole. The sequence keeps two orders of the same second apart.
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}${String(seq).padStart(4, '0')}`
}

function create(state: ShopState, f: Fields, member: Member, r: Resolved): Envelope {
  const virtual = r.lines.every((l) => l.goods.is_virtual === 1)
  const modes = modesOf(state, f, virtual, r.modes)
  const choice = choiceOf(f, modes)
  const s = orderData(state).settings
  // All refusals come before the first change to the state, so a failed create leaves orders,
  // stock and cart as they were. Keep new checks above the point where the order number is taken.
  const checked = deliveryChecks(state, f, member, choice, virtual)
  if (typeof checked === 'string') return fail(-1, checked)
  const { place, storeId } = checked
  if (!virtual && choice?.delivery_type === 'local') {
    const short = cents(s.local_start_money) - (r.startBase?.() ?? totals(state, r.lines, choice, virtual).goods_money)
    if (short > 0) return fail(-1, `差${yuan(short)}元起送`)
  }
  const message = String(f.buyer_message ?? '')
  if (message.length > 100) return fail(-1, '买家留言最多100个字')
  // Worked out afresh from the current prices; amounts shown by an earlier calculate are not taken
  // from the request.
  const t = totals(state, r.lines, choice, virtual)
  const offer = orderOffers(state, f, member, r.lines, t, null)
  if (offer.error) return fail(-1, offer.error)
  // Virtual goods skip the delivery checks, so a reservation of them gets its contact mobile here
  // instead.
  if (virtual && r.keep) {
    const contact = String(jsonField<Record<string, unknown>>(f, 'member_address', {}).mobile ?? '')
    if (!MOBILE.test(contact)) return fail(-1, '请输入正确的手机号')
    place.mobile = contact
  }
  // Ends the create for such a family: no shop order is numbered or stored, and none of the steps
  // below run.
  if (r.keep) {
    return r.keep({ member, delivery_type: choice?.delivery_type ?? '', store_id: storeId, place, buyer_message: message, money: offer.money })
  }

  const formData = jsonField<ServerRecord | null>(f, 'form_data', null)
  // Keyed by sku id as text, one entry per line. Without a sent form this is an empty record, and
  // goods that ask for details are then refused.
  const goodsForms = (formData && typeof formData.goods_form === 'object' ? formData.goods_form : {}) as Record<string, unknown>
  for (const l of r.lines) {
    if (GOODS_FORMS[l.goods.goods_id] && !goodsForms[String(l.sku.sku_id)]) return fail(-1, `请填写${l.goods.goods_name}的购买信息`)
  }
  const data = orderData(state)
  // Taken after the last refusal, so refused requests use up no numbers.
  const orderId = data.seq++
  const orderType = virtual ? 4 : choice?.delivery_type === 'store' ? 2 : choice?.delivery_type === 'local' ? 3 : 1
  // Discounts can bring the amount down to nothing. The trade and the order are then both made as
  // paid, as there is no payment left to change them later.
  const free = offer.pay_cents === 0
  // Made before the order, which stores its trade number; the order id is already known and goes
  // the other way.
  const trade = createTrade(state, {
    member_id: member.member_id,
    pay_money: String(offer.money.pay_money),
    order_id: orderId,
    order_type: orderType,
    pay_body: r.lines[0] ? skuName(r.lines[0].goods, r.lines[0].sku) : '订单',
    ...(free ? { pay_status: 2, pay_type: 'ONLINE' } : {}),
  })
  const order: OrderRecord = {
    order_id: orderId,
    order_no: orderNo(orderId),
    out_trade_no: trade.out_trade_no,
    member_id: member.member_id,
    order_type: orderType,
    order_type_name: ['', '普通订单', '自提订单', '外卖订单', '虚拟订单'][orderType],
    promotion_type: r.family,
    order_status: free ? 1 : 0,
    order_status_name: free ? '待发货' : '待支付',
    pay_status: free ? 1 : 0,
    delivery_type: virtual ? '' : (choice?.delivery_type ?? ''),
    delivery_type_name: virtual ? '' : MODE_TITLES[choice?.delivery_type ?? ''] ?? '',
    store_id: storeId,
    ...place,
    buyer_message: message,
    buyer_ask_delivery_time: String(f.buyer_ask_delivery_time ?? ''),
    goods_money: yuan(t.goods_money),
    promotion_money: yuan(t.promotion_money),
    delivery_money: yuan(t.delivery_money),
    coupon_money: String(offer.money.coupon_money),
    point_money: String(offer.money.point_money),
    invoice_money: String(offer.money.invoice_money),
    order_money: String(offer.money.order_money),
    pay_money: String(offer.money.pay_money),
    goods_num: t.goods_num,
    order_goods: r.lines.map((l) => ({
      order_goods_id: data.goodsSeq++,
      goods_id: l.goods.goods_id,
      sku_id: l.sku.sku_id,
      sku_name: skuName(l.goods, l.sku),
      sku_image: l.sku.sku_image,
      sku_spec_format: specFormat(l.goods, l.sku),
      price: yuan(l.unit),
      num: l.num,
      goods_money: yuan(paidOf(l)),
      goods_class: l.goods.is_virtual ? 2 : 1,
      form_data: (goodsForms[String(l.sku.sku_id)] as ServerRecord | undefined) ?? null,
    })),
    form_data: formData,
    create_time: now(),
    pay_time: free ? now() : 0,
  }
  // The order is in the store before the family's hook runs, so `afterCreate` gets a complete
  // record.
  data.orders.push(order)
  r.afterCreate?.(order)
  settleOrderOffers(state, member, offer)
  // Stock goes down when the order is placed, not when it is paid. Copied lines from `spreadOver`
  // still point at the same sku and goods objects, so bundles count too.
  for (const l of r.lines) {
    l.sku.stock -= l.num
    l.goods.sale_num += l.num
  }
  // Lines bought directly have no cart id, so a buy-now leaves the cart alone. Rows that weren't
  // part of the settlement stay.
  const settled = new Set(r.lines.map((l) => l.cart_id).filter((id): id is number => !!id))
  if (settled.size) state.carts[member.member_id] = (state.carts[member.member_id] ?? []).filter((c) => !settled.has(c.cart_id))
  return ok(trade.out_trade_no)
}

/**
 * Answered as it stands; `content` is HTML for the agreement screen.
 */
const AGREEMENT = {
  title: '交易协议',
  content:
    '<h3>一、订单</h3><p>您提交订单即表示同意按页面所示价格与数量购买商品。订单在您付款后生效，<strong>待付款订单</strong>超过 30 分钟未付款将自动关闭。</p>' +
    '<h3>二、配送</h3><p>快递订单一般在付款后 48 小时内发出；门店自提订单请在所选时间凭提货码到店领取。</p>' +
    '<h3>三、售后</h3><p>签收后 7 天内，商品未使用且不影响二次销售的，可申请无理由退货。虚拟商品一经核销不予退款。</p>',
}

export function register(app: Hono, state: ShopState): void {
  // The loop gives each family the same three routes with its own resolver. Requests share no
  // draft: every step reads the fields, resolves the offer and checks the lines again, so an offer
  // that ended between two steps is refused at the next.
  for (const [family, resolve] of Object.entries(FAMILY_RESOLVERS)) {
    // The plain shop has an empty family name and needs its own path, as '' would otherwise give a
    // double slash.
    const base = FAMILY_BASES[family] ?? (family ? `/${family}/api/ordercreate` : '/api/ordercreate')
    const handle = (step: 'payment' | 'calculate' | 'create') =>
      app.post(`${base}/${step}`, async (c) => {
        const f = await readFields(c)
        const member = memberOf(state, f)
        if (!member) return c.json(needSignIn())
        const resolved = resolve(state, f, member)
        if (typeof resolved === 'string') return c.json(fail(-1, resolved))
        const bad = checkLines(resolved.lines)
        if (bad) return c.json(fail(-1, bad))
        if (step === 'create') {
          const kept = create(state, f, member, resolved)
          // Code 0 means the order was kept; a refusal must not use up the offer it came from.
          if (kept.code === 0) resolved.onCreated?.()
          return c.json(kept)
        }
        return c.json(ok(confirmation(state, f, member, resolved, step)))
      })
    handle('payment')
    handle('calculate')
    handle('create')
  }

  // Needs no sign-in, unlike the order steps.
  app.post('/api/order/transactionagreement', (c) => c.json(ok(AGREEMENT)))

  // test-only: fields merged into a gift card ({ member_card_id, ...fields }), e.g. { status: 1 }
  app.post('/__fixture/giftcard', async (c) => {
    let body: Record<string, unknown> | null = null
    // A body that isn't JSON throws here; it ends as null and gets the same 400 answer as an
    // unknown card.
    try {
      body = (await c.req.json()) as Record<string, unknown>
    } catch {
      body = null
    }
    const card = body && giftcards(state).find((g) => g.member_card_id === Number(body?.member_card_id))
    if (!body || !card) return c.json(fail(-1, 'member_card_id of an existing card required'), 400)
    // Merges into the stored card, so the change holds for later requests.
    Object.assign(card, body)
    return c.json(ok(null))
  })
}

