// The home screen's own part: its document name (the route's `name`, else the shop's home document), the shop's
// official-account pieces, and the home's side of the store choice.
import { getCurrentScope, onScopeDispose, ref, watch } from 'vue'
import { onLoad, onShow } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { afterFirstScreen } from '@/platform/nearViewport'
import { sendRequest } from '@/core/request'
import { useAppStore, type StoreRecord } from '@/core/store'
import { util } from '@/core/util'
import { isOn } from '@/components/diy-group/types'
import { useDiyPageLogic, withShowAddress, type DiyPageLogic, type PopupControl } from '@/logic/diyPageLogic'

import { HOME_DOCUMENT } from './homeDocument'

export { HOME_DOCUMENT }

function manualPick(): StoreRecord | null {
  const manual = getStorage<StoreRecord>('manual_store_info')
  return manual && typeof manual === 'object' && manual.store_id ? manual : null
}

export function useIndexPageLogic(diy: DiyPageLogic) {
  const store = useAppStore()
  const wechatQrcode = ref('')
  const officialAccounts = ref<PopupControl | null>(null)

  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  // registered after the page logic's load, so it decides the name
  onLoad((options) => {
    diy.name.value = options.name || HOME_DOCUMENT
    // shown only when the shopper opens it: it does not compete with the first screen
    void afterFirstScreen().then(() => {
      if (alive) void getFollowQrcode()
    })
  })

  // Back from the store list with a store picked by hand: that is the store now, and there is nothing left to
  // confirm (a pop-up opened for a position that arrived meanwhile would offer another store).
  onShow(() => {
    if (!getStorage('manual_change_store')) return
    const manual = manualPick()
    if (manual) diy.nearestStore.value = withShowAddress(manual)
    diy.closeChooseStorePopup()
  })

  async function getFollowQrcode(): Promise<void> {
    const res = await sendRequest<{ qrcode?: string } | null>({ url: '/wechat/api/wechat/followqrcode', async: false })
    if (res.code >= 0 && res.data && typeof res.data.qrcode === 'string') wechatQrcode.value = res.data.qrcode
  }

  function officialAccountsOpen() {
    officialAccounts.value?.open('center')
  }
  function officialAccountsClose() {
    officialAccounts.value?.close()
  }

  // The store pop-up never asks about a store the shopper picked by hand.
  let boundPopup: PopupControl | null = null
  function bindStorePopup(el: PopupControl | null) {
    if (el === boundPopup) return
    boundPopup = el
    diy.chooseStorePopup.value = el
      ? {
          open: (dir?: string) => {
            if (!manualPick()) el.open(dir)
          },
          close: () => el.close(),
        }
      : null
  }

  // The store pop-up tells the shopper which store is nearest, so the home asks for the position once the
  // shop's store settings say it confirms the store.
  let asked = false
  watch(
    () => store.globalStoreConfig,
    (cfg) => {
      if (asked || !cfg || !isOn(cfg.confirm_popup_control) || store.location) return
      asked = true
      void util.getLocation()
    },
    { immediate: true },
  )

  const allowChangeStore = () => isOn(store.globalStoreConfig?.is_allow_change)

  return Object.assign(diy, {
    wechatQrcode,
    officialAccounts,
    getFollowQrcode,
    officialAccountsOpen,
    officialAccountsClose,
    bindStorePopup,
    allowChangeStore,
  })
}

export function useHomePage() {
  return useIndexPageLogic(useDiyPageLogic({ diyRoute: '/pages/index/index' }))
}

export type HomePage = ReturnType<typeof useHomePage>
