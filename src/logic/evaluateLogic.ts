// Reviewing the goods of one order: a first review (stars, text, images, anonymous or not) or, once that
// exists, a follow-up (text and images), sent for every goods item at once.
import { ref, type Ref } from 'vue'
import { sendRequest, uploadToServer } from '@/core/request'
import { util } from '@/core/util'
import { chooseImage, previewImage } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onLoad, onUnload } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { defaultEvaluateConfig, ORDER_ROUTES, toNumber, type EvaluateConfig } from '@/logic/orderCodes'
import { loadEvaluateConfig } from '@/pages/order/detail.logic'
import { SIGN_IN_ROUTE } from '@/logic/signIn'

export const EVALUATE_TEXTS = {
  noOrder: '未获取到订单数据',
  reviewsOff: '商家未开启商品评价功能',
  emptyText: '商品的评价不能为空哦',
  done: '评价成功',
  uploading: '图片上传中',
  uploaded: '上传成功',
  uploadFailed: '上传失败',
} as const

export const EVALUATE_ROUTE = '/pages_tool/order/evaluate'
/**
 * Limit per goods item, not per order: each item's own image list is measured against it in
 * imageSlots.
 */
export const MAX_IMAGES = 6
export const UPLOAD_PATH = '/api/upload/evaluateimg'
const LEAVE_MS = 1000

export interface EvaluateGoods {
  order_goods_id: number
  goods_id: number
  sku_id: number
  sku_name: string
  price: string | number
  sku_image: string
  order_no: string
}

/** A first review of one goods item; the field order is the one the shop reads. */
export interface FirstEntry {
  content: string
  images: string
  scores: number
  explain_type: 1 | 2 | 3
  order_goods_id: number
  goods_id: number
  sku_id: number
  sku_name: string
  sku_price: string | number
  sku_image: string
}

/**
 * Carries no stars, name or price, only the ids that tell the shop which goods line the added text
 * and images belong to.
 */
export interface AgainEntry {
  order_goods_id: number
  goods_id: number
  sku_id: number
  again_content: string
  again_images: string
}

export type EvaluateEntry = FirstEntry | AgainEntry

/**
 * The presence of the `scores` key alone separates the two shapes, so a follow-up entry must not
 * gain a field of that name: setStar, syncImages and save all branch on this.
 */
export const isFirstEntry = (e: EvaluateEntry): e is FirstEntry => 'scores' in e

/** Stars to the shop's good / middling / bad kind. */
export function explainType(stars: number): 1 | 2 | 3 {
  if (stars >= 4) return 1
  // 4 and 5 have returned already, so 2 and 3 stars land here, while 1 and 0 fall through to kind
  // 3.
  if (stars > 1) return 2
  return 3
}

/** How many more images a goods item may take. */
export function imageSlots(attached: number): number {
  // The floor matters once an item is over the limit: with 7 attached, 6 - 7 gives -1, which
  // becomes 0 and makes addImg stop.
  return Math.max(0, MAX_IMAGES - attached)
}

/**
 * Stars and kind start as a matching pair, 5 and 1, because an item the shopper never rates is
 * sent as it stands here. The order number is left out of the entry, since save sends it once for
 * the whole order.
 */
export function firstEntry(g: EvaluateGoods): FirstEntry {
  return {
    content: '',
    images: '',
    scores: 5,
    explain_type: 1,
    order_goods_id: g.order_goods_id,
    goods_id: g.goods_id,
    sku_id: g.sku_id,
    sku_name: g.sku_name,
    sku_price: g.price,
    sku_image: g.sku_image,
  }
}

