import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorage, setStorage } from '@/platform/storage'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { useShop, fault, DEMO_TOKEN } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import { confirmApi } from './host'
import { PAY_RESULT_ROUTE, useCommonPayment, type CommonPaymentLogic } from './useCommonPayment'

const modal = vi.hoisted(() => vi.fn(async () => ({ confirm: false, cancel: true })))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), showModal: modal }))

let shop: ShopApp

async function calls(path: string): Promise<number> {
  const res = await shop.fetch(`/__fixture/calls?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { data: { count: number } }).data.count
}

function confirmation(family = '', key = 'orderCreateData') {
  const getPayInfo = vi.fn()
  const login = { open: vi.fn() }
  let logic!: CommonPaymentLogic
  mount(
    defineComponent({
      setup() {
        logic = useCommonPayment({
          api: () => confirmApi(family),
          createDataKey: () => key,
          refs: {
            loadingCover: ref({ hide: () => undefined }),
            payment: ref({ getPayInfo, payInfo: { order_id: 1 } }),
            login: ref(login),
            goodsForms: ref([]),
            orderForm: ref(null),
            popups: {},
          },
        })
        return () => h('div')
      },
    }),
  )
  return { logic, getPayInfo, login }
}

/** Waits for the shop's replies, slow ones included. */
async function settle(ms = 0): Promise<void> {
  await flushPromises()
  if (ms) await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}

let redirect: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  shop = useShop()
  setActivePinia(createPinia())
  useDeviceDouble({ systemInfo: { windowWidth: 375 }, location: new Error('denied') })
  vi.spyOn(util, 'getCurrentRoute').mockReturnValue({ path: '/pages/order/payment', query: '' })
  redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
  modal.mockClear()
})
afterEach(() => {
  resetDeviceDouble()
  vi.restoreAllMocks()
})

function signIn(record: unknown = { sku_id: 10011, num: 2 }, key = 'orderCreateData'): void {
  setStorage('token', DEMO_TOKEN)
  setStorage(key, record)
}

describe('opening the confirmation', () => {
  it('signed out: opens the sign-in gate with this screen and sends nothing', async () => {
    setStorage('orderCreateData', { sku_id: 10011, num: 2 })
    const { login } = confirmation()
    await settle(5)
    expect(login.open).toHaveBeenCalledWith('/pages/order/payment')
    expect(await calls('/api/ordercreate/payment')).toBe(0)
  })

  it('signing in through the gate takes the hand-over record, then confirms', async () => {
    setStorage('orderCreateData', { sku_id: 10011, num: 2 })
    const { logic } = confirmation()
    await settle(5)
    setStorage('token', DEMO_TOKEN)
    useAppStore().setToken(DEMO_TOKEN)
    await settle()
    expect(logic.orderCreateData.value).toMatchObject({ sku_id: 10011, num: 2 })
    expect(logic.calculateData.value?.pay_money).toBe('158.00')
  })

  it('confirms the hand-over record: express chosen, the default address and real totals', async () => {
    signIn()
    const { logic } = confirmation()
    await settle()
    expect(logic.orderCreateData.value.delivery).toEqual({ delivery_type: 'express', delivery_type_name: '快递发货' })
    expect(getStorage('delivery')).toEqual({ delivery_type: 'express', delivery_type_name: '快递发货' })
    expect(logic.memberAddress.value).toMatchObject({ name: '演示会员', full_address: '上海市 徐汇区' })
    expect(logic.goodsData.value[0].sku_spec_format.map((s) => s.spec_value_name)).toEqual(['白色', 'M'])
    expect(logic.calculateData.value).toMatchObject({ goods_money: '158.00', delivery_money: '0.00', pay_money: '158.00' })
    expect(logic.canSubmit.value).toBe(true)
  })

  it('a kept delivery mode the shop offers is chosen again; an unknown one is ignored', async () => {
    signIn()
    setStorage('delivery', { delivery_type: 'store' })
    const a = confirmation()
    await settle()
    expect(a.logic.orderCreateData.value.delivery).toMatchObject({ delivery_type: 'store', store_id: 1 })
    // chosen by the first reply: no reply was held yet, so the reserved mobile starts empty
    expect(a.logic.orderCreateData.value.member_address).toEqual({ mobile: '' })
    setStorage('delivery', { delivery_type: 'drone' })
    const b = confirmation()
    await settle()
    expect(b.logic.orderCreateData.value.delivery.delivery_type).toBe('express')
  })

  it('a refused payment step says why and goes home', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      signIn({ sku_id: 99999, num: 1 })
      const toast = vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
      confirmation()
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '商品不存在' }))
      vi.advanceTimersByTime(1000)
      expect(redirect).toHaveBeenCalledWith('/pages/index/index')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('calculate replies', () => {
  it('only the latest is applied, and submitting waits for it', async () => {
    signIn()
    const { logic } = confirmation()
    await settle()
    await fault(shop, { path: '/api/ordercreate/calculate', mode: 'slow', delayMs: 120 })
    void logic.calculate() // slow: still for two items
    logic.orderCreateData.value.num = 1
    await flushPromises()
    expect(logic.canSubmit.value).toBe(false)
    await logic.create()
    expect(await calls('/api/ordercreate/create')).toBe(0)
    await logic.calculate() // answered first: one item, 79.00 + 8.00 express
    expect(logic.calculateData.value?.pay_money).toBe('87.00')
    await settle(200)
    expect(logic.calculateData.value?.pay_money).toBe('87.00')
    expect(logic.canSubmit.value).toBe(true)
  })

  it('a refused calculate keeps the totals on screen', async () => {
    signIn()
    const { logic } = confirmation()
    await settle()
    const toast = vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
    await fault(shop, { path: '/api/ordercreate/calculate', mode: 'code', message: '库存不足' })
    await logic.calculate()
    expect(toast).toHaveBeenCalledWith({ title: '库存不足' })
    expect(logic.calculateData.value?.pay_money).toBe('158.00')
  })
})

describe('submitting', () => {
  it('a double tap sends one create and hands the trade to the payment popup', async () => {
    signIn()
    setStorage('deliveryTime', { deliveryTime: 'x' })
    setStorage('goodFormData', { goods_id: 1001, form_data: [] })
    const { logic, getPayInfo } = confirmation()
    await settle()
    await Promise.all([logic.create(), logic.create()])
    expect(await calls('/api/ordercreate/create')).toBe(1)
    expect(logic.outTradeNo.value).toMatch(/^T\d+/)
    expect(getPayInfo).toHaveBeenCalledWith(logic.outTradeNo.value)
    expect(getStorage('deliveryTime')).toBe('')
    expect(getStorage('goodFormData')).toBe('')
    expect(getStorage('paySource')).toBe('')
    await logic.create()
    expect(await calls('/api/ordercreate/create')).toBe(1)
  })

  it('nothing to pay opens the pay result in place of the screen, never the popup', async () => {
    signIn({ topic_goods_id: 3, num: 1 }, 'topicOrderCreateData')
    const { logic, getPayInfo } = confirmation('topic', 'topicOrderCreateData')
    await settle()
    expect(logic.calculateData.value?.pay_money).toBe('0.00')
    await logic.create()
    expect(redirect).toHaveBeenCalledWith(PAY_RESULT_ROUTE, { code: encodeURIComponent(logic.outTradeNo.value) }, 'redirectTo')
    expect(getPayInfo).not.toHaveBeenCalled()
  })

  it('without an address nothing is sent', async () => {
    setStorage('token', 'demo-token-2')
    setStorage('orderCreateData', { sku_id: 10011, num: 1 })
    const toast = vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
    const { logic } = confirmation()
    await settle()
    expect(logic.memberAddress.value).toBeNull()
    await logic.create()
    expect(toast).toHaveBeenCalledWith({ title: '请先选择您的收货地址' })
    expect(await calls('/api/ordercreate/create')).toBe(0)
  })

  it('a refused create releases the guard', async () => {
    signIn()
    const toast = vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
    const { logic } = confirmation()
    await settle()
    await fault(shop, { path: '/api/ordercreate/create', mode: 'code', message: '活动已结束' })
    await logic.create()
    expect(toast).toHaveBeenCalledWith({ title: '活动已结束' })
    expect(logic.isRepeat.value).toBe(false)
  })

  it('a create without a reply offers the order list instead of sending again', async () => {
    signIn()
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const { logic } = confirmation()
    await settle()
    await fault(shop, { path: '/api/ordercreate/create', mode: 'network' })
    await logic.create()
    await settle()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(redirect).toHaveBeenCalledWith('/pages/order/list', null, 'redirectTo')
    expect(logic.isRepeat.value).toBe(true)
  })

  it('once created, a late position or token change confirms nothing again', async () => {
    signIn()
    const { logic } = confirmation()
    await settle()
    await logic.create()
    const before = await calls('/api/ordercreate/payment')
    useAppStore().setLocation({ latitude: 31.2, longitude: 121.4 })
    useAppStore().setToken('demo-token-1-again')
    setStorage('addressBack', true)
    logic.pageShow()
    await settle()
    expect(await calls('/api/ordercreate/payment')).toBe(before)
  })
})

describe('coming back from the address chooser', () => {
  it('confirms again with the chosen address, once', async () => {
    signIn()
    const { logic } = confirmation()
    await settle()
    await shop.fetch('/api/memberaddress/setdefault', {
      method: 'POST',
      body: new URLSearchParams({ token: DEMO_TOKEN, id: '2' }),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    logic.pageShow() // no flag: nothing to do
    await settle()
    expect(logic.memberAddress.value?.name).toBe('演示会员')
    setStorage('addressBack', true)
    logic.pageShow()
    await settle()
    expect(getStorage('addressBack')).toBe('')
    expect(logic.memberAddress.value).toMatchObject({ name: '王小明', full_address: '上海市 浦东新区' })
  })
})
