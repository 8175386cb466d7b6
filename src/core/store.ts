// The application state: the shop's settings, the signed-in token, the cart summary, the last position
// and the layout values composed pages publish for each other. It changes only through its named actions.
import { defineStore } from 'pinia'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { sendRequest, type Envelope } from './request'
import { INIT_API, requestOrTakeEarly } from './earlyRequests'
import { themeFor, type ThemeStyle } from './theme'
import { toCents, fromCents } from './money'

/**
 * The switches that exist before the shop has answered, each starting at 0. The reply may carry
 * fewer names or others, since its record replaces this set.
 */
export const ADDON_NAMES = [
  'bundling',
  'coupon',
  'discount',
  'fenxiao',
  'gift',
  'groupbuy',
  'manjian',
  'memberconsume',
  'memberrecharge',
  'memberregister',
  'membersignin',
  'memberwithdraw',
  'memberrecommend',
  'pintuan',
  'pointexchange',
  'seckill',
  'store',
  'topic',
  'bargain',
  'membercancel',
  'servicer',
  'supermember',
  'giftcard',
  'divideticket',
  'scenefestival',
  'birthdaygift',
  'pinfan',
] as const

export type AddonName = (typeof ADDON_NAMES)[number]
/**
 * Joining the names with string widens the key to any string, so the compiler does not catch a
 * misspelt switch name. A switch may also be absent, which reads as undefined and not 0.
 */
export type AddonSwitches = Partial<Record<AddonName | string, number>>

export interface DefaultImg {
  goods: string
  head: string
  store: string
  article: string
  [k: string]: string
}

/**
 * Numbers may arrive as text, so convert them before adding. total_money is the sum for the whole
 * line and must not be multiplied by num.
 */
export interface CartLine {
  cart_id: number | string
  goods_id: number | string
  sku_id: number | string
  num: number | string
  total_money: number | string
  [k: string]: unknown
}

export interface StoreRecord {
  store_id: number | string
  store_name: string
  full_address?: string
  address?: string
  open_date?: string
  distance?: number | string
  latitude?: number | string
  longitude?: number | string
  [k: string]: unknown
}

export interface StoreConfig {
  confirm_popup_control?: number | string
  is_allow_change?: number | string
  store_business?: string
  [k: string]: unknown
}

export interface Position {
  latitude: number
  longitude: number
  [k: string]: unknown
}

export interface StickyHeight {
  originalVal: number
  moduleIndex: number
}

/**
 * A missing field and a null one can mean different things to applyInit: without site_info the old
 * value stays, while a null site_info clears it.
 */
export interface InitConfig {
  cart_count?: number | string
  style_theme?: { name?: string } | null
  diy_bottom_nav?: unknown
  addon_is_exist?: AddonSwitches
  default_img?: DefaultImg
  site_info?: Record<string, unknown> | null
  servicer?: Record<string, unknown> | null
  copyright?: unknown
  store_config?: StoreConfig | null
  store_info?: StoreRecord | null
  [k: string]: unknown
}

/** Whether the feature switches are known: pending until init's reply is applied (or fails). */
export type SwitchesState = 'pending' | 'applied' | 'failed'

/**
 * Builds a new object on each call, so no two stores share one switch record.
 */
function startAddons(): AddonSwitches {
  const out: AddonSwitches = {}
  for (const name of ADDON_NAMES) out[name] = 0
  return out
}

/**
 * True for a key that is present even when its value is null or undefined, which is how applyInit
 * tells a cleared field from one that was not sent.
 */
function hasKey(obj: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key)
}

/**
 * State begins from the fixed values below and is not read back from storage; some actions write a
 * storage copy beside the field, others change memory alone.
 */
