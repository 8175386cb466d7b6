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
import { orderDetailRoute } from './orderCodes'
import { toNumber } from './goodsSku'
import { timeLeft, type GroupKind } from './groupBuying'
import { GROUP_SHARE_KINDS, GROUP_STATE, type GroupOrderView } from './groupShare'

export type StatusTab = 'all' | number

export const PINTUAN_STATUS_LIST = [
  { id: GROUP_STATE.running, name: '拼团中' },
  { id: GROUP_STATE.success, name: '拼团成功' },
  { id: GROUP_STATE.failed, name: '拼团失败' },
] as const

export const PINTUAN_STATE: Record<number, { text: string; color: string }> = {
  [GROUP_STATE.failed]: { text: '拼团失败', color: '#FF4544' },
  [GROUP_STATE.running]: { text: '拼团中', color: '#FFA044' },
  [GROUP_STATE.success]: { text: '拼团成功', color: '#11BD64' },
}

export interface GroupOrderRefs {
  paging: Ref<PagingControl | null>
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<{ open(route?: string): void } | null>
}

/** A list row with the group's countdown at the reply's server time. */
export function groupOrderRow(raw: unknown, timestamp: number): GroupOrderView | null {
  if (!raw || typeof raw !== 'object') return null
  const row = raw as GroupOrderView
  return {
    ...row,
    sku_image: String(row.sku_image ?? ''),
    member_list: Array.isArray(row.member_list) ? row.member_list : [],
    timeMachine: timeLeft(row.group_end_time, timestamp),
  }
}

export function useGroupOrderList(kind: GroupKind, refs: GroupOrderRefs) {
  const s = GROUP_SHARE_KINDS[kind]
  useAddonGate(s.addon, s.offMessage, 'show')
  const { storeToken } = usePageBase()

  const token = ref<string | null>(null)
  const pintuanStatus = ref<StatusTab>('all')
  const pintuanStatusList = PINTUAN_STATUS_LIST
  const pintuanState = PINTUAN_STATE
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
    token.value = null
    refs.loadingCover.value?.hide()
    clearTimeout(signInTimer)
    signInTimer = setTimeout(() => refs.login.value?.open(s.myOrdersRoute))
  })
  onUnload(() => clearTimeout(signInTimer))

  watch(storeToken, (value) => {
    if (!value) return
    token.value = value
    reload()
  })

  function categoryChange(status: StatusTab): void {
    if (pintuanStatus.value === status) return
    pintuanStatus.value = status
    dataList.value = []
    reload()
  }

  let latest = 0
  async function getData(page: PageRequest): Promise<void> {
    latest = page.load
    if (!getStorage('token')) {
      refs.paging.value?.endSuccess(0, page.load)
      return
    }
    const data: Record<string, unknown> = { page: page.num, page_size: page.size }
    if (pintuanStatus.value !== 'all') data.pintuan_status = pintuanStatus.value
    const res = await sendRequest<{ list?: unknown[] } | null>({ url: s.orderPagePath, data, async: false })
    // an overtaken load (a pull-down, another tab) writes nothing
    if (page.load !== latest) return
    refs.loadingCover.value?.hide()
    if (isTransportFailure(res) || res.code !== 0) {
      if (res.message) util.showToast({ title: res.message })
      refs.paging.value?.endErr(page.load)
      return
    }
    const ts = toNumber(res.timestamp, Math.floor(Date.now() / 1000))
    const raw = Array.isArray(res.data?.list) ? res.data.list : []
    const rows = raw.map((r) => groupOrderRow(r, ts)).filter((r): r is GroupOrderView => r !== null)
    dataList.value = page.num === 1 ? rows : [...dataList.value, ...rows]
    refs.paging.value?.endSuccess(rows.length, page.load)
  }

  function toshare(id: number | string | undefined): void {
    void util.redirectTo(s.shareRoute, { id: toNumber(id) })
  }

  function toOrderDetail(orderId: number | string | undefined, orderType?: number | string): void {
    void util.redirectTo(orderDetailRoute(orderType), { order_id: toNumber(orderId) })
  }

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
    imageError,
    memberImageError,
  }
}
