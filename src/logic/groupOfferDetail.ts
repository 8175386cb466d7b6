// The detail logic both group kinds share, on top of the goods detail base: the offer record, the open groups
// of its goods, the prices of opening or joining, the join popup and the group purchase through the picker.
// A kind's page logic adds its own group record through the hooks: `afterOffer` runs after each offer fetch,
// `beforePurchase` may stop a group purchase.
import { ref, shallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { isTransportFailure, sendRequest, type Envelope } from '@/core/request'
import { util } from '@/core/util'
import type { CountDownRecord } from '@/core/util/time'
import { GOODS_DETAIL_ROUTE, useGoodsDetailBase } from './goodsDetailBase'
import { toNumber, withSourceMember, type GoodsSkuDetail } from './goodsSku'
import {
  GROUP_KINDS,
  groupPrices,
  openGroupRows,
  readOfferOptions,
  timeLeft,
  type GroupKind,
  type OpenGroupRow,
} from './groupBuying'
import type { GoodsSkuHandle, PintuanNumField, VariantRecord } from '@/components/vt-goods-sku/types'

export const OFFER_ENDED = '活动已结束'
export const OWN_GROUP = '您不能参与自己的团'
/** How long the "ended" toast stands before the plain goods detail replaces the screen. */
export const ENDED_REDIRECT_MS = 1000

export interface OfferReply {
  goods_sku_detail?: GoodsSkuDetail | null
}

export interface CurrentPintuan {
  groupId: number
  pintuan_num: number
  timeMachine: CountDownRecord | null
  headimg: string
}

/** The join popup inside the open-group list (template ref `pintuanPopup`). */
export interface JoinPopupHandle {
  open(onDismiss?: () => void): void
  close(): void
}

export interface LoginGate {
  open(route?: string): void
}

export interface GroupOfferHooks {
  /** After each offer fetch that showed an offer (the open groups leave at the same time). */
  afterOffer?: () => void
  /** Before every group purchase; answering false stops it. */
  beforePurchase?: () => boolean
}

export function useGroupOfferDetail(kind: GroupKind, hooks: GroupOfferHooks = {}) {
  const k = GROUP_KINDS[kind]
  const offerId = ref(0)
  const groupId = ref(0)
  const pintuan_num_field = ref<PintuanNumField>('pintuan_num')
  const pintuanList = ref<OpenGroupRow[]>([])
  const newList = ref<OpenGroupRow[]>([])
  const timestamp = ref<number | ''>('')
  const currentPintuan = ref<CurrentPintuan>({ groupId: 0, pintuan_num: 0, timeMachine: null, headimg: '' })
  const openPopup = ref(false)

  const goodsSku = shallowRef<GoodsSkuHandle | null>(null)
  const login = shallowRef<LoginGate | null>(null)
  const pintuanPopup = shallowRef<JoinPopupHandle | null>(null)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  let listSeq = 0
  /** when the last list reply came, so the join popup counts from what is left now */
  let listAt = 0

  const base = useGoodsDetailBase<OfferReply | null>({
    goodsRoute: k.detailRoute,
    posterApi: k.posterPath,
    loadDetail: () => sendRequest<OfferReply | null>({ url: k.detailPath, data: { pintuan_id: offerId.value }, async: false }),
    receiveDetail,
  })

  onLoad((options) => {
    const read = readOfferOptions(options, k.optionKey)
    offerId.value = read.offerId
    groupId.value = read.groupId
  })

  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  const record = () => base.goodsSkuDetail.value

  function resetPrice(): void {
    Object.assign(record(), groupPrices(record()))
  }

  function receiveDetail(reply: Envelope<OfferReply | null>): void {
    const raw = reply.data?.goods_sku_detail
    if (!raw || typeof raw !== 'object') {
      base.goodsNotExist()
      return
    }
    const detail: GoodsSkuDetail = {
      ...raw,
      goods_id: toNumber(raw.goods_id),
      sku_id: toNumber(raw.sku_id),
      group_id: groupId.value,
      pintuan_num_field: pintuan_num_field.value,
    }
    const serverTime = toNumber(reply.timestamp, Math.floor(Date.now() / 1000))
    detail.timeMachine = timeLeft(detail.end_time, serverTime)
    if (!detail.timeMachine) {
      util.showToast({ title: OFFER_ENDED })
      const goodsId = detail.goods_id
      later(() => void util.redirectTo(GOODS_DETAIL_ROUTE, { goods_id: goodsId }, 'redirectTo'), ENDED_REDIRECT_MS)
    }
    base.goodsSkuDetail.value = detail
    base.skuId.value = detail.sku_id ?? 0
    base.goodsId.value = detail.goods_id
    const id = toNumber(detail[k.idField]) || offerId.value
    base.shareQuery.value = `${k.optionKey}=${id}&group_id=${groupId.value}`
    base.shareUrl.value = `${k.detailRoute}?${base.shareQuery.value}`
    base.chatRoomParams.value = { sku_id: base.skuId.value, type: kind, type_id: id }
    base.posterParams.value = { id: toNumber(detail[k.posterIdField]) || id }
    base.handleGoodsSkuData()
    resetPrice()
    base.loadingCover.value?.hide()
    void getPintuanGroupList()
    hooks.afterOffer?.()
  }

  async function getPintuanGroupList(): Promise<void> {
    const seq = ++listSeq
    const goods = record().goods_id
    const res = await sendRequest<OpenGroupRow[] | null>({ url: k.listsPath, data: { goods_id: goods }, async: false })
    if (seq !== listSeq || isTransportFailure(res)) return
    timestamp.value = toNumber(res.timestamp, Math.floor(Date.now() / 1000))
    listAt = Date.now()
    const rows = openGroupRows(res.data, timestamp.value)
    if (!rows) return
    pintuanList.value = rows.pintuanList
    newList.value = rows.newList
  }

  const signedIn = () => !!getStorage<string>('token')

  function openLogin(): void {
    login.value?.open(withSourceMember(base.shareUrl.value, base.source_member.value))
  }

  /** The group purchase: opening a group (open) or joining `id`, else the linked group. */
  function pintuan(open = true, id: number | string = 0): void {
    if (!signedIn()) return openLogin()
    if (hooks.beforePurchase && hooks.beforePurchase() === false) return
    if (open) {
      record().group_id = 0
      resetPrice()
    } else {
      record().group_id = toNumber(id) || groupId.value
    }
    goodsSku.value?.show(k.purchaseType)
  }

  function buyNow(): void {
    if (!signedIn()) return openLogin()
    goodsSku.value?.show('buy_now')
  }

  function dismissJoin(): void {
    record().group_id = 0
    openPopup.value = false
  }

  /** A carousel row's "去拼单": the join popup, unless the member leads that group. */
  function openPinTuan(id: number | string, seats: number | string, secondsLeft: number, headimg: string, headId: number | string): void {
    if (toNumber(base.memberId.value) > 0 && toNumber(base.memberId.value) === toNumber(headId)) {
      util.showToast({ title: OWN_GROUP })
      return
    }
    const since = listAt ? Math.floor((Date.now() - listAt) / 1000) : 0
    openPopup.value = true
    currentPintuan.value = {
      groupId: toNumber(id),
      pintuan_num: toNumber(seats),
      timeMachine: util.countDown(toNumber(secondsLeft) - since),
      headimg: headimg || '',
    }
    pintuanPopup.value?.open(dismissJoin)
  }

  function closePinTuanPopup(): void {
    pintuanPopup.value?.close()
    dismissJoin()
  }

  function joinPintuan(): void {
    closePinTuanPopup()
    const chosen = currentPintuan.value.groupId
    record().group_id = chosen
    resetPrice()
    pintuan(false, chosen)
  }

  function pintuanImageError(index: number): void {
    const row = newList.value[index]
    if (row) row.headimg = util.getDefaultImage().head
  }

  /** A variant chosen in the picker: merged through the base, then priced for the current group again. */
  function refreshGoodsSkuDetail(variant: Partial<VariantRecord>): void {
    const { group_id: groupOf } = record()
    const field = record().pintuan_num_field
    base.refreshGoodsSkuDetail(variant)
    record().group_id = groupOf
    record().pintuan_num_field = field
    resetPrice()
  }

  return {
    ...base,
    offerId,
    groupId,
    pintuan_num_field,
    pintuanList,
    newList,
    timestamp,
    currentPintuan,
    openPopup,
    goodsSku,
    login,
    pintuanPopup,
    resetPrice,
    getPintuanGroupList,
    pintuan,
    buyNow,
    openPinTuan,
    closePinTuanPopup,
    joinPintuan,
    pintuanImageError,
    refreshGoodsSkuDetail,
    /** for the kind's page logic: runs once after `ms` unless the screen unloads first */
    later,
  }
}

export type GroupOfferDetail = ReturnType<typeof useGroupOfferDetail>
