// Blind boxes: the activity, its boxes and goods, buying a box, the prize of a paid box, and shipping a won prize.
//   /blindbox/api/blindbox/{info,boxes,goods}        {blindbox_id}
//   /blindbox/api/blindbox/buy                       {blindbox_id, box_id, is_balance} → the trade number
//   /blindbox/api/blindbox/prize                     {out_trade_no}: the first ask after the trade is paid opens the box
//   /blindbox/api/order/{payment,calculate,create}   {prize_id} plus the delivery choice
// A prize ships for nothing: the order is created paid (待发货) and the prize is marked shipped.
import type { Hono } from 'hono'
import { fail, jsonBody, jsonField, memberOf, needSignIn, now, ok, readFields, type Fields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import { findSku } from './goods'
import { defaultAddressOf } from './address'
import { createTrade, findTrade, payData } from './pay'
import { MODE_TITLES, choiceOf, deliveryChecks, localInfo, modesOf, orderData, type OrderRecord } from './ordercreate'
import { seedBlindboxes, seedNewMembers, seedPrizes, type BlindboxSeed, type PrizeSeed } from '../seed/blindbox'

/** A bought box: its trade, and the prize once the paid box is opened. */
interface Purchase {
  /**
   * The trade's first number; it stays here even if the trade is renewed under another one.
   */
  out_trade_no: string
  member_id: number
  blindbox_id: number
  box_id: number
  /**
   * 0 until the box is opened, which is how prizeOfTrade tells an unopened box from an opened one.
   */
  prize_id: number
}

interface BlindboxData {
  boxes: BlindboxSeed[]
  prizes: PrizeSeed[]
  purchases: Purchase[]
  /**
   * Ids of members who may still buy at the new-member price; opening a box takes the member off.
   */
  newMembers: number[]
  /** how many boxes were drawn, for drawing the goods in turn */
  draws: number
}

export function blindboxData(state: ShopState): BlindboxData {
  return familyData(state, 'blindbox', () => ({
    boxes: seedBlindboxes(now()),
    prizes: seedPrizes(),
    purchases: [],
    newMembers: seedNewMembers(),
    draws: 0,
  }))
}

/**
 * Unreadable or missing amounts count as 0, so an unset new_price simply does not apply.
 */
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

function activityOf(state: ShopState, f: Fields): BlindboxSeed | undefined {
  return blindboxData(state).boxes.find((b) => b.blindbox_id === Number(f.blindbox_id))
}

function isNewMember(state: ShopState, member: Member): boolean {
  return blindboxData(state).newMembers.includes(member.member_id)
}

/** What a box costs this member: the new-member price when it applies. */
function amountOf(state: ShopState, box: BlindboxSeed, member: Member): number {
  // A new_price of "0.00" means there is no such price, not a free box: the member then pays the
  // regular price.
  return cents(box.new_price) > 0 && isNewMember(state, member) ? cents(box.new_price) : cents(box.price)
}

function activityRecord(state: ShopState, box: BlindboxSeed, member: Member | undefined) {
  // Takes the goods list, the boxes and the next draw out of the record, so the info answer does
  // not reveal what is to be drawn.
  const { sku_ids: _skus, boxes: _boxes, next_sku_id: _next, ...record } = box
  if (!member) return record
  // The two balances are added in cents, which avoids floating-point sums; "0.10" and "0.20" give
  // "0.30".
  return {
    ...record,
    member_info: {
      balance_total: yuan(cents(member.balance) + cents(member.balance_money)),
      is_new_member: isNewMember(state, member) ? 1 : 0,
      is_pay_password: payData(state).settings.pay_passwords[member.member_id] ? 1 : 0,
    },
  }
}

function prizeRecord(state: ShopState, p: PrizeSeed) {
  // If the sku is not found, the record still comes back with empty goods fields. The price is the
  // one stored on the prize.
  const found = findSku(state, p.sku_id)
  return {
    prize_id: p.prize_id,
    blindbox_id: p.blindbox_id,
    goods_id: found?.goods.goods_id ?? 0,
    sku_image: found?.sku.sku_image ?? '',
    sku_name: found?.goods.goods_name ?? '',
    price: p.price,
  }
}

/** Opens the paid box: the stock goes down and the goods are drawn in turn (or the one set for the next draw). */
function openBox(state: ShopState, purchase: Purchase): PrizeSeed {
  // Must run once per purchase and after payment; prizeOfTrade checks both before calling. It
  // changes the activity, the prizes, the purchase and the list of new members.
  const data = blindboxData(state)
  const box = data.boxes.find((b) => b.blindbox_id === purchase.blindbox_id)!
  const cell = box.boxes.find((b) => b.box_id === purchase.box_id)
  if (cell) cell.status = 1
  // The box is marked and the stock lowered here and not in buy, so an unpaid trade leaves both
  // untouched.
  box.blindbox_inventory = Math.max(0, box.blindbox_inventory - 1)
  // A sku set for the next draw wins and leaves the counter alone. Otherwise the goods rotate:
  // with three skus and draws at 4, index 4 % 3 = 1 picks the second and draws becomes 5. The
  // counter is shared by all activities.
  const skuId = box.next_sku_id || box.sku_ids[data.draws++ % box.sku_ids.length]
  // The preset is good for one draw; 0 returns the activity to the rotation.
  box.next_sku_id = 0
  const found = findSku(state, skuId)
  const virtual = found?.goods.is_virtual === 1
  // The id is one above the highest, or 1 if there are no prizes yet. The sku's price is copied,
  // so a later price change does not alter the prize. Virtual goods get no delivery modes.
  const prize: PrizeSeed = {
    prize_id: Math.max(0, ...data.prizes.map((p) => p.prize_id)) + 1,
    member_id: purchase.member_id,
    blindbox_id: box.blindbox_id,
    sku_id: skuId,
    price: found?.sku.price ?? '0.00',
    support_trade_type: virtual ? '' : 'express,store,local',
    status: 0,
  }
  data.prizes.push(prize)
  // From here on the same trade answers with this prize instead of drawing again.
  purchase.prize_id = prize.prize_id
  // The new-member price ends with the first opened box, not with the first purchase.
  data.newMembers = data.newMembers.filter((id) => id !== purchase.member_id)
  return prize
}

function buy(state: ShopState, f: Fields, member: Member) {
  const box = activityOf(state, f)
  if (!box) return fail(-1, '盲盒活动不存在')
  const at = now()
  // Both ends of the activity are included: buying works at exactly start_time and at exactly
  // end_time.
  if (at < box.start_time) return fail(-1, '活动尚未开始')
  if (at > box.end_time) return fail(-1, '活动已经结束')
  if (box.blindbox_inventory <= 0) return fail(-1, '商品库存不足，请等待商家补货！')
  const cell = box.boxes.find((b) => b.box_id === Number(f.box_id))
  if (!cell) return fail(-1, '请先选择一个盲盒')
  if (cell.status === 1) return fail(-1, '该盲盒已被拆开')
  // The amount is fixed at this moment. order_id is 0 because no order exists yet; the purchase
  // stored below links the trade to the box until the prize is shipped.
  const trade = createTrade(state, {
    member_id: member.member_id,
    pay_money: yuan(amountOf(state, box, member)),
    order_id: 0,
    order_type: 0,
    event: 'BlindboxGoodsOrderPayNotify',
    pay_body: box.blindbox_name,
  })
  blindboxData(state).purchases.push({ out_trade_no: trade.out_trade_no, member_id: member.member_id, blindbox_id: box.blindbox_id, box_id: cell.box_id, prize_id: 0 })
  return ok(trade.out_trade_no)
}

function prizeOfTrade(state: ShopState, f: Fields, member: Member) {
  const no = String(f.out_trade_no ?? '')
  // a trade renewed at the cashier keeps its first number before "-R"
  const purchase = blindboxData(state).purchases.find(
    (p) => p.member_id === member.member_id && (p.out_trade_no === no || no.startsWith(`${p.out_trade_no}-R`)),
  )
  if (!purchase) return fail(-1, '未获取到盲盒信息')
  if (!purchase.prize_id) {
    // The payment may sit on the first number or on the renewed one, so both trades are looked up.
    const paid = [purchase.out_trade_no, no].some((n) => findTrade(state, n)?.pay_status === 2)
    // An unpaid trade is a normal answer with status 0, not a failure, so the page can ask again
    // later.
    if (!paid) return ok({ blindbox_id: purchase.blindbox_id, status: 0, prize: null })
    openBox(state, purchase)
  }
  // Present by now: prize_id was either set earlier or has just been set by openBox, which stores
  // the prize first.
  const prize = blindboxData(state).prizes.find((p) => p.prize_id === purchase.prize_id)!
  return ok({ blindbox_id: purchase.blindbox_id, status: 1, prize: prizeRecord(state, prize) })
}

interface Prize {
  seed: PrizeSeed
  goods: NonNullable<ReturnType<typeof findSku>>['goods']
  sku: NonNullable<ReturnType<typeof findSku>>['sku']
  virtual: boolean
}

/**
 * Gives the prize with its goods, or the message to answer with; the routes tell them apart by
 * typeof. A shipped prize is refused here, so one prize does not lead to two orders.
 */
function prizeOf(state: ShopState, f: Fields, member: Member): Prize | string {
  const seed = blindboxData(state).prizes.find((p) => p.prize_id === Number(f.prize_id) && p.member_id === member.member_id)
  const found = seed && findSku(state, seed.sku_id)
  if (!seed || !found) return '奖品不存在'
  if (seed.status === 1) return '该奖品已发货'
  return { seed, ...found, virtual: found.goods.is_virtual === 1 }
}

function goodsRow(p: Prize) {
  return {
    sku_id: p.sku.sku_id,
    goods_id: p.goods.goods_id,
    sku_name: p.goods.goods_name,
    sku_image: p.sku.sku_image,
    sku_spec_format: '',
    price: p.seed.price,
    num: 1,
    is_virtual: p.virtual ? 1 : 0,
    support_trade_type: p.seed.support_trade_type,
  }
}

function confirmation(state: ShopState, f: Fields, member: Member, p: Prize, step: 'payment' | 'calculate') {
  const modes = modesOf(state, f, p.virtual)
  const address = defaultAddressOf(state, member.member_id)
  // The part both steps share. The shop goods list is typed loosely because the calculate step
  // adds fields to it below.
  const base = {
    is_virtual: p.virtual ? 1 : 0,
    member_account: { mobile: member.mobile },
    member_address: address ? { ...address } : null,
    shop_goods_list: { express_type: modes, goods_list: [goodsRow(p)] } as Record<string, unknown>,
  }
  if (step === 'payment') return base
  const choice = choiceOf(f, modes)
  // Local delivery needs a position, so an address lacking either coordinate is given as null for
  // that mode.
  const located = address && address.latitude && address.longitude ? { ...address } : null
  // Added to base before it is spread into the result, which carries the same list object along.
  if (choice?.delivery_type === 'local') base.shop_goods_list.local_config = { info: localInfo(orderData(state).settings) }
  if (choice?.delivery_type === 'store') base.shop_goods_list.delivery_store_info = { store_id: choice.store_id }
  // The address depends on the mode: the default one for express, the located one for local, and
  // otherwise whatever the form posted. Without a choice, delivery is null.
  return {
    ...base,
    delivery: choice ? { ...choice, delivery_type_name: MODE_TITLES[choice.delivery_type] } : null,
    member_address:
      choice?.delivery_type === 'express' ? base.member_address : choice?.delivery_type === 'local' ? located : jsonField(f, 'member_address', null),
  }
}

function create(state: ShopState, f: Fields, member: Member, p: Prize) {
  const modes = modesOf(state, f, p.virtual)
  const choice = choiceOf(f, modes)
  // The prize keeps its own list of modes as text, so "express,store" refuses a local choice even
  // if the shop offers it. Virtual prizes skip this test.
  if (!p.virtual && choice && !p.seed.support_trade_type.split(',').includes(choice.delivery_type)) {
    return fail(-1, `该商品不支持${MODE_TITLES[choice.delivery_type]}`)
  }
  const checked = deliveryChecks(state, f, member, choice, p.virtual, true)
  // A string is the reason for refusal; otherwise the result holds the store id and the place that
  // go into the order.
  if (typeof checked === 'string') return fail(-1, checked)
  const message = String(f.buyer_message ?? '')
  if (message.length > 100) return fail(-1, '买家留言最多100个字')
  const data = orderData(state)
  // Taken after the checks, so a refused request uses up no number. It is needed before the trade
  // is created, because trade and order refer to each other.
  const orderId = data.seq++
  // The type is also the index into the list of type names below: 1 ordinary, 2 store pickup, 3
  // local delivery, 4 virtual. A virtual prize is 4 whatever the delivery choice.
  const orderType = p.virtual ? 4 : choice?.delivery_type === 'store' ? 2 : choice?.delivery_type === 'local' ? 3 : 1
  // Nothing is due, so the trade is created with pay_status 2, the value prizeOfTrade reads as
  // paid.
  const trade = createTrade(state, {
    member_id: member.member_id,
    pay_money: '0.00',
    order_id: orderId,
    order_type: orderType,
    pay_body: p.goods.goods_name,
    pay_status: 2,
    pay_type: 'ONLINE',
  })
  // One reading of the clock serves the order number and both times, so they agree. Stamp
  // 1700000000 and order 57 give BX17000000000057.
  const stamp = now()
  // goods_money and promotion_money hold the same prize price and cancel out: 39.00 less 39.00
  // leaves the order at 0.00.
  const order: OrderRecord = {
    order_id: orderId,
    order_no: `BX${stamp}${String(orderId).padStart(4, '0')}`,
    out_trade_no: trade.out_trade_no,
    member_id: member.member_id,
    order_type: orderType,
    order_type_name: ['', '普通订单', '自提订单', '外卖订单', '虚拟订单'][orderType],
    promotion_type: 'blindbox',
    order_status: 1,
    order_status_name: '待发货',
    pay_status: 1,
    delivery_type: p.virtual ? '' : (choice?.delivery_type ?? ''),
    delivery_type_name: p.virtual ? '' : (MODE_TITLES[choice?.delivery_type ?? ''] ?? ''),
    store_id: checked.storeId,
    ...checked.place,
    buyer_message: message,
    buyer_ask_delivery_time: String(f.buyer_ask_delivery_time ?? ''),
    goods_money: p.seed.price,
    promotion_money: p.seed.price,
    delivery_money: '0.00',
    coupon_money: '0.00',
    point_money: '0.00',
    invoice_money: '0.00',
    order_money: '0.00',
    pay_money: '0.00',
    goods_num: 1,
    order_goods: [
      {
        order_goods_id: data.goodsSeq++,
        goods_id: p.goods.goods_id,
        sku_id: p.sku.sku_id,
        sku_name: p.goods.goods_name,
        sku_image: p.sku.sku_image,
        sku_spec_format: '',
        price: p.seed.price,
        num: 1,
        goods_money: p.seed.price,
        goods_class: p.virtual ? 2 : 1,
        form_data: null,
      },
    ],
    form_data: null,
    create_time: stamp,
    pay_time: stamp,
  }
  data.orders.push(order)
  // Set after the order is stored; prizeOf refuses the prize from now on.
  p.seed.status = 1
  return ok(orderId)
}

export function register(app: Hono, state: ShopState): void {
  app.post('/blindbox/api/blindbox/info', async (c) => {
    const f = await readFields(c)
    const box = activityOf(state, f)
    if (!box) return c.json(fail(-1, '盲盒活动不存在'))
    // A guest is accepted too and gets the record without member_info.
    return c.json(ok(activityRecord(state, box, memberOf(state, f))))
  })
  app.post('/blindbox/api/blindbox/boxes', async (c) => {
    const box = activityOf(state, await readFields(c))
    if (!box) return c.json(fail(-1, '盲盒活动不存在'))
    return c.json(ok(box.boxes.map((b) => ({ ...b }))))
  })
  app.post('/blindbox/api/blindbox/goods', async (c) => {
    const box = activityOf(state, await readFields(c))
    if (!box) return c.json(fail(-1, '盲盒活动不存在'))
    // Skus that are not found are dropped, so the list can be shorter than sku_ids.
    const rows = box.sku_ids.map((id) => findSku(state, id)).filter((x): x is NonNullable<typeof x> => !!x)
    return c.json(ok(rows.map(({ goods, sku }) => ({ goods_id: goods.goods_id, goods_image: sku.sku_image, sku_name: goods.goods_name }))))
  })
  // Both handlers take the same arguments and return an envelope, so the sign-in check is written
  // once for the two routes.
  for (const [path, handle] of [
    ['buy', buy],
    ['prize', prizeOfTrade],
  ] as const) {
    app.post(`/blindbox/api/blindbox/${path}`, async (c) => {
      const f = await readFields(c)
      const member = memberOf(state, f)
      if (!member) return c.json(needSignIn())
      return c.json(handle(state, f, member))
    })
  }

  for (const step of ['payment', 'calculate', 'create'] as const) {
    app.post(`/blindbox/api/order/${step}`, async (c) => {
      const f = await readFields(c)
      const member = memberOf(state, f)
      if (!member) return c.json(needSignIn())
      // All three steps look the prize up afresh, so one shipped between confirming and creating
      // is still refused.
      const prize = prizeOf(state, f, member)
      if (typeof prize === 'string') return c.json(fail(-1, prize))
      if (step === 'create') return c.json(create(state, f, member, prize))
      return c.json(ok(confirmation(state, f, member, prize, step)))
    })
  }

  // test-only: fields merged into an activity ({ blindbox_id, ...fields, next_sku_id }) or a prize ({ prize_id, ...fields })
  const merging = (path: string, key: 'blindbox_id' | 'prize_id', find: (id: number) => object | undefined) =>
    app.post(path, async (c) => {
      const body = await jsonBody<Record<string, unknown>>(c)
      const target = body ? find(Number(body[key])) : undefined
      if (!body || !target) return c.json(fail(-1, `${key} of an existing record required`), 400)
      // Writes onto the live record, so the next request already sees the new values; fields not
      // in the body stay as they are.
      Object.assign(target, body)
      return c.json(ok(null))
    })
  merging('/__fixture/blindbox', 'blindbox_id', (id) => blindboxData(state).boxes.find((b) => b.blindbox_id === id))
  merging('/__fixture/blindbox-prize', 'prize_id', (id) => blindboxData(state).prizes.find((p) => p.prize_id === id))
}
