// The confirmation's invoice, coupon, points, member card, member goods card and goods-form editing. Each choice
// writes the sent record; the ones that change money run a calculate, whose reply the screen shows.
import { computed, ref, type Ref, type ShallowRef } from 'vue'
import { util } from '@/core/util'
import { toCents } from '@/core/money'
import {
  balanceDeduct as balanceDeductOf,
  cardChargeType as cardChargeTypeOf,
  clickGoodsCard,
  couponView,
  emptyGoodsCardChoice,
  goodsCardChoiceOf,
  invoiceCellText,
  invoiceSettingsOf,
  invoiceVerify,
  selectCouponChoice,
  surplusStartMoney as surplusStartMoneyOf,
  toggleInvoice,
  toggleMemberCard,
  type CouponRecord,
  type GoodsCardChoice,
} from './discounts'
import { useGoodsFormEdit } from './useGoodsFormEdit'
import type { ConfirmData, FormControl, OrderCreateData, PopupControl } from './types'
import type { PopupName } from './useCommonPayment'

/**
 * The free-text invoice fields; these are the ones `setInvoiceField` trims before storing.
 */
export type InvoiceTextField = 'invoice_title' | 'taxpayer_number' | 'invoice_full_address' | 'invoice_email'

/**
 * The part of the confirmation these choices need. `orderCreateData` is the record that gets sent
 * and is changed in place, while `paymentData` and `calculateData` hold replies. Both replies are
 * shallow refs, so a change deep inside one does not update the screen by itself.
 */
export interface DiscountsOptions {
  orderCreateData: Ref<OrderCreateData>
  paymentData: ShallowRef<ConfirmData | null>
  calculateData: ShallowRef<ConfirmData | null>
  isVirtual: Ref<boolean>
  calculate: () => unknown
  openPopup: (name: PopupName) => void
  /** closes a popup and keeps what was changed in it */
  keepPopup: (name: PopupName) => void
  tempForm: Ref<FormControl | null>
  /** what the host's `promotion` made of the payment reply */
  promotionInfo?: ShallowRef<unknown>
}

export type { TempFormData } from './useGoodsFormEdit'

/** The popups of these choices, for the screen to place and to hand to the confirmation's snapshot handling. */
export function discountPopupRefs() {
  // Each ref is null until the screen places its popup. A new set is made per call, so two screens
  // do not share popups.
  return {
    couponPopup: ref<PopupControl | null>(null),
    promotionPopup: ref<PopupControl | null>(null),
    invoicePopup: ref<PopupControl | null>(null),
    memberGoodsCardPopup: ref<PopupControl | null>(null),
    /** the form editor is also the `tempForm` its save checks */
    editFormPopup: ref<(PopupControl & FormControl) | null>(null),
  }
}

/**
 * Call it once during setup with the confirmation's refs. Setters that only fill in a popup write
 * the record and stop there; the confirm functions and the direct switches also start a calculate.
 * None of them waits for the reply: results reach the screen through `calculateData`.
 */
