// The goods that earn commission, by first-level category, and their sharing: a goods poster whose QR code
// carries the member as referrer, a copied goods link, and the distributor's own poster.
import { computed, ref, shallowRef } from 'vue'
import { config } from '@/core/config'
import { isTransportFailure, sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onLoad, onShareAppMessage, onShow, pageScrollTo, type ShareRecord } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import type { PageRequest } from '@/components/vt-list/usePagedList'
import type { SharePosterHandle } from '@/components/vt-share-poster/types'
import { useAddonGate } from '@/logic/addonGate'
import { useFenxiaoTitle, useFenxiaoWords } from '@/logic/fenxiaoWords'
import { FENXIAO_OFF, FENXIAO_ROUTES } from '@/logic/fenxiaoLevel'
import { isOn, shareLink, toNumber } from '@/logic/goodsSku'
import { useSharePoster } from '@/logic/sharePoster'
import { SIGN_IN_ROUTE } from '@/logic/signIn'

export { SIGN_IN_ROUTE }
export const GOODS_DETAIL_ROUTE = '/pages/goods/detail'
export const HOME_PAGE = '/pages/index/index'
export const FENXIAO_GOODS_PATH = '/fenxiao/api/goods/page'
export const FENXIAO_POSTER_PATH = '/fenxiao/api/fenxiao/poster'

export interface FenxiaoGoodsRow {
  goods_id: number
  sku_name: string
  sku_image: string
  goods_image?: string
  discount_price?: string | number
  price?: string | number
  commission_money?: string | number
  [k: string]: unknown
}

export interface GoodsCategory {
  category_id: number
  category_name: string
}

