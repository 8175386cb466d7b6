// The variant picker's state and operations: loading the variants, spec choice, quantity, and what confirm
// does per purchase type. The component draws it; hosts reach `show`, `hide` and `getPintuanGoodsSkuList`.
import { computed, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { getStorage, removeStorage } from '@/platform/storage'
import { previewImage } from '@/platform/previewLater'
import { toNumber, type GoodsSkuDetail } from '@/logic/goodsSku'
import type { FormField } from '@/components/vt-form/types'
import {
  fetchVariants,
  hasId,
  hasSpecs,
  loaderKind,
  pintuanPrice,
  presaleBalance,
  skuKey,
  specGroupsOf,
  tierField,
  type LoaderKind,
  type LoadOutcome,
} from './skuLoaders'
import {
  blurRule,
  changeNum as stepQuantity,
  confirmMessage,
  decreaseDisabled as minusDimmed,
  increaseDisabled as plusDimmed,
  keyInputRule,
  limitsOf,
  quantityOf,
  type QuantityContext,
} from './quantity'
import { isOrderCreateType, orderCreateTarget, storeRecord } from './orderCreate'
import { chosenSpecText, clearSelected, specView } from './specSelection'
import type { BundleChoice, PickerCallback, PintuanNumField, PurchaseType, ShowTarget, SkuMap, VariantRecord } from './types'
import { SIGN_IN_ROUTE } from '@/logic/signIn'

export const HOME_ROUTE = '/pages/index/index'
export const BARGAIN_ROUTE = '/pages_promotion/bargain/detail'
export const NOT_SELECTABLE = '该商品暂时无法选择规格'
export const CART_ADD_FAILED = '商品加入购物车失败，请稍后再试'
export const STORE_FAILED = '订单信息保存失败，请重试'

/**
 * The picker writes into `goodsDetail` in place: the `selected` marks, `pintuan_num_field`, a
 * replacement image, and the stock of an unlimited points exchange. The host must pass an object
 * that may be changed.
 */
export interface GoodsSkuProps {
  goodsId?: number | string
  goodsDetail: GoodsSkuDetail
  disabled?: boolean
  pointLimit?: number | string
  maxBuy?: number | string
  minBuy?: number | string
}

/**
 * A spec choice sends `refresh` and then `getSkuId`. The event `confirm` belongs to the purchase
 * type 'bale'; the type 'confirm' answers through the callback given to `show` instead.
 */
export interface GoodsSkuEmits {
  refresh: (variant: VariantRecord) => void
  getSkuId: (skuId: number) => void
  hideSkuPop: () => void
  confirm: (choice: BundleChoice) => void
}

export interface PopupHandle {
  open(direction?: 'bottom', onDismiss?: () => void): void
  close(): void
  isOpen: boolean
}

export interface FormHandle {
  verify(): boolean
  formData: FormField[]
}

/** The sign-in gate the picker opens without a way back. */
export interface LoginHandle {
  open(url?: string): void
}

export interface GoodsSkuRefs {
  popup: Ref<PopupHandle | null>
  form: Ref<FormHandle | null>
  login: Ref<LoginHandle | null>
}

type Emit = <K extends keyof GoodsSkuEmits>(event: K, ...args: Parameters<GoodsSkuEmits[K]>) => void

/** The fields of the goods form, from the record's `goods_form` ({json_data}) or a list as it is. */
export function formFieldsOf(form: unknown): FormField[] {
  // A record such as {json_data: '[{"id":1},null]'} is unwrapped, parsed and filtered down to one
  // field. Text that does not parse gives an empty list, so the goods counts as having no form.
  let list: unknown = form
  if (form && typeof form === 'object' && !Array.isArray(form)) list = (form as { json_data?: unknown }).json_data
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      list = []
    }
  }
  return Array.isArray(list) ? (list.filter((f) => f && typeof f === 'object') as FormField[]) : []
}

/** The pop-up's height in vh: 48 plain, 51 + 9.5 for each spec group, 5 more for each form field; at most 85. */
export function skuHeight(groups: number, formFields: number): number {
  // Two groups and one field give 51 + 19 + 5 = 75; four groups and two fields would give 99 and
  // are held at 85.
  const base = groups > 0 ? 51 + 9.5 * groups : 48
  return Math.min(85, base + 5 * formFields)
}

