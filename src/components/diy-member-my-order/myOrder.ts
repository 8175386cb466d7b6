// Order counts by status for the member centre's order block.
import { ref, watch } from 'vue'
import { sendRequest } from '@/core/request'
import { useAppStore } from '@/core/store'
import { isSignedIn } from '@/components/diy-member-info/memberInfo'

export interface OrderEntry {
  /** the status sent for the count and, for list tabs, the order list's `status` option */
  status: string
  label: string
  icon: string
  route: string
}

export const ORDER_LIST = '/pages/order/list'

/**
 * The `status` values are both the request's `order_status` list and the keys read from the reply.
 * Refunds lead to their own page instead of a tab of the order list.
 */
export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { status: 'waitpay', label: '待付款', icon: 'balance-list-o', route: `${ORDER_LIST}?status=waitpay` },
  { status: 'waitsend', label: '待发货', icon: 'send-gift-o', route: `${ORDER_LIST}?status=waitsend` },
  { status: 'waitconfirm', label: '待收货', icon: 'logistics', route: `${ORDER_LIST}?status=waitconfirm` },
  { status: 'wait_use', label: '待使用', icon: 'coupon-o', route: `${ORDER_LIST}?status=wait_use` },
  { status: 'refunding', label: '退款/售后', icon: 'after-sale', route: '/pages_tool/order/activist' },
]

/** A badge caption: nothing for 0, "99+" past 99. */
export function badgeText(count: number): string {
  // `!count` also catches NaN. 99 is shown as "99", 100 as "99+".
  if (!count || count < 0) return ''
  return count > 99 ? '99+' : String(count)
}

/**
 * Loads the counts at once, then again on a change of the token or of `componentRefresh`.
 */
export function useMyOrder(token: () => string | null | undefined) {
  const store = useAppStore()
  const counts = ref<Record<string, number>>({})
  let ticket = 0

  async function getOrderNum(): Promise<void> {
    // Raised before the sign-in check, so signing out also discards a reply still on its way.
    const mine = ++ticket
    if (!isSignedIn()) {
      counts.value = {}
      return
    }
    const res = await sendRequest<Record<string, number | string> | null>({
      url: '/api/order/num',
      data: { order_status: ORDER_ENTRIES.map((e) => e.status).join(',') },
      async: false,
    })
    if (mine !== ticket || res.code !== 0 || !res.data || typeof res.data !== 'object') return
    const next: Record<string, number> = {}
    // Every status gets a whole number of at least 0: "3.7" becomes 3, while -2, a missing entry
    // or plain text becomes 0. The full set then replaces the old counts in one step.
    for (const e of ORDER_ENTRIES) next[e.status] = Math.max(0, Math.floor(Number(res.data[e.status]) || 0))
    counts.value = next
  }

  watch(token, () => void getOrderNum())
  watch(
    () => store.componentRefresh,
    () => void getOrderNum(),
  )
  void getOrderNum()

  return { counts, getOrderNum }
}
