// The cart's own logic, shared by the cart tab and the video cart: the lines by shop and the invalid ones,
// selection, the server's totals for the selected lines, quantity edits (one request per line at a time),
// deletion, the coupon, re-selecting a line's variant and settlement. Every change ends with a fresh cart count
// in the app state.
import { computed, nextTick, onScopeDispose, ref, shallowRef, watch } from 'vue'
import { listRecord, LIST_RECORD_PATH } from '@/components/vt-goods-sku-index/goodsSkuIndex'
import { onLoad, onPullDownRefresh, onShow, onUnload, stopPullDownRefresh } from '@/platform/navigation'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { showModal } from '@/platform/feedback'
import { sendRequest, type Envelope } from '@/core/request'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { compareMoney, fromCents, mulMoney, toCents, type MoneyInput } from '@/core/money'
import { toNumber, type GoodsSkuDetail, type SkuSpecValue } from '@/logic/goodsSku'
import type { NumberBoxLimit } from '@/components/vt-number-box/types'
import type { LoginGate } from '@/components/diy-group/useDiyLink'

export const CART_ROUTE = '/pages/goods/cart'
export const PAYMENT_ROUTE = '/pages/order/payment'
export const GOODS_DETAIL_ROUTE = '/pages/goods/detail'
export const LOGIN_ROUTE = '/pages_tool/login/login'

export const CART_PATHS = {
  grouped: '/api/cart/grouped',
  calculate: '/api/cart/calculate',
  edit: '/api/cart/edit',
  delete: '/api/cart/delete',
  clear: '/api/cart/clear',
  receiveCoupon: '/coupon/api/coupon/receive',
} as const

/** How far (px) a finger must travel sideways to open or shut a row. */
export const SWIPE_DISTANCE = 40

// ---- records ----

export interface CartLine {
  cart_id: number
  goods_id: number
  sku_id: number
  goods_name: string
  sku_name: string
  sku_image: string
  sku_spec_format: SkuSpecValue[]
  /** 1: timed discount */
  promotion_type: number
  price: string
  discount_price: string
  member_price: string
  min_buy: number
  max_buy: number
  stock: number
  unit: string
  num: number
  /** selected for settlement */
  checked: boolean
  /** swiped open: shows its delete button */
  edit: boolean
}

export interface CartGroup {
  site_id: number
  site_name: string
  cartList: CartLine[]
}

export interface ManjianLevel {
  limit: string
  discount_money: string
}

export interface CouponInfo {
  coupon_type_id: number
  coupon_name: string
  type: 'reward' | 'discount' | string
  money: string
  discount: string
  discount_limit: string
  at_least: string
  validity_type: number
  end_time: number
  fixed_term: number
  receive_type: string
  coupon_money: string
}

export interface CartDiscount {
  goods_money: string
  coupon_money: string
  promotion_money: string
  order_money: string
  coupon_info?: CouponInfo
}

export interface CartPosition {
  siteIndex: number
  cartIndex: number
}

/** The goods record the variant picker is placed for while a line's variant is being changed. */
export interface CartSkuRecord {
  goods_id: number
  sku_id: number
  max_buy: number
  min_buy: number
  [k: string]: unknown
}

/**
 * The variant picker as the cart uses it (template ref `skuPicker`): `show` with the purchase type "confirm"
 * and a callback that receives the chosen variant id and quantity.
 */
export interface SkuPickerHandle {
  show(type: 'confirm', callback: (skuId: number, num: number) => void, target?: { goods_id: number; sku_id: number }): void
}

export interface LoadingCoverHandle {
  show(): void
  hide(): void
}

// ---- normalising the server's loose records ----

type Loose = Record<string, unknown>

const str = (v: unknown, fallback = ''): string => (v === null || v === undefined ? fallback : String(v))

function specList(value: unknown): SkuSpecValue[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = value ? JSON.parse(value) : []
    } catch {
      list = []
    }
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((s): s is Loose => !!s && typeof s === 'object')
    .map((s) => ({ spec_name: str(s.spec_name), spec_value_name: str(s.spec_value_name) }))
}

