// The customer-service chat room: history page by page from the newest backwards, the member's sends (text,
// pictures, goods, order) and the servicer's pushes in one list, the pending goods and order cards, the emoji
// and "more" panels with the keyboard spacer, and leaving.
import { computed, nextTick, reactive, ref, shallowRef, type Ref } from 'vue'
import { isTransportFailure, sendRequest, type Envelope } from '@/core/request'
import { util } from '@/core/util'
import { upload } from '@/core/util/upload'
import { langConfig } from '@/core/lang'
import { measure } from '@/platform/device'
import { onKeyboardHeightChange } from '@/platform/phone'
import { onLoad, onPageScroll, onReady, onUnload, pageScrollTo } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { useChatSocket } from '@/logic/chatSocket'
import { dialogRow, escapeHtml, isBlankContent, isRecord, positiveId, type Loose, type MessageRow, type RowKind } from './chatRows'
import { emjoyList } from './emjoy'
import { SIGN_IN_ROUTE } from '@/logic/signIn'

export const ROOM_TEXTS = {
  title: '商家客服',
  blank: '发送内容不能为空',
  sendFailed: '发送失败，请稍后重试',
  loaded: '消息获取成功',
  loading: '正在获取消息',
  uploadFailed: '上传失败！',
} as const

export const PAGE_SIZE = 15
const SAY = '/servicer/api/chat/say'
const MERGE_MS = 500
const FIRST_BOTTOM_MS = 1000
const SENT_BOTTOM_MS = 500
const LOAD_TIPS_MS = 300
const SCROLL_MARGIN = 30
/** A row that grows (a card's record arrived) pulls the page down only for a reader this close to the bottom. */
const NEAR_BOTTOM_PX = 80
export const EMPTY_EDITOR = '<p></p>'
const EMPTY_EDITOR_LINE = '<p><br></p>'
const EMJOY_STYLE = 'height:20px;width:20px;margin-left:20px'

export interface ChatEditorApi {
  getContents(): { html: string }
  setContents(html: string): void
  clear(): void
}

export interface ChatRoomRefs {
  loadingCover: Ref<{ hide(): void } | null>
  /** the message area (class "room") */
  room: Ref<HTMLElement | null>
  editor: Ref<ChatEditorApi | null>
}

type CardRecord = 'loading' | 'ready' | 'none'

