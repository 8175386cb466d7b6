/*
 * Runs useVideoFeed through mountPage against a demo shop created anew for each test. The tests
 * follow the feed from its opening options through paging, the video in view, likes and sharing,
 * and compare its state with the recorded requests. Several of them make a reply late or failing
 * on purpose, to check that old replies do not overwrite newer state and that a failed page can be
 * asked for again. The last block talks to the shop directly, without the feed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { util } from '@/core/util'
import { setStorage } from '@/platform/storage'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import { DEMO_TOKEN, fault } from '@/test/shop'
import { createShopApp, type ShopApp } from '../../../fixture-shop/app'
import { LIKE_MS, useVideoFeed, videoShareRoute } from './index.logic'

let shop: ShopApp
let sent: Sent[]

const LIST = '/video/api/video/index'
const of = (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields)
/**
 * Rows reduced to their ids, enough to check which videos a list holds and in what order.
 */
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

/**
 * Changes settings of the shop, such as its page size; call it before the feed loads, as the first
 * page is requested on opening.
 */
async function fixture(body: Record<string, unknown>): Promise<void> {
  await shop.fetch('/__fixture/video', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
}

function feed(options: Record<string, string> = {}) {
  const login = { open: vi.fn() }
  const page = mountPage('pages_tool/video/index', () => useVideoFeed(), options)
  // The logic opens the login gate through this ref, which is filled here with a spy.
  page.logic.login.value = login
  return { ...page, login }
}

async function loaded(options: Record<string, string> = {}) {
  const f = feed(options)
  // loading alone would also be false before the first request goes out, so the count of list
  // requests must be above zero too.
  await vi.waitFor(() => expect(f.logic.paging.loading.value || of(LIST).length === 0).toBe(false))
  return f
}

beforeEach(() => {
  setActivePinia(createPinia())
  shop = createShopApp()
  sent = recordRequests(shop)
})

// The like test switches to fake timers; should it fail halfway, this gives the following tests
// real ones again.
afterEach(() => {
  vi.useRealTimers()
})

describe('opening the screen', () => {
  // Left the page options, right the state they lead to. curr_tab '2' becomes 1; is_play counts as
  // 1 even with the value '0', so its presence decides; a scene is read as name-value, and one
  // with another name such as 'goods_id-7' is ignored.
  it.each([
    [{}, { curr_tab: 0, is_play: 0, curr_video_id: 0 }],
    [{ curr_tab: '0' }, { curr_tab: 0, is_play: 0, curr_video_id: 0 }],
    [{ curr_tab: '2' }, { curr_tab: 1, is_play: 0, curr_video_id: 0 }],
    [{ is_play: '0' }, { curr_tab: 0, is_play: 1, curr_video_id: 0 }],
    [{ scene: 'curr_video_id-7' }, { curr_tab: 0, is_play: 0, curr_video_id: 7 }],
    [{ scene: 'goods_id-7' }, { curr_tab: 0, is_play: 0, curr_video_id: 0 }],
    [{ curr_video_id: '5', keyword: '咖啡' }, { curr_tab: 0, is_play: 0, curr_video_id: 5 }],
  ])('options %j', async (options, expected) => {
    const { logic } = await loaded(options)
    expect({ curr_tab: logic.curr_tab.value, is_play: logic.is_play.value, curr_video_id: logic.curr_video_id.value }).toEqual(expected)
    const asked = of(LIST)[0]
    // The video id goes into the list request on tab 0; on tab 1 it is sent as 0. Recorded fields
    // are strings.
    expect(asked.curr_video_id).toBe(String(expected.curr_tab === 0 ? expected.curr_video_id : 0))
    expect(asked.keyword).toBe((options as { keyword?: string }).keyword ?? '')
  })

  it('takes the first row as the video in view and loads its goods, likes, the categories and the cart count', async () => {
    setStorage('token', DEMO_TOKEN)
    // The shop puts the requested video at the head of the list, so row 2 comes first and becomes
    // the video in view.
    const { logic } = await loaded({ curr_video_id: '2' })
    await vi.waitFor(() => expect(logic.goods_detail.value.goods_id).toBe(1001))
    expect(logic.video_id.value).toBe(2)
    expect(logic.goods_info.value.title).toContain('纯棉T恤')
    // The member id arrives by its own request, later than the list, so it is waited for
    // separately.
    await vi.waitFor(() => expect(logic.uid.value).toBe(1))
    expect(logic.category_list.value.map((c) => c.category_name)).toEqual(['首页', '数码', '穿搭', '家居', '户外', '美食', '宠物', '美妆', '母婴', '运动'])
    expect(logic.cartNumber.value).toBe(5)
    // once the member is known the like record is read with the member's id
    await vi.waitFor(() => expect(of('/video/api/video/getVideoLikeAndCollect').at(-1)).toEqual({ video_id: '2', uid: '1' }))
  })
})

describe('paging', () => {
  it('deals each reply into the columns from the left, keeps a failed page and stops at an empty page', async () => {
    // Ten videos in pages of five give two full pages and an empty third one.
    await fixture({ page_size: 5 })
    const { logic } = await loaded()
    expect(ids(logic.leftList.value)).toEqual([1, 3, 5])
    expect(ids(logic.rightList.value)).toEqual([2, 4])

    // The fault is spent on one request: this pageList fails and the next one gets its rows.
    await fault(shop, { path: LIST, mode: 'code', message: '服务繁忙' })
    const toast = vi.spyOn(util, 'showToast')
    logic.pageList()
    await vi.waitFor(() => expect(logic.paging.loading.value).toBe(false))
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务繁忙' }))
    // Page 1 has moved the counter to 2, and the failure leaves it there, which is why page 2
    // appears twice in the requests checked below.
    expect(logic.page.value).toBe(2)

    logic.pageList()
    await vi.waitFor(() => expect(logic.videoListsData.value).toHaveLength(10))
    expect(of(LIST).map((f) => f.page)).toEqual(['1', '2', '2'])
    // The second reply starts at the left again: 6, 8 and 10 go left although that column was
    // already one longer, so dealing depends on the position within the reply and not on the
    // column lengths.
    expect(ids(logic.leftList.value)).toEqual([1, 3, 5, 6, 8, 10])

    logic.pageList()
    await vi.waitFor(() => expect(logic.paging.finished.value).toBe(true))
    // After finished is set this call sends nothing: the requests stay at four, for pages 1, 2, 2
    // and 3. The empty page still moved the counter on, to 4.
    logic.pageList()
    expect(of(LIST)).toHaveLength(4)
    expect(logic.page.value).toBe(4)
  })

  it('starts again at page 1 for a category, and a tab change back from a category lists all videos', async () => {
    const { logic } = await loaded({ curr_tab: '1' })
    logic.setCategory(2)
    // The list is emptied at once, before the reply, so videos of the former category do not stay
    // on show.
    expect(logic.videoListsData.value).toEqual([])
    await vi.waitFor(() => expect(logic.paging.loading.value).toBe(false))
    expect(ids(logic.videoListsData.value)).toEqual([2, 5, 8])
    expect(of(LIST).at(-1)).toMatchObject({ page: '1', category_id: '2' })

    logic.setCurrTab(0)
    // Leaving for the feed resets the category in the same step, and the request that follows
    // therefore carries category 0.
    expect(logic.category_id.value).toBe(0)
    await vi.waitFor(() => expect(logic.videoListsData.value).toHaveLength(4))
    expect(of(LIST).at(-1)).toMatchObject({ page: '1', category_id: '0' })
    expect(logic.video_id.value).toBe(1)
  })

  it('drops a reply overtaken by a category change', async () => {
    const { logic } = await loaded({ curr_tab: '1' })
    // Meets the pageList request below; the one sent by setCategory is answered at normal speed
    // and overtakes it.
    await fault(shop, { path: LIST, mode: 'slow', delayMs: 150 })
    logic.pageList()
    logic.setCategory(3)
    await vi.waitFor(() => expect(ids(logic.videoListsData.value)).toEqual([6, 9, 10]))
    // 200 ms is past the 150 ms delay, so the overtaken reply has come by now and would show in
    // the list if it were not dropped.
    await new Promise((r) => setTimeout(r, 200))
    expect(ids(logic.videoListsData.value)).toEqual([6, 9, 10])
  })
})

describe('the video in view', () => {
  it('keeps the goods of the newest row when an older goods reply comes late', async () => {
    const { logic } = await loaded()
    const [first, second] = logic.videoListsData.value
    // Goods 1011 belong to the first row and have to be in before the fault is set, or the delay
    // would fall on this load instead of the one below.
    await vi.waitFor(() => expect(logic.goods_detail.value.goods_id).toBe(1011))
    await fault(shop, { path: '/api/goodssku/detail', mode: 'slow', delayMs: 150 })
    logic.goodsDetail(first)
    logic.goodsDetail(second)
    expect(logic.video_id.value).toBe(2)
    // The goods are cleared as soon as the row changes, so those of the former video are not shown
    // beside the new one.
    expect(logic.goods_detail.value).toEqual({})
    await vi.waitFor(() => expect(logic.goods_detail.value.goods_id).toBe(1001))
    // Waits out the delayed reply for the first row; 1011 would replace 1001 here if late replies
    // were accepted.
    await new Promise((r) => setTimeout(r, 200))
    expect(logic.goods_detail.value.goods_id).toBe(1001)
  })

  it('leaves the goods empty for a row that names none or goods that are gone', async () => {
    // Brings all ten rows into the first page; the two special ones are at index 8 and 9.
    await fixture({ page_size: 10 })
    const { logic } = await loaded()
    const rows = logic.videoListsData.value
    logic.goodsDetail(rows[8])
    expect(logic.goods_detail.value).toEqual({})
    logic.goodsDetail(rows[9])
    // For goods that are gone the request does go out, unlike for the row before. The short pause
    // after it lets the reply arrive before the goods are checked to be still empty.
    await vi.waitFor(() => expect(of('/api/goodssku/detail').at(-1)).toEqual({ goods_id: '9999' }))
    await new Promise((r) => setTimeout(r, 20))
    expect(logic.goods_detail.value).toEqual({})
  })
})

describe('likes and collections', () => {
  it('sends nothing for a signed-out shopper and opens the gate back to the video', async () => {
    const { logic, login } = await loaded()
    await logic.setVideoLike()
    expect(of('/video/api/video/setVideoLike')).toEqual([])
    expect(login.open).toHaveBeenCalledWith('/pages_tool/video/index?curr_video_id=1')
  })

  it('sends one like 200 ms after the tap for the video of the tap and reads the record again', async () => {
    setStorage('token', DEMO_TOKEN)
    const { logic, login } = await loaded()
    await vi.waitFor(() => expect(logic.uid.value).toBe(1))
    // Member 1 already likes video 1 in the demo data; waiting for it makes sure the loading
    // requests are through before the clock is replaced.
    await vi.waitFor(() => expect(logic.videoLikeAndCollect.value.is_like).toBe(1))
    // Just these two functions are faked, so the wait before sending can be stepped through while
    // promises and the rest keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const done = logic.setVideoLike()
    // A second tap within the wait must not add a request; the check after it finds exactly one.
    void logic.setVideoLike()
    // The screen moves on to video 2 before the like is sent, yet the request must name video 1,
    // the one tapped.
    logic.goodsDetail(logic.videoListsData.value[1])
    await vi.advanceTimersByTimeAsync(LIKE_MS - 1)
    expect(of('/video/api/video/setVideoLike')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Real timers return before the awaits below, since the reply and the polling of waitFor may
    // need them.
    vi.useRealTimers()
    await done
    expect(of('/video/api/video/setVideoLike')).toEqual([{ video_id: '1', uid: '1' }])
    expect(login.open).not.toHaveBeenCalled()
    // the record read afterwards is the one of the video now in view
    await vi.waitFor(() => expect(of('/video/api/video/getVideoLikeAndCollect').at(-1)).toEqual({ video_id: '2', uid: '1' }))
  })
})

describe('sharing', () => {
  // Columns: name, tab, member id, current route, expected share path and timeline query. The
  // video and tab already in the route are replaced by the current ones:
  // curr_video_id=9&curr_tab=2 turns into curr_video_id=1&curr_tab=0. In the second row the scene
  // is dropped as well, and without a member there is no source_member.
  it.each([
    ['feed, signed in', 0, 7, '/pages_tool/video/index?keyword=a&curr_video_id=9&curr_tab=2', '/pages_tool/video/index?keyword=a&source_member=7&curr_video_id=1&curr_tab=0', 'keyword=a&source_member=7&curr_video_id=1&curr_tab=0'],
    ['grid, signed out', 1, 0, '/pages_tool/video/index?scene=curr_video_id-3', '/pages_tool/video/index?curr_video_id=1&curr_tab=1', 'curr_video_id=1&curr_tab=1'],
  ])('%s', async (_name, tab, uid, route, path, query) => {
    const { logic } = await loaded()
    // Stands in for the current route of the page, adding source_member when a member id is
    // passed, as the expected paths require. filter(Boolean) leaves out empty parts, so no stray &
    // appears.
    vi.spyOn(util, 'getCurrentShareRoute').mockImplementation((member) => {
      const [p, q = ''] = route.split('?')
      const extra = member ? `source_member=${member}` : ''
      const full = [q, extra].filter(Boolean).join('&')
      return { path: full ? `${p}?${full}` : p, query: full }
    })
    logic.curr_tab.value = tab
    logic.uid.value = uid
    const share = logic.shareAppMessage()
    expect(share.path).toBe(path)
    expect(share.title).toBe(tab === 1 ? '视频购物！' : logic.goods_info.value.title)
    expect(share.imageUrl).toMatch(/upload\/video\/cover_orange\.png$/)
    const timeline = logic.shareTimeline()
    expect(timeline.query).toBe(query)
    expect(timeline.title).toBe(tab === 1 ? '我的视频购物！' : logic.goods_info.value.title)
    // videoShareRoute names a video but no tab, so the expected path is the one above with its
    // ending swapped: for the first row it ends in source_member=7&curr_video_id=4.
    expect(videoShareRoute(uid, 4)).toBe(path.replace(/curr_video_id=1&curr_tab=\d$/, 'curr_video_id=4'))
  })
})

describe('the demo shop', () => {
  it('keys like records by the token and refuses another member id', async () => {
    const post = async (path: string, fields: Record<string, string>) =>
      (await shop.fetch(path, { method: 'POST', body: new URLSearchParams(fields) })).json() as Promise<{ code: number; data: Record<string, number> }>
    // The token belongs to member 1, so a request in the name of member 2 gets code -1.
    expect((await post('/video/api/video/setVideoLike', { video_id: '1', uid: '2', token: DEMO_TOKEN })).code).toBe(-1)
    expect((await post('/video/api/video/setVideoLike', { video_id: '1', uid: '1', token: DEMO_TOKEN })).code).toBe(0)
    const record = await post('/video/api/video/getVideoLikeAndCollect', { video_id: '1', uid: '1', token: DEMO_TOKEN })
    // The accepted call was a toggle: member 1 liked video 1 from the start, so is_like is now 0.
    expect(record.data).toMatchObject({ is_like: 0, like_num: 128, user_collect_num: 2 })
  })
})