export function normaliseLine(raw: Loose): CartLine {
  return {
    cart_id: toNumber(raw.cart_id),
    goods_id: toNumber(raw.goods_id),
    sku_id: toNumber(raw.sku_id),
    goods_name: str(raw.goods_name, str(raw.sku_name)),
    sku_name: str(raw.sku_name, str(raw.goods_name)),
    sku_image: str(raw.sku_image),
    sku_spec_format: specList(raw.sku_spec_format),
    promotion_type: toNumber(raw.promotion_type),
    price: str(raw.price, '0.00'),
    discount_price: str(raw.discount_price, str(raw.price, '0.00')),
    member_price: str(raw.member_price, '0.00'),
    min_buy: toNumber(raw.min_buy),
    max_buy: toNumber(raw.max_buy),
    stock: toNumber(raw.stock),
    unit: str(raw.unit, '件') || '件',
    num: Math.max(0, Math.floor(toNumber(raw.num))),
    checked: false,
    edit: false,
  }
}

function lineList(value: unknown): CartLine[] {
  return Array.isArray(value) ? value.filter((l): l is Loose => !!l && typeof l === 'object').map(normaliseLine) : []
}

export function normaliseGroups(value: unknown): CartGroup[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((g): g is Loose => !!g && typeof g === 'object')
    .map((g) => ({ site_id: toNumber(g.site_id), site_name: str(g.site_name), cartList: lineList(g.cart_list ?? g.cartList) }))
    .filter((g) => g.cartList.length > 0)
}

function normaliseManjian(value: unknown): Record<string, ManjianLevel[]> {
  const out: Record<string, ManjianLevel[]> = {}
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out
  for (const [key, levels] of Object.entries(value as Loose)) {
    if (!Array.isArray(levels)) continue
    out[key] = levels
      .filter((l): l is Loose => !!l && typeof l === 'object')
      .map((l) => ({ limit: str(l.limit), discount_money: str(l.discount_money) }))
  }
  return out
}

export function normaliseDiscount(value: unknown): CartDiscount | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const d = value as Loose
  const out: CartDiscount = {
    goods_money: str(d.goods_money, '0.00'),
    coupon_money: str(d.coupon_money, '0.00'),
    promotion_money: str(d.promotion_money, '0.00'),
    order_money: str(d.order_money, '0.00'),
  }
  const c = d.coupon_info
  if (c && typeof c === 'object' && !Array.isArray(c) && toNumber((c as Loose).coupon_type_id) > 0) {
    const info = c as Loose
    out.coupon_info = {
      coupon_type_id: toNumber(info.coupon_type_id),
      coupon_name: str(info.coupon_name),
      type: str(info.type),
      money: str(info.money, '0.00'),
      discount: str(info.discount, '0'),
      discount_limit: str(info.discount_limit, '0.00'),
      at_least: str(info.at_least, '0.00'),
      validity_type: toNumber(info.validity_type),
      end_time: toNumber(info.end_time),
      fixed_term: toNumber(info.fixed_term),
      receive_type: str(info.receive_type),
      coupon_money: str(info.coupon_money, '0.00'),
    }
  }
  return out
}

// ---- rules ----

const above = (v: MoneyInput, b: MoneyInput = 0) => compareMoney(v, b) > 0

export type PriceBadge = 'member' | 'discount' | ''

/** The price a valid line shows and the badge beside it. */
export function linePrice(line: Pick<CartLine, 'promotion_type' | 'price' | 'discount_price' | 'member_price'>): {
  price: string
  badge: PriceBadge
} {
  if (line.promotion_type === 1) {
    if (above(line.member_price) && compareMoney(line.member_price, line.discount_price) < 0) return { price: line.member_price, badge: 'member' }
    return { price: line.discount_price, badge: 'discount' }
  }
  if (above(line.member_price)) return { price: line.member_price, badge: 'member' }
  return { price: line.price, badge: '' }
}

/** The price an invalid line shows. */
export function invalidLinePrice(line: Pick<CartLine, 'discount_price' | 'member_price'>): { price: string; badge: PriceBadge } {
  if (above(line.member_price) && compareMoney(line.member_price, line.discount_price) < 0) return { price: line.member_price, badge: 'member' }
  return { price: line.discount_price, badge: '' }
}

/** The number box's bounds: from `min_buy` (at least 1) up to `max_buy` when it is below the stock, else the stock. */
export function numberBounds(line: Pick<CartLine, 'min_buy' | 'max_buy' | 'stock'>): { min: number; max: number } {
  return {
    min: line.min_buy > 1 ? line.min_buy : 1,
    max: line.max_buy > 0 && line.max_buy < line.stock ? line.max_buy : line.stock,
  }
}

