// One goods pane of the category tab: the goods of its category page by page, narrowed by sub-category chips,
// with plus and minus buttons that write the count at once and reach the server after an 800 ms pause.
import { onBeforeUnmount, onMounted, ref, watch, nextTick, type Ref } from 'vue'
import { sendRequest } from '@/core/request'
import { requestOrTakeEarly } from '@/core/earlyRequests'
import { useAppStore, type CartLine } from '@/core/store'
import { compareMoney, type MoneyInput } from '@/core/money'
import { util, type DiyLink } from '@/core/util'
import { measure } from '@/platform/device'
import { getStorage } from '@/platform/storage'
import { isOn, toNumber } from '@/logic/goodsSku'
import { goodsPageQuery, PAGE_SIZE } from './firstPage'

/**
 * Counted from the last tap on a variant: each further tap on it restarts the wait, so a burst of
 * taps ends in one request.
 */
export const CART_EDIT_DELAY_MS = 800
/**
 * Wait between a page's reply and the measuring of the list, which also holds back `loadfinish`.
 */
export const LOAD_FINISH_DELAY_MS = 500
/**
 * In pixels of vertical finger travel. The comparison is strict, so a move of exactly 100 does
 * nothing.
 */
export const SWIPE_DISTANCE = 100
export const CART_PATHS = { add: '/api/cart/add', edit: '/api/cart/edit', delete: '/api/cart/delete' } as const
export type CartPath = (typeof CART_PATHS)[keyof typeof CART_PATHS]

export interface CategoryNode {
  category_id: number | string
  category_name?: string
  image?: string
  image_adv?: string
  /** a link record as JSON text, followed when the advertisement is tapped */
  link_url?: string
  /**
   * These are the chips. The pane points at them by position in this array, not by `category_id`.
   */
  child_list?: CategoryNode[]
  [k: string]: unknown
}

/** The shop's category page settings. */
export interface CategorySettings {
  /**
   * 1 starts the pane in 'category' type, in which no goods pages are requested; 3 asks for big
   * goods images instead of mid ones.
   */
  template?: number | string
  goodsLevel?: number | string
  loadType?: string
  quickBuy?: boolean | number | string
  sortWay?: string
  [k: string]: unknown
}

export interface CategoryGoodsRow {
  goods_id: number | string
  sku_id: number | string
  goods_name?: string
  goods_image?: string
  discount_price?: MoneyInput
  member_price?: MoneyInput
  price?: MoneyInput
  market_price?: MoneyInput
  market_price_show?: unknown
  stock?: number | string
  min_buy?: number | string
  max_buy?: number | string
  is_limit?: unknown
  goods_spec_format?: string
  unit?: string
  [k: string]: unknown
}

/**
 * A `cart_id` of 0 marks a line the server has not confirmed yet; a positive one decides that the
 * next change is an edit or a delete instead of an add.
 */
export interface PaneCartLine {
  cart_id: number | string
  goods_id: number | string
  sku_id: number | string
  num: number
}

/** A goods' lines in the cart: `num` is the goods' total, each variant sits under "sku_" + its id. */
export type GoodsCart = { num: number } & { [key: `sku_${string}`]: PaneCartLine | undefined }
export type PaneCart = Record<string, GoodsCart>

/**
 * 'none' means the list is shorter than its area, so swipes work both ways; '' means somewhere in
 * the middle, where no swipe changes the category.
 */
export type ScrollType = 'top' | 'bottom' | '' | 'none'

export interface CategoryItemProps {
  category: CategoryNode
  value: CategorySettings
  index: number
  select: number
  /**
   * Works only as a signal: a change resets the pane, and the number itself is not read here.
   */
  oneCategorySelect: number
  last?: boolean
}

export interface CategoryItemEmit {
  /**
   * Carries the pane's index for its first page and -1 for later pages, so a listener can tell the
   * two apart.
   */
  (e: 'loadfinish', index: number): void
  (e: 'addCart', left: number, top: number): void
  (e: 'tologin'): void
  (e: 'switch', index: number): void
  (e: 'selectsku', row: CategoryGoodsRow): void
}

