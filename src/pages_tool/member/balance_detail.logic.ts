// The member's balance records (stored value and cash), page by page, newest first.
import { ref, type Ref } from 'vue'
import { onLoad, onShow } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { firstLoadOnly, usePagedRows, type PagingControl } from '@/components/vt-list/pagedRows'
import { BALANCE_DETAIL_ROUTE } from './balance.logic'
import { asText } from '@/core/util/convert'

/**
 * Feeds the member's balance records to a paged list, narrowed by the related_id and from_type
 * taken from the page's options. The load hook fills these filters and the return route; the show
 * hook then checks the token and either resets the list or opens sign-in with that route. Each
 * page request reads the filters afresh, and raw rows are normalised by the function handed to
 * usePagedRows.
 */
export interface BalanceRecord {
  id: number
  type_name: string
  remark: string
  create_time: number
  /** signed, as the server sends it */
  account_data: string
}

export function normaliseBalanceRecord(raw: unknown): BalanceRecord | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  return {
    id: Number(r.id) || 0,
    type_name: asText(r.type_name),
    remark: asText(r.remark),
    create_time: Number(r.create_time) || 0,
    account_data: asText(r.account_data),
  }
}

export interface BalanceDetailRefs {
  paging: Ref<PagingControl | null>
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<{ open(route?: string): void } | null>
}

export function useBalanceDetail(refs: BalanceDetailRefs) {
  const related_id = ref(0)
  const from_type = ref('')
  let ownRoute = BALANCE_DETAIL_ROUTE
  const restrictFirstLoad = firstLoadOnly(related_id)

  const { dataList, getData } = usePagedRows({
    url: '/api/memberaccount/page',
    normalise: normaliseBalanceRecord,
    paging: refs.paging,
    loadingCover: refs.loadingCover,
    fields: (page) => {
      // Must come before the object is built: related_id is read afterwards, so any change made
      // here counts for this very page.
      restrictFirstLoad(page)
      return { account_type: 'balance,balance_money', from_type: from_type.value, related_id: related_id.value }
    },
  })

  onLoad((options) => {
    const id = Math.floor(Number(options.related_id))
    // '12.7' becomes 12; text, negatives and zero become 0.
    related_id.value = Number.isFinite(id) && id > 0 ? id : 0
    from_type.value = options.from_type ? String(options.from_type) : ''
    const query = new URLSearchParams(Object.entries(options).map(([k, v]) => [k, String(v)]))
    ownRoute = query.size ? `${BALANCE_DETAIL_ROUTE}?${query.toString()}` : BALANCE_DETAIL_ROUTE
  })

  // Set at the start and by a show without a token, so returning from another screen keeps the
  // rows, while the first show after signing in reloads them.
  let stale = true
  onShow(() => {
    if (!getStorage('token')) {
      stale = true
      refs.loadingCover.value?.hide()
      refs.login.value?.open(ownRoute)
      return
    }
    if (stale) {
      stale = false
      refs.paging.value?.resetUpScroll()
    }
  })

  return { dataList, related_id, from_type, getData }
}
