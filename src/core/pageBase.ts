// What every screen has: the theme colours, the feature switches, the token, the store settings and money.
import { computed } from 'vue'
import { useAppStore, type StoreRecord } from './store'
import { themeColorStyle } from './theme'
import { moneyFormat } from './money'
import { setStorage } from '@/platform/storage'

export function usePageBase() {
  const store = useAppStore()
  const themeStyle = computed(() => store.themeStyle)
  const themeColor = computed(() => themeColorStyle(store.themeStyle))
  const addonIsExist = computed(() => store.addonIsExist)
  const storeToken = computed(() => store.token)
  const globalStoreConfig = computed(() => store.globalStoreConfig)
  const globalStoreInfo = computed(() => store.globalStoreInfo)
  const location = computed(() => store.location)

  /** Makes a store the current one (and the shopper's own pick when `manual`). */
  function changeStore(info: StoreRecord, manual = false) {
    store.setGlobalStoreInfo(info)
    if (manual) {
      setStorage('manual_store_info', info)
      setStorage('manual_change_store', true)
    }
  }

  return {
    store,
    themeStyle,
    themeColor,
    addonIsExist,
    storeToken,
    globalStoreConfig,
    globalStoreInfo,
    location,
    changeStore,
    moneyFormat,
  }
}
