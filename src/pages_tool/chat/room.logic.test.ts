import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useFetch } from '@/platform/http'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { fakeKeyboardHeight } from '@/platform/phone'
import { resetMediaDouble, useMediaDouble } from '@/platform/media'
import { setStorage } from '@/platform/storage'
import { useWebSocketImpl } from '@/platform/socket'
import { showToast } from '@/platform/feedback'
import { util } from '@/core/util'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import { DEMO_TOKEN, fault } from '@/test/shop'
import { createShopApp, type ShopApp } from '../../../fixture-shop/app'
import type { ServicerData } from '../../../fixture-shop/seed/servicer'
import { useChatRoom, type ChatEditorApi } from './room.logic'

// lets one test answer the upload itself
const uploadAnswer = vi.hoisted(() => ({ paths: null as string[] | null }))
vi.mock('@/core/util/upload', async (original) => {
  const real = await original<typeof import('@/core/util/upload')>()
  return { ...real, upload: (...args: Parameters<typeof real.upload>) => (uploadAnswer.paths ? Promise.resolve(uploadAnswer.paths) : real.upload(...args)) }
})

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}))

let shop: ShopApp
let sent: Sent[]
/** rooms still open: each leaves before the shop goes, so no request outlives its test */
let opened: (() => void)[] = []

