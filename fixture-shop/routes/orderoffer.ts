// The money an order confirmation adds or takes off besides the goods: the member's coupons, goods cards, points,
// the invoice tax, the member card bought with the order and the balance; plus the order form and the member card
// offer. ordercreate.ts calls `orderOffers` for payment, calculate and create and `settleOrderOffers` once an
// order is kept. Test route: POST /__fixture/order-offers merges settings and hands out coupons:
//   { point?: {enabled, per_yuan, max_ratio}, invoice?: {...}, system_form_goods?: [goods_id], member_card_goods?: [goods_id],
//     goods_cards?: {member_id: [card]}, coupons?: {member_id?: 1, coupon_type_ids: [1, 5]} }
import type { Hono } from 'hono'
import { fail, jsonField, now, ok, type Fields } from '../envelope'
import { familyData, money, type Member, type ServerRecord, type ShopState } from '../state'
import { couponData } from './coupon'
import { seedOfferSettings, type GoodsCardSeed, type OfferSettings } from '../seed/orderoffer'
import type { CouponTypeSeed } from '../seed/coupons'

interface OfferData {
  settings: OfferSettings
  /** coupon ids used by each member's orders */
  used: Record<number, number[]>
}

function offerData(state: ShopState): OfferData {
  return familyData(state, 'orderoffer', () => ({ settings: seedOfferSettings(), used: {} }))
}

const cents = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
const yuan = (c: number) => money(c / 100)

/** What ordercreate.ts knows of a line: the goods, the variant, how many and the price paid per item, in cents. */
export interface OfferLine {
  goods: { goods_id: number }
  sku: { sku_id: number }
  num: number
  unit: number
  /** the whole line's price when it is not unit × num */
  paid?: number
}

export interface OfferTotals {
  goods_money: number
  promotion_money: number
  delivery_money: number
}

// ---- the member's coupons ----

interface HeldCoupon {
  coupon_id: number
  type: CouponTypeSeed
  end_time: number
}

const DAY = 86400

/** The coupons the member took from the coupon family and has not used; ids are the kind's id × 100 + n. */
function heldCoupons(state: ShopState, memberId: number): HeldCoupon[] {
  const coupons = couponData(state)
  const used = new Set(offerData(state).used[memberId] ?? [])
  const out: HeldCoupon[] = []
  for (const [typeId, count] of Object.entries(coupons.taken[memberId] ?? {})) {
    const type = coupons.types.find((t) => t.coupon_type_id === Number(typeId))
    if (!type || type.status !== 1) continue
    const end = type.validity_type === 0 ? type.end_time : type.validity_type === 1 ? now() + type.fixed_term * DAY : 0
    if (type.validity_type === 0 && end <= now()) continue
    for (let k = 1; k <= count; k++) {
      const id = type.coupon_type_id * 100 + k
      if (!used.has(id)) out.push({ coupon_id: id, type, end_time: end })
    }
  }
  return out
}

/** What a coupon takes off these lines, in cents; null when the order does not reach it. */
function couponCut(c: HeldCoupon, lines: OfferLine[]): number | null {
  const t = c.type
  const base = lines
    .filter((l) => t.goods_type === 1 || t.goods_ids.includes(l.goods.goods_id))
    .reduce((n, l) => n + (l.paid ?? l.unit * l.num), 0)
  if (base <= 0 || base < cents(t.at_least)) return null
  if (t.type === 'reward') return Math.min(cents(t.money), base)
  let cut = Math.round((base * (100 - cents(t.discount) / 10)) / 100)
  if (cents(t.discount_limit) > 0) cut = Math.min(cut, cents(t.discount_limit))
  return cut
}

function couponRecord(c: HeldCoupon) {
  const t = c.type
  return {
    coupon_id: c.coupon_id,
    coupon_type_id: t.coupon_type_id,
    coupon_name: t.coupon_name,
    type: t.type,
    money: t.money,
    discount: t.discount,
    discount_limit: t.discount_limit,
    at_least: t.at_least,
    end_time: c.end_time,
  }
}

// ---- member goods cards ----

function cardsFor(settings: OfferSettings, memberId: number, goodsId: number): GoodsCardSeed[] {
  return (settings.goods_cards[memberId] ?? []).filter((card) => card.num > 0 && card.goods_ids.includes(goodsId))
}

// ---- the whole offer ----

