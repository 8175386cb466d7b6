// The order confirmation's records without the screen: the defaults, the reply normaliser, the goods-form
// pre-fill, the copy sent to calculate and create, and the checks before submitting.
import { toCents } from '@/core/money'
import { parseJson } from '@/core/json'
import { verifyMobile } from '@/core/util/convert'
import type { FormField } from '@/components/vt-form/types'
import type {
  ConfirmData,
  DeliveryMode,
  FilledField,
  FormControl,
  GoodsRow,
  MemberAddress,
  OrderCreateData,
  ShopGoodsList,
  SpecValue,
} from './types'

export const BUYER_MESSAGE_MAX = 100

export function defaultOrderCreateData(): OrderCreateData {
  return {
    is_balance: 0,
    is_point: 1,
    is_invoice: 0,
    invoice_type: 0,
    invoice_title_type: 1,
    is_tax_invoice: 0,
    coupon: { coupon_id: 0 },
    delivery: {},
    member_goods_card: {},
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A copy of JSON-shaped data; unlike util.deepClone it keeps nulls as nulls. */
export function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/** The defaults (and a kind's own defaults) with every field of the hand-over record copied over them (the record wins). */
export function mergeHandOver(handOver: unknown, defaults: Partial<OrderCreateData> = {}): OrderCreateData {
  const data = defaultOrderCreateData()
  for (const [k, v] of Object.entries(defaults)) data[k] = jsonCopy(v)
  if (isRecord(handOver)) for (const [k, v] of Object.entries(handOver)) data[k] = jsonCopy(v)
  return data
}

export function parseSpecFormat(raw: unknown): SpecValue[] {
  const list = parseJson<unknown[]>(raw, [], Array.isArray)
  return list.filter((v): v is SpecValue => isRecord(v) && typeof v.spec_value_name === 'string')
}

function fieldList(raw: unknown): FormField[] {
  return parseJson<unknown[]>(raw, [], Array.isArray).filter(
    (f): f is FormField => isRecord(f) && (typeof f.id === 'string' || typeof f.id === 'number'),
  )
}

function formOf(raw: unknown): { id: number | string; json_data: FormField[] } | null {
  if (!isRecord(raw)) return null
  const id = raw.id
  if (typeof id !== 'string' && typeof id !== 'number') return null
  return { ...raw, id, json_data: fieldList(raw.json_data) }
}

function filledList(raw: unknown): FilledField[] | null {
  if (raw === null || raw === undefined || raw === '') return null
  const list = parseJson<unknown[]>(raw, [], Array.isArray)
  return list.filter((f): f is FilledField => isRecord(f) && (typeof f.id === 'string' || typeof f.id === 'number'))
}

function goodsRowOf(raw: unknown): GoodsRow | null {
  if (!isRecord(raw)) return null
  return {
    ...raw,
    sku_id: raw.sku_id as number,
    goods_id: raw.goods_id as number,
    sku_name: typeof raw.sku_name === 'string' ? raw.sku_name : '',
    sku_image: typeof raw.sku_image === 'string' ? raw.sku_image : '',
    sku_spec_format: typeof raw.sku_spec_format === 'string' || Array.isArray(raw.sku_spec_format) ? (raw.sku_spec_format as string) : '',
    num: (raw.num as number) ?? 0,
    goods_form: formOf(raw.goods_form),
    form_data: filledList(raw.form_data),
    member_card_list: isRecord(raw.member_card_list) ? raw.member_card_list : null,
  }
}

function modeOf(raw: unknown): DeliveryMode | null {
  if (!isRecord(raw) || typeof raw.name !== 'string') return null
  return {
    ...raw,
    name: raw.name,
    title: typeof raw.title === 'string' ? raw.title : raw.name,
    ...(Array.isArray(raw.store_list) ? { store_list: raw.store_list.filter(isRecord) as DeliveryMode['store_list'] } : {}),
  }
}

/** A payment or calculate reply's data in the shape the screen works on; malformed parts become empty. */
export function normaliseConfirmData(raw: unknown): ConfirmData | null {
  if (!isRecord(raw)) return null
  const shop = isRecord(raw.shop_goods_list) ? raw.shop_goods_list : {}
  const list = (v: unknown) => (Array.isArray(v) ? v : [])
  const shopGoodsList: ShopGoodsList = {
    ...shop,
    express_type: list(shop.express_type).map(modeOf).filter((m): m is DeliveryMode => !!m),
    coupon_list: list(shop.coupon_list).filter(isRecord) as ShopGoodsList['coupon_list'],
    goods_list: list(shop.goods_list).map(goodsRowOf).filter((g): g is GoodsRow => !!g),
  }
  return {
    ...raw,
    is_virtual: Number(raw.is_virtual) === 1 ? 1 : 0,
    shop_goods_list: shopGoodsList,
    system_form: formOf(raw.system_form),
    member_account: isRecord(raw.member_account) ? raw.member_account : {},
    delivery: isRecord(raw.delivery) ? raw.delivery : null,
    member_address: isRecord(raw.member_address) ? (raw.member_address as MemberAddress) : null,
  }
}

/** The goods rows as shown: each row's spec text parsed into its values. */
export function goodsRowsOf(data: ConfirmData | null): (GoodsRow & { sku_spec_format: SpecValue[] })[] {
  return (data?.shop_goods_list.goods_list ?? []).map((row) => ({ ...row, sku_spec_format: parseSpecFormat(row.sku_spec_format) }))
}

export interface GoodFormRecord {
  goods_id: number | string
  form_data: FilledField[]
}

/**
 * Fills the goods forms of a reply in place: from the row's own filled fields, else from the goods form the
 * variant picker kept for that goods.
 */
export function handleGoodsFormData<T extends ConfirmData | null>(data: T, goodFormData: unknown): T {
  if (!data) return data
  const kept = isRecord(goodFormData) ? goodFormData : null
  for (const row of data.shop_goods_list.goods_list) {
    if (!row.goods_form) continue
    let filled: FilledField[] | null = row.form_data?.length ? row.form_data : null
    if (!filled && kept && String(kept.goods_id) === String(row.goods_id)) filled = filledList(kept.form_data)
    if (!filled) continue
    const byId = new Map(filled.map((f) => [String(f.id), f.val]))
    for (const field of row.goods_form.json_data) {
      const val = byId.get(String(field.id))
      if (val !== undefined && val !== null && val !== '') field.val = val as FormField['val']
    }
  }
  return data
}

export interface SentForms {
  /** the order form's id and filled fields, when the screen shows one */
  systemForm?: { id: number | string; formData: FormField[] } | null
  /** one entry per goods form on the screen, in screen order */
  goodsForms?: { sku_id: number | string; form_id: number | string; formData: FormField[] }[]
}

export type SentRecord = Record<string, string | number | boolean>

/** The record calculate and create receive: a copy with the forms added and nested values as JSON text. */
export function handleCreateData(orderCreateData: OrderCreateData, forms: SentForms = {}): SentRecord {
  const copy = jsonCopy(orderCreateData) as Record<string, unknown>
  let formData: Record<string, unknown> | null = null
  if (forms.systemForm) formData = { form_id: forms.systemForm.id, form_data: jsonCopy(forms.systemForm.formData) }
  if (forms.goodsForms?.length) {
    formData ??= {}
    const goodsForm: Record<string, unknown> = {}
    for (const f of forms.goodsForms) goodsForm[String(f.sku_id)] = { form_id: f.form_id, form_data: jsonCopy(f.formData) }
    formData.goods_form = goodsForm
  }
  if (formData) copy.form_data = formData
  const delivery = isRecord(copy.delivery) ? copy.delivery : {}
  // only a chosen mode other than store pickup drops it: with none chosen (virtual goods) a contact mobile goes too
  if (delivery.delivery_type && delivery.delivery_type !== 'store' && copy.member_address !== '') delete copy.member_address
  const out: SentRecord = {}
  for (const [k, v] of Object.entries(copy)) {
    if (v === undefined || v === null) continue
    out[k] = typeof v === 'object' ? JSON.stringify(v) : (v as string | number | boolean)
  }
  return out
}

export const VERIFY_TEXTS = {
  noDelivery: '商家未设置配送方式',
  noAddress: '请先选择您的收货地址',
  noPickupStore: '没有可提货的门店,请选择其他配送方式',
  noReservedMobile: '请输入预留手机',
  badReservedMobile: '请输入正确的手机号',
  noPickupTime: '请选择提货时间',
  noLocalStore: '没有可配送的门店,请选择其他配送方式',
  noLocalTime: '请选择送达时间',
  noVirtualMobile: '请输入您的手机号码',
  badVirtualMobile: '请输入正确的手机号码',
} as const

export interface VerifyInput {
  isVirtual: boolean
  /** a virtual order's contact mobile when the kind asks one, else null */
  virtualMobile?: string | null
  delivery: { delivery_type?: string; store_id?: number | string }
  memberAddress: MemberAddress | null
  localMemberAddress: MemberAddress | null
  reservedMobile: string
  deliveryTime: string
  /** the last calculate reply's local_config.info.time_is_open */
  localTimeIsOpen: boolean
  goodsForms: Pick<FormControl, 'verify'>[]
  /** the order form, when the payment reply has one */
  orderForm: Pick<FormControl, 'verify'> | null
  /** a kind's texts in place of the flow's */
  texts?: Partial<Record<keyof typeof VERIFY_TEXTS, string>>
}

/** The first failing check: a text to show, or `form` when a form has shown its own message. */
export type VerifyResult = { ok: true } | { ok: false; message: string } | { ok: false; form: true }

export function verify(input: VerifyInput): VerifyResult {
  const texts = { ...VERIFY_TEXTS, ...input.texts }
  const fail = (message: string): VerifyResult => ({ ok: false, message })
  if (input.isVirtual && input.virtualMobile !== undefined && input.virtualMobile !== null) {
    if (!input.virtualMobile) return fail(texts.noVirtualMobile)
    if (!verifyMobile(input.virtualMobile)) return fail(texts.badVirtualMobile)
  }
  if (!input.isVirtual) {
    const type = input.delivery.delivery_type ?? ''
    const storeId = Number(input.delivery.store_id) || 0
    if (!type) return fail(texts.noDelivery)
    if ((type === 'express' && !input.memberAddress) || (type === 'local' && !input.localMemberAddress)) return fail(texts.noAddress)
    if (type === 'store') {
      if (!storeId) return fail(texts.noPickupStore)
      if (!input.reservedMobile) return fail(texts.noReservedMobile)
      if (!verifyMobile(input.reservedMobile)) return fail(texts.badReservedMobile)
      if (!input.deliveryTime) return fail(texts.noPickupTime)
    }
    if (type === 'local') {
      if (!storeId) return fail(texts.noLocalStore)
      if (input.localTimeIsOpen && !input.deliveryTime) return fail(texts.noLocalTime)
    }
  }
  for (const form of input.goodsForms) if (!form.verify()) return { ok: false, form: true }
  if (input.orderForm && !input.orderForm.verify()) return { ok: false, form: true }
  return { ok: true }
}

/** Nothing left to pay, compared in cents ("0.00", 0 and "0" alike). */
export function nothingToPay(calculate: ConfirmData | null): boolean {
  const due = calculate?.pay_money
  // an unreadable amount is not "nothing": the payment popup then shows what the trade really asks
  if (due === undefined || due === null || due === '' || !Number.isFinite(Number(due))) return false
  return toCents(due as string | number) === 0
}

/** Server flags compared loosely: 1 and "1" are on. */
export function isOn(v: unknown): boolean {
  return Number(v) === 1
}
