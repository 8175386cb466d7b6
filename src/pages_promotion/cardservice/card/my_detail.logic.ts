// One service card of the member: its items with their counts, the verification code of a service item and the
// card's description.
import { ref, shallowRef, type Ref } from 'vue'
import { htmlParser, type RichNode } from '@/core/htmlParser'
import { isTransportFailure, sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onLoad, onPullDownRefresh, onUnload, stopPullDownRefresh } from '@/platform/navigation'
import pack from '@/lang/zh-cn/pages_promotion/cardservice/card/my_detail'

/**
 * The card records logic imports routes from here too, so a changed path affects both screens.
 */
export const MY_CARD_ROUTE = '/pages_promotion/cardservice/card/my_card'
export const CARD_DETAIL_ROUTE = '/pages_promotion/cardservice/card/my_detail'
export const CARD_RECORD_ROUTE = '/pages_promotion/cardservice/card/card_record'
export const PICK_GOODS_ROUTE = '/pages_promotion/cardservice/card/pick_goods'

/**
 * The empty string covers any type not listed here; itemLeft then counts such a card by its items,
 * as it does for "oncecard".
 */
export type CardType = 'commoncard' | 'oncecard' | 'timecard' | ''

export interface CardItem {
  goods_id: number
  sku_image: string
  sku_name: string
  /**
   * On a card counted by its items, 0 means unlimited, not used up.
   */
  num: number
  use_num: number
  goods_class: number
  card_id: number
  expire_time: number
  barcode: string
  verify_code: string
  verify_code_path: string
}

export interface CardDetail {
  card_id: number
  goods_name: string
  introduction: string
  goods_image: string
  end_time: number
  card_type: CardType
  total_num: number
  total_use_num: number
  card_item: CardItem[]
  goods_content: string
}

/**
 * Ready-made display text for the pop-up: num and time may hold words instead of figures when
 * there is no limit.
 */
export interface VirtualData {
  name: string
  num: string
  time: string
  barcode: string
  verify_code_path: string
  verify_code: string
}

const count = (v: unknown): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
/**
 * Arrays are excluded explicitly because typeof reports them as "object" too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The code picture's path sits two levels down, in verify_code_data.h5; if either level is missing
 * the path becomes an empty string and the item is still kept.
 */
function normaliseItem(raw: unknown): CardItem | null {
  if (!isRecord(raw)) return null
  const code = isRecord(raw.verify_code_data) && isRecord(raw.verify_code_data.h5) ? raw.verify_code_data.h5.path : ''
  return {
    goods_id: count(raw.goods_id),
    sku_image: text(raw.sku_image),
    sku_name: text(raw.sku_name),
    num: count(raw.num),
    use_num: count(raw.use_num),
    goods_class: count(raw.goods_class),
    card_id: count(raw.card_id),
    expire_time: count(raw.expire_time),
    barcode: text(raw.barcode),
    verify_code: text(raw.verify_code),
    verify_code_path: text(code),
  }
}

/**
 * Returns null only when the reply is no plain object, for example an empty array. Otherwise every
 * field gets a value of its declared type, so the functions below need no checks for missing
 * fields, and unusable entries of card_item are dropped.
 */
export function normaliseCard(raw: unknown): CardDetail | null {
  if (!isRecord(raw)) return null
  const type = text(raw.card_type)
  return {
    card_id: count(raw.card_id),
    goods_name: text(raw.goods_name),
    introduction: text(raw.introduction),
    goods_image: text(raw.goods_image),
    end_time: count(raw.end_time),
    card_type: type === 'commoncard' || type === 'oncecard' || type === 'timecard' ? type : '',
    total_num: count(raw.total_num),
    total_use_num: count(raw.total_use_num),
    card_item: (Array.isArray(raw.card_item) ? raw.card_item : [])
      .map(normaliseItem)
      .filter((i): i is CardItem => i !== null),
    goods_content: text(raw.goods_content),
  }
}

/** Uses left on the card as a whole (shared count), never below 0. */
export function cardLeft(card: Pick<CardDetail, 'total_num' | 'total_use_num'>): number {
  return Math.max(0, card.total_num - card.total_use_num)
}

/** Uses left for one item: null when unlimited. */
export function itemLeft(
  card: Pick<CardDetail, 'card_type' | 'total_num' | 'total_use_num'>,
  item: Pick<CardItem, 'num' | 'use_num'>,
): number | null {
  // Must come before the num test: items of a shared-count card can carry num 0 and would
  // otherwise pass as unlimited. With 10 uses and 4 spent, each item reports 6.
  if (card.card_type === 'commoncard') return cardLeft(card)
  if (card.card_type === 'timecard' || item.num === 0) return null
  // An item with 3 uses and 4 recorded gives 0, not -1.
  return Math.max(0, item.num - item.use_num)
}

