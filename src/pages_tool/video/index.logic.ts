// The short-video screen: a feed of full-screen videos and a grid of covers over one paged list, the record of
// the video in view (its row, its goods, the member's like and collection), the member id and the cart count.
import { onScopeDispose, ref, shallowRef } from 'vue'
import { onHide, onLoad, onReachBottom, onShareAppMessage, onShow, onUnload, type PageOptions, type ShareRecord } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { positiveId, toNumber } from '@/logic/goodsSku'
import { usePagedList, type PageRequest } from '@/components/vt-list/usePagedList'

/**
 * The sign-in gate builds its return address from this path, so it has to match the route under
 * which the screen is registered.
 */
export const ROUTE = '/pages_tool/video/index'
/** from a like or collect tap to its request */
export const LIKE_MS = 200

/**
 * Rows come out of toVideoRow, which guarantees an id and turns the named fields into strings; the
 * index signature lets the server's other fields travel along untyped.
 */
export interface VideoRow {
  id: number
  title: string
  image_url: string
  video_url: string
  /** JSON text of the goods entries; the first names the video's goods */
  sku_list: string
  watermark_image_url: string
  [k: string]: unknown
}

export interface VideoLikeAndCollect {
  is_like: number
  like_num: number
  evaluate_num: number
  is_collect: number
  collect_num: number
  user_collect_num: number
}

export interface VideoCategory {
  category_id: number
  category_name: string
}

export type GoodsDetailRecord = Record<string, unknown>

/**
 * The three handles below are null until the screen fills them, so calls go through `?.` and
 * simply do nothing before that.
 */
interface LoadingCoverHandle {
  show(): void
  hide(): void
}
interface LoginHandle {
  open(route?: string): void
}
interface VideoListHandle {
  pauseCurrent(): boolean
  resumeCurrent(): void
  stopAll(): void
}

/**
 * Also the list of keys toLikes copies. It is spread at each use, because handing out the object
 * itself would let one record's changes reach the next.
 */
const EMPTY_LIKES: VideoLikeAndCollect = { is_like: 0, like_num: 0, evaluate_num: 0, is_collect: 0, collect_num: 0, user_collect_num: 0 }

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

/**
 * Answers null for a row without a usable id, which getVideos then filters out. The raw fields are
 * spread first so that the cleaned ones below replace them.
 */
function toVideoRow(raw: unknown): VideoRow | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const id = positiveId(r.id)
  if (!id) return null
  return {
    ...r,
    id,
    title: text(r.title),
    image_url: text(r.image_url),
    video_url: text(r.video_url),
    sku_list: text(r.sku_list),
    watermark_image_url: text(r.watermark_image_url),
  }
}

/**
 * Reads only the known keys, so extra server fields are dropped and a reply that is no object is
 * read as if it had no fields.
 */
function toLikes(raw: unknown): VideoLikeAndCollect {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const out = { ...EMPTY_LIKES }
  for (const key of Object.keys(EMPTY_LIKES) as (keyof VideoLikeAndCollect)[]) out[key] = toNumber(r[key])
  return out
}

/** The goods of a row: the `goods_id` of the first entry of its `sku_list`, 0 when it names none. */
export function goodsIdOf(row: Pick<VideoRow, 'sku_list'>): number {
  // An empty or malformed `sku_list` makes JSON.parse throw and ends as 0; "[]" parses but has no
  // first entry, which gives 0 too.
  try {
    const list: unknown = JSON.parse(row.sku_list)
    const first: unknown = Array.isArray(list) ? list[0] : null
    return first && typeof first === 'object' ? positiveId((first as { goods_id?: unknown }).goods_id) : 0
  } catch {
    return 0
  }
}

/**
 * The link gets its own curr_video_id and curr_tab, so old ones would appear twice. A kept scene
 * could name another video, and onLoad lets the scene win.
 */
const SHARE_DROPPED = new Set(['curr_video_id', 'curr_tab', 'scene'])