async function fixture(path: string, body: Record<string, unknown>): Promise<void> {
  await shop.fetch(`/__fixture/chat/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
}

/** Lets replies, socket events and renders through without moving the clock. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}

const calls = (path: string) => sent.filter((s) => s.path === path)
const dialogs = () => (shop.state.families.servicer as ServicerData).dialogs.filter((d) => d.member_id === 1)

function openRoom(options: Record<string, string> = {}, editorHtml = '') {
  const room = document.createElement('div')
  const querySelector = vi.spyOn(room, 'querySelector')
  const editor: ChatEditorApi = { getContents: () => ({ html: editorHtml }), setContents: vi.fn(), clear: vi.fn() }
  const cover = { hide: vi.fn() }
  const mounted = mountPage('pages_tool/chat/room', () => useChatRoom({ loadingCover: ref(cover), room: ref(room), editor: ref(editor) }), options)
  opened.push(mounted.unload)
  return { ...mounted, querySelector, editor, cover }
}

async function openLoaded(options: Record<string, string> = {}) {
  const opened = openRoom(options)
  await settle()
  await vi.waitFor(() => expect(calls('/servicer/api/chat/dialogs')).toHaveLength(1))
  await settle()
  return opened
}

beforeEach(() => {
  vi.useFakeTimers()
  shop = createShopApp()
  sent = recordRequests(shop)
  useWebSocketImpl(shop.socketImpl)
  setStorage('token', DEMO_TOKEN)
})
afterEach(async () => {
  for (const unload of opened) unload()
  opened = []
  await settle()
  resetDeviceDouble()
  resetMediaDouble()
  useWebSocketImpl(null)
  useFetch(null)
  vi.useRealTimers()
})

describe('opening the room', () => {
  it('signed out goes to sign-in without a way back: no socket, no history', async () => {
    setStorage('token', '')
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    openRoom()
    await vi.advanceTimersByTimeAsync(6000)
    expect(redirect).toHaveBeenCalledWith('/pages_tool/login/login')
    expect(shop.chat.sockets(1)).toBe(0)
    expect(calls('/servicer/api/chat/dialogs')).toHaveLength(0)
  })

  it('binds the greeted socket before the first page and keeps the servicer it names', async () => {
    const { logic } = await openLoaded()
    const bind = calls('/servicer/api/chat/bind')
    expect(bind).toHaveLength(1)
    expect(bind[0].fields.client_id).toMatch(/\S/)
    expect(sent.findIndex((s) => s.path === '/servicer/api/chat/bind')).toBeLessThan(sent.findIndex((s) => s.path === '/servicer/api/chat/dialogs'))
    expect(calls('/servicer/api/chat/dialogs')[0].fields).toEqual({ servicer_id: '1', page: '1', limit: '15', site_id: '0' })
    expect(shop.chat.sockets(1)).toBe(1)
    await vi.advanceTimersByTimeAsync(20000)
    expect(shop.chat.pings(1)).toBe(1)
    expect(logic.timeoutObj.value).toBeDefined()
  })
})

describe('history', () => {
  it('18 rows: the newest 15, then the 3 above them at the top, keeping the reading place; then nothing more', async () => {
    const { logic, pageScroll, querySelector } = await openLoaded()
    expect(logic.messageList.value).toHaveLength(15)
    expect(logic.isAll.value).toBe(false)
    expect(logic.messageList.value[14].content).toBe('<p>好的，麻烦了</p>')

    pageScroll(0)
    await settle()
    expect(logic.messageList.value).toHaveLength(18)
    expect(logic.messageList.value[0].content).toBe('<p>你好，请问脐橙现在有货吗？</p>')
    expect(querySelector).toHaveBeenCalledWith('#chat3')
    expect(logic.isAll.value).toBe(true)

    pageScroll(0)
    await settle()
    expect(calls('/servicer/api/chat/dialogs')).toHaveLength(2)
    expect(logic.isLoading.value).toBe(false)
  })

  it('exactly 15 rows: the next page comes back empty and ends the history', async () => {
    await fixture('history', { member_id: 1, count: 15 })
    const { logic, pageScroll } = await openLoaded()
    expect(logic.messageList.value).toHaveLength(15)
    pageScroll(0)
    await settle()
    expect(logic.isAll.value).toBe(true)
    expect(logic.messageList.value).toHaveLength(15)
  })

  it('page 1 refused: the cover goes, the toast says why, and a retry loads it', async () => {
    await fault(shop, { path: '/servicer/api/chat/dialogs', mode: 'code', message: '客服不在线' })
    const { logic, cover } = await openLoaded()
    expect(logic.loadFailed.value).toBe(true)
    expect(cover.hide).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '客服不在线' }))
    await logic.getChatList()
    expect(logic.loadFailed.value).toBe(false)
    expect(logic.messageList.value).toHaveLength(15)
  })
})

describe('pending cards', () => {
  it.each([
    ['at once', 0],
    ['with a goods record 700 ms late', 700],
  ])('goods then order, after the newest row (%s)', async (_case, delayMs) => {
    if (delayMs) await fault(shop, { path: '/api/goodssku/detail', mode: 'slow', delayMs })
    const { logic } = await openLoaded({ sku_id: '10111', order_id: '4' })
    await vi.advanceTimersByTimeAsync(1000)
    const kinds = logic.messageList.value.map((r) => r.contentType)
    expect(kinds.slice(-3)).toEqual(['string', 'sendGood', 'sendOrder'])
    expect(logic.messageList.value.at(-2)?.goodsDetail?.sku_id).toBe(10111)
    expect(logic.send.value).toBe(true)
  })

  it('a goods card sent under a promotion name without an id carries an empty related record', async () => {
    const { logic } = await openLoaded({ sku_id: '10111', type: 'pintuan' })
    await vi.advanceTimersByTimeAsync(600)
    const index = logic.messageList.value.findIndex((r) => r.contentType === 'sendGood')
    logic.sendGood(logic.messageList.value[index], index)
    await settle()
    expect(dialogs().at(-1)).toMatchObject({ content_type: 1, goods_sku_id: 10111, relate_data: '{}' })
    expect(logic.messageList.value.at(-1)).toMatchObject({ contentType: 'goods', sku_id: 10111 })
    expect(logic.messageList.value.some((r) => r.contentType === 'sendGood' && r.goodsDetail)).toBe(false)
    expect(logic.send.value).toBe(false)
  })

  it('a card tapped while a text is on its way stays and sends nothing', async () => {
    const { logic } = await openLoaded({ sku_id: '10111' })
    await vi.advanceTimersByTimeAsync(600)
    await fault(shop, { path: '/servicer/api/chat/say', mode: 'slow', delayMs: 300 })
    logic.formData.content = '<p>在吗</p>'
    const text = logic.sendMsg('message')
    const index = logic.messageList.value.findIndex((r) => r.contentType === 'sendGood')
    logic.sendGood(logic.messageList.value[index], index)
    await vi.advanceTimersByTimeAsync(400)
    await text
    expect(calls('/servicer/api/chat/say').map((s) => s.fields.content_type)).toEqual(['0'])
    expect(logic.messageList.value.some((r) => r.contentType === 'sendGood' && r.goodsDetail)).toBe(true)
  })

  it('a refused goods send keeps its card and says why', async () => {
    const { logic } = await openLoaded({ sku_id: '10111' })
    await vi.advanceTimersByTimeAsync(600)
    await fault(shop, { path: '/servicer/api/chat/say', mode: 'code', message: '商品不存在' })
    await logic.sendMsg('goods')
    expect(logic.messageList.value.some((r) => r.contentType === 'sendGood' && r.goodsDetail)).toBe(true)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '商品不存在' }))
    expect(logic.send.value).toBe(true)
  })
})

describe('sending text', () => {
  it('sent: the HTML goes as typed without a site, and the editor is cleared', async () => {
    const { logic, editor } = await openLoaded()
    logic.formData.content = '<p>你好<br></p>'
    await logic.sendMsg('message')
    expect(calls('/servicer/api/chat/say')[0].fields).toEqual({ message: '<p>你好<br></p>', servicer_id: '1', content_type: '0' })
    expect(logic.messageList.value.at(-1)).toMatchObject({ isItMe: true, contentType: 'string', content: '<p>你好<br></p>', sendStatus: true })
    expect(editor.clear).toHaveBeenCalled()
    expect(logic.formData.content).toBe('<p></p>')
  })

  it('refused: its row is marked, the toast says why and the editor keeps the text', async () => {
    const { logic, editor } = await openLoaded()
    await fault(shop, { path: '/servicer/api/chat/say', mode: 'code', message: '您已被禁言' })
    logic.formData.content = '<p>在吗</p>'
    await logic.sendMsg('message')
    expect(logic.messageList.value.at(-1)).toMatchObject({ content: '<p>在吗</p>', sendStatus: false })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '您已被禁言' }))
    expect(editor.clear).not.toHaveBeenCalled()
    expect(logic.formData.content).toBe('<p>在吗</p>')
  })

  it('no reply while the servicer speaks meanwhile: the sent row is marked, not the servicer one', async () => {
    const { logic } = await openLoaded()
    let fail!: () => void
    useFetch((input, init) => {
      if (String(input).endsWith('/servicer/api/chat/say')) return new Promise((_, reject) => (fail = () => reject(new TypeError('fetch failed'))))
      return shop.fetch(input, init)
    })
    logic.formData.content = '<p>在吗</p>'
    const sending = logic.sendMsg('message')
    await settle()
    await fixture('say', { member_id: 1, content_type: 0, message: '<p>在的</p>' })
    await settle()
    expect(logic.messageList.value.at(-1)).toMatchObject({ isItMe: false, content: '<p>在的</p>' })
    fail()
    await sending
    expect(logic.messageList.value.at(-2)).toMatchObject({ isItMe: true, content: '<p>在吗</p>', sendStatus: false })
    expect(logic.messageList.value.at(-1)?.sendStatus).toBe(true)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '发送失败，请稍后重试' }))
    expect(logic.isNetWork.value).toBe(false)
  })

  it('blank: nothing is sent', async () => {
    const { logic } = await openLoaded()
    logic.formData.content = '<p>&nbsp;</p>'
    await logic.sendMsg('message')
    expect(calls('/servicer/api/chat/say')).toHaveLength(0)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '发送内容不能为空' }))
  })
})

describe('the connection', () => {
  it('after a drop it binds again and reloads page 1, so what was said meanwhile shows', async () => {
    const { logic } = await openLoaded()
    await fixture('drop', { member_id: 1, holdMs: 500 })
    await settle()
    expect(logic.reconnecting.value).toBe(true)
    await fixture('say', { member_id: 1, content_type: 0, message: '<p>刚才断线了吗？</p>' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(logic.reconnecting.value).toBe(false)
    expect(calls('/servicer/api/chat/bind')).toHaveLength(2)
    expect(calls('/servicer/api/chat/dialogs').map((s) => s.fields.page)).toEqual(['1', '1'])
    expect(logic.messageList.value.at(-1)?.content).toBe('<p>刚才断线了吗？</p>')
    expect(logic.messageList.value).toHaveLength(15)
  })

  it('leaving closes the socket, says goodbye once and leaves no timer running', async () => {
    const { unload } = await openLoaded({ sku_id: '10111' })
    unload()
    await settle()
    expect(shop.chat.sockets(1)).toBe(0)
    expect(shop.chat.byes(1)).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('emoji', () => {
  const entry = 'public/static/app/chat/emjoy/3.png'
  const image = `<img src="${util.img(entry)}" style="height:20px;width:20px;margin-left:20px">`
  it.each([
    ['<p><br></p>', `<p>${image}</p>`],
    ['<p>你好</p>', `<p>你好${image}</p>`],
    ['<p>a</p><p>b</p>', `<p>a</p><p>b${image}</p>`],
    ['abc', 'abc'],
    ['', ''],
  ])('%j becomes %j and the panel closes', (before, after) => {
    const { logic, editor } = openRoom({}, before)
    logic.openEmjoy()
    expect(logic.emjoyShow.value).toBe(true)
    logic.addEmjoy(entry)
    expect(editor.setContents).toHaveBeenCalledWith(after)
    expect(logic.formData.content).toBe(after)
    expect(logic.emjoyShow.value).toBe(false)
  })
})

describe('panels and the keyboard spacer', () => {
  it.each([
    ['android', 1, true],
    ['ios', 0, false],
    ['web', 0, false],
  ] as const)('on %s the "more" panel sets inputFirst %i; the next focus shows the spacer: %s', (platform, first, spacer) => {
    useDeviceDouble({ systemInfo: { platform } })
    const { logic } = openRoom()
    logic.inputShow.value = true
    logic.openChatMore()
    expect(logic.chatMore.value).toBe(true)
    expect(logic.inputFirst.value).toBe(first)
    if (platform === 'android') expect(logic.inputShow.value).toBe(false)
    logic.inputFocus()
    expect(logic.chatMore.value).toBe(false)
    expect(logic.inputShow.value).toBe(platform === 'android' ? spacer : true)
  })

  it('a tap in the area closes the "more" panel and the spacer but leaves the emoji panel; the emoji icon toggles it', () => {
    useDeviceDouble({ systemInfo: { platform: 'android' } })
    const { logic } = openRoom()
    logic.openEmjoy()
    logic.closePopWindow()
    expect(logic.emjoyShow.value).toBe(true)
    logic.openChatMore()
    expect(logic.emjoyShow.value).toBe(false)
    logic.openEmjoy()
    expect(logic.chatMore.value).toBe(false)
    expect(logic.chatBottom.value).toBe(true)
    logic.openEmjoy()
    logic.inputFocus()
    expect(logic.chatBottom.value).toBe(true)
    logic.closePopWindow()
    expect([logic.chatBottom.value, logic.inputFirst.value]).toEqual([false, 0])
  })

  it('follows the keyboard height from ready until unload', async () => {
    const { logic, ready, unload } = await openLoaded()
    ready()
    fakeKeyboardHeight(280)
    expect(logic.inputOffsetBottom.value).toBe(280)
    unload()
    fakeKeyboardHeight(0)
    expect(logic.inputOffsetBottom.value).toBe(280)
  })
})

describe('quick keywords', () => {
  it('a keyword goes as escaped text and the draft stays in the editor', async () => {
    const { logic, editor } = await openLoaded()
    expect(logic.keyWordsConfig.value.is_open).toBe(1)
    logic.formData.content = '<p>草稿</p>'
    logic.sendKeyword('发货时间')
    await settle()
    logic.sendKeyword('<b>x</b>')
    await settle()
    expect(calls('/servicer/api/chat/say').map((s) => s.fields.message)).toEqual(['发货时间', '&lt;b&gt;x&lt;/b&gt;'])
    expect(logic.formData.content).toBe('<p>草稿</p>')
    expect(editor.clear).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(logic.messageList.value.some((r) => !r.isItMe && r.content?.includes('48 小时内发货'))).toBe(true)
  })

  it('switched off by the shop: no bar', async () => {
    await fixture('config', { keyword_open: 0 })
    const { logic } = await openLoaded()
    expect(logic.keyWordsConfig.value.is_open).toBe(0)
  })
})

describe('sending a picture', () => {
  const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })

  it('picked and uploaded: one picture row and a say of kind 3 with the stored path', async () => {
    useMediaDouble({ chooseImage: async () => [png()] })
    const { logic } = await openLoaded()
    await logic.addImg()
    const say = calls('/servicer/api/chat/say')
    expect(say).toHaveLength(1)
    expect(say[0].fields).toMatchObject({ content_type: '3', servicer_id: '1', site_id: '0' })
    expect(say[0].fields.message).toMatch(/^upload\/chatimg\/upload_\d+\.png$/)
    const pictures = logic.messageList.value.filter((r) => r.contentType === 'image' && r.isItMe)
    expect(pictures).toEqual([expect.objectContaining({ image: say[0].fields.message, sendStatus: true })])
    expect(logic.isNetWork.value).toBe(false)
  })

  it('an upload without a path says so and sends nothing', async () => {
    uploadAnswer.paths = ['']
    const { logic } = await openLoaded()
    await logic.addImg()
    uploadAnswer.paths = null
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '上传失败！' }))
    expect(calls('/servicer/api/chat/say')).toHaveLength(0)
    expect(logic.isNetWork.value).toBe(false)
  })

  it('refused: the picture row is marked', async () => {
    useMediaDouble({ chooseImage: async () => [png()] })
    const { logic } = await openLoaded()
    await fault(shop, { path: '/servicer/api/chat/say', mode: 'code', message: '图片违规' })
    await logic.addImg()
    expect(logic.messageList.value.at(-1)).toMatchObject({ contentType: 'image', sendStatus: false })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '图片违规' }))
  })

  it('a text sent while the picture is being picked waits its turn', async () => {
    let pick!: (files: File[]) => void
    useMediaDouble({ chooseImage: () => new Promise<File[]>((resolve) => (pick = resolve)) })
    const { logic } = await openLoaded()
    const picture = logic.addImg()
    logic.formData.content = '<p>先发这个</p>'
    await logic.sendMsg('message')
    pick([png()])
    await picture
    expect(calls('/servicer/api/chat/say').map((s) => s.fields.content_type)).toEqual(['3'])
  })
})
