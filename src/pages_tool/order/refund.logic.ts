// The refund application for one goods line, and the application rules the goods selection shares with it.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { sendRequest, isTransportFailure } from '@/core/request'
import { util } from '@/core/util'
import { onLoad, onShow, onUnload, pageScrollTo } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { requestSubscribeMessage } from '@/platform/subscribe'
import {
  LEAVE_MS,
  REFUND_PATHS,
  REFUND_ROUTES,
  REFUND_TEXTS,
  normaliseRefundGoods,
  type RefundGoods,
} from '@/logic/refundOperation'

export const APPLY_TEXTS = {
  noReason: '请选择退款原因',
  noGoods: '请选择退款商品',
} as const

/** The message kinds a member may agree to hear about a refund. */
export const REFUND_MESSAGE_KEYWORDS = 'ORDER_REFUND_AGREE,ORDER_REFUND_REFUSE'

/** A refund type value as the server sends it; it goes back unchanged. */
export type RefundTypeValue = string | number

export interface RefundData {
  refund_type: RefundTypeValue[]
  /** the most the shop refunds for the line, as it sends it; '' when it sends none */
  refund_money: string
  refund_reason_type: string[]
  order_goods_info: RefundGoods
}

export function emptyRefundData(): RefundData {
  return { refund_type: [], refund_money: '', refund_reason_type: [], order_goods_info: normaliseRefundGoods({ sku_image: '' }) }
}

export function normaliseRefundData(raw: unknown): RefundData {
  const d = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const types = Array.isArray(d.refund_type) ? d.refund_type : []
  const reasons = Array.isArray(d.refund_reason_type) ? d.refund_reason_type : []
  return {
    refund_type: types.filter((v): v is RefundTypeValue => typeof v === 'number' || (typeof v === 'string' && v !== '')),
    refund_money: d.refund_money === null || d.refund_money === undefined ? '' : String(d.refund_money),
    refund_reason_type: reasons.map((r) => (typeof r === 'string' ? r.trim() : '')).filter(Boolean),
    order_goods_info: normaliseRefundGoods(d.order_goods_info),
  }
}

/** The route to come back to after signing in: the screen's own route and its query, encoded once. */
export function signIn(route: string, query: Record<string, string | number>): void {
  const search = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  void util.redirectTo(REFUND_ROUTES.signIn, { back: encodeURIComponent(search ? `${route}?${search}` : route) })
}

/** After a load the server refused: a toast, then the order list in place of the screen. */
export function useLeaveToOrders() {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return function leave(title: string): void {
    util.showToast({ title })
    clearTimeout(timer)
    timer = setTimeout(() => void util.redirectTo(REFUND_ROUTES.orderList, null, 'redirectTo'), LEAVE_MS)
  }
}

export interface RefundApplyOptions {
  /** the goods lines the application is for */
  goodsIds: () => readonly number[]
  /** the refund type a screen fixes for itself; otherwise the member's choice */
  refundType?: Ref<RefundTypeValue>
}

/**
 * One refund application: a reason is required, the type and the remark may be empty (the server decides);
 * one request at a time; a successful application replaces the screen by the refund list.
 */
