// `commonPayment`'s flow: payment (what can be chosen) → calculate (the totals of the choices, after each
// choice that changes money) → create (the order), then the payment popup or, with nothing to pay, the pay result.
import { computed, ref, shallowRef, triggerRef, watch, type Ref } from 'vue'
import { sendRequest, isTransportFailure } from '@/core/request'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { htmlParser, type RichNode } from '@/core/htmlParser'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import type { FormField } from '@/components/vt-form/types'
import {
  goodsRowsOf,
  handleCreateData as buildSent,
  handleGoodsFormData,
  isOn,
  jsonCopy,
  mergeHandOver,
  normaliseConfirmData,
  nothingToPay,
  verify as runChecks,
  defaultOrderCreateData,
  type SentForms,
} from './orderCreate'
import type {
  ConfirmApi,
  ConfirmData,
  DeliveryChoice,
  DeliveryMode,
  FormControl,
  MemberAddress,
  OrderCreateData,
  PopupControl,
  PromotionFn,
  StoreRecord,
} from './types'
import { useDeliveryTime } from './deliveryLogic'
import { ORDER_KIND, asksContact, type ConfirmKind, type RestoredDelivery } from './kinds'
import { SIGN_IN_ROUTE } from '@/logic/signIn'

export { PAY_RESULT_ROUTE, ORDER_DETAIL_ROUTE, ORDER_LIST_ROUTE } from './kinds'
export const ADDRESS_ROUTE = '/pages_tool/member/address'
export const AGREEMENT_PATH = '/api/order/transactionagreement'

/**
 * Wording of the dialog `createLost` shows: its confirm button leads to the order list, its cancel
 * button frees the form for another submit.
 */
export const CONFIRM_TEXTS = {
  createLost: '网络异常，订单可能已提交成功，请到订单列表查看，避免重复下单',
  toOrderList: '查看订单',
  retry: '重新提交',
} as const

/** The popups the screen places; each opens with a snapshot of the sent record and restores it when dismissed. */
export type PopupName =
  | 'deliveryPopup'
  | 'buyerMessagePopup'
  | 'couponPopup'
  | 'promotionPopup'
  | 'invoicePopup'
  | 'agreementPopup'
  | 'memberGoodsCardPopup'
  | 'editFormPopup'

/**
 * What the flow asks of a pay popup: `getPayInfo` is handed the trade number once the order
 * exists, and an `order_id` in `payInfo` lets `payClose` go to that order instead of the list.
 */
export interface PaymentControl {
  getPayInfo(outTradeNo: string): Promise<void> | void
  payInfo: { order_id?: number | string } | null
}

/** The second pay popup (`vtPayment`), opened on the amount before the order exists. */
export interface VtPaymentControl extends PaymentControl {
  open(): void
  close(): void
}

export interface LoginGateControl {
  open(url?: string): void
}

/** The delivery-time popup. */
export interface TimePopupControl {
  open(data: { delivery: DeliveryChoice; dataTime: Record<string, unknown> }, flag: '' | 'no'): void
  refresh(): void
}

/**
 * Template refs stay null until the component has mounted, and the optional ones may never be
 * placed, so the flow reaches them with `?.` and treats an absent control as nothing to do.
 */
export interface CommonPaymentRefs {
  loadingCover: Ref<{ hide(): void; isShow?: boolean } | null>
  payment: Ref<PaymentControl | null>
  /** placed when the kind pays with 'vtPayment' */
  vtPayment?: Ref<VtPaymentControl | null>
  login?: Ref<LoginGateControl | null>
  timePopup?: Ref<TimePopupControl | null>
  /** one per goods row that has a goods form, in screen order */
  goodsForms: Ref<FormControl[] | null>
  orderForm: Ref<FormControl | null>
  popups: Partial<Record<PopupName, Ref<PopupControl | null>>>
}

/**
 * `api`, `createDataKey` and `promotion` are functions called anew at each use, so the values
 * behind them may change between steps; `kind` is read once, when the composable is set up.
 */
