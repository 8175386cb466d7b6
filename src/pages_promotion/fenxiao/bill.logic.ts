// The commission bill: the distributor's account entries, page by page.
import { ref, shallowRef, type Ref } from 'vue'
import { isTransportFailure, sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onShow } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import type { PageRequest } from '@/components/vt-list/usePagedList'
import { useAddonGate } from '@/logic/addonGate'
import { useFenxiaoWords } from '@/logic/fenxiaoWords'
import { FENXIAO_OFF, FENXIAO_PATHS, FENXIAO_ROUTES } from '@/logic/fenxiaoLevel'

export interface BillRow {
  id?: number
  type_name: string
  money: string | number
  create_time: number
}

export interface BillRefs {
  paging: Ref<{ resetUpScroll(): void; endSuccess(count: number, load?: number): void; endErr(load?: number): void } | null>
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<{ open(route?: string): void } | null>
}

/** "+" for money in, "-" for money out; the amount without its sign. */
export function billSign(money: string | number): { sign: '+' | '-'; amount: string } {
  const n = Number(money)
  const amount = Number.isFinite(n) ? Math.abs(n).toFixed(2) : String(money ?? '')
  return { sign: n < 0 ? '-' : '+', amount }
}

export function useFenxiaoBillLogic(refs: BillRefs) {
  useAddonGate('fenxiao', FENXIAO_OFF)
  useFenxiaoWords()
  const accountList = shallowRef<BillRow[]>([])
  /** page 1 is asked on the first show and when the member comes back signed in */
  const stale = ref(true)

  onShow(() => {
    if (!getStorage('token')) {
      stale.value = true
      refs.loadingCover.value?.hide()
      refs.login.value?.open(FENXIAO_ROUTES.bill)
      return
    }
    if (stale.value) {
      stale.value = false
      refs.paging.value?.resetUpScroll()
    }
  })

  let latest = 0
  async function getData(page: PageRequest): Promise<void> {
    latest = page.load
    if (page.num === 1) accountList.value = []
    const res = await sendRequest<{ list?: BillRow[] } | null>({
      url: FENXIAO_PATHS.bill,
      data: { page: page.num, page_size: page.size },
      async: false,
    })
    // a pull-down can overtake a slow page: only the newest load writes the rows
    if (page.load !== latest) return
    refs.loadingCover.value?.hide()
    if (isTransportFailure(res)) {
      util.showToast({ title: res.message })
      refs.paging.value?.endErr(page.load)
      return
    }
    let rows: BillRow[] = []
    if (res.code === 0 && Array.isArray(res.data?.list)) rows = res.data.list
    else util.showToast({ title: res.message })
    accountList.value = page.num === 1 ? rows : [...accountList.value, ...rows]
    refs.paging.value?.endSuccess(rows.length, page.load)
  }

  return { accountList, getData }
}