export interface CoverHandle {
  show(): void
  hide(): void
}

export interface CategoryItemRefs {
  loadingCover: Ref<CoverHandle | null>
  /** the goods scroll area */
  goodsView: Ref<HTMLElement | null>
}

// ---- rules ----

/** "all": every pane joins one long scroll and loads after the previous one. */
export function loadTypeOf(value: CategorySettings): 'all' | 'part' {
  // Both settings must agree: 'all' at any goods level other than 1 falls back to 'part'.
  return toNumber(value.goodsLevel) === 1 && value.loadType === 'all' ? 'all' : 'part'
}

function positive(value: MoneyInput): boolean {
  return compareMoney(value, 0) > 0
}

/**
 * The member price wins only when it is above 0 and strictly lower. 45.00 against a discount price
 * of 49.90 shows 45.00, while 0.00 counts as no member price and leaves 49.90.
 */
export function showPrice(row: CategoryGoodsRow): MoneyInput {
  const member = row.member_price
  return positive(member) && compareMoney(member, row.discount_price) < 0 ? member : row.discount_price
}

export function showMarketPrice(row: CategoryGoodsRow): MoneyInput {
  // The string '0' is truthy in JavaScript, so it needs its own test to count as switched off.
  if (!row.market_price_show || row.market_price_show === '0') return ''
  if (positive(row.market_price)) return row.market_price
  // Without a market price the regular price is struck through, but only when it is above the
  // price shown: 60 against 50 gives 60, 50 against 50 gives nothing.
  if (compareMoney(row.price, showPrice(row)) > 0) return row.price
  return ''
}

/** Goods with several variants are added through the variant picker. */
export function needsPicker(row: CategoryGoodsRow): boolean {
  const spec = row.goods_spec_format
  // A text of '[]' is an empty variant list, so such goods go straight into the cart like goods
  // with no text at all.
  return typeof spec === 'string' ? spec.trim() !== '' && spec.trim() !== '[]' : !!spec
}

/** The count after a plus tap: the first tap on goods with a minimum puts the minimum in. */
export function plusCount(count: number, minBuy: number): number {
  // With a minimum of 3, a count of 0 becomes 3 and a count of 3 becomes 4. With no minimum, 0
  // already satisfies it and becomes 1.
  return count >= minBuy ? count + 1 : minBuy || 1
}

/** Why a count cannot go in, or '' when it can. */
export function plusRefusal(count: number, row: CategoryGoodsRow): string {
  // The count tested is the one after the tap, and a count equal to the stock is accepted. Stock
  // comes first, so its message wins when the limit is exceeded too.
  if (count > Math.trunc(toNumber(row.stock))) return '商品库存不足'
  const maxBuy = toNumber(row.max_buy)
  // A limit of 0 means no limit even when the switch is on. With a limit of 5, a count of 5 passes
  // and 6 is refused.
  if (isOn(row.is_limit) && maxBuy > 0 && count > maxBuy) return '该商品每人限购'
  return ''
}

/** A minus tap: at or below the minimum the line goes straight to 0. */
export function minusPlan(num: number, minBuy: number): { num: number; path: CartPath } {
  // Treating a count at or below the minimum as 1 makes the subtraction land on 0. With a minimum
  // of 3, 4 gives 3 through edit, but 3 gives 0 through delete, so no count from 1 to 2 is left
  // behind.
  const base = num > minBuy ? num : 1
  return { num: base - 1, path: base > 1 ? CART_PATHS.edit : CART_PATHS.delete }
}

export function scrollTypeOf(offset: number, viewHeight: number, scrollHeight: number): ScrollType {
  // Tested before the bottom, so a list that fits its area reports 'top' at offset 0.
  if (offset <= 10) return 'top'
  // The 30 px of slack report the bottom slightly early: 1470 + 500 + 30 reaches a height of 2000,
  // so offset 1470 already counts.
  if (Math.round(offset + viewHeight + 30) >= scrollHeight) return 'bottom'
  return ''
}

