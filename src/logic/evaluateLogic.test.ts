import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import { useFetch } from '@/platform/http'
import { resetMediaDouble, useMediaDouble } from '@/platform/media'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import { setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { DEMO_TOKEN, fault, useShop } from '@/test/shop'
import type { ShopApp } from '../../fixture-shop/app'
import { goodsReviews } from '../../fixture-shop/routes/goods'
import { orderData } from '../../fixture-shop/routes/ordercreate'
import {
  EVALUATE_TEXTS,
  explainType,
  imageSlots,
  isFirstEntry,
  useEvaluateLogic,
  type FirstEntry,
} from './evaluateLogic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

describe('review rules', () => {
  it.each([
    [5, 1],
    [4, 1],
    [3, 2],
    [2, 2],
    [1, 3],
    [0, 3],
  ])('%i stars are explain_type %i', (stars, kind) => {
    expect(explainType(stars)).toBe(kind)
  })

  it.each([
    [0, 6],
    [4, 2],
    [6, 0],
    [7, 0],
  ])('with %i images attached, %i more are offered', (attached, slots) => {
    expect(imageSlots(attached)).toBe(slots)
  })
})

// ---- the screen logic against the demo shop ----

let shop: ShopApp
let posts: { path: string; fields: Record<string, string> }[]
/** answers for upload calls by their number (1-based); anything else goes to the shop */
let uploadReplies: Record<number, unknown>
let answered: string[]

function fakePage(): PageInstance {
  const names = [
    'load',
    'show',
    'hide',
    'ready',
    'unload',
    'pullDownRefresh',
    'reachBottom',
    'pageScroll',
    'shareAppMessage',
    'backPress',
  ]
  return {
    route: 'pages_tool/order/evaluate',
    hooks: Object.fromEntries(names.map((n) => [n, []])),
  } as unknown as PageInstance
}

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([o]) => o.title)
const sentTo = (path: string) => posts.filter((p) => p.path === path)
// the three loads of the screen have all been answered
const settle = () =>
  vi.waitFor(() => {
    for (const path of ['/api/member/info', '/api/goodsevaluate/config', '/api/order/evluateinfo'])
      expect(answered.includes(path)).toBe(true)
  })

function picked(n: number): File[] {
  return Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))
}

