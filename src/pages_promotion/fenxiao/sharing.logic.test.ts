import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { config } from '@/core/config'
import { util } from '@/core/util'
import { useAppStore } from '@/core/store'
import { DEMO_TOKEN, fault, useShop } from '@/test/shop'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import { resetFenxiaoWords } from '@/logic/fenxiaoWords'
import type { ShopApp } from '../../../fixture-shop/app'
import { parseTemplateIds, useFenxiaoGoodsListLogic } from './fenxiaoGoodsListLogic'
import { usePromoteCodeLogic } from './promote_code.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

let shop: ShopApp
let sent: Sent[]
const posted = (path: string) => sent.filter((s) => s.path === path)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const popup = () => ({ open: vi.fn(), close: vi.fn() })

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  resetFenxiaoWords()
  vi.clearAllMocks()
  setStorage('token', DEMO_TOKEN)
})
afterEach(() => {
  useFetch(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

it.each([
  [undefined, ['default']],
  ['', ['default']],
  ['spring,gold', ['spring', 'gold']],
  [' a, ,b', ['a', 'b']],
])('template ids of %j', (raw, ids) => {
  expect(parseTemplateIds(raw)).toEqual(ids)
})

describe('distribution goods list', () => {
  function open(options: Record<string, string> = {}) {
    const paging = { resetUpScroll: vi.fn(), endSuccess: vi.fn(), endErr: vi.fn() }
    const share = popup()
    const poster = popup()
    const page = mountPage(
      'pages_promotion/fenxiao/goods_list',
      () => {
        const logic = useFenxiaoGoodsListLogic()
        logic.paging.value = paging
        logic.sharePoster.value = { sharePopup: share, posterPopup: poster }
        return logic
      },
      options,
    )
    return { ...page, paging, share, poster }
  }
  async function ready(options: Record<string, string> = {}) {
    const page = open(options)
    await vi.waitFor(() => expect(page.logic.memberId.value).toBe(1))
    await page.logic.getGoodsList({ num: 1, size: 10, load: 1 })
    return page
  }

  it('loads the first-level categories and knows the distributor', async () => {
    const { logic } = await ready()
    expect(posted('/api/goodscategory/tree')[0].fields).toEqual({ level: '1' })
    await vi.waitFor(() => expect(logic.categoryList.value.map((c) => c.category_name)).toContain('休闲零食'))
    expect(logic.is_fenxiao.value).toBe(true)
    expect(logic.goodsList.value).toHaveLength(10)
    expect(logic.goodsList.value[0].commission_money).toMatch(/^\d+\.\d{2}$/)
  })

  it.each([
    [{}, 'default'],
    [{ templateId: 'spring,gold' }, 'spring'],
  ])('the own poster with %j asks the template %s', async (options, template) => {
    const { logic, poster } = await ready(options)
    logic.shareFn('fenxiao')
    await vi.waitFor(() => expect(poster.open).toHaveBeenCalled())
    expect(posted('/fenxiao/api/fenxiao/poster')[0].fields).toEqual({ page: '/pages/index/index', qrcode_param: '{}', template_id: template })
    expect(logic.poster.value).toMatch(/^upload\/poster\/fenxiao\.png\?template_id=.+&source_member=1&time=\d+$/)
  })

  it('makes a goods poster with the member as referrer, a new address each time', async () => {
    const { logic, share, poster } = await ready()
    const i = logic.goodsList.value.findIndex((g) => g.goods_id === 1007)
    vi.spyOn(Date, 'now').mockReturnValue(1000)
    logic.shareFn('goods', i)
    expect(share.open).toHaveBeenCalledWith('bottom')
    await logic.openPosterPopup()
    expect(share.close).toHaveBeenCalled()
    expect(poster.open).toHaveBeenCalledWith('center')
    expect(logic.poster.value).toBe('upload/poster/goods.png?goods_id=1007&source_member=1&time=1000')
    vi.spyOn(Date, 'now').mockReturnValue(2000)
    await logic.getGoodsPoster()
    expect(logic.poster.value).toBe('upload/poster/goods.png?goods_id=1007&source_member=1&time=2000')
  })

  it('a refused poster opens nothing and says why', async () => {
    const { logic, poster } = await ready()
    await fault(shop, { path: '/api/goods/poster', mode: 'code', code: -1, message: '海报服务繁忙' })
    logic.shareFn('goods', 0)
    await logic.openPosterPopup()
    expect(poster.open).not.toHaveBeenCalled()
    expect(logic.posterMsg.value).toBe('海报服务繁忙')
    expect(toasts()).toContain('海报服务繁忙')
  })

  it.each([
    [1, `${config.h5Domain}/pages/goods/detail?goods_id=1007&source_member=1`],
    [0, `${config.h5Domain}/pages/goods/detail?goods_id=1007`],
  ])('copies the goods link of member %i', async (member, link) => {
    const copy = vi.spyOn(util, 'copy').mockImplementation(async (_text, done) => {
      done?.()
      return true
    })
    const { logic, share } = await ready()
    logic.memberId.value = member
    logic.shareFn('goods', logic.goodsList.value.findIndex((g) => g.goods_id === 1007))
    await logic.copyUrl()
    expect(copy.mock.calls[0][0]).toBe(link)
    expect(toasts()).toContain('链接已复制')
    expect(share.close).toHaveBeenCalled()
  })

  it('a refused member record ends the distributor view but keeps the member; no reply changes nothing', async () => {
    const { logic, show } = await ready()
    await fault(shop, { path: '/api/member/info', mode: 'network' })
    show()
    await vi.waitFor(() => expect(posted('/api/member/info')).toHaveLength(2))
    await new Promise((r) => setTimeout(r, 10))
    expect(logic.is_fenxiao.value).toBe(true)
    await fault(shop, { path: '/api/member/info', mode: 'code', code: -1, message: '稍后再试' })
    show()
    await vi.waitFor(() => expect(logic.is_fenxiao.value).toBe(false))
    expect(logic.memberId.value).toBe(1)
  })

  it('a category tap while page 3 is slow leaves only the category’s page 1', async () => {
    const { logic, paging } = await ready()
    await fault(shop, { path: '/fenxiao/api/goods/page', mode: 'slow', delayMs: 50 })
    const slow = logic.getGoodsList({ num: 3, size: 4, load: 2 })
    logic.changeCategory(4)
    expect(paging.resetUpScroll).toHaveBeenCalled()
    await logic.getGoodsList({ num: 1, size: 10, load: 3 })
    await slow
    expect(posted('/fenxiao/api/goods/page').at(-1)?.fields).toMatchObject({ page: '1', category_id: '4' })
    expect(logic.goodsList.value.map((g) => g.goods_id).sort()).toEqual([1009, 1016, 1017])
    expect(paging.endSuccess).not.toHaveBeenCalledWith(expect.anything(), 2)
  })

  it('signed out, the sign-in screen takes its place and brings the shopper back', () => {
    setStorage('token', '')
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    open()
    expect(go).toHaveBeenCalledWith('/pages_tool/login/login', { back: encodeURIComponent('/pages_promotion/fenxiao/goods_list') }, 'redirectTo')
  })
})

describe('promotion posters', () => {
  const open = (options: Record<string, string>) => mountPage('pages_promotion/fenxiao/promote_code', usePromoteCodeLogic, options)

  it('keeps template order, drops a failing template and says so once', async () => {
    await fault(shop, { path: '/fenxiao/api/fenxiao/poster', mode: 'slow', delayMs: 40, count: 1 })
    const { logic } = open({ templateId: 'default,retired,gold' })
    await vi.waitFor(() => expect(logic.finished.value).toBe(true))
    expect(logic.poster.value.map((p) => /template_id=(\w+)/.exec(p)?.[1])).toEqual(['default', 'gold'])
    expect(toasts().filter((t) => t === '海报生成失败')).toHaveLength(1)
  })

  it('a second run drops the replies of a slow first; the token arriving starts one', async () => {
    setStorage('token', '')
    const { logic } = open({ templateId: 'spring' })
    expect(posted('/fenxiao/api/fenxiao/poster')).toHaveLength(0)
    await fault(shop, { path: '/fenxiao/api/fenxiao/poster', mode: 'slow', delayMs: 60, count: 1 })
    setStorage('token', DEMO_TOKEN)
    useAppStore().token = DEMO_TOKEN
    await vi.waitFor(() => expect(posted('/fenxiao/api/fenxiao/poster')).toHaveLength(1))
    logic.templateId.value = ['gold']
    await logic.getFenxiaoDetail()
    expect(logic.poster.value).toEqual([expect.stringContaining('template_id=gold')])
    await new Promise((r) => setTimeout(r, 90))
    expect(logic.poster.value).toEqual([expect.stringContaining('template_id=gold')])
  })

  it('saves the poster shown', async () => {
    const { logic } = open({ templateId: 'default,gold' })
    await vi.waitFor(() => expect(logic.finished.value).toBe(true))
    const save = vi.spyOn(await import('@/platform/media'), 'saveImageToPhotosAlbum')
    save.mockResolvedValueOnce().mockRejectedValueOnce(new Error('x'))
    logic.getIndex(1)
    await logic.save()
    expect(save.mock.calls[0][0]).toContain('template_id=gold')
    await logic.save()
    expect(toasts()).toEqual(expect.arrayContaining(['保存成功', '保存失败，请稍后重试']))
  })
})
