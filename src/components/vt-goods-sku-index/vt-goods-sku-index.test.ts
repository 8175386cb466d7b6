import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import VtGoodsSkuIndex from './vt-goods-sku-index.vue'
import * as feedback from '@/platform/feedback'
import { configureNavigation, getCurrentPages, navigationIdle, reLaunch } from '@/platform/navigation'
import { resetNavigation } from '@/platform/navigation/stack'
import { setStorage } from '@/platform/storage'
import { useAppStore } from '@/core/store'
import { registerAppRoutes, TAB_ROUTES, HOME_ROUTE } from '@/routes'
import { useShop, DEMO_TOKEN } from '@/test/shop'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

let wrapper: VueWrapper<InstanceType<typeof VtGoodsSkuIndex>> | null = null

beforeEach(async () => {
  setActivePinia(createPinia())
  useShop()
  vi.mocked(feedback.showToast).mockClear()
  resetNavigation()
  registerAppRoutes()
  configureNavigation({ tabs: TAB_ROUTES, home: HOME_ROUTE })
  await reLaunch('/pages_tool/index/diy?id=3')
  wrapper = mount(VtGoodsSkuIndex, { attachTo: document.body })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('vt-goods-sku-index', () => {
  it('opens the picker on the tapped goods and reports the cart once the variant is in', async () => {
    setStorage('token', DEMO_TOKEN)
    const w = wrapper!
    await w.vm.addCart('cart', { goods_id: 1001, sku_id: 10011 })
    await vi.waitFor(() => expect(document.querySelector('[data-testid="goods-sku"]')).not.toBeNull())
    expect(w.vm.goodsDetail).toMatchObject({ goods_id: 1001, sku_id: 10011, show_price: '79.00' })
    document.querySelector<HTMLButtonElement>('.sku__confirm')!.click()
    await vi.waitFor(() => expect(w.emitted('cartListChange')).toBeTruthy())
    const lines = w.emitted('cartListChange')![0][0] as Record<string, { num: number }>
    expect(lines.sku_10011?.num).toBe(1)
    expect(useAppStore().cartNumber).toBe(6)
    expect(w.emitted('addCart')).toHaveLength(1)
  })

  it('signed out, sends the shopper to sign in and back to the list', async () => {
    await wrapper!.vm.addCart('cart', { goods_id: 1001, sku_id: 10011 })
    await navigationIdle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages_tool/login/login', options: { back: '/pages_tool/index/diy?id=3' } })
  })

  it('a variant the shop no longer knows shows its message and opens nothing', async () => {
    setStorage('token', DEMO_TOKEN)
    await wrapper!.vm.addCart('cart', { goods_id: 1, sku_id: 999 })
    await nextTick()
    expect(vi.mocked(feedback.showToast).mock.calls.map(([o]) => o.title)).toEqual(['商品不存在'])
    expect(document.querySelector('[data-testid="goods-sku"]')).toBeNull()
  })
})