/** The pane's cart from the state's lines, in their order. */
export function buildCart(lines: Record<string, CartLine>): PaneCart {
  const out: PaneCart = {}
  for (const line of Object.values(lines)) {
    const key = `goods_${line.goods_id}`
    // The goods entry is created by its first line and shared by its other variants: lines of 2
    // and 3 give one entry with `num` 5.
    const entry = (out[key] ??= { num: 0 } as GoodsCart)
    const num = toNumber(line.num)
    entry[`sku_${line.sku_id}`] = { cart_id: line.cart_id, goods_id: line.goods_id, sku_id: line.sku_id, num }
    entry.num += num
  }
  return out
}

function lineOf(cart: PaneCart, goodsId: number | string, skuId: number | string): PaneCartLine | undefined {
  // Returns the stored line itself, not a copy, so writing to it changes the pane's cart.
  return cart[`goods_${goodsId}`]?.[`sku_${skuId}`]
}

function hasCartId(line: PaneCartLine | undefined): boolean {
  return !!line && toNumber(line.cart_id) > 0
}

/** Writes a variant's count into the pane's cart; 0 takes the variant out (and the goods when nothing is left). */
function writeLine(cart: PaneCart, ids: { goods_id: number | string; sku_id: number | string }, num: number, cartId: number | string): void {
  const goodsKey = `goods_${ids.goods_id}`
  const skuKey = `sku_${ids.sku_id}` as const
  const entry = cart[goodsKey]
  if (num <= 0) {
    if (!entry) return
    delete entry[skuKey]
    // One remaining key can only be `num`, meaning the last variant is gone. Dropping the entry
    // makes the goods look the same as goods that were not in the cart.
    if (Object.keys(entry).length === 1) delete cart[goodsKey]
    return
  }
  if (!entry) {
    cart[goodsKey] = { num, [skuKey]: { cart_id: cartId, goods_id: ids.goods_id, sku_id: ids.sku_id, num } } as GoodsCart
    return
  }
  const line = entry[skuKey]
  // An existing line keeps its own `cart_id`; the one passed in is used only for a new line.
  if (line) line.num = num
  else entry[skuKey] = { cart_id: cartId, goods_id: ids.goods_id, sku_id: ids.sku_id, num }
}

/**
 * `num` is the final count and not a difference, so a newer edit of the same variant can simply
 * replace an older one.
 */
interface PendingEdit {
  goods_id: number | string
  sku_id: number | string
  num: number
  cart_id: number | string
  path: CartPath
}

// ---- the pane ----

