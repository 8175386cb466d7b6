// A blind-box activity: the cabinet of boxes a group of nine at a time, buying the picked box through the second
// pay popup, the prize once the paid box is opened, and a running strip of the goods the boxes may hold.
import { computed, nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import { fromCents, moneyFormat, toCents } from '@/core/money'
import { usePageBase } from '@/core/pageBase'
import { isTransportFailure, sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onHide, onLoad, onShow, onUnload } from '@/platform/navigation'
import { getSystemInfo } from '@/platform/device'
import { getStorage, setStorage } from '@/platform/storage'
import type { LoginGateControl, VtPaymentControl } from '@/components/common-payment/useCommonPayment'
import { appImage } from '@/components/diy-member-info/cardStyle'
import { FILL_ADDRESS_ROUTE, PRIZE_ORDER_KEY } from './fill_address.logic'

export const BLINDBOX_INDEX_ROUTE = '/pages_promotion/blindbox/index'
export const MY_PRIZE_ROUTE = '/pages_promotion/blindbox/my_prize'
export const BLINDBOX_GOODS_ROUTE = '/pages_promotion/blindbox/goods_list'
export const GROUP_SIZE = 9
export const LAMP_EVERY_MS = 40
/**
 * In rpx per tick: 2 every 40 ms is 50 rpx a second.
 */
export const LAMP_STEP = 2
export const PRIZE_RETRY_MS = 1000
/**
 * Counted on top of the first request, so an unpaid trade is asked for six times in all.
 */
export const PRIZE_RETRIES = 5

export const BLINDBOX_TEXTS = {
  noInfo: '未获取到盲盒信息',
  opened: '该盲盒已被拆开，请选择其他盲盒',
  notStarted: '活动尚未开始',
  ended: '活动已经结束',
  noStock: '商品库存不足，请等待商家补货！',
  noPick: '请先选择一个盲盒',
  pending: '奖品正在发放中，请稍后在我的奖品中查看',
} as const

export interface MemberInfo {
  balance_total: string
  is_new_member: number
  is_pay_password: 0 | 1
}

export interface BlindboxInfo {
  blindbox_id: number
  blindbox_name: string
  blindbox_images: string
  price: string
  new_price: string
  blindbox_inventory: number
  /**
   * Start and end are in seconds, as they are compared with the shop's clock from the same reply.
   */
  start_time: number
  end_time: number
  remark: string
  /**
   * Left out when the reply has no member details; the plain price and a zero balance then apply.
   */
  member_info?: MemberInfo
}

export interface Box {
  box_id: number
  status: number
}

export interface StripGoods {
  goods_id: number
  goods_image: string
  sku_name: string
}

export interface Prize {
  prize_id: number
  blindbox_id: number
  goods_id: number
  sku_image: string
  sku_name: string
  price: string
}

interface PopupRef {
  open(direction?: 'center'): void
  close(): void
}

export interface BlindboxRefs {
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<LoginGateControl | null>
  choosePaymentPopup: Ref<Pick<VtPaymentControl, 'open' | 'close' | 'getPayInfo'> | null>
  rulePopup: Ref<PopupRef | null>
  againPopup: Ref<PopupRef | null>
  /** the strip's container ("innovate") and the strip, for measuring */
  innovate: Ref<{ clientWidth: number } | null>
  name: Ref<{ scrollWidth: number } | null>
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Rounds down and turns what is not a finite number into 0: "7.9" gives 7, "abc" and undefined
 * give 0. Callers use 0 to mean a missing id.
 */
const whole = (v: unknown): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/**
 * Gives null without a non-zero blindbox_id, which getInfo treats as no activity and answers by
 * going home.
 */
export function normaliseInfo(raw: unknown): BlindboxInfo | null {
  if (!isRecord(raw) || !whole(raw.blindbox_id)) return null
  const m = raw.member_info
  return {
    blindbox_id: whole(raw.blindbox_id),
    blindbox_name: text(raw.blindbox_name),
    blindbox_images: text(raw.blindbox_images),
    price: text(raw.price),
    new_price: text(raw.new_price),
    blindbox_inventory: whole(raw.blindbox_inventory),
    start_time: whole(raw.start_time),
    end_time: whole(raw.end_time),
    remark: text(raw.remark),
    ...(isRecord(m)
      ? { member_info: { balance_total: text(m.balance_total), is_new_member: whole(m.is_new_member), is_pay_password: whole(m.is_pay_password) === 1 ? 1 : 0 } }
      : {}),
  }
}

/**
 * A prize without an id gives null, so getPrize handles it like one not yet granted and asks
 * again.
 */
function prizeOf(raw: unknown): Prize | null {
  if (!isRecord(raw) || !whole(raw.prize_id)) return null
  return {
    prize_id: whole(raw.prize_id),
    blindbox_id: whole(raw.blindbox_id),
    goods_id: whole(raw.goods_id),
    sku_image: text(raw.sku_image),
    sku_name: text(raw.sku_name),
    price: text(raw.price),
  }
}

/** The boxes as the cabinet's groups, in the server's order. */
export function groupsOf<T>(list: T[], size = GROUP_SIZE): T[][] {
  const out: T[][] = []
  // The last group may be short: 20 boxes give 9, 9 and 2, and an empty list gives no groups. The
  // size must be above 0 or the loop would not advance.
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

/**
 * Holds the state and actions of one activity page. Loading by activity id fetches details, boxes
 * and goods side by side; loading by trade number asks for the prize first and learns the activity
 * from that reply. A purchase goes through checked, openBlind and blindOrderCreate, which hands
 * the trade number to the pay popup. Timers are kept in plain variables and are cleared by the
 * hide and unload handlers.
 */
export function useBlindboxIndex(refs: BlindboxRefs) {
  const { storeToken } = usePageBase()
  const blindboxId = ref(0)
  const info = shallowRef<BlindboxInfo | null>(null)
  /** the shop's clock at the last activity reply, in seconds */
  const timestamp = ref(0)
  const boxes = ref<Box[]>([])
  // Index of the group on show; together with act it locates the picked box.
  const inxs = ref(0)
  // Position of the picked box inside the shown group, or -1 for no pick.
  const act = ref(-1)
  const infoList = ref<StripGoods[]>([])
  const lampX = ref(0)
  const boxDetail = shallowRef<Prize | null>(null)
  const is_balance = ref<0 | 1>(0)
  const headFailed = ref(false)
  // Guards against a second buy request while one is under way.
  const buying = ref(false)

  const boxPage = computed(() => groupsOf(boxes.value))

  /** what one box costs this member, in cents */
  const amount = computed(() => {
    const i = info.value
    if (!i) return 0
    // The new-member price counts only when it is above 0 and the member is flagged as new. With
    // 19.90 and 9.90 a new member costs 990 cents, others 1990.
    return toCents(i.new_price) > 0 && i.member_info?.is_new_member === 1 ? toCents(i.new_price) : toCents(i.price)
  })
  const deductCents = computed(() => {
    const balance = toCents(info.value?.member_info?.balance_total ?? 0)
    // Capped at the amount so the payment cannot go below zero: a balance of 5.00 against 19.90
    // gives 500 cents, one of 100.00 gives 1990.
    return balance > 0 && amount.value > 0 ? Math.min(balance, amount.value) : 0
  })
  /** yuan texts for the pay popup */
  const balanceDeduct = computed(() => moneyFormat(fromCents(deductCents.value)))
  // Subtraction is done in whole cents and formatted last: 1990 - 500 becomes 14.90 when the
  // balance is used, and 19.90 stays when it is not.
  const payMoney = computed(() => moneyFormat(fromCents(is_balance.value === 1 ? amount.value - deductCents.value : amount.value)))

  const headImage = computed(() =>
    info.value?.blindbox_images && !headFailed.value ? util.img(info.value.blindbox_images) : appImage('blindbox/default.png'),
  )

  let backTimer: ReturnType<typeof setTimeout> | undefined
  let prizeTimer: ReturnType<typeof setTimeout> | undefined
  let lampTimer: ReturnType<typeof setInterval> | undefined
  let shown = false
  let infoSeq = 0

  function goHome(message: string): void {
    util.showToast({ title: message || BLINDBOX_TEXTS.noInfo })
    // Replaces an earlier pending trip, so repeated failures lead to one redirect 1.5 seconds
    // after the last message.
    clearTimeout(backTimer)
    backTimer = setTimeout(() => void util.redirectTo('/pages/index/index'), 1500)
  }

  async function getInfo(): Promise<void> {
    const mine = ++infoSeq
    const res = await sendRequest<unknown>({ url: '/blindbox/api/blindbox/info', data: { blindbox_id: blindboxId.value }, async: false })
    // A newer request has been sent meanwhile, so this reply is dropped and cannot overwrite
    // fresher details, for example those fetched after signing in.
    if (mine !== infoSeq) return
    refs.loadingCover.value?.hide()
    const got = res.code >= 0 ? normaliseInfo(res.data) : null
    if (!got) {
      goHome(res.code >= 0 ? '' : res.message)
      return
    }
    info.value = got
    // Falls back to the device clock, converted from milliseconds to seconds, when the reply
    // carries no usable time.
    timestamp.value = whole(res.timestamp) || Math.floor(Date.now() / 1000)
  }

  async function getBoxes(): Promise<void> {
    const res = await sendRequest<unknown>({ url: '/blindbox/api/blindbox/boxes', data: { blindbox_id: blindboxId.value }, async: false })
    // A failed reply keeps the boxes already shown.
    if (res.code < 0 || !Array.isArray(res.data)) return
    boxes.value = res.data.filter(isRecord).map((b) => ({ box_id: whole(b.box_id), status: whole(b.status) === 1 ? 1 : 0 }))
    // A shorter list may no longer have the group on show, so the cabinet goes back to the first.
    if (inxs.value >= boxPage.value.length) inxs.value = 0
  }

  async function getGoods(): Promise<void> {
    const res = await sendRequest<unknown>({ url: '/blindbox/api/blindbox/goods', data: { blindbox_id: blindboxId.value }, async: false })
    if (res.code < 0 || !Array.isArray(res.data)) return
    infoList.value = res.data
      .filter(isRecord)
      .map((g) => ({ goods_id: whole(g.goods_id), goods_image: text(g.goods_image), sku_name: text(g.sku_name) }))
      .filter((g) => g.goods_image)
    // The strip can be measured only after the new rows are rendered; before that its scrollWidth
    // would still be the old one.
    await nextTick()
    startLamp()
  }

  /** The activity and its boxes again (after a refusal or for another box). */
  function reload(): void {
    act.value = -1
    void getInfo()
    void getBoxes()
  }

  // The id is set first because all three requests read it when they are built.
  function loadActivity(id: number): void {
    blindboxId.value = id
    reload()
    void getGoods()
  }

  function stopPrizeRetry(): void {
    clearTimeout(prizeTimer)
    prizeTimer = undefined
  }

  // A reply without an activity id ends in a trip home. A granted prize opens the popup. Otherwise
  // the same trade is asked for again after a delay, with attempt counting the retries made so
  // far.
  async function getPrize(outTradeNo: string, attempt = 0): Promise<void> {
    const res = await sendRequest<unknown>({ url: '/blindbox/api/blindbox/prize', data: { out_trade_no: outTradeNo }, async: false })
    const data = res.code >= 0 && isRecord(res.data) ? res.data : null
    if (!data || !whole(data.blindbox_id)) {
      refs.loadingCover.value?.hide()
      goHome(res.code >= 0 ? '' : res.message)
      return
    }
    // A page opened by trade number has no activity yet; it is loaded from the first reply, and
    // later retries find the id set and skip this.
    if (!blindboxId.value) loadActivity(whole(data.blindbox_id))
    const prize = whole(data.status) === 1 ? prizeOf(data.prize) : null
    if (prize) {
      boxDetail.value = prize
      refs.againPopup.value?.open('center')
      // the box is opened now: the cabinet and the stock show it
      if (attempt > 0) reload()
      return
    }
    // Attempts run from 0 to 5, so the sixth reply without a prize ends the asking with a message.
    if (attempt >= PRIZE_RETRIES) {
      util.showToast({ title: BLINDBOX_TEXTS.pending })
      return
    }
    stopPrizeRetry()
    prizeTimer = setTimeout(() => void getPrize(outTradeNo, attempt + 1), PRIZE_RETRY_MS)
  }

  // A trade that arrived while signed out, kept until a token appears.
  let pendingTrade = ''

  onLoad((options) => {
    const id = whole(options.blindbox_id)
    let trade = text(options.outTradeNo)
    // decodeURIComponent throws on a malformed percent sequence such as a lone "%", which must not
    // stop the page from loading.
    try {
      trade = decodeURIComponent(trade)
    } catch {
      // kept as it came
    }
    // An activity id takes precedence; a trade number passed along with it is not looked up.
    if (id > 0) loadActivity(id)
    else if (trade) {
      if (getStorage('token')) void getPrize(trade)
      else {
        pendingTrade = trade
        refs.loadingCover.value?.hide()
        // Encoded again, since the number was decoded above and has to survive as a query value.
        refs.login.value?.open(`${BLINDBOX_INDEX_ROUTE}?outTradeNo=${encodeURIComponent(trade)}`)
      }
    } else {
      refs.loadingCover.value?.hide()
      goHome('')
    }
  })

  // Signing in resumes the waiting trade, or else refreshes the activity, whose member details
  // decide price and balance. The trade is cleared before it is asked for, so another token change
  // does not repeat it.
  watch(storeToken, (token) => {
    if (!token) return
    if (pendingTrade) {
      const trade = pendingTrade
      pendingTrade = ''
      void getPrize(trade)
    } else if (blindboxId.value) void getInfo()
  })

  // ---- the cabinet ----

  function checked(index: number, box: Box): void {
    // Returns before touching act, so an earlier valid pick stays in place.
    if (box.status === 1) {
      util.showToast({ title: BLINDBOX_TEXTS.opened })
      return
    }
    act.value = index
  }

  function changeGroup(): void {
    const count = boxPage.value.length
    inxs.value = count ? (inxs.value + 1) % count : 0
    // The pick is relative to a group; kept, it would point at a different box in the next one.
    act.value = -1
  }

  // Checks run in a fixed order and the first refusal is the one shown: sign-in, start, end,
  // stock, pick. The time compared is the shop's clock at the last activity reply, and the start
  // and end seconds themselves still count as open.
  function openBlind(): void {
    if (!getStorage('token')) {
      refs.login.value?.open(`${BLINDBOX_INDEX_ROUTE}?blindbox_id=${blindboxId.value}`)
      return
    }
    const i = info.value
    if (!i) return
    let refusal = ''
    if (timestamp.value < i.start_time) refusal = BLINDBOX_TEXTS.notStarted
    else if (timestamp.value > i.end_time) refusal = BLINDBOX_TEXTS.ended
    else if (i.blindbox_inventory <= 0) refusal = BLINDBOX_TEXTS.noStock
    else if (act.value === -1) refusal = BLINDBOX_TEXTS.noPick
    if (refusal) {
      util.showToast({ title: refusal })
      return
    }
    refs.choosePaymentPopup.value?.open()
  }

  function useBalance(v: 0 | 1): void {
    is_balance.value = v === 1 ? 1 : 0
  }

  async function blindOrderCreate(): Promise<void> {
    if (buying.value) return
    // Looked up afresh from group and position; with act at -1 this is undefined and nothing is
    // sent.
    const box = boxPage.value[inxs.value]?.[act.value]
    if (!box) return
    buying.value = true
    try {
      const res = await sendRequest<unknown>({
        url: '/blindbox/api/blindbox/buy',
        data: { blindbox_id: blindboxId.value, box_id: box.box_id, is_balance: is_balance.value },
        async: false,
      })
      // The reply's data is the trade number, passed on as text for the popup to pay.
      if (res.code >= 0 && res.data) {
        await refs.choosePaymentPopup.value?.getPayInfo(String(res.data))
        return
      }
      util.showToast({ title: res.message })
      // Without an answer from the server the popup and the pick stay, so the shopper can try
      // again. An answered refusal closes the popup and reloads, as the box may have gone.
      if (isTransportFailure(res)) return
      refs.choosePaymentPopup.value?.close()
      reload()
    } finally {
      // Runs on every way out, including the early returns and a throw, so the button cannot stay
      // locked.
      buying.value = false
    }
  }

  // ---- the prize ----

  function receive(): void {
    const prize = boxDetail.value
    if (!prize) return
    // Stored before the redirect, because the address page takes the prize from this key.
    setStorage(PRIZE_ORDER_KEY, { prize_id: prize.prize_id })
    refs.againPopup.value?.close()
    void util.redirectTo(FILL_ADDRESS_ROUTE)
  }

  function reagain(): void {
    refs.againPopup.value?.close()
    reload()
  }

  function successClose(): void {
    refs.againPopup.value?.close()
  }

  function rule(): void {
    refs.rulePopup.value?.open('center')
  }

  function closeRulePopup(): void {
    refs.rulePopup.value?.close()
  }

  // ---- links and pictures ----

  function redirect(url: string, query?: Record<string, string | number>): void {
    void util.redirectTo(url, query ?? null)
  }

  function toMyprize(): void {
    // The won prize's own activity comes first; before a prize is known, the loaded one is used.
    redirect(MY_PRIZE_ROUTE, { blindbox_id: boxDetail.value?.blindbox_id || blindboxId.value })
  }

  function toIndex(): void {
    void util.redirectTo('/pages/index/index')
  }

  const goodsImg = (path: string) => util.img(path)

  function boxImg(): void {
    // Switches headImage to the bundled default picture after a load error.
    headFailed.value = true
  }

  function infoListImg(index: number): void {
    // The strip shows its rows twice, so an index from the second copy is folded back: with 6
    // rows, 8 becomes 2. The floor of 1 avoids a remainder by zero on an empty list.
    const row = infoList.value[index % Math.max(1, infoList.value.length)]
    if (row) row.goods_image = util.getDefaultImage().goods
  }

  // ---- the running strip ----

  function stopLamp(): void {
    clearInterval(lampTimer)
    lampTimer = undefined
  }

  /** Runs while shown and the strip is wider than its box; the strip holds its rows twice, so one copy is a lap. */
  function startLamp(): void {
    // Both showing the page and receiving goods call this, so the old interval goes first; two at
    // once would double the speed.
    stopLamp()
    if (!shown) return
    const box = refs.innovate.value?.clientWidth ?? 0
    const lap = (refs.name.value?.scrollWidth ?? 0) / 2
    if (!box || lap <= box) return
    // Widths are measured in px but lampX moves in rpx, where the screen is 750 wide: a lap of 800
    // px on a 375 px window is 1600 rpx.
    const lapRpx = (lap * 750) / (getSystemInfo().windowWidth || 375)
    lampTimer = setInterval(() => {
      lampX.value -= LAMP_STEP
      // After a full lap the second copy sits where the first began, so jumping back to 0 is not
      // visible.
      if (-lampX.value >= lapRpx) lampX.value = 0
    }, LAMP_EVERY_MS)
  }

  onShow(() => {
    shown = true
    startLamp()
  })
  onHide(() => {
    shown = false
    stopLamp()
    stopPrizeRetry()
  })
  // Also cancels the delayed trip home, which hiding the page leaves running.
  onUnload(() => {
    shown = false
    stopLamp()
    stopPrizeRetry()
    clearTimeout(backTimer)
  })

  return {
    blindboxId,
    info,
    timestamp,
    boxes,
    boxPage,
    inxs,
    act,
    infoList,
    lampX,
    boxDetail,
    is_balance,
    balanceDeduct,
    payMoney,
    headImage,
    buying,
    checked,
    changeGroup,
    openBlind,
    useBalance,
    blindOrderCreate,
    receive,
    reagain,
    successClose,
    rule,
    closeRulePopup,
    redirect,
    toMyprize,
    toIndex,
    goodsImg,
    boxImg,
    infoListImg,
    timeStampTurnTime: util.timeStampTurnTime,
  }
}