/**
 * Brings ids to strings, because the caller compares with `String(id)`: both [12, 15] and "12,15"
 * become ['12', '15']. Any other type gives an empty list, which matches no variant.
 */
function idList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  if (typeof value === 'string' || typeof value === 'number') return String(value).split(',').filter(Boolean)
  return []
}

/**
 * Call it during component setup or inside an effect scope, since its watchers and the clean-up
 * hang on that scope. The template refs may still be null then; they are read at the moment of
 * use.
 */
export function useGoodsSku(props: GoodsSkuProps, emit: Emit, refs: GoodsSkuRefs) {
  // A function rather than a constant, because the host may replace the record; each call reads
  // the present one.
  const record = (): GoodsSkuDetail => props.goodsDetail

  const type = ref<PurchaseType | ''>('')
  let callback: PickerCallback | undefined
  const skuId = ref(0)
  const number = ref<number | string>(1)
  const limitNumber = ref(0)
  const minNumber = ref(0)
  const preview = ref(0)
  const cartNumber = ref(0)
  // Shallow, so views follow a replacement of the whole map. A change made inside an entry does
  // not by itself redraw anything.
  const goodsSkuInfo = shallowRef<SkuMap | null>(null)
  const goodsSkuDetail = shallowRef<VariantRecord | null>(null)
  const pintuan_num_field = ref<PintuanNumField>('pintuan_num')
  const goodsForm = shallowRef<unknown>(null)
  const isLoad = ref(true)
  // Lock against a double submit: `proceed` sets it, and each path after that has to release it or
  // the confirm button stays dead.
  const btnSwitch = ref(false)
  const confirmDisabled = ref(false)
  const isIphoneX = ref(util.appIsIPhoneX())
  /** the goods loaded: the host's, or the cart line's during a re-selection */
  const goodsId = ref(toNumber(props.goodsId))
  /** the goods the variant map belongs to */
  let mapGoodsId = 0
  // Number of the latest load. A reply that carries an older number is dropped, so a slow request
  // cannot overwrite the variants of a newer one.
  let loadSeq = 0
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // Clearing the timers also keeps a confirm that is waiting for its quantity check from going on
  // to submit after the component is gone. `alive` does the same for loads still under way.
  onScopeDispose(() => {
    alive = false
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  const maxBuy = computed(() => toNumber(props.maxBuy))
  const minBuy = computed(() => toNumber(props.minBuy))

  function context(): QuantityContext {
    return {
      limits: limitsOf(record()),
      type: type.value,
      maxBuy: maxBuy.value,
      minBuy: minBuy.value,
      limitNumber: limitNumber.value,
      minNumber: minNumber.value,
    }
  }

  function toast(title: string): void {
    if (title) util.showToast({ title })
  }

  // ---- loading ----

  /** Runs a loader for a goods and applies its reply unless a newer load started meanwhile. */
  async function runLoader(kind: LoaderKind, goods: number): Promise<LoadOutcome | null> {
    const seq = ++loadSeq
    const out = await fetchVariants(kind, goods, record())
    if (!alive || seq !== loadSeq) return null
    if (out.status === 'home') {
      void util.redirectTo(HOME_ROUTE)
      return out
    }
    // `show('confirm')` reads this flag to tell a fresh picker from one that has to reload.
    // Promotion loaders leave it as it is.
    if (kind === 'plain' && (out.status === 'map' || out.status === 'empty')) isLoad.value = false
    if (out.status === 'map') {
      // keep the variant the host shows when the list has it; a promotion list may start elsewhere
      if (!out.map[skuKey(skuId.value)]) skuId.value = out.first
      goodsSkuInfo.value = out.map
      mapGoodsId = goods
    } else if (out.status === 'empty' && mapGoodsId !== goods) {
      // the variants of another goods must not stay chosen
      goodsSkuInfo.value = null
      mapGoodsId = 0
    }
    return out
  }

  function loadForRecord(): Promise<LoadOutcome | null> {
    return runLoader(loaderKind(record()), goodsId.value)
  }

  /** Reloads the group-buying variants, after the host changed the tier of its record. */
  async function getPintuanGoodsSkuList(): Promise<void> {
    // The loader is handed the record as it stands at this call, so the host must have written the
    // new tier before calling.
    await runLoader('pintuan', goodsId.value)
  }

  // creation
  skuId.value = toNumber(record().sku_id)
  if (record().goods_form) goodsForm.value = record().goods_form
  // Comes after `skuId` is set, because the load keeps that id when the list contains it. Goods
  // without specs load nothing here and are shown from the host's record.
  if (goodsId.value && hasSpecs(record())) void loadForRecord()

  // Takes over the id without loading. The reload comes from the watcher on `goodsDetail`, once a
  // record with another `goods_id` arrives.
  watch(
    () => props.goodsId,
    (id) => {
      goodsId.value = toNumber(id)
    },
  )

  watch(
    () => props.pointLimit,
    (v) => {
      // An absent or empty limit is skipped, not read as 0, so a limit set earlier stays in force.
      if (v !== undefined && v !== null && v !== '') limitNumber.value = toNumber(v)
    },
    { immediate: true },
  )

  watch(
    minBuy,
    (v) => {
      if (v > 1) number.value = v
    },
    { immediate: true },
  )

  // Being deep, this also runs on changes inside a reactive record, and `skuId` then falls back to
  // the record's `sku_id`. A host must therefore merge the variant it gets with `refresh`, or the
  // choice is undone. For a change in place, `next` and `prev` are the same object, so the
  // `goods_id` test reloads just for a replaced record.
  watch(
    () => props.goodsDetail,
    (next, prev) => {
      skuId.value = toNumber(next.sku_id)
      if (type.value === 'pintuan' && next.pintuan_type === 'ladder') pintuan_num_field.value = tierField(next)
      if (next.goods_form && !goodsForm.value) goodsForm.value = next.goods_form
      if (prev && toNumber(next.goods_id) !== toNumber(prev.goods_id)) {
        goodsId.value = toNumber(props.goodsId) || toNumber(next.goods_id)
        void loadForRecord()
      }
    },
    { deep: true },
  )

  // ---- opening and closing ----

  function openPopup(): void {
    // The dismiss handler sends the same event as `hide`, so the host hears of a closing that did
    // not go through `hide`.
    refs.popup.value?.open('bottom', () => emit('hideSkuPop'))
  }

  function hide(): void {
    emit('hideSkuPop')
    refs.popup.value?.close()
  }

  const closeSkuPopup = hide

  // With `activity_sku_ids` "12,15", variant 13 sets `confirmDisabled` and shows the message,
  // while 15 clears it. `proceed` honours the flag for the type 'bale'.
  function checkBundle(id: number): void {
    if (!idList(record().activity_sku_ids).includes(String(id))) {
      confirmDisabled.value = true
      toast('该规格未参与打包一口价活动')
    } else {
      confirmDisabled.value = false
    }
  }

  // Without a token no request is made, and a refused reply leaves the former count. The count
  // feeds `confirmMessage`, which gets it beside the new quantity.
  async function fetchCartNumber(): Promise<void> {
    if (!getStorage('token')) return
    const res = await sendRequest<number | string>({ url: '/api/cart/goodsnum', data: { goods_id: record().goods_id }, async: false })
    if (res.code >= 0) cartNumber.value = toNumber(res.data)
  }

  // Resets the quantity and takes variant and preview state from the record, then applies what the
  // purchase type needs. The steps are ordered: later assignments to `number` and `skuId` are
  // meant to override earlier ones.
  function show(next: PurchaseType, cb?: PickerCallback, target?: ShowTarget): void {
    callback = cb
    number.value = 1
    if (type.value !== 'confirm') openPopup()
    type.value = next
    const d = record()
    skuId.value = toNumber(d.sku_id)
    preview.value = toNumber(d.preview)
    if ((next === 'pintuan' && hasId(d, 'pintuan_id')) || (next === 'pinfan' && hasId(d, 'pinfan_id'))) {
      limitNumber.value = toNumber(d.buy_num)
      if (next === 'pintuan' && d.pintuan_type === 'ladder') pintuan_num_field.value = tierField(d)
    } else if (next === 'groupbuy' && hasId(d, 'groupbuy_id')) {
      if (toNumber(d.stock) > toNumber(d.buy_num)) {
        number.value = toNumber(d.buy_num)
        minNumber.value = toNumber(d.buy_num)
      }
    } else if (next === 'bargain' && hasId(d, 'bargain_id')) {
      number.value = 1
      minNumber.value = 1
    } else if (next === 'confirm') {
      // a fresh picker shows the variants of its first load, which are those of the same goods
      if (isLoad.value) return
      // The cart line's goods and variant go before the host's own; a missing or zero id falls
      // back to what is already set.
      const goods = toNumber(target?.goods_id) || goodsId.value
      goodsId.value = goods
      skuId.value = toNumber(target?.sku_id) || skuId.value
      void runLoader('plain', goods).then((out) => {
        // Null means that a newer load took over or the component is gone, so neither the pop-up
        // nor a message may follow.
        if (!out) return
        if (out.status === 'map') openPopup()
        else if (out.status === 'empty') toast(NOT_SELECTABLE)
      })
    }
    if (next === 'join_cart') void fetchCartNumber()
    // A stock of -1 stands for an exchange without a stock limit. It is replaced by a large number
    // in the host's record itself, so a second `show` on the same record finds 99999 and skips
    // this step.
    if (next === 'point' && toNumber(d.stock) === -1) {
      d.pointCoupon = 1
      d.stock = 99999
    }
    if (next === 'bale') {
      number.value = 1
      // The variant shown at opening needs its own check, as `change` checks later choices alone.
      checkBundle(skuId.value)
    }
    // Stands last so that the host's minimum wins: a group-buying start of 3 with `minBuy` 5 opens
    // at 5.
    if (minBuy.value > 1) number.value = minBuy.value
  }

  // ---- spec choice ----

  function change(id: number, specId: number | string): void {
    // Before the variants are loaded, in a disabled picker, or for an id the map lacks (0 for a
    // value without a variant), a tap changes nothing.
    const map = goodsSkuInfo.value
    if (!map || props.disabled) return
    const entry = map[skuKey(id)]
    if (!entry) return
    btnSwitch.value = false
    skuId.value = id
    // Must run before `refresh` is sent: the host merges the variant that marks the new choice,
    // and clearing afterwards would wipe that mark.
    clearSelected(record(), specId)
    goodsSkuDetail.value = entry
    emit('refresh', entry)
    emit('getSkuId', id)
    if (hasId(record(), 'bale_id')) checkBundle(id)
    // The check waits one turn, so it measures the quantity against the limits of the record after
    // the host has merged the new variant.
    void keyInput(true)
  }

  // The tier is kept twice: in the record, which loaders receive, and in the ref, from which
  // `shownPrice` works out the price.
  function pintuanChange(field: PintuanNumField): void {
    record().pintuan_num_field = field
    pintuan_num_field.value = field
  }

  // ---- quantity ----

  function changeNum(sign: '+' | '-'): void {
    const step = stepQuantity(context(), number.value, sign)
    number.value = step.number
    toast(step.message)
  }

  /** Checks the typed quantity one turn later; `then` runs after, unless the variant is sold out. */
  function keyInput(normalise: boolean, then?: () => void | Promise<void>): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        // Read inside the timer, not when `keyInput` is called, so that changes made in between
        // count.
        const ctx = context()
        if (ctx.limits.stock === 0) {
          number.value = 0
          // Sold out: `then` is skipped, yet the promise resolves, so a waiting `confirm` ends
          // instead of hanging.
          resolve()
          return
        }
        number.value = keyInputRule(ctx, number.value, normalise)
        // Resolves after `then` has settled, which lets `confirm` await the whole submission and
        // not just the check.
        void Promise.resolve(then?.()).finally(resolve)
      }, 0)
      timers.add(timer)
    })
  }

  function input(text: string): void {
    number.value = text
    void keyInput(false)
  }

  function blur(): void {
    number.value = blurRule(context(), number.value)
  }

  const decreaseDisabled = computed(() => minusDimmed(context(), number.value))
  const increaseDisabled = computed(() => plusDimmed(context(), number.value))

  // ---- confirming ----

  const formFields = computed(() => formFieldsOf(goodsForm.value))
  const showsForm = computed(() => formFields.value.length > 0)

  function openLogin(): void {
    if (refs.login.value) refs.login.value.open()
    else void util.redirectTo(SIGN_IN_ROUTE)
  }

  async function confirm(toCart = false): Promise<void> {
    // Runs before any of the checks, so the stored `delivery` is dropped even when the confirm is
    // then refused.
    removeStorage('delivery')
    const d = record()
    if (preview.value === 1) return toast('预览商品无法购买')
    // A missing or empty state does not count as 0; an explicit 0 or "0" stops here without a
    // message.
    if (d.goods_state !== undefined && d.goods_state !== null && d.goods_state !== '' && toNumber(d.goods_state) === 0) return
    if (!getStorage('token')) return openLogin()
    if (limitsOf(d).stock === 0) {
      number.value = 0
      return toast('商品已售罄')
    }
    // The quantity is normalised first, and `proceed` reads it afterwards; calling `proceed`
    // directly would submit the text as typed.
    await keyInput(true, () => proceed(toCart))
  }

  // Checks the quantity, then the form, then the bundle, and after that branches by purchase type.
  // `toCart` goes before the type, so a picker opened for 'buy_now' can still add to the cart.
  async function proceed(toCart: boolean): Promise<void> {
    const ctx = context()
    const n = quantityOf(number.value)
    const cart = toCart || type.value === 'join_cart'
    const message = confirmMessage(ctx, n, cartNumber.value, cart)
    if (message) return toast(message)
    const d = record()
    if (showsForm.value) {
      // the form loads with the open picker: until it is there, nothing goes on without its answers
      const form = refs.form.value
      if (!form || !form.verify()) return
      storeRecord('goodFormData', { goods_id: d.goods_id, form_data: form.formData })
    }
    if (type.value === 'bale' && confirmDisabled.value) return
    if (btnSwitch.value) return
    // Set after the checks, so a refused attempt leaves the button usable. Nothing above awaits,
    // so two quick taps cannot both get past the test.
    btnSwitch.value = true
    if (cart) return addToCart(n)
    const kind = type.value
    if (isOrderCreateType(kind)) return handOver(kind, n)
    if (kind === 'bargain') return launchBargain()
    if (kind === 'bale') {
      btnSwitch.value = false
      emit('confirm', { detail: d, goods_id: toNumber(d.goods_id), sku_id: toNumber(d.sku_id), num: n })
      return
    }
    if (kind === 'confirm') {
      btnSwitch.value = false
      refs.popup.value?.close()
      callback?.(skuId.value, n)
      return
    }
    // A type that none of the branches handles still gives the lock back.
    btnSwitch.value = false
  }

  async function addToCart(n: number): Promise<void> {
    try {
      const form = showsForm.value && refs.form.value ? JSON.stringify(refs.form.value.formData) : ''
      const res = await sendRequest<number | string>({
        url: '/api/cart/add',
        data: { sku_id: skuId.value, num: n, form_data: form },
        async: false,
      })
      // Success needs both a code of 0 or more and a positive `data`. Code 0 with data 0 ends in
      // the general failure message, a negative code in the server's own.
      if (toNumber(res.data) > 0 && res.code >= 0) {
        toast('加入购物车成功')
        // Raised here instead of fetched again, so the next check against the cart already
        // includes these pieces.
        cartNumber.value += n
        callback?.()
      } else if (res.code < 0) {
        // refused, or no reply at all (the facility's own network message)
        toast(res.message)
      } else {
        toast(CART_ADD_FAILED)
      }
      refs.popup.value?.close()
    } finally {
      btnSwitch.value = false
    }
  }

  async function handOver(kind: Parameters<typeof orderCreateTarget>[0], n: number): Promise<void> {
    try {
      const target = orderCreateTarget(kind, record(), skuId.value, n)
      // The order page is opened after the record has been stored; if storing fails, the buyer
      // stays here with a message.
      if (!storeRecord(target.key, target.record)) return toast(STORE_FAILED)
      // Awaited so that `finally` keeps the button locked until the navigation has settled.
      await util.redirectTo(target.route)
    } finally {
      btnSwitch.value = false
    }
  }

  async function launchBargain(): Promise<void> {
    try {
      const d = record()
      const res = await sendRequest<number | string>({ url: '/bargain/api/bargain/launch', data: { id: toNumber(d.id) }, async: false })
      // Here the code must be exactly 0, since `data` is passed on as `l_id`. The request takes
      // the record's `id`, the page its `bargain_id`.
      if (res.code === 0) {
        const options: Record<string, number> = { b_id: toNumber(d.bargain_id), l_id: toNumber(res.data) }
        // the launcher of such an offer has made the first cut and is shown it
        if (toNumber(d.is_own) > 0) options.is_own = 1
        await util.redirectTo(BARGAIN_ROUTE, options, 'redirectTo')
      } else {
        toast(res.message)
      }
    } finally {
      btnSwitch.value = false
    }
  }

  // ---- what the pop-up shows ----

  /** The variant shown: the map's entry of the chosen id, else the host's record. */
  const current = computed<GoodsSkuDetail>(() => goodsSkuInfo.value?.[skuKey(skuId.value)] ?? record())
  const specGroups = computed(() => specView(record(), goodsSkuInfo.value))
  const specText = computed(() => chosenSpecText(current.value))
  const height = computed(() => skuHeight(specGroupsOf(record().goods_spec_format).length, formFields.value.length))
  const isLadder = computed(() => type.value === 'pintuan' && record().pintuan_type === 'ladder')
  const groupRecord = computed(() => hasId(record(), 'pintuan_id') || hasId(record(), 'pinfan_id'))
  /** A joined group keeps its own tier; the tier is chosen only when opening one. */
  const tierChoice = computed(() => isLadder.value && toNumber(record().group_id) <= 0)
  // Sizes of 0 or less are left out: 3, 5 and 0 give two tiers to choose from.
  const tiers = computed(() =>
    (['pintuan_num', 'pintuan_num_2', 'pintuan_num_3'] as const)
      .map((field) => ({ field, size: toNumber(record()[field]) }))
      .filter((t) => t.size > 0),
  )
  // The first rule that fits wins: ladder tier, group price, plain price for buying alone,
  // `show_price`, then member price. In the last step a member price of 8 beats a price of 10,
  // while 0 leaves 10.
  const shownPrice = computed(() => {
    const v = current.value
    // The tier is set on a copy, so the entry in the variant map keeps its own.
    if (isLadder.value) return pintuanPrice({ ...v, pintuan_num_field: pintuan_num_field.value })
    // a group record is priced for the group it buys into now, not the one its variants were loaded for
    if (groupRecord.value && (type.value === 'pintuan' || type.value === 'pinfan')) {
      const shown = toNumber(record().group_id) > 0 ? v.pintuan_price : v.promotion_price
      if (shown !== undefined && shown !== null && shown !== '') return shown
    }
    if (groupRecord.value && type.value === 'buy_now') return v.price
    if (v.show_price !== undefined && v.show_price !== null && v.show_price !== '') return v.show_price
    return toNumber(v.member_price) > 0 ? v.member_price : v.price
  })
  const balance = computed(() => presaleBalance(current.value))
  const soldOut = computed(() => limitsOf(record()).stock === 0)
  const stockShown = computed(() => toNumber(record().stock))
  const inPreview = computed(() => preview.value === 1)
  const isOpen = computed(() => !!refs.popup.value?.isOpen)

  function previewMedia(): void {
    const path = util.img(record().sku_image, { size: 'big' })
    if (path) void previewImage({ urls: [path], current: 0 })
  }

  function imageError(): void {
    // Writes to the host's record, so the replacement image also reaches whatever else draws from
    // that record.
    record().sku_image = util.getDefaultImage().goods
  }

  // The indexes are those `specView` gave the value. A spec format that is not an array has no
  // value object to write to and is left alone.
  function valueImageError(groupIndex: number, valueIndex: number): void {
    const groups = record().goods_spec_format
    if (!Array.isArray(groups)) return
    const value = groups[groupIndex]?.value?.[valueIndex]
    if (value) value.image = util.getDefaultImage().goods
  }

  return {
    type,
    skuId,
    number,
    limitNumber,
    minNumber,
    preview,
    cartNumber,
    goodsSkuInfo,
    goodsSkuDetail,
    pintuan_num_field,
    goodsForm,
    isLoad,
    btnSwitch,
    confirmDisabled,
    isIphoneX,
    goodsId,
    current,
    specGroups,
    specText,
    height,
    isLadder,
    tierChoice,
    tiers,
    shownPrice,
    balance,
    soldOut,
    stockShown,
    inPreview,
    isOpen,
    formFields,
    showsForm,
    decreaseDisabled,
    increaseDisabled,
    show,
    hide,
    closeSkuPopup,
    getPintuanGoodsSkuList,
    change,
    pintuanChange,
    changeNum,
    keyInput,
    input,
    blur,
    confirm,
    previewMedia,
    imageError,
    valueImageError,
  }
}

export type GoodsSku = ReturnType<typeof useGoodsSku>
