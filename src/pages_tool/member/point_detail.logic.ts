// The member's point records, page by page, filtered by month and by source; a record opens the order or
// exchange it came from.
import { reactive, ref, type Ref } from 'vue'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { exchangeOrderRoute } from '@/logic/pointExchange'
import { ORDER_ROUTES } from '@/logic/orderCodes'
import { onLoad, onShow } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { firstLoadOnly, usePagedRows, type PagingControl } from '@/components/vt-list/pagedRows'
import { asText } from '@/core/util/convert'
import { SIGN_IN_ROUTE } from '@/logic/signIn'

export const POINT_DETAIL_ROUTE = '/pages_tool/member/point_detail'

/**
 * type_tag is the id of whatever from_type points at, kept as text; for the two refund sources '0'
 * means there is nothing to open.
 */
export interface PointRecord {
  id: number
  type_name: string
  remark: string
  create_time: number
  account_data: number
  from_type: string
  type_tag: string
}

export interface PointChoice {
  label: string
  value: string
}

/**
 * Gives each field a usable type whatever the server sends: '-1200' becomes -1200 with its sign
 * kept, an unreadable number becomes 0. A row that is not an object yields null.
 */
export function normalisePointRecord(raw: unknown): PointRecord | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const n = Number(r.account_data)
  return {
    id: Number(r.id) || 0,
    type_name: asText(r.type_name),
    remark: asText(r.remark),
    create_time: Number(r.create_time) || 0,
    account_data: Number.isFinite(n) ? n : 0,
    from_type: asText(r.from_type),
    type_tag: asText(r.type_tag),
  }
}

/** "+100" for points earned, "-1200" for points spent. */
export function signedPoints(n: number): string {
  return n > 0 ? `+${n}` : String(n)
}

