// The member's browsing history: pages of goods seen, newest first, with selection and deletion.
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { compareMoney, moneyFormat } from '@/core/money'
import { usePageBase } from '@/core/pageBase'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onShow } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import type { PageRequest } from '@/components/vt-list/usePagedList'
import pack from '@/lang/zh-cn/pages_tool/member/footprint'

/**
 * Server rows are normalised into typed entries, from which pure helpers derive prices and day
 * headers, while useFootprint holds the reactive list, the selected ids and the manage flag.
 * Showing the page or receiving a token resets the paging component, which in turn calls
 * getListData with a numbered load. That call replaces the list for page 1 or extends it for later
 * pages, then reports a row count or an error back. A successful delete also goes through this
 * reload instead of editing the list itself.
 */
export const FOOTPRINT_ROUTE = '/pages_tool/member/footprint'
export const FOOTPRINT_PAGE_PATH = '/api/goodsbrowse/page'
export const FOOTPRINT_DELETE_PATH = '/api/goodsbrowse/delete'

export interface FootprintEntry {
  id: number
  goods_id: number
  goods_name: string
  sku_name: string
  goods_image: string
  discount_price: string
  member_price: string
  price: string
  market_price: string
  market_price_show: number
  label_name: string
  browse_time: number
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/**
 * Floors to an integer and turns NaN or an infinity into 0: '12.7' gives 12, while 'abc' and
 * undefined give 0.
 */
function whole(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) ? n : 0
}

/**
 * Returns null for a row without a positive id, since selection and deletion work by id;
 * getListData filters those out. Other missing fields become '' or 0, so an incomplete row is
 * still kept.
 */
export function normaliseEntry(raw: unknown): FootprintEntry | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const id = whole(r.id)
  if (id <= 0) return null
  return {
    id,
    goods_id: whole(r.goods_id),
    goods_name: text(r.goods_name),
    sku_name: text(r.sku_name),
    goods_image: text(r.goods_image),
    discount_price: text(r.discount_price),
    member_price: text(r.member_price),
    price: text(r.price),
    market_price: text(r.market_price),
    market_price_show: Number(r.market_price_show) === 1 ? 1 : 0,
    label_name: text(r.label_name),
    browse_time: whole(r.browse_time),
  }
}

/**
 * Both '' and '0.00' count as not set, and the first test keeps an empty string away from
 * compareMoney.
 */
function isSet(money: string): boolean {
  return money !== '' && compareMoney(money, 0) > 0
}

/** The price the member pays: the discount price, or the member price when it is set and lower. */
export function showPrice(entry: Pick<FootprintEntry, 'discount_price' | 'member_price'>): string {
  const { discount_price, member_price } = entry
  // With a discount price of 29.90, a member price of 25.00 wins, but 35.90 or 0.00 leaves 29.90.
  if (isSet(member_price) && compareMoney(member_price, discount_price) < 0) return moneyFormat(member_price)
  return moneyFormat(discount_price || 0)
}

/** The crossed-out price, or '' when there is none to show. */
export function showMarketPrice(
  entry: Pick<FootprintEntry, 'discount_price' | 'member_price' | 'price' | 'market_price' | 'market_price_show'>,
): string {
  if (entry.market_price_show !== 1) return ''
  if (isSet(entry.market_price)) return moneyFormat(entry.market_price)
  // The ordinary price stands in only when strictly above the price paid: against 29.90, 39.90 is
  // shown and 29.90 gives ''.
  if (entry.price !== '' && compareMoney(entry.price, showPrice(entry)) > 0) return moneyFormat(entry.price)
  return ''
}

/**
 * Takes seconds, while Date wants milliseconds. The getters are the local ones, so the same entry
 * can fall on another day in another time zone.
 */
