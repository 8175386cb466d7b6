/*
 * Runs the mounted side column against a demo shop created anew for each test. Requests are
 * recorded in sent and toasts are caught by a spy, so a test can compare what the user did with
 * what was sent, shown and emitted. Faults set on the shop produce slow, refused and dropped
 * replies. The popups are stubbed to render their slot directly, which puts the comment form and
 * the drawer within reach without opening them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { NETWORK_FAILURE_MESSAGE } from '@/core/request'
import { util } from '@/core/util'
import { setStorage } from '@/platform/storage'
import { recordRequests, type Sent } from '@/test/page'
import { DEMO_TOKEN, fault } from '@/test/shop'
import { createShopApp, type ShopApp } from '../../../../fixture-shop/app'
import { family } from '../../../../fixture-shop/routes/video'
import Right from './right.vue'

let shop: ShopApp
let sent: Sent[]
let toast: MockInstance<typeof util.showToast>

const ADD = '/video/api/video/addVideoEvaluate'
/**
 * Fields of the requests to one path, in sending order; an empty list means nothing was sent
 * there.
 */
const of = (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields)
const toasts = () => toast.mock.calls.map(([o]) => o?.title)

// the popups draw their content at once so that the test can reach it
const PopupStub = defineComponent({
  setup(_, { slots, expose }) {
    // The column calls open and close through its refs, so the stub has to offer both even though
    // its content is always drawn.
    expose({ open: vi.fn(), close: vi.fn() })
    return () => h('div', slots.default?.())
  },
})

const LIKES = { is_like: 0, like_num: 3, evaluate_num: 12, is_collect: 0, collect_num: 2, user_collect_num: 2 }

function column(props: Partial<{ uid: number; video_id: number; cartCount: number }> = {}) {
  return mount(Right, {
    props: { videoLikeAndCollect: LIKES, cartCount: 0, uid: 1, video_id: 1, ...props },
    global: { stubs: { VtPopup: PopupStub, 'van-icon': true } },
  })
}

type Wrapper = ReturnType<typeof column>

/**
 * Each submit waits for the DOM update but not for the reply, so with times = 2 the second one
 * lands while a slow first request is still out.
 */
async function typeAndSend(w: Wrapper, text: string, times = 1): Promise<void> {
  await w.find('.video-comments__input').setValue(text)
  for (let i = 0; i < times; i++) await w.find('.video-comments__send').trigger('submit')
}

