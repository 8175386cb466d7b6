import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import { useFetch } from '@/platform/http'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import { getStorage, setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { DEMO_TOKEN, useShop } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import { findTrade } from '../../../fixture-shop/routes/pay'
import {
  abs,
  exchangeImage,
  fallbackImage,
  parseStore,
  pointPriceText,
  POINT_ORDER_TEXTS,
  usePointOrderDetailLogic,
} from './detail_point.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

describe('what the exchange shows', () => {
  it.each([
    [2, '', /public\/static\/app\/point\/coupon\.png$/],
    [3, '', /public\/static\/app\/point\/hongbao\.png$/],
    [2, 'upload/c.png', /upload\/c\.png$/],
    [1, 'upload/goods/bag.png', /upload\/goods\/bag_MID\.png$/],
  ])('type %i with image "%s" shows %s', (type, image, shown) => {
    expect(exchangeImage({ type, exchange_image: image })).toMatch(shown)
  })

  it('replaces a failed picture by the type picture, or the default goods image for goods', () => {
    setStorage('default_img', { goods: 'upload/default/goods.png', head: '', store: '', article: '' })
    expect(fallbackImage(1)).toMatch(/upload\/default\/goods\.png$/)
    expect(fallbackImage(2)).toMatch(/point\/coupon\.png$/)
    expect(fallbackImage(3)).toMatch(/point\/hongbao\.png$/)
  })

  it.each([
    ['', ''],
    ['not json', ''],
    ['{"store_name":"徐汇店","open_date":"9-22","full_address":"漕溪北路"}', '徐汇店'],
  ])('store info %j becomes %j', (raw, name) => {
    const store = parseStore(raw)
    expect(store === '' ? '' : store.store_name).toBe(name)
  })

  it.each([
    [1200, '19.9', '1200积分+￥19.90'],
    [300, '0.00', '300积分'],
    [300, 0, '300积分'],
  ])('%i points and %j read %s', (point, price, text) => {
    expect(pointPriceText(point, price, '￥')).toBe(text)
  })

  it.each([
    ['-5', '5.00'],
    [3.456, '3.46'],
  ])('abs(%j) is %s', (v, out) => {
    expect(abs(v)).toBe(out)
  })
})

let shop: ShopApp
let paths: string[]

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
    route: 'pages/order/detail_point',
    hooks: Object.fromEntries(names.map((n) => [n, []])),
  } as unknown as PageInstance
}

async function setup(orderId: string) {
  const page = fakePage()
  const popup = { open: vi.fn(), close: vi.fn(), getPayInfo: vi.fn((_no: string) => {}) }
  let logic!: ReturnType<typeof usePointOrderDetailLogic>
  mount(
    defineComponent({
      setup() {
        logic = usePointOrderDetailLogic({ loadingCover: ref({ hide: vi.fn() }), choosePaymentPopup: ref(popup) })
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  runHooks(page, 'load', { order_id: orderId })
  runHooks(page, 'show')
  return { logic, page, popup }
}

const loaded = (logic: ReturnType<typeof usePointOrderDetailLogic>) =>
  vi.waitFor(() => expect(logic.orderData.value).not.toBeNull())

beforeEach(() => {
  vi.clearAllMocks()
  shop = useShop()
  paths = []
  useFetch((input, init) => {
    paths.push(new URL(String(input), 'http://x').pathname)
    return shop.fetch(input, init)
  })
  setStorage('token', DEMO_TOKEN)
})
afterEach(() => useFetch(null))

describe('the exchange order', () => {
  it('signed out goes to sign-in with its own route to come back to', async () => {
    setStorage('token', '')
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    await setup('101')
    expect(redirect).toHaveBeenCalledWith('/pages_tool/login/login', {
      back: encodeURIComponent('/pages/order/detail_point?order_id=101'),
    })
    expect(paths).toEqual([])
  })

  it('asks before closing; a cancel sends nothing, a confirm closes and reloads', async () => {
    const { logic } = await setup('101')
    await loaded(logic)
    vi.mocked(feedback.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await logic.orderClose()
    expect(paths).not.toContain('/pointexchange/api/order/close')
    await logic.orderClose()
    expect(vi.mocked(feedback.showModal).mock.calls[1][0]).toMatchObject({
      title: '提示',
      content: '确定关闭此次兑换？',
    })
    expect(vi.mocked(feedback.showToast).mock.calls.map(([o]) => o.title)).toEqual([POINT_ORDER_TEXTS.closed])
    expect(logic.orderData.value?.order_status).toBe(-1)
    expect(findTrade(shop.state, 'PE-DEMO-101')?.pay_status).toBe(-1)
  })

  it('a refused close says nothing and does not reload', async () => {
    const { logic } = await setup('102')
    await loaded(logic)
    const loads = paths.filter((p) => p === '/pointexchange/api/order/info').length
    await logic.orderClose()
    expect(paths).toContain('/pointexchange/api/order/close')
    expect(paths.filter((p) => p === '/pointexchange/api/order/info')).toHaveLength(loads)
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('marks the payment as an exchange before asking for the pay info of its trade', async () => {
    const { logic, popup } = await setup('101')
    await loaded(logic)
    popup.getPayInfo.mockImplementation(() => expect(getStorage('paySource')).toBe('pointexchange'))
    logic.openChoosePayment()
    expect(popup.open).toHaveBeenCalled()
    logic.orderPay()
    expect(popup.getPayInfo).toHaveBeenCalledWith('PE-DEMO-101')
  })

  it('a missing exchange says so and returns to the order list after 1.5 s', async () => {
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await setup('107')
      while (!vi.mocked(feedback.showToast).mock.calls.length) await new Promise((r) => setImmediate(r))
      expect(vi.mocked(feedback.showToast).mock.calls[0][0].title).toBe(POINT_ORDER_TEXTS.notFound)
      await vi.advanceTimersByTimeAsync(1499)
      expect(redirect).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(redirect).toHaveBeenCalledWith('/pages/order/list')
    } finally {
      vi.useRealTimers()
    }
  })

  it('turns a failed picture into its fallback once', async () => {
    const { logic } = await setup('102')
    await loaded(logic)
    logic.image.value = 'broken'
    logic.imageError()
    expect(logic.image.value).toMatch(/point\/coupon\.png$/)
  })
})
