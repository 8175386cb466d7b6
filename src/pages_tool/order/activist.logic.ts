// The member's refunds, page by page, newest first.
import { shallowRef, type Ref } from 'vue'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onShow } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import type { PageRequest } from '@/components/vt-list/usePagedList'
import { REFUND_PATHS, REFUND_ROUTES, normaliseRefundRow, type RefundRow } from '@/logic/refundOperation'
import { signIn } from './refund.logic'

export interface ActivistRefs {
  paging: Ref<{ resetUpScroll(): void; endSuccess(count: number, load?: number): void; endErr(load?: number): void } | null>
  loadingCover: Ref<{ hide(): void } | null>
}

export function useActivistLogic(refs: ActivistRefs) {
  const refundList = shallowRef<RefundRow[]>([])

  // every show starts again from page 1: a refund may have moved on or been withdrawn meanwhile
  onShow(() => {
    if (!getStorage('token')) {
      signIn(REFUND_ROUTES.list, {})
      return
    }
    refs.paging.value?.resetUpScroll()
  })

  // The load number of the newest request. If load 4 starts while load 3 is pending, the reply to
  // 3 is dropped before it touches the rows, the cover or the paging control.
  let latest = 0
  async function getListData(page: PageRequest): Promise<void> {
    latest = page.load
    const res = await sendRequest<{ list?: unknown } | null>({
      url: REFUND_PATHS.list,
      data: { page: page.num, page_size: page.size },
      async: false,
    })
    if (page.load !== latest) return
    // Lifted before the outcome is looked at, so a failed first load uncovers the page too.
    refs.loadingCover.value?.hide()
    // A reply without data counts as a failure even when its code is not negative; the rows
    // already shown stay, and the message appears only if there is one.
    if (res.code < 0 || !res.data) {
      if (res.message) util.showToast({ title: res.message })
      refs.paging.value?.endErr(page.load)
      return
    }
    const rows = (Array.isArray(res.data.list) ? res.data.list : []).map(normaliseRefundRow).filter((r) => r.order_goods_id > 0)
    // Page 1 replaces the rows and later pages append: 10 rows, then 4, make 14. A new array is
    // assigned because a shallowRef does not notice a push into the old one.
    refundList.value = page.num === 1 ? rows : [...refundList.value, ...rows]
    refs.paging.value?.endSuccess(rows.length, page.load)
  }

  function checkDetail(row: Pick<RefundRow, 'order_goods_id'>): void {
    void util.redirectTo(REFUND_ROUTES.detail, { order_goods_id: row.order_goods_id })
  }

  return { refundList, getListData, checkDetail }
}
