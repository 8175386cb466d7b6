// One fixed-price bundle offer: any `num` of its goods for `price`. The shopper fills a cart that lives on this
// screen only (plain goods by plus and minus, goods with specs through the picker) and orders whole bundles.
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { sendRequest } from '@/core/request'
import { fromCents, toCents, type MoneyInput } from '@/core/money'
import { util } from '@/core/util'
import type { CountDownRecord } from '@/core/util/time'
import { getSystemInfo } from '@/platform/device'
import { onLoad } from '@/platform/navigation'
import { useLeaveOnRefusal } from '@/logic/leaveOnRefusal'
import { getStorage } from '@/platform/storage'
import { handleGoodsSkuData, positiveId, toNumber, type GoodsSkuDetail } from '@/logic/goodsSku'
import { storeRecord } from '@/components/vt-goods-sku/orderCreate'
import { STORE_FAILED } from '@/components/vt-goods-sku/useGoodsSku'
import type { BundleChoice, VariantRecord } from '@/components/vt-goods-sku/types'
import { htmlParser } from '@/core/htmlParser'

/**
 * Runs the screen of a bundle offer, from loading it to handing a cart to the payment page.
 * getDetail fills the offer, its goods and the countdown. Plain goods reach add directly, while
 * goods with specs first load their record, open the picker and come back through joinCart. The
 * cart is held twice, as lines per sku and as counts per goods, and add, singleSkuReduce and
 * clearCart change both together. Totals are computed from the lines, and submit stores a record
 * only for whole bundles.
 */
export const BALE_DETAIL_ROUTE = '/pages_promotion/bale/detail'
export const BALE_PAYMENT_ROUTE = '/pages_promotion/bale/payment'
export const BALE_CREATE_KEY = 'baleOrderCreateData'
export const GOODS_DETAIL_ROUTE = '/pages/goods/detail'
export const BALE_PATHS = { detail: '/bale/api/bale/detail', goods: '/bale/api/bale/goodsdetail' } as const
export const NO_STOCK = '库存不足'

export interface BaleInfo {
  bale_id: number
  name: string
  price: MoneyInput
  /** items per bundle */
  num: number
  /** 0: not started yet */
  status: number
  end_time: number
}

export interface BaleGoods {
  goods_id: number
  sku_id: number
  sku_image: string
  goods_name: string
  introduction: string
  price: MoneyInput
  /** empty for goods without specs */
  goods_spec_format: string
  stock: number
}

/**
 * One line per sku. Its stock is the figure known when the line was first added, and add keeps
 * using it as the limit.
 */
export interface BaleCartRow {
  sku_id: number
  goods_id: number
  goods_name: string
  sku_name: string
  price: MoneyInput
  num: number
  stock: number
}

/** A goods row or a cart row: what plus and minus need. */
export type BaleRowRef = Pick<BaleCartRow, 'sku_id' | 'goods_id' | 'goods_name' | 'price' | 'stock'> & { sku_name?: string }

export interface BaleRefs {
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<{ open(url?: string): void } | null>
  goodsSku: Ref<{ show(type: 'bale'): void; hide(): void } | null>
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * num is rounded down and kept at 1 or more, because canOrder and bundlePrice divide by it: 3.7
 * gives 3, and 0 or a missing value gives 1.
 */
export function normaliseInfo(raw: Record<string, unknown>): BaleInfo {
  return {
    bale_id: toNumber(raw.bale_id),
    name: text(raw.name),
    price: (raw.price as MoneyInput) ?? 0,
    num: Math.max(1, Math.floor(toNumber(raw.num)) || 1),
    status: toNumber(raw.status),
    end_time: toNumber(raw.end_time),
  }
}

/**
 * Anything but a list gives no goods, and entries without a positive goods_id are dropped.
 */
export function normaliseGoods(raw: unknown): BaleGoods[] {
  if (!Array.isArray(raw)) return []
  return raw
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({
      goods_id: toNumber(r.goods_id),
      sku_id: toNumber(r.sku_id),
      sku_image: text(r.sku_image),
      goods_name: text(r.goods_name),
      introduction: text(r.introduction),
      price: (r.price as MoneyInput) ?? 0,
      goods_spec_format: text(r.goods_spec_format),
      stock: toNumber(r.stock),
    }))
    .filter((g) => g.goods_id > 0)
}

/** The variant text of a cart row: its name without the leading goods name. */
export function sku(row: Pick<BaleCartRow, 'sku_name' | 'goods_name'>): string {
  const name = row.sku_name ?? ''
  // The prefix is cut only when it matches: "Coffee Large" of goods "Coffee" gives "Large", and a
  // name equal to the goods name gives empty text.
  return (row.goods_name && name.startsWith(row.goods_name) ? name.slice(row.goods_name.length) : name).trim()
}

/**
 * '[]' is an empty spec list in JSON text, so it counts as no specs, just like empty text.
 */
