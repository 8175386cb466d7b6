// The detail logic both group kinds share, on the promotion detail logic: the offer record, the open groups
// of its goods, the prices of opening or joining, the join popup and the group purchase through the picker.
// A kind's page logic adds its own group record through the hooks: `afterOffer` runs after each offer fetch,
// `beforePurchase` may stop a group purchase.
import { ref, shallowRef } from 'vue'
import { isTransportFailure, sendRequest } from '@/core/request'
import { util } from '@/core/util'
import type { CountDownRecord } from '@/core/util/time'
import { toNumber } from './goodsSku'
import { GROUP_KINDS, groupPrices, openGroupRows, readOfferOptions, type GroupKind, type OpenGroupRow } from './groupBuying'
import { usePromotionDetailLogic } from './promotionDetail'
import type { PintuanNumField, VariantRecord } from '@/components/vt-goods-sku/types'

export type { LoginGate } from './promotionDetail'

export const OFFER_ENDED = '活动已结束'
export const OWN_GROUP = '您不能参与自己的团'
/** How long the "ended" toast stands before the plain goods detail replaces the screen. */
export const ENDED_REDIRECT_MS = 1000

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

export interface GroupOfferHooks {
  /** After each offer fetch that showed an offer (the open groups leave at the same time). */
  afterOffer?: () => void
  /** Before every group purchase; answering false stops it. */
  beforePurchase?: () => boolean
}

export function useGroupOfferDetail(kind: GroupKind, hooks: GroupOfferHooks = {}) {
  const k = GROUP_KINDS[kind]
  const groupId = ref(0)
  const pintuan_num_field = ref<PintuanNumField>('pintuan_num')
  const pintuanList = ref<OpenGroupRow[]>([])
  const newList = ref<OpenGroupRow[]>([])
  const timestamp = ref<number | ''>('')
  const currentPintuan = ref<CurrentPintuan>({ groupId: 0, pintuan_num: 0, timeMachine: null, headimg: '' })
  const openPopup = ref(false)

  const pintuanPopup = shallowRef<JoinPopupHandle | null>(null)
  let listSeq = 0
  /** when the last list reply came, so the join popup counts from what is left now */
  let listAt = 0

  const base = usePromotionDetailLogic({
    route: k.detailRoute,
    idKey: k.optionKey,
    requestKey: 'pintuan_id',
    detailPath: k.detailPath,
    timerField: 'timeMachine',
    pickerType: k.purchaseType,
    posterApi: k.posterPath,
    missing: 'notExist',
    ended: { message: OFFER_ENDED, ms: ENDED_REDIRECT_MS },
    readOptions: (options) => {
      const read = readOfferOptions(options, k.optionKey)
      groupId.value = read.groupId
      return read.offerId
    },
    prepare: (detail) => {
      detail.group_id = groupId.value
      detail.pintuan_num_field = pintuan_num_field.value
    },
    shareQuery: (id) => `${k.optionKey}=${id}&group_id=${groupId.value}`,
    chatRoomParams: (detail, id) => ({ sku_id: toNumber(detail.sku_id), type: k.chatType, type_id: toNumber(detail[k.chatIdField]) || id }),
    posterParams: (detail, id) => ({ id: toNumber(detail[k.posterIdField]) || id }),
    priced: () => applyPrices(),
    shown: () => {
      void getPintuanGroupList()
      hooks.afterOffer?.()
    },
  })
  const { goodsSku } = base

  const record = () => base.goodsSkuDetail.value

  /** Prices the purchase the record holds (opening or joining its `group_id`). */
  function applyPrices(): void {
    Object.assign(record(), groupPrices(record()))
  }

  /** The kind's price reset: a rebate offer goes back to opening a new group first. */
  function resetPrice(): void {
    if (k.resetClearsGroup) record().group_id = 0
    applyPrices()
  }

  const pickerCallback = (after?: () => void) =>
    k.pickerCallbacks
      ? () => {
          after?.()
          void base.getCartCount()
        }
      : undefined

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

  /** The group purchase: opening a group (open) or joining `id`, else the linked group. */
  function pintuan(open = true, id: number | string = 0): void {
    if (!base.requireMember()) return
    if (hooks.beforePurchase && hooks.beforePurchase() === false) return
    if (open) {
      record().group_id = 0
      applyPrices()
    } else {
      record().group_id = toNumber(id) || groupId.value
    }
    show(k.purchaseType, pickerCallback(resetPrice))
  }

  function buyNow(): void {
    if (base.requireMember()) show('buy_now', pickerCallback())
  }

  function show(type: 'pintuan' | 'pinfan' | 'buy_now', callback?: () => void): void {
    if (callback) goodsSku.value?.show(type, callback)
    else goodsSku.value?.show(type)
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

  /** The join popup for a carousel row: its free seats and the time it had left at the list reply. */
  function joinRow(row: OpenGroupRow): void {
    const seats = toNumber(row.pintuan_num) - toNumber(row.pintuan_count)
    openPinTuan(row.group_id, seats, toNumber(row.end_time) - toNumber(row.currentTime), row.headimg ?? '', row.head_id)
  }

  function closePinTuanPopup(): void {
    pintuanPopup.value?.close()
    dismissJoin()
  }

  function joinPintuan(): void {
    closePinTuanPopup()
    const chosen = currentPintuan.value.groupId
    record().group_id = chosen
    applyPrices()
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
    applyPrices()
  }

  return {
    ...base,
    groupId,
    pintuan_num_field,
    pintuanList,
    newList,
    timestamp,
    currentPintuan,
    openPopup,
    pintuanPopup,
    resetPrice,
    getPintuanGroupList,
    pintuan,
    buyNow,
    openPinTuan,
    joinRow,
    closePinTuanPopup,
    joinPintuan,
    pintuanImageError,
    refreshGoodsSkuDetail,
  }
}

export type GroupOfferDetail = ReturnType<typeof useGroupOfferDetail>