export interface CommonPaymentOptions {
  api: () => ConfirmApi
  createDataKey: () => string
  promotion?: () => PromotionFn | undefined
  refs: CommonPaymentRefs
  /** what this kind of confirmation changes of the flow; the plain order's by default */
  kind?: ConfirmKind
}

export interface TransactionAgreement {
  title?: string
  content?: string
  [k: string]: unknown
}

/**
 * Call it synchronously in a component's setup: it registers watchers that should end with the
 * component, and it starts the flow itself before returning.
 */
export function useCommonPayment(options: CommonPaymentOptions) {
  const store = useAppStore()
  const { refs } = options
  const kind = options.kind ?? ORDER_KIND

  // The shopper's choices, changed in place by the delivery, coupon and popup code. It is replaced
  // as a whole by the hand-over record and by a dismissed popup's snapshot, so read it through the
  // ref and hold no reference to the inner object.
  const orderCreateData = ref<OrderCreateData>(defaultOrderCreateData())
  // Both replies are shallow refs: assigning a new reply updates the screen, but a change inside
  // one goes unnoticed without `triggerRef`, as in `imageError`.
  const paymentData = shallowRef<ConfirmData | null>(null)
  const calculateData = shallowRef<ConfirmData | null>(null)
  // Empty until an order exists. Once filled it stops late payment replies, both reload watchers
  // and `pageShow` from rebuilding the confirmation under a placed order.
  const outTradeNo = ref('')
  // Guard against a second order: raised before the create request leaves, lowered only when the
  // shopper may try again, and left up after success.
  const isRepeat = ref(false)
  const memberAddress = shallowRef<MemberAddress | null>(null)
  const localMemberAddress = shallowRef<MemberAddress | null>(null)
  const promotionInfo = shallowRef<unknown>(null)
  const transactionAgreement = shallowRef<TransactionAgreement>({})
  const agreementNodes = shallowRef<RichNode[]>([])
  // One snapshot serves all popups, so only one can be open at a time. Null means there is nothing
  // to restore and closing keeps the current choices.
  let tempData: OrderCreateData | null = null
  const isIphoneX = ref(util.appIsIPhoneX())

  // delivery choice (the store and local blocks build on these)
  const deliveryTime = ref('')
  // 0 means no store is chosen, and `storeInfo` is then null.
  const storeId = ref(0)
  const storeConfig = shallowRef<DeliveryMode | null>(null)
  const localConfig = shallowRef<DeliveryMode | null>(null)

  /** true while the latest calculate is unanswered: submit waits, so the totals shown are the totals sent */
  const calculating = ref(false)
  // True once the stored record was merged in. The location watcher waits for it, and the token
  // watcher uses it to decide whether the record must still be taken.
  let handedOver = false
  // Each run takes the next number and compares it when its reply arrives. With runs 1 and 2 both
  // waiting the counter stands at 2, so reply 1 is dropped even if it arrives last.
  let paymentTicket = 0
  let calculateTicket = 0

  const goodsData = computed(() => goodsRowsOf(paymentData.value))
  const calculateGoodsData = computed(() => goodsRowsOf(calculateData.value))
  const deliveryModes = computed(() => paymentData.value?.shop_goods_list.express_type ?? [])
  const deliveryType = computed(() => orderCreateData.value.delivery.delivery_type ?? '')
  const isVirtual = computed(() => paymentData.value?.is_virtual === 1)

  // Stores of a local or store mode, keyed by id; null for other modes or without a list. Sorting
  // works on a copy because the reply's own order still decides the default store and the rows of
  // `storeRows`. Stores 12 and 3 give the keys "3", "12".
  const storeList = computed<Record<string, StoreRecord> | null>(() => {
    const mode = deliveryType.value === 'local' ? localConfig.value : deliveryType.value === 'store' ? storeConfig.value : null
    if (!mode?.store_list) return null
    const out: Record<string, StoreRecord> = {}
    for (const s of [...mode.store_list].sort((a, b) => Number(a.store_id) - Number(b.store_id))) out[String(s.store_id)] = s
    return out
  })

  /** the current mode's stores as the store popup lists them */
  const storeRows = computed<StoreRecord[]>(() => {
    if (kind.storeOrder === 'byId') return Object.values(storeList.value ?? {})
    const mode = deliveryType.value === 'local' ? localConfig.value : deliveryType.value === 'store' ? storeConfig.value : null
    return mode?.store_list ?? []
  })

  // `storeId` only tells whether a store is chosen; the record itself is looked up by the
  // `store_id` of the delivery that is sent. An id absent from the current mode's list gives null.
  const storeInfo = computed<StoreRecord | null>(() => {
    if (!storeList.value || deliveryType.value === 'express' || !storeId.value) return null
    return storeList.value[String(orderCreateData.value.delivery.store_id ?? '')] ?? null
  })

  // Read from the calculate reply, so it cannot be true before the first one has arrived.
  const localTimeIsOpen = computed(() => isOn(calculateData.value?.shop_goods_list.local_config?.info?.time_is_open))

  /** the reserved mobile of store pickup (and a virtual order's contact mobile): the one sent field, edited in place */
  const reservedMobile = computed({
    get: () => reservedMobileOf(orderCreateData.value),
    set: (mobile: string) => {
      // Replaces `member_address` as a whole, so any other field it held is gone and only the
      // mobile is sent.
      orderCreateData.value.member_address = { mobile }
    },
  })

  const canSubmit = computed(() => !!calculateData.value && !calculating.value && !isRepeat.value)

  // The refs are shared, not copied: delivery code there and the steps here write the same state.
  // Its `selectPickupPoint` is renamed because the one returned below must first drop the popup
  // snapshot.
  const { resetDeliveryTime, selectPickupPoint: pickStore, storetime, localtime, selectPickupTime, storeImgError } = useDeliveryTime({
    orderCreateData,
    deliveryTime,
    storeId,
    storeInfo,
    storeConfig,
    localConfig,
    calculateData,
    timePopup: refs.timePopup,
    deliveryPopup: refs.popups.deliveryPopup,
    calculate: () => calculate(),
    kind,
  })

  // ---- creation ----

  function takeHandOver(): void {
    handedOver = true
    orderCreateData.value = mergeHandOver(getStorage(options.createDataKey()), kind.defaults)
    // The location watcher fires on changes only, so a position known before this moment has to be
    // copied in here.
    const at = store.location
    if (at) Object.assign(orderCreateData.value, { latitude: at.latitude, longitude: at.longitude })
  }

  function openGate(): void {
    // The gate popup receives the plain path, while the sign-in route gets it encoded because
    // there it travels as a query value.
    const { path } = util.getCurrentRoute()
    if (refs.login?.value) refs.login.value.open(path)
    else void util.redirectTo(SIGN_IN_ROUTE, { back: encodeURIComponent(path) })
  }

  /** False when the kind needs the hand-over record and none is stored: then it says so and goes home. */
  function handOverPresent(): boolean {
    const missing = kind.missingHandOver
    if (!missing || getStorage(options.createDataKey())) return true
    if (Number(getStorage('pay_flag')) === 1) removeStorage('pay_flag')
    // No calculate will follow, and its reply is what normally lifts the cover.
    refs.loadingCover.value?.hide()
    goHomeSoon(missing.message, missing.homeAfterMs)
    return false
  }

  function start(): void {
    // The record is taken before `payment`, which sends it. Without a token nothing is requested
    // for the order yet; the token watcher resumes the flow after sign-in.
    if (getStorage('token')) {
      if (!handOverPresent()) return
      takeHandOver()
      void payment()
    } else {
      // `start` runs during setup, when the template refs are still null; the timer defers the
      // work so that the cover and the gate can be mounted by then.
      setTimeout(() => {
        refs.loadingCover.value?.hide()
        openGate()
      })
    }
    if (kind.loadAgreement) void getTransactionAgreement()
  }

  async function getTransactionAgreement(): Promise<void> {
    const res = await sendRequest<TransactionAgreement | null>({ url: AGREEMENT_PATH, async: false })
    // A failed or empty reply leaves the former agreement in place; content that is not a string
    // gives no nodes.
    if (res.code >= 0 && res.data && typeof res.data === 'object') {
      transactionAgreement.value = res.data
      agreementNodes.value = typeof res.data.content === 'string' ? htmlParser(res.data.content) : []
    }
  }

  // ---- the three steps ----

  function goodsFormsNow(): SentForms['goodsForms'] {
    // Forms without `customAttr` are left out, since their answers could not be tied to a goods
    // row. With no forms placed the list is empty.
    return (refs.goodsForms.value ?? [])
      .filter((f) => f.customAttr)
      .map((f) => ({
        sku_id: f.customAttr?.sku_id as number | string,
        form_id: f.customAttr?.form_id as number | string,
        formData: f.formData as FormField[],
      }))
  }

  function handleCreateData() {
    // Shared by `calculate` and `create`, so both send the same shape. The order form counts only
    // when the payment reply has one and the component is on screen; otherwise null is passed.
    const systemForm = paymentData.value?.system_form
    return buildSent(orderCreateData.value, {
      systemForm: systemForm && refs.orderForm.value ? { id: systemForm.id, formData: refs.orderForm.value.formData } : null,
      goodsForms: goodsFormsNow(),
    })
  }

  function goHomeSoon(message: string, delayMs = 1000): void {
    util.showToast({ title: message })
    setTimeout(() => void util.redirectTo('/pages/index/index'), delayMs)
  }

  async function payment(): Promise<void> {
    // May run again after sign-in, a new position or a return from the address page. Choices
    // already in `orderCreateData` are sent along, and only the newest run's reply is used.
    const ticket = ++paymentTicket
    const res = await sendRequest({ url: options.api().payment, data: { ...orderCreateData.value }, async: false })
    // An order created while this request was waiting also makes the reply useless.
    if (ticket !== paymentTicket || outTradeNo.value) return
    const data = kind.replyAccepted(res.code) ? normaliseConfirmData(res.data) : null
    if (!data) {
      const missing = kind.missingHandOver
      if (missing) goHomeSoon(missing.message, missing.homeAfterMs)
      else goHomeSoon(res.message || '未获取到订单信息')
      return
    }
    const modes = data.shop_goods_list.express_type
    if (modes.length) {
      // Storage has to be read before `selectDeliveryType`, which overwrites the stored 'delivery'
      // with the mode it selects.
      const restored = kind.restoreDelivery({ delivery: getStorage('delivery'), deliveryTime: getStorage('deliveryTime') }, modes, data)
      // Both configs are filled before the mode is selected, because the store list is derived
      // from them and selecting may book a time at once.
      localConfig.value = modes.find((m) => m.name === 'local') ?? null
      storeConfig.value = modes.find((m) => m.name === 'store') ?? null
      // Without a restored mode the first one offered is taken. No calculate is started here, as
      // `paymentData` is not set yet and this function ends with one of its own.
      selectDeliveryType(restored?.mode ?? modes[0], false, restored)
      // During the first run `selectDeliveryType` finds `paymentData` still null and can only
      // write an empty mobile, so the account's mobile is taken from the new reply here.
      if (kind.presetReservedMobile && deliveryType.value === 'store' && !reservedMobileOf(orderCreateData.value)) {
        orderCreateData.value.member_address = { mobile: accountMobile(data) }
      }
    }
    // The first coupon is only a proposal: the calculate reply then says which one applies, and
    // that answer replaces it.
    const firstCoupon = data.shop_goods_list.coupon_list[0]
    if (firstCoupon) orderCreateData.value.coupon = { coupon_id: firstCoupon.coupon_id }
    if (data.is_virtual === 1) {
      // a contact mobile is preset only while empty: a later run (position, sign-in) keeps what was typed
      const typed = reservedMobileOf(orderCreateData.value)
      if (asksContact(kind, data)) orderCreateData.value.member_address = { mobile: typed || accountMobile(data) }
      else if (kind.virtualAddress === 'empty') orderCreateData.value.member_address = ''
      else delete orderCreateData.value.member_address
    }
    handleGoodsFormData(data, getStorage('goodFormData'))
    promotionInfo.value = options.promotion?.()?.(data) ?? null
    // Must come before `calculate`, which reads the system form from it when building the request
    // and the coupon list when handling the reply.
    paymentData.value = data
    void calculate()
  }

  function reservedMobileOf(record: OrderCreateData): string {
    // `member_address` may also be an empty string or absent; both read as no mobile.
    const reserved = record.member_address
    return reserved && typeof reserved === 'object' ? String(reserved.mobile ?? '') : ''
  }

  function accountMobile(data: ConfirmData | null): string {
    const mobile = data?.member_account.mobile
    return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
  }

  async function calculate(): Promise<void> {
    // Run after each choice that affects money. The ticket lets a newer run overtake this one, and
    // `calculating` blocks submit until the newest has answered.
    const ticket = ++calculateTicket
    calculating.value = true
    const res = await sendRequest({ url: options.api().calculate, data: handleCreateData(), async: false })
    // Any reply lifts the cover, even an outdated one. With runs 1 and 2 waiting, reply 1 uncovers
    // the page but `calculating` stays true until reply 2.
    refs.loadingCover.value?.hide()
    // a newer calculate is on its way: its reply, not this one, is what the shopper will see
    if (ticket !== calculateTicket) return
    calculating.value = false
    const data = kind.replyAccepted(res.code) ? normaliseConfirmData(res.data) : null
    if (!data) {
      util.showToast({ title: res.message || '订单计算失败' })
      return
    }
    handleGoodsFormData(data, getStorage('goodFormData'))
    // Set before the booking check at the end, because `localTimeIsOpen` is computed from it.
    calculateData.value = data
    // Express and local addresses are kept apart, so a reply for one mode does not overwrite the
    // address of the other; `verify` is given both.
    if (data.delivery) {
      if (data.delivery.delivery_type === 'express') memberAddress.value = data.member_address ?? null
      else if (data.delivery.delivery_type === 'local') localMemberAddress.value = data.member_address ?? null
    }
    pruneMemberGoodsCards(data)
    // the coupon is written only where the payment reply offered coupons
    if (paymentData.value?.shop_goods_list.coupon_list.length) {
      // The reply has the last word: an applied coupon 7 is written as 7, and none applied becomes
      // 0, even if the shopper had one selected.
      const applied = data.shop_goods_list.coupon_id
      orderCreateData.value.coupon.coupon_id = applied ? applied : 0
    }
    // only a local order books a delivery time; a stray local_config on another mode books nothing
    if (kind.autoBookTime && deliveryType.value === 'local' && localTimeIsOpen.value && !deliveryTime.value) localtime('no')
  }

  function pruneMemberGoodsCards(data: ConfirmData): void {
    // A chosen card survives only while its goods row still offers it. With card 8 chosen for sku
    // 15 and a list holding only card 9, the entry "15" is deleted; a row without any list loses
    // its choice too. Skus absent from the reply are left alone.
    const chosen = orderCreateData.value.member_goods_card
    for (const row of data.shop_goods_list.goods_list) {
      const key = String(row.sku_id)
      if (!(key in chosen)) continue
      if (!row.member_card_list || !(String(chosen[key]) in row.member_card_list)) delete chosen[key]
    }
  }

  function verify(): boolean {
    // Collects the current state for the checks and shows their message, if the failed check
    // supplies one. The caller needs only the boolean and must stop on false.
    const reservedMobile = reservedMobileOf(orderCreateData.value)
    const result = runChecks({
      virtualMobile: asksContact(kind, paymentData.value) ? reservedMobile : null,
      isVirtual: isVirtual.value,
      delivery: orderCreateData.value.delivery,
      memberAddress: memberAddress.value,
      localMemberAddress: localMemberAddress.value,
      reservedMobile,
      deliveryTime: deliveryTime.value,
      localTimeIsOpen: localTimeIsOpen.value,
      goodsForms: refs.goodsForms.value ?? [],
      orderForm: paymentData.value?.system_form ? refs.orderForm.value : null,
      texts: kind.checkTexts,
    })
    if (!result.ok && 'message' in result) util.showToast({ title: result.message })
    return result.ok
  }

  /** "提交订单": creates the order, or first opens the second pay popup when the kind pays with it. */
  async function submit(): Promise<void> {
    // With the plain popup the order is created first and paid afterwards, and `create` does the
    // checking itself. The other kind checks here, since its popup opens before an order exists.
    if (kind.payWith === 'payment') return create()
    if (isRepeat.value || calculating.value || !calculateData.value) return
    if (!verify()) return
    // Awaited after the checks pass; a falsy answer ends the submit with nothing created.
    if (kind.beforePay && !(await kind.beforePay())) return
    if (nothingToPay(calculateData.value)) return create()
    refs.vtPayment?.value?.open()
  }

  // Tells a request still on its way from a guard that is merely up. A repeated confirm during the
  // request must leave the pay popup open, because a trade number may still come.
  let creating = false

  async function create(): Promise<void> {
    // Checked again although `submit` did so, because this is also called directly and the state
    // may have changed while the pay popup was open.
    if (isRepeat.value || calculating.value || !calculateData.value) {
      // the pay popup's confirm waits for a trade: without one coming, it must not wait for ever
      if (!creating && !outTradeNo.value) refs.vtPayment?.value?.close()
      return
    }
    if (!verify()) {
      refs.vtPayment?.value?.close()
      return
    }
    // Raised before the first await, so a second tap finds it up and cannot send another order.
    isRepeat.value = true
    creating = true
    showLoading({ title: '' })
    let res
    try {
      res = await sendRequest<string>({ url: options.api().create, data: handleCreateData(), async: false })
    } finally {
      creating = false
      hideLoading()
    }
    void store.getCartNumber()
    // Without a trade number there is nothing to pay, so the popup closes whichever branch below
    // handles the reply.
    if (res.code !== 0 || !res.data) refs.vtPayment?.value?.close()
    // Comes before the code checks: a lost reply proves neither success nor refusal, so it must
    // not end in the plain failure toast that invites a retry.
    if (isTransportFailure(res)) return createLost()
    // A kind with its own continuation takes over here, even when the reply carries no trade
    // number; the popup and pay-result steps below are skipped.
    if (res.code === 0 && kind.afterCreate) {
      // the guard stays: the screen is left at once
      outTradeNo.value = String(res.data ?? '')
      kind.afterCreate(outTradeNo.value)
      return
    }
    if (res.code === 0 && res.data) {
      // From here on reloads are blocked. The stored time and goods forms belonged to this order
      // and are removed so that the next confirmation does not pick them up.
      outTradeNo.value = String(res.data)
      removeStorage('deliveryTime')
      removeStorage('goodFormData')
      setStorage('paySource', kind.paySource)
      if (nothingToPay(calculateData.value)) kind.whenNothingToPay(outTradeNo.value)
      else openChoosePayment()
      return
    }
    // The server answered with a refusal, so trying again is allowed.
    util.showToast({ title: res.message || '订单提交失败' })
    isRepeat.value = false
  }

  // No reply at all: the order may exist. Offer the order list; submitting again is a choice, not a reflex.
  async function createLost(): Promise<void> {
    const answer = await showModal({
      title: '提示',
      content: CONFIRM_TEXTS.createLost,
      confirmText: CONFIRM_TEXTS.toOrderList,
      cancelText: CONFIRM_TEXTS.retry,
    })
    // Leaving for the list keeps the guard up; any other answer lowers it, so the same choices can
    // be sent again.
    if (answer.confirm) {
      void util.redirectTo(kind.listRoute, null, 'redirectTo')
      return
    }
    isRepeat.value = false
  }

  /** The pay popup of the kind. */
  const payPopup = () => (kind.payWith === 'vtPayment' ? refs.vtPayment?.value : refs.payment.value)

  function openChoosePayment(): void {
    // the popup is placed by the component; it loads the trade and opens itself (the second one pays it at once)
    void payPopup()?.getPayInfo(outTradeNo.value)
  }

  function payClose(): void {
    // the second pay popup closed before any order: the shopper stays on the confirmation
    if (kind.payWith === 'vtPayment' && !outTradeNo.value) return
    // The popup knows the order's id only if `payInfo` was filled; otherwise the order list is the
    // destination. Both replace the confirmation through 'redirectTo'.
    const orderId = payPopup()?.payInfo?.order_id
    if (orderId) {
      const to = kind.orderRoute(orderId)
      void util.redirectTo(to.url, to.params ?? null, 'redirectTo')
    } else void util.redirectTo(kind.listRoute, null, 'redirectTo')
  }

  // ---- delivery ----

  /** `restored`: the kind's choice taken back from storage, on the first reply only. */
  function selectDeliveryType(mode: DeliveryMode, withCalculate = true, restored?: RestoredDelivery): void {
    // Selecting the current mode again does nothing, which keeps its store and time when `payment`
    // reruns.
    if (orderCreateData.value.delivery.delivery_type === mode.name) return
    // A booked time belongs to the mode it was chosen for, so switching clears it in the sent
    // record and on screen.
    orderCreateData.value.buyer_ask_delivery_time = ''
    delete orderCreateData.value.buyer_ask_delivery_title
    deliveryTime.value = ''
    const delivery: DeliveryChoice = { delivery_type: mode.name, delivery_type_name: mode.title }
    if (kind.storeIdAlways) delivery.store_id = 0
    if (mode.name === 'store' || mode.name === 'local') {
      // A restored store is used only if the mode still offers it. With stores 3 and 12 in the
      // list, a restored 12 is kept, while a restored 20 falls back to 3, the first. An empty list
      // leaves `storeId` at 0.
      const kept = restored?.storeId !== undefined ? mode.store_list?.find((s) => Number(s.store_id) === restored.storeId) : undefined
      const first = kept ?? mode.store_list?.[0]
      if (first) delivery.store_id = Number(first.store_id)
      storeId.value = first ? Number(first.store_id) : 0
      if (!orderCreateData.value.member_address) {
        orderCreateData.value.member_address = { mobile: accountMobile(paymentData.value) }
      }
      // The restored mobile fills only an empty field. On the first reply the line above can write
      // just an empty mobile, so the restored one wins over the account's.
      if (restored?.mobile && !reservedMobileOf(orderCreateData.value)) orderCreateData.value.member_address = { mobile: restored.mobile }
    }
    orderCreateData.value.delivery = delivery
    setStorage('delivery', kind.deliveryRecord(delivery))
    // Has to follow the clearing above, which would otherwise wipe the restored time.
    if (restored?.time) {
      deliveryTime.value = restored.time.deliveryTime
      orderCreateData.value.buyer_ask_delivery_time = restored.time.buyer_ask_delivery_time
    }
    // A position that arrives in the store later triggers the location watcher, which asks for the
    // payment data again with the coordinates.
    if (mode.name !== 'express' && !store.location) void util.getLocation()
    if (withCalculate) void calculate()
    if (!kind.autoBookTime) return
    if (mode.name === 'store') storetime('no')
    else if (mode.name === 'local') localtime('no')
  }

  function selectAddress(): void {
    // The same flag sets both parameters: local delivery sends local 1 and type 2, other modes
    // send 0 and 1.
    const local = deliveryType.value === 'local'
    void util.redirectTo(ADDRESS_ROUTE, {
      back: encodeURIComponent(util.getCurrentRoute().path),
      local: local ? 1 : 0,
      type: local ? 2 : 1,
    })
  }

  // Clearing the time, for instance by switching modes, also refreshes the time popup so that it
  // does not keep the old selection.
  watch(deliveryTime, (now) => {
    if (!now) refs.timePopup?.value?.refresh()
  })

  // ---- popups ----

  function openPopup(name: PopupName): void {
    // With one store or none there is nothing to choose, so the popup stays shut.
    if (name === 'deliveryPopup' && Object.keys(storeList.value ?? {}).length <= 1) return
    // A deep copy, since the popup edits the live record in place. Dismissal runs the callback,
    // which puts the copy back.
    tempData = jsonCopy(orderCreateData.value)
    refs.popups[name]?.value?.open('bottom', () => closePopup(name))
  }

  function closePopup(name: PopupName): void {
    // Puts back the record from before the popup opened. If the snapshot was already dropped, it
    // only closes and the changes stay.
    if (tempData) orderCreateData.value = tempData
    tempData = null
    refs.popups[name]?.value?.close()
  }

  /** A store was tapped: the choice stands, so the popup closes without restoring its snapshot. */
  function selectPickupPoint(store: StoreRecord): void {
    // Dropped before the choice is applied; otherwise a close that reaches `closePopup` would
    // bring the old store back.
    tempData = null
    pickStore(store)
  }

  function saveBuyerMessage(): void {
    // The message was written straight into the record, so saving means discarding the snapshot.
    // Totals are requested again only for kinds that ask for it.
    tempData = null
    refs.popups.buyerMessagePopup?.value?.close()
    if (kind.afterBuyerMessage === 'calculate') void calculate()
  }

  /** Closes a popup keeping what was changed in it (its own confirm button). */
  function keepPopup(name: PopupName): void {
    tempData = null
    refs.popups[name]?.value?.close()
  }

  // ---- the rest ----

  function imageError(index: number): void {
    const row = paymentData.value?.shop_goods_list.goods_list[index]
    if (!row) return
    // The row is changed inside a shallow ref, so without the trigger below the fallback picture
    // would not appear.
    row.sku_image = util.getDefaultImage().goods
    triggerRef(paymentData)
  }

  function toGoodsDetail(goodsId: number | string): void {
    void util.redirectTo('/pages/goods/detail', { goods_id: goodsId })
  }

  function pageShow(): void {
    // Only a return flagged by 'addressBack' reloads the data. The flag is removed first, so one
    // return causes one reload and later shows of the page cause none.
    if (!getStorage('addressBack')) return
    removeStorage('addressBack')
    if (!outTradeNo.value) void payment()
  }

  function back(): void {
    void util.goBack()
  }

  // Covers sign-in after the page opened. If the record was already taken, a new token only
  // reloads the payment data and keeps the choices made so far.
  watch(
    () => store.token,
    (token) => {
      if (!token || outTradeNo.value) return
      // signed in through the gate: the hand-over record was never taken
      if (!handedOver) {
        if (!handOverPresent()) return
        takeHandOver()
      }
      void payment()
    },
  )

  // Ignored until the record is taken, because `takeHandOver` replaces the whole record and copies
  // the position itself.
  watch(
    () => store.location,
    (at) => {
      if (!at || outTradeNo.value || !handedOver) return
      Object.assign(orderCreateData.value, { latitude: at.latitude, longitude: at.longitude })
      void payment()
    },
  )

  // Kept last: it runs at once and may enter `payment`, so the variables and watchers above must
  // already be in place.
  start()

  return {
    orderCreateData,
    paymentData,
    calculateData,
    outTradeNo,
    isRepeat,
    calculating,
    canSubmit,
    reservedMobile,
    memberAddress,
    localMemberAddress,
    promotionInfo,
    transactionAgreement,
    agreementNodes,
    isIphoneX,
    kind,
    deliveryTime,
    storeId,
    storeConfig,
    localConfig,
    goodsData,
    calculateGoodsData,
    deliveryModes,
    deliveryType,
    isVirtual,
    storeList,
    storeRows,
    storeInfo,
    localTimeIsOpen,
    payment,
    calculate,
    handleCreateData,
    verify,
    submit,
    create,
    openChoosePayment,
    payClose,
    getTransactionAgreement,
    selectDeliveryType,
    selectAddress,
    openPopup,
    closePopup,
    keepPopup,
    saveBuyerMessage,
    imageError,
    toGoodsDetail,
    pageShow,
    back,
    selectPickupPoint,
    resetDeliveryTime,
    storetime,
    localtime,
    selectPickupTime,
    storeImgError,
  }
}

export type CommonPaymentLogic = ReturnType<typeof useCommonPayment>