/** What the member is told when a number box is pushed past a bound. */
export function limitMessage(line: Pick<CartLine, 'min_buy' | 'max_buy' | 'stock' | 'unit'>, limit: NumberBoxLimit): string {
  const { min, max } = numberBounds(line)
  if (limit.type === 'min') return min > 1 ? `该商品${min}${line.unit}起购` : `最少购买1${line.unit}，不需要可左滑删除`
  if (max <= 0) return '商品已售罄'
  if (line.max_buy > 0 && line.max_buy < line.stock) return `该商品每人限购${line.max_buy}${line.unit}`
  return `库存不足，最多可购买${max}${line.unit}`
}

/** Sum of the selected lines at their shown prices, in cents. */
export function selectedCents(groups: readonly CartGroup[]): number {
  let cents = 0
  for (const g of groups) for (const l of g.cartList) if (l.checked) cents += toCents(mulMoney(linePrice(l).price, l.num))
  return cents
}

export function specText(spec: readonly SkuSpecValue[], separator = ';'): string {
  return spec.map((s) => `${s.spec_name}:${s.spec_value_name}`).join(separator)
}

// ---- the edit queue ----

export type EditSender = (line: CartLine, num: number) => Promise<Envelope<unknown>>

interface LineEdits {
  /** the number the server last accepted */
  confirmed: number
  inFlight: boolean
  /** the newest number waiting for the request in flight */
  pending: number | null
}

/**
 * Quantity edits of each line go to the server one at a time: a number set while the line's request is in flight
 * waits for its reply (only the newest waiting number is sent). A refused or failed edit puts the line back to the
 * number last accepted, drops what waited and reports the message.
 */
export function createEditQueue(options: {
  send: EditSender
  onRefused: (line: CartLine, message: string) => void
  /** the line as the screen now holds it (a reload replaces the records); the edited record by default */
  find?: (cartId: number) => CartLine | undefined
  /** every queue is empty again */
  onIdle: () => void
}) {
  const edits = new Map<number, LineEdits>()
  const busy = ref(false)
  let idleWaiters: (() => void)[] = []

  function refreshBusy(): void {
    busy.value = [...edits.values()].some((e) => e.inFlight)
    if (!busy.value) {
      edits.clear()
      const waiters = idleWaiters
      idleWaiters = []
      options.onIdle()
      for (const w of waiters) w()
    }
  }

  async function run(line: CartLine, num: number, entry: LineEdits): Promise<void> {
    entry.inFlight = true
    busy.value = true
    let res: Envelope<unknown>
    try {
      res = await options.send(line, num)
    } catch {
      res = { code: -1, message: '网络请求失败，请检查网络', data: null }
    }
    if (edits.get(line.cart_id) !== entry) return
    if (res.code === 0) {
      entry.confirmed = num
      const next = entry.pending
      entry.pending = null
      if (next !== null && next !== num) return run(line, next, entry)
    } else {
      entry.pending = null
      const shown = options.find?.(line.cart_id) ?? line
      shown.num = entry.confirmed
      options.onRefused(shown, res.message)
    }
    entry.inFlight = false
    refreshBusy()
  }

  /** The member set the line to `num`; `previous` is what it showed before. */
  function change(line: CartLine, num: number, previous: number): void {
    let entry = edits.get(line.cart_id)
    line.num = num
    if (entry?.inFlight) {
      entry.pending = num
      return
    }
    entry = { confirmed: previous, inFlight: false, pending: null }
    edits.set(line.cart_id, entry)
    void run(line, num, entry)
  }

  /** Forgets a line (it was deleted): its late reply changes nothing. */
  function drop(cartId: number): void {
    if (!edits.delete(cartId)) return
    refreshBusy()
  }

  /** Whether the line has an edit in flight or waiting. */
  function has(cartId: number): boolean {
    return edits.has(cartId)
  }

  /** Settles once no edit is in flight. */
  function idle(): Promise<void> {
    if (!busy.value) return Promise.resolve()
    return new Promise((resolve) => idleWaiters.push(resolve))
  }

  return { change, drop, has, idle, busy }
}

// ---- drawing long carts ----

/**
 * How many lines a long cart draws: the first screenful at once, then `step` more each time the shopper scrolls
 * near the end of what is drawn (the sentinel element after the last drawn line comes within `margin` px).
 * Drawing 200 lines at once costs far more than the screen can show; selection and totals still cover every line.
 */
