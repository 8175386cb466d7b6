import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { removeStorage, setStorage } from '@/platform/storage'
import { useSubscribeDouble } from '@/platform/subscribe'
import { util } from '@/core/util'
import { DEMO_TOKEN, fault, useShop } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import { useRefundLogic } from './refund.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

let shop: ShopApp
let sent: Sent[]
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const applications = () => sent.filter((s) => s.path === '/api/orderrefund/refund')

// seeded order 4 (paid, not shipped): line 5 is free, line 6 is in refund
async function open(orderGoodsId = '5') {
  const page = mountPage('pages_tool/order/refund', useRefundLogic, { order_goods_id: orderGoodsId })
  await vi.waitFor(() => expect(sent.some((s) => s.path === '/api/orderrefund/refundData')).toBe(true))
  await new Promise((r) => setTimeout(r, 0))
  return page
}

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  setStorage('token', DEMO_TOKEN)
  vi.clearAllMocks()
})
afterEach(() => {
  useFetch(null)
  useSubscribeDouble(null)
})

describe('refund application', () => {
  it('loads what the shop allows for the line', async () => {
    const { logic } = await open()
    expect(logic.refund_data.value.refund_type).toEqual([1])
    expect(logic.refund_data.value.refund_money).toBe('71.77')
    expect(logic.refund_data.value.order_goods_info).toMatchObject({ order_goods_id: 5, sku_name: '纯棉圆领T恤 白色 M' })
  })

  it('refuses to send without a reason, even with a type', async () => {
    const { logic } = await open()
    logic.selectRefundType(1)
    await logic.apply()
    await logic.submit()
    expect(toasts()).toEqual(['请选择退款原因', '请选择退款原因'])
    expect(sent.map((s) => s.path)).not.toContain('/weapp/api/weapp/messagetmplids')
    expect(applications()).toHaveLength(0)
  })

  it('sends a reason without a type with an empty refund_type and lands on the refund list in place of the form', async () => {
    const go = vi.spyOn(util, 'redirectTo')
    const { logic } = await open()
    logic.changeReason('协商一致退款')
    logic.refund_remark.value = '颜色不喜欢'
    await logic.apply()
    await vi.waitFor(() => expect(go).toHaveBeenCalled())
    expect(applications()[0].fields).toEqual({ order_goods_ids: '5', refund_type: '', refund_reason: '协商一致退款', refund_remark: '颜色不喜欢' })
    expect(toasts()).toEqual(['申请成功，请等待商家处理'])
    expect(go).toHaveBeenCalledWith('/pages_tool/order/activist', null, 'redirectTo')
    expect(logic.isSub.value).toBe(true)
  })

  it('sends one application for two quick taps', async () => {
    const { logic } = await open()
    logic.selectRefundType(1)
    logic.changeReason('其他')
    await Promise.all([logic.apply(), logic.apply(), logic.submit()])
    await vi.waitFor(() => expect(toasts()).toHaveLength(1))
    expect(applications()).toHaveLength(1)
  })

  it.each([
    ['a refusal', { mode: 'code', code: -1, message: '该订单暂不支持退货退款' }, '该订单暂不支持退货退款'],
    ['a dropped connection', { mode: 'network' }, '网络请求失败，请检查网络'],
  ])('keeps the form after %s and lets it be sent again', async (_name, f, message) => {
    const go = vi.spyOn(util, 'redirectTo')
    const { logic } = await open()
    logic.changeReason('其他')
    await fault(shop, { path: '/api/orderrefund/refund', ...f })
    await logic.submit()
    expect(toasts()).toEqual([message])
    expect(logic.isSub.value).toBe(false)
    expect(logic.refund_reason.value).toBe('其他')
    expect(go).not.toHaveBeenCalled()
    await logic.submit()
    expect(applications()).toHaveLength(2)
    expect(go).toHaveBeenCalledWith('/pages_tool/order/activist', null, 'redirectTo')
  })

  it('asks consent to the refund templates and goes on whatever the platform does', async () => {
    const asked: (readonly string[])[] = []
    useSubscribeDouble({
      requestSubscribeMessage: async (ids) => {
        asked.push(ids)
        throw new Error('platform gone')
      },
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { logic } = await open()
    logic.changeReason('其他')
    await logic.apply()
    await vi.waitFor(() => expect(applications()).toHaveLength(1))
    expect(sent.find((s) => s.path === '/weapp/api/weapp/messagetmplids')?.fields).toEqual({ keywords: 'ORDER_REFUND_AGREE,ORDER_REFUND_REFUSE' })
    expect(asked).toEqual([['tmpl-refund-agree-01', 'tmpl-refund-refuse-01']])
    expect(warn).toHaveBeenCalled()
  })

  it('applies at once when the template ids cannot be had', async () => {
    const consent = vi.fn()
    useSubscribeDouble({ requestSubscribeMessage: consent })
    const { logic } = await open()
    logic.changeReason('其他')
    await fault(shop, { path: '/weapp/api/weapp/messagetmplids', mode: 'network' })
    await logic.apply()
    await vi.waitFor(() => expect(applications()).toHaveLength(1))
    expect(consent).not.toHaveBeenCalled()
  })

  it('leaves for the order list a second after the line could not be loaded', async () => {
    const go = vi.spyOn(util, 'redirectTo')
    const started = Date.now()
    // line 6 is already in refund
    await open('6')
    expect(toasts()).toEqual(['未获取到该订单项退款信息'])
    expect(go).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/pages/order/list', null, 'redirectTo'), { timeout: 2000 })
    expect(Date.now() - started).toBeGreaterThanOrEqual(990)
  })

  it('sends a signed-out member to sign in and back to the same line', () => {
    removeStorage('token')
    const go = vi.spyOn(util, 'redirectTo')
    mountPage('pages_tool/order/refund', useRefundLogic, { order_goods_id: '5' })
    expect(go).toHaveBeenCalledWith('/pages_tool/login/login', { back: encodeURIComponent('/pages_tool/order/refund?order_goods_id=5') })
    expect(sent).toHaveLength(0)
  })
})
