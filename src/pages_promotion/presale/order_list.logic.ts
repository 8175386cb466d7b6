// The member's pre-sale orders, newest first, each leading to its detail; reloaded on every show, since paying or
// closing an order on its detail changes its row.
import { watch, type Ref } from 'vue'
import { onShow } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { usePageBase } from '@/core/pageBase'
import { util } from '@/core/util'
import { asText } from '@/core/util/convert'
import { usePagedRows, type PagingControl } from '@/components/vt-list/pagedRows'
import { toNumber } from '@/logic/goodsSku'
import { PRESALE_ORDER_LIST_ROUTE, PRESALE_ORDER_ROUTE } from '@/logic/presale'

export interface PresaleOrderRow {
  id: number
  order_no: string
  order_status: number
  order_status_name: string
  sku_name: string
  sku_image: string
  num: number
  presale_deposit_money: string
  final_money: string
}

/**
 * Turns one record of the reply into a row, or null when it isn't an object or has no id above
 * zero. `??` falls back to `order_id` only when `id` is null or undefined: { order_id: 7 } gives
 * row 7, while { id: 0, order_id: 7 } gives null. A `num` that reads as zero counts as 1.
 */
export function presaleOrderRow(raw: unknown): PresaleOrderRow | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const id = toNumber(r.id ?? r.order_id)
  if (id <= 0) return null
  return {
    id,
    order_no: asText(r.order_no),
    order_status: toNumber(r.order_status),
    order_status_name: asText(r.order_status_name),
    sku_name: asText(r.sku_name),
    sku_image: asText(r.sku_image),
    num: toNumber(r.num) || 1,
    presale_deposit_money: asText(r.presale_deposit_money),
    final_money: asText(r.final_money),
  }
}

export interface PresaleOrderListRefs {
  paging: Ref<PagingControl | null>
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<{ open(route?: string): void } | null>
}

export function usePresaleOrderListLogic(refs: PresaleOrderListRefs) {
  const { storeToken } = usePageBase()
  const { dataList, replied, getData } = usePagedRows({
    url: '/presale/api/order/page',
    normalise: presaleOrderRow,
    paging: refs.paging,
    loadingCover: refs.loadingCover,
  })

  // The token is read from storage afresh on every show. Without one no load is started from here,
  // so the cover is taken off by hand before the sign-in gate opens; the gate is given this list's
  // own route.
  onShow(() => {
    if (getStorage('token')) {
      refs.paging.value?.resetUpScroll()
      return
    }
    refs.loadingCover.value?.hide()
    refs.login.value?.open(PRESALE_ORDER_LIST_ROUTE)
  })

  // signed in through the gate: the list it could not load before
  watch(storeToken, (token) => {
    // The watch also fires when the token is cleared, and only a token that is set may reload the
    // list.
    if (token) refs.paging.value?.resetUpScroll()
  })

  function toDetail(row: PresaleOrderRow): void {
    void util.redirectTo(PRESALE_ORDER_ROUTE, { order_id: row.id })
  }

  // A late image error can name an index the list no longer has, so a missing row is ignored. The
  // row and the array are copied and the new array assigned, which leaves the old ones unchanged.
  function imageError(index: number): void {
    const row = dataList.value[index]
    if (!row) return
    const next = [...dataList.value]
    next[index] = { ...row, sku_image: util.getDefaultImage().goods }
    dataList.value = next
  }

  return { dataList, replied, getData, toDetail, imageError }
}