export function useRefundApply(options: RefundApplyOptions) {
  const refund_type = options.refundType ?? ref<RefundTypeValue>('')
  const refund_reason = ref('')
  const refund_remark = ref('')
  const isSub = ref(false)
  let asking = false

  function verify(): boolean {
    if (!options.goodsIds().length) {
      util.showToast({ title: APPLY_TEXTS.noGoods })
      return false
    }
    if (!refund_reason.value) {
      util.showToast({ title: APPLY_TEXTS.noReason })
      return false
    }
    return true
  }

  async function submit(): Promise<void> {
    if (!verify() || isSub.value) return
    isSub.value = true
    const res = await sendRequest({
      url: REFUND_PATHS.apply,
      data: {
        order_goods_ids: options.goodsIds().join(','),
        refund_type: refund_type.value,
        refund_reason: refund_reason.value,
        refund_remark: refund_remark.value,
      },
      async: false,
    })
    if (res.message) util.showToast({ title: res.message })
    if (!isTransportFailure(res) && res.code >= 0) {
      // replaced, so that the back step does not return to the sent form
      void util.redirectTo(REFUND_ROUTES.list, null, 'redirectTo')
      return
    }
    isSub.value = false
  }

  /** Asks for consent to the refund messages when the shop names templates, then runs `next` whatever came of it. */
  async function subscribeMessage(next: () => void): Promise<void> {
    const res = await sendRequest<unknown>({ url: REFUND_PATHS.messageTemplates, data: { keywords: REFUND_MESSAGE_KEYWORDS }, async: false })
    const ids = res.code === 0 && Array.isArray(res.data) ? res.data.map((id) => String(id ?? '')).filter(Boolean) : []
    if (ids.length) {
      const answer = await requestSubscribeMessage(ids)
      if (!answer.ok && answer.reason === 'failed') console.warn('[refund] message consent failed', answer.message)
    }
    next()
  }

  /** The submit control: checks first, so consent is only asked for an application that will be sent. */
  async function apply(): Promise<void> {
    if (asking || isSub.value || !verify()) return
    asking = true
    try {
      await subscribeMessage(() => void submit())
    } finally {
      asking = false
    }
  }

  return { refund_type, refund_reason, refund_remark, isSub, verify, submit, subscribeMessage, apply }
}

export interface PopupControl {
  open(): void
  close(): void
}

export function useRefundLogic() {
  const order_goods_id = ref('')
  const refund_data = shallowRef<RefundData>(emptyRefundData())
  const showText = ref(false)
  const loadingCover = ref<{ hide(): void } | null>(null)
  const refundReasonPopup = ref<PopupControl | null>(null)
  const popups: Record<string, Ref<PopupControl | null>> = { refundReasonPopup }
  const leave = useLeaveToOrders()

  const applyRules = useRefundApply({ goodsIds: () => (Number(order_goods_id.value) > 0 ? [Number(order_goods_id.value)] : []) })
  const { refund_type, refund_reason } = applyRules

  onLoad((options) => {
    order_goods_id.value = options.order_goods_id ?? ''
  })

  onShow(() => {
    if (!getStorage('token')) {
      signIn(REFUND_ROUTES.apply, { order_goods_id: order_goods_id.value })
      return
    }
    void getRefundData()
  })

  let seq = 0
  async function getRefundData(): Promise<void> {
    const mine = ++seq
    const res = await sendRequest({ url: REFUND_PATHS.refundData, data: { order_goods_id: order_goods_id.value }, async: false })
    if (mine !== seq) return
    if (isTransportFailure(res)) {
      loadingCover.value?.hide()
      return
    }
    if (res.code < 0) {
      leave(REFUND_TEXTS.notFound)
      return
    }
    refund_data.value = normaliseRefundData(res.data)
    loadingCover.value?.hide()
  }

  /** The shop's reasons; the app's own list when it sends none. */
  function reasonsOf(fallback: readonly string[]) {
    return computed(() => (refund_data.value.refund_reason_type.length ? refund_data.value.refund_reason_type : [...fallback]))
  }

  function selectRefundType(type: RefundTypeValue): void {
    refund_type.value = type
  }

  function changeReason(reason: string): void {
    refund_reason.value = reason
  }

  function openPopup(name: string): void {
    popups[name]?.value?.open()
  }

  function closePopup(name: string): void {
    popups[name]?.value?.close()
  }

  function change(open?: boolean): void {
    if (open !== undefined) showText.value = open
  }

  function textBlur(): void {
    pageScrollTo(0, 0)
  }

  return {
    ...applyRules,
    order_goods_id,
    refund_data,
    showText,
    loadingCover,
    refundReasonPopup,
    getRefundData,
    reasonsOf,
    selectRefundType,
    changeReason,
    openPopup,
    closePopup,
    change,
    textBlur,
  }
}