/** Template ids of a comma-separated option; none left means the default template. */
export function parseTemplateIds(raw: unknown): string[] {
  // A null or undefined option counts as empty text. Entries are trimmed and blank ones dropped,
  // while order and duplicates stay: ' a, ,b' gives ['a', 'b']. The result always has at least one
  // entry, so a caller can read [0] without a check.
  const ids = String(raw ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
  return ids.length ? ids : ['default']
}

/**
 * What getGoodsList needs from the list component: a restart, and a way to settle a load as done
 * or failed. It hands back the load number it was given with either outcome.
 */
type Paging = { resetUpScroll(): void; endSuccess(count: number, load?: number): void; endErr(load?: number): void }

/**
 * Showing the page checks the token and fetches the member, while the list component drives
 * getGoodsList with page requests. Sharing runs through two pieces of state, shareType and
 * currIndex: shareFn sets them first, and the poster and link callbacks given to useSharePoster
 * read them when they are called. The view has to fill paging, loadingCover and sharePoster; until
 * then the calls on them are skipped.
 */
export function useFenxiaoGoodsListLogic() {
  useAddonGate('fenxiao', FENXIAO_OFF)
  const { fenxiaoWords } = useFenxiaoWords()
  useFenxiaoTitle((w) => `${w.concept}商品`)

  const categoryList = shallowRef<GoodsCategory[]>([])
  const goodsList = ref<FenxiaoGoodsRow[]>([])
  const categoryId = ref(0)
  const is_fenxiao = ref(false)
  // Zero stands for a member not known yet, and the goods poster then carries no referrer.
  const memberId = ref(0)
  const currIndex = ref(0)
  const shareType = ref<'goods' | 'fenxiao'>('goods')
  const shareUrl = ref(FENXIAO_ROUTES.goodsList)
  const templateId = ref<string[]>(['default'])

  const paging = ref<Paging | null>(null)
  const loadingCover = ref<{ hide(): void } | null>(null)
  const sharePoster = ref<SharePosterHandle | null>(null)
  const sharePopup = computed(() => sharePoster.value?.sharePopup ?? null)
  const posterPopup = computed(() => sharePoster.value?.posterPopup ?? null)

  // Undefined while the list is empty or when a reload has left fewer rows than currIndex, which
  // is why the readers below use optional chaining.
  const current = () => goodsList.value[currIndex.value]

  const sharing = useSharePoster({
    // Passed as a function so that the link is built at copy time from the row and member of that
    // moment. Goods 1007 shared by member 1 ends in ?goods_id=1007&source_member=1; with member 0
    // the last parameter is absent.
    copyText: () => shareLink(config.h5Domain, `${GOODS_DETAIL_ROUTE}?goods_id=${current()?.goods_id ?? ''}`, memberId.value),
    poster: () => {
      if (shareType.value === 'fenxiao') {
        // The distributor's own poster opens the shop's home, so its QR code takes no parameters.
        // Of several templates the first is used: 'spring,gold' asks for 'spring'.
        return { url: FENXIAO_POSTER_PATH, data: { page: HOME_PAGE, qrcode_param: '{}', template_id: templateId.value[0] } }
      }
      const qrcode: Record<string, number> = { goods_id: toNumber(current()?.goods_id) }
      // The referrer is added only when the member is known. Goods 1007 and member 1 give
      // {"goods_id":1007,"source_member":1}; with member 0 the object holds goods_id alone.
      if (memberId.value) qrcode.source_member = memberId.value
      return { url: '/api/goods/poster', data: { page: GOODS_DETAIL_ROUTE, qrcode_param: JSON.stringify(qrcode) } }
    },
    sharePopup,
    posterPopup,
  })

  onLoad((options) => {
    // An absent option keeps the initial ['default'], and an empty one ends up the same through
    // parseTemplateIds.
    if (options.templateId !== undefined) templateId.value = parseTemplateIds(options.templateId)
    void getGoodsCategoryTree()
  })

  onShow(() => {
    // Checked on each show, so a member who signed out elsewhere is caught on return. The sign-in
    // screen replaces this one, and the encoded back route leads here again.
    if (!getStorage('token')) {
      void util.redirectTo(SIGN_IN_ROUTE, { back: encodeURIComponent(FENXIAO_ROUTES.goodsList) }, 'redirectTo')
      return
    }
    void getMemberInfo()
  })

  onShareAppMessage((): ShareRecord => {
    // The title and picture come from the row last picked for sharing, the first row if none was,
    // but the path is shareUrl, which starts as the goods list and not the row's detail page.
    const row = current()
    return { title: row?.sku_name ?? '', imageUrl: util.img(row?.goods_image ?? '', { size: 'big' }), path: shareUrl.value }
  })

  async function getGoodsCategoryTree(): Promise<void> {
    const res = await sendRequest<GoodsCategory[] | null>({ url: '/api/goodscategory/tree', data: { level: 1 }, async: false })
    // A refused or malformed reply leaves the categories already shown in place.
    if (res.code === 0 && Array.isArray(res.data)) categoryList.value = res.data
  }

  let memberSeq = 0
  async function getMemberInfo(): Promise<void> {
    // Each show starts another request, so replies may cross. The number taken here lets the
    // newest call alone write the member state.
    const mine = ++memberSeq
    const res = await sendRequest<{ is_fenxiao?: unknown; member_id?: unknown } | null>({ url: '/api/member/info', async: false })
    // Without a reply nothing is known about the member, so the former state stays. A reply that
    // refuses is different: it ends the distributor view below.
    if (mine !== memberSeq || isTransportFailure(res)) return
    if (res.code === 0 && res.data) {
      is_fenxiao.value = isOn(res.data.is_fenxiao)
      memberId.value = toNumber(res.data.member_id)
    } else {
      // memberId is left as it was, so links and posters shared afterwards still name the member
      // as referrer.
      is_fenxiao.value = false
    }
  }

  let latest = 0
  async function getGoodsList(page: PageRequest): Promise<void> {
    // Recorded before the request goes out, so that an older call still waiting sees it has been
    // overtaken. If load 2 asks for page 3 and load 3 for page 1 of another category, the late
    // reply to load 2 finds latest at 3 and is dropped.
    latest = page.load
    const res = await sendRequest<{ list?: FenxiaoGoodsRow[] } | null>({
      url: FENXIAO_GOODS_PATH,
      data: { page: page.num, page_size: page.size, category_id: categoryId.value },
      async: false,
    })
    // a category tap can overtake a slow page: only the newest load writes the rows
    if (page.load !== latest) return
    loadingCover.value?.hide()
    if (isTransportFailure(res)) {
      // Returning here keeps the rows already loaded; the list is just told that this load failed.
      paging.value?.endErr(page.load)
      return
    }
    let rows: FenxiaoGoodsRow[] = []
    // A refused reply shows its message and then counts as a load of zero rows. On page 1 that
    // empties the list, on later pages it adds nothing.
    if (res.code === 0 && Array.isArray(res.data?.list)) rows = res.data.list
    else util.showToast({ title: res.message })
    paging.value?.endSuccess(rows.length, page.load)
    // Page 1 replaces the rows, which is how a category change clears the old ones. Later pages
    // are appended: ten rows of page 2 after ten of page 1 make twenty.
    goodsList.value = page.num === 1 ? rows : [...goodsList.value, ...rows]
  }

  function changeCategory(id: number): void {
    // Set before the reset, because getGoodsList reads categoryId when it builds its request; the
    // other way round, the reload could ask for the old category.
    categoryId.value = id
    paging.value?.resetUpScroll()
    pageScrollTo(0, 0)
  }

  function navToDetailPage(row: Pick<FenxiaoGoodsRow, 'goods_id'>): void {
    void util.redirectTo(GOODS_DETAIL_ROUTE, { goods_id: row.goods_id })
  }

  function toApply(): void {
    void util.redirectTo(FENXIAO_ROUTES.apply)
  }

  function shareFn(type: 'goods' | 'fenxiao', index = 0): void {
    shareType.value = type
    // The distributor's own poster needs no row and offers no choice of sharing, so it skips the
    // share popup and leaves currIndex alone. shareType must already be set, since the poster
    // callback chooses its endpoint by it.
    if (type === 'fenxiao') {
      void openPosterPopup()
      return
    }
    currIndex.value = index
    sharing.openSharePopup()
  }

  async function openPosterPopup(): Promise<void> {
    await sharing.openPosterPopup()
  }

  function imageError(index: number): void {
    // The index may no longer have a row if the list was reloaded before the picture failed. Only
    // the picture in the list changes; a share card still uses goods_image.
    const row = goodsList.value[index]
    if (row) row.sku_image = util.getDefaultImage().goods
  }

  return {
    fenxiaoWords,
    categoryList,
    goodsList,
    categoryId,
    is_fenxiao,
    memberId,
    currIndex,
    shareType,
    shareUrl,
    templateId,
    poster: sharing.poster,
    posterMsg: sharing.posterMsg,
    paging,
    loadingCover,
    sharePoster,
    getGoodsList,
    changeCategory,
    navToDetailPage,
    toApply,
    shareFn,
    openPosterPopup,
    closePosterPopup: sharing.closePosterPopup,
    openSharePopup: sharing.openSharePopup,
    closeSharePopup: sharing.closeSharePopup,
    getGoodsPoster: sharing.getGoodsPoster,
    saveGoodsPoster: sharing.savePoster,
    copyUrl: sharing.copyUrl,
    imageError,
  }
}
