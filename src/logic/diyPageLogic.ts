// Screen logic shared by the composed pages (home, member centre, custom pages): loads the document on every
// show, titles the screen, runs the shop's advertisement pop-up, arranges the sticky items, releases the
// loading cover once the tracked components have laid themselves out, picks the store, keeps the referral
// binding going and answers scroll and pull-down.
import { computed, onScopeDispose, ref, shallowRef, watch } from 'vue'
import { inNextFrame } from '@/platform/nearViewport'
import {
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onShareAppMessage,
  onShow,
  onUnload,
  pageScrollTo,
  setPageTitle,
  stopPullDownRefresh,
  usePage,
  type PageOptions,
} from '@/platform/navigation'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { getSystemInfo, measure } from '@/platform/device'
import { sendRequest, isTransportFailure } from '@/core/request'
import { requestOrTakeEarly } from '@/core/earlyRequests'
import { useAppStore, type StoreRecord } from '@/core/store'
import { usePageBase } from '@/core/pageBase'
import { config } from '@/core/config'
import { rpx } from '@/core/rpx'
import { util } from '@/core/util'
import { parseShowModule, preloadKinds, TRACKED_KINDS, willDraw } from '@/components/diy-group/kinds'
import { cssUrl, isOn, safeColor, toNumber, type DiyDocument, type DiyGlobal, type DiyItem, type PopWindow } from '@/components/diy-group/types'

/**
 * The logic reaches the screen's own elements through small structural types like this one, so
 * whatever is bound to the matching ref must expose these methods.
 */
export interface PopupControl {
  open(direction?: string): void
  close(): void
}
export interface CoverControl {
  hide(): void
}
export interface TopNavControl {
  navTopBg(): void
  unSetnavTopBg(): void
}
export interface IndexPageControl {
  initPageIndex?(): void
}

/**
 * `show_address` is not read from the server; withShowAddress builds it from the record's other
 * fields.
 */
export interface DiyStore extends StoreRecord {
  show_address: string
}

export interface DiyPageLogicOptions {
  /** the screen's route, for its share link */
  diyRoute?: string
  /** "locationPicker": seek the store from the position at load instead of taking the default store */
  locationModule?: string
}

/**
 * Of these fields only `value` is read here, and parseDocument checks its shape because it is
 * typed unknown.
 */
interface DiyInfoReply {
  id?: number | string
  name?: string
  title?: string
  value?: unknown
}

/** Until a document arrives. */
export function defaultDocument(): DiyDocument {
  // There is deliberately no `value` key: componentsState is null without it, so the cover watcher
  // stays idle until a document arrives. The count of -1 makes popupSize return null.
  return { global: { title: '', popWindow: { imageUrl: '', count: -1, link: {}, imgWidth: '', imgHeight: '' } } }
}

/** The reply's `value`: a JSON text (or, from some servers, the record itself); null when unusable. */
export function parseDocument(value: unknown): DiyDocument | null {
  let doc: unknown = value
  if (typeof value === 'string') {
    try {
      doc = JSON.parse(value)
    } catch {
      return null
    }
  }
  // An array also has typeof 'object', so it needs its own test. The JSON text "null" parses
  // without an error and is caught here too.
  if (!doc || typeof doc !== 'object' || Array.isArray(doc)) return null
  const record = doc as Record<string, unknown>
  const global = record.global && typeof record.global === 'object' ? (record.global as DiyGlobal) : {}
  // Entries that are null or not objects are dropped, so arrangeItems can read `componentName` on
  // each one without a check.
  const items = Array.isArray(record.value) ? record.value.filter((i): i is DiyItem => !!i && typeof i === 'object') : []
  // The spread comes first so that the normalised `global` and `value` replace the raw ones, while
  // other keys of the document pass through.
  return { ...record, global, value: items }
}

export interface ArrangedItems {
  value: DiyItem[]
  topIndexValue: DiyItem | null
  followOfficialAccount: DiyItem | null
}

