// The member's recharge records, page by page.
import { ref, shallowRef, type Ref } from 'vue'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onShow } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import type { PageRequest } from '@/components/vt-list/usePagedList'
import { couponCount, RECHARGE_RECORDS_ROUTE } from './list.logic'

export const RECHARGE_RECORDS_PATH = '/memberrecharge/api/order/page'

export interface RechargeRecord {
  order_id: number
  order_no: string
  create_time: number
  buy_price: string
  point: number
  growth: number
  coupon_id: string
}

function count(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function asText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

export function normaliseRecord(raw: unknown): RechargeRecord | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  return {
    order_id: count(r.order_id),
    order_no: asText(r.order_no),
    create_time: count(r.create_time),
    buy_price: asText(r.buy_price),
    point: count(r.point),
    growth: count(r.growth),
    coupon_id: asText(r.coupon_id),
  }
}

/**
 * What a recharge gave on top: "赠送:" and the gifts joined by "、", or '' when it gave nothing. Every gift
 * present gets its separator, whichever of the others are there.
 */
export function recordGifts(r: Pick<RechargeRecord, 'point' | 'growth' | 'coupon_id'>): string {
  const parts: string[] = []
  if (r.point > 0) parts.push(`${r.point}积分`)
  if (r.growth > 0) parts.push(`${r.growth}成长值`)
  const coupons = couponCount(r.coupon_id)
  if (coupons > 0) parts.push(`优惠券x${coupons}`)
  return parts.length ? `赠送:${parts.join('、')}` : ''
}

export interface RecordRefs {
  paging: Ref<{ resetUpScroll(): void; endSuccess(count: number, load?: number): void; endErr(load?: number): void } | null>
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<{ open(route?: string): void } | null>
}

export function useRechargeOrderListLogic(refs: RecordRefs) {
  const dataList = shallowRef<RechargeRecord[]>([])
  /** page 1 is asked again when the member comes back signed in, or first shows the screen */
  const stale = ref(true)

  onShow(() => {
    if (!getStorage('token')) {
      stale.value = true
      refs.loadingCover.value?.hide()
      refs.login.value?.open(RECHARGE_RECORDS_ROUTE)
      return
    }
    if (stale.value) {
      stale.value = false
      refs.paging.value?.resetUpScroll()
    }
  })

  let latest = 0
  async function getListData(page: PageRequest): Promise<void> {
    latest = page.load
    if (!getStorage('token')) {
      refs.paging.value?.endSuccess(0, page.load)
      return
    }
    const res = await sendRequest<{ list?: unknown } | null>({
      url: RECHARGE_RECORDS_PATH,
      data: { page: page.num, page_size: page.size },
      async: false,
    })
    // a pull-down can overtake a slow page: only the newest load writes the rows
    if (page.load !== latest) return
    refs.loadingCover.value?.hide()
    if (res.code !== 0 || !res.data) {
      if (res.message) util.showToast({ title: res.message })
      refs.paging.value?.endErr(page.load)
      return
    }
    const raw = Array.isArray(res.data.list) ? res.data.list : []
    const rows = raw.map(normaliseRecord).filter((r): r is RechargeRecord => r !== null)
    dataList.value = page.num === 1 ? rows : [...dataList.value, ...rows]
    refs.paging.value?.endSuccess(rows.length, page.load)
  }

  return { dataList, getListData }
}