export function useDiyCategoryItem(props: CategoryItemProps, emit: CategoryItemEmit, refs: CategoryItemRefs) {
  const store = useAppStore()

  const type = ref<'goods' | 'category'>(toNumber(props.value.template) === 1 ? 'category' : 'goods')
  // Position of the chosen chip in `child_list`; -1 stands for the whole category.
  const categoryId = ref(-1)
  const loading = ref(false)
  const goodsList = ref<CategoryGoodsRow[]>([])
  // Number of the last page asked for; 0 means nothing has been loaded since the last reset.
  const pageIndex = ref(0)
  const pageSize = PAGE_SIZE
  // Starts at 1 so that the first request passes the page check before the server has told the
  // real count.
  const totalPage = ref(1)
  const cart = ref<PaneCart>({})
  const touchstartPosition = ref(0)
  const scrollType = ref<ScrollType>('top')
  const contentWrapHeight = ref(0)
  const scrollIntoView = ref('category-2--1')
  // -1 is a resting value that is not applied to the element. Moving from -1 to 0 is a change the
  // watcher sees, whereas setting 0 over 0 would not be.
  const scrollTop = ref(0)
  const loadType = loadTypeOf(props.value)
  // Keyed by `sku_id`, so tapping one variant does not delay another. An entry exists only while
  // its count is waiting.
  const timeout: Record<string, ReturnType<typeof setTimeout>> = {}
  const cartEditRepeat = ref(false)

  // The edits behind the running timers, under the same keys. `schedule` and `cancel` must keep
  // both in step.
  const pending = new Map<string, PendingEdit>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Timers of different variants can fire close together, so a counter is needed: the tap guard
  // opens only when the last request has ended.
  let inFlight = 0
  // Number of the newest page request or reset. A reply holding an older number is dropped.
  let pageTicket = 0
  let alive = true

  // For display work that has no meaning once the pane is gone. Cart timers do not go through
  // here, because their edits must still be sent then.
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }

  // ---- pages ----

  function chosenCategoryId(): number | string {
    // A chip position with no matching child falls back to the category itself.
    const chip = categoryId.value >= 0 ? props.category.child_list?.[categoryId.value] : undefined
    return chip ? chip.category_id : props.category.category_id
  }

  function measureWrap(): void {
    const rect = measure(refs.goodsView.value)
    if (rect) contentWrapHeight.value = rect.height
  }

  function measureList(): void {
    const list = measure(refs.goodsView.value?.querySelector('.goods-list'))
    if (!list) return
    // While the area is still unmeasured its height is 0, so no list counts as shorter and 'none'
    // is not set.
    if (list.height < contentWrapHeight.value) scrollType.value = 'none'
    else if (scrollType.value === 'none') scrollType.value = 'top'
  }

  async function getGoodsList(): Promise<void> {
    // One page at a time, and none past the last. Callers can therefore ask on every scroll
    // without checking first.
    if (type.value !== 'goods' || loading.value || pageIndex.value >= totalPage.value) return
    const ticket = ++pageTicket
    loading.value = true
    // Raised before the request goes out; a refused page puts it back so that the same page can be
    // asked for again.
    pageIndex.value += 1
    const page = pageIndex.value
    const cover = loadType === 'part' && page === 1
    if (cover) refs.loadingCover.value?.show()
    try {
      // a cold start on the category sent the first pane's first page with the document and the tree
      const res = await requestOrTakeEarly<{ list?: CategoryGoodsRow[]; page_count?: number | string } | null>(
        '/api/goodssku/page',
        goodsPageQuery(page, chosenCategoryId(), props.value.sortWay),
      )
      // The choice changed while waiting. Going on would put goods of the old chip under the new
      // one.
      if (ticket !== pageTicket) return
      if (res.code === 0 && res.data) {
        const list = Array.isArray(res.data.list) ? res.data.list : []
        // Page 1 replaces the rows and later pages are appended, so after a chip change the old
        // rows stay visible until the reply arrives.
        goodsList.value = page === 1 ? list : [...goodsList.value, ...list]
        totalPage.value = toNumber(res.data.page_count)
      } else {
        // the page can be asked for again by the next scroll
        pageIndex.value = page - 1
        util.showToast({ title: res.message || '商品加载失败' })
      }
      // The delay gives the new rows time to render before they are measured. The ticket is
      // checked again because a reset can happen during the wait. This also runs after a refused
      // page.
      later(() => {
        if (ticket !== pageTicket) return
        if (loadType === 'all') emit('loadfinish', page === 1 ? props.index : -1)
        measureList()
      }, LOAD_FINISH_DELAY_MS)
    } finally {
      // An outdated request must leave `loading` and the cover alone, since by now they belong to
      // the newer one.
      if (ticket === pageTicket) {
        loading.value = false
        if (cover) refs.loadingCover.value?.hide()
      }
    }
  }

  function restart(): void {
    // a reply still in flight belongs to the old choice
    pageTicket++
    // Has to be cleared here: the outdated request will not do it, and `getGoodsList` would turn
    // the new load away as long as it is set.
    loading.value = false
    pageIndex.value = 0
    totalPage.value = 1
    scrollType.value = 'top'
  }

  // The order matters: the chip is set first because the request reads it, and the reset comes
  // before the load because old page numbers or a running load would block it.
  function selectCategoey(i: number): void {
    categoryId.value = i
    restart()
    void getGoodsList()
    void nextTick(() => (scrollIntoView.value = `category-2-${i}`))
  }

  function scrolltolower(): void {
    void getGoodsList()
  }

  function toTop(): void {
    scrollTop.value = -1
    void nextTick(() => (scrollTop.value = 0))
  }

  // ---- the cart ----

  function rebuild(): void {
    const next = buildCart(store.cartList)
    // counts still waiting for their request stay as the shopper set them
    for (const p of pending.values()) writeLine(next, p, p.num, p.cart_id)
    cart.value = next
  }

  // Runs at once so that the buttons show counts from the start. It fires when the list is
  // replaced by another object, not when a line inside it changes.
  watch(() => store.cartList, rebuild, { immediate: true })

  function schedule(edit: PendingEdit): void {
    const key = String(edit.sku_id)
    // Taps at 0, 300, 600, 900 and 1200 ms each cancel the timer before them, so one request
    // leaves at 2000 ms with the fifth count.
    clearTimeout(timeout[key])
    pending.set(key, edit)
    timeout[key] = setTimeout(() => {
      delete timeout[key]
      // Removed before sending, so a rebuild after the reply takes the server's count instead of
      // putting this one back on top.
      pending.delete(key)
      void send(edit)
    }, CART_EDIT_DELAY_MS)
  }

  function cancel(skuId: number | string): void {
    const key = String(skuId)
    clearTimeout(timeout[key])
    delete timeout[key]
    pending.delete(key)
  }

  async function send(edit: PendingEdit): Promise<void> {
    const path = edit.path
    // Closes the tap guard for the whole pane, not just for this variant, until the request has
    // ended.
    inFlight++
    cartEditRepeat.value = true
    try {
      const res = await sendRequest<number | string>({
        url: path,
        data: { cart_id: edit.cart_id, sku_id: edit.sku_id, num: edit.num },
        async: false,
      })
      if (res.code === 0) {
        if (path === CART_PATHS.add) {
          const line = lineOf(cart.value, edit.goods_id, edit.sku_id)
          // The reply to an add carries the new line's id. Storing it right away turns the next
          // tap into an edit even before the refreshed cart arrives. An id already present is
          // kept.
          if (line && !hasCartId(line)) line.cart_id = toNumber(res.data)
        }
      } else {
        util.showToast({ title: res.message })
      }
      // the state's cart is the truth again, also after a refusal
      void store.getCartNumber().then(() => {
        // After a refusal the refreshed list may not trigger the watcher, so the rebuild is called
        // directly to take back the count shown in advance.
        if (res.code !== 0) rebuild()
      })
    } finally {
      // In `finally`, so a request that throws also releases the guard.
      inFlight--
      cartEditRepeat.value = inFlight > 0
    }
  }

  function increase(event: Event | null, row: CategoryGoodsRow): void {
    if (!getStorage('token')) {
      emit('tologin')
      return
    }
    // Nothing is queued: a tap during a running request is lost and the count stays as it was.
    if (cartEditRepeat.value) return
    const line = lineOf(cart.value, row.goods_id, row.sku_id)
    const num = plusCount(line ? line.num : 0, toNumber(row.min_buy))
    // Checked before the count is written, so a refused tap changes no count, sends nothing and
    // emits no `addCart`.
    const refusal = plusRefusal(num, row)
    if (refusal) {
      util.showToast({ title: refusal })
      return
    }
    const button = event?.currentTarget instanceof Element ? event.currentTarget : null
    const marker = measure(button?.querySelector('.click-event'))
    // Without an event or a `.click-event` element inside the button there is no position to
    // report, and the tap still counts.
    if (marker) emit('addCart', marker.left, marker.top)
    // a line whose delete is still waiting is still on the server
    const cartId = line ? line.cart_id : (pending.get(String(row.sku_id))?.cart_id ?? 0)
    writeLine(cart.value, row, num, cartId)
    // For a line whose delete is still waiting the id is positive, so the edit takes the delete's
    // place under the same key and no add is sent.
    const path = toNumber(cartId) > 0 ? CART_PATHS.edit : CART_PATHS.add
    schedule({ goods_id: row.goods_id, sku_id: row.sku_id, num, cart_id: cartId, path })
  }

  function reduce(row: CategoryGoodsRow): void {
    if (cartEditRepeat.value) return
    const line = lineOf(cart.value, row.goods_id, row.sku_id)
    // Nothing to take away: a variant that is not in the cart ignores the tap.
    if (!line) return
    const plan = minusPlan(line.num, toNumber(row.min_buy))
    const cartId = line.cart_id
    writeLine(cart.value, row, plan.num, cartId)
    // `line` is still readable although the write may have removed it from the cart.
    if (!hasCartId(line)) {
      // the add has not gone out yet: change it, or drop it at 0
      if (plan.num > 0) schedule({ goods_id: row.goods_id, sku_id: row.sku_id, num: plan.num, cart_id: 0, path: CART_PATHS.add })
      else cancel(row.sku_id)
      return
    }
    // At 0 the path is delete, yet the line's id stays in the pending edit, where a following plus
    // tap finds it.
    schedule({ goods_id: row.goods_id, sku_id: row.sku_id, num: plan.num, cart_id: cartId, path: plan.path })
  }

  function selectSku(row: CategoryGoodsRow): void {
    if (getStorage('token')) emit('selectsku', row)
    else emit('tologin')
  }

  /** The variant's count in the cart (0 when it is not in). */
  function skuNum(row: CategoryGoodsRow): number {
    return lineOf(cart.value, row.goods_id, row.sku_id)?.num ?? 0
  }

  function goodsNum(row: CategoryGoodsRow): number {
    return cart.value[`goods_${row.goods_id}`]?.num ?? 0
  }

  // ---- scroll and swipes ----

  function listenScroll(e: Event): void {
    const el = e.target as HTMLElement | null
    if (!el) return
    // Until the area has been measured, the scrolled element's own height stands in.
    scrollType.value = scrollTypeOf(el.scrollTop, contentWrapHeight.value || el.clientHeight, el.scrollHeight)
  }

  function touchY(e: TouchEvent): number {
    // On `touchend` the lifted finger is no longer in `touches`, only in `changedTouches`, so that
    // list is read first.
    const t = e.changedTouches?.[0] ?? e.touches?.[0]
    return t ? t.clientY : 0
  }

  function touchstart(e: TouchEvent): void {
    touchstartPosition.value = touchY(e)
  }

  function touchend(e: TouchEvent): void {
    const moved = touchY(e) - touchstartPosition.value
    // A finger moving down gives a positive distance and goes back, but only from the top, so
    // ordinary scrolling inside a long list does not change the category.
    if (moved > SWIPE_DISTANCE && (scrollType.value === 'top' || scrollType.value === 'none')) switchCategory('prev')
    else if (moved < -SWIPE_DISTANCE && (scrollType.value === 'bottom' || scrollType.value === 'none')) switchCategory('next')
  }

  function switchCategory(direction: 'prev' | 'next'): void {
    const chips = props.category.child_list?.length ?? 0
    if (direction === 'prev') {
      // Going back from the whole category leaves the pane, except on the first one. From chip 0
      // the step gives -1, which is the whole category again.
      if (categoryId.value === -1) {
        if (props.index > 0) emit('switch', props.index - 1)
      } else selectCategoey(categoryId.value - 1)
      return
    }
    // The whole category leads straight to the next pane and not to chip 0. With two chips, chip 0
    // goes on to chip 1, and chip 1 leaves the pane.
    if (categoryId.value === -1 || categoryId.value >= chips - 1) emit('switch', props.index + 1)
    else selectCategoey(categoryId.value + 1)
  }

  // ---- display and links ----

  function goodsImg(row: CategoryGoodsRow): string {
    // The field can hold several images separated by commas; the first is shown, and an empty one
    // gives the default image.
    const first = String(row.goods_image ?? '').split(',')[0]
    const size = toNumber(props.value.template) === 3 ? 'big' : 'mid'
    return first ? util.img(first, { size }) : util.getDefaultImage().goods
  }

  function imgError(index: number): void {
    const row = goodsList.value[index]
    // Changing the row makes `goodsImg` use the default image on the next render. The row may be
    // gone if the list was reloaded in the meantime.
    if (row) row.goods_image = util.getDefaultImage().goods
  }

  function toDetail(row: CategoryGoodsRow): void {
    void util.redirectTo('/pages/goods/detail', { goods_id: row.goods_id })
  }

  function diyRedirectTo(link: string | undefined): void {
    if (!link) return
    try {
      const parsed: unknown = JSON.parse(link)
      // Valid JSON that is not an object, such as null or a number, is ignored as well.
      if (parsed && typeof parsed === 'object') util.diyRedirectTo(parsed as DiyLink)
    } catch {
      // a link the editor stored badly leads nowhere
    }
  }

  // ---- life cycle ----

  if (props.select === props.index) void getGoodsList()

  onMounted(() => later(measureWrap, 1000))

  watch(
    () => props.select,
    (select) => {
      if (select === props.index) {
        toTop()
        // A pane that was not chosen at setup gets its first page here. One already loaded keeps
        // its rows and in 'part' mode only shows the cover for 300 ms.
        if (pageIndex.value === 0) void getGoodsList()
        else if (loadType === 'part') {
          refs.loadingCover.value?.show()
          later(() => refs.loadingCover.value?.hide(), 300)
        }
        if (!contentWrapHeight.value) void nextTick(measureWrap)
      } else if (loadType === 'part') {
        scrollTop.value = -1
      }
    },
  )

  watch(
    () => props.oneCategorySelect,
    () => {
      scrollTop.value = -1
      // Emptied at once, unlike on a chip change. A 'part' pane that is not chosen stays at page 0
      // and loads when it is selected.
      goodsList.value = []
      categoryId.value = -1
      restart()
      if (props.select === props.index || loadType === 'all') void getGoodsList()
    },
  )

  watch(
    () => store.globalStoreInfo?.store_id,
    (now, before) => {
      if (now === before) return
      // In 'part' mode only the chosen pane goes back to the whole category and reloads; the
      // others keep their chip and rows.
      if (props.select === props.index || loadType === 'all') selectCategoey(-1)
    },
  )

  watch(scrollTop, (top) => {
    const el = refs.goodsView.value
    if (el && top >= 0) el.scrollTop = top
  })

  onBeforeUnmount(() => {
    // Set first, so a page reply arriving later cannot start its delayed work on a pane that is
    // gone.
    alive = false
    for (const t of timers) clearTimeout(t)
    // a count the shopper set is still sent when the screen goes
    for (const [key, t] of Object.entries(timeout)) {
      clearTimeout(t)
      const edit = pending.get(key)
      // Sent immediately instead of after the rest of the 800 ms. An edit dropped by `cancel` has
      // no entry and is not sent.
      if (edit) void send(edit)
    }
    pending.clear()
  })

  // To change the chip, call `selectCategoey`: setting `categoryId` directly loads nothing,
  // because no watcher follows it.
  return {
    type,
    categoryId,
    loading,
    goodsList,
    pageIndex,
    pageSize,
    totalPage,
    cart,
    touchstartPosition,
    scrollType,
    contentWrapHeight,
    scrollIntoView,
    scrollTop,
    loadType,
    timeout,
    cartEditRepeat,
    getGoodsList,
    selectCategoey,
    increase,
    reduce,
    selectSku,
    scrolltolower,
    listenScroll,
    touchstart,
    touchend,
    switchCategory,
    toDetail,
    diyRedirectTo,
    goodsImg,
    imgError,
    showPrice,
    showMarketPrice,
    needsPicker,
    skuNum,
    goodsNum,
  }
}