/** A tag as a whole number (0 for none or anything unreadable). */
function tagNumber(tag: string): number {
  const n = parseInt(tag, 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * 'exchange' carries no route because the screen depends on the exchange order, which toFromDetail
 * has to fetch first; null means tapping the record does nothing.
 */
type Opening = { kind: 'exchange' } | { kind: 'open'; route: string } | null

/** What a record opens: the exchange (looked up first), an order screen, or nothing. */
export function recordOpening(r: Pick<PointRecord, 'from_type' | 'type_tag'>): Opening {
  switch (r.from_type) {
    case 'pointexchange':
      return { kind: 'exchange' }
    case 'pointcash':
      return { kind: 'open', route: '/pages/order/detail' }
    case 'pointexchangerefund':
      // Refund records can lack an order: a tag of '105' opens the screen, '0' or an empty tag
      // opens nothing.
      return tagNumber(r.type_tag) !== 0 ? { kind: 'open', route: '/pages/order/detail_point' } : null
    case 'refund':
      return tagNumber(r.type_tag) !== 0 ? { kind: 'open', route: '/pages/order/detail' } : null
    default:
      return null
  }
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** The current month as "YYYY年MM月"; "start" sixty years earlier, "end" two years later. */
export function getDate(kind?: 'start' | 'end'): string {
  const d = new Date()
  const year = d.getFullYear() + (kind === 'start' ? -60 : kind === 'end' ? 2 : 0)
  // getMonth counts from 0, hence the added 1. In March 2025 the three forms are 2025年03月,
  // 1965年03月 and 2027年03月.
  return `${year}年${pad2(d.getMonth() + 1)}月`
}

/** The same bounds as dates, for the month picker. */
export function monthBounds(): { min: Date; max: Date } {
  const d = new Date()
  // Both bounds fall on the first of the month, so the day never overflows into the next month, as
  // 29 February would in a year without one.
  return { min: new Date(d.getFullYear() - 60, d.getMonth(), 1), max: new Date(d.getFullYear() + 2, d.getMonth(), 1) }
}

export interface PointDetailRefs {
  paging: Ref<PagingControl | null>
  loadingCover: Ref<{ hide(): void } | null>
}

export function usePointDetail(refs: PointDetailRefs) {
  const memberAccount = ref<{ point: number | string }>({ point: 0 })
  const memberInfo = ref<{ headimg: string; [k: string]: unknown }>({ headimg: '' })
  const token = ref<string | null>(null)
  const date = ref(getDate())
  // The filters as they are sent. date stays '' until a month is picked, although the label above
  // already names the current month; from_type '0' is the value of the 全部 choice.
  const searchType = reactive({ from_type: '0', date: '' })
  const pointType = ref<PointChoice[]>([{ label: '全部', value: '0' }])
  const pointIndex = ref(0)
  const related_id = ref(0)
  let ownRoute = POINT_DETAIL_ROUTE
  const restrictFirstLoad = firstLoadOnly(related_id)
  const { dataList, getData } = usePagedRows({
    url: '/api/memberaccount/page',
    normalise: normalisePointRecord,
    paging: refs.paging,
    loadingCover: refs.loadingCover,
    refusedIsEmpty: true,
    // restrictFirstLoad has to run before related_id is read: it lets the opening source apply to
    // the first load and sets it to 0 for later ones. Opened with 9001, the first load sends 9001
    // and a reload after a filter change sends 0.
    fields: (page) => {
      restrictFirstLoad(page)
      return { account_type: 'point', from_type: searchType.from_type, date: searchType.date, related_id: related_id.value }
    },
  })

  // Does nothing while the list is not mounted, as paging is still null then.
  const reload = () => refs.paging.value?.resetUpScroll()

  async function getPointType(): Promise<void> {
    const res = await sendRequest<{ point?: unknown } | null>({ url: '/api/memberaccount/fromType', async: false })
    // The map of sources may sit beside data instead of inside it, a place the envelope type does
    // not declare, hence the cast. data.point wins when both are present.
    const top = (res as unknown as { point?: unknown }).point
    const map = res.data && typeof res.data === 'object' && res.data.point ? res.data.point : top
    if (res.code < 0 || !map || typeof map !== 'object') return
    const choices = Object.entries(map as Record<string, unknown>).map(([value, v]) => ({
      label: asText((v as { type_name?: unknown } | null)?.type_name) || value,
      value,
    }))
    // The 全部 entry is put back in front, so index 0 keeps meaning no source filter. A refused
    // reply returns earlier and leaves that entry as the only choice.
    pointType.value = [{ label: '全部', value: '0' }, ...choices]
    // opened with a source: show the choice it filters by
    const at = pointType.value.findIndex((c) => c.value === searchType.from_type)
    // 0 is already selected and -1 means the source is not among the choices, so neither moves the
    // index.
    if (at > 0) pointIndex.value = at
  }

  // Numbers the balance requests, since every show of the screen can start another. If request 1
  // answers after request 2 has begun, its number no longer matches and its reply is dropped, so
  // an older balance cannot overwrite a newer one.
  let pointsTicket = 0
  async function getAccountInfo(): Promise<void> {
    const mine = ++pointsTicket
    const res = await sendRequest<{ point?: unknown } | null>({ url: '/api/memberaccount/info', data: { account_type: 'point' }, async: false })
    if (mine !== pointsTicket) return
    if (res.code === 0 && res.data) memberAccount.value = { point: asText(res.data.point ?? 0) }
    else if (res.message) util.showToast({ title: res.message })
  }

  // token is published only once the member request succeeds, and cleared otherwise; the points
  // are asked for after that success.
  async function getMemberInfo(): Promise<void> {
    const res = await sendRequest<Record<string, unknown> | null>({ url: '/api/member/info', async: false })
    if (res.code >= 0 && res.data && typeof res.data === 'object') {
      token.value = getStorage<string>('token') ?? null
      memberInfo.value = { ...res.data, headimg: asText(res.data.headimg) }
      void getAccountInfo()
    } else {
      token.value = null
    }
  }

  /** The picked month, "YYYY-MM". */
  function bindDateChange(value: string): void {
    // Text of another shape is ignored, leaving filter and label as they were. '2024-03' is sent
    // as it is and shown as 2024年03月.
    const m = /^(\d{4})-(\d{2})$/.exec(value)
    if (!m) return
    searchType.date = value
    date.value = `${m[1]}年${m[2]}月`
    reload()
  }

  // The index refers to pointType as it stands now; one outside the list changes nothing.
  function bindPickerChange(index: number): void {
    const choice = pointType.value[index]
    if (!choice) return
    pointIndex.value = index
    searchType.from_type = choice.value
    reload()
  }

  async function toFromDetail(record: PointRecord): Promise<void> {
    const opening = recordOpening(record)
    if (!opening) return
    if (opening.kind === 'open') {
      void util.redirectTo(opening.route, { order_id: record.type_tag })
      return
    }
    const res = await sendRequest<Record<string, unknown> | null>({
      url: '/pointexchange/api/order/info',
      data: { order_id: record.type_tag },
      async: false,
    })
    // The reply decides the screen: goods for pickup open the pickup order under relate_order_id,
    // while a coupon exchange opens the exchange order itself. A refused lookup opens nothing.
    const link = res.code >= 0 ? exchangeOrderRoute(res.data, ORDER_ROUTES.detail) : null
    if (link) void util.redirectTo(link.route, link.query)
  }

  const toList = () => void util.redirectTo('/pages_promotion/point/list')
  const toOrderList = () => void util.redirectTo('/pages_promotion/point/order_list')

  onLoad((options) => {
    const id = Math.floor(Number(options.related_id))
    // Only a positive whole id restricts the list: '9001' gives 9001, while a missing, negative or
    // unreadable value gives 0.
    related_id.value = Number.isFinite(id) && id > 0 ? id : 0
    if (options.from_type) searchType.from_type = String(options.from_type)
    const query = new URLSearchParams(Object.entries(options).map(([k, v]) => [k, String(v)]))
    // Keeps the opening query, so signing in can return to the same view, for example with
    // ?from_type=signin still attached.
    ownRoute = query.size ? `${POINT_DETAIL_ROUTE}?${query.toString()}` : POINT_DETAIL_ROUTE
    void getPointType()
  })

  // Runs on each return to the screen too, so the list and the points are fetched afresh.
  onShow(() => {
    if (!getStorage('token')) {
      void util.redirectTo(SIGN_IN_ROUTE, { back: encodeURIComponent(ownRoute) }, 'redirectTo')
    } else {
      reload()
    }
    // Also called when signed out, where the failed request is what resets token to null.
    void getMemberInfo()
  })

  return {
    memberAccount,
    memberInfo,
    token,
    dataList,
    date,
    searchType,
    pointType,
    pointIndex,
    related_id,
    bindDateChange,
    bindPickerChange,
    getDate,
    getData,
    toFromDetail,
    toList,
    toOrderList,
  }
}
