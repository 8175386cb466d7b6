import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/platform/feedback'
import { removeStorage, setStorage } from '@/platform/storage'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import type { PageOptions } from '@/platform/navigation'
import { util } from '@/core/util'
import { useShop, DEMO_TOKEN } from '@/test/shop'
import { mountPage } from '@/test/page'
import type { ShopApp } from '../../../fixture-shop/app'
import { usePintuanDetailLogic, UNPAID_CONTENT } from './detail.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

let shop: ShopApp
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([o]) => o.title)

async function open(options: PageOptions) {
  const page = mountPage('pages_promotion/pintuan/detail', usePintuanDetailLogic, options)
  const show = vi.fn()
  page.logic.goodsSku.value = { show, hide: vi.fn(), getPintuanGoodsSkuList: vi.fn(async () => {}) }
  const popup = { open: vi.fn(), close: vi.fn() }
  page.logic.pintuanPopup.value = popup
  await flushPromises()
  return { ...page, show, popup }
}

async function control(body: unknown) {
  await shop.fetch('/__fixture/pintuan', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
}

describe('the group-buying detail on the demo shop', () => {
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
    vi.mocked(feedback.showModal).mockClear()
    vi.restoreAllMocks()
  })

  it('shows a linked closed group on the sheet and falls back to the opening price', async () => {
    const { logic } = await open({ pintuan_id: '1', group_id: '4' })
    expect(logic.pintuanPopShow.value).toBe(true)
    expect(logic.groupDetail.value?.status).toBe(1)
    expect(logic.groupId.value).toBe(0)
    expect(logic.goodsSkuDetail.value).toMatchObject({ group_id: 0, show_price: '126.00', save_price: '42.00' })
    // no group linked any more: the carousel of open groups shows
    expect(logic.newList.value.map((r) => r.group_id)).toEqual([2, 1])
  })

  it('refuses to open the join popup on the member\'s own group', async () => {
    const { logic, popup } = await open({ pintuan_id: '1' })
    const own = logic.newList.value.find((r) => r.head_id === 1)!
    logic.openPinTuan(own.group_id, 2, 3600, own.headimg ?? '', own.head_id)
    expect(toasts()).toContain('您不能参与自己的团')
    expect(popup.open).not.toHaveBeenCalled()
  })

  it('sends a member with an unpaid order in the linked group to that order instead of the picker', async () => {
    const { logic, show } = await open({ pintuan_id: '2', group_id: '5' })
    const orderId = Number(logic.groupDetail.value?.order_id)
    expect(orderId).toBeGreaterThan(0)
    logic.pintuan() // the floating "去开团"
    logic.pintuan(false) // the group button
    await flushPromises()
    expect(vi.mocked(feedback.showModal).mock.calls.map(([o]) => o.content)).toEqual([UNPAID_CONTENT, UNPAID_CONTENT])
    expect(util.redirectTo).toHaveBeenCalledWith('/pages/order/detail', { order_id: orderId })
    expect(show).not.toHaveBeenCalled()
  })

  it('replaces an ended offer by the plain goods detail after a second, unless the screen is gone', async () => {
    await control({ offer: { pintuan_id: 1, end_time: 1 } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const first = await open({ pintuan_id: '1' })
    expect(toasts()).toContain('活动已结束')
    vi.advanceTimersByTime(999)
    expect(util.redirectTo).not.toHaveBeenCalledWith('/pages/goods/detail', { goods_id: 1006 }, 'redirectTo')
    vi.advanceTimersByTime(1)
    expect(util.redirectTo).toHaveBeenCalledWith('/pages/goods/detail', { goods_id: 1006 }, 'redirectTo')

    vi.mocked(util.redirectTo).mockClear()
    const second = await open({ pintuan_id: '1' })
    second.unload()
    vi.advanceTimersByTime(2000)
    expect(util.redirectTo).not.toHaveBeenCalledWith('/pages/goods/detail', expect.anything(), 'redirectTo')
    first.unload()
  })

  it('falls back to opening a group when the join popup is dismissed, and joins the chosen group on confirm', async () => {
    const { logic, popup, show } = await open({ pintuan_id: '1' })
    const other = logic.newList.value.find((r) => r.head_id === 2)!
    logic.openPinTuan(other.group_id, 2, 3600, '', other.head_id)
    expect(logic.openPopup.value).toBe(true)
    const dismissed = popup.open.mock.calls[0][0] as () => void
    logic.goodsSkuDetail.value.group_id = other.group_id
    dismissed()
    expect(logic.goodsSkuDetail.value.group_id).toBe(0)
    expect(logic.openPopup.value).toBe(false)

    logic.openPinTuan(other.group_id, 2, 3600, '', other.head_id)
    logic.joinPintuan()
    expect(logic.goodsSkuDetail.value).toMatchObject({ group_id: other.group_id, show_price: '128.00' })
    expect(show).toHaveBeenCalledWith('pintuan')
  })

  it('opens the sign-in gate with the share route when signed out', async () => {
    removeStorage('token')
    const { logic, show } = await open({ pintuan_id: '1', source_member: '7' })
    const gate = { open: vi.fn() }
    logic.login.value = gate
    logic.pintuan(false)
    expect(gate.open).toHaveBeenCalledWith('/pages_promotion/pintuan/detail?pintuan_id=1&group_id=0&source_member=7')
    expect(show).not.toHaveBeenCalled()
  })

  it('picks the tier of a linked ladder group', async () => {
    const { logic } = await open({ pintuan_id: '3', group_id: '7' })
    expect(logic.goodsSkuDetail.value.pintuan_num_field).toBe('pintuan_num_2')
    expect(logic.pintuanPirce(logic.goodsSkuDetail.value)).toBe('69.00')
  })
})