export function againEntry(g: EvaluateGoods): AgainEntry {
  return {
    order_goods_id: g.order_goods_id,
    goods_id: g.goods_id,
    sku_id: g.sku_id,
    again_content: '',
    again_images: '',
  }
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * A raw value that is not an object is read as an empty one, so each list element still yields a
 * record and indexes stay aligned with the server's list. Missing texts become '', and a price
 * that is neither number nor string becomes 0.
 */
export function normaliseGoods(raw: unknown): EvaluateGoods {
  const g = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  return {
    order_goods_id: toNumber(g.order_goods_id),
    goods_id: toNumber(g.goods_id),
    sku_id: toNumber(g.sku_id),
    sku_name: text(g.sku_name),
    price: typeof g.price === 'number' || typeof g.price === 'string' ? g.price : 0,
    sku_image: text(g.sku_image),
    order_no: text(g.order_no),
  }
}

/**
 * Null stands for "no usable path", which addImg handles like a refused upload. Turning '' into
 * null keeps blank pieces out of the comma-joined image string.
 */
function storedPath(data: unknown): string | null {
  const path = data && typeof data === 'object' ? (data as { pic_path?: unknown }).pic_path : undefined
  return typeof path === 'string' && path !== '' ? path : null
}

export interface EvaluateRefs {
  loadingCover: Ref<{ hide(): void } | null>
}

/**
 * Must be called during component setup, as it registers page hooks. goodsList, goodsEvalList and
 * imgList are parallel arrays: one index means the same goods item in all three, and getOrderInfo
 * replaces them together.
 */
export function useEvaluateLogic(refs: EvaluateRefs) {
  const orderId = ref(0)
  const orderNo = ref('')
  const memberName = ref('')
  const memberHeadimg = ref('')
  const isAnonymous = ref<0 | 1>(1)
  const goodsList = ref<EvaluateGoods[]>([])
  const goodsEvalList = ref<EvaluateEntry[]>([])
  const imgList = ref<string[][]>([])
  const isEvaluate = ref(0)
  /** one review request at a time; only its reply or its failure releases it */
  const flag = ref(false)
  /** one image batch at a time, so two batches cannot overfill a goods item */
  const uploading = ref(false)
  const evaluateConfig = ref<EvaluateConfig>(defaultEvaluateConfig())

  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  // Without this, a pending timer would outlive the page and redirect the shopper away from
  // whatever screen came next.
  onUnload(() => clearTimeout(leaveTimer))

  // The delay leaves the toast on screen for a second before the list opens. Calling again
  // restarts the wait, so two redirects never queue up.
  function leaveLater(): void {
    clearTimeout(leaveTimer)
    leaveTimer = setTimeout(() => void util.redirectTo(ORDER_ROUTES.list, null, 'redirectTo'), LEAVE_MS)
  }

  onLoad((options) => {
    const id = Number(options.order_id)
    // Text such as 'abc' gives NaN and '7.5' is no integer, so both go to the order list, as do 0
    // and negative ids.
    if (!options.order_id || !Number.isInteger(id) || id <= 0) {
      void util.redirectTo(ORDER_ROUTES.list)
      return
    }
    orderId.value = id
    if (!getStorage('token')) {
      // The return address has a query of its own, so it is encoded to travel as one value inside
      // the sign-in route's query.
      void util.redirectTo(SIGN_IN_ROUTE, { back: encodeURIComponent(`${EVALUATE_ROUTE}?order_id=${id}`) }, 'redirectTo')
      return
    }
    // The three loads start together and none waits for another, so they may finish in any order.
    // Each therefore writes only its own refs.
    void getUserInfo()
    void getEvaluateConfig()
    void getOrderInfo()
  })

  async function getUserInfo(): Promise<void> {
    const res = await sendRequest<Record<string, unknown> | null>({ url: '/api/member/info', async: false })
    if (res.code === 0 && res.data) {
      memberName.value = text(res.data.nickname)
      memberHeadimg.value = text(res.data.headimg)
    } else {
      util.showToast({ title: res.message })
    }
  }

  function getEvaluateConfig(): Promise<void> {
    return loadEvaluateConfig(evaluateConfig)
  }

  async function getOrderInfo(): Promise<void> {
    const res = await sendRequest<{ evaluate_status?: unknown; list?: unknown } | null>({
      url: '/api/order/evluateinfo',
      data: { order_id: orderId.value },
      async: false,
    })
    // Runs before the reply is judged, so the cover is also lifted when the order is refused and
    // the toast has to be seen.
    refs.loadingCover.value?.hide()
    if (res.code === 0 && res.data) {
      // Has to be set before goodsEvalList is built below, where it decides between follow-up and
      // first entries.
      isEvaluate.value = toNumber(res.data.evaluate_status)
      const list = Array.isArray(res.data.list) ? res.data.list.map(normaliseGoods) : []
      goodsList.value = list
      if (list.length) orderNo.value = list[0].order_no
      imgList.value = list.map(() => [])
      goodsEvalList.value = list.map((g) => (isEvaluate.value !== 0 ? againEntry(g) : firstEntry(g)))
      return
    }
    util.showToast({ title: EVALUATE_TEXTS.noOrder })
    leaveLater()
  }

  function setStar(index: number, stars: number): void {
    const entry = goodsEvalList.value[index]
    // A follow-up has no stars to change, and an index outside the list finds no entry; both are
    // ignored.
    if (!entry || !isFirstEntry(entry)) return
    entry.scores = stars
    entry.explain_type = explainType(stars)
  }

  function isAll(): void {
    isAnonymous.value = isAnonymous.value === 1 ? 0 : 1
  }

  // imgList is the source and the entry's string is derived from it, so each change to a list must
  // be followed by this call. Paths 'a.png' and 'b.png' become 'a.png,b.png', and an emptied list
  // becomes ''.
  function syncImages(index: number): void {
    const entry = goodsEvalList.value[index]
    const joined = (imgList.value[index] ?? []).join(',')
    if (!entry) return
    if (isFirstEntry(entry)) entry.images = joined
    else entry.again_images = joined
  }

  /**
   * Picks up to the free slots and uploads the images one after another. A refused upload stops the batch and
   * says why; what was uploaded before it stays attached.
   */
  async function addImg(index: number): Promise<void> {
    const list = imgList.value[index]
    if (!list || uploading.value) return
    const slots = imageSlots(list.length)
    if (slots === 0) return
    // Raised before the first await, so a second tap while the picker is open is turned away. The
    // finally block lowers it on each way out, cancelling included.
    uploading.value = true
    try {
      let files: File[]
      try {
        files = await chooseImage({ count: slots, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      } catch (e) {
        // backing out of the picker is the shopper's choice, not a failure
        if (!(e instanceof Error && e.message === 'cancel')) util.showToast({ title: EVALUATE_TEXTS.uploadFailed })
        return
      }
      // The limit is applied again to what the picker returns: with 4 images attached there are 2
      // slots, so a third file would be dropped.
      files = files.slice(0, slots)
      if (!files.length) return
      showLoading({ title: EVALUATE_TEXTS.uploading, mask: true })
      let refused = ''
      for (const file of files) {
        const reply = await uploadToServer<{ pic_path?: string } | null>(UPLOAD_PATH, file)
        const path = reply.code >= 0 ? storedPath(reply.data) : null
        if (path === null) {
          // The server's own message is shown only for a negative code; a reply that was accepted
          // but has no path gets the general text.
          refused = reply.code < 0 && reply.message ? reply.message : EVALUATE_TEXTS.uploadFailed
          break
        }
        list.push(path)
        // Done per image, not after the loop, so the entry is already right if a later upload is
        // refused: a refusal of the second of three leaves one path in both places.
        syncImages(index)
      }
      hideLoading()
      util.showToast({ title: refused || EVALUATE_TEXTS.uploaded })
    } finally {
      uploading.value = false
    }
  }

  function deleteImg(index: number, imgIndex: number): void {
    const list = imgList.value[index]
    // The lower bound is needed because splice counts negative positions from the end, so -1 would
    // remove the last image.
    if (!list || imgIndex < 0 || imgIndex >= list.length) return
    list.splice(imgIndex, 1)
    syncImages(index)
  }

  function preview(imgIndex: number, index: number): void {
    // Full addresses go into a new array for the viewer, while imgList keeps the stored paths that
    // are posted. Note the argument order: image first, then goods item, the reverse of deleteImg.
    const urls = (imgList.value[index] ?? []).map((p) => util.img(p))
    if (urls.length) previewImage({ urls, current: imgIndex })
  }

  function imageError(index: number): void {
    const g = goodsList.value[index]
    // Only the displayed record changes; the entry to be posted holds its own copy of the original
    // image path.
    if (g) g.sku_image = util.getDefaultImage().goods
  }

  async function save(): Promise<void> {
    if (Number(evaluateConfig.value.evaluate_status) === 0) {
      util.showToast({ title: EVALUATE_TEXTS.reviewsOff })
      return
    }
    for (const entry of goodsEvalList.value) {
      const body = isFirstEntry(entry) ? entry.content : entry.again_content
      // Trimming serves the check alone; the text is sent exactly as typed. One blank item holds
      // back the whole order, because all entries go in a single request.
      if (body.trim() === '') {
        util.showToast({ title: EVALUATE_TEXTS.emptyText })
        return
      }
    }
    const again = isEvaluate.value !== 0
    const data: Record<string, unknown> = {
      order_id: orderId.value,
      goods_evaluate: JSON.stringify(goodsEvalList.value),
    }
    if (!again) {
      data.order_no = orderNo.value
      data.member_name = memberName.value
      data.member_headimg = memberHeadimg.value
      data.is_anonymous = isAnonymous.value
    }
    if (flag.value) return
    // No await lies between the test and this line, so two quick taps cannot both pass. The checks
    // above return before it, leaving nothing to release.
    flag.value = true
    const res = await sendRequest({
      url: again ? '/api/goodsevaluate/again' : '/api/goodsevaluate/add',
      data,
      async: false,
    })
    if (res.code === 0) {
      util.showToast({ title: EVALUATE_TEXTS.done })
      // the guard stays up: the screen is about to leave
      leaveLater()
      return
    }
    // A refusal lowers the guard and leaves the entries filled in, so the same review can be sent
    // again.
    flag.value = false
    util.showToast({ title: res.message })
  }

  return {
    orderId,
    orderNo,
    memberName,
    memberHeadimg,
    isAnonymous,
    goodsList,
    goodsEvalList,
    imgList,
    isEvaluate,
    flag,
    uploading,
    evaluateConfig,
    getUserInfo,
    getOrderInfo,
    getEvaluateConfig,
    setStar,
    isAll,
    addImg,
    deleteImg,
    preview,
    save,
    imageError,
  }
}