async function setup(options: Record<string, string> = { order_id: '7' }, loads = true) {
  const page = fakePage()
  answered = []
  let logic!: ReturnType<typeof useEvaluateLogic>
  mount(
    defineComponent({
      setup() {
        logic = useEvaluateLogic({ loadingCover: ref({ hide: vi.fn() }) })
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  runHooks(page, 'load', options)
  runHooks(page, 'show')
  if (loads) await settle()
  return { logic, page }
}

/** Puts a second goods line into order 7, so that order-wide rules show. */
async function twoLines() {
  // the seeded orders join the store on the first request
  await shop.fetch('/api/goodsevaluate/config', { method: 'POST' })
  const o = orderData(shop.state).orders.find((x) => x.order_id === 7)!
  o.order_goods.push({ ...o.order_goods[0], order_goods_id: 777, sku_id: 10071, goods_id: 1007, sku_name: '挂耳咖啡' })
}

beforeEach(() => {
  vi.clearAllMocks()
  shop = useShop()
  posts = []
  uploadReplies = {}
  answered = []
  let uploads = 0
  useFetch(async (input, init) => {
    const path = new URL(String(input), 'http://x').pathname
    if (path.startsWith('/api/upload/')) {
      uploads++
      posts.push({ path, fields: {} })
      if (uploadReplies[uploads])
        return new Response(JSON.stringify(uploadReplies[uploads]), { headers: { 'Content-Type': 'application/json' } })
    } else if (typeof init?.body === 'string') {
      posts.push({ path, fields: Object.fromEntries(new URLSearchParams(init.body)) })
    }
    const res = await shop.fetch(input, init)
    answered.push(path)
    return res
  })
  setStorage('token', DEMO_TOKEN)
})

afterEach(() => {
  useFetch(null)
  resetMediaDouble()
  vi.useRealTimers()
})

describe('opening the review', () => {
  it('goes to the order list without an order, and to sign-in with its own route signed out', async () => {
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    await setup({}, false)
    expect(redirect).toHaveBeenLastCalledWith('/pages/order/list')
    setStorage('token', '')
    await setup({ order_id: '7' }, false)
    expect(redirect).toHaveBeenLastCalledWith(
      '/pages_tool/login/login',
      { back: encodeURIComponent('/pages_tool/order/evaluate?order_id=7') },
      'redirectTo',
    )
    expect(posts).toEqual([])
  })

  it('says so and returns to the list after 1 s when the order cannot be reviewed', async () => {
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await setup({ order_id: '1' }, false)
    // vi.waitFor would run the faked clock on
    while (!toasts().includes(EVALUATE_TEXTS.noOrder)) await new Promise((r) => setImmediate(r))
    await vi.advanceTimersByTimeAsync(999)
    expect(redirect).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(redirect).toHaveBeenCalledWith('/pages/order/list', null, 'redirectTo')
  })
})

describe('a first review', () => {
  it('sends every goods item untouched as 5 stars, kind 1, in the server order, anonymous, with the member', async () => {
    await twoLines()
    const { logic } = await setup()
    await vi.waitFor(() => expect(logic.memberName.value).not.toBe(''))
    for (const e of logic.goodsEvalList.value) (e as FirstEntry).content = '很好'
    await logic.save()
    const [sent] = sentTo('/api/goodsevaluate/add')
    const list = JSON.parse(sent.fields.goods_evaluate) as FirstEntry[]
    expect(list.map((e) => [e.order_goods_id, e.scores, e.explain_type])).toEqual([
      [10, 5, 1],
      [777, 5, 1],
    ])
    expect(Object.keys(list[0])).toEqual([
      'content',
      'images',
      'scores',
      'explain_type',
      'order_goods_id',
      'goods_id',
      'sku_id',
      'sku_name',
      'sku_price',
      'sku_image',
    ])
    expect(sent.fields).toMatchObject({ order_id: '7', is_anonymous: '1', member_name: '演示会员' })
    expect(sent.fields.order_no).toMatch(/^2024/)
    expect(toasts()).toContain(EVALUATE_TEXTS.done)
  })

  it('refuses a text of only white space, naming nothing and sending nothing', async () => {
    await twoLines()
    const { logic } = await setup()
    const [a, b] = logic.goodsEvalList.value as FirstEntry[]
    a.content = '好'
    b.content = ' \n\t '
    await logic.save()
    expect(toasts()).toEqual([EVALUATE_TEXTS.emptyText])
    expect(sentTo('/api/goodsevaluate/add')).toEqual([])
  })

  it('sends signed when switched off, with the stars given, and the review shows on the goods page', async () => {
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const { logic } = await setup()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    logic.isAll()
    logic.setStar(0, 2)
    ;(logic.goodsEvalList.value[0] as FirstEntry).content = '一般'
    await logic.save()
    expect(sentTo('/api/goodsevaluate/add')[0].fields.is_anonymous).toBe('0')
    const review = goodsReviews(shop.state).find((r) => r.goods_id === 1008)
    expect(review).toMatchObject({ scores: 2, content: '一般', is_anonymous: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(redirect).toHaveBeenCalledWith('/pages/order/list', null, 'redirectTo')
  })

  it('keeps one request in flight, across a show of the screen, and lets a refusal be sent again', async () => {
    const { logic, page } = await setup()
    ;(logic.goodsEvalList.value[0] as FirstEntry).content = '好'
    await fault(shop, { path: '/api/goodsevaluate/add', mode: 'code', message: '评价失败，请稍后再试' })
    const first = logic.save()
    // the image picker and preview hide and show the screen
    runHooks(page, 'show')
    await logic.save()
    await first
    expect(sentTo('/api/goodsevaluate/add')).toHaveLength(1)
    expect(toasts()).toEqual(['评价失败，请稍后再试'])
    expect(logic.flag.value).toBe(false)

    await logic.save()
    expect(sentTo('/api/goodsevaluate/add')).toHaveLength(2)
    expect(toasts()).toContain(EVALUATE_TEXTS.done)
    // leaving now: the guard stays up
    await logic.save()
    expect(sentTo('/api/goodsevaluate/add')).toHaveLength(2)
  })

  it('sends nothing while the shop has reviewing off', async () => {
    await shop.fetch('/__fixture/evaluate-config', { method: 'POST', body: JSON.stringify({ evaluate_status: 0 }) })
    const { logic } = await setup()
    await vi.waitFor(() => expect(logic.evaluateConfig.value.evaluate_status).toBe(0))
    ;(logic.goodsEvalList.value[0] as FirstEntry).content = '好'
    await logic.save()
    expect(toasts()).toEqual([EVALUATE_TEXTS.reviewsOff])
    expect(sentTo('/api/goodsevaluate/add')).toEqual([])
  })
})

describe('images', () => {
  it('offers only the free slots, uploads one after another and rejoins the paths on delete', async () => {
    const choose = vi.fn(async ({ count }: { count: number }) => picked(count))
    useMediaDouble({ chooseImage: choose })
    const { logic } = await setup()
    await logic.addImg(0)
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 6 }))
    logic.deleteImg(0, 5)
    logic.deleteImg(0, 4)
    await logic.addImg(0)
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 2 }))
    expect(sentTo('/api/upload/evaluateimg')).toHaveLength(8)
    expect(logic.imgList.value[0]).toHaveLength(6)
    choose.mockClear()
    await logic.addImg(0)
    expect(choose).not.toHaveBeenCalled()

    const [first, second, third] = logic.imgList.value[0]
    logic.imgList.value[0].splice(3)
    logic.deleteImg(0, 1)
    const entry = logic.goodsEvalList.value[0] as FirstEntry
    expect(entry.images).toBe(`${first},${third}`)
    expect(entry.images).not.toContain(second)
  })

  it('stops at a refused upload, says why and keeps what was uploaded before it', async () => {
    useMediaDouble({ chooseImage: async () => picked(3) })
    uploadReplies[2] = { code: -1, message: '图片内容违规', data: null }
    const { logic } = await setup()
    await logic.addImg(0)
    expect(sentTo('/api/upload/evaluateimg')).toHaveLength(2)
    expect(logic.imgList.value[0]).toHaveLength(1)
    expect((logic.goodsEvalList.value[0] as FirstEntry).images).toBe(logic.imgList.value[0][0])
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['图片内容违规'])
  })

  it('previews full addresses from the image tapped, keeping the stored paths', async () => {
    const preview = vi.fn()
    useMediaDouble({ chooseImage: async () => picked(2), previewImage: preview })
    const { logic } = await setup()
    await logic.addImg(0)
    logic.preview(1, 0)
    const { urls, current } = preview.mock.calls[0][0] as { urls: string[]; current: number }
    expect(current).toBe(1)
    expect(urls).toHaveLength(2)
    urls.forEach((u, i) => expect(u).toMatch(new RegExp(`^https?://.+/${logic.imgList.value[0][i]}$`)))
    expect(logic.imgList.value[0][0]).toMatch(/^upload\/evaluateimg\//)
  })
})