/**
 * Searches from the end, so when a kind occurs twice the later item is the one found; -1 means
 * none.
 */
function lastIndex(items: DiyItem[], test: (i: DiyItem) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i
  return -1
}

/**
 * Moves a fixed search bar (and the top category bar, when it stands before the search bar) to the head,
 * numbers every item by its place, and takes out the items the screen draws itself.
 */
export function arrangeItems(source: DiyItem[]): ArrangedItems {
  // Works on a copy, so the caller's array keeps its order.
  let items = [...source]
  const s = lastIndex(items, (i) => i.componentName === 'Search' && i.positionWay === 'fixed')
  const t = lastIndex(items, (i) => i.componentName === 'TopCategory')
  if (s >= 0) {
    const search = items[s]
    // For [Banner, TopCategory, Text, fixed Search], t is 1 and s is 3, giving [TopCategory,
    // Search, Banner, Text]. If the search bar already stands before the category bar, or there is
    // none, only the search bar moves.
    if (t >= 0 && s > t) {
      const top = items[t]
      items = [top, search, ...items.filter((_, k) => k !== s && k !== t)]
    } else {
      items = [search, ...items.filter((_, k) => k !== s)]
    }
  }
  // the sticky search bar and category bar compare these to know which stands above the other
  items = items.map((item, index) => ({ ...item, moduleIndex: index }))
  let topIndexValue: DiyItem | null = null
  let followOfficialAccount: DiyItem | null = null
  const value: DiyItem[] = []
  // Ordinary items keep the number given above, even when an item before them is taken out. For
  // [Banner, FollowOfficialAccount, TopCategory, Text], Text stays 3, while TopCategory changes
  // from 2 to 1 because only Banner has been kept by then.
  for (const item of items) {
    // its place once the items before it were taken out
    if (item.componentName === 'TopCategory') topIndexValue = { ...item, moduleIndex: value.length }
    else if (item.componentName === 'FollowOfficialAccount') followOfficialAccount = item
    else value.push(item)
  }
  return { value, topIndexValue, followOfficialAccount }
}

/** Whether the advertisement opens on this show, and what is stored for it then (null: nothing). */
export function popupDecision(count: unknown, stored: unknown): number | null {
  // A count of 0 opens on every show, whatever is stored. With 1, nothing stored reads as 0, so it
  // opens and stores 1, and keeps opening on later shows until closePopupWindow stores -1; from
  // then on the result is null.
  const c = toNumber(count, -1)
  if (c === 0) return 0
  if (c === 1) {
    const s = stored === '' || stored === null || stored === undefined ? 0 : toNumber(stored, NaN)
    return s === 0 || s === 1 ? 1 : null
  }
  return null
}

/** Width and height of the advertisement image inside its frame, in px of the design. */
export function popupSize(pop: PopWindow | undefined): { width: number; height: number } | null {
  if (!pop || toNumber(pop.count, -1) === -1 || !pop.imageUrl) return null
  // The ratio is height over width, and the longer side is pinned. A 600 by 300 image gives 0.5
  // and so 290 by 145; a 300 by 600 image gives 2 and so 205 by 410. A zero width makes the ratio
  // NaN or Infinity, which is treated as square: 410 by 410.
  let ratio = toNumber(pop.imgHeight) / toNumber(pop.imgWidth)
  if (!Number.isFinite(ratio) || ratio <= 0) ratio = 1
  return ratio < 1 ? { width: 290, height: 290 * ratio } : { width: 410 / ratio, height: 410 }
}

/**
 * Guards values from storage and replies, which may be absent or of another shape. A store_id of 0
 * or an empty string counts as no store.
 */
function hasStore(value: unknown): value is StoreRecord {
  return !!value && typeof value === 'object' && 'store_id' in value && !!(value as StoreRecord).store_id
}

/**
 * The commas of the region become spaces: "A,B" with address "C 5" shows as "A B C 5". Missing
 * parts count as empty text, so "undefined" is never shown.
 */
