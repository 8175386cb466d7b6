// Store pickup and local delivery on the confirmation: the store choice, the slot sources handed to the
// delivery-time popup and the picked time as shown and as sent.
import { triggerRef, type Ref, type ShallowRef } from 'vue'
import { util } from '@/core/util'
import { removeStorage, setStorage } from '@/platform/storage'
import { slotList, type PickedTime, type SlotSource } from '@/components/vt-select-time/slots'
import { jsonCopy } from './orderCreate'
import type { ConfirmData, DeliveryMode, OrderCreateData, PopupControl, StoreRecord } from './types'
import type { TimePopupControl } from './useCommonPayment'
import type { ConfirmKind } from './kinds'

/** The picked time as shown and as sent; a kind may also send the shown text. */
export interface PickedTimeTexts {
  deliveryTime: string
  buyer_ask_delivery_time: string
  buyer_ask_delivery_title?: string
}

/** A store's pickup slots: its slot list, or one slot from opening to closing when the list is empty or unreadable. */
export function storeSlotSource(store: StoreRecord): SlotSource {
  const copy = jsonCopy(store) as SlotSource
  const list = slotList(copy.delivery_time)
  copy.delivery_time = list.length ? list : [{ start_time: copy.start_time, end_time: copy.end_time }]
  return copy
}

/** The local-delivery settings; a slot list closes the day at its last slot's end. */
export function localSlotSource(info: Record<string, unknown>): SlotSource {
  const copy = jsonCopy(info) as SlotSource
  const list = slotList(copy.delivery_time)
  if (list.length) {
    copy.delivery_time = list
    copy.end_time = list[list.length - 1].end_time
  }
  return copy
}

/**
 * The picked time as shown ("6月18日(14:30)") and as sent ("2026-6-18 14:30", unpadded). A day earlier in the
 * year than today lies in the next year: booking 1月1日 on 31 December sends next year's date.
 */
export function pickedTimeTexts(pick: Pick<PickedTime, 'month' | 'time'>, now: Date): PickedTimeTexts {
  const [m = '', rest = ''] = pick.month.split('月')
  const d = rest.split('日')[0] ?? ''
  const month = Number(m)
  const day = Number(d)
  let year = now.getFullYear()
  if (month < now.getMonth() + 1 || (month === now.getMonth() + 1 && day < now.getDate())) year += 1
  return { deliveryTime: `${pick.month}(${pick.time})`, buyer_ask_delivery_time: `${year}-${m}-${d} ${pick.time}` }
}

export interface DeliveryTimeContext {
  orderCreateData: Ref<OrderCreateData>
  deliveryTime: Ref<string>
  storeId: Ref<number>
  storeInfo: Readonly<Ref<StoreRecord | null>>
  storeConfig: ShallowRef<DeliveryMode | null>
  localConfig: ShallowRef<DeliveryMode | null>
  calculateData: ShallowRef<ConfirmData | null>
  timePopup?: Ref<TimePopupControl | null>
  deliveryPopup?: Ref<PopupControl | null>
  calculate: () => Promise<void>
  kind: Pick<ConfirmKind, 'deliveryRecord' | 'pickedTime' | 'storesPickedTime'>
}

export function useDeliveryTime(ctx: DeliveryTimeContext) {
  function resetDeliveryTime(): void {
    ctx.orderCreateData.value.buyer_ask_delivery_time = ''
    delete ctx.orderCreateData.value.buyer_ask_delivery_title
    ctx.deliveryTime.value = ''
    removeStorage('deliveryTime')
  }

  function selectPickupPoint(store: StoreRecord): void {
    const id = Number(store.store_id)
    if (id !== ctx.storeId.value) {
      ctx.storeId.value = id
      ctx.orderCreateData.value.delivery.store_id = id
      // the request is built at once, so it still carries the time picked for the previous store
      void ctx.calculate()
      resetDeliveryTime()
      setStorage('delivery', ctx.kind.deliveryRecord({ ...ctx.orderCreateData.value.delivery }))
    }
    ctx.deliveryPopup?.value?.close()
  }

  function storetime(flag: '' | 'no' = ''): void {
    const store = ctx.storeInfo.value
    if (!store) return
    ctx.timePopup?.value?.open({ delivery: ctx.orderCreateData.value.delivery, dataTime: storeSlotSource(store) }, flag)
  }

  function localtime(flag: '' | 'no' = ''): void {
    const config = ctx.calculateData.value?.shop_goods_list.local_config
    if (!config) return
    const info = config.info && typeof config.info === 'object' ? config.info : {}
    ctx.timePopup?.value?.open({ delivery: ctx.orderCreateData.value.delivery, dataTime: localSlotSource(info) }, flag)
  }

  function selectPickupTime(event: { data: PickedTime }): void {
    const texts = ctx.kind.pickedTime(event.data, new Date())
    ctx.deliveryTime.value = texts.deliveryTime
    ctx.orderCreateData.value.buyer_ask_delivery_time = texts.buyer_ask_delivery_time
    if (texts.buyer_ask_delivery_title !== undefined) ctx.orderCreateData.value.buyer_ask_delivery_title = texts.buyer_ask_delivery_title
    if (ctx.kind.storesPickedTime) setStorage('deliveryTime', { deliveryTime: texts.deliveryTime, buyer_ask_delivery_time: texts.buyer_ask_delivery_time, delivery_type: ctx.orderCreateData.value.delivery.delivery_type ?? '' })
  }

  function storeImgError(): void {
    const store = ctx.storeInfo.value
    if (!store) return
    store.store_image = util.getDefaultImage().store
    triggerRef(ctx.storeConfig)
    triggerRef(ctx.localConfig)
  }

  return { resetDeliveryTime, selectPickupPoint, storetime, localtime, selectPickupTime, storeImgError }
}

/** A typed mobile number kept to its first 11 digits; the field shows what is kept. */
export function mobileDigits(e: Event): string {
  const input = e.target as HTMLInputElement
  const digits = input.value.replace(/\D/g, '').slice(0, 11)
  if (digits !== input.value) input.value = digits
  return digits
}