export const hasSpecs = (g: Pick<BaleGoods, 'goods_spec_format'>) => !!g.goods_spec_format && g.goods_spec_format !== '[]'

/** "立即下单" is offered for whole bundles of a started offer. */
export function canOrder(info: Pick<BaleInfo, 'num' | 'status'> | null, totalNum: number): boolean {
  // An empty cart needs its own test, since 0 divides evenly by any num. With num 3, a total of 6
  // can be ordered and 7 cannot.
  return !!info && info.status !== 0 && totalNum > 0 && totalNum % info.num === 0
}

/** What the whole bundles in the cart cost, in cents. */
export function bundlePrice(info: Pick<BaleInfo, 'num' | 'price'> | null, totalNum: number): number {
  if (!info) return 0
  // Items beyond the last whole bundle add nothing: at 99.00 for 3, a cart of 7 holds 2 bundles
  // and costs 19800 cents. The goods' own prices play no part.
  return toCents(info.price) * Math.floor(totalNum / info.num)
}

export function useBaleDetailLogic(refs: BaleRefs) {
  const baleId = ref(0)
  const info = shallowRef<BaleInfo | null>(null)
  const timeMachine = shallowRef<CountDownRecord | null>(null)
  const goodsList = shallowRef<BaleGoods[]>([])
  // Counts per goods under the key goods_<id>, summed over all its skus; skuList below holds the
  // separate lines.
  const cart = ref<Record<string, { num: number }>>({})
  const skuList = ref<BaleCartRow[]>([])
  const cartShow = ref(false)
  const goodsSkuDetail = shallowRef<GoodsSkuDetail | null>(null)

  const totalNum = computed(() => skuList.value.reduce((n, r) => n + r.num, 0))
  const totalPrice = computed(() => fromCents(bundlePrice(info.value, totalNum.value)))
  const orderable = computed(() => canOrder(info.value, totalNum.value))

  // Two counters, so that opening a picker does not make a running offer reload look overtaken, or
  // the reverse.
  let detailSeq = 0
  let goodsSeq = 0
  const refuse = useLeaveOnRefusal()

  // Where sign-in should return to, with the offer id included.
  const ownRoute = () => `${BALE_DETAIL_ROUTE}?bale_id=${baleId.value}`

  async function getDetail(): Promise<void> {
    const mine = ++detailSeq
    const res = await sendRequest<Record<string, unknown> | null>({ url: BALE_PATHS.detail, data: { bale_id: baleId.value }, async: false })
    if (mine !== detailSeq) return
    refs.loadingCover.value?.hide()
    if (res.code < 0 || !res.data || typeof res.data !== 'object') {
      refuse(res)
      return
    }
    const offer = normaliseInfo(res.data)
    // Measured against the reply's timestamp so that a wrong device clock does not shift the
    // countdown; the device clock serves only as fallback. An end_time of 1000 at timestamp 940
    // leaves 60 seconds.
    const left = offer.end_time - toNumber(res.timestamp, Math.floor(Date.now() / 1000))
    // An offer that has not started or is already past its end has no countdown.
    timeMachine.value = offer.status !== 0 && left > 0 ? util.countDown(left) : null
    goodsList.value = normaliseGoods(res.data.goods_list)
    info.value = offer
  }

  onLoad((options) => {
    baleId.value = positiveId(options.bale_id)
    void getDetail()
  })

  /** Signed out, every add goes to sign-in first and comes back here. */
  function signedIn(): boolean {
    if (getStorage('token')) return true
    refs.login.value?.open(ownRoute())
    return false
  }

  // Shared by the plus button and the picker. It returns false and leaves both cart views
  // untouched when the stock would be exceeded.
  function add(row: BaleRowRef, num: number): boolean {
    const at = skuList.value.findIndex((r) => r.sku_id === row.sku_id)
    const had = at >= 0 ? skuList.value[at].num : 0
    // A sku already in the cart is checked against its line's stock, not against the row passed
    // in.
    const stock = at >= 0 ? skuList.value[at].stock : row.stock
    // Includes what the cart already holds: 2 there plus 1 more is refused at a stock of 2 and
    // accepted at 3.
    if (had + num > stock) {
      util.showToast({ title: NO_STOCK })
      return false
    }
    // A new line without a variant name takes the goods name, which sku() then shortens to empty
    // text.
    if (at >= 0) skuList.value[at].num += num
    else
      skuList.value.push({
        sku_id: row.sku_id,
        goods_id: row.goods_id,
        goods_name: row.goods_name,
        sku_name: row.sku_name || row.goods_name,
        price: row.price,
        num,
        stock: row.stock,
      })
    // Variants of one goods share this count: 2 of one sku and 1 of another make 3.
    const key = `goods_${row.goods_id}`
    cart.value[key] = { num: (cart.value[key]?.num ?? 0) + num }
    return true
  }

  function singleSkuPlus(row: BaleRowRef): void {
    if (!signedIn()) return
    add(row, 1)
  }

  // Needs no sign-in check, because it acts only on a sku that is already in the cart.
  function singleSkuReduce(row: Pick<BaleRowRef, 'sku_id' | 'goods_id'>): void {
    const at = skuList.value.findIndex((r) => r.sku_id === row.sku_id)
    if (at < 0) return
    const line = skuList.value[at]
    // The last item removes the line instead of leaving it at 0, so an empty skuList means an
    // empty cart.
    if (line.num <= 1) skuList.value.splice(at, 1)
    else line.num -= 1
    // Uses the goods id stored in the line, so the count lowered is the one add raised for it.
    const key = `goods_${line.goods_id}`
    const left = (cart.value[key]?.num ?? 0) - 1
    if (left > 0) cart.value[key] = { num: left }
    else delete cart.value[key]
    // Closes the cart popup once nothing is left in it.
    if (!skuList.value.length) cartShow.value = false
  }

  async function manySkuSelect(goods: Pick<BaleGoods, 'goods_id'>): Promise<void> {
    if (!signedIn()) return
    // When two goods are tapped quickly, only the later one's reply may open the picker.
    const mine = ++goodsSeq
    const res = await sendRequest<GoodsSkuDetail | null>({
      url: BALE_PATHS.goods,
      data: { bale_id: baleId.value, goods_id: goods.goods_id },
      async: false,
    })
    if (mine !== goodsSeq) return
    if (res.code < 0 || !res.data || typeof res.data !== 'object') {
      util.showToast({ title: res.message })
      return
    }
    goodsSkuDetail.value = handleGoodsSkuData(res.data, { windowWidth: getSystemInfo().windowWidth, parseHtml: htmlParser })
    // the picker is placed once a record is set
    await nextTick()
    refs.goodsSku.value?.show('bale')
  }

  // The variant's fields replace those of the same name and the rest of the record stays. A new
  // object is needed because the ref is shallow.
  function refreshGoodsSkuDetail(variant: VariantRecord): void {
    if (goodsSkuDetail.value) goodsSkuDetail.value = { ...goodsSkuDetail.value, ...variant }
  }

  // Adds the picked variant with its own price and stock, and at least one item even when the
  // choice says 0.
  function joinCart(choice: BundleChoice): void {
    const d = choice.detail
    const added = add(
      {
        sku_id: choice.sku_id,
        goods_id: choice.goods_id,
        goods_name: text(d.goods_name),
        sku_name: text(d.sku_name),
        price: (d.price as MoneyInput) ?? 0,
        stock: toNumber(d.stock),
      },
      Math.max(1, choice.num),
    )
    // When stock falls short the picker stays open, so the shopper can change the choice.
    if (added) refs.goodsSku.value?.hide()
  }

  const openCartPopup = () => {
    // An empty cart has nothing to show, so the popup stays closed.
    if (skuList.value.length) cartShow.value = true
  }
  const closeCartPopup = () => {
    cartShow.value = false
  }

  // Both cart views must be emptied together, or the counts beside the goods would no longer match
  // the lines.
  function clearCart(): void {
    skuList.value = []
    cart.value = {}
    cartShow.value = false
  }

  function submit(): void {
    // Checked again here, so a call with a part bundle or before the offer has loaded does
    // nothing.
    if (!orderable.value || !info.value) return
    // Carries ids and quantities only, no prices.
    const record = { bale_id: info.value.bale_id, sku_list: skuList.value.map((r) => ({ sku_id: r.sku_id, num: r.num })) }
    // The payment route has no parameters, so the stored record is what carries the order. If
    // storing fails, the shopper stays here with the cart intact.
    if (!storeRecord(BALE_CREATE_KEY, record)) {
      util.showToast({ title: STORE_FAILED })
      return
    }
    void util.redirectTo(BALE_PAYMENT_ROUTE)
  }

  function imageError(index: number): void {
    const row = goodsList.value[index]
    if (!row) return
    const fallback = util.getDefaultImage().goods
    // Stops a fallback picture that fails as well from causing one update after another.
    if (row.sku_image === fallback) return
    // Builds a new list with one replaced row, because an in-place change to the shallow ref would
    // not be drawn.
    goodsList.value = goodsList.value.map((g, i) => (i === index ? { ...g, sku_image: fallback } : g))
  }

  const toGoodsDetail = (goods: Pick<BaleGoods, 'goods_id'>) => void util.redirectTo(GOODS_DETAIL_ROUTE, { goods_id: goods.goods_id })

  /** The countdown ran out: ask the shop again. */
  const countdownEnd = () => void getDetail()

  return {
    baleId,
    info,
    timeMachine,
    goodsList,
    cart,
    skuList,
    totalNum,
    totalPrice,
    orderable,
    cartShow,
    goodsSkuDetail,
    imageError,
    singleSkuPlus,
    singleSkuReduce,
    manySkuSelect,
    openCartPopup,
    closeCartPopup,
    clearCart,
    submit,
    refreshGoodsSkuDetail,
    joinCart,
    sku,
    toGoodsDetail,
    countdownEnd,
  }
}
