// The money-and-paperwork choices of the confirmation without the screen: the invoice and its checks, the coupon
// choice and how a coupon reads, the member card periods, member goods cards and the amounts derived from the
// calculate reply. Amounts are worked in cents.
import { fromCents, moneyFormat, toCents, type MoneyInput } from '@/core/money'
import { timeStampTurnTime } from '@/core/util/time'
import { isOn, jsonCopy } from './orderCreate'
import type { ConfirmData, OrderCreateData } from './types'

// ---- invoice ----

export const INVOICE_TEXTS = {
  noTitle: '请填写发票抬头',
  noTaxpayer: '请填写纳税人识别号',
  noAddress: '请填写发票邮寄地址',
  noEmail: '请填写邮箱',
  badEmail: '请填写正确的邮箱',
  noContent: '请选择发票内容',
} as const

export const INVOICE_TYPE_NAMES: Record<number, string> = { 1: '纸质', 2: '电子' }

/** A letter or digit, then letters, digits, "_" or "-", "@", one label, ".", a 2-4 letter ending. */
export const INVOICE_EMAIL = /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/

export interface InvoiceSettings {
  /** offered types in the shop's order: 1 paper, 2 electronic */
  types: number[]
  contents: string[]
  [k: string]: unknown
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The invoice settings of a payment reply; null when the shop offers no invoice. */
export function invoiceSettingsOf(data: ConfirmData | null): InvoiceSettings | null {
  const raw = data?.shop_goods_list.invoice
  if (!isRecord(raw)) return null
  // a shop that switched invoices off still sends the record, with invoice_status 0
  if ('invoice_status' in raw && !isOn(raw.invoice_status)) return null
  const types = String(raw.invoice_type ?? '')
    .split(',')
    .map((t) => Number(t.trim()))
    .filter((t, i, all) => (t === 1 || t === 2) && all.indexOf(t) === i)
  const contents = (Array.isArray(raw.invoice_content_array) ? raw.invoice_content_array : [])
    .filter((c): c is string | number => typeof c === 'string' || typeof c === 'number')
    .map(String)
  if (!types.length) return null
  return { ...raw, types, contents }
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/** The first failing invoice check as its toast text, or null when the invoice may be saved. */
export function invoiceVerify(data: OrderCreateData, isVirtual: boolean): string | null {
  const type = Number(data.invoice_type)
  if (!text(data.invoice_title)) return INVOICE_TEXTS.noTitle
  if (Number(data.invoice_title_type) === 2 && !text(data.taxpayer_number)) return INVOICE_TEXTS.noTaxpayer
  if (type === 1 && !text(data.invoice_full_address) && isVirtual) return INVOICE_TEXTS.noAddress
  if (type === 2) {
    const email = text(data.invoice_email)
    if (!email) return INVOICE_TEXTS.noEmail
    if (!INVOICE_EMAIL.test(email)) return INVOICE_TEXTS.badEmail
  }
  if (!text(data.invoice_content)) return INVOICE_TEXTS.noContent
  return null
}

/** "不需要" / "需要": turning it on picks the first offered type unless one was chosen before. */
export function toggleInvoice(data: OrderCreateData, settings: InvoiceSettings | null): void {
  if (Number(data.is_invoice) === 1) {
    data.is_invoice = 0
    return
  }
  data.is_invoice = 1
  if (!Number(data.invoice_type) && settings?.types.length) data.invoice_type = settings.types[0]
}

export function invoiceCellText(data: OrderCreateData): string {
  if (Number(data.is_invoice) !== 1) return '无需发票'
  const type = INVOICE_TYPE_NAMES[Number(data.invoice_type)] ?? ''
  return `${type}发票(${text(data.invoice_content)})`
}

// ---- coupons ----

export interface CouponRecord {
  coupon_id: number | string
  coupon_name?: string
  type?: string
  money?: MoneyInput
  discount?: MoneyInput
  discount_limit?: MoneyInput
  at_least?: MoneyInput
  end_time?: number | string
  [k: string]: unknown
}

/** Tapping a coupon row: the chosen one again means none. */
export function selectCouponChoice(chosenId: number | string, coupon: Pick<CouponRecord, 'coupon_id'>): { coupon_id: number | string } {
  return String(chosenId) === String(coupon.coupon_id) && String(chosenId) !== '0' ? { coupon_id: 0 } : { coupon_id: coupon.coupon_id }
}

export interface CouponView {
  coupon_id: number | string
  name: string
  /** "reward": the symbol and the amount; "discount": the rate and 折 */
  kind: 'reward' | 'discount'
  amount: string
  condition: string
  limit: string
  validity: string
}

function trimRate(v: MoneyInput): string {
  return String(fromCents(toCents(v)))
}

export function couponView(c: CouponRecord): CouponView {
  const discount = c.type === 'discount'
  const end = Number(c.end_time) || 0
  return {
    coupon_id: c.coupon_id,
    name: text(c.coupon_name),
    kind: discount ? 'discount' : 'reward',
    amount: discount ? trimRate(c.discount) : moneyFormat(c.money),
    condition: toCents(c.at_least) > 0 ? `满${moneyFormat(c.at_least)}可用` : '无门槛',
    limit: discount && toCents(c.discount_limit) > 0 ? `最多可抵￥${moneyFormat(c.discount_limit)}` : '',
    validity: end > 0 ? `有效期：${timeStampTurnTime(end)}` : '长期有效',
  }
}

// ---- member card offer ----

export interface CardPeriod {
  key: 'week' | 'month' | 'quarter' | 'year'
  title: string
  unit: string
  value: string
}

const PERIODS: Record<CardPeriod['key'], { title: string; unit: string }> = {
  week: { title: '周卡', unit: '周' },
  month: { title: '月卡', unit: '月' },
  quarter: { title: '季卡', unit: '季' },
  year: { title: '年卡', unit: '年' },
}

/** The periods of the offered card in the order the shop lists them; unknown keys are left out. */
export function cardChargeType(data: ConfirmData | null): CardPeriod[] {
  const card = data?.recommend_member_card
  if (!isRecord(card) || !isRecord(card.charge_rule)) return []
  const out: CardPeriod[] = []
  for (const [key, price] of Object.entries(card.charge_rule)) {
    if (!(key in PERIODS)) continue
    out.push({ key: key as CardPeriod['key'], ...PERIODS[key as CardPeriod['key']], value: moneyFormat(price as MoneyInput) })
  }
  return out
}

/** The card offer switch: on picks the first period unless one is chosen. */
export function toggleMemberCard(data: OrderCreateData, periods: CardPeriod[]): void {
  data.is_open_card = Number(data.is_open_card) === 1 ? 0 : 1
  if (!data.member_card_unit && periods[0]) data.member_card_unit = periods[0].key
}

// ---- member goods cards ----

export interface GoodsCardChoice {
  skuId: number | string
  itemId: number | string
  cardList: Record<string, unknown>
}

export function emptyGoodsCardChoice(): GoodsCardChoice {
  return { skuId: 0, itemId: 0, cardList: {} }
}

/** The popup's state for one goods row: its sku, the item already chosen for it, a copy of the offered cards. */
export function goodsCardChoiceOf(
  skuId: number | string,
  chosen: OrderCreateData['member_goods_card'],
  cardList: Record<string, unknown> | null | undefined,
): GoodsCardChoice {
  return { skuId, itemId: chosen[String(skuId)] ?? 0, cardList: jsonCopy(cardList ?? {}) }
}

/** Tapping an item: the chosen one again means none. */
export function clickGoodsCard(choice: GoodsCardChoice, itemId: number | string): void {
  choice.itemId = String(choice.itemId) === String(itemId) ? 0 : itemId
}

// ---- amounts from the calculate reply ----

function hasAmount(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** What the balance can pay of this order: the smaller of the member's balance and the order amount. */
export function balanceDeduct(calc: ConfirmData | null): string {
  if (!calc) return '0.00'
  const order = toCents(calc.order_money as MoneyInput)
  const total = calc.member_account.balance_total
  if (!hasAmount(total)) return moneyFormat(fromCents(order))
  return moneyFormat(fromCents(Math.min(toCents(total as MoneyInput), order)))
}

/** What is still missing to the local delivery's starting amount; 0 for every other mode. */
export function surplusStartMoney(calc: ConfirmData | null): string {
  if (calc?.delivery?.delivery_type !== 'local') return '0.00'
  const start = toCents(calc.shop_goods_list.delivery?.start_money as MoneyInput)
  const short = start - toCents(calc.goods_money as MoneyInput)
  return moneyFormat(fromCents(Math.max(0, short)))
}
