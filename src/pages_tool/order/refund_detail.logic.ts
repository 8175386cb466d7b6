// The refund of one goods line: its stage as the server reports it, the actions it allows now, and the form
// in which the member reports the parcel of returned goods.
import { reactive, ref, shallowRef, triggerRef } from 'vue'
import { sendRequest, isTransportFailure } from '@/core/request'
import { util } from '@/core/util'
import { validator, type ValidationRule } from '@/core/validator'
import { onLoad, onShow, onUnload } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import {
  LEAVE_MS,
  REFUND_ACTION,
  REFUND_PATHS,
  REFUND_ROUTES,
  REFUND_TEXTS,
  normaliseRefundDetail,
  useRefundOperation,
  type RefundDetail,
} from '@/logic/refundOperation'
import { signIn, useLeaveToOrders } from './refund.logic'

export const RETURN_GOODS = 'returngoods'

/**
 * The message of the first rule that fails is the one shown, so the order matters: with both
 * fields empty the member is asked for the carrier first. A tracking number of blanks alone counts
 * as empty.
 */
export const RETURN_RULES: readonly ValidationRule[] = [
  { name: 'refund_delivery_name', checkType: 'required', errorMsg: '请输入物流公司' },
  { name: 'refund_delivery_no', checkType: 'required', errorMsg: '请输入物流单号' },
]

/**
 * Holds one refund and switches between its detail and the return form through `action`. Load
 * takes the line id from the route, and each show with a token fetches the detail again; the
 * actions then work on that loaded record.
 */
export function useRefundDetailLogic() {
  const order_goods_id = ref('')
  /** '' the refund, "returngoods" the return form */
  const action = ref('')
  // Shallow, so a view updates when the whole record is replaced, not when one of its fields is
  // written. The normalised empty record gives the screen something to read until `loaded` turns
  // true.
  const detail = shallowRef<RefundDetail>(normaliseRefundDetail({}))
  const loaded = ref(false)
  const formData = reactive({ refund_delivery_name: '', refund_delivery_no: '', refund_delivery_remark: '', order_goods_id: '' })
  const isSub = ref(false)
  const loadingCover = ref<{ hide(): void } | null>(null)
  const leave = useLeaveToOrders()
  const { cancleRefund } = useRefundOperation()

  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  // Without this the delayed redirect after a withdrawal could still fire once the member has left
  // the screen.
  onUnload(() => clearTimeout(leaveTimer))

  onLoad((options) => {
    order_goods_id.value = options.order_goods_id ?? ''
    // Any other value in the route falls back to the detail.
    action.value = options.action === RETURN_GOODS ? RETURN_GOODS : ''
  })

  onShow(() => {
    if (!getStorage('token')) {
      signIn(REFUND_ROUTES.detail, { order_goods_id: order_goods_id.value })
      return
    }
    void getRefundDetail()
  })

  // Numbers the requests so that only the latest reply counts. If two shows start requests 1 and
  // 2, the reply to 1 finds `seq` at 2 and is dropped, even when it arrives last.
  let seq = 0
  async function getRefundDetail(): Promise<void> {
    const mine = ++seq
    const res = await sendRequest({ url: REFUND_PATHS.detail, data: { order_goods_id: order_goods_id.value }, async: false })
    if (mine !== seq) return
    // A dropped connection says nothing about the refund, so the record already shown stays and
    // only the cover is lifted.
    if (isTransportFailure(res)) {
      loadingCover.value?.hide()
      return
    }
    if (res.code < 0) {
      leave(REFUND_TEXTS.notFound)
      return
    }
    detail.value = normaliseRefundDetail(res.data)
    loaded.value = true
    loadingCover.value?.hide()
  }

  function refundAction(event: string): void {
    switch (event) {
      case REFUND_ACTION.cancel:
        void cancleRefund(detail.value.order_goods_id, (res) => {
          // A refused withdrawal leaves the member on this screen, with the refund unchanged.
          if (res.code < 0) return
          util.showToast({ title: REFUND_TEXTS.cancelled })
          clearTimeout(leaveTimer)
          // replaced: the refund it showed is gone
          leaveTimer = setTimeout(() => void util.redirectTo(REFUND_ROUTES.orderList, null, 'redirectTo'), LEAVE_MS)
        })
        break
      case REFUND_ACTION.delivery:
        action.value = RETURN_GOODS
        break
      case REFUND_ACTION.ask:
        void util.redirectTo(REFUND_ROUTES.apply, { order_goods_id: detail.value.order_goods_id })
        break
      default:
        break
    }
  }

  async function refurnGoods(): Promise<void> {
    formData.order_goods_id = order_goods_id.value
    if (!validator.check(formData, RETURN_RULES)) {
      util.showToast({ title: validator.error })
      return
    }
    // Tested after the validation, so a second tap on a valid form is dropped silently while the
    // first request runs.
    if (isSub.value) return
    isSub.value = true
    let res
    // The flag is released even when the request throws; otherwise the form could not be sent
    // again.
    try {
      res = await sendRequest({ url: REFUND_PATHS.delivery, data: { ...formData }, async: false })
    } finally {
      isSub.value = false
    }
    if (res.code === 0) {
      // Closes the form before the reload, so the member is back on the detail while the new stage
      // is fetched. Any other code leaves the form open with its input.
      action.value = ''
      await getRefundDetail()
    } else if (res.message) {
      util.showToast({ title: res.message })
    }
  }

  function switchAction(value: string): void {
    action.value = value
  }

  function imageError(): void {
    detail.value.sku_image = util.getDefaultImage().goods
    // The line above changes a field inside a shallow ref, which Vue does not notice by itself.
    triggerRef(detail)
  }

  function refundDetail(record: { goods_id: number }): void {
    if (record.goods_id) void util.redirectTo(REFUND_ROUTES.goodsDetail, { goods_id: record.goods_id })
  }

  return {
    order_goods_id,
    action,
    detail,
    loaded,
    formData,
    isSub,
    loadingCover,
    getRefundDetail,
    refundAction,
    refurnGoods,
    switchAction,
    imageError,
    refundDetail,
  }
}
