// The member's withdrawal records, page by page, newest first; the commission withdrawal lists its own the same way.
import { ref, type Ref } from 'vue'
import { onShow } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { usePagedRows, type PagingControl } from '@/components/vt-list/pagedRows'
import { WITHDRAWAL_RECORDS_ROUTE } from './apply_withdrawal.logic'
import { asText } from '@/core/util/convert'

export interface WithdrawRecord {
  id: number
  withdraw_no: string
  transfer_type_name: string
  account_number: string
  apply_time: number
  apply_money: string
  status: number
  status_name: string
  refuse_reason: string
}

/**
 * Anything that is not an object gives null; an object always gives a full record, with 0 for an
 * id or status that is missing or not numeric.
 */
export function normaliseWithdrawRecord(raw: unknown): WithdrawRecord | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  // Fractions are cut before the range check below, so '1700000000.9' becomes 1700000000, while
  // 'abc', -5 and 0.5 all end as 0.
  const time = Math.floor(Number(r.apply_time))
  return {
    id: Number(r.id) || 0,
    withdraw_no: asText(r.withdraw_no),
    transfer_type_name: asText(r.transfer_type_name),
    account_number: asText(r.account_number),
    apply_time: Number.isFinite(time) && time > 0 ? time : 0,
    apply_money: asText(r.apply_money),
    status: Number(r.status) || 0,
    status_name: asText(r.status_name),
    refuse_reason: asText(r.refuse_reason),
  }
}

export interface WithdrawalRefs {
  paging: Ref<PagingControl | null>
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<{ open(route?: string): void } | null>
}

/**
 * The source supplies both the address the pages are read from and the route handed to sign-in, so
 * another list of the same record shape can reuse this by passing its own pair.
 */
export function useWithdrawalList(refs: WithdrawalRefs, source = { url: '/api/memberwithdraw/page', route: WITHDRAWAL_RECORDS_ROUTE }) {
  const { dataList, getData } = usePagedRows({
    url: source.url,
    normalise: normaliseWithdrawRecord,
    paging: refs.paging,
    loadingCover: refs.loadingCover,
  })
  // True while the list still has to be loaded from the top. It starts true for the first show,
  // and a signed-out show sets it again so that the next show with a token reloads.
  const stale = ref(true)

  onShow(() => {
    if (!getStorage('token')) {
      stale.value = true
      // No list request starts on this path, so the cover has to be lifted here.
      refs.loadingCover.value?.hide()
      refs.login.value?.open(source.route)
      return
    }
    if (stale.value) {
      stale.value = false
      refs.paging.value?.resetUpScroll()
    }
  })

  return { dataList, getData }
}