/** The item's use button caption, or '' when it has none: nothing left, or a kind of item with no use here. */
export function useButton(
  card: Pick<CardDetail, 'card_type' | 'total_num' | 'total_use_num'>,
  item: Pick<CardItem, 'num' | 'use_num' | 'goods_class'>,
): string {
  // Class 1 is picked up as goods and class 4 is verified by code; toUseFn branches on the same
  // two values.
  if (item.goods_class !== 1 && item.goods_class !== 4) return ''
  const left = itemLeft(card, item)
  // The null test is needed because null <= 0 is true in JavaScript, which would take the button
  // away from unlimited items.
  if (left !== null && left <= 0) return ''
  return item.goods_class === 4 ? pack.toVerify : pack.toPick
}

/**
 * Zero seconds means no expiry. Without full, the 'date' format is requested; with it, the
 * formatter's default.
 */
export function validityText(seconds: number, full = false): string {
  if (!seconds) return pack.forever
  return full ? util.timeStampTurnTime(seconds) : util.timeStampTurnTime(seconds, 'date')
}

export interface CardDetailRefs {
  loadingCover: Ref<{ hide(): void } | null>
  verifyPopup: Ref<{ open(): void; close(): void } | null>
}

/**
 * Loading the page or pulling it down runs getData, which fills cardDetail and contentNodes;
 * toUseFn then derives virtualData from the loaded card and one of its items.
 */
export function useCardDetail(refs: CardDetailRefs) {
  const cardId = ref(0)
  const cardDetail = shallowRef<CardDetail | null>(null)
  const contentNodes = shallowRef<RichNode[]>([])
  const virtualData = shallowRef<VirtualData | null>(null)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  // Number of the newest request, shared by all getData calls so that a late reply can tell it is
  // outdated.
  let seq = 0

  async function getData(): Promise<void> {
    const mine = ++seq
    const res = await sendRequest<unknown>({
      url: '/cardservice/api/membercard/detail',
      data: { card_id: cardId.value },
      async: false,
    })
    // If a pull-down starts request 2 while request 1 is still open, reply 1 finds seq at 2 and
    // stops here, leaving the card and the refresh indicator to the newer one.
    if (mine !== seq) return
    stopPullDownRefresh()
    // No reply says nothing about the card, so whatever is already shown stays and the member is
    // not sent away.
    if (isTransportFailure(res)) {
      refs.loadingCover.value?.hide()
      return
    }
    // A refusal and a reply without a usable card end the same way: the not-found toast, then the
    // card list after 1.5 s.
    const card = res.code >= 0 ? normaliseCard(res.data) : null
    if (!card) {
      util.showToast({ title: pack.notFound })
      // A repeated failure restarts the wait instead of leaving two redirects pending.
      clearTimeout(leaveTimer)
      leaveTimer = setTimeout(() => void util.redirectTo(MY_CARD_ROUTE, null, 'redirectTo'), 1500)
      return
    }
    cardDetail.value = card
    contentNodes.value = card.goods_content ? htmlParser(card.goods_content) : []
    refs.loadingCover.value?.hide()
  }

  function toGoods(item: CardItem): void {
    if (item.goods_id) void util.redirectTo('/pages/goods/detail', { goods_id: item.goods_id })
  }

  function toRecords(): void {
    if (cardDetail.value) void util.redirectTo(CARD_RECORD_ROUTE, { card_id: cardDetail.value.card_id })
  }

  // Does nothing until a card is loaded, since the uses left depend on the card's type and shared
  // count as well as on the item.
  function toUseFn(item: CardItem): void {
    const card = cardDetail.value
    if (!card) return
    if (item.goods_class === 1) {
      void util.redirectTo(PICK_GOODS_ROUTE, { card_id: item.card_id })
    } else if (item.goods_class === 4) {
      const left = itemLeft(card, item)
      // Filled before the pop-up opens, so it never shows the previous item's code. An item with 3
      // uses and 1 spent gets "2"; an unlimited one gets the no-limit wording.
      virtualData.value = {
        name: item.sku_name,
        num: left === null ? pack.noLimit : String(left),
        time: validityText(item.expire_time, true),
        barcode: util.img(item.barcode),
        verify_code_path: util.img(item.verify_code_path),
        verify_code: item.verify_code,
      }
      refs.verifyPopup.value?.open()
    }
  }

  function copyCode(): void {
    const code = virtualData.value?.verify_code
    // The toast is passed as a callback to the copy call, and an item without a code gives neither
    // copy nor toast.
    if (code) void util.copy(code, () => util.showToast({ title: pack.copied }))
  }

  function closeVerify(): void {
    refs.verifyPopup.value?.close()
  }

  onLoad((options) => {
    // A missing or malformed id becomes 0 and is still requested; the reply decides what happens
    // next.
    cardId.value = count(options.card_id)
    void getData()
  })
  onPullDownRefresh(() => void getData())
  // Stops a pending redirect to the card list from firing after the member has already left.
  onUnload(() => clearTimeout(leaveTimer))

  return { cardId, cardDetail, contentNodes, virtualData, getData, toGoods, toRecords, toUseFn, copyCode, closeVerify }
}
