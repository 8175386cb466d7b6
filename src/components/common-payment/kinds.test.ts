import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorage, setStorage } from '@/platform/storage'
import { useFetch } from '@/platform/http'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { util } from '@/core/util'
import { useShop, DEMO_TOKEN } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import { confirmApi } from './host'
import { GIFTCARD_KIND, ORDER_KIND, PRESALE_KIND, PRIZE_KIND, confirmKind, type ConfirmKind } from './kinds'
import { PRESALE_ORDER_LIST_ROUTE as PRESALE_LIST_ROUTE, PRESALE_ORDER_ROUTE } from '@/logic/presale'
import { promotionData } from '../../../fixture-shop/routes/promotion-lists'
import { GIFTCARD_API, GIFTCARD_USE_KEY } from '@/pages_promotion/giftcard/card_use.logic'
import { PRIZE_API, PRIZE_ORDER_KEY } from '@/pages_promotion/blindbox/fill_address.logic'
import { fault } from '@/test/shop'
import type { ConfirmApi } from './types'
import { useCommonPayment, type CommonPaymentLogic } from './useCommonPayment'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
}))

let shop: ShopApp
let toast: ReturnType<typeof vi.spyOn>

async function calls(path: string): Promise<number> {
  const res = await shop.fetch(`/__fixture/calls?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { data: { count: number } }).data.count
}

/** The flow of one kind on a page of its own, with doubles for its popups. */
async function confirmation(
  kind: ConfirmKind,
  record: Record<string, unknown> = { sku_id: 10011, num: 2 },
  api: ConfirmApi = confirmApi(''),
  key = 'orderCreateData',
) {
  setStorage('token', DEMO_TOKEN)
  setStorage(key, record)
  const payment = { getPayInfo: vi.fn(), payInfo: null }
  const vtPayment = { getPayInfo: vi.fn(), payInfo: null, open: vi.fn(), close: vi.fn() }
  const timePopup = { open: vi.fn(), refresh: vi.fn() }
  const buyerMessagePopup = { open: vi.fn(), close: vi.fn() }
  const sent: { path: string; fields: Record<string, string> }[] = []
  useFetch(async (input, init) => {
    sent.push({ path: new URL(String(input), 'http://x').pathname, fields: Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))) })
    return shop.fetch(input, init)
  })
  let logic!: CommonPaymentLogic
  mount(
    defineComponent({
      setup() {
        logic = useCommonPayment({
          api: () => api,
          createDataKey: () => key,
          kind,
          refs: {
            loadingCover: ref({ hide: () => undefined }),
            payment: ref(payment),
            vtPayment: ref(vtPayment),
            timePopup: ref(timePopup),
            goodsForms: ref([]),
            orderForm: ref(null),
            popups: { buyerMessagePopup: ref(buyerMessagePopup) },
          },
        })
        return () => h('div')
      },
    }),
  )
  await flushPromises()
  return { logic, payment, vtPayment, timePopup, sent }
}

type Ctx = Awaited<ReturnType<typeof confirmation>>

beforeEach(() => {
  shop = useShop()
  setActivePinia(createPinia())
  useDeviceDouble({ systemInfo: { windowWidth: 375 }, location: new Error('denied') })
  vi.spyOn(util, 'getCurrentRoute').mockReturnValue({ path: '/pages/order/payment', query: '' })
  vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
  toast = vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => {
  useFetch(null)
  resetDeviceDouble()
  vi.restoreAllMocks()
})

const storeMode = (c: Ctx) => c.logic.deliveryModes.value.find((m) => m.name === 'store')!

describe('a kind changes one thing of the flow', () => {
  // each row: the field changed from ORDER_KIND, the hand-over record, what the plain order does, what the kind does
  it.each<[string, Partial<ConfirmKind>, Record<string, unknown> | undefined, (c: Ctx, changed: boolean) => Promise<void>]>([
    [
      "payWith 'vtPayment' opens the second pay popup before any create, whose confirm creates and pays",
      { payWith: 'vtPayment' },
      undefined,
      async (c, changed) => {
        await c.logic.submit()
        if (!changed) {
          expect(await calls('/api/ordercreate/create')).toBe(1)
          expect(c.payment.getPayInfo).toHaveBeenCalledWith(c.logic.outTradeNo.value)
          return
        }
        expect(c.vtPayment.open).toHaveBeenCalledTimes(1)
        expect(await calls('/api/ordercreate/create')).toBe(0)
        await c.logic.create()
        expect(await calls('/api/ordercreate/create')).toBe(1)
        expect(c.vtPayment.getPayInfo).toHaveBeenCalledWith(c.logic.outTradeNo.value)
        expect(c.payment.getPayInfo).not.toHaveBeenCalled()
      },
    ],
    [
      'autoBookTime false leaves the time empty when store pickup is chosen',
      { autoBookTime: false },
      undefined,
      async (c, changed) => {
        c.logic.selectDeliveryType(storeMode(c))
        await flushPromises()
        if (changed) expect(c.timePopup.open).not.toHaveBeenCalled()
        else expect(c.timePopup.open).toHaveBeenCalledWith(expect.anything(), 'no')
        expect(c.logic.deliveryTime.value).toBe('')
      },
    ],
    [
      "virtualContact 'mobile' presets the member's mobile on a virtual order and refuses an empty one",
      { virtualContact: 'mobile' },
      { sku_id: 10041, num: 1 },
      async (c, changed) => {
        expect(c.logic.isVirtual.value).toBe(true)
        expect(c.logic.orderCreateData.value.member_address).toEqual(changed ? { mobile: '13800000001' } : '')
        if (!changed) return
        for (const [mobile, message] of [
          ['', '请输入您的手机号码'],
          ['1380000', '请输入正确的手机号码'],
        ]) {
          c.logic.orderCreateData.value.member_address = { mobile }
          await c.logic.submit()
          expect(toast).toHaveBeenLastCalledWith({ title: message })
        }
        expect(await calls('/api/ordercreate/create')).toBe(0)
      },
    ],
    [
      "afterBuyerMessage 'calculate' sends a calculate once the message is saved",
      { afterBuyerMessage: 'calculate' },
      undefined,
      async (c, changed) => {
        const before = await calls('/api/ordercreate/calculate')
        c.logic.orderCreateData.value.buyer_message = '工作日送货'
        c.logic.saveBuyerMessage()
        await flushPromises()
        expect((await calls('/api/ordercreate/calculate')) - before).toBe(changed ? 1 : 0)
      },
    ],
  ])('%s', async (_, changes, record, check) => {
    await check(await confirmation(ORDER_KIND, record), false)
    shop.reset()
    await check(await confirmation(confirmKind(changes), record), true)
  })
})

describe('redeeming a gift card', () => {
  const CREATE = GIFTCARD_API.create
  const redeem = (card: number) => confirmation(GIFTCARD_KIND, { member_card_id: card }, GIFTCARD_API, GIFTCARD_USE_KEY)
  const storeTime = { deliveryTime: '6月18日(10:30)', buyer_ask_delivery_time: '2026-6-18 10:30', delivery_type: 'store' }
  const redirect = () => vi.mocked(util.redirectTo)

  // each row: what the shopper stored before, the card, then what the redemption does
  it.each<[string, () => void, number, (c: Ctx) => Promise<void>]>([
    [
      'a stored store pickup comes back whole: its store, its time and the member mobile',
      () => {
        setStorage('delivery', { delivery_type: 'store', store_id: 2 })
        setStorage('deliveryTime', storeTime)
      },
      1,
      async (c) => {
        expect(c.logic.orderCreateData.value.delivery).toMatchObject({ delivery_type: 'store', store_id: 2 })
        expect(c.logic.deliveryTime.value).toBe('6月18日(10:30)')
        expect(c.logic.orderCreateData.value).toMatchObject({ buyer_ask_delivery_time: '2026-6-18 10:30', member_address: { mobile: '13800000001' } })
        expect(c.timePopup.open).not.toHaveBeenCalled()
      },
    ],
    [
      'a stored store the mode no longer lists gives way to the first',
      () => setStorage('delivery', { delivery_type: 'store', store_id: 9 }),
      1,
      async (c) => expect(c.logic.orderCreateData.value.delivery).toMatchObject({ delivery_type: 'store', store_id: 1 }),
    ],
    [
      'store pickup with nothing to pay: created, then the detail of its order',
      () => {
        setStorage('delivery', { delivery_type: 'store', store_id: 1 })
        setStorage('deliveryTime', storeTime)
      },
      1,
      async (c) => {
        expect(c.logic.calculateData.value?.pay_money).toBe('0.00')
        await c.logic.create()
        await vi.waitFor(() => expect(redirect()).toHaveBeenCalledWith('/pages/order/detail', { order_id: expect.any(Number) }, 'redirectTo'))
        expect(c.payment.getPayInfo).not.toHaveBeenCalled()
      },
    ],
    [
      'nothing to pay and the trade refused: the order list',
      () => {
        setStorage('delivery', { delivery_type: 'store', store_id: 1 })
        setStorage('deliveryTime', storeTime)
      },
      1,
      async (c) => {
        await fault(shop, { path: '/api/pay/info', mode: 'code', message: '交易不存在' })
        await c.logic.create()
        await vi.waitFor(() => expect(redirect()).toHaveBeenCalledWith('/pages/order/list', null, 'redirectTo'))
      },
    ],
    [
      'express: the delivery fee is paid in the payment popup, a double tap creating once',
      () => undefined,
      1,
      async (c) => {
        expect(c.logic.calculateData.value?.pay_money).toBe('8.00')
        await Promise.all([c.logic.create(), c.logic.create()])
        expect(await calls(CREATE)).toBe(1)
        expect(c.payment.getPayInfo).toHaveBeenCalledWith(c.logic.outTradeNo.value)
      },
    ],
    [
      'a picked time survives a saved message, which calculates again',
      () => setStorage('delivery', { delivery_type: 'store', store_id: 1 }),
      1,
      async (c) => {
        c.logic.selectPickupTime({ data: { month: '6月18日', time: '10:30', title: '' } })
        c.logic.orderCreateData.value.buyer_message = '下午来取'
        c.logic.saveBuyerMessage()
        await flushPromises()
        expect(c.sent.filter((s) => s.path === GIFTCARD_API.calculate).at(-1)?.fields).toMatchObject({ buyer_message: '下午来取' })
        expect(c.logic.deliveryTime.value).toBe('6月18日(10:30)')
      },
    ],
    [
      'virtual goods: the contact mobile is checked first, then sent',
      () => undefined,
      2,
      async (c) => {
        expect(c.logic.isVirtual.value).toBe(true)
        for (const [mobile, message] of [
          ['', '请输入您的手机号码'],
          ['1380000000', '请输入正确的手机号码'],
        ]) {
          c.logic.orderCreateData.value.member_address = { mobile }
          await c.logic.create()
          expect(toast).toHaveBeenLastCalledWith({ title: message })
        }
        expect(await calls(CREATE)).toBe(0)
        c.logic.orderCreateData.value.member_address = { mobile: '13900000009' }
        await c.logic.create()
        expect(c.sent.filter((s) => s.path === CREATE).map((s) => s.fields.member_address)).toEqual(['{"mobile":"13900000009"}'])
      },
    ],
  ])('%s', async (_, before, card, check) => {
    before()
    await check(await redeem(card))
  })

  it.each([
    [3, '该礼品卡已提货'],
    [4, '礼品卡不存在'],
  ])('card %i is refused with %j', async (card, message) => {
    await redeem(card)
    expect(toast).toHaveBeenCalledWith({ title: message })
  })
})

describe('reserving a pre-sale: the deposit is paid before the order exists', () => {
  const API = confirmApi('presale')
  const reserve = () => confirmation(PRESALE_KIND, { presale_id: 1, sku_id: 10141, num: 1 }, API, 'presaleOrderCreateData')
  const redirect = () => vi.mocked(util.redirectTo)

  it.each<[string, (c: Ctx) => Promise<void>]>([
    [
      'submit opens the pay popup on the deposit and creates nothing',
      async (c) => {
        expect(c.logic.calculateData.value).toMatchObject({ pay_money: '20.00', presale_deposit_money: '20.00', final_money: '56.00' })
        await c.logic.submit()
        expect(c.vtPayment.open).toHaveBeenCalledTimes(1)
        expect(await calls(API.create)).toBe(0)
      },
    ],
    [
      'a double confirm creates once and hands the trade to the popup; paySource is "presale"',
      async (c) => {
        await c.logic.submit()
        await Promise.all([c.logic.create(), c.logic.create()])
        expect(await calls(API.create)).toBe(1)
        expect(c.vtPayment.getPayInfo).toHaveBeenCalledWith(c.logic.outTradeNo.value)
        expect(c.vtPayment.close).not.toHaveBeenCalled()
        expect(getStorage('paySource')).toBe('presale')
      },
    ],
    [
      'a refused create closes the popup with its message, and submitting again works',
      async (c) => {
        await fault(shop, { path: API.create, mode: 'code', message: '预售活动已结束' })
        await c.logic.submit()
        await c.logic.create()
        expect(c.vtPayment.close).toHaveBeenCalledTimes(1)
        expect(toast).toHaveBeenLastCalledWith({ title: '预售活动已结束' })
        await c.logic.submit()
        await c.logic.create()
        expect(c.vtPayment.getPayInfo).toHaveBeenCalledWith(c.logic.outTradeNo.value)
      },
    ],
    [
      'a confirm while the totals are being worked out closes the popup, so it never waits',
      async (c) => {
        await c.logic.submit()
        const pending = c.logic.calculate()
        await c.logic.create()
        expect(c.vtPayment.close).toHaveBeenCalledTimes(1)
        await pending
        expect(await calls(API.create)).toBe(0)
      },
    ],
    [
      'closing before the trade stays; after it, the pre-sale order',
      async (c) => {
        await c.logic.submit()
        c.logic.payClose()
        expect(redirect()).not.toHaveBeenCalled()
        await c.logic.create()
        c.logic.payClose()
        expect(redirect()).toHaveBeenLastCalledWith(PRESALE_LIST_ROUTE, null, 'redirectTo')
        Object.assign(c.vtPayment, { payInfo: { order_id: 901 } })
        c.logic.payClose()
        expect(redirect()).toHaveBeenLastCalledWith(PRESALE_ORDER_ROUTE, { order_id: 901 }, 'redirectTo')
      },
    ],
  ])('%s', async (_, check) => {
    await check(await reserve())
  })

  it('a deposit of nothing creates at once and opens the pay result', async () => {
    const offer = promotionData(shop.state).presale.find((p) => p.presale_id === 1)!
    offer.presale_deposit = '0.00'
    const c = await reserve()
    await c.logic.submit()
    expect(c.vtPayment.open).not.toHaveBeenCalled()
    expect(await calls(API.create)).toBe(1)
    expect(redirect()).toHaveBeenCalledWith('/pages_tool/pay/result', { code: encodeURIComponent(c.logic.outTradeNo.value) }, 'redirectTo')
  })
})

describe('shipping a blind-box prize', () => {
  const ship = (prize: number) => confirmation(PRIZE_KIND, { prize_id: prize }, PRIZE_API, PRIZE_ORDER_KEY)
  const redirect = () => vi.mocked(util.redirectTo)
  const lastSent = (c: Ctx, path: string) => c.sent.filter((s) => s.path === path).at(-1)?.fields

  it.each([
    ['周四', '3月5日(14:30)'],
    ['今天', '今天(14:30)'],
    ['明天', '明天(14:30)'],
  ])('a time picked on %s is shown %j and sent with seconds and that text', async (title, shown) => {
    setStorage('delivery', { title: '门店自提', name: 'store' })
    const c = await ship(1)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 9))
    c.logic.selectPickupTime({ data: { month: '3月5日', time: '14:30', title } })
    vi.useRealTimers()
    expect(c.logic.deliveryTime.value).toBe(shown)
    expect(c.logic.orderCreateData.value).toMatchObject({ buyer_ask_delivery_time: '2027-3-5 14:30:00', buyer_ask_delivery_title: shown })
    expect(getStorage('deliveryTime')).toBeFalsy()
    await c.logic.create()
    expect(lastSent(c, PRIZE_API.create)).toMatchObject({ buyer_ask_delivery_time: '2027-3-5 14:30:00', buyer_ask_delivery_title: shown })
    expect(redirect()).toHaveBeenCalledWith('/pages/order/list', null, 'redirectTo')
  })

  it('without the prize record it says so and goes home 1500 ms later, posting nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      setStorage('pay_flag', 1)
      const c = await confirmation(PRIZE_KIND, null as never, PRIZE_API, PRIZE_ORDER_KEY)
      expect(getStorage('pay_flag')).toBeFalsy()
      expect(toast).toHaveBeenCalledWith({ title: '未获取到创建订单所需数据！' })
      vi.advanceTimersByTime(1499)
      expect(redirect()).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(redirect()).toHaveBeenCalledWith('/pages/index/index')
      expect(c.sent).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['the stored name is taken', { title: '门店自提', name: 'store' }, { delivery_type: 'store', delivery_type_name: '门店自提', store_id: 1 }],
    ['the order confirmation\'s shape gives the first type', { delivery_type: 'store', store_id: 2 }, { delivery_type: 'express', store_id: 0 }],
    ['a type not offered gives the first type', { title: '上门', name: 'door' }, { delivery_type: 'express', store_id: 0 }],
  ])('stored "delivery": %s', async (_, stored, sent) => {
    setStorage('delivery', stored)
    const c = await ship(1)
    expect(c.logic.orderCreateData.value.delivery).toEqual({ delivery_type_name: expect.any(String), ...sent })
    if (sent.delivery_type === 'store') expect(c.logic.orderCreateData.value.member_address).toEqual({ mobile: '13800000001' })
    expect(JSON.parse(lastSent(c, PRIZE_API.calculate)?.delivery ?? '{}')).toMatchObject(sent)
  })

  it('writes its own "delivery" record: {title, name} on a type, store_id with a store', async () => {
    const c = await ship(1)
    c.logic.selectDeliveryType(c.logic.deliveryModes.value.find((m) => m.name === 'local')!)
    expect(getStorage('delivery')).toEqual({ title: '同城配送', name: 'local', store_id: 1 })
    c.logic.selectDeliveryType(storeMode(c))
    const second = c.logic.storeRows.value[1]
    c.logic.selectPickupPoint(second)
    expect(getStorage('delivery')).toEqual({ title: '门店自提', name: 'store', store_id: Number(second.store_id) })
    // the stores as the shop lists them
    expect(c.logic.storeRows.value).toEqual(storeMode(c).store_list)
  })

  // each row: the prize, the stored choice, what the shopper changes, the toast
  it.each<[string, number, Record<string, unknown> | null, (c: Ctx) => void, string]>([
    ['a 10-digit reserved mobile', 1, { name: 'store' }, (c) => (c.logic.orderCreateData.value.member_address = { mobile: '1380000000' }), '请输入正确的预留手机'],
    ['no pickup time', 1, { name: 'store' }, () => undefined, '请输入自提时间'],
    ['local delivery without a time', 1, { name: 'local' }, () => undefined, '请选择配送时间'],
  ])('checks: %s', async (_, prize, stored, change, message) => {
    if (stored) setStorage('delivery', stored)
    const c = await ship(prize)
    change(c)
    await c.logic.create()
    expect(toast).toHaveBeenLastCalledWith({ title: message })
    expect(await calls(PRIZE_API.create)).toBe(0)
  })

  it('a virtual prize passes without checks and sends no address', async () => {
    const c = await ship(3)
    expect(c.logic.isVirtual.value).toBe(true)
    await c.logic.create()
    expect(lastSent(c, PRIZE_API.create)).not.toHaveProperty('member_address')
    expect(redirect()).toHaveBeenCalledWith('/pages/order/list', null, 'redirectTo')
    expect(c.payment.getPayInfo).not.toHaveBeenCalled()
  })

  it('a refused create shows its message and frees the guard', async () => {
    setStorage('delivery', { name: 'store' })
    const c = await ship(2)
    c.logic.selectPickupTime({ data: { month: '3月5日', time: '14:30', title: '周四' } })
    await c.logic.create()
    expect(toast).toHaveBeenLastCalledWith({ title: '该商品不支持门店自提' })
    expect(c.logic.isRepeat.value).toBe(false)
    expect(redirect()).not.toHaveBeenCalledWith('/pages/order/list', null, 'redirectTo')
  })
})