/**
 * Drops empty parts as well: "a=1&&scene=x&curr_tab=1" becomes "a=1", and an empty query stays
 * empty.
 */
function cleanQuery(query: string): string {
  return query
    .split('&')
    .filter((part) => part && !SHARE_DROPPED.has(part.split('=')[0]))
    .join('&')
}

/** The current route as a share link of one video, for the member `uid` (when known). */
export function videoShareRoute(uid: number, videoId: number): string {
  // Only the first "?" splits the path. For video 7, "/p?keyword=a&curr_tab=1" becomes
  // "/p?keyword=a&curr_video_id=7", and a bare "/p" becomes "/p?curr_video_id=7".
  const { path } = util.getCurrentShareRoute(uid || null)
  const q = path.indexOf('?')
  const route = q < 0 ? path : path.slice(0, q)
  const query = cleanQuery(q < 0 ? '' : path.slice(q + 1))
  return `${route}?${query ? `${query}&` : ''}curr_video_id=${videoId}`
}

/**
 * Call it during a component's setup, since it registers page hooks and a scope disposer. onLoad
 * starts the first page, getVideos fills the lists and hands the first row to goodsDetail, and
 * that one method moves everything tied to the video in view.
 */
export function useVideoFeed() {
  const curr_tab = ref(0)
  const videoListsData = ref<VideoRow[]>([])
  // The two grid columns hold the same row objects as videoListsData, so the three lists must be
  // filled and emptied together.
  const leftList = ref<VideoRow[]>([])
  const rightList = ref<VideoRow[]>([])
  const page = ref(1)
  const goods_info = ref<Partial<VideoRow>>({})
  // Shallow, so only replacing the whole record updates the screen; writing to a field inside it
  // would not.
  const goods_detail = shallowRef<GoodsDetailRecord>({})
  const video_id = ref(0)
  const videoLikeAndCollect = ref<VideoLikeAndCollect>({ ...EMPTY_LIKES })
  const uid = ref(0)
  const cartNumber = ref(0)
  // The video the page was opened with, sent along with the feed's list requests; the video now in
  // view is video_id.
  const curr_video_id = ref(0)
  const keyword = ref('')
  const is_play = ref(0)
  const showLoading = ref(false)
  const category_list = ref<VideoCategory[]>([])
  const category_id = ref(0)
  /** a reply has come for the list shown (the grid's empty text waits for it) */
  const listAnswered = ref(false)
  /** the row the feed opens at when it is shown */
  const feedStart = ref(0)

  const loadingCover = shallowRef<LoadingCoverHandle | null>(null)
  const login = shallowRef<LoginHandle | null>(null)
  const videoList = shallowRef<VideoListHandle | null>(null)

  // Pending timers, kept so that the scope's disposal can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  // If the scope is disposed first, the promise never settles, so a mark still waiting here sends
  // no request after the screen is gone.
  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => later(ms, resolve))
  }

  // ---- the list ----
  let latestLoad = 0
  // The size stays on this side: getVideos sends no page size to the server and reports back the
  // number of usable rows.
  const paging = usePagedList({ size: 1, load: (req) => void getVideos(req) })

  function storeId(): number {
    const info = getStorage<{ store_id?: unknown }>('store_info')
    return info && typeof info === 'object' ? toNumber(info.store_id) : 0
  }

  async function getVideos(req: PageRequest): Promise<void> {
    // Noted before the await, so that a reply can tell whether a newer load has started meanwhile.
    latestLoad = req.load
    showLoading.value = true
    // The cover is for the first page of the unfiltered feed; later pages, categories and the grid
    // show only showLoading.
    if (req.num === 1 && category_id.value === 0 && curr_tab.value === 0) loadingCover.value?.show()
    const res = await sendRequest<{ list?: unknown } | null>({
      url: '/video/api/video/index',
      data: {
        page: req.num,
        curr_video_id: curr_tab.value === 0 ? curr_video_id.value : 0,
        keyword: keyword.value,
        store_id: storeId(),
        category_id: category_id.value,
      },
      async: false,
    })
    // overtaken by a category change: the newer load owns the spinner and the lists
    if (req.load !== latestLoad) return
    showLoading.value = false
    loadingCover.value?.hide()
    // endErr marks the page as failed, so the next pageList asks for the same one again.
    // listAnswered is left alone, so a failed first load does not bring up the grid's empty text.
    if (res.code !== 0 || !res.data) {
      util.showToast({ title: res.message || '加载失败' })
      paging.endErr(req.load)
      return
    }
    const rows = (Array.isArray(res.data.list) ? res.data.list : []).map(toVideoRow).filter((r): r is VideoRow => r !== null)
    // The index restarts with each page: a page of three puts rows 0 and 2 left and row 1 right,
    // and the next page begins on the left again.
    rows.forEach((row, i) => {
      videoListsData.value.push(row)
      ;(i % 2 === 0 ? leftList : rightList).value.push(row)
    })
    listAnswered.value = true
    page.value = req.num + 1
    paging.endSuccess(rows.length, req.load)
    // Only a first page picks the video in view; later pages are appended without moving it.
    if (req.num === 1 && rows.length) goodsDetail(rows[0])
  }

  /** The next page; after a failure the same page again; nothing once an empty page has come. */
  function pageList(): void {
    if (paging.error.value) paging.retry()
    else paging.loadNext()
  }

  // ---- the video in view ----
  let goodsAsk = 0

  // Makes a row the video in view: its id is set before the likes are asked for, because that
  // request reads video_id.
  function goodsDetail(row: VideoRow): void {
    goods_info.value = row
    video_id.value = row.id
    void getVideoLikeAndCollect()
    const goodsId = goodsIdOf(row)
    // Counted up before the check for missing goods, so that moving to a video without goods also
    // discards a reply still on its way.
    const ask = ++goodsAsk
    // Details of other goods are cleared at once, while those of the same goods stay up until the
    // new reply replaces them.
    if (toNumber(goods_detail.value.goods_id) !== goodsId) goods_detail.value = {}
    if (!goodsId) return
    void sendRequest<{ goods_sku_detail?: unknown } | null>({ url: '/api/goodssku/detail', data: { goods_id: goodsId }, async: false }).then((res) => {
      if (ask !== goodsAsk) return
      const detail = res.data?.goods_sku_detail
      if (detail && typeof detail === 'object') goods_detail.value = detail as GoodsDetailRecord
      else if (res.code === 0) goods_detail.value = {}
    })
  }

  let likesAsk = 0

  async function getVideoLikeAndCollect(): Promise<void> {
    const id = video_id.value
    if (!id) return
    const ask = ++likesAsk
    const res = await sendRequest<unknown>({ url: '/video/api/video/getVideoLikeAndCollect', data: { video_id: id, uid: uid.value }, async: false })
    // The number drops replies overtaken by a newer request, the id those whose video is no longer
    // in view. A failure keeps the record shown.
    if (ask !== likesAsk || id !== video_id.value || res.code !== 0 || !res.data) return
    videoLikeAndCollect.value = toLikes(res.data)
  }

  // ---- the member ----
  let memberLookup: Promise<void> | null = null
  let gateWanted = false
  let reloadLikes = false

  // The route carries the video in view, so that coming back from sign-in can open the same one.
  function openGate(): void {
    login.value?.open(`${ROUTE}?curr_video_id=${video_id.value}`)
  }

  /** Looks the member up while `uid` is 0; without `flag` a shopper found signed out meets the sign-in gate. */
  function getMemberInfo(flag?: number): Promise<void> {
    if (uid.value) return Promise.resolve()
    if (flag === 1) reloadLikes = true
    else gateWanted = true
    if (memberLookup) return memberLookup
    // callers joining while the lookup runs add their wishes; the reply settles them all
    memberLookup = askMember().then((found) => {
      memberLookup = null
      // Both wishes are copied and cleared before they are acted on, so the next lookup starts
      // with none left over.
      const gate = gateWanted
      const reload = reloadLikes
      gateWanted = false
      reloadLikes = false
      if (found) uid.value = found
      else if (gate) openGate()
      // The likes may have been requested while uid was still 0, so they are read again once the
      // lookup has settled.
      if (reload) void getVideoLikeAndCollect()
    })
    return memberLookup
  }

  // 0 stands for no token, a failed request and a reply without a usable id alike; without a token
  // no request is sent.
  async function askMember(): Promise<number> {
    if (!getStorage('token')) return 0
    const res = await sendRequest<{ member_id?: unknown } | null>({ url: '/api/member/info', async: false })
    return res.code === 0 ? positiveId(res.data?.member_id) : 0
  }

  // One like and one collect request at a time; each takes the video of its tap.
  const marking = { like: false, collect: false }

  async function mark(kind: 'like' | 'collect'): Promise<void> {
    if (marking[kind]) return
    marking[kind] = true
    // Taken before the wait, because the shopper may swipe on meanwhile and the mark belongs to
    // the video that was tapped.
    const id = video_id.value
    try {
      // Runs the lookup and the pause side by side: a known member still waits LIKE_MS, and a
      // lookup slower than that adds no further delay.
      await Promise.all([getMemberInfo(), wait(LIKE_MS)])
      // A shopper found signed out has already been sent to the gate by getMemberInfo, so the tap
      // ends here.
      if (!uid.value || !id) return
      const res = await sendRequest({
        url: kind === 'like' ? '/video/api/video/setVideoLike' : '/video/api/video/setVideoCollect',
        data: { video_id: id, uid: uid.value },
        async: false,
      })
      if (res.code === 0) void getVideoLikeAndCollect()
    } finally {
      // In a finally, because the early return above would otherwise leave this kind of mark
      // blocked.
      marking[kind] = false
    }
  }

  function setVideoLike(): Promise<void> {
    return mark('like')
  }

  function setVideoCollect(): Promise<void> {
    return mark('collect')
  }

  // ---- cart and categories ----
  let cartAsk = 0

  async function getCartData(): Promise<void> {
    const ask = ++cartAsk
    const res = await sendRequest<unknown>({ url: '/api/cart/count', async: false })
    if (ask !== cartAsk || res.code < 0) return
    cartNumber.value = Math.max(0, toNumber(res.data))
  }

  // Takes the new total, not an amount to add.
  function cartAdd(count: number): void {
    // Makes a count request still under way stale, so that its older number cannot overwrite this
    // one.
    cartAsk++
    cartNumber.value = Math.max(0, toNumber(count))
  }

  async function categoryList(): Promise<void> {
    const res = await sendRequest<unknown>({ url: '/video/api/video/categoryList', async: false })
    if (res.code !== 0 || !Array.isArray(res.data)) return
    const server = res.data
      .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
      .map((c) => ({ category_id: toNumber(c.category_id), category_name: text(c.category_name) }))
    // Id 0 is the unfiltered list, the value category_id starts with and setCurrTab returns to.
    category_list.value = [{ category_id: 0, category_name: '首页' }, ...server]
  }

  // The paging is reset last, so that the load that follows reads the new category and fills
  // emptied lists.
  function setCategory(id: number): void {
    category_id.value = toNumber(id)
    page.value = 1
    videoListsData.value = []
    leftList.value = []
    rightList.value = []
    listAnswered.value = false
    feedStart.value = 0
    paging.resetUpScroll()
  }

  function setCurrTab(tab: number): void {
    const next = toNumber(tab) === 0 ? 0 : 1
    // Read before anything changes, since setCategory(0) below clears the category it depends on.
    const reload = category_id.value !== 0
    if (next === 0 && curr_tab.value !== 0 && !reload) {
      const at = videoListsData.value.findIndex((r) => r.id === video_id.value)
      // Reopens the feed at the video in view: found at index 4 it starts at 4, and not found (-1)
      // it starts at 0.
      feedStart.value = Math.max(0, at)
      // the video in view is no longer listed: the feed's first row is
      if (at < 0 && videoListsData.value.length) goodsDetail(videoListsData.value[0])
    }
    // Set before setCategory, because getVideos reads the tab to decide on the cover and on
    // sending curr_video_id.
    curr_tab.value = next
    is_play.value = 0
    // a category's videos must not mix with the rest: the list starts again with all videos
    if (reload) setCategory(0)
  }

  // ---- sharing ----
  function shareImage(): string {
    return util.img(goods_info.value.watermark_image_url)
  }

  function shareAppMessage(): ShareRecord {
    return {
      title: curr_tab.value === 1 ? '视频购物！' : (goods_info.value.title ?? ''),
      path: `${videoShareRoute(uid.value, video_id.value)}&curr_tab=${curr_tab.value}`,
      imageUrl: shareImage(),
    }
  }

  // Gives a query without a route. With nothing else to carry, video 7 on the feed gives
  // "curr_video_id=7&curr_tab=0".
  function shareTimeline(): { title: string; query: string; imageUrl: string } {
    const query = cleanQuery(util.getCurrentShareRoute(uid.value || null).query)
    return {
      title: curr_tab.value === 1 ? '我的视频购物！' : (goods_info.value.title ?? ''),
      query: `${query ? `${query}&` : ''}curr_video_id=${video_id.value}&curr_tab=${curr_tab.value}`,
      imageUrl: shareImage(),
    }
  }

  // ---- life cycle ----
  let shown = false
  let resume = false

  onLoad((opts: PageOptions) => {
    void getMemberInfo(1)
    curr_video_id.value = positiveId(opts.curr_video_id)
    // A video named in the scene replaces the one from the plain option; a scene without one
    // leaves it standing.
    if (opts.scene) {
      const fromScene = positiveId(util.parseScene(opts.scene).params.curr_video_id)
      if (fromScene) curr_video_id.value = fromScene
    }
    // Any value other than "0" opens the grid; a missing option keeps the feed.
    if (opts.curr_tab !== undefined && opts.curr_tab !== '0') curr_tab.value = 1
    if (opts.is_play) is_play.value = 1
    keyword.value = opts.keyword ?? ''
    later(0, pageList)
    void categoryList()
    void getCartData()
  })

  onShow(() => {
    // The first show follows onLoad, which has already asked for the cart count, so only returns
    // to the screen refresh it.
    if (!shown) {
      shown = true
      return
    }
    if (resume) videoList.value?.resumeCurrent()
    resume = false
    void getCartData()
  })

  // a covered screen stays alive: without this its video would play on under the next screen
  onHide(() => {
    // pauseCurrent's answer is remembered, so that onShow resumes only what this hook paused; the
    // grid tab has nothing to resume.
    resume = curr_tab.value === 0 && !!videoList.value?.pauseCurrent()
  })

  onUnload(() => videoList.value?.stopAll())

  onReachBottom(() => {
    // On the feed tab, reaching the bottom of the page loads nothing; pageList is handed out for
    // the screen to call.
    if (curr_tab.value === 1) pageList()
  })

  onShareAppMessage(() => shareAppMessage())

  onScopeDispose(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return {
    curr_tab,
    videoListsData,
    leftList,
    rightList,
    page,
    goods_info,
    goods_detail,
    video_id,
    videoLikeAndCollect,
    uid,
    cartNumber,
    curr_video_id,
    keyword,
    is_play,
    showLoading,
    category_list,
    category_id,
    listAnswered,
    feedStart,
    paging,
    loadingCover,
    login,
    videoList,
    pageList,
    goodsDetail,
    getVideoLikeAndCollect,
    setVideoLike,
    setVideoCollect,
    getMemberInfo,
    getCartData,
    cartAdd,
    categoryList,
    setCategory,
    setCurrTab,
    shareAppMessage,
    shareTimeline,
  }
}
