// A points-mall item: the item, the member's points and how many the member can take, sharing, and the exchange
// through the variant picker's points road.
import { computed, ref, shallowRef, watch } from 'vue'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { htmlParser, type RichNode } from '@/core/htmlParser'
import { useAppStore } from '@/core/store'
import { appImage } from '@/components/diy-member-info/cardStyle'
import { onLoad, onShareAppMessage, onShow, onUnload, setPageTitle, usePage, type PageOptions, type ShareRecord } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { mergeAttributes, positiveId, type GoodsAttr } from '@/logic/goodsSku'
import { EXCHANGE_TYPE } from '@/logic/pointExchange'
import { POINT_MALL_ROUTE } from '@/logic/pointExchange'
import type { GoodsSkuHandle } from '@/components/vt-goods-sku/types'

/**
 * Loads one points-mall item, then the signed-in member's points, and derives from both how many
 * can be taken. The item reply is reshaped by type before it is published, and a single sequence
 * number covers both requests, so a newer load cancels the older one at either step. Signing in
 * runs the whole load again. The exchange goes to the variant picker, or to the sign-in gate when
 * no token is stored, and an item that cannot be loaded leads back to the mall.
 */
export const POINT_ITEM_ROUTE = '/pages_promotion/point/detail'
export { POINT_MALL_ROUTE }
const LEAVE_MS = 1000

export type PointInfo = Record<string, unknown> & { image: string; pointCoupon: number }

/**
 * Cuts the fraction off and reads unusable values as 0.
 */
const whole = (v: unknown) => Math.trunc(Number(v) || 0)

/**
 * Values that are not strings pass through as already parsed; an empty or broken string becomes an
 * empty list instead of an error.
 */
function parsed(v: unknown): unknown {
  if (typeof v !== 'string') return v
  if (!v) return []
  try {
    return JSON.parse(v)
  } catch {
    return []
  }
}

/** The most the member can take: the limit (−1: none) and what the points cover; undefined with neither. */
export function maxOf(limit: number, memberPoint: number, point: number): number | undefined {
  // An item at 100 points with 250 held gives 2; a limit of 5 leaves it at 2, a limit of 1 lowers
  // it to 1. A price of 0 sets no bound by points.
  const byPoints = point > 0 ? Math.floor(Math.max(0, memberPoint) / point) : undefined
  const byLimit = limit >= 0 ? limit : undefined
  if (byPoints === undefined && byLimit === undefined) return undefined
  return Math.max(0, Math.min(byPoints ?? Infinity, byLimit ?? Infinity))
}

/** The item's limit: a coupon's `count`, else its `stock`. */
export function limitOf(info: Record<string, unknown>): number {
  // A coupon without a usable count gets 0, meaning none can be taken, while a stock of −1 means
  // no limit.
  return Number(info.type) === EXCHANGE_TYPE.coupon ? Number(info.count) || 0 : Number(info.stock ?? 0)
}

/** The share title: "仅需N积分即可兑换" + the goods variant's or the item's name. */
export function shareTitle(info: Record<string, unknown>): string {
  const type = Number(info.type)
  // Other types share the sentence without a name.
  const name = type === EXCHANGE_TYPE.goods ? info.sku_name : type === EXCHANGE_TYPE.coupon || type === EXCHANGE_TYPE.redPacket ? info.name : ''
  return `仅需${info.point ?? ''}积分即可兑换${typeof name === 'string' ? name : ''}`
}

export interface LoginGate {
  open(route?: string): void
}

