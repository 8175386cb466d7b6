// The plain goods detail: loads the shop's own goods record by goods or variant, fills the fields the screen
// shows and loads what the screen offers around it (coupons, full reduction, bundles). The shared detail logic
// runs first; its load and show steps come before ours.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { isTransportFailure, sendRequest, type Envelope } from '@/core/request'
import { requestOrTakeEarly } from '@/core/earlyRequests'
import { GOODS_DETAIL_API } from './earlyRequests'
import { fromCents, toCents, type MoneyInput } from '@/core/money'
import { util } from '@/core/util'
import { GOODS_DETAIL_ROUTE, useGoodsDetailBase } from '@/logic/goodsDetailBase'
import { isOn, positiveId, showPriceOf, toNumber, withSourceMember, type GoodsSkuDetail } from '@/logic/goodsSku'
import type { GoodsSkuHandle, PurchaseType } from '@/components/vt-goods-sku/types'

export interface GoodsDetailReply {
  goods_sku_detail: GoodsSkuDetail | null
}

export const GOODS_POSTER_API = '/api/goods/poster'
export const GOODS_COUPON_API = '/coupon/api/coupon/goodscoupon'
export const COUPON_RECEIVE_API = '/coupon/api/coupon/receive'
export const MANJIAN_API = '/manjian/api/manjian/info'
export const BUNDLING_API = '/bundling/api/bundling/lists'
const OFFERS_WAIT_MS = 1500
export const BUNDLING_ROUTE = '/pages_promotion/bundling/detail'
export const MEMBER_CARD_ROUTE = '/pages_tool/member/card_buy'

/** A coupon kind the goods takes. */
export interface CouponOffer {
  coupon_type_id: number
  /** 1: taken by this member as often as allowed; 2: none left; else it can be taken */
  useState: number
  type: 'reward' | 'discount' | string
  money: MoneyInput
  discount: MoneyInput
  discount_limit: MoneyInput
  at_least: MoneyInput
  coupon_name: string
  validity_type: number
  end_time: number
  fixed_term: number
  [k: string]: unknown
}

export interface ManjianOffer {
  manjian_name: string
  /** null when the goods has no full-reduction rule */
  rule_json: string | null
  manjian?: string
  mansong?: string
  free_shipping?: string
  [k: string]: unknown
}

export interface BundleGoods {
  sku_id: number
  goods_id?: number
  sku_image: string
  price: MoneyInput
  sku_name: string
}

export interface Bundle {
  bl_id: number
  bl_name: string
  bl_price: MoneyInput
  bundling_goods: BundleGoods[]
}

export interface PopupHandle {
  open(direction?: 'top' | 'bottom' | 'center' | 'left' | 'right', onDismiss?: () => void): void
  close(): void
}

export interface LoginGate {
  open(route?: string): void
}

/** What the action bar offers, first rule that applies. */
export type GoodsActionState =
  | { kind: 'loading' }
  | { kind: 'withdrawn' }
  | { kind: 'noStock' }
  | { kind: 'limitReached' }
  | { kind: 'buy'; joinCart: boolean }

function hasSpecs(d: GoodsSkuDetail): boolean {
  const specs = d.sku_spec_format
  return Array.isArray(specs) ? specs.length > 0 : !!specs
}

export function goodsActionState(d: GoodsSkuDetail): GoodsActionState {
  if (!d.goods_id) return { kind: 'loading' }
  if (!isOn(d.goods_state)) return { kind: 'withdrawn' }
  const store = d.store_goods_status
  if (store !== undefined && store !== null && !isOn(store)) return { kind: 'withdrawn' }
  // goods with variants keep their buttons: the picker checks the stock of the variant chosen
  if (toNumber(d.stock) <= 0 && !hasSpecs(d)) return { kind: 'noStock' }
  const maxBuy = toNumber(d.max_buy)
  if (isOn(d.is_limit) && toNumber(d.limit_type) === 2 && maxBuy !== 0 && toNumber(d.purchased_num) >= maxBuy) {
    return { kind: 'limitReached' }
  }
  return { kind: 'buy', joinCart: toNumber(d.is_virtual) === 0 }
}

