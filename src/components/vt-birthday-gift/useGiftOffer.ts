// A gift offer of the member centre: ask the shop once signed in, show it, take it and tell the host.
import { ref, shallowRef } from 'vue'
import { getStorage } from '@/platform/storage'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'

export interface GiftOffer {
  id: number | string
  title: string
  desc?: string
}

/**
 * The path is a prefix: load appends /info and receive appends /receive. Call load first, since
 * receive returns false while no gift is held.
 */
export function useGiftOffer(path: string, onTaken: () => void) {
  const gift = shallowRef<GiftOffer | null>(null)
  const busy = ref(false)

  async function load(): Promise<GiftOffer | null> {
    if (!getStorage('token')) {
      gift.value = null
      return null
    }
    const res = await sendRequest<GiftOffer | null>({ url: `${path}/info`, async: false })
    // A negative code or a record without a title also replaces an earlier gift with null.
    gift.value = res.code >= 0 && res.data && typeof res.data === 'object' && res.data.title ? res.data : null
    return gift.value
  }

  async function receive(): Promise<boolean> {
    // A second tap during a running request returns false and sends nothing.
    if (!gift.value || busy.value) return false
    busy.value = true
    try {
      const res = await sendRequest({ url: `${path}/receive`, data: { id: gift.value.id }, async: false })
      if (res.code < 0) {
        util.showToast({ title: res.message || '领取失败' })
        return false
      }
      util.showToast({ title: '领取成功' })
      // Cleared before onTaken, so a host that reads gift in its callback already sees null. A
      // refused request keeps the gift for another try.
      gift.value = null
      onTaken()
      return true
    } finally {
      busy.value = false
    }
  }

  return { gift, busy, load, receive }
}
