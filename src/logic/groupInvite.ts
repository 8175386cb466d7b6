// The landing an invited friend opens: one group of an offer beside the offer's goods, joining that group or
// opening a new one through the variant picker. It fetches the group and the offer together and keeps its own
// prices; it mixes in no shared detail logic.
import { ref, shallowRef } from 'vue'
import { onLoad, onUnload, setPageTitle, usePage } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { useAppStore } from '@/core/store'
import { getSystemInfo } from '@/platform/device'
import { isTransportFailure, sendRequest } from '@/core/request'
import { util } from '@/core/util'
import type { CountDownRecord } from '@/core/util/time'
import { GOODS_DETAIL_ROUTE } from './goodsDetailBase'
import { handleGoodsSkuData, positiveId, toNumber, type GoodsSkuDetail } from './goodsSku'
import { GROUP_KINDS, groupPrices, timeLeft, type GroupKind } from './groupBuying'
import { ENDED_REDIRECT_MS, OFFER_ENDED, OWN_GROUP, type LoginGate } from './groupOfferDetail'
import { GROUP_STATE } from './groupShare'
import type { GoodsSkuHandle, VariantRecord } from '@/components/vt-goods-sku/types'
import { htmlParser } from '@/core/htmlParser'

export const NOT_EXIST_ROUTE = '/pages_tool/goods/not_exist'
export const HOME_ROUTE = '/pages/index/index'
/** How long the carousel's autoplay stays on to bring it back to the first image. */
export const SWIPER_RESET_MS = 40

/**
 * The group as the server answers it, apart from `timeMachine`, which `getGroupDetail` works out
 * from `end_time`.
 */
export interface InviteGroup {
  group_id?: number | string
  pintuan_num?: number | string
  pintuan_count?: number | string
  end_time?: number
  status?: number | string
  head_id?: number | string
  headimg?: string
  nickname?: string
  is_self?: number | string
  member_list?: { member_id?: number | string; member_img?: string }[]
  timeMachine?: CountDownRecord | null
  [k: string]: unknown
}

export interface InvitePopupHandle {
  open(direction?: string): void
  close(): void
}

export interface ContactCard {
  title: string
  path: string
  img: string
}

/** Why a group cannot be joined from here ('' when it can). */
export function groupClosedReason(g: InviteGroup | null, kill: number): '' | '该团已结束' | '该团已满员' {
  // Null also covers a group whose reply has not arrived, so it reads as ended until then.
  if (!g) return '该团已结束'
  // The countdown is checked beside the status because a group can still be marked running after
  // its time is up. Ended is tested before full, so a group that is both reports ended.
  if (toNumber(g.status) !== GROUP_STATE.running || !g.timeMachine) return '该团已结束'
  if (kill <= 0) return '该团已满员'
  return ''
}

/** The rebate landing's scene: the part naming "pinfan" gives the offer, the one naming "group" the group. */
export function readInviteScene(scene: unknown): { offerId: number; groupId: number } {
  // 0 means the scene did not name that id, and `onLoad` then keeps the value from the query.
  const out = { offerId: 0, groupId: 0 }
  if (!scene) return out
  for (const [key, value] of Object.entries(util.parseScene(String(scene)).params)) {
    // For example "pinfan_id-7&group_id-9" gives offer 7 and group 9 in either order. A key
    // holding both words counts as the offer, since that test comes first.
    if (key.includes('pinfan')) out.offerId = positiveId(value)
    else if (key.includes('group')) out.groupId = positiveId(value)
  }
  return out
}

/** Where signing in from the join button returns: the rebate landing itself, for group buying its detail. */
const SIGN_IN_RETURN: Record<GroupKind, string> = {
  pintuan: GROUP_KINDS.pintuan.detailRoute,
  pinfan: '/pages_promotion/pinfan/order',
}

/**
 * State and actions of the landing for one group kind. Loading fills `groupDetail` and
 * `goodsSkuDetail` independently. After that the record's `group_id` decides the purchase, 0 for
 * opening and the invited id for joining, so each change of it must be followed by `groupPrices`.
 */