/** An amount as the coupon chips write it: no trailing zeros ("20.00" reads 20, "8.80" reads 8.8). */
export function decimalPointFormat(amount: MoneyInput): string {
  return String(fromCents(toCents(amount)))
}

/** The coupon row shows unless the list is empty or its first coupon has none left. */
export function couponRowShown(list: readonly CouponOffer[]): boolean {
  return list.length > 0 && toNumber(list[0].useState) !== 2
}

/** Chip texts of the coupon row: of the first three coupons, those that are not gone. */
export function couponChips(list: readonly CouponOffer[]): { id: number; text: string }[] {
  return list
    .slice(0, 3)
    .filter((c) => toNumber(c.useState) !== 2)
    .map((c) => ({ id: c.coupon_type_id, text: couponChipText(c) }))
}

function couponChipText(c: CouponOffer): string {
  const least = toNumber(c.at_least) > 0
  // a rate coupon has no money off to name; its rate is what the shopper wants to see
  if (c.type === 'discount') return least ? `满${decimalPointFormat(c.at_least)}享${decimalPointFormat(c.discount)}折` : `${decimalPointFormat(c.discount)}折`
  return least ? `满${decimalPointFormat(c.at_least)}减${decimalPointFormat(c.money)}` : `无门槛使用${decimalPointFormat(c.money)}`
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export function useGoodsDetailPageLogic() {
  const ids = { goodsId: 0, skuId: 0 }
  /** A timed discount is running for the variant shown */
  const showDiscount = ref(false)
  const couponList = ref<CouponOffer[]>([])
  const manjian = ref<ManjianOffer>({ manjian_name: '', rule_json: null })
  const bundling = ref<Bundle[]>([])
  /** 1: the bundle strips start with the goods shown */
  const bundlingType = ref(0)
  /** whether the rows under the price may draw: once the first offers settled, or after a short wait */
  const offersShown = ref(false)
  const cardOff = ref(false)
  const hackReset = ref(true)

  const couponPopup = shallowRef<PopupHandle | null>(null)
  const manjianPopup = shallowRef<PopupHandle | null>(null)
  const bundlingPopup = shallowRef<PopupHandle | null>(null)
  const goodsSku = shallowRef<GoodsSkuHandle | null>(null)
  const login = shallowRef<LoginGate | null>(null)

  // server clock minus ours, so a variant change can tell whether its discount still runs
  let clockOffset = 0
  let offersSeq = 0
  let receiving = false

  const base = useGoodsDetailBase<GoodsDetailReply>({
    goodsRoute: GOODS_DETAIL_ROUTE,
    posterApi: GOODS_POSTER_API,
    // a cold start here sent the first of these from the entry script already
    loadDetail: () => requestOrTakeEarly<GoodsDetailReply>(GOODS_DETAIL_API, ids.skuId ? { sku_id: ids.skuId } : { goods_id: ids.goodsId }),
    receiveDetail,
  })

  onLoad((options) => {
    const scene = options.scene ? util.parseScene(options.scene).params : {}
    ids.goodsId = positiveId(options.goods_id) || positiveId(scene.goods_id)
    ids.skuId = positiveId(options.sku_id) || positiveId(scene.sku_id)
    base.goodsId.value = ids.goodsId
  })

  const serverNow = () => Math.floor(Date.now() / 1000) + clockOffset

  function discountRunning(d: GoodsSkuDetail): boolean {
    return isOn(d.promotion_type) && toNumber(d.end_time) > serverNow()
  }

  function receiveDetail(reply: Envelope<GoodsDetailReply | null>): void {
    const record = reply.code >= 0 ? reply.data?.goods_sku_detail : null
    if (!record || !toNumber(record.goods_id)) {
      offersShown.value = true
      base.goodsNotExist()
      return
    }
    if (reply.timestamp) clockOffset = toNumber(reply.timestamp) - Math.floor(Date.now() / 1000)
    const detail: GoodsSkuDetail = { ...record, goods_id: toNumber(record.goods_id), sku_id: toNumber(record.sku_id) }
    showDiscount.value = discountRunning(detail)
    detail.discountTimeMachine = showDiscount.value ? util.countDown(toNumber(detail.end_time) - serverNow()) : null
    if (base.preview.value) detail.preview = 1

    base.goodsSkuDetail.value = detail
    base.skuId.value = detail.sku_id ?? 0
    base.goodsId.value = detail.goods_id
    // a later show goes on with the variant shown, which may be one the shopper chose
    ids.skuId = base.skuId.value
    base.shareQuery.value = `goods_id=${detail.goods_id}`
    base.shareUrl.value = `${GOODS_DETAIL_ROUTE}?${base.shareQuery.value}`
    base.chatRoomParams.value = { sku_id: base.skuId.value }
    base.posterParams.value = { goods_id: detail.goods_id }
    base.membercard.value = detail.membercard ?? null
    base.handleGoodsSkuData()

    base.goodsSkuDetail.value.show_price = showPriceOf(base.goodsSkuDetail.value, showDiscount.value)
    base.loadingCover.value?.hide()
    const goods = detail.goods_id
    const sku = base.skuId.value
    base.afterPicture(() => loadOffers(goods, sku))
  }

  // ---- what the screen offers around the goods ----

  function loadOffers(goodsId: number, skuId: number): void {
    const seq = ++offersSeq
    const current = () => seq === offersSeq
    const offers = [
      getCouponList(goodsId, current),
      sendRequest<ManjianOffer | null>({ url: MANJIAN_API, data: { goods_id: goodsId }, async: false }).then((res) => {
        if (!current() || res.code < 0 || !res.data) return
        manjian.value = { ...res.data, rule_json: res.data.rule_json || null }
      }),
      sendRequest<Bundle[] | null>({ url: BUNDLING_API, data: { sku_id: skuId }, async: false }).then((res) => {
        if (!current() || res.code < 0) return
        bundling.value = listOf<Bundle>(res.data).map((b) => ({ ...b, bundling_goods: listOf<BundleGoods>(b.bundling_goods) }))
        bundlingType.value = bundling.value.length ? 1 : 0
      }),
    ]
    // their rows appear together rather than each pushing the rest down; a slow one waits no longer than this
    if (!offersShown.value) {
      const show = () => (offersShown.value = true)
      setTimeout(show, OFFERS_WAIT_MS)
      void Promise.allSettled(offers).then(show)
    }
  }

  async function getCouponList(goodsId: number, current: () => boolean = () => true): Promise<void> {
    const res = await sendRequest<{ list?: CouponOffer[] } | null>({ url: GOODS_COUPON_API, data: { goods_id: goodsId }, async: false })
    if (!current() || res.code < 0 || !res.data) return
    // the popup draws its rows from scratch, so a changed list never shows a stale button
    hackReset.value = false
    couponList.value = listOf<CouponOffer>(res.data.list)
    await nextTick()
    hackReset.value = true
  }

  /** Where a signed-out shopper comes back to after signing in. */
  function signInBack(): string {
    return withSourceMember(base.shareUrl.value, base.source_member.value)
  }

  const signedIn = () => !!getStorage<string>('token')

  async function receiveCoupon(coupon: CouponOffer): Promise<void> {
    const state = toNumber(coupon.useState)
    if (state === 1 || state === 2) return
    if (!signedIn()) {
      closeCouponPopup()
      login.value?.open(signInBack())
      return
    }
    if (receiving) return
    receiving = true
    try {
      const res = await sendRequest<{ useState?: unknown } | null>({
        url: COUPON_RECEIVE_API,
        data: { coupon_type_id: coupon.coupon_type_id, get_type: 2 },
        async: false,
      })
      if (isTransportFailure(res)) {
        util.showToast({ title: res.message })
        return
      }
      if (res.code >= 0) {
        util.showToast({ title: '领取成功' })
        const next = toNumber(res.data?.useState, state)
        couponList.value = couponList.value.map((c) => (c.coupon_type_id === coupon.coupon_type_id ? { ...c, useState: next } : c))
      } else {
        util.showToast({ title: res.message })
        // the shop knows better: limit reached or none left meanwhile
        void getCouponList(base.goodsSkuDetail.value.goods_id)
      }
    } finally {
      receiving = false
    }
  }

  const openCouponPopup = () => couponPopup.value?.open('bottom')
  const closeCouponPopup = () => couponPopup.value?.close()
  const openManjianPopup = () => manjianPopup.value?.open('bottom')
  const closeManjianPopup = () => manjianPopup.value?.close()
  const openBundlingPopup = () => bundlingPopup.value?.open('bottom')
  const closeBundlingPopup = () => bundlingPopup.value?.close()

  function toComoDetail(blId: number | string): void {
    closeBundlingPopup()
    void util.redirectTo(BUNDLING_ROUTE, { bl_id: blId })
  }

  function toGoodsDetail(skuId: number | string): void {
    const id = positiveId(skuId)
    if (id) void util.redirectTo(GOODS_DETAIL_ROUTE, { sku_id: id })
  }

  function openMemberCard(): void {
    void util.redirectTo(MEMBER_CARD_ROUTE)
  }

  function imageError(): void {
    base.goodsSkuDetail.value = { ...base.goodsSkuDetail.value, sku_image: util.getDefaultImage().goods }
  }

  function bundlingImageError(bundleIndex: number, goodsIndex: number): void {
    const goods = bundling.value[bundleIndex]?.bundling_goods[goodsIndex]
    if (goods) goods.sku_image = util.getDefaultImage().goods
  }

  // ---- buying ----

  /** Opens the variant picker with a purchase type; the cart count follows what it did. */
  function openSku(type: PurchaseType): void {
    goodsSku.value?.show(type, () => void base.getCartCount())
  }

  function purchase(type: 'join_cart' | 'buy_now'): void {
    if (!signedIn()) {
      login.value?.open(signInBack())
      return
    }
    openSku(type)
  }

  const joinCart = () => purchase('join_cart')
  const buyNow = () => purchase('buy_now')
  // choosing a variant needs no member; the picker asks for one when the choice is confirmed
  const choiceSku = () => openSku('buy_now')

  /** The variant picker chose a variant. */
  function setSkuId(id: number | string): void {
    const next = positiveId(id)
    if (!next) return
    base.skuId.value = next
    ids.skuId = next
    base.chatRoomParams.value = { sku_id: next }
    showDiscount.value = discountRunning(base.goodsSkuDetail.value)
  }

  const actionState = computed(() => goodsActionState(base.goodsSkuDetail.value))

  return {
    ...base,
    offersShown,
    showDiscount,
    couponList,
    manjian,
    bundling,
    bundlingType,
    cardOff,
    hackReset,
    couponPopup,
    manjianPopup,
    bundlingPopup,
    goodsSku,
    login,
    actionState,
    decimalPointFormat,
    openCouponPopup,
    closeCouponPopup,
    openManjianPopup,
    closeManjianPopup,
    openBundlingPopup,
    closeBundlingPopup,
    receiveCoupon,
    getCouponList,
    choiceSku,
    toComoDetail,
    toGoodsDetail,
    openMemberCard,
    imageError,
    bundlingImageError,
    setSkuId,
    openSku,
    joinCart,
    buyNow,
  }
}
