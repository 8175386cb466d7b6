// The detail view's state and operations: media, reviews, attributes, after-sale, stores, favourite,
// share and poster. The screen's shared detail logic starts it through `init`.
import { computed, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import { getStorage } from '@/platform/storage'
import { previewImage } from '@/platform/previewLater'
import { sendRequest } from '@/core/request'
import { useAppStore, type StoreRecord } from '@/core/store'
import { config } from '@/core/config'
import { util } from '@/core/util'
import type { RichNode } from '@/core/htmlParser'
import { useSharePoster, type PopupHandle } from '@/logic/sharePoster'
import {
  imageList,
  isOn,
  maskName,
  shareLink,
  toNumber,
  withSourceMember,
  type EvaluateConfig,
  type GoodsEvaluate,
  type GoodsSkuDetail,
} from '@/logic/goodsSku'
import type { GoodsDetailViewInit } from '@/logic/goodsDetailBase'
import { usePictureGate } from '@/logic/pictureGate'

export type { PopupHandle }

export interface LoginHandle {
  open(url?: string): void
}

/** A review as the view draws it: image fields as lists, anonymous names masked. */
export interface ShownEvaluate extends GoodsEvaluate {
  images: string[]
  again_images: string[]
}

export interface AfterSaleRecord {
  title?: string
  content?: string
  [k: string]: unknown
}

export type ImageField = 'images' | 'again_images'

/**
 * Fills the review area before `init` brings a list. It is spread into the ref, which copies only
 * the top level, so both image arrays stay shared with this constant and must not be changed in
 * place.
 */
const PLACEHOLDER_REVIEW: ShownEvaluate = {
  member_headimg: '',
  member_name: '',
  content: '',
  images: [],
  again_images: [],
  sku_name: '',
  create_time: 0,
}

/** Reviews ready to draw; the given list is not changed, so preparing twice gives the same. */
export function prepareReviews(list: GoodsEvaluate[]): ShownEvaluate[] {
  // The rewritten keys follow the spread so that they win over the raw ones. A missing name
  // becomes '' instead of the text "undefined".
  return list.map((r) => ({
    ...r,
    images: imageList(r.images),
    again_images: imageList(r.again_images),
    member_name: isOn(r.is_anonymous) ? maskName(r.member_name) : String(r.member_name ?? ''),
  }))
}

/** Every image address of the description, in order. */
export function contentImages(nodes: RichNode[] | string | undefined): string[] {
  const out: string[] = []
  // Goes depth first, a node before its children, which keeps the order of the page. Entries of
  // another type are skipped before their attributes or children are read.
  const walk = (list: RichNode[]) => {
    for (const node of list) {
      if (node.type !== 'node') continue
      if (node.name === 'img' && node.attrs.src) out.push(node.attrs.src)
      walk(node.children)
    }
  }
  if (Array.isArray(nodes)) walk(nodes)
  return out
}

/**
 * The handles are null while their elements are not mounted, so calls on them go through `?.` and
 * then do nothing.
 */
export interface ViewRefs {
  login: Ref<LoginHandle | null>
  sharePopup: Ref<PopupHandle | null>
  posterPopup: Ref<PopupHandle | null>
  merchantsServicePopup: Ref<PopupHandle | null>
  storeListPopup: Ref<PopupHandle | null>
  goodsVideo: Ref<HTMLVideoElement | null>
}

/**
 * `detail` is a function called at each use, so the computed lists and the requests read the
 * current variant, not the one present at setup.
 */
export function useGoodsDetailView(detail: () => GoodsSkuDetail, refs: ViewRefs) {
  const store = useAppStore()
  const picture = usePictureGate()

  const skuId = ref(0)
  const goodsId = ref(0)
  const preview = ref(0)
  const token = ref(String(getStorage<string>('token') || ''))
  const isIphoneX = ref(util.appIsIPhoneX())
  const whetherCollection = ref(0)
  const source_member = ref(0)
  const memberId = ref(0)
  const shareUrl = ref('')
  const goodsRoute = ref('')
  const posterApi = ref('')
  // A plain variable, as nothing draws it: `init` replaces it and the poster request reads it when
  // built.
  let posterParams: Record<string, unknown> = {}
  const switchMedia = ref<'img' | 'video'>('img')
  const swiperCurrent = ref(1)
  const swiperAutoplay = ref(false)
  const swiperInterval = ref(1)
  const videoContext = shallowRef<HTMLVideoElement | null>(null)
  const evaluateConfig = ref<EvaluateConfig>({ evaluate_audit: 1, evaluate_show: 0, evaluate_status: 1 })
  const goodsEvaluate = ref<ShownEvaluate[]>([{ ...PLACEHOLDER_REVIEW }])
  const evaluateCount = ref(0)
  const goodsAttrShow = ref(false)
  const service = shallowRef<AfterSaleRecord | null>(null)
  const storeList = reactive({ data: [] as StoreRecord[], page: 1, page_size: 10 })
  const isShowStore = ref(false)
  const latitude = ref<number | null>(null)
  const longitude = ref<number | null>(null)
  const deliveryType = shallowRef<GoodsSkuDetail['express_type']>(null)
  const isVirtual = ref(0)
  const isCommunity = ref(false)
  /** Swiper images that failed to load, by address */
  const failedImages = reactive(new Set<string>())

  const showEvaluate = computed(() => isOn(evaluateConfig.value.evaluate_show))
  const skuImages = computed(() => imageList(detail().sku_images))
  // Failures are kept by address, not by position, so an image shared by two variants keeps its
  // substitute when the variant changes.
  const mediaImages = computed(() =>
    skuImages.value.map((path) => (failedImages.has(path) ? util.getDefaultImage().goods : util.img(path))),
  )

  // a newly chosen variant may have fewer images than the position shown
  watch(
    () => skuImages.value.length,
    (n) => {
      // Positions count from 1: on image 5, a change to a variant with 3 images goes back to 1,
      // while a change to 6 images keeps 5.
      if (swiperCurrent.value > n) swiperCurrent.value = 1
    },
  )

  // ---- stores ----

  let storeSeq = 0
  async function getStoreList(): Promise<void> {
    const seq = ++storeSeq
    const data: Record<string, unknown> = { page: storeList.page, page_size: storeList.page_size }
    // Compared with null because 0 is a valid coordinate; a truth test would drop a position on
    // the equator or the prime meridian.
    if (latitude.value !== null && longitude.value !== null) {
      data.latitude = latitude.value
      data.longitude = longitude.value
    }
    const res = await sendRequest<{ list?: StoreRecord[] } | null>({ url: '/api/store/page', data, async: false })
    // an answer without the position that arrives after the one with it changes nothing
    if (seq !== storeSeq) return
    if (res.code >= 0 && res.data) {
      const list = Array.isArray(res.data.list) ? res.data.list : []
      // Page 1 replaces the list and later pages are appended, so whoever wants a fresh list must
      // set the page back to 1 before asking.
      storeList.data = storeList.page === 1 ? list : [...storeList.data, ...list]
    } else {
      util.showToast({ title: res.message })
    }
  }

  // The result tells the caller whether a position was stored: without one, setup asks the device
  // and the watcher below leaves the list as it is.
  function takePosition(loc: { latitude: number; longitude: number } | null): boolean {
    if (!loc) return false
    latitude.value = Number(loc.latitude)
    longitude.value = Number(loc.longitude)
    return true
  }

  // one ask once the picture is in, with the position known by then
  let storesQueued = false
  // Calls made while one is queued fold into it, since the request reads the coordinates only when
  // it runs. The flag is raised before `after` is called: raised later, it would stay up for good
  // if the callback ran at once. It drops before the request starts, so a position arriving during
  // the request can queue another.
  function storesAfterPicture(): void {
    if (storesQueued) return
    storesQueued = true
    picture.after(() => {
      storesQueued = false
      void getStoreList()
    })
  }

  // the position's code and the device's answer wait for the picture too
  if (!takePosition(store.location)) picture.after(() => void util.getLocation())
  storesAfterPicture()
  watch(
    () => store.location,
    (loc) => {
      if (!takePosition(loc)) return
      // The stores are asked for afresh with the new position, so paging restarts and the answer
      // replaces the old rows instead of following them.
      storeList.page = 1
      storesAfterPicture()
    },
  )

  // ---- init ----

  let afterSaleSeq = 0
  async function getService(): Promise<void> {
    // Each call takes a number and only the latest may write, so a slow earlier answer can't
    // overwrite a newer one. A refused or empty answer leaves the previous text and shows no
    // message.
    const seq = ++afterSaleSeq
    const res = await sendRequest<AfterSaleRecord | null>({ url: '/api/goods/aftersale', async: false })
    if (seq === afterSaleSeq && res.code === 0 && res.data) service.value = res.data
  }

  // Optional values that are absent fall back to '', null or an empty object, so those fields keep
  // nothing from an earlier call.
  function init(values: GoodsDetailViewInit): void {
    skuId.value = toNumber(values.sku_id)
    goodsId.value = toNumber(values.goods_id)
    preview.value = toNumber(values.preview)
    source_member.value = toNumber(values.source_member)
    whetherCollection.value = isOn(values.whetherCollection) ? 1 : 0
    posterParams = values.posterParams ?? {}
    shareUrl.value = values.shareUrl ?? ''
    memberId.value = toNumber(values.memberId)
    goodsRoute.value = values.goodsRoute ?? ''
    posterApi.value = values.posterApi ?? ''
    isVirtual.value = isOn(values.isVirtual) ? 1 : 0
    deliveryType.value = values.deliveryType ?? null
    // Must be set before the test below, because `showEvaluate` is computed from it. The fallback
    // has `evaluate_show` 0, which leaves the review list and count untouched.
    evaluateConfig.value = values.evaluateConfig ?? { evaluate_audit: 1, evaluate_show: 0, evaluate_status: 1 }
    if (showEvaluate.value) {
      if (Array.isArray(values.evaluateList)) goodsEvaluate.value = prepareReviews(values.evaluateList)
      evaluateCount.value = toNumber(values.evaluateCount)
    }
    const modes = values.deliveryType
    // Looks for the key, not its value, so { store: null } also counts. The type checks come first
    // because `in` throws on a string or null.
    if (modes && typeof modes === 'object' && !Array.isArray(modes) && 'store' in modes) isShowStore.value = true
    // With no images there is no load or error event to open the gate, so it is opened here;
    // otherwise the store and after-sale requests would have no picture to wait for.
    if (!skuImages.value.length) picture.settle()
    picture.after(() => void getService())
    // Holds the element as it is now, possibly null; `changeMedia` therefore prefers the live ref
    // and uses this one as a fallback.
    videoContext.value = refs.goodsVideo.value
  }

  // ---- media ----

  function swiperChange(index: number): void {
    swiperCurrent.value = index + 1
  }

  function previewMedia(index: number): void {
    // A failed image is replaced rather than left out, so the tapped index still points at the
    // same picture in the preview.
    const urls = skuImages.value.map((path) =>
      failedImages.has(path) ? util.getDefaultImage().goods : util.img(path, { size: 'big' }),
    )
    void previewImage({ urls, current: index })
  }

  function swiperImageError(index: number): void {
    // The index may lie beyond the list if the variant changed meanwhile; then no address is
    // recorded. The gate is still told, since a first picture that fails must not hold back the
    // waiting requests.
    const path = skuImages.value[index]
    if (path) failedImages.add(path)
    pictureShown(index)
  }

  /** A media picture has loaded (or failed): the first one lets the waiting requests go. */
  function pictureShown(index: number): void {
    if (index === 0) picture.settle()
  }

  function changeMedia(kind: 'img' | 'video'): void {
    switchMedia.value = kind
    const video = refs.goodsVideo.value ?? videoContext.value
    // Only leaving the video pauses it; switching to it does not start playback.
    if (kind === 'img') video?.pause()
  }

  // ---- rows and popups ----

  function openMerchantsServicePopup(): void {
    refs.merchantsServicePopup.value?.open('bottom')
  }
  function closeMerchantsServicePopup(): void {
    refs.merchantsServicePopup.value?.close()
  }
  function openStoreListPopup(): void {
    refs.storeListPopup.value?.open('bottom')
  }
  function closeStoreListPopup(): void {
    refs.storeListPopup.value?.close()
  }

  function selectStore(s: StoreRecord): void {
    void util.redirectTo('/pages_tool/store/detail', { store_id: s.store_id })
    closeStoreListPopup()
  }

  function switchGoodsAttr(): void {
    goodsAttrShow.value = !goodsAttrShow.value
  }

  function previewEvaluate(index: number, current: number, field: ImageField = 'images'): void {
    // An unknown row gives an empty list instead of throwing.
    const images = goodsEvaluate.value[index]?.[field] ?? []
    void previewImage({ urls: images.map((p) => util.img(p)), current })
  }

  function toEvaluateDetail(id: number | string): void {
    void util.redirectTo('/pages_tool/goods/evaluate', { goods_id: id })
  }

  function showImg(src?: string): void {
    const urls = contentImages(detail().goods_content)
    if (!urls.length) return
    // An address not found among the description's images, or none at all, opens the preview at
    // the first one.
    void previewImage({ urls, current: src && urls.includes(src) ? src : 0 })
  }

  // ---- favourite ----

  let collecting = false
  // Gives the state after the call, or undefined when nothing was sent: in preview, without a
  // token, or while another toggle is running. The state flips only when the reply's data is above
  // 0, so a refused add still gives 0.
  async function collection(): Promise<0 | 1 | undefined> {
    if (preview.value) return undefined
    if (!token.value) {
      // The login gets the page's own link to come back to, with `source_member` added when there
      // is one so that it survives the detour.
      const back = source_member.value ? withSourceMember(shareUrl.value, source_member.value) : shareUrl.value
      refs.login.value?.open(back)
      return undefined
    }
    // a second tap while the first is on its way would send the same toggle twice
    if (collecting) return undefined
    collecting = true
    try {
      const d = detail()
      if (whetherCollection.value === 0) {
        const res = await sendRequest<number>({
          url: '/api/goodscollect/add',
          data: { sku_id: skuId.value, goods_id: d.goods_id, sku_name: d.sku_name, sku_price: d.show_price, sku_image: d.sku_image },
          async: false,
        })
        if (toNumber(res.data) > 0) whetherCollection.value = 1
      } else {
        const res = await sendRequest<number>({ url: '/api/goodscollect/delete', data: { goods_id: d.goods_id }, async: false })
        if (toNumber(res.data) > 0) whetherCollection.value = 0
      }
    } finally {
      // Runs even when the request throws; otherwise one failure would block the button until the
      // view is set up again.
      collecting = false
    }
    return whetherCollection.value === 1 ? 1 : 0
  }

  // ---- share and poster ----

  function shareText(): string {
    return shareLink(config.h5Domain, shareUrl.value, memberId.value)
  }

  const sharing = useSharePoster({
    copyText: shareText,
    poster: () => {
      // Written into the object that `init` received. With {"id":5} and member 8, `qrcode_param`
      // becomes {"id":5,"source_member":8}; with member 0 the key is not added.
      if (memberId.value) posterParams.source_member = memberId.value
      return { url: posterApi.value, data: { page: goodsRoute.value, qrcode_param: JSON.stringify(posterParams) } }
    },
    sharePopup: refs.sharePopup,
    posterPopup: refs.posterPopup,
  })
  const { poster, posterMsg, openSharePopup, closeSharePopup, copyUrl, openPosterPopup, closePosterPopup } = sharing

  function onCommunity(): void {
    isCommunity.value = true
  }
  function onCloseCommunity(): void {
    isCommunity.value = false
  }

  function setMemberId(id: number): void {
    // May come after `init`: the share link and the poster request read the id when they are
    // built.
    memberId.value = toNumber(id)
  }

  return {
    setMemberId,
    skuId,
    goodsId,
    preview,
    token,
    isIphoneX,
    whetherCollection,
    source_member,
    memberId,
    shareUrl,
    goodsRoute,
    posterApi,
    switchMedia,
    swiperCurrent,
    swiperAutoplay,
    swiperInterval,
    videoContext,
    evaluateConfig,
    showEvaluate,
    goodsEvaluate,
    evaluateCount,
    goodsAttrShow,
    service,
    storeList,
    isShowStore,
    latitude,
    longitude,
    deliveryType,
    isVirtual,
    poster,
    posterMsg,
    isCommunity,
    skuImages,
    mediaImages,
    init,
    collection,
    openSharePopup,
    closeSharePopup,
    swiperChange,
    previewMedia,
    swiperImageError,
    pictureShown,
    changeMedia,
    openMerchantsServicePopup,
    closeMerchantsServicePopup,
    openStoreListPopup,
    closeStoreListPopup,
    selectStore,
    switchGoodsAttr,
    previewEvaluate,
    toEvaluateDetail,
    showImg,
    copyUrl,
    shareText,
    openPosterPopup,
    closePosterPopup,
    saveGoodsPoster: sharing.savePoster,
    getStoreList,
    onCommunity,
    onCloseCommunity,
  }
}
