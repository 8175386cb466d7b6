// Blind boxes: shipping a won prize.
//   /blindbox/api/order/{payment,calculate,create}   {prize_id} plus the delivery choice
// A prize ships for nothing: the order is created paid (待发货) and the prize is marked shipped.
import type { Hono } from 'hono'
import { fail, jsonField, memberOf, needSignIn, now, ok, readFields, type Fields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import { findSku } from './goods'
import { defaultAddressOf } from './address'
import { createTrade } from './pay'
import { MODE_TITLES, choiceOf, deliveryChecks, localInfo, modesOf, orderData, type OrderRecord } from './ordercreate'
import { seedPrizes, type PrizeSeed } from '../seed/blindbox'

interface BlindboxData {
  prizes: PrizeSeed[]
}

export function blindboxData(state: ShopState): BlindboxData {
  return familyData(state, 'blindbox', () => ({ prizes: seedPrizes() }))
}

interface Prize {
  seed: PrizeSeed
  goods: NonNullable<ReturnType<typeof findSku>>['goods']
  sku: NonNullable<ReturnType<typeof findSku>>['sku']
  virtual: boolean
}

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
  const base = {
    is_virtual: p.virtual ? 1 : 0,
    member_account: { mobile: member.mobile },
    member_address: address ? { ...address } : null,
    shop_goods_list: { express_type: modes, goods_list: [goodsRow(p)] } as Record<string, unknown>,
  }
  if (step === 'payment') return base
  const choice = choiceOf(f, modes)
  const located = address && address.latitude && address.longitude ? { ...address } : null
  if (choice?.delivery_type === 'local') base.shop_goods_list.local_config = { info: localInfo(orderData(state).settings) }
  if (choice?.delivery_type === 'store') base.shop_goods_list.delivery_store_info = { store_id: choice.store_id }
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
  if (!p.virtual && choice && !p.seed.support_trade_type.split(',').includes(choice.delivery_type)) {
    return fail(-1, `该商品不支持${MODE_TITLES[choice.delivery_type]}`)
  }
  const checked = deliveryChecks(state, f, member, choice, p.virtual, true)
  if (typeof checked === 'string') return fail(-1, checked)
  const message = String(f.buyer_message ?? '')
  if (message.length > 100) return fail(-1, '买家留言最多100个字')
  const data = orderData(state)
  const orderId = data.seq++
  const orderType = p.virtual ? 4 : choice?.delivery_type === 'store' ? 2 : choice?.delivery_type === 'local' ? 3 : 1
  const trade = createTrade(state, {
    member_id: member.member_id,
    pay_money: '0.00',
    order_id: orderId,
    order_type: orderType,
    pay_body: p.goods.goods_name,
    pay_status: 2,
    pay_type: 'ONLINE',
  })
  const stamp = now()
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
  p.seed.status = 1
  return ok(orderId)
}

export function register(app: Hono, state: ShopState): void {
  for (const step of ['payment', 'calculate', 'create'] as const) {
    app.post(`/blindbox/api/order/${step}`, async (c) => {
      const f = await readFields(c)
      const member = memberOf(state, f)
      if (!member) return c.json(needSignIn())
      const prize = prizeOf(state, f, member)
      if (typeof prize === 'string') return c.json(fail(-1, prize))
      if (step === 'create') return c.json(create(state, f, member, prize))
      return c.json(ok(confirmation(state, f, member, prize, step)))
    })
  }

  // test-only: fields merged into a prize ({ prize_id, ...fields }), e.g. { status: 1 }
  app.post('/__fixture/blindbox-prize', async (c) => {
    let body: Record<string, unknown> | null = null
    try {
      body = (await c.req.json()) as Record<string, unknown>
    } catch {
      body = null
    }
    const prize = body && blindboxData(state).prizes.find((p) => p.prize_id === Number(body?.prize_id))
    if (!body || !prize) return c.json(fail(-1, 'prize_id of an existing prize required'), 400)
    Object.assign(prize, body)
    return c.json(ok(null))
  })
}