// The recorder wraps the shop just created, so the order of these two steps matters. Replacing
// showToast with an empty function keeps real toasts out of the tests.
beforeEach(() => {
  setActivePinia(createPinia())
  shop = createShopApp()
  sent = recordRequests(shop)
  toast = vi.spyOn(util, 'showToast').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

describe('right: sending a comment', () => {
  // requests is the number of sends expected, toast the title that must appear (undefined: no
  // toast at all), and kept what must remain in the input. Text survives all outcomes except an
  // accepted comment.
  it.each([
    { name: 'empty text', token: true, text: '', times: 1, faultMode: null, requests: 0, toast: undefined, kept: '' },
    { name: 'no token', token: false, text: '好看', times: 1, faultMode: null, requests: 0, toast: undefined, kept: '好看' },
    { name: 'a second tap while one is on its way', token: true, text: '好看', times: 2, faultMode: 'slow', requests: 1, toast: '评论成功', kept: '' },
    { name: 'spaces only', token: true, text: '   ', times: 1, faultMode: null, requests: 1, toast: '评论内容不能为空', kept: '   ' },
    { name: 'a dropped connection', token: true, text: '好看', times: 1, faultMode: 'network', requests: 1, toast: NETWORK_FAILURE_MESSAGE, kept: '好看' },
  ])('$name', async ({ token, text, times, faultMode, requests, toast: shown, kept }) => {
    if (token) setStorage('token', DEMO_TOKEN)
    if (faultMode) await fault(shop, { path: ADD, mode: faultMode, delayMs: 50 })
    const w = column()
    await typeAndSend(w, text, times)
    // Longer than the 50 ms delay of the slow case, so its reply is in before the checks start.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    // add_status is back to 0: the button takes the next comment
    expect(w.find('.video-comments__go').attributes('disabled')).toBeUndefined()
    expect(of(ADD)).toHaveLength(requests)
    // The recorded fields are strings, hence '1' for the numeric props. The text is sent
    // untrimmed, which the case with spaces relies on.
    if (requests) expect(of(ADD)[0]).toEqual({ content: text, video_id: '1', uid: '1' })
    // With a token the default uid of 1 is already known, so the member lookup is not asked for;
    // without one the tap asks exactly once.
    expect(w.emitted('getMemberInfo') ?? []).toHaveLength(token ? 0 : 1)
    if (shown) expect(toasts()).toContain(shown)
    else expect(toasts()).toEqual([])
    expect((w.find('.video-comments__input').element as HTMLInputElement).value).toBe(kept)
  })

  it('shows an accepted comment first, reloads the like record and waits for the member id when it is not known yet', async () => {
    setStorage('token', DEMO_TOKEN)
    const w = column({ uid: 0 })
    await typeAndSend(w, '好看')
    expect(w.emitted('getMemberInfo')).toHaveLength(1)
    expect(of(ADD)).toEqual([])
    // The uid watcher picks up the send that was waiting; the user does not tap again.
    await w.setProps({ uid: 1 })
    // The first entry comes from the list that is read again from page 1 after the send.
    await vi.waitFor(() => expect(w.findAll('.video-comments__content').map((c) => c.text())[0]).toBe('好看'))
    expect(of(ADD)).toEqual([{ content: '好看', video_id: '1', uid: '1' }])
    expect(w.emitted('refreshLike')).toHaveLength(1)
    expect(toasts()).toContain('评论成功')
  })
})

describe('right: collected videos', () => {
  it('deleting the last one shows the empty text and reloads the like record', async () => {
    setStorage('token', DEMO_TOKEN)
    // Member 1 starts with video 3 as the single collected one, so one deletion empties the
    // drawer.
    family(shop.state).collects[1] = [3]
    const w = column()
    // The sixth item of the column opens the collected videos; a change in the order of the items
    // breaks this index.
    await w.findAll('.video-right__item')[5].trigger('click')
    await vi.waitFor(() => expect(w.findAll('.video-collects__row')).toHaveLength(1))
    await w.find('.video-collects__del').trigger('click')
    await vi.waitFor(() => expect(w.text()).toContain('您还没有收藏过任何视频！'))
    expect(of('/video/api/video/delCollectVideos')).toEqual([{ uid: '1', video_id: '3' }])
    expect(w.emitted('refreshLike')).toHaveLength(1)
  })

  it('a refused deletion keeps the drawer and says so', async () => {
    setStorage('token', DEMO_TOKEN)
    const w = column()
    await w.findAll('.video-right__item')[5].trigger('click')
    await vi.waitFor(() => expect(w.findAll('.video-collects__row')).toHaveLength(2))
    // Set after the drawer has loaded, so the fault meets the deletion and the two rows are
    // already there to be kept.
    await fault(shop, { path: '/video/api/video/delCollectVideos', mode: 'code' })
    await w.find('.video-collects__del').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('删除失败'))
    expect(w.findAll('.video-collects__row')).toHaveLength(2)
    expect(w.emitted('refreshLike')).toBeUndefined()
  })
})

describe('right: the cart mark', () => {
  // Zero draws no badge at all, 5 is shown as it is, and 120 is capped to '99+'.
  it.each([
    [0, null],
    [5, '5'],
    [120, '99+'],
  ])('%i in the cart', (count, mark) => {
    const badge = column({ cartCount: count }).find('.vt-goods-action-icon__badge')
    if (mark === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(mark)
  })
})
