// Page counting for a paged list: the screen's loader is asked for page `num` of `size` rows and answers
// later with endSuccess(rows received) or endErr(). A page shorter than `size` is the last one.
import { readonly, ref, type Ref } from 'vue'

export interface PageRequest {
  /** Page number from 1; page 1 replaces the list */
  num: number
  size: number
  /** Number of this load; hand it back to endSuccess / endErr when a load may be overtaken by a newer one */
  load: number
}

export type PageLoader = (page: PageRequest) => void

export interface PagedListOptions {
  size?: number
  load: PageLoader
}

export interface PagedListReturn {
  /** Page number of the latest load */
  num: Readonly<Ref<number>>
  size: number
  loading: Readonly<Ref<boolean>>
  /** The last page has arrived: nothing more is asked at the bottom */
  finished: Readonly<Ref<boolean>>
  /** The latest load failed; `retry` asks for the same page again */
  error: Readonly<Ref<boolean>>
  /** Page 1 came back without rows */
  empty: Readonly<Ref<boolean>>
  /** A pull-down refresh is waiting for its page 1 */
  refreshing: Readonly<Ref<boolean>>
  /** Asks for the next page; false when nothing was asked (busy, finished or failed) */
  loadNext: () => boolean
  retry: () => void
  endSuccess: (count: number, load?: number) => void
  endErr: (load?: number) => void
  resetUpScroll: () => void
  refresh: () => void
  pullDownRefresh: () => void
}

export function usePagedList(options: PagedListOptions): PagedListReturn {
  const size = Math.max(1, Math.floor(options.size ?? 10))
  const num = ref(0)
  /** Last page that arrived */
  let loaded = 0
  let latest = 0
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const empty = ref(false)
  const refreshing = ref(false)

  function ask(page: number): void {
    latest++
    num.value = page
    loading.value = true
    error.value = false
    options.load({ num: page, size, load: latest })
  }

  // An end for an overtaken load changes nothing: the list waits only for its latest load, so a screen that
  // drops or ends an old reply can never leave it loading. An end without a number is the latest's.
  function settles(load: number | undefined): boolean {
    if (load !== undefined && load !== latest) return false
    return loading.value
  }

  function endSuccess(count: number, load?: number): void {
    if (!settles(load)) return
    const rows = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
    loaded = num.value
    loading.value = false
    refreshing.value = false
    finished.value = rows < size
    empty.value = num.value === 1 && rows === 0
  }

  function endErr(load?: number): void {
    if (!settles(load)) return
    loading.value = false
    refreshing.value = false
    error.value = true
  }

  function loadNext(): boolean {
    if (loading.value || finished.value || error.value) return false
    ask(loaded + 1)
    return true
  }

  function retry(): void {
    if (loading.value) return
    error.value = false
    ask(loaded + 1)
  }

  function resetUpScroll(): void {
    loaded = 0
    finished.value = false
    empty.value = false
    ask(1)
  }

  function pullDownRefresh(): void {
    refreshing.value = true
    resetUpScroll()
  }

  return {
    num: readonly(num),
    size,
    loading: readonly(loading),
    finished: readonly(finished),
    error: readonly(error),
    empty: readonly(empty),
    refreshing: readonly(refreshing),
    loadNext,
    retry,
    endSuccess,
    endErr,
    resetUpScroll,
    refresh: resetUpScroll,
    pullDownRefresh,
  }
}
