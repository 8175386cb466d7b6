// Loading a composed-page component's rows: again when its settings change and on the page's pull-down
// refresh (`componentRefresh`); a reply to an older load never replaces a newer one.
import { ref, shallowRef, watch, type Ref, type ShallowRef, type WatchSource } from 'vue'
import { sendRequest, type Envelope, type RequestData } from '@/core/request'
import { useAppStore } from '@/core/store'

export interface PageReply<T> {
  list?: T[]
  count?: number
  page_count?: number
}

/** The rows of a paged list reply; a refusal or a failure gives none. */
export async function fetchRows<T>(url: string, data: RequestData): Promise<{ rows: T[]; env: Envelope<PageReply<T>> }> {
  const env = await sendRequest<PageReply<T>>({ url, data, async: false })
  const list = env.code >= 0 && env.data && Array.isArray(env.data.list) ? env.data.list : []
  return { rows: list, env }
}

export interface DiyListReturn<T> {
  list: ShallowRef<T[]>
  /** the first load has answered */
  loaded: Ref<boolean>
  reload: () => Promise<void>
}

export function useDiyList<T>(load: () => Promise<T[]>, source: WatchSource): DiyListReturn<T> {
  const store = useAppStore()
  const list = shallowRef<T[]>([])
  const loaded = ref(false)
  let latest = 0

  async function reload(): Promise<void> {
    const mine = ++latest
    const rows = await load()
    if (mine !== latest) return
    list.value = rows
    loaded.value = true
  }

  watch(source, () => void reload(), { immediate: true, deep: true })
  watch(
    () => store.componentRefresh,
    () => void reload(),
  )
  return { list, loaded, reload }
}
