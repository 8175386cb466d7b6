// The logic every goods detail screen shares (the plain detail and the promotion details). A screen's page
// logic calls `useGoodsDetailBase` first with its route, its poster path and its detail loader, then
// registers its own hooks; the screen calls `useToTopLogic` last. Hook order is that call order.
import { computed, getCurrentInstance, getCurrentScope, onScopeDispose, provide, ref, shallowRef, watch } from 'vue'
import {
  onLoad,
  onShareAppMessage,
  onShow,
  onUnload,
  setPageTitle,
  usePage,
  type PageOptions,
  type ShareRecord,
} from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/device'
import { afterFirstScreen, afterNextPaint } from '@/platform/nearViewport'
import type { RichNode } from '@/core/htmlParser'
import { isTransportFailure, sendRequest, type Envelope } from '@/core/request'
import { useAppStore } from '@/core/store'
import { config } from '@/core/config'
import { util } from '@/core/util'
import {
  barrageTitle,
  emptyGoodsSkuDetail,
  goodsTitle,
  handleGoodsSkuData as normalise,
  imageList,
  isOn,
  positiveId,
  shareLink,
  toNumber,
  withSourceMember,
  type BarrageEntry,
  type EvaluateConfig,
  type GoodsEvaluate,
  type GoodsSkuDetail,
  type MemberCardOffer,
} from './goodsSku'
import { createPictureGate, PICTURE_GATE } from './pictureGate'

export const GOODS_DETAIL_ROUTE = '/pages/goods/detail'
export const GOODS_NOT_EXIST_ROUTE = '/pages_tool/goods/not_exist'

/** What the detail view's `init` takes. */
export interface GoodsDetailViewInit {
  sku_id: number
  goods_id: number
  preview: number
  source_member: number
  whetherCollection: number
  /** the screen's own record: the view adds `source_member` to it for the poster */
  posterParams: Record<string, unknown>
  shareUrl: string
  memberId: number
  goodsRoute: string
  posterApi: string
  isVirtual: number
  deliveryType: GoodsSkuDetail['express_type']
  evaluateConfig: EvaluateConfig | null | undefined
  evaluateList: GoodsEvaluate[] | null | undefined
  evaluateCount: number
}

/** The operations of the placed detail view (template ref `goodsDetailView`). */
export interface GoodsDetailViewHandle {
  init(values: GoodsDetailViewInit): void
  /** Toggles the favourite; resolves to the new state, or undefined when it did nothing */
  collection(): Promise<0 | 1 | undefined>
  openSharePopup(): void
  /** The shopper's member id, for the share link and poster, when it arrives after the view was set up */
  setMemberId?(id: number): void
}

/** The promotion strip (template ref `goodsPromotion`), when the screen places one. */
export interface GoodsPromotionHandle {
  refresh(promotion: unknown): void
}

export interface LoadingCoverHandle {
  show(): void
  hide(): void
}

export interface ContactData {
  title: string
  path: string
  img: string
}

export interface ChatRoomParams {
  sku_id?: number
  type?: string
  type_id?: number | string
}

export interface GoodsDetailBaseOptions<R> {
  /** The screen's own route, e.g. "/pages/goods/detail" */
  goodsRoute: string
  /** The server path of the screen's goods poster */
  posterApi: string
  /** Requests the goods detail; called on every show, after the base's show step */
  loadDetail: () => Promise<Envelope<R>>
  /**
   * Takes the reply of the newest detail request (an older reply arriving late is dropped, and so is any
   * reply after the screen unloaded). It fulfils the contract: not-exist redirect, or record, ids, share
   * fields, then `handleGoodsSkuData`, then prices and `loadingCover.hide()`. Transport failures never
   * reach it: the base toasts them and sets `loadFailed`.
   */
  receiveDetail: (reply: Envelope<R>) => void
}