export function useProgressiveLines(total: () => number, options: { first?: number; step?: number; margin?: number } = {}) {
  const first = options.first ?? 12
  const step = options.step ?? 20
  const shown = ref(first)
  const sentinel = ref<HTMLElement | null>(null)
  let observer: IntersectionObserver | null = null

  function observe(el: HTMLElement | null): void {
    observer?.disconnect()
    observer = null
    if (!el || typeof IntersectionObserver === 'undefined') {
      shown.value = Number.MAX_SAFE_INTEGER
      return
    }
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || shown.value >= total()) return
        shown.value += step
        // observing again reports the sentinel's new place, so a tall screen keeps filling
        void nextTick(() => {
          if (observer && sentinel.value) {
            observer.unobserve(sentinel.value)
            observer.observe(sentinel.value)
          }
        })
      },
      { rootMargin: `${options.margin ?? 600}px 0px` },
    )
    observer.observe(el)
  }

  watch(sentinel, observe)
  onScopeDispose(() => observer?.disconnect())

  /** How many lines of the group at `index` are drawn, given the lengths of the groups before it. */
  function shownIn(groups: readonly { cartList: readonly unknown[] }[], index: number): number {
    let before = 0
    for (let i = 0; i < index; i++) before += groups[i].cartList.length
    return Math.max(0, Math.min(groups[index]?.cartList.length ?? 0, shown.value - before))
  }

  return { shown, sentinel, shownIn, more: computed(() => shown.value < total()) }
}

// ---- the logic ----

export interface CartLogicOptions {
  /** the route signing in comes back to; the cart tab by default */
  route?: string
}

