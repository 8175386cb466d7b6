// The usual loader behind a paged list of a member's records: page `num` of the path, rows normalised, only the
// newest load writing them (a pull-down can overtake a slow page), a refusal toasted and the page marked failed.
import { ref, shallowRef, type Ref } from 'vue'
import { sendRequest } from '@/core/request'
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
}

export function usePagedRows<T>(options: PagedRowsOptions<T>) {
  const dataList = shallowRef<T[]>([])
  /** page 1 has arrived at least once */
  const loaded = ref(false)
  let latest = 0

  async function getData(page: PageRequest): Promise<void> {
    latest = page.load
    if (!getStorage('token')) {
      options.paging.value?.endSuccess(0, page.load)
      return
    }
    const res = await sendRequest<{ list?: unknown } | null>({ url: options.url, data: { page: page.num, page_size: page.size }, async: false })
    if (page.load !== latest) return
    options.loadingCover.value?.hide()
    if (res.code < 0 || !res.data) {
      if (res.message) util.showToast({ title: res.message })
      options.paging.value?.endErr(page.load)
      return
    }
    const rows = (Array.isArray(res.data.list) ? res.data.list : []).map(options.normalise).filter((r): r is T => r !== null)
    dataList.value = page.num === 1 ? rows : [...dataList.value, ...rows]
    loaded.value = true
    options.paging.value?.endSuccess(rows.length, page.load)
  }

  return { dataList, loaded, getData }
}
