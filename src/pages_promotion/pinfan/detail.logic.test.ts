import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/platform/feedback'
import { removeStorage, setStorage } from '@/platform/storage'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import type { PageOptions } from '@/platform/navigation'
import { util } from '@/core/util'
import { useShop, DEMO_TOKEN } from '@/test/shop'
import { mountPage, mountScreen, recordRequests } from '@/test/page'
import type { ShopApp } from '../../../fixture-shop/app'
import { usePinfanDetailLogic } from './detail.logic'
import DetailScreen from './detail.vue'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

let shop: ShopApp
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([o]) => o.title)

async function open(options: PageOptions) {
  const page = mountPage('pages_promotion/pinfan/detail', usePinfanDetailLogic, options)
  const show = vi.fn()
  page.logic.goodsSku.value = { show, hide: vi.fn(), getPintuanGoodsSkuList: vi.fn(async () => {}) }
  const popup = { open: vi.fn(), close: vi.fn() }
  page.logic.pintuanPopup.value = popup
  const gate = { open: vi.fn() }
  page.logic.login.value = gate
  await flushPromises()
  return { ...page, show, popup, gate }
}

async function control(body: unknown) {
  await shop.fetch('/__fixture/pinfan', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
}

beforeEach(() => {
  setActivePinia(createPinia())
  useDeviceDouble({ systemInfo: { windowWidth: 375 } })
  shop = useShop()
  setStorage('token', DEMO_TOKEN)
  vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
})
afterEach(() => {
  vi.useRealTimers()
  resetDeviceDouble()
  removeStorage('token')
  vi.mocked(feedback.showToast).mockClear()
  vi.restoreAllMocks()
})

describe('the rebate group-buying detail on the demo shop', () => {
  it.each([
    ['a scene with the offer and the group', { scene: encodeURIComponent('id-1&group_id-8') }, 1, 8],
    ['a scene with the offer alone', { scene: encodeURIComponent('id-2') }, 2, 0],
    ['id over pinfan_id', { pinfan_id: '3', id: '1' }, 1, 0],
    ['group "0" is no group', { pinfan_id: '1', group_id: '0' }, 1, 0],
  ])('reads the launch: %s', async (_name, options, offer, group) => {
    const sent = recordRequests(shop)
    const { logic } = await open(options)
    expect(logic.offerId.value).toBe(offer)
    expect(logic.groupId.value).toBe(group)
    expect(sent.find((s) => s.path === '/pinfan/api/goods/detail')?.fields).toEqual({ pintuan_id: String(offer) })
    expect(logic.goodsSkuDetail.value.group_id).toBe(group)
  })

  it('fills the share, chat and poster fields, and lists the running groups of the goods', async () => {
    const { logic } = await open({ pinfan_id: '1' })
    expect(logic.shareUrl.value).toBe('/pages_promotion/pinfan/detail?pinfan_id=1&group_id=0')
    expect(logic.chatRoomParams.value).toEqual({ sku_id: 10151, type: 'pintuan', type_id: 1 })
    expect(logic.posterParams.value).toEqual({ id: 1 })
    expect(logic.goodsSkuDetail.value).toMatchObject({ id: 21, show_price: '76.00', save_price: '22.00' })
    expect(logic.newList.value.map((r) => [r.group_id, r.head_id])).toEqual([
      [9, 1],
      [8, 2],
    ])
  })

  it('shows the joining price for a linked group until a new group is opened', async () => {
    const { logic, show } = await open({ pinfan_id: '1', group_id: '8' })
    expect(logic.goodsSkuDetail.value).toMatchObject({ group_id: 8, show_price: '78.00' })
    logic.pintuan(new Event('click')) // "发起拼团" and the spec row hand over their tap
    expect(logic.goodsSkuDetail.value).toMatchObject({ group_id: 0, show_price: '76.00' })
    expect(show).toHaveBeenCalledWith('pinfan', expect.any(Function))

    // the picker's callback puts the price back to opening, and a reset clears the group first
    logic.goodsSkuDetail.value.group_id = 8
    show.mock.calls[0][1]()
    expect(logic.goodsSkuDetail.value).toMatchObject({ group_id: 0, show_price: '76.00' })
  })

  it('joins a picked group at the group price, and refuses the member\'s own', async () => {
    const { logic, popup, show } = await open({ pinfan_id: '1' })
    logic.openPinTuan(9, 4, 3600, '', 1)
    expect(toasts()).toContain('您不能参与自己的团')
    expect(popup.open).not.toHaveBeenCalled()

    logic.joinRow(logic.newList.value.find((r) => r.group_id === 8)!)
    expect(logic.currentPintuan.value).toMatchObject({ groupId: 8, pintuan_num: 3, timeMachine: expect.objectContaining({ d: '00' }) })
    logic.joinPintuan()
    expect(logic.goodsSkuDetail.value).toMatchObject({ group_id: 8, show_price: '78.00' })
    expect(show).toHaveBeenCalledWith('pinfan', expect.any(Function))
  })

  it('sends a signed-out member to sign in with the launch route, not the picked group', async () => {
    removeStorage('token')
    const { logic, popup, show, gate } = await open({ pinfan_id: '1', source_member: '7' })
    expect(logic.memberId.value).toBe(0)
    logic.openPinTuan(8, 3, 3600, '', 2)
    expect(popup.open).toHaveBeenCalled()
    logic.joinPintuan()
    expect(gate.open).toHaveBeenCalledWith('/pages_promotion/pinfan/detail?pinfan_id=1&group_id=0&source_member=7')
    logic.buyNow()
    expect(gate.open).toHaveBeenCalledTimes(2)
    expect(show).not.toHaveBeenCalled()
  })

  it('replaces an ended offer by the plain goods detail after its share fields are set', async () => {
    await control({ offer: { pinfan_id: 2, end_time: 1 } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { logic, unload } = await open({ pinfan_id: '2' })
    expect(toasts()).toContain('活动已结束')
    expect(logic.shareUrl.value).toBe('/pages_promotion/pinfan/detail?pinfan_id=2&group_id=0')
    expect(logic.posterParams.value).toEqual({ id: 2 })
    vi.advanceTimersByTime(1000)
    expect(util.redirectTo).toHaveBeenCalledWith('/pages/goods/detail', { goods_id: 1012 }, 'redirectTo')
    unload()
  })

  it('sends an unknown offer to the not-exist screen', async () => {
    await open({ pinfan_id: '99' })
    expect(util.redirectTo).toHaveBeenCalledWith('/pages_tool/goods/not_exist', null, 'redirectTo')
  })
})

describe('the rebate detail screen', () => {
  async function screen(options: PageOptions) {
    const page = mountScreen('pages_promotion/pinfan/detail', DetailScreen, options)
    await flushPromises()
    await flushPromises()
    return { ...page, text: () => page.wrapper.text() }
  }

  it('shows the reward in the rebate line and the steps, with both buttons', async () => {
    const { text, wrapper } = await screen({ pinfan_id: '1' })
    expect(text()).toContain('拼中得商品，未拼中返￥5.00')
    expect(text()).toContain('2人拼中发货')
    expect(text()).toContain('3人未中退款')
    expect(wrapper.find('.pf-play').text()).toContain('返￥5.00')
    expect(text()).toMatch(/单独购买.*¥ 98\.00/)
    expect(text()).toMatch(/发起拼团.*¥ 76\.00/)
    wrapper.unmount()
  })

  it.each([
    ['a sold-out offer offers only 库存不足', { pinfan_id: '4' }, ['库存不足'], ['单独购买', '发起拼团']],
    ['an offer not sold alone has no 单独购买', { pinfan_id: '3' }, ['发起拼团', '返200积分'], ['单独购买']],
    ['a coupon reward shows no amount', { pinfan_id: '2' }, ['未拼中返优惠券'], ['返￥']],
  ])('%s', async (_name, options, shown, absent) => {
    const { text, wrapper } = await screen(options)
    for (const s of shown) expect(text()).toContain(s)
    for (const s of absent) expect(text()).not.toContain(s)
    wrapper.unmount()
  })
})