export function useCartLogic(options: CartLogicOptions = {}) {
  const route = options.route ?? CART_ROUTE
  const store = useAppStore()

  const cartData = ref<CartGroup[]>([])
  const invalidGoods = ref<CartLine[]>([])
  const manjian = shallowRef<Record<string, ManjianLevel[]>>({})
  /** the server's totals of the selected lines; empty while there are none */
  const discount = ref<CartDiscount | Record<string, never>>({})
  const isAction = ref(false)
  const refresherTriggered = ref(false)
  const discountPopupShow = ref(false)
  const goodsSkuDetail = ref<CartSkuRecord | null>(null)
  /** One picker per re-selection: a fresh one loads the variants of the line's goods */
  const skuPickerKey = ref(0)
  const token = ref('')
  const isIphoneX = ref(false)
  /** the first load has answered */
  const loaded = ref(false)

  const loadingCover = shallowRef<LoadingCoverHandle | null>(null)
  const skuPicker = shallowRef<SkuPickerHandle | null>(null)
  const login = shallowRef<LoginGate | null>(null)

  const lineCount = computed(() => cartData.value.reduce((n, g) => n + g.cartList.length, 0))
  const hasData = computed(() => lineCount.value > 0 || invalidGoods.value.length > 0)
  const selected = computed(() => cartData.value.flatMap((g) => g.cartList.filter((l) => l.checked)))
  const checkAll = computed(() => lineCount.value > 0 && selected.value.length === lineCount.value)
  const totalCount = computed(() => selected.value.length)
  const totalPrice = computed(() => fromCents(selectedCents(cartData.value)))
  const hasDiscount = computed(() => 'order_money' in discount.value)
  const couponInfo = computed(() => (discount.value as Partial<CartDiscount>).coupon_info ?? null)
  const couponWaiting = computed(() => couponInfo.value?.receive_type === 'wait')

  let loadSeq = 0
  let calcSeq = 0
  let alive = true
  let deleting = false
  let clearing = false
  let receiving = false
  let settling = false

  const queue = createEditQueue({
    send: (line, num) => sendRequest({ url: CART_PATHS.edit, data: { cart_id: line.cart_id, sku_id: line.sku_id, num }, async: false }),
    onRefused: (_line, message) => util.showToast({ title: message || '修改失败' }),
    find: (cartId) => findLine(cartId),
    onIdle: () => {
      if (!alive) return
      void calculate()
      void store.getCartNumber()
    },
  })
  /** an edit of some line is in flight; handed to every number box */
  const modifyFlag = queue.busy

  onLoad(() => {
    isIphoneX.value = util.appIsIPhoneX()
  })

  onShow(() => {
    void refresh()
  })

  onUnload(() => {
    alive = false
  })

  onPullDownRefresh(() => void onRefresh())

  // a sign-in made elsewhere (the gate's own outside-account sign-in) reloads a cart that is on screen
  watch(
    () => store.token,
    (now, before) => {
      if (now && now !== before) void refresh()
    },
  )

  function hideCover(): void {
    loadingCover.value?.hide()
  }

  function clearCart(): void {
    cartData.value = []
    invalidGoods.value = []
    manjian.value = {}
    discount.value = {}
    isAction.value = false
    discountPopupShow.value = false
  }

  /** Reloads the cart (or clears it when nobody is signed in) and the state's count. */
  async function refresh(): Promise<void> {
    token.value = String(getStorage<string>('token') || '')
    void store.getCartNumber()
    if (!token.value) {
      loadSeq++
      clearCart()
      loaded.value = true
      hideCover()
      return
    }
    await getCartData()
  }

  async function getCartData(): Promise<void> {
    const seq = ++loadSeq
    const res = await sendRequest<Loose | null>({ url: CART_PATHS.grouped, async: false })
    if (!alive || seq !== loadSeq) return
    loaded.value = true
    hideCover()
    if (res.code !== 0 || !res.data || typeof res.data !== 'object') {
      util.showToast({ title: res.message || '购物车加载失败' })
      return
    }
    // the shopper's selection and open rows survive a reload; new lines come in selected
    const before = new Map(cartData.value.flatMap((g) => g.cartList).map((l) => [l.cart_id, l]))
    const groups = normaliseGroups(res.data.site_list)
    for (const g of groups) {
      for (const l of g.cartList) {
        const old = before.get(l.cart_id)
        l.checked = old ? old.checked : true
        l.edit = old ? old.edit : false
        // a number still on its way to the server is the shopper's latest word
        if (old && queue.has(l.cart_id)) l.num = old.num
      }
    }
    cartData.value = groups
    invalidGoods.value = lineList(res.data.invalid_list)
    manjian.value = normaliseManjian(res.data.manjian)
    if (!hasData.value) isAction.value = false
    await calculate()
  }

  /** Asks the server for the totals of the selected lines; only the newest reply counts. */
  async function calculate(): Promise<void> {
    const seq = ++calcSeq
    const ids = selected.value.map((l) => l.cart_id)
    if (!ids.length) {
      discount.value = {}
      discountPopupShow.value = false
      return
    }
    const res = await sendRequest<unknown>({ url: CART_PATHS.calculate, data: { cart_ids: ids.join(',') }, async: false })
    if (!alive || seq !== calcSeq) return
    const next = res.code === 0 ? normaliseDiscount(res.data) : null
    // without the server's totals the bar shows our own sum of the selected lines
    discount.value = next ?? {}
    if (!next) discountPopupShow.value = false
  }

  async function onRefresh(): Promise<void> {
    refresherTriggered.value = true
    try {
      await refresh()
    } finally {
      refresherTriggered.value = false
      stopPullDownRefresh()
    }
  }

  function changeAction(): void {
    isAction.value = !isAction.value
    for (const g of cartData.value) for (const l of g.cartList) l.edit = false
  }

  // ---- swipe ----

  let touchStartX: number | null = null
  let touchStartY = 0

  function touchS(e: TouchEvent): void {
    const t = e.touches?.[0]
    touchStartX = t ? t.clientX : null
    touchStartY = t ? t.clientY : 0
  }

  function touchE(e: TouchEvent, line: CartLine): void {
    const t = e.changedTouches?.[0]
    if (touchStartX === null || !t) return
    const dx = t.clientX - touchStartX
    const dy = t.clientY - touchStartY
    touchStartX = null
    // a mostly vertical move is a scroll
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dy) > Math.abs(dx)) return
    const open = dx < 0
    for (const g of cartData.value) for (const l of g.cartList) if (l !== line) l.edit = false
    line.edit = open
  }

  // ---- selection ----

  function findLine(cartId: number): CartLine | undefined {
    for (const g of cartData.value) for (const l of g.cartList) if (l.cart_id === cartId) return l
    return undefined
  }

  function lineAt(siteIndex: number, cartIndex: number): CartLine | undefined {
    return cartData.value[siteIndex]?.cartList[cartIndex]
  }

  function singleElection(siteIndex: number, cartIndex: number): void {
    const line = lineAt(siteIndex, cartIndex)
    if (!line) return
    line.checked = !line.checked
    void calculate()
  }

  function allElection(): void {
    const next = !checkAll.value
    for (const g of cartData.value) for (const l of g.cartList) l.checked = next
    void calculate()
  }

  // ---- lines ----

  function toGoodsDetail(line: Pick<CartLine, 'goods_id' | 'sku_id'>): void {
    void util.redirectTo(GOODS_DETAIL_ROUTE, { goods_id: line.goods_id, sku_id: line.sku_id })
  }

  function imageError(siteIndex: number, cartIndex: number): void {
    const line = lineAt(siteIndex, cartIndex)
    const fallback = util.getDefaultImage().goods
    if (line && line.sku_image !== fallback) line.sku_image = fallback
  }

  function initNum(line: CartLine): number {
    return line.num
  }

  function cartNumChange(value: number, position: CartPosition): void {
    const line = lineAt(position.siteIndex, position.cartIndex)
    if (!line) return
    const { min, max } = numberBounds(line)
    const num = Math.min(max, Math.max(min, Math.floor(value)))
    if (!Number.isFinite(num) || num === line.num) return
    queue.change(line, num, line.num)
  }

  /** The box's report; the video cart gives the row index alone (its first shop). */
  function goodsLimit(limit: NumberBoxLimit, position: CartPosition | number): void {
    const at = typeof position === 'number' ? { siteIndex: 0, cartIndex: position } : position
    const line = lineAt(at.siteIndex, at.cartIndex)
    if (line) util.showToast({ title: limitMessage(line, limit) })
  }

  function removeLocally(ids: Set<number>): void {
    for (const id of ids) queue.drop(id)
    cartData.value = cartData.value
      .map((g) => ({ ...g, cartList: g.cartList.filter((l) => !ids.has(l.cart_id)) }))
      .filter((g) => g.cartList.length > 0)
    if (!hasData.value) isAction.value = false
  }

  async function deleteCart(type: 'single' | 'all', siteIndex?: number, cartIndex?: number): Promise<void> {
    if (deleting) return
    let lines: CartLine[]
    if (type === 'single') {
      const line = lineAt(siteIndex ?? -1, cartIndex ?? -1)
      if (!line) return
      lines = [line]
    } else {
      lines = selected.value
      if (!lines.length) {
        util.showToast({ title: '请选择要删除的商品' })
        return
      }
      const answer = await showModal({ title: '提示', content: `确定要删除选中的${lines.length}种商品吗？`, confirmText: '删除' })
      if (!answer.confirm) return
    }
    deleting = true
    try {
      const ids = new Set(lines.map((l) => l.cart_id))
      const res = await sendRequest({ url: CART_PATHS.delete, data: { cart_id: [...ids].join(',') }, async: false })
      if (!alive) return
      if (res.code === 0) {
        removeLocally(ids)
        await calculate()
      } else {
        util.showToast({ title: res.message || '删除失败' })
        await getCartData()
      }
    } finally {
      deleting = false
      void store.getCartNumber()
    }
  }

  async function clearInvalidGoods(): Promise<void> {
    if (clearing || !invalidGoods.value.length) return
    const answer = await showModal({ title: '提示', content: '确定清空失效商品吗？', confirmText: '清空' })
    if (!answer.confirm) return
    clearing = true
    try {
      const ids = invalidGoods.value.map((l) => l.cart_id).join(',')
      const res = await sendRequest({ url: CART_PATHS.clear, data: { cart_ids: ids }, async: false })
      if (!alive) return
      if (res.code === 0) invalidGoods.value = []
      else util.showToast({ title: res.message || '清空失败' })
    } finally {
      clearing = false
      void store.getCartNumber()
    }
  }

  // ---- totals and coupon ----

  function toggleDiscountPopup(): void {
    if (!hasDiscount.value) {
      discountPopupShow.value = false
      return
    }
    discountPopupShow.value = !discountPopupShow.value
  }

  /** Takes the cart's coupon; true once the member holds it. */
  async function receiveCoupon(couponTypeId: number): Promise<boolean> {
    if (receiving) return false
    receiving = true
    try {
      const res = await sendRequest({ url: CART_PATHS.receiveCoupon, data: { coupon_type_id: couponTypeId }, async: false })
      if (!alive) return false
      if (res.code === 0) util.showToast({ title: '领取成功' })
      else util.showToast({ title: res.message || '领取失败' })
      // the totals change once the coupon is held, and the offer may be gone when it was refused
      await calculate()
      return res.code === 0
    } finally {
      receiving = false
    }
  }

  /** Hands the selected lines to the order confirmation; a coupon waiting to be received is received first. */
  async function settlement(): Promise<void> {
    if (settling || isAction.value) return
    if (!getStorage('token')) return toLogin()
    if (!totalCount.value) {
      util.showToast({ title: '请选择要结算的商品' })
      return
    }
    settling = true
    try {
      // settle the numbers the server holds, not ones still on their way
      await queue.idle()
      const coupon = couponInfo.value
      if (coupon && coupon.receive_type === 'wait' && !(await receiveCoupon(coupon.coupon_type_id))) return
      const ids = selected.value.map((l) => l.cart_id)
      if (!ids.length || !alive) return
      removeStorage('delivery')
      setStorage('orderCreateData', { cart_ids: ids.join(',') })
      await util.redirectTo(PAYMENT_ROUTE)
    } finally {
      settling = false
    }
  }

  // ---- variant re-selection ----

  /**
   * Opens the variant picker for a line; the chosen variant replaces the line's. Until the picker is placed on
   * the screen (`skuPicker` stays empty) the shopper picks the variant on the goods detail instead.
   */
  async function selectSku(line: CartLine): Promise<void> {
    // the picker draws its spec groups from the goods record, so load the line's variant in full first
    const res = await sendRequest<GoodsSkuDetail | null>({ url: LIST_RECORD_PATH, data: { sku_id: line.sku_id }, async: false })
    if (!alive) return
    if (res.code < 0 || !res.data) {
      util.showToast({ title: res.message || '商品信息加载失败' })
      return
    }
    const full = listRecord(res.data, Number(res.timestamp) || Math.floor(Date.now() / 1000))
    skuPickerKey.value++
    goodsSkuDetail.value = { ...(full as unknown as CartSkuRecord), goods_id: line.goods_id, sku_id: line.sku_id }
    await nextTick()
    const picker = skuPicker.value
    if (!picker || typeof picker.show !== 'function') {
      goodsSkuDetail.value = null
      toGoodsDetail(line)
      return
    }
    picker.show('confirm', (skuId) => void reselect(line.cart_id, skuId), { goods_id: line.goods_id, sku_id: line.sku_id })
  }

  /** The picker's `refresh`: the chosen variant's record. */
  function refreshSkuDetail(record: object | null | undefined): void {
    if (!record || !goodsSkuDetail.value) return
    goodsSkuDetail.value = { ...goodsSkuDetail.value, ...(record as Partial<CartSkuRecord>) }
  }

  /** Puts another variant of the same goods in the line's place, keeping the line's number. */
  async function reselect(cartId: number, skuId: number): Promise<boolean> {
    const line = findLine(cartId)
    if (!line || !skuId || skuId === line.sku_id) return false
    await queue.idle()
    const res = await sendRequest({ url: CART_PATHS.edit, data: { cart_id: line.cart_id, sku_id: skuId, num: line.num }, async: false })
    if (!alive) return false
    if (res.code !== 0) util.showToast({ title: res.message || '更换规格失败' })
    await getCartData()
    void store.getCartNumber()
    return res.code === 0
  }

  // ---- sign-in ----

  function toLogin(): void {
    if (login.value) login.value.open(route)
    else void util.redirectTo(LOGIN_ROUTE, { back: encodeURIComponent(route) })
  }

  return {
    // data
    hasData,
    cartData,
    invalidGoods,
    discount,
    manjian,
    checkAll,
    totalPrice,
    totalCount,
    isAction,
    refresherTriggered,
    discountPopupShow,
    modifyFlag,
    goodsSkuDetail,
    skuPickerKey,
    token,
    isIphoneX,
    loaded,
    hasDiscount,
    couponInfo,
    couponWaiting,
    // template refs
    loadingCover,
    skuPicker,
    login,
    // methods
    refresh,
    getCartData,
    calculate,
    onRefresh,
    changeAction,
    touchS,
    touchE,
    singleElection,
    allElection,
    toGoodsDetail,
    imageError,
    selectSku,
    refreshSkuDetail,
    reselect,
    initNum,
    cartNumChange,
    goodsLimit,
    deleteCart,
    clearInvalidGoods,
    toggleDiscountPopup,
    receiveCoupon,
    settlement,
    toLogin,
    // rules the layout reads
    linePrice,
    invalidLinePrice,
    numberBounds,
    specText,
  }
}

export type CartLogic = ReturnType<typeof useCartLogic>