export function dayText(seconds: number): string {
  const d = new Date(seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`
}

/** The index of the first entry of each local day, with that day's header. */
export function dayHeaders(list: Pick<FootprintEntry, 'browse_time'>[]): Map<number, string> {
  const out = new Map<number, string>()
  // Days are remembered over the whole list, so a day split between two pages gets one header.
  // Entries of the 31st, 30th, 30th and 28th yield the keys 0, 1 and 3.
  const seen = new Set<string>()
  list.forEach((entry, index) => {
    const day = dayText(entry.browse_time)
    if (seen.has(day)) return
    seen.add(day)
    out.set(index, day)
  })
  return out
}

/**
 * Each ref may hold null, so useFootprint reaches the components through optional calls that do
 * nothing until they exist.
 */
export interface FootprintRefs {
  paging: Ref<{
    resetUpScroll(): void
    endSuccess(count: number, load?: number): void
    endErr(load?: number): void
  } | null>
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<{ open(route?: string): void } | null>
}

export function useFootprint(refs: FootprintRefs) {
  const { storeToken } = usePageBase()
  const goodsList = ref<FootprintEntry[]>([])
  const manage = ref(false)
  const idArr = ref<number[]>([])
  const current = ref(-1)
  const isSub = ref(false)
  const token = shallowRef<string | null>(null)

  // True when the selection is empty; deleteFootprint uses it to refuse.
  const selected = computed(() => idArr.value.length === 0)
  // Compares counts, not ids, so idArr must stay free of duplicates. The length test keeps an
  // empty list from counting as fully selected, and appending 10 rows to 10 selected ones turns
  // this false.
  const isAll = computed(() => goodsList.value.length > 0 && idArr.value.length === goodsList.value.length)
  const headers = computed(() => dayHeaders(goodsList.value))

  function reload(): void {
    refs.paging.value?.resetUpScroll()
  }

  onShow(() => {
    const stored = getStorage<string>('token')
    if (stored) {
      token.value = stored
      reload()
    } else {
      // No request runs without a token, so the cover that getListData would hide is hidden here.
      // The login ref is read when the timer fires, not now.
      refs.loadingCover.value?.hide()
      setTimeout(() => refs.login.value?.open(FOOTPRINT_ROUTE), 0)
    }
  })

  watch(storeToken, (value) => {
    if (!value) return
    token.value = value
    reload()
  })

  let latest = 0
  async function getListData(page: PageRequest): Promise<void> {
    // Set before the await so that an older call can see it was overtaken: if load 2 starts while
    // load 1 waits, load 1 returns without touching rows, cover or paging.
    latest = page.load
    const res = await sendRequest<{ list?: unknown } | null>({
      url: FOOTPRINT_PAGE_PATH,
      data: { page: page.num, page_size: page.size },
      async: false,
    })
    // a reload can overtake a slow page: only the newest load writes the rows
    if (page.load !== latest) return
    refs.loadingCover.value?.hide()
    if (res.code !== 0 || !res.data) {
      // a failure carries the network message
      if (res.message) util.showToast({ title: res.message })
      refs.paging.value?.endErr(page.load)
      return
    }
    // A missing or malformed list is read as an empty page, not as an error.
    const raw = Array.isArray(res.data.list) ? res.data.list : []
    const rows = raw.map(normaliseEntry).filter((e): e is FootprintEntry => e !== null)
    if (page.num === 1) {
      // ids no longer on screen must never be deleted
      idArr.value = []
      goodsList.value = rows
      // nothing left to manage once every entry is gone
      if (!rows.length) manage.value = false
    } else {
      goodsList.value = [...goodsList.value, ...rows]
    }
    refs.paging.value?.endSuccess(rows.length, page.load)
  }

  // An index without an entry changes neither the manage flag nor the selection, and an entry
  // already chosen is not added twice.
  function longpress(index: number): void {
    current.value = index
    const entry = goodsList.value[index]
    if (!entry) return
    manage.value = true
    if (!idArr.value.includes(entry.id)) idArr.value = [...idArr.value, entry.id]
  }

  function manageFootprint(): void {
    manage.value = !manage.value
  }

  function singleElection(entry: FootprintEntry): void {
    idArr.value = idArr.value.includes(entry.id)
      ? idArr.value.filter((id) => id !== entry.id)
      : [...idArr.value, entry.id]
  }

  // A partial selection is completed first: with 3 of 10 chosen, one tap selects 10 and the next
  // clears them.
  function allElection(): void {
    idArr.value = isAll.value ? [] : goodsList.value.map((e) => e.id)
  }

  async function deleteFootprint(): Promise<void> {
    if (selected.value) {
      util.showToast({ title: pack.selectTips })
      return
    }
    if (isSub.value) return
    // Raised before the request is awaited, so a second tap meanwhile returns early; the finally
    // block lowers it even if the request throws.
    isSub.value = true
    try {
      const ids = [...idArr.value]
      const res = await sendRequest({ url: FOOTPRINT_DELETE_PATH, data: { id: ids.join(',') }, async: false })
      if (res.code >= 0) {
        // The rows stay until the reload brings page 1, and getListData ends managing if that page
        // is empty. A refused delete skips this and keeps the selection for another try.
        idArr.value = []
        reload()
      } else {
        util.showToast({ title: res.message })
      }
    } finally {
      isSub.value = false
    }
  }

  // The field may hold several paths joined by commas: 'a.png,b.png' uses a.png, and an empty one
  // gets the default goods picture.
  function goodsImg(images: string): string {
    const first = String(images ?? '').split(',')[0]
    return first ? util.img(first, { size: 'mid' }) : util.getDefaultImage().goods
  }

  function imgError(index: number): void {
    const entry = goodsList.value[index]
    if (!entry) return
    const fallback = util.getDefaultImage().goods
    // Stops here when the fallback picture itself fails, which would otherwise set it again on
    // each error.
    if (entry.goods_image === fallback) return
    goodsList.value = goodsList.value.map((e, i) => (i === index ? { ...e, goods_image: fallback } : e))
  }

  function goodsTag(entry: FootprintEntry): string {
    return entry.label_name || ''
  }

  function toDetail(entry: FootprintEntry): void {
    void util.redirectTo('/pages/goods/detail', { goods_id: entry.goods_id })
  }

  return {
    goodsList,
    manage,
    idArr,
    current,
    isSub,
    token,
    selected,
    isAll,
    headers,
    getListData,
    longpress,
    manageFootprint,
    singleElection,
    allElection,
    deleteFootprint,
    goodsImg,
    imgError,
    showPrice,
    showMarketPrice,
    goodsTag,
    toDetail,
  }
}
