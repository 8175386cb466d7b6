import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { showModal, showToast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { DEMO_TOKEN, useShop } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import { useRefundDetailLogic } from './refund_detail.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

let shop: ShopApp
let sent: Sent[]
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const posted = (path: string) => sent.filter((s) => s.path === path)

/** A goods-and-money refund of line 7 (order 5, shipped): the demo shop agrees at once and waits for the goods. */
async function returnAgreed(): Promise<void> {
  const body = new URLSearchParams({ token: DEMO_TOKEN, order_goods_ids: '7', refund_type: '2', refund_reason: '商品质量问题' })
  await shop.fetch('/api/orderrefund/refund', { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
}

async function open(options: Record<string, string>) {
  const page = mountPage('pages_tool/order/refund_detail', useRefundDetailLogic, options)
  await vi.waitFor(() => expect(page.logic.loaded.value).toBe(true))
  sent.length = 0
  return page
}

beforeEach(async () => {
  setActivePinia(createPinia())
  shop = useShop()
  await returnAgreed()
  sent = recordRequests(shop)
  setStorage('token', DEMO_TOKEN)
  vi.clearAllMocks()
})
afterEach(() => useFetch(null))

describe('refund detail', () => {
  it('offers the actions of the stage and opens the return form on "returngoods"', async () => {
    const { logic } = await open({ order_goods_id: '7', action: 'returngoods' })
    expect(logic.action.value).toBe('returngoods')
    expect(logic.detail.value.refund_status_name).toBe('待买家退货')
    expect(logic.detail.value.refund_action.map((a) => a.event)).toEqual(['orderRefundCancel', 'orderRefundDelivery'])
    logic.switchAction('')
    logic.refundAction('orderRefundDelivery')
    expect(logic.action.value).toBe('returngoods')
  })

  it.each([
    ['nothing', '', '', '请输入物流公司'],
    ['no carrier', '', 'SF1234567890', '请输入物流公司'],
    ['no tracking number', '顺丰速运', '  ', '请输入物流单号'],
  ])('sends no return parcel with %s', async (_name, carrier, no, message) => {
    const { logic } = await open({ order_goods_id: '7', action: 'returngoods' })
    Object.assign(logic.formData, { refund_delivery_name: carrier, refund_delivery_no: no })
    await logic.refurnGoods()
    expect(toasts()).toEqual([message])
    expect(posted('/api/orderrefund/delivery')).toHaveLength(0)
  })

  it('goes back to the reloaded detail once the parcel is accepted, and keeps a refused form filled in', async () => {
    const { logic } = await open({ order_goods_id: '7', action: 'returngoods' })
    Object.assign(logic.formData, { refund_delivery_name: '顺丰速运', refund_delivery_no: 'SF#1' })
    await logic.refurnGoods()
    expect(toasts()).toEqual(['物流单号格式不正确'])
    expect(logic.action.value).toBe('returngoods')
    expect(logic.isSub.value).toBe(false)

    logic.formData.refund_delivery_no = 'SF1402837465921'
    await logic.refurnGoods()
    expect(posted('/api/orderrefund/delivery').at(-1)?.fields).toEqual({
      refund_delivery_name: '顺丰速运',
      refund_delivery_no: 'SF1402837465921',
      refund_delivery_remark: '',
      order_goods_id: '7',
    })
    expect(logic.action.value).toBe('')
    expect(posted('/api/orderrefund/detail')).toHaveLength(1)
    expect(logic.detail.value).toMatchObject({ refund_status_name: '待商家收货', refund_delivery_no: 'SF1402837465921', refund_action: [] })
  })

  it('withdraws the refund after asking, then leaves for the order list a second later', async () => {
    const go = vi.spyOn(util, 'redirectTo')
    const { logic } = await open({ order_goods_id: '7' })
    logic.refundAction('orderRefundCancel')
    await vi.waitFor(() => expect(toasts()).toEqual(['撤销成功']))
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(posted('/api/orderrefund/cancel').map((s) => s.fields)).toEqual([{ order_goods_id: '7' }])
    expect(go).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/pages/order/list', null, 'redirectTo'), { timeout: 2000 })
  })

  it('sends nothing when the member thinks better of cancelling', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { logic } = await open({ order_goods_id: '7' })
    logic.refundAction('orderRefundCancel')
    await vi.waitFor(() => expect(showModal).toHaveBeenCalled())
    await new Promise((r) => setTimeout(r, 0))
    expect(posted('/api/orderrefund/cancel')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('offers a refused refund for applying again', async () => {
    await shop.fetch('/__fixture/refund', {
      method: 'POST',
      body: JSON.stringify({ order_goods_id: 7, refund_status: -1, refund_refuse_reason: '商品已影响二次销售' }),
      headers: { 'Content-Type': 'application/json' },
    })
    const go = vi.spyOn(util, 'redirectTo')
    const { logic } = await open({ order_goods_id: '7' })
    expect(logic.detail.value.refund_refuse_reason).toBe('商品已影响二次销售')
    logic.refundAction('orderRefundAsk')
    expect(go).toHaveBeenCalledWith('/pages_tool/order/refund', { order_goods_id: 7 })
  })
})
