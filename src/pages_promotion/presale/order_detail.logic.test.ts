import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import { useFetch } from '@/platform/http'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { DEMO_TOKEN, fault, useShop } from '@/test/shop'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import type { ShopApp } from '../../../fixture-shop/app'
import { balanceDeductOf, usePresaleOrderDetailLogic, type PresaleOrderData } from './order_detail.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

let shop: ShopApp
let sent: Sent[]
const redirect = () => vi.mocked(util.redirectTo)
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([o]) => o.title)
const paths = (path: string) => sent.filter((s) => s.path === path)

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  setStorage('token', DEMO_TOKEN)
  vi.clearAllMocks()
  vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
})
afterEach(() => {
  useFetch(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function open(orderId: number | string) {
  const popup = { open: vi.fn(), close: vi.fn(), getPayInfo: vi.fn(async (_outTradeNo: string) => undefined) }
  const cover = { hide: vi.fn() }
  const page = mountPage(
    'pages_promotion/presale/order_detail',
    () => usePresaleOrderDetailLogic({ loadingCover: { value: cover }, choosePaymentPopup: { value: popup } } as never),
    { order_id: String(orderId) },
  )
  return { ...page, popup, cover }
}

describe('the balance the final payment may use', () => {
  const due = (o: Partial<PresaleOrderData>): PresaleOrderData => ({
    action: [],
    order_status: 1,
    final_out_trade_no: '',
    order_money: '300.00',
    presale_deposit_money: '100.00',
    presale_money: '100.00',
    final_money: '200.00',
    ...o,
  })
  it.each<[string, Partial<PresaleOrderData>, number, number]>([
    ['balance below what is due', {}, 5000, 5000],
    ['balance above what is due', {}, 50000, 20000],
    ['a final trade exists', { final_out_trade_no: 'T1' }, 50000, 0],
    ['the deposit is still due', { order_status: 0 }, 50000, 0],
    ['no balance', {}, 0, 0],
    // the deposit is worth more than it cost: only what is still due, not order less deposit (98.00)
    ['a deposit gain', { order_money: '148.00', presale_deposit_money: '50.00', presale_money: '100.00', final_money: '48.00' }, 10000, 4800],
    ['no final figure in the reply', { final_money: undefined, order_money: '148.00', presale_money: '100.00' }, 10000, 4800],
  ])('%s', (_, order, balance, deduct) => {
    expect(balanceDeductOf(due(order), balance)).toBe(deduct)
  })
})

describe('the order detail against the shop', () => {
  it('loads the order and the balance on show; the popup amount follows the balance switch', async () => {
    const { logic } = open(801)
    await flushPromises()
    expect(paths('/presale/api/order/detail')).toEqual([{ path: '/presale/api/order/detail', fields: { order_id: '801' } }])
    expect(paths('/api/memberaccount/info')[0]?.fields).toEqual({ account_type: 'balance,balance_money' })
    expect(logic.orderData.value).toMatchObject({ id: 801, final_money: '48.00' })
    expect(logic.timestamp.value).toBeGreaterThan(0)
    expect(logic.memberBalance.value).toBe(10000)
    expect(logic.balanceDeduct.value).toBe('48.00')
    expect(logic.presaleDiscount.value).toBe('50.00')

    logic.operation('orderPayFinal')
    expect(logic.payType.value).toBe('final_money')
    const shown = [logic.payMoney.value]
    for (const v of [1, 0, 1] as const) {
      logic.useBalance(v)
      shown.push(logic.payMoney.value)
    }
    expect(shown).toEqual(['48.00', '0.00', '48.00', '0.00'])
  })

  it('starts one payment however often the popup confirms, with the final trade of the shop', async () => {
    const { logic, popup } = open(801)
    await flushPromises()
    logic.operation('orderPayFinal')
    logic.pay()
    logic.pay()
    await flushPromises()
    expect(paths('/presale/api/order/payfinal')).toHaveLength(1)
    expect(popup.getPayInfo).toHaveBeenCalledTimes(1)
    expect(getStorage('paySource')).toBe('presale')
    // the start has ended: another confirm may try again, and gets the same open trade
    logic.pay()
    await flushPromises()
    const [first, again] = popup.getPayInfo.mock.calls.map((c) => c[0])
    expect(again).toBe(first)
  })

  it('pays the deposit of an order whose deposit is due with its own trade', async () => {
    const { logic, popup } = open(804)
    await flushPromises()
    logic.operation('orderPayDeposit')
    expect(popup.open).toHaveBeenCalled()
    expect(logic.payMoney.value).toBe('2.00')
    logic.pay()
    await flushPromises()
    expect(popup.getPayInfo).toHaveBeenCalledWith('T-PS-804-D')
    expect(logic.isSub.value).toBe(false)
  })

  it('a final payment the shop refuses closes the popup with its message', async () => {
    const { logic, popup } = open(803)
    await flushPromises()
    logic.operation('orderPayFinal')
    logic.pay()
    await flushPromises()
    expect(popup.getPayInfo).not.toHaveBeenCalled()
    expect(popup.close).toHaveBeenCalled()
    expect(toasts()).toContain('尾款支付时间未到')
    expect(logic.isSub.value).toBe(false)
  })

  it.each<[string, number, string, string]>([
    ['orderClose', 804, '订单已关闭', '已关闭'],
    ['refundDeposit', 801, '申请成功', '已关闭'],
  ])('%s asks first, then reloads the order', async (code, id, toast, status) => {
    const { logic } = open(id)
    await flushPromises()
    logic.operation(code)
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示' }))
    expect(toasts()).toContain(toast)
    expect(logic.orderData.value.order_status_name).toBe(status)
  })

  it('a deleted order gives way to the pre-sale orders; unknown codes do nothing', async () => {
    const { logic } = open(806)
    await flushPromises()
    logic.operation('somethingElse')
    await flushPromises()
    expect(feedback.showModal).not.toHaveBeenCalled()
    logic.operation('deleteOrder')
    await flushPromises()
    expect(toasts()).toContain('删除成功')
    expect(redirect()).toHaveBeenCalledWith('/pages_promotion/presale/order_list', {}, 'redirectTo')
  })

  it('signed out, it sends the member to sign in and back to this order', async () => {
    removeStorage('token')
    open(801)
    await flushPromises()
    expect(redirect()).toHaveBeenCalledWith('/pages_tool/login/login', {
      back: encodeURIComponent('/pages_promotion/presale/order_detail?order_id=801'),
    })
    expect(paths('/presale/api/order/detail')).toHaveLength(0)
  })

  it('an order that cannot be found says so and leaves for the pre-sale zone 1500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    open(999)
    while (!toasts().length) await new Promise((r) => setImmediate(r))
    expect(toasts()).toEqual(['未获取到订单信息！'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(redirect()).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(redirect()).toHaveBeenCalledWith('/pages_promotion/presale/list', {}, 'redirectTo')
  })

  it('a failed balance load offers no balance', async () => {
    await fault(shop, { path: '/api/memberaccount/info', mode: 'network' })
    const { logic, cover } = open(801)
    await flushPromises()
    expect(logic.orderData.value.id).toBe(801)
    expect(cover.hide).toHaveBeenCalled()
    expect(logic.balanceDeduct.value).toBe('0.00')
  })
})
