/*
 * Mounts the exchange confirmation page against the demo shop and reads the rendered text. The
 * confirm helper stores the create data, mounts the page and waits for its replies, so a test that
 * changes the shop's settings has to do so before calling it. The cases cover what a coupon leaves
 * out, how points and money are written on the item's row, and when freight and delivery tabs
 * appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { useFetch } from '@/platform/http'
import { setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { DEMO_TOKEN, useShop } from '@/test/shop'
import { mountScreen } from '@/test/page'
import type { ShopApp } from '../../../fixture-shop/app'
import { orderData } from '../../../fixture-shop/routes/ordercreate'
import PointPayment from './payment.vue'

let shop: ShopApp

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  setStorage('token', DEMO_TOKEN)
  // The refused location keeps these tests independent of a real position.
  useDeviceDouble({ systemInfo: { windowWidth: 375 }, location: new Error('denied') })
  vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
  vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => {
  useFetch(null)
  resetDeviceDouble()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function confirm(id: number) {
  setStorage('exchangeOrderCreateData', { id, sku_id: 0, num: 1 })
  const { wrapper } = mountScreen('pages_promotion/point/payment', PointPayment)
  // Flushed twice so that work started only after an earlier reply can settle as well before the
  // text is read.
  await flushPromises()
  await flushPromises()
  return wrapper
}

describe('the exchange confirmation', () => {
  it('a coupon: no delivery, no freight, no mobile, points only', async () => {
    const w = await confirm(12)
    const text = w.text()
    expect(text).toContain('300积分')
    expect(text).not.toContain('运费')
    expect(text).not.toContain('快递发货')
    expect(text).not.toContain('手机号码')
    expect(w.get('.pp-bar__total').text()).toBe('共1件，合计：300积分')
  })

  // Item 1 asks points and money, so both are joined with a plus; item 2 asks points only, and no
  // zero amount may trail behind.
  it.each([
    [1, '800积分+￥9.90'],
    [2, '500积分'],
  ])('item %i reads %j on its row', async (id, shown) => {
    const w = await confirm(id)
    expect(w.get('.pp-item__foot .pp-price').text()).toBe(shown)
  })

  it('freight shows for goods that pay it; one offered mode shows no tabs', async () => {
    // With express as the single mode there is nothing to choose between, so the tab list must be
    // absent while the freight still shows.
    orderData(shop.state).settings.modes = 'express'
    const w = await confirm(15)
    expect(w.text()).toContain('运费')
    expect(w.text()).toContain('￥6.00')
    expect(w.find('[role="tablist"]').exists()).toBe(false)
  })
})