describe('a follow-up review', () => {
  it('sends texts and images only, without anonymity, name or head image', async () => {
    const first = await setup()
    ;(first.logic.goodsEvalList.value[0] as FirstEntry).content = '好'
    await first.logic.save()

    useMediaDouble({ chooseImage: async () => picked(1) })
    const { logic } = await setup()
    expect(logic.isEvaluate.value).toBe(1)
    const entry = logic.goodsEvalList.value[0]
    expect(isFirstEntry(entry)).toBe(false)
    await logic.addImg(0)
    if (!isFirstEntry(entry)) entry.again_content = '用了一个月，依然很好'
    await logic.save()
    const [sent] = sentTo('/api/goodsevaluate/again')
    expect(Object.keys(sent.fields).filter((k) => !['token', 'app_type', 'app_type_name'].includes(k))).toEqual([
      'order_id',
      'goods_evaluate',
    ])
    const [posted] = JSON.parse(sent.fields.goods_evaluate) as Record<string, unknown>[]
    expect(Object.keys(posted)).toEqual(['order_goods_id', 'goods_id', 'sku_id', 'again_content', 'again_images'])
    expect(goodsReviews(shop.state).find((r) => r.goods_id === 1008)).toMatchObject({
      again_content: '用了一个月，依然很好',
      again_images: logic.imgList.value[0][0],
    })
  })
})
