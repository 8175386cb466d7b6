// One bargain: the offer's goods, a launch with its price so far and its countdown, the friends' cuts page by
// page, launching, cutting for a friend, inviting (link, share card, poster) and buying at the price reached.
import { computed, ref, shallowRef } from 'vue'
import { getStorage, setStorage } from '@/platform/storage'
import { getSystemInfo, measure } from '@/platform/device'
import { onLoad, onReachBottom, onShareAppMessage, onShow, pageScrollTo, setPageTitle, usePage, type ShareRecord } from '@/platform/navigation'
import { isTransportFailure, sendRequest } from '@/core/request'
import { config } from '@/core/config'
import { moneyFormat, toCents, type MoneyInput } from '@/core/money'
import { util } from '@/core/util'
import { useAddonGate } from '@/logic/addonGate'
import { useSharePoster, type PopupHandle } from '@/logic/sharePoster'
import { handleGoodsSkuData, positiveId, toNumber, withSourceMember, type CountdownRecord, type GoodsSkuDetail } from '@/logic/goodsSku'
import { storeRecord } from '@/components/vt-goods-sku/orderCreate'
import { STORE_FAILED } from '@/components/vt-goods-sku/useGoodsSku'
import type { VariantRecord } from '@/components/vt-goods-sku/types'
import type { SharePosterHandle } from '@/components/vt-share-poster/types'
import { htmlParser } from '@/core/htmlParser'

export const BARGAIN_DETAIL_ROUTE = '/pages_promotion/bargain/detail'
export const MY_BARGAIN_ROUTE = '/pages_promotion/bargain/my_bargain'
export const BARGAIN_PAYMENT_ROUTE = '/pages_promotion/bargain/payment'
/**
 * buyNow stores { launch_id } under this key just before it opens the payment route.
 */
export const BARGAIN_CREATE_KEY = 'bargainOrderCreateData'
export const INVITATION = '嘿！朋友就差你这一刀了，帮一下忙呗~'
export const BARGAIN_PATHS = {
  detail: '/bargain/api/bargain/detail',
  record: '/bargain/api/bargain/record',
  launch: '/bargain/api/bargain/launch',
  bargain: '/bargain/api/bargain/bargain',
  browse: '/bargain/api/bargain/browse',
  share: '/bargain/api/bargain/share',
  poster: '/bargain/api/goods/poster',
} as const

/**
 * The goods as the bargain detail returns them. launch_id is the launch that joinBargain sends the
 * viewer to when it differs from the one on screen, and is_own above 0 means that launching also
 * makes the launcher's own cut.
 */
export interface BargainGoods extends GoodsSkuDetail {
  bargain_id?: number
  bargain_status?: number | string
  is_own?: number | string
  floor_price?: MoneyInput
  remark?: string
  launch_id?: number | string
}

export interface LaunchInfo {
  launch_id: number
  /** 0 running, 1 the floor is reached, 2 ended */
  status: number
  /**
   * Unix seconds, since applyDetail subtracts the reply's timestamp or Date.now() / 1000 from it.
   */
  end_time: number
  /**
   * Nonzero when the viewer started this launch; cut is nonzero once the viewer has cut it as a
   * friend. Either one keeps the help pop-up shut.
   */
  self: number
  cut: number
  my_bargain_money: MoneyInput
  curr_price: MoneyInput
  floor_price: MoneyInput
  nickname: string
  headimg: string
}

export interface LaunchEntry {
  launch_id: number
  nickname: string
  headimg: string
  curr_price: MoneyInput
}

export interface BargainRecord {
  nickname: string
  headimg: string
  money: MoneyInput
  create_time: number
}

interface DetailReply {
  goods_sku_detail?: BargainGoods
  /**
   * Can also come as an array, null or an empty object, and applyDetail takes each of these as "no
   * launch".
   */
  launch_info?: Partial<LaunchInfo> | unknown[] | null
  launch_list?: LaunchEntry[] | null
}

interface RecordReply {
  list?: BargainRecord[]
  page_count?: number
}