export function useGoodsDetailBase<R>(options: GoodsDetailBaseOptions<R>) {
  const { goodsRoute, posterApi } = options
  const store = useAppStore()
  const page = usePage()

  const goodsSkuDetail = ref<GoodsSkuDetail>(emptyGoodsSkuDetail())
  const skuId = ref(0)
  const goodsId = ref(0)
  const preview = ref(0)
  const token = ref('')
  const source_member = ref(0)
  const memberId = ref(0)
  const isIphoneX = ref(false)
  const whetherCollection = ref(0)
  const contactData = ref<ContactData>({ title: '', path: '', img: '' })
  const shareQuery = ref('')
  const shareUrl = ref('')
  const chatRoomParams = ref<ChatRoomParams>({})
  const posterParams = ref<Record<string, unknown>>({})
  const shareImg = ref('')
  const membercard = shallowRef<MemberCardOffer | null>(null)
  /** The last detail request got no reply; the screen offers `reloadDetail` */
  const loadFailed = ref(false)
  const cartCount = computed(() => store.cartNumber)

  const goodsDetailView = shallowRef<GoodsDetailViewHandle | null>(null)
  const goodsPromotion = shallowRef<GoodsPromotionHandle | null>(null)
  const loadingCover = shallowRef<LoadingCoverHandle | null>(null)

  let detailSeq = 0
  let alive = true
  // the view settles it when its first picture is in; what can wait, waits for that
  const picture = createPictureGate({ measured: !!page?.cold })
  if (getCurrentInstance()) provide(PICTURE_GATE, picture)
  if (getCurrentScope()) onScopeDispose(picture.drop)

  onLoad((opts: PageOptions) => {
    preview.value = toNumber(opts.preview)
    token.value = String(getStorage<string>('token') || '')
    isIphoneX.value = util.appIsIPhoneX()
    const fromOption = positiveId(opts.source_member)
    if (fromOption) {
      setStorage('source_member', fromOption)
      source_member.value = fromOption
    }
    const stored = getStorage<number | string>('source_member')
    if (token.value && stored) void util.onSourceMember(stored)
    // a referrer that came only in the scene is bound by a later screen
    if (opts.scene) {
      const scene = util.parseScene(opts.scene)
      if (scene.sourceMember) setStorage('source_member', scene.sourceMember)
      if (Object.keys(scene.params).some((key) => key.includes('is_test'))) setStorage('is_test', 1)
    }
  })

  onShow(() => {
    if (token.value) {
      void store.getCartNumber()
      getMemberId()
    }
    void reloadDetail()
  })

  onUnload(() => {
    alive = false
    picture.drop()
  })

  onShareAppMessage((): ShareRecord => {
    const d = goodsSkuDetail.value
    return {
      title: d.sku_name ?? '',
      imageUrl: shareImg.value ? util.img(shareImg.value) : util.img(d.sku_image, { size: 'big' }),
      path: withSourceMember(shareUrl.value, memberId.value),
    }
  })

  watch(memberId, (id) => {
    // the detail may have come first: the view's share link and poster name the member from now on
    goodsDetailView.value?.setMemberId?.(id)
    if (goodsSkuDetail.value.goods_id) setPublicShare()
  })

  /** Requests the detail through the page logic and hands it the reply when it is still the newest. */
  async function reloadDetail(): Promise<void> {
    const seq = ++detailSeq
    const reply = await options.loadDetail()
    if (!alive || seq !== detailSeq) return
    if (isTransportFailure(reply)) {
      loadFailed.value = true
      loadingCover.value?.hide()
      util.showToast({ title: reply.message })
      return
    }
    loadFailed.value = false
    try {
      options.receiveDetail(reply)
    } catch (e) {
      console.error('[goodsDetail] the detail reply could not be shown', e)
      loadingCover.value?.hide()
    }
  }

  /** Contract step 4: the goods is gone, the screen is replaced. */
  function goodsNotExist(): void {
    void util.redirectTo(GOODS_NOT_EXIST_ROUTE, null, 'redirectTo')
  }

  function setTitle(name: unknown): void {
    setPageTitle(goodsTitle(name), page)
  }

  function viewInitValues(): GoodsDetailViewInit {
    const d = goodsSkuDetail.value
    return {
      sku_id: skuId.value,
      goods_id: d.goods_id,
      preview: preview.value,
      source_member: source_member.value,
      whetherCollection: isOn(d.is_collect) ? 1 : 0,
      posterParams: posterParams.value,
      shareUrl: shareUrl.value,
      memberId: memberId.value,
      goodsRoute,
      posterApi,
      isVirtual: isOn(d.is_virtual) ? 1 : 0,
      deliveryType: d.express_type,
      evaluateConfig: d.evaluate_config,
      evaluateList: d.evaluate_list,
      evaluateCount: toNumber(d.evaluate_count),
    }
  }

  function goodsDetailViewInit(): void {
    const view = goodsDetailView.value
    // without a view there is no picture to wait for
    if (view) view.init(viewInitValues())
    else picture.release()
  }

  // The description is drawn below the fold; read on the screen's build, it (and the sanitiser it needs) held up
  // the first frame. It is read once the first screen has drawn, unless a newer record came meanwhile.
  let descriptionTicket = 0
  const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve))
  function describeLater(): (html: string) => RichNode[] {
    const ticket = ++descriptionTicket
    const current = () => ticket === descriptionTicket && alive
    return (html) => {
      // The reader's code, the reading and the drawing each in a task of their own: together they made one long
      // task that held the page up. A reader that cannot load (the network gone) leaves the description out.
      const read = async () => {
        const { readDescription } = await import('./goodsDescription')
        await nextTask()
        if (!current()) return
        const nodes = readDescription(html)
        await nextTask()
        if (current()) goodsSkuDetail.value = { ...goodsSkuDetail.value, goods_content: nodes }
      }
      void afterFirstScreen().then(() => {
        if (current()) afterNextPaint(() => void read().catch(() => undefined))
      })
      return []
    }
  }
  // a screen taken down drops the read it was waiting for
  if (getCurrentScope()) onScopeDispose(() => descriptionTicket++)

  /** Normalises the record the page logic set and starts everything that depends on it. */
  function handleGoodsSkuData(): void {
    const d = normalise(goodsSkuDetail.value, { windowWidth: getSystemInfo().windowWidth, parseHtml: describeLater() })
    goodsSkuDetail.value = d
    setTitle(d.goods_name)
    whetherCollection.value = isOn(d.is_collect) ? 1 : 0
    picture.after(modifyGoodsInfo)
    goodsDetailViewInit()
    contactData.value = { title: d.sku_name ?? '', path: shareUrl.value, img: util.img(d.sku_image, { size: 'big' }) }
    goodsPromotion.value?.refresh(d.goods_promotion)
    if (goodsRoute !== GOODS_DETAIL_ROUTE) setPublicShare()
    picture.after(() => {
      void getBarrageData()
      void getGoodsForm()
    })
  }

  /**
   * A variant chosen in the picker: its fields over the current record. The merge is normalised again
   * (idempotent), so the picker may hand the variant as the server sent it.
   */
  function refreshGoodsSkuDetail(variant: Partial<GoodsSkuDetail>): void {
    // a variant without a description of its own keeps the goods' (or the one still being read)
    const own = typeof variant.goods_content === 'string'
    const d = normalise({ ...goodsSkuDetail.value, ...variant }, { windowWidth: getSystemInfo().windowWidth, parseHtml: own ? describeLater() : () => [] })
    goodsSkuDetail.value = d
    goodsPromotion.value?.refresh(d.goods_promotion)
    setTitle(d.goods_name)
    if (d.membercard) membercard.value = d.membercard
  }

  function goHome(): void {
    if (preview.value) return
    void util.redirectTo('/pages/index/index')
  }

  function goCart(): void {
    if (preview.value) return
    void util.redirectTo('/pages/goods/cart')
  }

  function getCartCount(): Promise<number> {
    return store.getCartNumber()
  }

  function modifyGoodsInfo(): void {
    if (preview.value) return
    const d = goodsSkuDetail.value
    void sendRequest({ url: '/api/goods/modifyclicks', data: { sku_id: skuId.value }, async: false })
    void sendRequest({ url: '/api/goodsbrowse/add', data: { goods_id: d.goods_id, sku_id: skuId.value }, async: false })
  }

  async function editCollection(): Promise<void> {
    const state = await goodsDetailView.value?.collection()
    if (state === 0 || state === 1) whetherCollection.value = state
  }

  function openSharePopup(): void {
    goodsDetailView.value?.openSharePopup()
  }

  function getMemberId(): void {
    util
      .getMemberId()
      .then((id) => {
        memberId.value = toNumber(id)
      })
      .catch(() => {
        /* no referrer in share links */
      })
  }

  async function getBarrageData(): Promise<void> {
    const goods = goodsSkuDetail.value.goods_id
    const res = await sendRequest<{ list?: { title?: string; img?: string }[] } | null>({
      url: '/api/goods/goodsbarrage',
      data: { goods_id: goods },
      async: false,
    })
    if (res.code !== 0 || !res.data || goodsSkuDetail.value.goods_id !== goods) return
    const list: BarrageEntry[] = []
    for (const entry of Array.isArray(res.data.list) ? res.data.list : []) {
      if (!entry?.title) continue
      list.push({ img: entry.img || util.getDefaultImage().head, title: barrageTitle(String(entry.title)) })
    }
    goodsSkuDetail.value.barrageData = list
  }

  async function getGoodsForm(): Promise<void> {
    const goods = goodsSkuDetail.value.goods_id
    const res = await sendRequest<unknown>({ url: '/form/api/form/goodsform', data: { goods_id: goods }, async: false })
    if (res.code !== 0 || !res.data || goodsSkuDetail.value.goods_id !== goods) return
    goodsSkuDetail.value.goods_form = res.data
  }

  function setPublicShare(): void {
    const d = goodsSkuDetail.value
    util.setPublicShare({
      title: d.goods_name ?? '',
      desc: '',
      link: shareLink(config.h5Domain, shareUrl.value, memberId.value),
      imgUrl: imageList(d.goods_image)[0] ?? '',
    })
  }

  return {
    /** Runs `run` once the screen's first picture is in (at once when it is) */
    afterPicture: picture.after,
    goodsRoute,
    posterApi,
    goodsSkuDetail,
    skuId,
    goodsId,
    preview,
    token,
    source_member,
    memberId,
    isIphoneX,
    whetherCollection,
    contactData,
    shareQuery,
    shareUrl,
    chatRoomParams,
    posterParams,
    shareImg,
    membercard,
    cartCount,
    loadFailed,
    goodsDetailView,
    goodsPromotion,
    loadingCover,
    reloadDetail,
    goodsNotExist,
    handleGoodsSkuData,
    refreshGoodsSkuDetail,
    goodsDetailViewInit,
    goHome,
    goCart,
    getCartCount,
    modifyGoodsInfo,
    editCollection,
    openSharePopup,
    getMemberId,
    getBarrageData,
    setPublicShare,
    getGoodsForm,
  }
}

export type GoodsDetailBase = ReturnType<typeof useGoodsDetailBase>