export interface OrderOffer {
  /** top-level reply fields */
  money: ServerRecord
  coupon_id: number
  point_used: number
  card_uses: { item_id: number; uses: number }[]
  pay_cents: number
  /** a reason to refuse the order, checked at create */
  error: string
}

/**
 * Works the offers of an order into its totals. With `shop` (the payment and calculate replies' shop_goods_list)
 * it also fills in the coupon list, the applied coupon, the invoice settings and each row's member cards.
 */
export function orderOffers(
  state: ShopState,
  f: Fields,
  member: Member,
  lines: OfferLine[],
  t: OfferTotals,
  shop: ServerRecord | null,
): OrderOffer {
  const { settings } = offerData(state)
  const paid = t.goods_money - t.promotion_money
  const memberId = member.member_id
  let error = ''

  // coupons: the usable ones, best first; the sent one applies only when it is among them
  const usable = heldCoupons(state, memberId)
    .map((c) => ({ c, cut: couponCut(c, lines) }))
    .filter((x): x is { c: HeldCoupon; cut: number } => x.cut !== null)
    .sort((a, b) => b.cut - a.cut || a.c.coupon_id - b.c.coupon_id)
  const sentCoupon = Number(jsonField<Record<string, unknown>>(f, 'coupon', {}).coupon_id) || 0
  const applied = usable.find((x) => x.c.coupon_id === sentCoupon) ?? null
  if (sentCoupon && !applied) error = '优惠券已失效，请重新选择'
  const couponMoney = applied?.cut ?? 0

  // goods cards pay for the items they cover
  const chosenCards = jsonField<Record<string, unknown>>(f, 'member_goods_card', {})
  const usesLeft = new Map<number, number>()
  const cardUses: OrderOffer['card_uses'] = []
  let cardMoney = 0
  const rows = shop && Array.isArray(shop.goods_list) ? (shop.goods_list as ServerRecord[]) : []
  lines.forEach((l, i) => {
    const offered = cardsFor(settings, memberId, l.goods.goods_id)
    const row = rows[i]
    if (row) {
      row.member_card_list = offered.length
        ? Object.fromEntries(
            offered.map((card) => [
              String(card.item_id),
              { item_id: card.item_id, card_name: card.card_name, card_type_name: card.card_type_name, num: card.num, price: yuan(Math.min(card.num, l.num) * l.unit) },
            ]),
          )
        : null
    }
    const itemId = Number(chosenCards[String(l.sku.sku_id)]) || 0
    const card = offered.find((c) => c.item_id === itemId)
    if (!card) return
    const left = usesLeft.get(card.item_id) ?? card.num
    const uses = Math.min(left, l.num)
    if (uses <= 0) return
    usesLeft.set(card.item_id, left - uses)
    cardUses.push({ item_id: card.item_id, uses })
    cardMoney += uses * l.unit
  })
  cardMoney = Math.min(cardMoney, Math.max(0, paid - couponMoney))
  const goodsAfter = Math.max(0, paid - couponMoney - cardMoney)

  // points: worth 1/per_yuan yuan each, up to max_ratio percent of the goods left to pay
  let maxPoints = 0
  let pointUsable = 0
  if (settings.point.enabled === 1 && settings.point.per_yuan > 0) {
    const capCents = Math.floor((goodsAfter * settings.point.max_ratio) / 100)
    maxPoints = Math.min(Number(member.point) || 0, Math.floor((capCents * settings.point.per_yuan) / 100))
    pointUsable = Math.floor((maxPoints * 100) / settings.point.per_yuan)
  }
  const usePoints = Number(f.is_point) === 1 && maxPoints > 0
  const pointMoney = usePoints ? pointUsable : 0

  const beforeInvoice = goodsAfter - pointMoney + t.delivery_money

  // the invoice: its tax on what is paid for goods and delivery
  const invoiceOn = settings.invoice.invoice_status === 1 && Number(f.is_invoice) === 1
  const invoiceMoney = invoiceOn ? Math.round((beforeInvoice * settings.invoice.invoice_rate) / 100) : 0
  if (invoiceOn && !error) error = invoiceError(f)

  // the member card bought with the order
  const offersCard = lines.some((l) => settings.member_card_goods.includes(l.goods.goods_id))
  const unitPrice = settings.member_card.charge_rule[String(f.member_card_unit ?? '')]
  const cardOn = offersCard && Number(f.is_open_card) === 1 && unitPrice !== undefined
  const memberCardMoney = cardOn ? cents(unitPrice) : 0

  const orderMoney = beforeInvoice + invoiceMoney + memberCardMoney
  const balanceTotal = cents(member.balance) + cents(member.balance_money)
  const balanceMoney = Number(f.is_balance) === 1 ? Math.min(balanceTotal, orderMoney) : 0
  const payMoney = orderMoney - balanceMoney

  const withForm = lines.some((l) => settings.system_form_goods.includes(l.goods.goods_id))
  if (shop) {
    shop.coupon_list = usable.map((x) => couponRecord(x.c))
    shop.coupon_id = applied?.c.coupon_id ?? 0
    shop.invoice = { ...settings.invoice }
    shop.coupon_money = yuan(couponMoney)
    shop.order_money = yuan(orderMoney)
  }
  return {
    money: {
      coupon_money: yuan(couponMoney),
      card_promotion_money: yuan(cardMoney),
      point_money: yuan(pointMoney),
      max_usable_point: maxPoints,
      point_usable_money: yuan(pointUsable),
      invoice_money: yuan(invoiceMoney),
      member_card_money: yuan(memberCardMoney),
      balance_money: yuan(balanceMoney),
      order_money: yuan(orderMoney),
      pay_money: yuan(payMoney),
      system_form: withForm ? JSON.parse(JSON.stringify(settings.system_form)) : null,
      recommend_member_card: offersCard ? JSON.parse(JSON.stringify(settings.member_card)) : null,
    },
    coupon_id: applied?.c.coupon_id ?? 0,
    point_used: usePoints ? maxPoints : 0,
    card_uses: cardUses,
    pay_cents: payMoney,
    error,
  }
}