export interface LoginHandle {
  open(url?: string): void
}

export interface GoodsSkuHandle {
  show(type: 'bargain'): void
}

/** Share of the way from the price to the floor that friends have cut, whole percent within 0..100. */
export function bargainProgress(price: MoneyInput, floor: MoneyInput, curr: MoneyInput): number {
  // Works in cents. With price 100, floor 60 and 75 reached, the range is 4000 and 2500 * 100 /
  // 4000 = 62.5, which is floored to 62.
  const range = toCents(price) - toCents(floor)
  // Written as a negation so that NaN from an unreadable amount also ends here, along with a floor
  // equal to or above the price; both would spoil the division.
  if (!(range > 0)) return 0
  const p = Math.floor(((toCents(price) - toCents(curr)) * 100) / range)
  // A price reached above the starting price gives a negative share, e.g. 120 on 100 with floor 60
  // is -50, and is shown as 0; one below the floor stops at 100.
  return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0
}

/** A list in consecutive pieces of `size` (the last may be shorter); nothing for a missing list. */
export function getNewArray<T>(list: readonly T[] | null | undefined, size: number): T[][] | undefined {
  // A missing list stays undefined, while an empty one gives an empty array, so the two can be
  // told apart.
  if (!Array.isArray(list)) return undefined
  // A size of 0, NaN or below 1 becomes 1, because the loop below would never advance with a step
  // of 0.
  const step = Math.max(1, Math.floor(size) || 1)
  const out: T[][] = []
  for (let i = 0; i < list.length; i += step) out.push(list.slice(i, i + step))
  return out
}

/**
 * Turns the flags and ids into numbers because the code compares status with === and tests self
 * and cut for truthiness, where a string "0" would count as true. Money is kept as sent, with 0
 * for a missing amount.
 */
function normaliseLaunch(raw: Partial<LaunchInfo>): LaunchInfo {
  return {
    launch_id: toNumber(raw.launch_id),
    status: toNumber(raw.status),
    end_time: toNumber(raw.end_time),
    self: toNumber(raw.self),
    cut: toNumber(raw.cut),
    my_bargain_money: raw.my_bargain_money ?? 0,
    curr_price: raw.curr_price ?? 0,
    floor_price: raw.floor_price ?? 0,
    nickname: String(raw.nickname ?? ''),
    headimg: String(raw.headimg ?? ''),
  }
}

