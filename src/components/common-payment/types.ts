// Records of the order confirmation: what is sent to the three server steps and what their replies carry.
import type { FormField } from '@/components/vt-form/types'
import type { PopupDirection } from '@/components/vt-popup/types'

/** The three server paths of one purchase kind. */
export interface ConfirmApi {
  payment: string
  calculate: string
  create: string
}

export type DeliveryName = 'express' | 'store' | 'local'

export interface DeliveryChoice {
  delivery_type?: string
  delivery_type_name?: string
  store_id?: number
}

export interface StoreRecord {
  store_id: number
  store_name: string
  store_image?: string
  open_date?: string
  full_address?: string
  address?: string
  distance?: number | string
  start_time?: number | string
  end_time?: number | string
  delivery_time?: unknown
  [k: string]: unknown
}

/** An offered delivery mode. */
export interface DeliveryMode {
  name: string
  title: string
  store_list?: StoreRecord[]
}

export interface MemberAddress {
  name?: string
  mobile?: string
  full_address?: string
  address?: string
  [k: string]: unknown
}

/** The record sent to the three steps: the defaults, the hand-over record over them, then the choices. */
export interface OrderCreateData {
  is_balance: number
  is_point: number
  is_invoice: number
  invoice_type: number
  invoice_title_type: number
  is_tax_invoice: number
  coupon: { coupon_id: number | string; [k: string]: unknown }
  delivery: DeliveryChoice
  member_goods_card: Record<string, number | string>
  /** {mobile} for store pickup; '' for a virtual order */
  member_address?: { mobile: string } | ''
  buyer_message?: string
  buyer_ask_delivery_time?: string
  latitude?: number
  longitude?: number
  [handOver: string]: unknown
}

export interface SpecValue {
  spec_name?: string
  spec_value_name: string
  [k: string]: unknown
}

/** A filled field as the server keeps it. */
export interface FilledField {
  id: string | number
  val: unknown
}

export interface GoodsRow {
  sku_id: number | string
  goods_id: number | string
  sku_name: string
  sku_image: string
  /** JSON text as sent; the derived rows hold the parsed list */
  sku_spec_format: string | SpecValue[]
  num: number | string
  price?: string | number
  goods_form?: { id: number | string; json_data: FormField[] } | null
  form_data?: FilledField[] | null
  member_card_list?: Record<string, unknown> | null
  [k: string]: unknown
}

export interface ShopGoodsList {
  express_type: DeliveryMode[]
  coupon_list: { coupon_id: number | string; [k: string]: unknown }[]
  goods_list: GoodsRow[]
  coupon_id?: number | string
  invoice?: Record<string, unknown> | null
  local_config?: { info?: Record<string, unknown> | null } | null
  delivery?: Record<string, unknown> | null
  [k: string]: unknown
}

/** A payment or calculate reply, normalised. */
export interface ConfirmData {
  is_virtual: number
  shop_goods_list: ShopGoodsList
  system_form: { id: number | string; json_data: FormField[] } | null
  member_account: Record<string, unknown>
  delivery?: DeliveryChoice | null
  member_address?: MemberAddress | null
  order_money?: string | number
  goods_money?: string | number
  pay_money?: string | number
  delivery_money?: string | number
  promotion_money?: string | number
  [k: string]: unknown
}

/** What the host's screen hands the component. */
export type PromotionFn = (payment: ConfirmData) => unknown

export interface PopupControl {
  open(direction?: PopupDirection, onDismiss?: () => void): void
  close(): void
}

export interface FormControl {
  verify(): boolean
  formData: FormField[]
  customAttr?: Record<string, unknown> | null
}
