// The usual loader behind a paged list of a member's records: page `num` of the path, rows normalised, only the
// newest load writing them (a pull-down can overtake a slow page), a refusal toasted.
import { ref, shallowRef, type Ref } from 'vue'
import { isTransportFailure, sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { getStorage } from '@/platform/storage'
import type { PageRequest } from './usePagedList'

export interface PagingControl {
  resetUpScroll(): void
  endSuccess(count: number, load?: number): void
  endErr(load?: number): void
}

export interface PagedRowsOptions<T> {
  url: string
  /** a row of the reply, or null to leave it out */
  normalise: (raw: unknown) => T | null
  paging: Ref<PagingControl | null>
  loadingCover: Ref<{ hide(): void } | null>
  /** fields sent beside page and page_size, asked for each page */
  fields?: (page: PageRequest) => Record<string, unknown>
  /**
   * A refused reply (any code but 0, or no data) counts as a page without rows, so the list stops asking; only a
   * request without a reply fails the page. Otherwise any code of 0 or above is taken and a refusal fails the page.
   */
  refusedIsEmpty?: boolean
  /** the whole `data` of each accepted reply */
  onData?: (data: unknown) => void
}

export function usePagedRows<T>(options: PagedRowsOptions<T>) {
  const dataList = shallowRef<T[]>([])
  /** page 1 has arrived at least once */
  const loaded = ref(false)
  /** the latest page has had its reply (false while it is on its way) */
  const replied = ref(false)
  let latest = 0

  async function getData(page: PageRequest): Promise<void> {
    latest = page.load
    if (!getStorage('token')) {
      options.paging.value?.endSuccess(0, page.load)
      return
    }
    replied.value = false
    const res = await sendRequest<{ list?: unknown } | null>({
      url: options.url,
      data: { page: page.num, page_size: page.size, ...options.fields?.(page) },
      async: false,
    })
    if (page.load !== latest) return
    options.loadingCover.value?.hide()
    const accepted = !!res.data && (options.refusedIsEmpty ? res.code === 0 : res.code >= 0)
    if (isTransportFailure(res) || (!accepted && !options.refusedIsEmpty)) {
      if (!options.refusedIsEmpty && res.message) util.showToast({ title: res.message })
      options.paging.value?.endErr(page.load)
      return
    }
    replied.value = true
    if (!accepted && res.message) util.showToast({ title: res.message })
    const raw = accepted && Array.isArray(res.data?.list) ? res.data.list : []
    const rows = raw.map(options.normalise).filter((r): r is T => r !== null)
    options.paging.value?.endSuccess(rows.length, page.load)
    dataList.value = page.num === 1 ? rows : [...dataList.value, ...rows]
    loaded.value = true
    if (accepted) options.onData?.(res.data)
  }

  return { dataList, loaded, replied, getData }
}

/**
 * A restriction (such as `related_id` from the route) that holds for every page of the first load and is dropped
 * at the next load from page 1. Call the returned function with each page before its fields are read.
 */
export function firstLoadOnly(restriction: Ref<number>): (page: PageRequest) => void {
  let asked = false
  return (page) => {
    if (page.num !== 1) return
    if (asked) restriction.value = 0
    asked = true
  }
}
