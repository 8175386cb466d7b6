import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import * as feedback from '@/platform/feedback'
import { useFetch } from '@/platform/http'
import { getStorage, setStorage } from '@/platform/storage'
import { sendRequest } from '@/core/request'
import { DEMO_TOKEN, fault, useShop } from '@/test/shop'
import type { ShopApp } from '../../fixture-shop/app'
import { normaliseOrder } from './orderCodes'
import { ORDER_PATHS, useOrderOperation } from './orderOperation'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

let shop: ShopApp
let calls: string[]

async function order(id: number) {
  const res = await sendRequest({ url: '/api/order/detail', data: { order_id: id }, async: false })
  return normaliseOrder(res.data)
}
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([o]) => o.title)
const answer = (confirm: boolean) => vi.mocked(feedback.showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })

function setup() {
  const popup = { getPayInfo: vi.fn() }
  const op = useOrderOperation({ choosePaymentPopup: ref(popup) })
  return { op, popup }
}

beforeEach(() => {
  shop = useShop()
  calls = []
  useFetch((input, init) => {
    calls.push(new URL(String(input), 'http://x').pathname)
    return shop.fetch(input, init)
  })
  setStorage('token', DEMO_TOKEN)
  vi.clearAllMocks()
})
afterEach(() => useFetch(null))

describe('order operations against the shop', () => {
  it('closes an unpaid order after the shopper confirms, then runs the callback', async () => {
    const { op } = setup()
    const done = vi.fn()
    await op.orderClose(1, done)
    expect(vi.mocked(feedback.showModal).mock.calls[0][0]).toMatchObject({ content: '您确定要关闭该订单吗？' })
    expect(done).toHaveBeenCalledTimes(1)
    const closed = await order(1)
    expect(closed.order_status).toBe(-1)
    expect(closed.action).toEqual([])
  })

  it.each([
    ['close', 'orderClose', 1],
    ['receipt', 'orderDelivery', 5],
    ['virtual receipt', 'orderVirtualDelivery', 9],
  ] as const)('sends nothing when the %s is not confirmed', async (_, name, id) => {
    const { op } = setup()
    answer(false)
    const done = vi.fn()
    await op[name](id, done)
    expect(calls).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })

  it.each([
    ['a shipped express order', 'orderDelivery', 5],
    ['a local delivery with the courier', 'orderDelivery', 2],
    ['delivered virtual cards', 'orderVirtualDelivery', 9],
  ] as const)('confirms receipt of %s', async (_, name, id) => {
    const { op } = setup()
    const done = vi.fn()
    await op[name](id, done)
    expect(done).toHaveBeenCalledTimes(1)
    expect((await order(id)).order_status).toBe(10)
  })

  it('shows the refusal and skips the callback when the server says no', async () => {
    const { op } = setup()
    const done = vi.fn()
    await op.orderDelivery(4, done)
    expect(done).not.toHaveBeenCalled()
    expect(toasts()).toContain('订单当前状态不能确认收货')
    expect((await order(4)).order_status).toBe(1)
  })

  it('keeps one request of a kind in flight, and frees it after a transport failure', async () => {
    const { op } = setup()
    await fault(shop, { path: ORDER_PATHS.close, mode: 'network' })
    const done = vi.fn()
    await Promise.all([op.orderClose(1, done), op.orderClose(1, done)])
    expect(calls.filter((p) => p === ORDER_PATHS.close)).toHaveLength(1)
    expect(done).not.toHaveBeenCalled()
    await op.orderClose(1, done)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it("pays the record's trade through the screen's popup as a plain order payment", async () => {
    const { op, popup } = setup()
    setStorage('paySource', 'recharge')
    op.orderPay(await order(3))
    expect(popup.getPayInfo).toHaveBeenCalledWith('T-DEMO-ORDER3')
    expect(getStorage('paySource')).toBe('')
  })
})

describe('an order follows its trade', () => {
  const post = (path: string, fields: Record<string, string>) =>
    sendRequest({ url: path, data: fields, async: false })

  it('is paid once a merged trade holding it is paid, with the status of its type', async () => {
    const res = await post('/api/order/pay', { order_ids: '1,3' })
    expect(res.code).toBe(0)
    const info = await post('/api/pay/info', { out_trade_no: String(res.data) })
    expect((info.data as { pay_money: string }).pay_money).toBe('158.50')
    await shop.fetch('/cashier/pay', { method: 'POST', body: new URLSearchParams({ out_trade_no: String(res.data) }) })
    for (const id of [1, 3]) expect(await order(id)).toMatchObject({ order_status: 1, order_status_name: '待发货', pay_status: 1 })
  })

  it('refuses to merge an order that is not waiting for payment', async () => {
    const res = await post('/api/order/pay', { order_ids: '1,4' })
    expect(res.code).toBeLessThan(0)
  })

  it('moves to a renewed trade, and a closed order can no longer be paid', async () => {
    const renewed = await post('/api/pay/resetpay', { out_trade_no: 'T-DEMO-ORDER3' })
    expect((await order(3)).out_trade_no).toBe(String(renewed.data))
    await post(ORDER_PATHS.close, { order_id: '3' })
    const pay = await post('/api/pay/pay', { out_trade_no: String(renewed.data), pay_type: 'alipay' })
    expect(pay.code).toBeLessThan(0)
  })
})