export function useGroupInvite(kind: GroupKind) {
  const k = GROUP_KINDS[kind]
  const page = usePage()
  const store = useAppStore()

  const id = ref('')
  const pintuan_id = ref('')
  const groupId = ref('')
  const groupDetail = ref<InviteGroup | null>(null)
  // Seats still free in the invited group.
  const kill = ref(0)
  const goodsSkuDetail = ref<GoodsSkuDetail>({} as GoodsSkuDetail)
  const skuId = ref(0)
  const switchMedia = ref<'video' | 'img'>('img')
  const contactData = ref<ContactCard | null>(null)
  const swiperCurrent = ref(0)
  const swiperAutoplay = ref(false)

  // The screen puts its component handles into these refs. They are null until then, hence the
  // optional calls below.
  const goodsSku = shallowRef<GoodsSkuHandle | null>(null)
  const pintuanPopup = shallowRef<InvitePopupHandle | null>(null)
  const login = shallowRef<LoginGate | null>(null)
  const loadingCover = shallowRef<{ hide(): void } | null>(null)

  // Pending timers, kept so that leaving the screen cancels them; otherwise a delayed redirect
  // could fire on top of the next screen.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  // Read afresh on each call, because a load replaces the whole object and a kept reference would
  // go stale.
  const record = () => goodsSkuDetail.value
  const signedIn = () => !!getStorage<string>('token')
  const detailRoute = () => `${k.detailRoute}?${k.optionKey}=${pintuan_id.value}&group_id=${groupId.value}`

  onLoad((options) => {
    // Ids are held as text, with '' for a missing or unusable one, so a plain truth test tells
    // whether there is an id.
    id.value = positiveId(options.id) ? String(positiveId(options.id)) : ''
    groupId.value = positiveId(options.group_id) ? String(positiveId(options.group_id)) : ''
    pintuan_id.value = positiveId(options[k.optionKey]) ? String(positiveId(options[k.optionKey])) : ''
    // Ids found in the scene override those from the query, so this must run before the requests
    // read them.
    if (kind === 'pinfan' && options.scene) {
      const scene = readInviteScene(options.scene)
      if (scene.offerId) pintuan_id.value = String(scene.offerId)
      if (scene.groupId) groupId.value = String(scene.groupId)
    }
    // the group and the offer leave together
    if (groupId.value) void getGroupDetail()
    void getGoodsSkuDetail()
  })

  async function getGroupDetail(): Promise<void> {
    const res = await sendRequest<InviteGroup | null>({ url: k.infoPath, data: { group_id: groupId.value }, async: false })
    // A failed or empty reply leaves the group as it was; the offer still loads and shows on its
    // own.
    if (res.code !== 0 || !res.data || typeof res.data !== 'object') return
    // With 3 members wanted and 2 present, 1 seat is left. An overfilled group gives 0, not a
    // negative count.
    kill.value = Math.max(0, toNumber(res.data.pintuan_num) - toNumber(res.data.pintuan_count))
    // Time left is measured against the server's clock. The device clock, cut to whole seconds,
    // serves only when the reply carries no usable timestamp.
    groupDetail.value = { ...res.data, timeMachine: timeLeft(res.data.end_time, toNumber(res.timestamp, Math.floor(Date.now() / 1000))) }
  }

  function resetPrice(): void {
    // Must come before pricing: `groupPrices` reads `group_id` to choose between the opener price
    // and the group price.
    record().group_id = 0
    Object.assign(record(), groupPrices(record()))
  }

  async function getGoodsSkuDetail(): Promise<void> {
    const res = await sendRequest<{ goods_sku_detail?: GoodsSkuDetail | null } | null>({
      url: k.detailPath,
      data: { pintuan_id: pintuan_id.value },
      async: false,
    })
    // A failed transport says nothing about whether the offer exists, so the screen stays and
    // shows the message instead of going to the not-found route.
    if (isTransportFailure(res)) {
      loadingCover.value?.hide()
      util.showToast({ title: res.message })
      return
    }
    const raw = res.data?.goods_sku_detail
    if (!raw || typeof raw !== 'object') {
      void util.redirectTo(NOT_EXIST_ROUTE, null, 'redirectTo')
      return
    }
    // The invited group goes into the record before pricing, so the first price shown is the one
    // for joining. Without a group id it is 0 and the opener price shows.
    const detail: GoodsSkuDetail = { ...raw, group_id: toNumber(groupId.value) }
    skuId.value = toNumber(detail.sku_id)
    detail.timeMachine = timeLeft(detail.end_time, toNumber(res.timestamp, Math.floor(Date.now() / 1000)))
    // An ended offer is still normalised and drawn below, so the friend sees the goods while the
    // delayed redirect to the plain goods detail is pending.
    if (!detail.timeMachine) {
      util.showToast({ title: OFFER_ENDED })
      const goodsId = toNumber(detail.goods_id)
      later(() => void util.redirectTo(GOODS_DETAIL_ROUTE, { goods_id: goodsId }, 'redirectTo'), ENDED_REDIRECT_MS)
    }
    switchMedia.value = detail.video_url ? 'video' : 'img'
    const normalised = handleGoodsSkuData(detail, { windowWidth: getSystemInfo().windowWidth, parseHtml: htmlParser, skuImagesFirst: kind === 'pinfan' })
    Object.assign(normalised, groupPrices(normalised))
    // Assigned only once normalised and priced, so the screen never draws a half-prepared record.
    goodsSkuDetail.value = normalised
    if (normalised.goods_name) setPageTitle(String(normalised.goods_name), page)
    // The card's path names only the offer, not the group.
    contactData.value = {
      title: String(normalised.sku_name ?? ''),
      path: `${k.detailRoute}?${k.optionKey}=${pintuan_id.value}`,
      img: util.img(String(normalised.sku_image ?? ''), { size: 'big' }),
    }
    loadingCover.value?.hide()
  }

  /** The friend's join button. */
  function delegation(): void {
    if (!signedIn()) {
      // The return address carries the group, so the invitation survives signing in; `id` is added
      // only when the launch had one.
      const back = `${SIGN_IN_RETURN[kind]}?${k.optionKey}=${pintuan_id.value}&group_id=${groupId.value}`
      const route = id.value ? `${back}&id=${id.value}` : back
      later(() => login.value?.open(route), 0)
      return
    }
    // While the group is still loading this check is skipped and the popup opens.
    if (groupDetail.value && Number(groupDetail.value.is_self) === 1) {
      util.showToast({ title: OWN_GROUP })
      return
    }
    pintuanPopup.value?.open('center')
  }

  function close(): void {
    pintuanPopup.value?.close()
  }

  /** The join popup's confirmation: the invited group, even after the friend looked at opening one. */
  function joinPintuan(): void {
    close()
    // Viewing the opening option may have set `group_id` to 0, so the invited id is put back and
    // priced again. Passing false then stops `pintuan` from resetting it.
    record().group_id = toNumber(groupId.value)
    Object.assign(record(), groupPrices(record()))
    pintuan(false)
  }

  // `open` true means starting a new group, which resets the purchase before the picker shows;
  // false keeps the group already set.
  function pintuan(open = true): void {
    if (!signedIn()) {
      login.value?.open(detailRoute())
      return
    }
    if (open) resetPrice()
    goodsSku.value?.show(
      k.purchaseType,
      k.pickerCallbacks
        ? () => {
            // Runs as the picker's callback, for the rebate kind only: the purchase goes back to
            // opening a group and the cart is recounted.
            resetPrice()
            void store.getCartNumber()
          }
        : undefined,
    )
  }

  function refreshGoodsSkuDetail(variant: Partial<VariantRecord>): void {
    const d = record()
    // Merged into the current record, so fields the variant does not bring, such as the chosen
    // group, keep their values.
    Object.assign(d, variant)
    d.unit = d.unit || '件'
    const images = Array.isArray(d.sku_images) ? d.sku_images : String(d.sku_images ?? '').split(',').filter(Boolean)
    d.sku_images = images
    // On the image at index 4, a variant with 3 images has 2 as its last index, so the carousel
    // returns to 0. Autoplay is switched on just long enough for that move.
    if (swiperCurrent.value > images.length - 1) {
      swiperCurrent.value = 0
      swiperAutoplay.value = true
      later(() => (swiperAutoplay.value = false), SWIPER_RESET_MS)
    }
    // Priced last, because the merged variant may have brought new prices.
    Object.assign(d, groupPrices(d))
  }

  function toPintuanDetail(offerId: number | string = pintuan_id.value): void {
    void util.redirectTo(k.detailRoute, { [k.optionKey]: toNumber(offerId) })
  }

  function delect(): void {
    void util.redirectTo(HOME_ROUTE)
  }

  return {
    id,
    pintuan_id,
    groupId,
    groupDetail,
    kill,
    goodsSkuDetail,
    skuId,
    switchMedia,
    contactData,
    swiperCurrent,
    swiperAutoplay,
    goodsSku,
    pintuanPopup,
    login,
    loadingCover,
    getGroupDetail,
    getGoodsSkuDetail,
    delegation,
    close,
    joinPintuan,
    pintuan,
    resetPrice,
    refreshGoodsSkuDetail,
    toPintuanDetail,
    delect,
  }
}

export type GroupInvite = ReturnType<typeof useGroupInvite>
