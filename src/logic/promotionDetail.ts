// The one logic under every promotion goods detail (flash sale, bulk group buying, topic sale, pre-sale, and the
// group kinds through `useGroupOfferDetail`): it reads the offer id from the launch, requests the offer's goods
// record and fills the detail base's contract with it (record, ids, share, chat and poster fields, the countdown,
// the cover), and buys through the variant picker behind the sign-in gate.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onUnload, type PageOptions } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { sendRequest, type Envelope } from '@/core/request'
import { util } from '@/core/util'
import { GOODS_DETAIL_ROUTE, useGoodsDetailBase, type ChatRoomParams } from './goodsDetailBase'
import { positiveId, toNumber, withSourceMember, type GoodsSkuDetail } from './goodsSku'
import { timeLeft } from './groupBuying'
import type { GoodsSkuHandle, PurchaseType } from '@/components/vt-goods-sku/types'

export const PROMOTION_POSTER_API = '/api/goods/poster'
export const OFFER_MISSING = '活动不存在'
/** How long an offer's refusal stands before the screen leaves for the goods. */
export const LEAVE_MS = 1500

export interface PromotionReply {
  goods_sku_detail?: GoodsSkuDetail | null
  goods_id?: number | string
}

export interface LoginGate {
  open(route?: string): void
}

export interface PromotionDetailOptions {
  /** the screen's own route */
  route: string
  /** the launch option (and share-query key) naming the offer */
  idKey: string
  detailPath: string
  /** where the record keeps the offer's countdown */
  timerField: 'discountTimeMachine' | 'timeMachine'
  pickerType: PurchaseType
  posterApi?: string
  /** the field the detail request names the offer by (default `idKey`) */
  requestKey?: string
  /** reads the launch; default: `idKey`, else that part of the QR scene */
  readOptions?: (options: PageOptions) => number
  /**
   * A reply without a record: "leave" shows the reply's message and replaces the screen by the goods (or the
   * not-exist screen) after `LEAVE_MS`; "notExist" replaces it at once.
   */
  missing?: 'leave' | 'notExist'
  /** An offer whose time is up although the record came: toast this text and leave for the goods after `ms`. */
  ended?: { message: string; ms: number }
  /** own fields onto the fresh record, before the base normalises it */
  prepare?: (record: GoodsSkuDetail) => void
  shareQuery?: (id: number) => string
  chatRoomParams?: (record: GoodsSkuDetail, id: number) => ChatRoomParams
  posterParams?: (record: GoodsSkuDetail, id: number) => Record<string, unknown>
  /** after `handleGoodsSkuData`, before the cover goes (prices) */
  priced?: () => void
  /** after the cover went */
  shown?: () => void
}

export function usePromotionDetailLogic(options: PromotionDetailOptions) {
  const { route, idKey, detailPath, timerField, pickerType } = options
  const offerId = ref(0)
  /** server time minus the phone's, from the last reply */
  const clockOffset = ref(0)
  const goodsSku = shallowRef<GoodsSkuHandle | null>(null)
  const login = shallowRef<LoginGate | null>(null)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let reloadedAtEnd = false

  const base = useGoodsDetailBase<PromotionReply | null>({
    goodsRoute: route,
    posterApi: options.posterApi ?? PROMOTION_POSTER_API,
    loadDetail: () => sendRequest<PromotionReply | null>({ url: detailPath, data: { [options.requestKey ?? idKey]: offerId.value }, async: false }),
    receiveDetail,
  })

  onLoad((launch) => {
    offerId.value = options.readOptions ? options.readOptions(launch) : readId(launch)
  })

  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  function readId(launch: PageOptions): number {
    const own = positiveId(launch[idKey])
    if (own || !launch.scene) return own
    return positiveId(util.parseScene(String(launch.scene)).params[idKey])
  }

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  const serverNow = () => Math.floor(Date.now() / 1000) + clockOffset.value

  function leaveFor(goodsId: number): void {
    if (goodsId > 0) void util.redirectTo(GOODS_DETAIL_ROUTE, { goods_id: goodsId }, 'redirectTo')
    else base.goodsNotExist()
  }

  function receiveDetail(reply: Envelope<PromotionReply | null>): void {
    const stamp = toNumber(reply.timestamp)
    clockOffset.value = stamp > 0 ? stamp - Math.floor(Date.now() / 1000) : 0
    const raw = reply.code >= 0 || options.missing === 'notExist' ? reply.data?.goods_sku_detail : null
    if (!raw || typeof raw !== 'object') {
      if (options.missing === 'notExist') return base.goodsNotExist()
      base.loadingCover.value?.hide()
      util.showToast({ title: reply.message || OFFER_MISSING })
      const goodsId = positiveId(reply.data?.goods_id)
      later(() => leaveFor(goodsId), LEAVE_MS)
      return
    }
    reloadedAtEnd = false
    const detail: GoodsSkuDetail = { ...raw, goods_id: toNumber(raw.goods_id), sku_id: toNumber(raw.sku_id) }
    options.prepare?.(detail)
    const now = serverNow()
    const started = toNumber(detail.start_time) <= now
    const timer = started ? timeLeft(detail.end_time, now) : null
    detail[timerField] = timer
    if (!timer && started && options.ended) {
      util.showToast({ title: options.ended.message })
      const goodsId = detail.goods_id
      later(() => leaveFor(goodsId), options.ended.ms)
    }
    base.goodsSkuDetail.value = detail
    base.skuId.value = detail.sku_id ?? 0
    base.goodsId.value = detail.goods_id
    const id = toNumber(detail[idKey]) || offerId.value
    base.shareQuery.value = options.shareQuery ? options.shareQuery(id) : `${idKey}=${id}`
    base.shareUrl.value = `${route}?${base.shareQuery.value}`
    base.chatRoomParams.value = options.chatRoomParams ? options.chatRoomParams(detail, id) : { sku_id: base.skuId.value }
    base.posterParams.value = options.posterParams ? options.posterParams(detail, id) : { goods_id: detail.goods_id, [idKey]: id }
    base.handleGoodsSkuData()
    options.priced?.()
    base.loadingCover.value?.hide()
    options.shown?.()
  }

  /** Not begun yet (a flash sale's later session). */
  const notStarted = computed(() => toNumber(base.goodsSkuDetail.value.start_time) > serverNow())

  /** A countdown reached 0: the shop says once more what stands now. */
  function onTimerEnd(): void {
    if (reloadedAtEnd) return
    reloadedAtEnd = true
    void base.reloadDetail()
  }

  const signedIn = () => !!getStorage<string>('token')

  /** Sends a signed-out shopper to sign in, coming back to this offer; answers whether one is signed in. */
  function requireMember(): boolean {
    if (signedIn()) return true
    login.value?.open(withSourceMember(base.shareUrl.value, base.source_member.value))
    return false
  }

  /** The screen's buy method: the picker with the sale's purchase type. */
  function buy(): void {
    if (requireMember()) goodsSku.value?.show(pickerType)
  }

  return {
    ...base,
    offerId,
    goodsSku,
    login,
    notStarted,
    serverNow,
    onTimerEnd,
    requireMember,
    buy,
    later,
  }
}

export type PromotionDetail = ReturnType<typeof usePromotionDetailLogic>

/** The goods has variants to choose (its chosen variant's specs are listed); stock is then the picker's business. */
export function hasVariants(d: GoodsSkuDetail): boolean {
  const specs = d.sku_spec_format
  return Array.isArray(specs) ? specs.length > 0 : !!specs
}
