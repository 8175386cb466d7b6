// Loading the rows of a content block (articles, notes, brands): picked by the shop or the latest ones,
// again on each pull-down refresh, and never letting an older reply replace a newer one.
import { onMounted, shallowRef, watch, type ShallowRef } from 'vue'
import { sendRequest, type RequestData } from '@/core/request'
import { useAppStore } from '@/core/store'
import { toNumber } from '@/components/diy-group/types'

/** How the editor fills a content block: the latest `count` rows, or the rows it picked (their ids, in order). */
export interface ContentSource {
  sources?: 'initial' | 'diy' | string
  count?: number | string
}

export interface ContentPage<T> {
  list?: T[]
  count?: number | string
}

/** The ids the shop picked, as whole positive numbers in their order. */
export function pickedIds(ids: unknown): number[] {
  const list = Array.isArray(ids) ? ids : typeof ids === 'string' ? ids.split(',') : []
  return list.map((v) => toNumber(v)).filter((n) => Number.isInteger(n) && n > 0)
}

/** Rows in the order the shop picked them (a server may answer in its own order); unpicked rows are dropped. */
export function inPickedOrder<T>(rows: T[], ids: number[], idOf: (row: T) => unknown): T[] {
  if (!ids.length) return rows
  const byId = new Map(rows.map((r) => [toNumber(idOf(r)), r]))
  return ids.map((id) => byId.get(id)).filter((r): r is T => r !== undefined)
}

export interface ContentListOptions<T> {
  url: string
  /** the request's fields; null: nothing to ask for (a picked block with no picks) */
  fields: () => RequestData | null
  /** the rows to show from the reply's list */
  shape?: (rows: T[]) => T[]
}

export interface ContentList<T> {
  list: ShallowRef<T[]>
  loaded: ShallowRef<boolean>
  load: () => Promise<void>
}

export function useContentList<T>(options: ContentListOptions<T>): ContentList<T> {
  const store = useAppStore()
  const list = shallowRef<T[]>([])
  const loaded = shallowRef(false)
  let ticket = 0

  async function load(): Promise<void> {
    const mine = ++ticket
    const fields = options.fields()
    if (!fields) {
      list.value = []
      loaded.value = true
      return
    }
    const res = await sendRequest<ContentPage<T>>({ url: options.url, data: fields, async: false })
    if (mine !== ticket) return
    // a refused or failed load keeps what was shown; the block simply stays as it was
    if (res.code >= 0 && res.data && Array.isArray(res.data.list)) {
      const rows = res.data.list.filter((r) => r && typeof r === 'object')
      list.value = options.shape ? options.shape(rows) : rows
    }
    loaded.value = true
  }

  onMounted(() => void load())
  watch(
    () => store.componentRefresh,
    () => void load(),
  )

  return { list, loaded, load }
}

/** The common request fields: one page of `count` rows, the picked ids when the shop picked them. */
export function sourceFields(src: ContentSource, ids: number[], idField: string, fallbackCount = 3): RequestData | null {
  const picked = src.sources === 'diy'
  if (picked && !ids.length) return null
  const count = Math.min(20, Math.max(1, Math.round(toNumber(src.count, fallbackCount))))
  // a server that pages before it filters by ids still finds every pick in one page of 20
  return picked ? { page: 1, page_size: Math.max(20, ids.length), [idField]: ids.join(',') } : { page: 1, page_size: count }
}
