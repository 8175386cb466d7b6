// The member's coupons, page by page, by state (usable, used, expired) and kind; a usable coupon leads to the
// goods it applies to.
import { ref, shallowRef, watch, type Ref } from 'vue'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { useAddonGate } from '@/logic/addonGate'
import { onLoad, onShow, onUnload } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { firstLoadOnly, usePagedRows, type PagingControl } from '@/components/vt-list/pagedRows'
import { asText } from '@/core/util/convert'

/**
 * Lists a member's coupons for one state and one kind at a time. Changing either filter empties
 * the list and resets the paging, and the page requests that follow read the filters' current
 * values. A show with a stored token and a token arriving in the store both reload too; without a
 * token the sign-in gate is opened. Rows are normalised before use, so later steps can compare
 * state as a number.
 */
export const MEMBER_COUPON_ROUTE = '/pages_tool/member/coupon'
export const GOODS_LIST_ROUTE = '/pages/goods/list'

export interface MemberCoupon {
  coupon_id: number
  coupon_type_id: number
  coupon_name: string
  type: string
  money: string
  discount: string
  discount_limit: string
  at_least: string
  goods_type: number
  end_time: number
  state: number
  logo: string
}

/**
 * Gives every field a fixed type whatever the reply holds; a non-object gives null. goods_type
 * falls back to 1 when missing, zero or not a number, while state falls back to 0, which matches
 * none of the tabs.
 */
export function normaliseCoupon(raw: unknown): MemberCoupon | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  // A fraction is dropped; text, infinity or a negative time ends up as 0.
  const end = Math.floor(Number(r.end_time))
  return {
    coupon_id: Number(r.coupon_id) || 0,
    coupon_type_id: Number(r.coupon_type_id) || 0,
    coupon_name: asText(r.coupon_name),
    type: asText(r.type),
    money: asText(r.money),
    discount: asText(r.discount),
    discount_limit: asText(r.discount_limit),
    at_least: asText(r.at_least),
    goods_type: Number(r.goods_type) || 1,
    end_time: Number.isFinite(end) && end > 0 ? end : 0,
    state: Number(r.state) || 0,
    logo: asText(r.logo),
  }
}

export const STATE_TABS = [
  { state: 1, label: '未使用' },
  { state: 2, label: '已使用' },
  { state: 3, label: '已过期' },
] as const

export const SORT_TABS = [
  { sort: 1, types: '', label: '全部' },
  { sort: 2, types: 'reward', label: '满减券' },
  { sort: 3, types: 'discount', label: '折扣券' },
] as const

export interface CouponRefs {
  paging: Ref<PagingControl | null>
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<{ open(route?: string): void } | null>
}

export function useMemberCoupon(refs: CouponRefs) {
  const store = useAppStore()
  const state = ref(1)
  /** sent as is_own; this screen never changes it */
  const type = ref('')
  const types = ref('')
  const sort = ref(1)
  const related_id = ref(0)
  const token = ref<string | null>(null)
  const isIphoneX = ref(false)
  const couponList = shallowRef<unknown>(null)
  const restrictFirstLoad = firstLoadOnly(related_id)
  const {
    dataList: list,
    replied: showEmpty,
    getData: getMemberCounponList,
  } = usePagedRows({
    url: '/coupon/api/coupon/memberpage',
    normalise: normaliseCoupon,
    paging: refs.paging,
    loadingCover: refs.loadingCover,
    refusedIsEmpty: true,
    fields: (page) => {
      // Comes before related_id is read, so any change it makes to that ref counts for this page's
      // request.
      restrictFirstLoad(page)
      return { state: state.value, is_own: type.value, type: types.value, related_id: related_id.value }
    },
    onData: (data) => (couponList.value = data),
  })

  useAddonGate('coupon', '商家未开启优惠券')

  const reload = () => refs.paging.value?.resetUpScroll()

  function changeState(value: number): void {
    // Choosing the current tab again keeps the loaded rows.
    if (state.value === value) return
    // Emptied first, so rows of the former state aren't shown under the new tab while the reply is
    // awaited.
    list.value = []
    state.value = value
    reload()
  }

  // Both values must come from the same SORT_TABS entry, such as 2 with 'reward': sort only marks
  // the tab, types is what the request sends.
  function changeSort(value: number, kind: string): void {
    if (sort.value === value) return
    list.value = []
    sort.value = value
    types.value = kind
    reload()
  }

  function imageError(index: number): void {
    const row = list.value[index]
    if (!row) return
    // The list and the row are copied, not altered in place; an index with no row has already
    // returned.
    const next = [...list.value]
    next[index] = { ...row, logo: util.getDefaultImage().goods }
    list.value = next
  }

  function toGoodsList(coupon: MemberCoupon): void {
    // Only an unused coupon leads on; the goods are narrowed by coupon_type_id, not by the
    // coupon's own coupon_id.
    if (coupon.state !== 1) return
    void util.redirectTo(GOODS_LIST_ROUTE, { coupon: coupon.coupon_type_id })
  }

  onLoad((options) => {
    const id = Math.floor(Number(options.related_id))
    related_id.value = Number.isFinite(id) && id > 0 ? id : 0
    isIphoneX.value = util.appIsIPhoneX()
  })

  let signInTimer: ReturnType<typeof setTimeout> | undefined
  onShow(() => {
    const stored = getStorage<string>('token')
    if (stored) {
      token.value = stored
      reload()
    } else {
      clearTimeout(signInTimer)
      signInTimer = setTimeout(() => refs.login.value?.open(MEMBER_COUPON_ROUTE))
    }
  })
  // Stops a pending sign-in from opening after the page is left.
  onUnload(() => clearTimeout(signInTimer))

  watch(
    () => store.token,
    (value) => {
      if (!value) return
      token.value = value
      reload()
    },
  )

  return {
    state,
    type,
    types,
    sort,
    list,
    related_id,
    showEmpty,
    token,
    isIphoneX,
    couponList,
    changeState,
    changeSort,
    getMemberCounponList,
    imageError,
    toGoodsList,
  }
}
