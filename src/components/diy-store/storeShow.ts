// What the store blocks show of the current store: the state's `globalStoreInfo`, set by the page's store choice.
import { computed } from 'vue'
import { isOn, toNumber } from '@/components/diy-group/types'
import { usePageBase } from '@/core/pageBase'
import type { StoreRecord } from '@/core/store'
import { util } from '@/core/util'

export const STORE_LIST = '/pages_tool/store/list'
export const STORE_DETAIL = '/pages_tool/store/detail'

export interface CurrentStore {
  id: number
  name: string
  image: string
  address: string
  openDate: string
  /** "1.2km" / "800m", empty when the distance is unknown */
  distance: string
  labels: string[]
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

export function distanceText(km: unknown): string {
  const d = toNumber(km, NaN)
  if (!Number.isFinite(d) || d < 0) return ''
  return d < 1 ? `${Math.round(d * 1000)}m` : `${d.toFixed(1)}km`
}

/** The store's own labels: a comma text `label_name` or a list of texts or `{ label_name }` records. */
export function storeLabels(info: StoreRecord): string[] {
  const raw = info.label_name ?? info.labels
  const list: unknown[] = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : []
  return list
    .map((l) => (l && typeof l === 'object' ? text((l as Record<string, unknown>).label_name) : text(l)))
    .filter(Boolean)
}

export function toCurrentStore(info: StoreRecord | null): CurrentStore | null {
  const id = info ? toNumber(info.store_id) : 0
  if (!info || !(id > 0)) return null
  const region = text(info.full_address).replace(/,/g, ' ')
  return {
    id,
    name: text(info.store_name),
    image: util.img(text(info.store_image)) || util.getDefaultImage().store,
    address: [region, text(info.address)].filter(Boolean).join(' '),
    openDate: text(info.open_date),
    distance: distanceText(info.distance),
    labels: storeLabels(info),
  }
}

export function useCurrentStore() {
  const { globalStoreInfo, globalStoreConfig } = usePageBase()
  const current = computed(() => toCurrentStore(globalStoreInfo.value))
  // a shop may pin shoppers to the store it gave them
  const canChange = computed(() => {
    const allow = globalStoreConfig.value?.is_allow_change
    return allow === undefined || allow === null || allow === '' || isOn(allow)
  })

  function chooseStore(): void {
    void util.redirectTo(STORE_LIST)
  }
  function openStore(): void {
    if (current.value) void util.redirectTo(STORE_DETAIL, { store_id: current.value.id })
  }
  return { current, canChange, chooseStore, openStore }
}
