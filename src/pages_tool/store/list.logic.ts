// The store list: the shop's stores nearest first once the position is known, searchable by name. Picking one
// makes it the current store as the shopper's own choice and returns to the screen that opened the list.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform/navigation'
import { sendRequest } from '@/core/request'
import { usePageBase } from '@/core/pageBase'
import type { Position, StoreRecord } from '@/core/store'
import { util } from '@/core/util'
import type { PageRequest } from '@/components/vt-list/usePagedList'

export const STORE_PAGE_SIZE = 10
/** How long the first page waits for the position before it shows the stores unsorted. */
export const LOCATE_WAIT_MS = 3000

export interface StoreRow extends StoreRecord {
  store_image?: string
  telphone?: string
}

export interface StoreListControl {
  resetUpScroll(): void
  endSuccess(count: number, load?: number): void
  endErr(load?: number): void
}

export type LocateState = 'locating' | 'located' | 'failed'

/** The address line of a store: regions and street run together. */
export function storeAddress(row: Pick<StoreRecord, 'full_address' | 'address'>): string {
  return `${String(row.full_address ?? '').replace(/,/g, '')}${row.address ?? ''}`
}

export function useStoreListLogic() {
  const base = usePageBase()
  const { store } = base

  const keyword = ref('')
  /** the search text the list was loaded with */
  const searched = ref('')
  const list = shallowRef<StoreRow[]>([])
  const locate = ref<LocateState>(store.location ? 'located' : 'locating')
  /** the position the shown rows were sorted by; their distances mean nothing without it */
  const sortedBy = shallowRef<Position | null>(null)
  const listControl = ref<StoreListControl | null>(null)
  const currentId = computed(() => String(base.globalStoreInfo.value?.store_id ?? ''))
  let choosing = false

  let positionReady: Promise<void> = Promise.resolve()
  let waitTimer: ReturnType<typeof setTimeout> | undefined
  let alive = true

  function askPosition(): void {
    locate.value = 'locating'
    const asked = util.getLocation().then((pos) => {
      locate.value = pos ? 'located' : 'failed'
      // the first page went out without it: sort again now that it is known
      if (pos && alive && sortedBy.value === null && list.value.length) listControl.value?.resetUpScroll()
    })
    positionReady = Promise.race([
      asked,
      new Promise<void>((resolve) => {
        waitTimer = setTimeout(resolve, LOCATE_WAIT_MS)
      }),
    ]).then(() => clearTimeout(waitTimer))
  }

  onLoad(() => {
    if (!store.location) askPosition()
  })

  onUnload(() => {
    alive = false
    clearTimeout(waitTimer)
  })

  let latest = 0
  async function getList(page: PageRequest): Promise<void> {
    latest = page.load
    await positionReady
    if (page.load !== latest) return
    const at = store.location
    const data: Record<string, string | number> = { page: page.num, page_size: page.size }
    if (searched.value) data.keyword = searched.value
    if (at) {
      data.latitude = at.latitude
      data.longitude = at.longitude
    }
    const res = await sendRequest<{ list?: StoreRow[] } | null>({ url: '/api/store/page', data, async: false })
    if (page.load !== latest) return
    if (res.code !== 0 || !res.data) {
      util.showToast({ title: res.message || '加载失败' })
      listControl.value?.endErr(page.load)
      return
    }
    const rows = Array.isArray(res.data.list) ? res.data.list.filter((r) => r && r.store_id) : []
    list.value = page.num === 1 ? rows : [...list.value, ...rows]
    sortedBy.value = at ?? null
    listControl.value?.endSuccess(rows.length, page.load)
  }

  function search(): void {
    searched.value = keyword.value.trim()
    listControl.value?.resetUpScroll()
  }

  function relocate(): void {
    askPosition()
    listControl.value?.resetUpScroll()
  }

  function distanceOf(row: StoreRow): unknown {
    return sortedBy.value ? row.distance : null
  }

  /** Makes the store current as the shopper's own pick (the home then keeps it over any position) and goes back. */
  async function choose(row: StoreRow): Promise<void> {
    if (choosing) return
    choosing = true
    try {
      base.changeStore(row, true)
      await util.goBack()
    } finally {
      choosing = false
    }
  }

  function toDetail(row: StoreRow): void {
    void util.redirectTo('/pages_tool/store/detail', { store_id: row.store_id })
  }

  return {
    keyword,
    searched,
    list,
    locate,
    listControl,
    currentId,
    getList,
    search,
    relocate,
    distanceOf,
    choose,
    toDetail,
    themeColor: base.themeColor,
  }
}
