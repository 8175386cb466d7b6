import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setStorage } from '@/platform/storage'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { util } from '@/core/util'
import { useShop, DEMO_TOKEN } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import { confirmApi } from './host'
import { ORDER_KIND, confirmKind, type ConfirmKind } from './kinds'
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
async function confirmation(kind: ConfirmKind, record: Record<string, unknown> = { sku_id: 10011, num: 2 }) {
  setStorage('token', DEMO_TOKEN)
  setStorage('orderCreateData', record)
  const payment = { getPayInfo: vi.fn(), payInfo: null }
  const vtPayment = { getPayInfo: vi.fn(), payInfo: null, open: vi.fn(), close: vi.fn() }
  const timePopup = { open: vi.fn(), refresh: vi.fn() }
  const buyerMessagePopup = { open: vi.fn(), close: vi.fn() }
  let logic!: CommonPaymentLogic
  mount(
    defineComponent({
      setup() {
        logic = useCommonPayment({
          api: () => confirmApi(''),
          createDataKey: () => 'orderCreateData',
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
  return { logic, payment, vtPayment, timePopup }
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