export const useAppStore = defineStore('app', {
  state: () => ({
    tabBarList: '' as unknown,
    themeStyle: '' as ThemeStyle | '',
    addonIsExist: startAddons(),
    token: null as string | null,
    location: null as Position | null,
    defaultImg: { goods: '', head: '', store: '', article: '' } as DefaultImg,
    cartNumber: 0,
    cartList: {} as Record<string, CartLine>,
    cartMoney: 0,
    siteInfo: null as Record<string, unknown> | null,
    cartChange: 0,
    bottomNavHidden: false,
    globalStoreConfig: null as StoreConfig | null,
    globalStoreInfo: null as StoreRecord | null,
    componentsLoad: { Search: false, ImageAds: false, RubikCube: false } as Record<string, boolean>,
    cartPosition: null as Record<string, number> | null,
    componentRefresh: 0,
    servicerConfig: null as Record<string, unknown> | null,
    diySeckillInterval: null as number | null,
    diyGroupPositionObj: {} as Record<string, StickyHeight>,
    diyGroupShowModule: '' as string,
    tabBarHeight: '0px',
    siteState: 1,
    sourceMember: 0 as number | string,
    authInfo: {} as Record<string, unknown>,
    flRefresh: 0,
    switchesState: 'pending' as SwitchesState,
  }),
  actions: {
    // The storage key is bottomNav, unlike the field's name, so a reader of the copy must ask for
    // that key.
    setTabBarList(value: unknown) {
      this.tabBarList = value
      setStorage('bottomNav', value)
    },
    setThemeStyle(value: ThemeStyle | '') {
      this.themeStyle = value
      setStorage('theme_style', value)
    },
    // Replaces the whole record: a switch missing from value becomes absent, even if it was set
    // before. The state gets its own shallow copy, so later changes to value do not reach it.
    setAddonIsExist(value: AddonSwitches) {
      this.addonIsExist = { ...value }
      setStorage('addon_is_exist', value)
    },
    // Changes memory only. getCartNumber decides by the token in storage, so setting this field
    // alone does not make it send a request.
    setToken(value: string | null) {
      this.token = value
    },
    setLocation(value: Position | null) {
      this.location = value
    },
    setDefaultImg(value: DefaultImg) {
      this.defaultImg = value
      setStorage('default_img', value)
    },
    setCartNumber(value: number) {
      this.cartNumber = value
    },
    setCartList(value: Record<string, CartLine>) {
      this.cartList = value
    },
    setCartMoney(value: number) {
      this.cartMoney = value
    },
    setSiteInfo(value: Record<string, unknown> | null) {
      this.siteInfo = value
      setStorage('siteInfo', value)
    },
    // The number says nothing about the cart's contents; it rises on every call, so each change
    // can be noticed even when the cart count stays the same.
    setCartChange() {
      this.cartChange += 1
    },
    setBottomNavHidden(value: boolean) {
      this.bottomNavHidden = value
      setStorage('bottomNavHidden', value)
    },
    setGlobalStoreConfig(value: StoreConfig | null) {
      this.globalStoreConfig = value
      setStorage('store_config', value)
    },
    /** A null argument only removes the stored copy; the field keeps the store it had. */
    setGlobalStoreInfo(value: StoreRecord | null) {
      if (value) {
        this.globalStoreInfo = value
        setStorage('store_info', value)
      } else {
        removeStorage('store_info')
      }
    },
    setComponentState(value: Record<string, boolean>) {
      this.componentsLoad = { ...this.componentsLoad, ...value }
    },
    setCartPosition(value: Record<string, number> | null) {
      this.cartPosition = value
    },
    setComponentRefresh() {
      this.componentRefresh += 1
    },
    setServicerConfig(value: Record<string, unknown> | null) {
      this.servicerConfig = value
      setStorage('servicer_config', value)
    },
    setDiySeckillInterval(value: number | null) {
      this.diySeckillInterval = value
    },
    // Merges by key, so parts of a page can publish their heights one by one without erasing each
    // other. An entry with the same key is replaced whole, and entries that are not passed in
    // stay.
    setDiyGroupPositionObj(value: Record<string, StickyHeight>) {
      this.diyGroupPositionObj = { ...this.diyGroupPositionObj, ...value }
    },
    setDiyGroupShowModule(value: string) {
      this.diyGroupShowModule = value
    },
    setTabBarHeight(value: string) {
      this.tabBarHeight = value
    },
    setSiteState(value: number) {
      this.siteState = value
    },
    setSourceMember(value: number | string) {
      this.sourceMember = value
    },
    setAuthinfo(value: Record<string, unknown>) {
      this.authInfo = value
    },
    setflRefresh(value: number) {
      this.flRefresh = value
    },

    /** Loads the shop's settings; always settles, with the reply's data or null. */
    async init(): Promise<InitConfig | null> {
      const res = await requestOrTakeEarly<InitConfig>(INIT_API)
      const data = res.data
      // The data alone decides here, not the reply's code. On failure the switches keep whatever
      // values they had.
      if (!data || typeof data !== 'object') {
        this.switchesState = 'failed'
        return null
      }
      // The settings go in before the state turns to applied, so code that waits for applied finds
      // the shop's switches already in place.
      applyInit(this, data)
      this.switchesState = 'applied'
      return data
    },

    /** Refreshes the cart summary; completes with the cart count as it then stands. */
    getCartNumber(): Promise<number> {
      // Taken before the token check, so every call outdates the earlier ones. With calls 1 and 2
      // under way, the reply to 1 finds cartTicket at 2 and is ignored, whichever arrives first.
      const ticket = ++cartTicket
      if (!getStorage('token')) {
        // also invalidates replies still in flight
        this.setCartNumber(0)
        this.setCartList({})
        this.setCartMoney(0)
        // An older call that is still waiting finds this settled promise as the latest and
        // completes with the cleared count.
        latestCart = Promise.resolve()
        return Promise.resolve(0)
      }
      const request = sendRequest<CartLine[]>({ url: '/api/cart/lists', async: false }).then((res) => {
        // An outdated or refused reply returns before anything is written, so the cart stays as it
        // was.
        if (ticket !== cartTicket || res.code !== 0) return
        const list: Record<string, CartLine> = {}
        let count = 0
        let cents = 0
        // An accepted reply whose data is not a list counts as an empty cart and sets the summary
        // to zero.
        for (const line of Array.isArray(res.data) ? res.data : []) {
          // Keyed by variant: if two lines share a sku_id, the list keeps the later one, while the
          // count and the money include both.
          list[`sku_${line.sku_id}`] = line
          // Text such as '2' counts as 2, and a value that is no number counts as 0, so one bad
          // line cannot turn the total into NaN.
          count += Number(line.num) || 0
          // Summing whole cents avoids rounding drift: 1.10 and 2.20 make 110 + 220 = 330, so 3.3,
          // where plain addition gives 3.3000000000000003.
          cents += toCents(line.total_money)
        }
        this.setCartList(list)
        this.setCartNumber(count)
        this.setCartMoney(fromCents(cents))
      })
      // Set before the method returns, so older calls that are still waiting can see that a newer
      // request exists.
      latestCart = request
      return (async () => {
        // a superseded call completes once the latest one has been handled
        let awaited: Promise<void> = request
        await awaited
        // Checked again after each wait, because another call may have started meanwhile: call 1
        // waits for its own request, then for 2, and then for 3 if that began while it waited for
        // 2.
        while (awaited !== latestCart) {
          awaited = latestCart
          await awaited
        }
        // Read only now, so superseded calls report the latest count and not the one from their
        // own reply.
        return this.cartNumber
      })()
    },

    // Clears the three summary fields together, in memory only; nothing is sent to the shop.
    emptyCart() {
      this.setCartNumber(0)
      this.setCartList({})
      this.setCartMoney(0)
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

/**
 * Kept outside the state because they only order the requests and nothing should redraw when they
 * change. They belong to the module, so a new Pinia does not reset them. Being declared below the
 * store is fine, as they are first read when an action runs.
 */
let cartTicket = 0
let latestCart: Promise<void> = Promise.resolve()

/** Applies the init reply's fields in their order; a field the reply lacks is skipped. */
export function applyInit(store: AppStore, data: InitConfig): void {
  // Text such as '7' becomes 7; null or text that is no number becomes 0.
  if (hasKey(data, 'cart_count')) store.setCartNumber(Number(data.cart_count) || 0)
  if (hasKey(data, 'style_theme')) store.setThemeStyle(themeFor(data.style_theme?.name))
  if (hasKey(data, 'diy_bottom_nav')) store.setTabBarList(data.diy_bottom_nav)
  // A null or non-object value leaves the present switches alone, unlike the nullable fields
  // below, where null clears the field.
  if (hasKey(data, 'addon_is_exist') && data.addon_is_exist && typeof data.addon_is_exist === 'object')
    store.setAddonIsExist(data.addon_is_exist)
  if (hasKey(data, 'default_img') && data.default_img) store.setDefaultImg(data.default_img)
  if (hasKey(data, 'site_info')) store.setSiteInfo(data.site_info ?? null)
  if (hasKey(data, 'servicer')) store.setServicerConfig(data.servicer ?? null)
  // This one has no field in the state; it lives in storage alone.
  if (hasKey(data, 'copyright')) setStorage('copyright', data.copyright)
  if (hasKey(data, 'store_config')) store.setGlobalStoreConfig(data.store_config ?? null)
  // the default store: a reply without one clears the stored copies
  const storeInfo = data.store_info
  // An empty object or an empty list has no keys and counts as no store.
  if (storeInfo && typeof storeInfo === 'object' && Object.keys(storeInfo).length) {
    // Only the default is recorded here; the shopper's current store, in memory and in storage, is
    // left as it is.
    setStorage('default_store_info', storeInfo)
  } else {
    removeStorage('default_store_info')
    // Null removes the stored store_info but keeps globalStoreInfo in memory, so pages already
    // showing a store do not lose it.
    store.setGlobalStoreInfo(null)
  }
}

export type { Envelope }
