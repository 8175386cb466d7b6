// The member's paid group orders, page by page and by group state, for both group kinds; each leads to its share
// screen or to its order.
import { nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import { onShow, onUnload } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { isTransportFailure, sendRequest } from '@/core/request'
import { usePageBase } from '@/core/pageBase'
import { util } from '@/core/util'
import type { PageRequest } from '@/components/vt-list/usePagedList'
import type { PagingControl } from '@/components/vt-list/pagedRows'
import { useAddonGate } from './addonGate'
import { ORDER_ROUTES, orderDetailRoute } from './orderCodes'
import { toNumber } from './goodsSku'
import { GROUP_KINDS, timeLeft, type GroupKind } from './groupBuying'
import { HOME_ROUTE } from './groupInvite'
import { GROUP_SHARE_KINDS, GROUP_STATE, type GroupOrderView } from './groupShare'

/**
 * `'all'` leaves the state filter out of the request; a number is sent as the filter.
 */
export type StatusTab = 'all' | number

export const PINTUAN_STATUS_LIST = [
  { id: GROUP_STATE.running, name: '拼团中' },
  { id: GROUP_STATE.success, name: '拼团成功' },
  { id: GROUP_STATE.failed, name: '拼团失败' },
] as const

/**
 * Keyed by the state code an order carries in `pintuan_status`; a code outside these three finds
 * no entry.
 */
export const PINTUAN_STATE: Record<number, { text: string; color: string }> = {
  [GROUP_STATE.failed]: { text: '拼团失败', color: '#FF4544' },
  [GROUP_STATE.running]: { text: '拼团中', color: '#FFA044' },
  [GROUP_STATE.success]: { text: '拼团成功', color: '#11BD64' },
}

/** The detail screen of a rebate order by its delivery type; null for a type that leads nowhere. */
export function deliveryDetailRoute(deliveryType: unknown): string | null {
  // The switch compares strictly, so only an empty string means a virtual order; undefined or null
  // falls through to null and no screen opens.
  switch (deliveryType) {
    case '':
      return ORDER_ROUTES.virtual
    case 'store':
      return ORDER_ROUTES.pickup
    case 'local':
      return ORDER_ROUTES.local
    case 'express':
      return ORDER_ROUTES.detail
    default:
      return null
  }
}

export const REWARD_ROUTES = {
  balance: '/pages_tool/member/balance_detail',
  coupon: '/pages_tool/member/coupon',
  point: '/pages_tool/member/point_detail',
} as const

/** Where a rebate reward is recorded, with the query that picks it out; null for an unknown code. */
export function rewardRoute(rewardType: unknown, relatedId: unknown): { url: string; query: Record<string, string | number> } | null {
  const related_id = toNumber(relatedId)
  // `Number` lets a code arrive as 3 or "3". Codes 1 and 2 share the balance screen, and a missing
  // code becomes 0 or NaN and so matches no case.
  switch (Number(rewardType)) {
    case 1:
    case 2:
      return { url: REWARD_ROUTES.balance, query: { related_id, from_type: 'pinfan' } }
    case 3:
      return { url: REWARD_ROUTES.coupon, query: { related_id } }
    case 4:
      return { url: REWARD_ROUTES.point, query: { related_id, from_type: 'pinfan' } }
    default:
      return null
  }
}

/** What the two kinds' order lists do differently. */
const LIST_KINDS: Record<GroupKind, { firstTab: StatusTab; refusedIsEmpty: boolean }> = {
  pintuan: { firstTab: 'all', refusedIsEmpty: false },
  // no "all" tab: the running groups come first; a refused page is an empty one
  pinfan: { firstTab: GROUP_STATE.running, refusedIsEmpty: true },
}

/**
 * Handles owned by the page. Each may be null while its component is not drawn, which is why the
 * list calls them through optional chaining.
 */
export interface GroupOrderRefs {
  paging: Ref<PagingControl | null>
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<{ open(route?: string): void } | null>
}

/** A list row with the group's countdown at the reply's server time. */
export function groupOrderRow(raw: unknown, timestamp: number): GroupOrderView | null {
  if (!raw || typeof raw !== 'object') return null
  const row = raw as GroupOrderView
  // The server's fields are kept and three are replaced: the image is made a string, the members
  // an array that can be looped over, and the countdown is taken from the reply's time so a wrong
  // device clock doesn't shift it.
  return {
    ...row,
    sku_image: String(row.sku_image ?? ''),
    member_list: Array.isArray(row.member_list) ? row.member_list : [],
    timeMachine: timeLeft(row.group_end_time, timestamp),
  }
}

/**
 * Call it during page setup, as it registers page hooks and a watcher. Showing the page, signing
 * in or switching tabs only resets the paging control; `getData` does the fetching and reports
 * each current load back through `endSuccess` or `endErr`.
 */
export function useGroupOrderList(kind: GroupKind, refs: GroupOrderRefs) {
  const s = GROUP_SHARE_KINDS[kind]
  const l = LIST_KINDS[kind]
  useAddonGate(s.addon, s.offMessage, 'show')
  const { storeToken } = usePageBase()

  const token = ref<string | null>(null)
  const pintuanStatus = ref<StatusTab>(l.firstTab)
  const pintuanStatusList = PINTUAN_STATUS_LIST
  const pintuanState = PINTUAN_STATE
  // Shallow, so a change inside a row redraws nothing: updates must assign a new array, as
  // `replaceRow` does.
  const dataList = shallowRef<GroupOrderView[]>([])

  // the list is drawn only while signed in: wait for it after the token arrives
  const reload = () => void nextTick(() => refs.paging.value?.resetUpScroll())

  let signInTimer: ReturnType<typeof setTimeout> | undefined
  onShow(() => {
    const stored = getStorage<string>('token')
    if (stored) {
      token.value = stored
      reload()
      return
    }
    // Checked on each show, so a member who signed out elsewhere loses the list on coming back.
    token.value = null
    refs.loadingCover.value?.hide()
    clearTimeout(signInTimer)
    // Clearing the previous timer first keeps two quick shows from opening the login twice.
    signInTimer = setTimeout(() => refs.login.value?.open(s.myOrdersRoute))
  })
  // Without this, a page left before the timer fires would still open its login.
  onUnload(() => clearTimeout(signInTimer))

  // Covers a sign-in that happens while the page stays open. An emptied token is ignored here; the
  // next show deals with it.
  watch(storeToken, (value) => {
    if (!value) return
    token.value = value
    reload()
  })

  function categoryChange(status: StatusTab): void {
    if (pintuanStatus.value === status) return
    pintuanStatus.value = status
    // Emptied at once, so the old tab's rows don't stand under the new tab while its first page
    // loads.
    dataList.value = []
    reload()
  }

  let latest = 0
  async function getData(page: PageRequest): Promise<void> {
    // Set before the token check, so that even a signed-out call overtakes a request still under
    // way.
    latest = page.load
    if (!getStorage('token')) {
      // Ends the load as an empty page, so the paging control isn't left waiting for a request
      // that was never sent.
      refs.paging.value?.endSuccess(0, page.load)
      return
    }
    const data: Record<string, unknown> = { page: page.num, page_size: page.size }
    if (pintuanStatus.value !== 'all') data.pintuan_status = pintuanStatus.value
    const res = await sendRequest<{ list?: unknown[] } | null>({ url: s.orderPagePath, data, async: false })
    // an overtaken load (a pull-down, another tab) writes nothing
    if (page.load !== latest) return
    refs.loadingCover.value?.hide()
    // A lost connection fails the page for both kinds; a refusal does so only where
    // `refusedIsEmpty` is false. The rows already listed stay.
    if (isTransportFailure(res) || (res.code !== 0 && !l.refusedIsEmpty)) {
      if (res.message) util.showToast({ title: res.message })
      refs.paging.value?.endErr(page.load)
      return
    }
    // Reached by a refusal that counts as empty, or by a success without data. Only page 1 clears
    // the list: a refused page 3 keeps the rows of pages 1 and 2.
    if (res.code !== 0 || !res.data) {
      if (res.message) util.showToast({ title: res.message })
      if (page.num === 1) dataList.value = []
      refs.paging.value?.endSuccess(0, page.load)
      return
    }
    // One time for the whole page, in seconds; the device clock stands in when the reply has no
    // usable timestamp.
    const ts = toNumber(res.timestamp, Math.floor(Date.now() / 1000))
    const raw = Array.isArray(res.data?.list) ? res.data.list : []
    const rows = raw.map((r) => groupOrderRow(r, ts)).filter((r): r is GroupOrderView => r !== null)
    // Page 1 replaces, so a pull-down doesn't double the rows; later pages are appended.
    dataList.value = page.num === 1 ? rows : [...dataList.value, ...rows]
    refs.paging.value?.endSuccess(rows.length, page.load)
  }

  function toshare(id: number | string | undefined): void {
    void util.redirectTo(s.shareRoute, { id: toNumber(id) })
  }

  /** The order's detail screen: by order type for group buying, by delivery type for a rebate order. */
  function toOrderDetail(orderId: number | string | undefined, type?: number | string): void {
    // `type` therefore has two meanings: a delivery word such as "express" for a rebate order, an
    // order type such as 3 (local delivery) for group buying.
    const url = kind === 'pinfan' ? deliveryDetailRoute(type) : orderDetailRoute(type)
    if (url) void util.redirectTo(url, { order_id: toNumber(orderId) })
  }

  function toReward(rewardType: unknown, relatedId: unknown): void {
    const to = rewardRoute(rewardType, relatedId)
    if (to) void util.redirectTo(to.url, to.query)
  }

  function goPinTuanDetail(offerId: number | string | undefined): void {
    // The query key differs by kind and is the same `optionKey` the detail logic reads the offer
    // from.
    void util.redirectTo(GROUP_KINDS[kind].detailRoute, { [GROUP_KINDS[kind].optionKey]: toNumber(offerId) })
  }

  function goIndex(): void {
    void util.redirectTo(HOME_ROUTE)
  }

  // Copies the array and swaps one row, which is what makes the shallow list redraw. `change` must
  // return a new row rather than edit the old one; an index past the end, say from an image that
  // failed after a tab switch, does nothing.
  function replaceRow(index: number, change: (row: GroupOrderView) => GroupOrderView): void {
    const row = dataList.value[index]
    if (!row) return
    const next = [...dataList.value]
    next[index] = change(row)
    dataList.value = next
  }

  function imageError(index: number): void {
    replaceRow(index, (row) => ({ ...row, sku_image: util.getDefaultImage().goods }))
  }

  function memberImageError(index: number, memberIndex: number): void {
    // Copies the row, its member list and the one member whose avatar failed; the other members
    // are carried over as they are.
    replaceRow(index, (row) => ({
      ...row,
      member_list: (row.member_list ?? []).map((m, i) => (i === memberIndex ? { ...m, member_img: util.getDefaultImage().head } : m)),
    }))
  }

  return {
    token,
    pintuanStatus,
    pintuanStatusList,
    pintuanState,
    dataList,
    categoryChange,
    getData,
    toshare,
    toOrderDetail,
    toReward,
    goPinTuanDetail,
    goIndex,
    imageError,
    memberImageError,
  }
}
