import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/platform/feedback'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { useFetch } from '@/platform/http'
import { util } from '@/core/util'
import { useShop } from '@/test/shop'
import { mountPage } from '@/test/page'
import type { ShopApp } from '../../fixture-shop/app'
import type { GoodsSkuDetail } from './goodsSku'
import { useSeckillDetailLogic } from '@/pages_promotion/seckill/detail.logic'
import { groupbuyOutOfStock, useGroupbuyDetailLogic } from '@/pages_promotion/groupbuy/detail.logic'
import { topicOrdinaryPrice, useTopicGoodsDetailLogic } from '@/pages_promotion/topics/goods_detail.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

let shop: ShopApp
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([o]) => o.title)
const rec = (fields: Record<string, unknown>): GoodsSkuDetail => ({ goods_id: 1, goods_service: [], ...fields })

async function control(family: string, id: number, set: Record<string, unknown>) {
  await shop.fetch('/__fixture/promotion', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ family, id, set }) })
}

const now = () => Math.floor(Date.now() / 1000)

describe('the promotion detail logic on the demo shop', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useDeviceDouble({ systemInfo: { windowWidth: 375 } })
    shop = useShop()
    vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
  })
  afterEach(() => {
    vi.useRealTimers()
    resetDeviceDouble()
    vi.mocked(feedback.showToast).mockClear()
    vi.restoreAllMocks()
  })

  it.each([
    ['a running sale counts down', { start_time: now() - 60, end_time: now() + 3600 }, true, false],
    ['a later session has no countdown and cannot be bought yet', { start_time: now() + 3600, end_time: now() + 7200 }, false, true],
  ])('%s', async (_name, times, timer, soon) => {
    await control('seckill', 101, times)
    const { logic } = mountPage('pages_promotion/seckill/detail', useSeckillDetailLogic, { seckill_id: '101' })
    await flushPromises()
    expect(logic.goodsSkuDetail.value.seckill_id).toBe(101)
    expect(!!logic.goodsSkuDetail.value.discountTimeMachine).toBe(timer)
    expect(logic.soon.value).toBe(soon)
    expect(logic.shareUrl.value).toBe('/pages_promotion/seckill/detail?seckill_id=101')
    expect(logic.posterParams.value).toEqual({ goods_id: 1011, seckill_id: 101 })
  })

  it.each([
    ['an ended offer leaves for its goods', 'groupbuy_id', '6', '活动已结束', ['/pages/goods/detail', { goods_id: 1012 }, 'redirectTo']],
    ['an unknown offer leaves for the not-exist screen', 'groupbuy_id', '99', '活动不存在', ['/pages_tool/goods/not_exist', null, 'redirectTo']],
  ])('%s after 1500 ms', async (_name, key, id, message, target) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { logic } = mountPage('pages_promotion/groupbuy/detail', useGroupbuyDetailLogic, { [key]: id })
    await flushPromises()
    expect(toasts()).toContain(message)
    expect(logic.goodsSkuDetail.value.goods_id).toBe(0)
    vi.advanceTimersByTime(1499)
    expect(util.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(util.redirectTo).toHaveBeenCalledWith(...target)
  })

  it('reads the topic goods row from a QR scene and fills the bulk timer in its own field', async () => {
    const topic = mountPage('pages_promotion/topics/goods_detail', useTopicGoodsDetailLogic, { scene: encodeURIComponent('id-41') })
    const bulk = mountPage('pages_promotion/groupbuy/detail', useGroupbuyDetailLogic, { groupbuy_id: '1' })
    await flushPromises()
    expect(topic.logic.goodsSkuDetail.value).toMatchObject({ id: 41, topic_id: 1, topic_price: '59.00' })
    expect(topic.logic.goodsSkuDetail.value.discountTimeMachine).toBeTruthy()
    expect(bulk.logic.goodsSkuDetail.value.timeMachine).toBeTruthy()
    expect(bulk.logic.goodsSkuDetail.value.discountTimeMachine).toBeUndefined()
  })

  it('drops a reply older than the newest', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let calls = 0
    useFetch(async (input, init) => {
      if (String(input).includes('/seckillgoods/detail') && ++calls === 1) {
        await held
        await control('seckill', 101, { remark: 'old' })
      }
      return shop.fetch(input, init)
    })
    const page = mountPage('pages_promotion/seckill/detail', useSeckillDetailLogic, { seckill_id: '101' })
    await flushPromises()
    await control('seckill', 101, { remark: 'new' })
    page.show()
    await flushPromises()
    expect(page.logic.goodsSkuDetail.value.remark).toBe('new')
    release()
    await flushPromises()
    await flushPromises()
    expect(page.logic.goodsSkuDetail.value.remark).toBe('new')
  })

  it('sends a signed-out shopper to sign in and back to the offer', async () => {
    const { logic } = mountPage('pages_promotion/seckill/detail', useSeckillDetailLogic, { seckill_id: '101', source_member: '5' })
    await flushPromises()
    const gate = { open: vi.fn() }
    const show = vi.fn()
    logic.login.value = gate
    logic.goodsSku.value = { show, hide: vi.fn(), getPintuanGoodsSkuList: vi.fn(async () => {}) }
    logic.seckill()
    expect(gate.open).toHaveBeenCalledWith('/pages_promotion/seckill/detail?seckill_id=101&source_member=5')
    expect(show).not.toHaveBeenCalled()
  })
})

describe('promotion screen rules', () => {
  const specs = [{ spec_name: '颜色', spec_value_name: '白色' }]
  it.each([
    ['too little stock without specs', { goods_stock: 1, buy_num: 3 }, true],
    ['too little stock with specs', { goods_stock: 1, buy_num: 3, sku_spec_format: specs }, false],
    ['enough stock', { goods_stock: 3, buy_num: 3 }, false],
  ])('bulk button, %s', (_name, fields, off) => {
    expect(groupbuyOutOfStock(rec(fields))).toBe(off)
  })

  it.each([
    ['no market price and the topic price is the price', { market_price_show: 1, market_price: '0.00', price: '39.90', topic_price: '39.90' }, null],
    ['a market price', { market_price_show: 1, market_price: '59.00', price: '39.90', topic_price: '29.90' }, '59.00'],
    ['the price above the topic price', { market_price_show: 1, market_price: 0, price: '49.90', topic_price: '39.90' }, '49.90'],
    ['market price hidden', { market_price_show: 0, market_price: '59.00', price: '49.90', topic_price: '39.90' }, null],
  ])('topic ordinary price, %s', (_name, fields, shown) => {
    expect(topicOrdinaryPrice(rec(fields))).toBe(shown)
  })
})