export function useBargainDetailLogic() {
  const page = usePage()
  useAddonGate('bargain', '商家未开启砍价')

  // 0 stands for no launch: the screen then shows the bare offer until a detail reply or the route
  // brings an id.
  const launch_id = ref(0)
  const bargain_id = ref(0)
  const isOwn = ref(0)
  // Shallow, so only replacing the whole object triggers an update; changing a field in place
  // would not redraw anything.
  const goodsDetail = shallowRef<BargainGoods | null>(null)
  const launchInfo = shallowRef<LaunchInfo | null>(null)
  const launchList = shallowRef<LaunchEntry[]>([])
  const timeMachine = shallowRef<CountdownRecord | null>(null)
  const bargainRecord = ref<BargainRecord[]>([])
  const currentPage = ref(1)
  const totalPage = ref(1)
  const showMore = ref(false)
  const bargainMoney = ref('0.00')
  const my_bargain_money = ref<MoneyInput>(0)
  // Stays 0 until getMemberId answers, and the poster leaves source_member out for as long as it
  // is 0.
  const memberId = ref(0)
  const token = ref('')
  const shareImg = ref('')
  const windowHeight = ref(0)
  const maxBuy = 1

  // These handles are null until a component or a test fills them, hence the optional calls
  // throughout.
  const goodsSku = ref<GoodsSkuHandle | null>(null)
  const login = ref<LoginHandle | null>(null)
  const loadingCover = ref<{ hide(): void } | null>(null)
  const sharePoster = ref<SharePosterHandle | null>(null)
  const helpPopup = ref<PopupHandle | null>(null)
  const resultPopup = ref<PopupHandle | null>(null)
  const selfPopup = ref<PopupHandle | null>(null)
  const rulePopup = ref<PopupHandle | null>(null)
  const sharePopup = computed(() => sharePoster.value?.sharePopup ?? null)
  const posterPopup = computed(() => sharePoster.value?.posterPopup ?? null)

  // The offer's floor price wins over the launch's copy, and without a launch the progress is 0.
  const progress = computed(() => {
    const d = goodsDetail.value
    const l = launchInfo.value
    return d && l ? bargainProgress(d.price ?? 0, d.floor_price ?? l.floor_price, l.curr_price) : 0
  })
  const showNum = computed(() => Math.min(launchList.value.length, 3))

  // Built from the ids at the moment of the call, so a launch id taken over from a reply is
  // included. The login gate gets this same route, e.g. l_id=2&b_id=1, without the member.
  const detailRoute = () => `${BARGAIN_DETAIL_ROUTE}?l_id=${launch_id.value}&b_id=${bargain_id.value}`
  const inviteLink = () => config.h5Domain + withSourceMember(detailRoute(), memberId.value)
  const signedIn = () => !!getStorage<string>('token')

  // ---- load and show ----

  onLoad((options) => {
    getHeight()
    if (options.l_id) launch_id.value = positiveId(options.l_id)
    if (options.b_id) bargain_id.value = positiveId(options.b_id)
    if (options.is_own) isOwn.value = positiveId(options.is_own)
    // Handled after the plain options, so ids carried in a scene override them.
    if (options.scene) {
      const scene = util.parseScene(options.scene)
      if (scene.sourceMember) setStorage('source_member', scene.sourceMember)
      for (const [key, value] of Object.entries(scene.params)) {
        if (key.includes('l_id')) launch_id.value = positiveId(value)
        else if (key.includes('b_id')) bargain_id.value = positiveId(value)
        else if (key.includes('is_own')) isOwn.value = positiveId(value)
      }
    }
  })

  // Fetches again on each show, so a price cut in the meantime appears when the viewer comes back.
  onShow(() => {
    void getBargainInfo()
    const stored = getStorage<string>('token')
    if (!stored) return
    util
      .getMemberId()
      .then((id) => {
        memberId.value = toNumber(id)
        token.value = String(stored)
        // The detail may have arrived before the member id, in which case its share link was built
        // without the member; this sets the share data once more.
        if (toNumber(goodsDetail.value?.launch_id)) setPublicShare()
      })
      .catch(() => {})
  })

  onReachBottom(scrolltolower)

  onShareAppMessage((): ShareRecord => {
    share()
    const d = goodsDetail.value
    return {
      title: INVITATION,
      imageUrl: shareImg.value ? util.img(shareImg.value) : util.img(d?.sku_image ?? '', { size: 'big' }),
      path: withSourceMember(detailRoute(), memberId.value),
    }
  })

  // ---- the detail ----

  let detailSeq = 0
  // These three flags last as long as the screen and survive refetches: one browse count, one
  // showing of the own cut, one redirect away.
  let browsed = false
  let selfShown = false
  let leaving = false

  async function getBargainInfo(): Promise<void> {
    const mine = ++detailSeq
    const res = await sendRequest<DetailReply | null>({
      url: BARGAIN_PATHS.detail,
      data: { launch_id: launch_id.value, bargain_id: bargain_id.value },
      async: false,
    })
    if (mine !== detailSeq) return
    // A network failure keeps the viewer on the screen, where the next show tries again; only a
    // refusal by the shop leads away.
    if (isTransportFailure(res)) {
      loadingCover.value?.hide()
      util.showToast({ title: res.message })
      return
    }
    if (res.code !== 0 || !res.data?.goods_sku_detail) {
      loadingCover.value?.hide()
      // A second show can fetch again while the redirect is under way; without this check the
      // message and the redirect would repeat.
      if (leaving) return
      leaving = true
      util.showToast({ title: res.message })
      void util.redirectTo(MY_BARGAIN_ROUTE, null, 'redirectTo')
      return
    }
    // Must come first: the record request reads launchInfo, and the share data and the browse
    // count read goodsDetail and the ids set here.
    applyDetail(res.data, res.timestamp)
    void getBargainRecord(1)
    setPublicShare()
    loadingCover.value?.hide()
    if (!browsed) {
      browsed = true
      browse()
    }
  }

  // Copies one reply into the screen state, then decides which pop-up to open. The goods and ids
  // are set before the launch, since the pop-up conditions need both.
  function applyDetail(data: DetailReply, timestamp: number | undefined): void {
    const goods = handleGoodsSkuData(data.goods_sku_detail as BargainGoods, { windowWidth: getSystemInfo().windowWidth, parseHtml: htmlParser }) as BargainGoods
    goodsDetail.value = goods
    if (goods.sku_name) setPageTitle(goods.sku_name, page)
    // Fills in the offer id when the route carried only a launch, so later links and redirects
    // have it.
    if (!bargain_id.value) bargain_id.value = toNumber(goods.bargain_id)

    const raw = data.launch_info
    if (raw && !Array.isArray(raw) && typeof raw === 'object' && Object.keys(raw).length) {
      const l = normaliseLaunch(raw)
      launchInfo.value = l
      launch_id.value = l.launch_id
      // Prefers the server's time, so a wrong device clock does not shift the countdown: end_time
      // 5000 with timestamp 4400 leaves 600 seconds.
      const left = l.end_time - (toNumber(timestamp) || Math.floor(Date.now() / 1000))
      // Only a running launch with time left counts down. Null also clears a countdown left from
      // an earlier reply.
      timeMachine.value = l.status === 0 && left > 0 ? util.countDown(left) : null
    } else {
      timeMachine.value = null
    }
    if (Array.isArray(data.launch_list) && data.launch_list.length) launchList.value = data.launch_list

    const l = launchInfo.value
    if (!l) return
    // Needs the is_own mark in the route as well as the viewer's own launch with a cut above zero,
    // so opening one's launch from elsewhere does not show the pop-up.
    if (!selfShown && isOwn.value && toNumber(goods.is_own) > 0 && l.self && toCents(l.my_bargain_money) > 0) {
      selfShown = true
      my_bargain_money.value = l.my_bargain_money
      selfPopup.value?.open('center')
    }
    // Evaluated on each detail reply. After a successful cut the refetched launch has cut set,
    // which stops the pop-up from opening again.
    if (!l.self && !l.cut && toNumber(goods.bargain_status) === 1) helpPopup.value?.open('center')
  }

  // ---- the friends' cuts ----

  let recordSeq = 0
  let recordBusy = false

  async function getBargainRecord(pageNo: number): Promise<void> {
    const l = launchInfo.value
    if (!l) return
    // page 1 follows a fresh detail and supersedes a later page still on its way
    if (pageNo > 1 && recordBusy) return
    const mine = ++recordSeq
    recordBusy = true
    const res = await sendRequest<RecordReply | null>({ url: BARGAIN_PATHS.record, data: { page: pageNo, id: l.launch_id }, async: false })
    // Leaves recordBusy alone, because by now the flag belongs to the newer request.
    if (mine !== recordSeq) return
    recordBusy = false
    // On failure the list and currentPage stay as they were, so reaching the bottom again asks for
    // the same page.
    if (res.code !== 0 || !res.data) return
    totalPage.value = toNumber(res.data.page_count, 1)
    currentPage.value = pageNo
    const list = Array.isArray(res.data.list) ? res.data.list : []
    // Page 1 replaces the list and later pages are appended: 23 cuts in pages of 10 grow it to 10,
    // 20 and 23, and after page 3 of 3 showMore turns false.
    if (pageNo === 1) bargainRecord.value = list
    else if (list.length) bargainRecord.value = [...bargainRecord.value, ...list]
    showMore.value = currentPage.value < totalPage.value
  }

  function scrolltolower(): void {
    // Reaching the bottom twice in a row sends one request, since the first call sets recordBusy
    // before it waits.
    if (showMore.value && !recordBusy) void getBargainRecord(currentPage.value + 1)
  }

  let endedAt = ''
  function timeUp(): void {
    const l = launchInfo.value
    // Launch id and end time together mark one ending, so repeated timer events fetch once, while
    // a launch with a new end time can end again.
    const key = `${l?.launch_id}:${l?.end_time}`
    if (endedAt === key) return
    endedAt = key
    timeMachine.value = null
    void getBargainInfo()
  }

  // ---- launching and cutting ----

  let launching = false
  // The checks run in order: goods loaded, signed in, variant to choose, no launch under way.
  // Goods with specifications go to the picker and nothing is launched here.
  async function createBargain(): Promise<void> {
    const d = goodsDetail.value
    if (!d) return
    if (!signedIn()) return login.value?.open(detailRoute())
    if (Array.isArray(d.sku_spec_format) && d.sku_spec_format.length) return goodsSku.value?.show('bargain')
    if (launching) return
    launching = true
    try {
      const res = await sendRequest<number | string>({ url: BARGAIN_PATHS.launch, data: { id: toNumber(d.id) }, async: false })
      if (res.code === 0) {
        // The reply's data is the new launch's id. For launch 501 of offer 1 with an own cut the
        // route gets l_id 501, b_id 1 and is_own 1, and that mark lets the next screen show the
        // own cut.
        const options: Record<string, number> = { l_id: toNumber(res.data), b_id: bargain_id.value }
        if (toNumber(d.is_own) > 0) options.is_own = 1
        // Awaited inside the try, so launching stays true until the redirect settles and a second
        // tap cannot start another launch.
        await util.redirectTo(BARGAIN_DETAIL_ROUTE, options, 'redirectTo')
      } else {
        util.showToast({ title: res.message })
      }
    } finally {
      launching = false
    }
  }

  /** "我也要砍价": the viewer's own launch of this offer, else a new one. */
  function joinBargain(): void {
    const own = toNumber(goodsDetail.value?.launch_id)
    // If the viewer's launch is already the one on screen, this falls through to createBargain and
    // leaves the answer to the shop.
    if (own && own !== launch_id.value) void util.redirectTo(BARGAIN_DETAIL_ROUTE, { l_id: own, b_id: bargain_id.value }, 'redirectTo')
    else void createBargain()
  }

  let cutting = false
  async function bargain(): Promise<void> {
    const l = launchInfo.value
    if (!l) return
    if (!signedIn()) return login.value?.open(detailRoute())
    if (cutting) return
    cutting = true
    try {
      const res = await sendRequest<{ bargain_money?: MoneyInput } | null>({ url: BARGAIN_PATHS.bargain, data: { id: l.launch_id }, async: false })
      if (res.code === 0) {
        bargainMoney.value = moneyFormat(res.data?.bargain_money ?? 0)
        helpPopup.value?.close()
        resultPopup.value?.open('center')
        // Brings the new price and, through applyDetail and record page 1, the new cut at the top
        // of the list, even while a later record page is still loading.
        void getBargainInfo()
      } else {
        util.showToast({ title: res.message })
      }
    } finally {
      cutting = false
    }
  }

  function buyNow(): void {
    const l = launchInfo.value
    if (!l) return
    // If the record cannot be stored, the viewer stays here with a message and the payment route
    // is not opened.
    if (!storeRecord(BARGAIN_CREATE_KEY, { launch_id: l.launch_id })) return util.showToast({ title: STORE_FAILED })
    void util.redirectTo(BARGAIN_PAYMENT_ROUTE)
  }

  function refreshGoodsSkuDetail(variant: VariantRecord): void {
    // The variant's fields win and the bargain fields it lacks are kept. A new object is needed
    // because goodsDetail is a shallow ref.
    if (goodsDetail.value) goodsDetail.value = { ...goodsDetail.value, ...variant }
  }

  // ---- counts, sharing and the poster ----

  function count(url: string): void {
    const id = toNumber(goodsDetail.value?.bargain_id)
    // Not awaited and its reply is ignored, so a failed count never disturbs the screen; before
    // the goods are loaded nothing is sent.
    if (id) void sendRequest({ url, data: { bargain_id: id }, async: false })
  }
  const browse = () => count(BARGAIN_PATHS.browse)
  const share = () => count(BARGAIN_PATHS.share)

  const sharing = useSharePoster({
    copyText: () => INVITATION + inviteLink(),
    poster: () => {
      const qrcode: Record<string, number> = {
        l_id: launch_id.value,
        b_id: bargain_id.value,
        bargain_id: toNumber(goodsDetail.value?.bargain_id),
      }
      // Only a known member is credited; the poster request carries the member id in its QR
      // parameters, not the login token.
      if (memberId.value) qrcode.source_member = memberId.value
      return { url: BARGAIN_PATHS.poster, data: { page: BARGAIN_DETAIL_ROUTE, qrcode_param: JSON.stringify(qrcode) } }
    },
    sharePopup,
    posterPopup,
  })

  function setPublicShare(): void {
    const d = goodsDetail.value
    if (!d) return
    util.setPublicShare({ title: d.sku_name ?? '', desc: INVITATION, link: inviteLink(), imgUrl: util.img(d.sku_image ?? '') })
  }

  function openSharePopup(): void {
    // The own-cut pop-up closes first so that it does not stay open together with the share
    // pop-up.
    closeSelfPop()
    sharing.openSharePopup()
    share()
  }
  const closeHelpPopup = () => helpPopup.value?.close()
  const closePopup = () => resultPopup.value?.close()
  const closeSelfPop = () => selfPopup.value?.close()
  const openRulePopup = () => rulePopup.value?.open('center')
  const closeRulePopup = () => rulePopup.value?.close()

  /** From the help-result pop-up: the viewer's own bargain. */
  function startOwn(): void {
    closePopup()
    joinBargain()
  }

  // ---- page ----

  function toBargainRecode(): void {
    const box = measure(document.querySelector('.bargin_introduction'))
    const scroller = measure(document.querySelector('.bargin_introduction')?.closest('.page-scroll'))
    if (!box) return
    // Turns a position on screen into a scroll offset: a box at 300 in a scroller at 44, already
    // scrolled by 200, gives 456, and the page then scrolls to 556.
    const top = box.top - (scroller?.top ?? 0) + (page?.scrollTop ?? 0)
    pageScrollTo(top + 100, 100)
  }

  function toDetail(goodsId: number | string): void {
    void util.redirectTo('/pages/goods/detail', { goods_id: goodsId })
  }

  function getHeight(): void {
    windowHeight.value = getSystemInfo().windowHeight - 44
  }

  // Here page is the current record page number, not the handle from usePage that the code above
  // calls page.
  return {
    launch_id,
    bargain_id,
    isOwn,
    goodsDetail,
    launchInfo,
    launchList,
    timeMachine,
    bargainRecord,
    page: currentPage,
    totalPage,
    showMore,
    bargainMoney,
    my_bargain_money,
    memberId,
    token,
    poster: sharing.poster,
    posterMsg: sharing.posterMsg,
    shareImg,
    windowHeight,
    maxBuy,
    progress,
    showNum,
    goodsSku,
    login,
    loadingCover,
    sharePoster,
    helpPopup,
    resultPopup,
    selfPopup,
    rulePopup,
    getBargainInfo,
    getBargainRecord,
    scrolltolower,
    timeUp,
    createBargain,
    joinBargain,
    bargain,
    buyNow,
    refreshGoodsSkuDetail,
    browse,
    share,
    setPublicShare,
    openSharePopup,
    closeSharePopup: sharing.closeSharePopup,
    closeHelpPopup,
    closePopup,
    closeSelfPop,
    openRulePopup,
    closeRulePopup,
    startOwn,
    copyUrl: sharing.copyUrl,
    openPosterPopup: sharing.openPosterPopup,
    getGoodsPoster: sharing.getGoodsPoster,
    closePosterPopup: sharing.closePosterPopup,
    savePoster: sharing.savePoster,
    toBargainRecode,
    toDetail,
    getNewArray,
    getHeight,
  }
}
