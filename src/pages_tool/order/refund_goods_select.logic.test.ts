import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { getStorage, setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { DEMO_TOKEN, useShop } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import { useRefundTypeSelectLogic } from './refund_type_select.logic'
import { useRefundGoodsSelectLogic } from './refund_goods_select.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

let shop: ShopApp
let sent: Sent[]
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const storedIds = () => (JSON.parse(String(getStorage('refund_goods_data'))) as { order_goods_id: number }[]).map((g) => g.order_goods_id)

async function chooseOrder(orderId: string) {
  const page = mountPage('pages_tool/order/refund_type_select', useRefundTypeSelectLogic, { order_id: orderId })
  await vi.waitFor(() => expect(page.logic.refund_data.value).not.toBeNull())
  return page
}

function selection(refundType = '2') {
  return mountPage('pages_tool/order/refund_goods_select', useRefundGoodsSelectLogic, { refund_type: refundType }).logic
}

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  setStorage('token', DEMO_TOKEN)
  vi.clearAllMocks()
})
afterEach(() => useFetch(null))

describe('refund type choice', () => {
  it('stores the goods lines of the order it loaded last, on every show', async () => {
    const { logic, show } = await chooseOrder('4')
    expect(storedIds()).toEqual([5, 6])
    logic.order_id.value = '5'
    show()
    await vi.waitFor(() => expect(storedIds()).toEqual([7, 8]))
  })

  it('opens the goods selection with the chosen type', async () => {
    const go = vi.spyOn(util, 'redirectTo')
    const { logic } = await chooseOrder('5')
    logic.selectRefundType(2)
    expect(go).toHaveBeenCalledWith('/pages_tool/order/refund_goods_select', { refund_type: '2' })
  })
})

describe('refund goods selection', () => {
  it('lets only lines without a running refund be chosen, also through select-all', async () => {
    await chooseOrder('4')
    const logic = selection('1')
    expect(logic.goodsList.value.map((g) => [g.order_goods_id, g.refundable])).toEqual([
      [5, true],
      [6, false],
    ])
    logic.toggle(logic.goodsList.value[1])
    expect(logic.selected.value).toEqual([])
    logic.toggleAll()
    expect(logic.selected.value).toEqual([5])
    expect(logic.allSelected.value).toBe(true)
    logic.toggleAll()
    expect(logic.selected.value).toEqual([])
  })

  it.each([
    ['no goods', [], '其他', '请选择退款商品'],
    ['no reason', [8], '', '请选择退款原因'],
  ])('sends nothing with %s', async (_name, ids, reason, message) => {
    await chooseOrder('5')
    const logic = selection()
    for (const id of ids) logic.toggle(logic.goodsList.value.find((g) => g.order_goods_id === id)!)
    logic.changeReason(reason)
    await logic.apply()
    expect(toasts()).toEqual([message])
    expect(sent.filter((s) => s.path === '/api/orderrefund/refund')).toHaveLength(0)
  })

  it('sends one application for the chosen lines in line order, with the type it was opened with', async () => {
    const go = vi.spyOn(util, 'redirectTo')
    await chooseOrder('5')
    const logic = selection('2')
    logic.toggle(logic.goodsList.value[1])
    logic.toggle(logic.goodsList.value[0])
    logic.changeReason('商品质量问题')
    await logic.apply()
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/pages_tool/order/activist', null, 'redirectTo'))
    const apply = sent.filter((s) => s.path === '/api/orderrefund/refund')
    expect(apply.map((s) => s.fields)).toEqual([{ order_goods_ids: '7,8', refund_type: '2', refund_reason: '商品质量问题', refund_remark: '' }])
  })

  it.each([
    ['missing', null],
    ['not JSON', '{broken'],
    ['not a list', JSON.stringify({ order_goods_id: 3 })],
  ])('shows no lines when the stored record is %s', (_name, value) => {
    if (value !== null) setStorage('refund_goods_data', value)
    expect(selection().goodsList.value).toEqual([])
  })
})