export function useDiscounts(o: DiscountsOptions) {
  // Read through a function on each use, so that a record replaced as a whole, not just changed,
  // is still the one written to.
  const data = () => o.orderCreateData.value

  // ---- invoice ----

  const invoiceSettings = computed(() => invoiceSettingsOf(o.paymentData.value))
  const invoiceText = computed(() => invoiceCellText(data()))

  function changeIsInvoice(): void {
    toggleInvoice(data(), invoiceSettings.value)
  }
  function changeInvoiceType(type: number): void {
    data().invoice_type = type
  }
  function changeInvoiceTitleType(type: 1 | 2): void {
    data().invoice_title_type = type
  }
  function changeIsTaxInvoice(): void {
    // `Number` lets a stored '1' count as on; any other value, including undefined, switches to 1.
    data().is_tax_invoice = Number(data().is_tax_invoice) === 1 ? 0 : 1
  }
  function changeInvoiceContent(content: string): void {
    data().invoice_content = content
  }
  function setInvoiceField(field: InvoiceTextField, value: string): void {
    data()[field] = value.trim()
  }

  // The fields are checked only when an invoice is wanted. A message from the check is shown and
  // ends the save early, so the popup stays open with the input and no calculate is sent.
  function saveInvoice(): void {
    if (Number(data().is_invoice) === 1) {
      const message = invoiceVerify(data(), o.isVirtual.value)
      if (message) {
        util.showToast({ title: message })
        return
      }
    }
    void o.calculate()
    // Must be `keepPopup`: closing as the icon does would put back the fields from before the
    // popup was opened.
    o.keepPopup('invoicePopup')
  }

  // ---- coupons ----

  const couponList = computed(() => (o.paymentData.value?.shop_goods_list.coupon_list ?? []) as CouponRecord[])
  const couponRows = computed(() => couponList.value.map(couponView))
  const couponId = computed(() => data().coupon.coupon_id)
  // Ids are compared as strings because one side may hold a number and the other text. 0 stands
  // for no coupon, so it never matches a row.
  const chosenCoupon = computed(() => couponList.value.find((c) => String(c.coupon_id) === String(couponId.value) && String(couponId.value) !== '0') ?? null)

  // Changes the record only; the price follows when `useCpopon` confirms. Selecting the chosen
  // coupon again yields id 0, so 201 tapped while 201 is chosen means none.
  function selectCoupon(coupon: Pick<CouponRecord, 'coupon_id'>): void {
    data().coupon = selectCouponChoice(couponId.value, coupon)
  }

  function useCpopon(): void {
    o.keepPopup('couponPopup')
    void o.calculate()
  }

  // ---- points ----

  /** The points this order can use, when the shop lets the member pay with points at all */
  const pointOffer = computed(() => {
    const calc = o.calculateData.value
    // A missing or unreadable number becomes 0, and then there is no offer: the result is null
    // rather than an offer of 0 points.
    const points = Number(calc?.max_usable_point) || 0
    if (points <= 0) return null
    return { points, money: calc?.point_usable_money ?? calc?.point_money ?? 0 }
  })

  function usePoint(): void {
    data().is_point = Number(data().is_point) === 1 ? 0 : 1
    void o.calculate()
  }

  // ---- balance and the local delivery's starting amount ----

  const balanceDeduct = computed(() => balanceDeductOf(o.calculateData.value))
  const surplusStartMoney = computed(() => surplusStartMoneyOf(o.calculateData.value))
  const memberBalance = computed(() => o.calculateData.value?.member_account.balance_total ?? 0)
  // Compared in cents, so an amount that arrives as text such as '0.00' counts as nothing to
  // deduct.
  const balanceUsable = computed(() => toCents(balanceDeduct.value) > 0)

  // ---- promotion ----

  const promotionRecord = computed(() => {
    const info = o.promotionInfo?.value
    // Only a plain record passes; null, text and arrays all give null, so `promotionName` then
    // falls back to an empty string.
    return info && typeof info === 'object' && !Array.isArray(info) ? (info as Record<string, unknown>) : null
  })
  const promotionName = computed(() => (typeof promotionRecord.value?.promotion_name === 'string' ? promotionRecord.value.promotion_name : ''))

  // ---- member card offer ----

  const memberCard = computed(() => {
    const card = o.paymentData.value?.recommend_member_card
    return card && typeof card === 'object' ? (card as Record<string, unknown>) : null
  })
  const cardChargeType = computed(() => cardChargeTypeOf(o.paymentData.value))

  function selectMemberCard(): void {
    // The periods are passed along because switching the card on also picks the first of them,
    // 'month' when the offer is month, quarter and year.
    toggleMemberCard(data(), cardChargeType.value)
    void o.calculate()
  }

  // Sets the period alone and does not switch the card on; the calculate is needed because each
  // period has its own price.
  function selectMembercardUnit(key: string): void {
    data().member_card_unit = key
    void o.calculate()
  }

  // ---- member goods cards ----

  const selectGoodsCard = ref<GoodsCardChoice>(emptyGoodsCardChoice())

  /** The offered cards of a goods row, from the last calculate reply. */
  function goodsCardsOf(index: number): Record<string, unknown> | null {
    const row = o.calculateData.value?.shop_goods_list.goods_list[index]
    // An empty card list is reported as null, the same as a missing row or a reply that has not
    // arrived, so callers test one case.
    return row?.member_card_list && Object.keys(row.member_card_list).length ? row.member_card_list : null
  }

  // The sku comes from the payment reply and the cards from the calculate reply, both by the same
  // index, so the two lists must keep the same row order. No saved choice, a saved 0 or a card no
  // longer offered gives null.
  function chosenGoodsCard(index: number): Record<string, unknown> | null {
    const skuId = o.paymentData.value?.shop_goods_list.goods_list[index]?.sku_id
    const cards = goodsCardsOf(index)
    const itemId = skuId === undefined ? 0 : data().member_goods_card[String(skuId)]
    if (!cards || !itemId) return null
    const item = cards[String(itemId)]
    return item && typeof item === 'object' ? (item as Record<string, unknown>) : null
  }

  function selectMemberGoodsCard(index: number): void {
    const row = o.paymentData.value?.shop_goods_list.goods_list[index]
    if (!row) return
    // Starts a fresh working choice from what the record holds for this sku, so clicks left
    // unsaved last time do not carry over.
    selectGoodsCard.value = goodsCardChoiceOf(row.sku_id, data().member_goods_card, goodsCardsOf(index))
    o.openPopup('memberGoodsCardPopup')
  }

  function clickSelectGoodsCard(itemId: number | string): void {
    // Changes the working choice in place; the order record stays as it is until
    // `saveMemberGoodsCard`.
    clickGoodsCard(selectGoodsCard.value, itemId)
  }

  function saveMemberGoodsCard(): void {
    const { skuId, itemId } = selectGoodsCard.value
    // Stored per sku, not per row, with 0 when the card was clicked off. Example: sku 10131 with
    // card '501' becomes { 10131: '501' }.
    data().member_goods_card[String(skuId)] = itemId || 0
    o.keepPopup('memberGoodsCardPopup')
    void o.calculate()
  }

  // ---- goods forms ----

  const { tempFormData, editForm, saveForm } = useGoodsFormEdit(o)

  return {
    invoiceSettings,
    invoiceText,
    changeIsInvoice,
    changeInvoiceType,
    changeInvoiceTitleType,
    changeIsTaxInvoice,
    changeInvoiceContent,
    setInvoiceField,
    saveInvoice,
    couponList,
    couponRows,
    chosenCoupon,
    selectCoupon,
    useCpopon,
    pointOffer,
    usePoint,
    balanceDeduct,
    balanceUsable,
    memberBalance,
    surplusStartMoney,
    promotionRecord,
    promotionName,
    memberCard,
    cardChargeType,
    selectMemberCard,
    selectMembercardUnit,
    selectGoodsCard,
    goodsCardsOf,
    chosenGoodsCard,
    selectMemberGoodsCard,
    clickSelectGoodsCard,
    saveMemberGoodsCard,
    tempFormData,
    editForm,
    saveForm,
  }
}

/**
 * Derived from the returned object, so a member added there is part of the type without a second
 * edit.
 */
export type DiscountsLogic = ReturnType<typeof useDiscounts>
