// The usage records of one service card.
import { ref, shallowRef, type Ref } from 'vue'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onLoad, onUnload } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import pack from '@/lang/zh-cn/pages_promotion/cardservice/card/card_record'
import { CARD_DETAIL_ROUTE, CARD_RECORD_ROUTE, MY_CARD_ROUTE } from './my_detail.logic'

export interface CardRecord {
  id: number
  type: string
  type_name: string
  order_id: number
  sku_name: string
  sku_image: string
  num: number
  create_time: number
}

/**
 * Brings any value to a whole number of at least 0: "12.7" gives 12, while undefined, "abc" and -3
 * give 0, so 0 also stands for "missing".
 */
const count = (v: unknown): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/**
 * Returns null for anything that is not an object, which getData then filters out. A row without a
 * usable id takes its position in the reply plus one, so the third row gets 3.
 */
function normaliseRecord(raw: unknown, index: number): CardRecord | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  return {
    id: count(r.id) || index + 1,
    type: text(r.type),
    type_name: text(r.type_name),
    order_id: count(r.order_id),
    sku_name: text(r.sku_name),
    sku_image: text(r.sku_image),
    num: count(r.num),
    create_time: count(r.create_time),
  }
}

export function useCardRecord(refs: { loadingCover: Ref<{ hide(): void } | null> }) {
  const card_id = ref(0)
  // Shallow, so a change inside a row is not noticed: updates must put a new array here, as
  // imageError does.
  const list = shallowRef<CardRecord[]>([])
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  // Keeps at most one departure pending: a second call within the 800 ms cancels the first, and
  // its target wins.
  function leave(url: string, options: Record<string, number> | null): void {
    clearTimeout(leaveTimer)
    leaveTimer = setTimeout(() => void util.redirectTo(url, options, 'redirectTo'), 800)
  }

  function backPage(message: string): void {
    util.showToast({ title: message })
    leave(CARD_DETAIL_ROUTE, { card_id: card_id.value })
  }

  async function getData(): Promise<void> {
    const res = await sendRequest<unknown>({
      url: '/cardservice/api/membercard/records',
      data: { card_id: card_id.value },
      async: false,
    })
    refs.loadingCover.value?.hide()
    if (res.code >= 0) {
      // A successful reply whose data is not an array counts as an empty list, not as an error.
      list.value = (Array.isArray(res.data) ? res.data : [])
        .map(normaliseRecord)
        .filter((r): r is CardRecord => r !== null)
    } else {
      backPage(res.message)
    }
  }

  // The card id is checked before the token because the sign-in route needs it to lead back to
  // this card.
  function initFn(options: Record<string, string>): void {
    card_id.value = count(options.card_id)
    if (!card_id.value) {
      refs.loadingCover.value?.hide()
      util.showToast({ title: pack.noCardId })
      leave(MY_CARD_ROUTE, null)
      return
    }
    if (!getStorage('token')) {
      // Encoding keeps the "?" and "=" of the return route inside the single back parameter; for
      // card 2 it ends in "%3Fcard_id%3D2".
      void util.redirectTo(
        '/pages_tool/login/login',
        { back: encodeURIComponent(`${CARD_RECORD_ROUTE}?card_id=${card_id.value}`) },
        'redirectTo',
      )
      return
    }
    void getData()
  }

  function toOrderDetail(row: CardRecord): void {
    if (row.type === 'order' && row.order_id) void util.redirectTo('/pages/order/detail', { order_id: row.order_id })
  }

  // Swaps a broken picture for the default one. A row that already has the default stays as it is,
  // so a failing default is not replaced again.
  function imageError(index: number): void {
    const fallback = util.getDefaultImage().goods
    list.value = list.value.map((r, i) => (i === index && r.sku_image !== fallback ? { ...r, sku_image: fallback } : r))
  }

  onLoad((options) => initFn(options as Record<string, string>))
  // Without this, a pending departure would still navigate after the member has left the page.
  onUnload(() => clearTimeout(leaveTimer))

  return { card_id, list, initFn, getData, backPage, toOrderDetail, imageError }
}