export function usePointDetailLogic() {
  const store = useAppStore()
  const page = usePage()
  const pointInfo = shallowRef<PointInfo>({ image: '', pointCoupon: 0 })
  const contentNodes = shallowRef<RichNode[]>([])
  const id = ref(0)
  const memberPoint = ref(0)
  const Max = ref<number | undefined>(undefined)
  const isLogin = ref(!!getStorage<string>('token'))
  const memberId = ref<number | string>(0)
  const shareImg = ref('')
  const goodsSku = shallowRef<GoodsSkuHandle | null>(null)
  const login = shallowRef<LoginGate | null>(null)
  const loadingCover = shallowRef<{ hide(): void } | null>(null)
  let infoSeq = 0
  let leaveTimer: ReturnType<typeof setTimeout> | null = null

  // True when the item costs more than the member holds: a price of 100 gives true with 80 points
  // and false with 100.
  const enough = computed(() => whole(pointInfo.value.point) > whole(memberPoint.value))
  const limit = computed(() => limitOf(pointInfo.value))

  onLoad((launch: PageOptions) => {
    const source = positiveId(launch.source_member)
    if (source) setStorage('source_member', source)
    if (launch.scene) {
      const scene = util.parseScene(String(launch.scene))
      for (const [key, value] of Object.entries(scene.params)) {
        if (key.includes('is_test')) setStorage('is_test', 1)
        else if (key.includes('m')) setStorage('source_member', value)
      }
    }
    // A failed lookup is ignored and memberId stays 0, so the item still loads.
    util
      .getMemberId()
      .then((mid) => (memberId.value = mid))
      .catch(() => undefined)
    // Without a valid id there is nothing to load, and the mall replaces this screen.
    id.value = positiveId(launch.id)
    if (id.value) void getPointInfo()
    else void util.redirectTo(POINT_MALL_ROUTE, null, 'redirectTo')
  })

  onShow(() => {
    const stored = getStorage<number | string>('source_member')
    // Needs both a token and a stored source member, and is tried at every show, so it also works
    // after a return from signing in.
    if (getStorage<string>('token') && stored) void util.onSourceMember(stored)
  })

  onUnload(() => {
    // Keeps a pending return to the mall from firing after the member has already left.
    if (leaveTimer) clearTimeout(leaveTimer)
  })

  watch(
    () => store.token,
    (token) => {
      // Before onLoad has set an id there is no item to reload.
      if (!token || !id.value) return
      isLogin.value = true
      void getPointInfo()
    },
  )

  async function getPointInfo(): Promise<void> {
    const seq = ++infoSeq
    const res = await sendRequest<Record<string, unknown> | unknown[] | null>({ url: '/pointexchange/api/goods/detail', data: { id: id.value }, async: false })
    if (seq !== infoSeq) return
    const data = res.data
    // An array is an object to typeof, so it is ruled out by name; the shop's message is shown for
    // a second before the mall opens.
    if (res.code < 0 || !data || typeof data !== 'object' || Array.isArray(data)) {
      util.showToast({ title: res.message || '兑换商品不存在' })
      leaveTimer = setTimeout(() => void util.redirectTo(POINT_MALL_ROUTE, null, 'redirectTo'), LEAVE_MS)
      return
    }
    // Copies the reply's top level, so the changes below do not touch the response itself.
    const info: PointInfo = { ...data, image: typeof data.image === 'string' ? data.image : '', pointCoupon: 0 }
    // Taken before a goods item switches to its variant picture, so shareImg keeps the item's own
    // image.
    shareImg.value = info.image ? util.img(info.image) : appImage('blindbox/default.png')
    if (typeof info.name === 'string') setPageTitle(info.name, page)
    const type = Number(info.type)
    // Marks a coupon whose stock is −1; its limit still comes from count.
    if (type === EXCHANGE_TYPE.coupon && Number(info.stock) === -1) info.pointCoupon = 1
    if (type === EXCHANGE_TYPE.goods) {
      info.image = typeof info.sku_image === 'string' ? info.sku_image : info.image
      if (info.sku_spec_format) info.sku_spec_format = parsed(info.sku_spec_format)
      if (info.goods_spec_format) info.goods_spec_format = parsed(info.goods_spec_format)
      if (info.goods_attr_format) {
        const attrs = parsed(info.goods_attr_format)
        // Only a real list is merged; JSON that parses to something else leaves no attributes.
        info.goods_attr_format = Array.isArray(attrs) ? mergeAttributes(attrs as GoodsAttr[]) : []
      }
    }
    if (!info.unit) info.unit = '件'
    contentNodes.value = typeof info.content === 'string' && info.content ? htmlParser(info.content) : []
    // Published only after all the edits, because a shallowRef would not report later changes to
    // the object's fields.
    pointInfo.value = info
    await getAccountInfo(limitOf(info), Number(info.point) || 0, seq)
  }

  // Called on its own, it takes the current sequence number; called from getPointInfo, it gets
  // that load's number, so a reload started meanwhile discards this reply.
  async function getAccountInfo(itemLimit: number, point: number, seq = infoSeq): Promise<void> {
    if (!getStorage<string>('token')) {
      isLogin.value = false
      loadingCover.value?.hide()
      return
    }
    const res = await sendRequest<{ point?: unknown } | null>({ url: '/api/memberaccount/info', data: { account_type: 'point' }, async: false })
    if (seq !== infoSeq) return
    if (res.code === 0 && res.data) {
      isLogin.value = true
      memberPoint.value = Number(res.data.point) || 0
      // Uses the points just received. A failed request skips this, so the earlier points and
      // maximum stay.
      Max.value = maxOf(itemLimit, memberPoint.value, point)
    } else util.showToast({ title: res.message })
    loadingCover.value?.hide()
  }

  function exchange(): void {
    // Reads the stored token at the moment of the tap, not isLogin. The gate gets the route with
    // the item's id to return to.
    if (getStorage<string>('token')) goodsSku.value?.show('point')
    else login.value?.open(`${POINT_ITEM_ROUTE}?id=${id.value}`)
  }

  function refreshGoodsSkuDetail(variant: Record<string, unknown>): void {
    // The variant's fields win over the item's, and fields it lacks are kept. A new object is
    // needed for the shallowRef to update the screen.
    const next: PointInfo = { ...pointInfo.value, ...variant }
    if (!next.unit) next.unit = '件'
    pointInfo.value = next
  }

  function imageError(): void {
    pointInfo.value = { ...pointInfo.value, image: util.getDefaultImage().goods }
  }

  onShareAppMessage((): ShareRecord => {
    const info = pointInfo.value
    const type = Number(info.type)
    // Goods share the variant's picture, coupons and red packets their own image, and other types
    // none.
    const picture = type === EXCHANGE_TYPE.goods ? info.sku_image : type === EXCHANGE_TYPE.coupon || type === EXCHANGE_TYPE.redPacket ? info.image : ''
    return {
      title: shareTitle(info),
      imageUrl: typeof picture === 'string' && picture ? util.img(picture) : '',
      path: util.getCurrentShareRoute(memberId.value).path,
    }
  })

  return {
    pointInfo,
    contentNodes,
    id,
    memberPoint,
    Max,
    enough,
    limit,
    isLogin,
    memberId,
    shareImg,
    goodsSku,
    login,
    loadingCover,
    getPointInfo,
    getAccountInfo,
    exchange,
    refreshGoodsSkuDetail,
    imageError,
  }
}
