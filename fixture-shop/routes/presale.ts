// Pre-sales: the offer's goods record and the members' pre-sale orders.
//   /presale/api/goods/detail {id}   {goods_sku_detail}: the offer's terms, the final-payment window, the delivery
//                                    terms and the member's `purchased_num`, `buying_num` and `presale_order_id`
// Pre-sale orders are kept by the pre-sale confirmation's create (routes/ordercreate.ts): "待付定金" with a deposit
// trade (event "PresaleOrderPayNotify", `order_id` = the pre-sale order); once that trade is paid the order is
// "待付尾款" the next time it is read.
import type { Hono } from 'hono'
import { memberOf, readFields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import { findTrade } from './pay'
import { catalogue } from './goods'
import { promotionData } from './promotion-lists'
import { answer, record, spanOf } from './promotion-detail'
import { seedPresaleOrders, seedPresaleTerms, type PresaleOrderSeed, type PresaleTermsSeed } from '../seed/presale'
import type { PresaleGoodsSeed } from '../seed/promotions'

export const PRESALE_EVENT = 'PresaleOrderPayNotify'
export const PRESALE_STATUS_NAMES = ['待付定金', '待付尾款'] as const

export interface PresaleOrder extends PresaleOrderSeed {
  out_trade_no: string
  sku_id: number
  presale_deposit_money: string
  presale_money: string
  final_money: string
  pay_money: string
  order_money: string
  create_time: number
}

interface PresaleFamily {
  terms: PresaleTermsSeed[]
  orders: PresaleOrder[]
  seq: number
}

export function presaleFamily(state: ShopState): PresaleFamily {
  return familyData(state, 'presale', () => ({
    terms: seedPresaleTerms(),
    orders: seedPresaleOrders().map((o) => ({
      ...o,
      out_trade_no: '',
      sku_id: 0,
      presale_deposit_money: '0.00',
      presale_money: '0.00',
      final_money: '0.00',
      pay_money: '0.00',
      order_money: '0.00',
      create_time: 0,
    })),
    seq: 900,
  }))
}

export interface PresaleOffer {
  row: PresaleGoodsSeed
  terms: PresaleTermsSeed
}

export function presaleOffer(state: ShopState, id: number): PresaleOffer | undefined {
  const row = promotionData(state).presale.find((p) => p.presale_id === id)
  const terms = presaleFamily(state).terms.find((t) => t.presale_id === id)
  return row && terms ? { row, terms } : undefined
}

/** The member's orders of one pre-sale, each with its status as the deposit trade now stands. */
export function presaleOrdersOf(state: ShopState, memberId: number, presaleId: number): PresaleOrder[] {
  return presaleFamily(state)
    .orders.filter((o) => o.member_id === memberId && o.presale_id === presaleId)
    .map((o) => {
      if (o.order_status === 0 && findTrade(state, o.out_trade_no)?.pay_status === 2) o.order_status = 1
      return o
    })
}

export function keepPresaleOrder(state: ShopState, order: Omit<PresaleOrder, 'order_id'>): PresaleOrder {
  const f = presaleFamily(state)
  const kept = { ...order, order_id: f.seq++ }
  f.orders.push(kept)
  return kept
}

function memberTerms(state: ShopState, offer: PresaleOffer, member: Member | undefined) {
  const orders = member ? presaleOrdersOf(state, member.member_id, offer.row.presale_id) : []
  const purchased = orders.reduce((n, o) => n + o.num, 0)
  const limit = offer.terms.presale_num
  const due = orders.find((o) => o.order_status === 1)
  return {
    purchased_num: purchased,
    buying_num: limit > 0 ? Math.max(0, limit - purchased) : 99,
    presale_order_id: due?.order_id ?? 0,
  }
}

export function register(app: Hono, state: ShopState): void {
  app.post('/presale/api/goods/detail', async (c) => {
    const f = await readFields(c)
    const offer = presaleOffer(state, Number(f.id))
    if (!offer) return answer(c, undefined)
    const { row, terms } = offer
    const startedAt = catalogue(state).startedAt
    const at = (offset: number) => (offset ? startedAt + offset : 0)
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
}