export function withShowAddress(store: StoreRecord): DiyStore {
  const full = String(store.full_address ?? '').replace(/,/g, ' ')
  return { ...store, show_address: `${full} ${store.address ?? ''}` }
}

/** Waits this long for tracked components at most, so a component that never reports cannot trap the shopper. */
export const COVER_FALLBACK_MS = 3000

/**
 * Call this synchronously in a component's setup, since it registers page hooks, watchers and a
 * scope clean-up. onLoad fills in id and name, each show then runs init, getDiyInfo replaces
 * diyData, and the change in componentsState drives the release of the cover.
 */
export function useDiyPageLogic(options: DiyPageLogicOptions = {}) {
  const store = useAppStore()
  const base = usePageBase()
  const page = usePage()

  // Shallow: only replacing the whole document triggers updates, so an edit inside it would not
  // redraw anything.
  const diyData = shallowRef<DiyDocument>(defaultDocument())
  const id = ref<number | string>(0)
  const name = ref('')
  const memberId = ref<number | string>(0)
  const topIndexValue = shallowRef<DiyItem | null>(null)
  const followOfficialAccount = shallowRef<DiyItem | null>(null)
  const statusBarHeight = getSystemInfo().statusBarHeight || 0
  const collectTop = ref(44)
  const showTip = ref(false)
  const scrollTop = ref(0)
  // An estimate until getHeight measures the bar: a status bar of 20 gives 64px here and -64px for
  // the margin. The two must stay opposite, so that the body's background reaches up behind the
  // bar while its content starts below it.
  const paddingTop = ref(`${44 + statusBarHeight}px`)
  const marginTop = ref(`-${44 + statusBarHeight}px`)
  const latitude = ref<number | null>(null)
  const longitude = ref<number | null>(null)
  const currentPosition = ref('')
  const nearestStore = shallowRef<DiyStore | null>(null)
  const locationModule = ref(options.locationModule ?? '')
  const diyRoute = ref(options.diyRoute ?? '')
  const openBottomNav = ref(false)
  const mpShareData = shallowRef<{ appMessage?: unknown; timeLine?: unknown } | null>(null)

  // elements of the screen's layout
  const loadingCover = ref<CoverControl | null>(null)
  // These refs are null until the layout mounts the elements, hence the optional calls on them
  // further down.
  const popupWindow = ref<PopupControl | null>(null)
  const collectPopupWindow = ref<PopupControl | null>(null)
  const chooseStorePopup = ref<PopupControl | null>(null)
  const indexPage = ref<IndexPageControl | null>(null)
  const topNav = ref<TopNavControl | null>(null)
  /** the element holding the top bar, measured for the body's offsets */
  const navbarHolder = ref<HTMLElement | null>(null)

  const global = computed<DiyGlobal>(() => diyData.value.global ?? {})

  // ---- layout values (style records, never text built from server values) ----
  const bgColor = computed(() => safeColor(global.value.pageBgColor))
  // Empty text stands for no image, both when no URL is set and when it is the word 'transparent'.
  // navBgStyle and bodyStyle test for that.
  const bgImage = computed(() => {
    const url = global.value.bgUrl
    return url && url !== 'transparent' ? cssUrl(util.img(url)) : ''
  })
  /** the top bar's background: the page image when the bar takes it, else the page colour */
  const navBgStyle = computed((): Record<string, string> => {
    if (isOn(global.value.topNavBg)) {
      return bgImage.value ? { backgroundImage: bgImage.value, backgroundSize: '100% auto', backgroundPosition: 'top center' } : {}
    }
    return bgColor.value ? { backgroundColor: bgColor.value } : {}
  })
  /** background handed to the top category bar */
  const categoryBg = computed(() => (isOn(global.value.topNavBg) ? 'transparent' : (global.value.bgUrl ?? '')))
  const bodyStyle = computed<Record<string, string>>(() => {
    const style: Record<string, string> = { paddingTop: paddingTop.value, marginTop: marginTop.value }
    if (bgImage.value) {
      style.backgroundImage = bgImage.value
      style.backgroundSize = '100% auto'
      style.backgroundRepeat = 'no-repeat'
    }
    return style
  })
  const pageStyle = computed((): Record<string, string> => (bgColor.value ? { backgroundColor: bgColor.value } : {}))
  const textNavColor = computed(() => safeColor(global.value.textNavColor) || '#ffffff')
  const popWindow = computed(() => global.value.popWindow)
  const popWindowStyle = computed((): Record<string, string> => {
    // The size is doubled on its way into rpx: 290 by 145 becomes rpx(580) wide and rpx(290) high.
    const size = popupSize(popWindow.value)
    return size ? { height: rpx(2 * size.height), width: rpx(2 * size.width) } : {}
  })
  // Each page remembers its advertisement under its own key: id 5 without a name gives
  // "5_popwindow_count". schedulePopup and closePopupWindow must use the same key, or closing
  // would not be remembered.
  const popupKey = computed(() => `${id.value}${name.value}_popwindow_count`)

  // ---- timers ----
  let popupTimer: ReturnType<typeof setTimeout> | undefined
  let coverTimer: ReturnType<typeof setTimeout> | undefined
  // Never reset, so once the cover has been released, later loads no longer start the fallback
  // timer.
  let coverReleased = false
  // Lets init find out, after its wait, whether the shopper has left the screen in the meantime.
  let shown = false
  function clearTimers() {
    clearTimeout(popupTimer)
    clearTimeout(coverTimer)
  }
  onScopeDispose(clearTimers)

  // ---- load ----
  onLoad((opts: PageOptions) => {
    // Accepts plain digits above zero only: "12" is stored as the number 12, while "0", "-3" and
    // "12a" are ignored.
    if (opts.source_member && /^\d+$/.test(opts.source_member) && Number(opts.source_member) > 0) {
      setStorage('source_member', Number(opts.source_member))
    }
    // Handled after the plain option, so a member found in the scene replaces one given directly.
    if (opts.scene) {
      const { sourceMember } = util.parseScene(opts.scene)
      if (sourceMember) setStorage('source_member', sourceMember)
    }
    id.value = opts.id || 0
    name.value = opts.name || ''
    // Must come before the store is picked below: openChooseStorePopup prefers a manual choice,
    // and one left from an earlier visit would win over the default or nearest store.
    removeStorage('manual_store_info')
    removeStorage('manual_change_store')
    // The two requests run side by side. They carry no coordinates while none are known; the
    // watcher on base.location repeats both once a position arrives.
    if (locationModule.value === 'locationPicker') {
      void getNearestStore()
      void getCurrentLocation()
    } else {
      enterDefaultStore()
    }
  })

  onShow(() => {
    shown = true
    void init()
  })

  // Only the pop-up's timer is stopped, so the advertisement cannot open on a hidden screen. The
  // cover's timer runs on, and the cover can still be released meanwhile.
  onHide(() => {
    shown = false
    clearTimeout(popupTimer)
    chooseStorePopup.value?.close()
    store.setDiySeckillInterval(null)
  })

  onUnload(() => {
    shown = false
    clearTimers()
    store.setDiySeckillInterval(null)
  })

  /** The work of each show. */
  async function init(): Promise<void> {
    // Neither call is awaited and a failed member lookup is swallowed, so they cannot hold up the
    // document.
    if (getStorage('token')) {
      util
        .getMemberId()
        .then((mid) => (memberId.value = mid))
        .catch(() => {})
      void store.getCartNumber()
    }
    await getDiyInfo()
    // Without this check, a reply that lands after onHide would set the interval again just after
    // it had been set to null.
    if (!shown) return
    store.setDiySeckillInterval(1)
    // Storage is read again after the wait, so a login or logout during the request counts.
    const source = getStorage<number | string>('source_member')
    if (getStorage('token') && source) void util.onSourceMember(source)
    // The flag is removed as it is used, so the scroll happens once for each change of store.
    if (getStorage('manual_change_store')) {
      removeStorage('manual_change_store')
      pageScrollTo(0, 200)
    }
  }

  let diyTicket = 0
  /** Loads and prepares the document; an older reply never overwrites a newer one. */
  async function getDiyInfo(): Promise<void> {
    const ticket = ++diyTicket
    // the home's first show takes the reply of the request the entry sent early
    const res = await requestOrTakeEarly<DiyInfoReply | null>('/api/diyview/info', { id: id.value, name: name.value })
    // If two shows overlap, they hold tickets 1 and 2, and the reply to 1 is dropped whenever it
    // arrives.
    if (ticket !== diyTicket) return
    const doc = res.code === 0 && res.data ? parseDocument(res.data.value) : null
    if (!doc) {
      // The cover is hidden directly because an empty document makes componentsState null, and the
      // watcher then does nothing.
      loadingCover.value?.hide()
      util.showToast({ title: res.code === -3 && res.message ? res.message : '未配置自定义页面数据' })
      diyData.value = {}
      // a tab screen without its bar would leave the shopper no way to the other tabs
      if (page?.isTab) openBottomNav.value = true
      return
    }
    const g = doc.global ?? {}
    setPageTitle(typeof g.title === 'string' ? g.title : '', page)
    // The new globals are passed in because diyData still holds the previous document at this
    // point.
    setPublicShare(g)
    schedulePopup(g.popWindow)
    const arranged = arrangeItems(doc.value ?? [])
    // every kind's chunk at once, rather than each when its block comes to draw
    preloadKinds(arranged.value.map((item) => item.componentName), store.addonIsExist)
    topIndexValue.value = arranged.topIndexValue
    followOfficialAccount.value = arranged.followOfficialAccount
    // Assigning a new object triggers the shallow ref on every successful load, so componentsState
    // is worked out again even if the document has not changed.
    diyData.value = { ...doc, value: arranged.value }
  }

  function schedulePopup(pop: PopWindow | undefined) {
    // Cleared before the test, so a pop-up pending from the previous document is dropped even if
    // the new one has none.
    clearTimeout(popupTimer)
    if (!pop || !pop.imageUrl) return
    popupTimer = setTimeout(() => {
      const key = popupKey.value
      const stored = popupDecision(pop.count, getStorage(key))
      // Nothing is stored unless the window exists and opens, so a show without it does not count
      // as a display.
      if (stored === null || !popupWindow.value) return
      popupWindow.value.open('center')
      setStorage(key, stored)
    }, 500)
  }

  // ---- loading cover ----
  const componentsState = computed(() => {
    const items = diyData.value.value
    if (!items) return null
    // An empty list means no restriction: every tracked kind then counts.
    const keep = parseShowModule(store.diyGroupShowModule)
    const tracked = items
      .map((i) => i.componentName)
      .filter((n): n is string => typeof n === 'string' && (TRACKED_KINDS as readonly string[]).includes(n))
      .filter((n) => n in store.componentsLoad && (!keep.length || keep.includes(n)))
      // a kind that is switched off or has no component yet never reports
      .filter((n) => willDraw(n, store.addonIsExist))
    // Counted per item, not per kind: two items of one kind add 2 to both totals once that kind
    // has loaded, so the comparison in the watcher still holds.
    const done = tracked.filter((n) => store.componentsLoad[n]).length
    return { tracked: tracked.length, done, doc: diyData.value }
  })

  // Also runs for later documents, where it measures the top bar again and takes over the new
  // document's bottom bar setting.
  function releaseCover() {
    clearTimeout(coverTimer)
    coverReleased = true
    loadingCover.value?.hide()
    void getHeight()
    openBottomNav.value = isOn(global.value.openBottomNav)
  }

  // With three tracked items, one done starts the 3000 ms fallback, the second restarts it, and
  // the third releases at once. The limit therefore counts from the last change, not from the
  // load.
  watch(componentsState, (state) => {
    if (!state || !loadingCover.value) return
    clearTimeout(coverTimer)
    if (state.tracked > 0) {
      if (state.done === state.tracked) releaseCover()
      else if (!coverReleased) coverTimer = setTimeout(releaseCover, COVER_FALLBACK_MS)
      return
    }
    // With nothing to wait for, the cover goes after a short pause, which starts again if the
    // state changes within it.
    coverTimer = setTimeout(releaseCover, 150)
  })

  async function getHeight(): Promise<void> {
    // The height is read a frame later, once the bar has been laid out. If nothing can be
    // measured, the earlier offsets stay.
    await inNextFrame()
    const rect = measure(navbarHolder.value)
    if (!rect) return
    const h = rect.height
    paddingTop.value = `${h}px`
    // A zero height is written without the sign, avoiding "-0px".
    marginTop.value = h ? `-${h}px` : '0px'
  }

  // ---- actions of the layout ----
  function callback() {
    indexPage.value?.initPageIndex?.()
  }

  function closePopupWindow() {
    popupWindow.value?.close()
    // The -1 keeps an advertisement with count 1 closed from now on; one with count 0 ignores it.
    setStorage(popupKey.value, -1)
  }

  function popupImageTap() {
    util.diyRedirectTo(popWindow.value?.link)
    closePopupWindow()
  }

  function closeCollectPopupWindow() {
    collectPopupWindow.value?.close()
    setStorage('isCollect', true)
  }

  // ---- store choice ----
  function openChooseStorePopup() {
    const cfg = base.globalStoreConfig.value
    const current = getStorage<StoreRecord>('store_info')
    const offered = nearestStore.value
    if (cfg && isOn(cfg.confirm_popup_control)) {
      // Asks when no store is remembered or the offered one is another. The ids are compared as
      // text, so 7 and "7" count as the same store.
      if (!hasStore(current) || (offered && String(current.store_id) !== String(offered.store_id))) {
        chooseStorePopup.value?.open('center')
      }
    }
    const manual = getStorage<StoreRecord>('manual_store_info')
    // Comes after the pop-up decision, which therefore looks at the offered store, and before
    // changeStore, so that a manual choice is the one applied.
    if (hasStore(manual)) nearestStore.value = withShowAddress(manual)
    if (nearestStore.value) base.changeStore(nearestStore.value)
  }

  // The fallback without positioning. It fills gaps only: a store or position text already found
  // is kept, and without a stored default nothing happens.
  function enterDefaultStore() {
    const def = getStorage<StoreRecord>('default_store_info')
    if (!hasStore(def)) return
    if (!nearestStore.value) nearestStore.value = withShowAddress(def)
    if (!currentPosition.value) currentPosition.value = '未获取到定位'
    openChooseStorePopup()
  }

  function positionFields(): Record<string, number> {
    // Sends both coordinates or neither. The test is against null because 0 is a valid latitude
    // and longitude.
    return latitude.value !== null && longitude.value !== null ? { latitude: latitude.value, longitude: longitude.value } : {}
  }

  let storeTicket = 0
  async function getNearestStore(): Promise<void> {
    const ticket = ++storeTicket
    const res = await sendRequest<StoreRecord | null>({ url: '/api/store/nearestStore', data: positionFields(), async: false })
    // A search sent at load without coordinates may answer after the one sent with them; its
    // ticket is then out of date and it is dropped.
    if (ticket !== storeTicket) return
    if (res.code === 0 && hasStore(res.data)) {
      nearestStore.value = withShowAddress(res.data)
      openChooseStorePopup()
    }
  }

  // Separate from storeTicket because the two requests are sent together, and a shared counter
  // would make one cancel the other.
  let positionTicket = 0
  async function getCurrentLocation(): Promise<void> {
    const ticket = ++positionTicket
    const res = await sendRequest<{ formatted_addresses?: { recommend?: string } } | null>({
      url: '/api/store/getLocation',
      data: positionFields(),
      async: false,
    })
    // A transport failure leaves the shown position as it was; only an answer from the server can
    // replace it.
    if (ticket !== positionTicket || isTransportFailure(res)) return
    if (res.code === 0 && res.data) currentPosition.value = res.data.formatted_addresses?.recommend ?? ''
    else currentPosition.value = '未获取到定位'
  }

  // Not immediate, so it acts only on a change. The coordinates are set before the calls because
  // positionFields reads them as each request is built.
  watch(base.location, (loc) => {
    if (!loc) return
    latitude.value = loc.latitude
    longitude.value = loc.longitude
    void getNearestStore()
    void getCurrentLocation()
  })

  function closeChooseStorePopup() {
    chooseStorePopup.value?.close()
  }
  const enterStore = closeChooseStorePopup
  function chooseOtherStore() {
    void util.redirectTo('/pages_tool/store/list')
    closeChooseStorePopup()
  }
  function reposition() {}

  // ---- share ----
  function shareLink(): string {
    let link = config.h5Domain + diyRoute.value
    // The id takes precedence over the name. Id 5 gives "?id=5"; an id of 0, as a number or as
    // text, counts as none and falls through to the name.
    if (id.value && String(id.value) !== '0') link += `?id=${id.value}`
    else if (name.value) link += `?name=${name.value}`
    return link
  }
  function setPublicShare(g: DiyGlobal = global.value) {
    util.setPublicShare({ title: typeof g.title === 'string' ? g.title : '', desc: '', link: shareLink(), imgUrl: '' })
  }

  onPageScroll(({ scrollTop: top }) => {
    scrollTop.value = top
    const nav = topNav.value
    if (!nav) return
    // At 19 the bar has no scrolled background, at 20 it has. Both calls repeat on every scroll
    // event, not just when the threshold is crossed.
    if (top >= 20) nav.navTopBg()
    else nav.unSetnavTopBg()
  })

  onPullDownRefresh(() => {
    // Only the components are told to refresh; the document is not requested again. The indicator
    // stops after 50 ms without waiting for them.
    store.setComponentRefresh()
    setTimeout(stopPullDownRefresh, 50)
  })

  onShareAppMessage(() => {
    // The shared path is the link without its domain, which leaves the route and the query.
    const q = shareLink().slice(config.h5Domain.length)
    return { title: typeof global.value.title === 'string' ? global.value.title : '', path: q }
  })

  // The element refs are returned so that the layout can bind to them. In particular, the cover
  // watcher does nothing while loadingCover is unbound.
  return {
    // data
    diyData,
    id,
    name,
    memberId,
    topIndexValue,
    followOfficialAccount,
    statusBarHeight,
    collectTop,
    showTip,
    scrollTop,
    paddingTop,
    marginTop,
    latitude,
    longitude,
    currentPosition,
    nearestStore,
    locationModule,
    diyRoute,
    openBottomNav,
    mpShareData,
    // elements
    loadingCover,
    popupWindow,
    collectPopupWindow,
    chooseStorePopup,
    indexPage,
    topNav,
    navbarHolder,
    // layout values
    global,
    bgColor,
    navBgStyle,
    categoryBg,
    bodyStyle,
    pageStyle,
    textNavColor,
    popWindow,
    popWindowStyle,
    componentsState,
    // operations
    init,
    getDiyInfo,
    getHeight,
    callback,
    closePopupWindow,
    popupImageTap,
    closeCollectPopupWindow,
    openChooseStorePopup,
    getNearestStore,
    getCurrentLocation,
    enterDefaultStore,
    closeChooseStorePopup,
    enterStore,
    chooseOtherStore,
    reposition,
    setPublicShare,
    themeColor: base.themeColor,
    storeToken: base.storeToken,
  }
}

/**
 * Derived from the returned object, so a member added or removed there changes this type too.
 */
export type DiyPageLogic = ReturnType<typeof useDiyPageLogic>