export function useChatRoom(refs: ChatRoomRefs) {
  const messageList = ref<MessageRow[]>([])
  const page = ref(1)
  const isAll = ref(false)
  const isLoading = ref(false)
  /** page 1 was refused or got no reply: the screen offers a retry */
  const loadFailed = ref(false)
  const startId = ref(0)
  const isNetWork = ref(false)
  const send = ref(false)
  const skuId = ref(0)
  const orderId = ref(0)
  const goodsDetails = shallowRef<Loose>({})
  const orderdetail = shallowRef<Loose>({})
  const goods_type = reactive({ promotion_name: '', promotion_id: '' })
  const siteId = 0
  const formData = reactive({ content: '', goods_id: 0, order_id: 0, image: '' })
  const userInfo = shallowRef<Loose>({})
  const shopInfo = shallowRef<Loose>({})
  const keyWordsConfig = shallowRef<Loose>({ is_open: 0 })

  // the screen's panels
  const emjoyShow = ref(false)
  const chatMore = ref(false)
  /** the keyboard spacer (Android) */
  const inputShow = ref(false)
  /** 1 once the "more" panel was opened on Android: the next editor focus shows the spacer */
  const inputFirst = ref(0)
  const inputOffsetBottom = ref(0)
  const chatBottom = computed(() => emjoyShow.value || chatMore.value || inputShow.value)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  let keySeq = 0
  function keyed(row: MessageRow): MessageRow {
    row.key = ++keySeq
    return row
  }

  // ---- pending cards ----

  const card = { goods: 'loading' as CardRecord, order: 'loading' as CardRecord }
  const sent = { goods: false, order: false }
  /** set 500 ms after page 1: from then on a card shows as soon as its record is there */
  let mergeOpen = false

  function pending(kind: 'goods' | 'order'): boolean {
    const id = kind === 'goods' ? skuId.value : orderId.value
    return id > 0 && !sent[kind] && card[kind] !== 'none'
  }

  function hasCard(kind: RowKind): boolean {
    return messageList.value.some((r) => r.contentType === kind && (r.goodsDetail || r.orderDetail))
  }

  function mergeCards(): void {
    if (!mergeOpen) return
    const list = messageList.value
    if (pending('goods') && card.goods === 'ready' && !hasCard('sendGood')) {
      const row = keyed({ id: startId.value++, isItMe: true, contentType: 'sendGood', goodsDetail: goodsDetails.value })
      // the goods card leads the order card, also when the order's record came first
      const at = list.findIndex((r) => r.contentType === 'sendOrder' && r.orderDetail)
      if (at >= 0) list.splice(at, 0, row)
      else list.push(row)
    }
    if (pending('order') && card.order === 'ready' && !hasCard('sendOrder')) {
      list.push(keyed({ id: startId.value++, isItMe: true, contentType: 'sendOrder', orderDetail: orderdetail.value }))
    }
  }

  function dropCard(kind: 'sendGood' | 'sendOrder'): void {
    messageList.value = messageList.value.filter((r) => !(r.contentType === kind && (r.goodsDetail || r.orderDetail)))
  }

  async function loadGoods(): Promise<void> {
    const res = await sendRequest<{ goods_sku_detail?: unknown } | null>({
      url: '/api/goodssku/detail',
      data: { sku_id: skuId.value },
      async: false,
    })
    const record = res.code >= 0 && isRecord(res.data) ? res.data.goods_sku_detail : null
    if (isRecord(record) && Object.keys(record).length) {
      goodsDetails.value = record
      card.goods = 'ready'
    } else {
      card.goods = 'none'
    }
    updateSend()
    mergeCards()
  }

  async function loadOrder(): Promise<void> {
    const res = await sendRequest<unknown>({ url: '/api/order/detail', data: { order_id: orderId.value }, async: false })
    if (res.code >= 0 && isRecord(res.data) && Object.keys(res.data).length) {
      orderdetail.value = res.data
      card.order = 'ready'
    } else {
      card.order = 'none'
    }
    updateSend()
    mergeCards()
  }

  function updateSend(): void {
    send.value = pending('goods') || pending('order')
  }

  // ---- scrolling ----

  function scroller(): HTMLElement | null {
    return (refs.room.value?.closest('.page-scroll') as HTMLElement | null) ?? null
  }

  let nearBottom = true

  function setPageScrollTo(anchor?: string): void {
    const root = refs.room.value
    if (anchor) {
      const area = scroller()
      const box = measure(root?.querySelector(anchor))
      const view = measure(area)
      if (box && view && area) pageScrollTo(Math.max(0, box.top - view.top + area.scrollTop - SCROLL_MARGIN), 0)
      return
    }
    const height = measure(root)?.height ?? 0
    pageScrollTo(Math.max(0, height - SCROLL_MARGIN), 0)
    nearBottom = true
    refs.loadingCover.value?.hide()
  }

  function bottomAfterRender(ms: number): void {
    void nextTick(() => later(() => setPageScrollTo(), ms))
  }

  /** A row has grown: keep the newest rows in view for a reader who is there, leave anyone reading above. */
  function onUpDOM(): void {
    if (nearBottom) setPageScrollTo()
  }

  onPageScroll(({ scrollTop }) => {
    const area = scroller()
    if (area) nearBottom = area.scrollHeight - scrollTop - area.clientHeight <= NEAR_BOTTOM_PX
    if (scrollTop <= 0 && page.value > 1 && !loadFailed.value) void getChatList()
  })

  // ---- history ----

  let loadSeq = 0
  let mergeTimer: ReturnType<typeof setTimeout> | undefined

  async function getChatList(): Promise<void> {
    if (isAll.value) {
      isLoading.value = false
      return
    }
    if (isLoading.value) return
    isLoading.value = true
    loadFailed.value = false
    const pageNo = page.value
    const mine = ++loadSeq
    const res = await sendRequest<{ list?: unknown } | null>({
      url: '/servicer/api/chat/dialogs',
      data: { servicer_id: socket.servicer_id.value, page: pageNo, limit: PAGE_SIZE, site_id: siteId },
      async: false,
    })
    // a reload (after a reconnect) has overtaken this page
    if (mine !== loadSeq) return
    isLoading.value = false
    if (res.code < 0 || !res.data) {
      if (!isTransportFailure(res) && res.message) util.showToast({ title: res.message })
      if (pageNo === 1) {
        loadFailed.value = true
        refs.loadingCover.value?.hide()
      }
      return
    }
    page.value = pageNo + 1
    const records = isRecord(res.data) && Array.isArray(res.data.list) ? res.data.list : null
    if (records && records.length < PAGE_SIZE) isAll.value = true
    const rows = (records ?? []).filter(isRecord).map((record) => {
      const row = keyed(dialogRow(record))
      const id = startId.value++
      if (row.contentType) row.id = id
      return row
    })
    if (pageNo === 1) {
      messageList.value = rows
      clearTimeout(mergeTimer)
      mergeTimer = setTimeout(() => {
        mergeOpen = true
        mergeCards()
      }, MERGE_MS)
      if (rows.length) bottomAfterRender(FIRST_BOTTOM_MS)
      else refs.loadingCover.value?.hide()
      return
    }
    if (!rows.length) return
    messageList.value = [...rows, ...messageList.value]
    await nextTick()
    setPageScrollTo(`#chat${rows.length}`)
  }

  /** Page 1 again, also when a load is in flight: its reply is dropped. */
  function reloadHistory(): void {
    page.value = 1
    isAll.value = false
    isLoading.value = false
    void getChatList()
  }

  // ---- the connection ----

  const socket = useChatSocket({
    getChatList: () => void getChatList(),
    reloadHistory,
    appendRow: (row) => {
      messageList.value.push(keyed(row))
      void nextTick(() => setPageScrollTo())
    },
  })

  let tipsTimer: ReturnType<typeof setTimeout> | undefined
  function hideLoadTips(done?: boolean): void {
    clearTimeout(tipsTimer)
    if (done) {
      socket.ajax.loadText = ROOM_TEXTS.loaded
      tipsTimer = setTimeout(() => (socket.ajax.loading = false), LOAD_TIPS_MS)
    } else {
      socket.ajax.loading = true
      socket.ajax.loadText = ROOM_TEXTS.loading
    }
  }

  // ---- sending ----

  /** Appends the row of what the member has just sent; the row in the list is returned to mark it later. */
  function joinData(mode: string, kind: 'string' | 'goods' | 'order' | 'image', content?: string): MessageRow | null {
    if (mode !== 'send') return null
    const row: MessageRow = { isItMe: true, contentType: kind, sendStatus: true }
    if (kind === 'string') row.content = content ?? formData.content
    else if (kind === 'order') row.order_id = orderId.value
    else if (kind === 'goods') row.sku_id = skuId.value
    else row.image = formData.image
    messageList.value.push(keyed(row))
    bottomAfterRender(SENT_BOTTOM_MS)
    return messageList.value[messageList.value.length - 1]
  }

  function failedToast(res: Envelope<unknown>): void {
    util.showToast({ title: !isTransportFailure(res) && res.message ? res.message : ROOM_TEXTS.sendFailed })
  }

  function say(data: Record<string, unknown>): Promise<Envelope<unknown>> {
    return sendRequest<unknown>({ url: SAY, data, async: false })
  }

  /** A text or picture goes out; refused or unanswered, its own row is marked and the toast says why. */
  async function sayOrMark(row: MessageRow | null, data: Record<string, unknown>): Promise<boolean> {
    const res = await say(data)
    if (res.code === 0) return true
    if (row) row.sendStatus = false
    failedToast(res)
    return false
  }

  function clearEditor(): void {
    formData.content = EMPTY_EDITOR
    refs.editor.value?.clear()
  }

  async function sendText(html?: string): Promise<void> {
    const content = html ?? formData.content
    if (isBlankContent(content)) {
      util.showToast({ title: ROOM_TEXTS.blank })
      if (html === undefined) clearEditor()
      return
    }
    const row = joinData('send', 'string', content)
    const sentOk = await sayOrMark(row, { message: content, servicer_id: socket.servicer_id.value, content_type: 0 })
    // what was typed while the message was on its way stays
    if (sentOk && html === undefined && formData.content === content) clearEditor()
  }

  async function sendGoods(): Promise<void> {
    const related = goods_type.promotion_id !== '' ? { ...goods_type } : {}
    const res = await say({
      goods_id: skuId.value,
      servicer_id: socket.servicer_id.value,
      content_type: 1,
      site_id: siteId,
      relate_data: JSON.stringify(related),
    })
    if (res.code < 0) return failedToast(res)
    sent.goods = true
    dropCard('sendGood')
    updateSend()
    joinData('send', 'goods')
  }

  async function sendOrderCard(): Promise<void> {
    const res = await say({ order_id: orderId.value, servicer_id: socket.servicer_id.value, site_id: siteId, content_type: 2 })
    if (res.code < 0) return failedToast(res)
    sent.order = true
    dropCard('sendOrder')
    updateSend()
    joinData('send', 'order')
  }

  async function sendImage(): Promise<void> {
    const row = joinData('send', 'image')
    await sayOrMark(row, { message: formData.image.trim(), servicer_id: socket.servicer_id.value, site_id: siteId, content_type: 3 })
  }

  function sendOf(kind: string, html?: string): Promise<void> {
    if (kind === 'goods') return sendGoods()
    if (kind === 'order') return sendOrderCard()
    if (kind === 'image') return sendImage()
    return sendText(html)
  }

  /** Sends one thing at a time; `html` (text only) is sent and shown instead of the editor's content. */
  async function sendMsg(kind: string, html?: string): Promise<void> {
    if (isNetWork.value) return
    isNetWork.value = true
    try {
      await sendOf(kind, html)
    } finally {
      isNetWork.value = false
    }
  }

  /** A quick keyword goes as its own text; a draft in the editor stays. */
  function sendKeyword(keyword: string): void {
    void sendMsg('message', escapeHtml(keyword))
  }

  /** Picks and uploads one picture and sends it; picking and uploading already count as the send. */
  async function addImg(): Promise<void> {
    if (isNetWork.value) return
    isNetWork.value = true
    try {
      const paths = await upload(1, { path: 'chatimg' }, undefined, '/servicer/api/chat/chatimg')
      if (!paths) return
      if (!paths[0]) {
        util.showToast({ title: ROOM_TEXTS.uploadFailed })
        return
      }
      formData.image = paths[0]
      await sendOf('image')
    } finally {
      isNetWork.value = false
    }
  }

  function sendGood(_card: MessageRow, _index: number): void {
    // a tap while another send is on its way is dropped; the card stays for the next tap
    if (isNetWork.value) return
    void sendMsg('goods')
  }

  function sendOrder(_card: MessageRow, _index: number): void {
    if (isNetWork.value) return
    void sendMsg('order')
  }

  function onEditorinput(e?: { html?: string }): void {
    formData.content = e?.html ?? refs.editor.value?.getContents().html ?? formData.content
  }

  /** The editor is found through its ref; nothing more to do. */
  function onEditorReady(): void {}

  function addEmjoy(entry: string): void {
    let html = refs.editor.value?.getContents().html ?? ''
    if (html === EMPTY_EDITOR_LINE) html = EMPTY_EDITOR
    if (html.endsWith('</p>')) {
      const src = util.img(entry).replace(/"/g, '%22')
      html = `${html.slice(0, -'</p>'.length)}<img src="${src}" style="${EMJOY_STYLE}"></p>`
    }
    refs.editor.value?.setContents(html)
    formData.content = html
    emjoyShow.value = false
  }

  // ---- panels ----

  function bottomAfterNextRender(): void {
    void nextTick(() => setPageScrollTo())
  }

  function openEmjoy(): void {
    chatMore.value = false
    emjoyShow.value = !emjoyShow.value
    bottomAfterNextRender()
  }

  function openChatMore(): void {
    if (util.isAndroid() === true) {
      inputShow.value = false
      inputFirst.value = 1
    }
    chatMore.value = !chatMore.value
    emjoyShow.value = false
    bottomAfterNextRender()
  }

  function inputFocus(): void {
    if (util.isAndroid() === true && inputFirst.value) inputShow.value = true
    chatMore.value = false
  }

  function closePopWindow(): void {
    const wasOpen = chatMore.value
    inputFirst.value = 0
    chatMore.value = false
    inputShow.value = false
    // a tap while reading the history must not pull the page down; only a closing panel does
    if (wasOpen) bottomAfterNextRender()
  }

  let stopKeyboard: (() => void) | undefined
  onReady(() => {
    stopKeyboard?.()
    stopKeyboard = onKeyboardHeightChange((height) => (inputOffsetBottom.value = height))
  })

  // ---- opening and leaving ----

  async function loadInto(url: string, target: Ref<Loose>, ok: (res: Envelope<unknown>) => boolean): Promise<void> {
    const res = await sendRequest<unknown>({ url, async: false })
    if (ok(res) && isRecord(res.data)) target.value = res.data
  }

  let started = false

  onLoad((options) => {
    skuId.value = positiveId(options.sku_id)
    if (skuId.value) void loadGoods()
    orderId.value = positiveId(options.order_id)
    if (orderId.value) void loadOrder()
    send.value = skuId.value > 0 || orderId.value > 0
    goods_type.promotion_name = options.type ?? ''
    goods_type.promotion_id = options.type_id ?? ''
    if (!getStorage('token')) {
      void util.redirectTo(SIGN_IN_ROUTE)
      return
    }
    void loadInto('/api/member/info', userInfo, (res) => res.code === 0)
    void loadInto('/api/site/info', shopInfo, (res) => res.code === 0)
    inputFirst.value = 0
    inputShow.value = false
    inputOffsetBottom.value = 0
    void loadInto('/servicer/api/chat/keyword', keyWordsConfig, (res) => res.code >= 0)
    langConfig.title(ROOM_TEXTS.title)
    started = true
    socket.start()
  })

  onUnload(() => {
    stopKeyboard?.()
    stopKeyboard = undefined
    socket.close()
    for (const t of timers) clearTimeout(t)
    timers.clear()
    clearTimeout(mergeTimer)
    clearTimeout(tipsTimer)
    loadSeq++
    if (!started) return
    started = false
    // not awaited: the socket is closed already, whatever becomes of the goodbye
    void sendRequest({ url: '/servicer/api/chat/bye', data: { servicer_id: socket.servicer_id.value, site_id: siteId }, async: false })
  })

  return {
    messageList,
    page,
    isAll,
    isLoading,
    loadFailed,
    startId,
    isNetWork,
    send,
    skuId,
    orderId,
    goodsDetails,
    orderdetail,
    goods_type,
    siteId,
    formData,
    userInfo,
    shopInfo,
    keyWordsConfig,
    emjoyList,
    emjoyShow,
    chatMore,
    inputShow,
    inputFirst,
    inputOffsetBottom,
    chatBottom,
    servicer_id: socket.servicer_id,
    timeoutObj: socket.timeoutObj,
    ajax: socket.ajax,
    reconnecting: socket.reconnecting,
    getChatList,
    setPageScrollTo,
    sendMsg,
    joinData,
    sendGood,
    sendOrder,
    hideLoadTips,
    onUpDOM,
    onEditorinput,
    onEditorReady,
    addEmjoy,
    addImg,
    sendKeyword,
    openEmjoy,
    openChatMore,
    inputFocus,
    closePopWindow,
  }
}