const EMAIL = /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/

function invoiceError(f: Fields): string {
  const type = Number(f.invoice_type)
  if (type !== 1 && type !== 2) return '请选择发票类型'
  if (!String(f.invoice_title ?? '').trim()) return '请填写发票抬头'
  if (Number(f.invoice_title_type) === 2 && !String(f.taxpayer_number ?? '').trim()) return '请填写纳税人识别号'
  if (type === 2 && !EMAIL.test(String(f.invoice_email ?? '').trim())) return '请填写正确的邮箱'
  if (!String(f.invoice_content ?? '').trim()) return '请选择发票内容'
  return ''
}

/** Once the order is kept: its coupon is used, its points are spent and its card uses are taken. */
export function settleOrderOffers(state: ShopState, member: Member, offer: OrderOffer): void {
  const data = offerData(state)
  if (offer.coupon_id) (data.used[member.member_id] ??= []).push(offer.coupon_id)
  if (offer.point_used) member.point = Math.max(0, (Number(member.point) || 0) - offer.point_used)
  for (const { item_id, uses } of offer.card_uses) {
    const card = (data.settings.goods_cards[member.member_id] ?? []).find((c) => c.item_id === item_id)
    if (card) card.num = Math.max(0, card.num - uses)
  }
}

interface OfferSeed {
  point?: Partial<OfferSettings['point']>
  invoice?: Partial<OfferSettings['invoice']>
  system_form_goods?: number[]
  member_card_goods?: number[]
  goods_cards?: Record<string, GoodsCardSeed[]>
  coupons?: { member_id?: number; coupon_type_ids: number[] }
}

export function register(app: Hono, state: ShopState): void {
  app.post('/__fixture/order-offers', async (c) => {
    let body: OfferSeed
    try {
      body = (await c.req.json()) as OfferSeed
    } catch {
      return c.json(fail(-1, 'JSON body required'), 400)
    }
    const { settings } = offerData(state)
    if (body.point) Object.assign(settings.point, body.point)
    if (body.invoice) Object.assign(settings.invoice, body.invoice)
    if (body.system_form_goods) settings.system_form_goods = body.system_form_goods
    if (body.member_card_goods) settings.member_card_goods = body.member_card_goods
    for (const [id, cards] of Object.entries(body.goods_cards ?? {})) settings.goods_cards[Number(id)] = cards
    if (body.coupons) {
      const memberId = body.coupons.member_id ?? 1
      const taken = (couponData(state).taken[memberId] ??= {})
      for (const typeId of body.coupons.coupon_type_ids) taken[typeId] = (taken[typeId] ?? 0) + 1
    }
    return c.json(ok(null))
  })
}
