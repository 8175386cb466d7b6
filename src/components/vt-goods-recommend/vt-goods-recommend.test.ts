/*
 * Mounts the recommendation list against the test shop and checks both the request it sends and
 * the section it draws. The fetch installed before each test records a request's path and body
 * fields in `sent`, then passes it on to the shop, so the assertions can look at traffic and
 * markup together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { fault, useShop } from '@/test/shop'
import VtGoodsRecommend from './vt-goods-recommend.vue'

let sent: { path: string; fields: Record<string, string> }[]
let shop: ReturnType<typeof useShop>

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = []
  useFetch(async (input, init) => {
    // The base only makes a relative address parseable; `pathname` drops it again. A request
    // without a body is recorded with no fields.
    sent.push({
      path: new URL(String(input), 'http://x').pathname,
      fields: Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))),
    })
    return shop.fetch(input, init)
  })
})
afterEach(() => useFetch(null))

describe('vt-goods-recommend', () => {
  it('asks the recommendation for its place and draws the goods under "猜你喜欢"', async () => {
    const w = mount(VtGoodsRecommend, { props: { route: 'order_detail' } })
    await vi.waitFor(() => expect(w.text()).toContain('番茄牛腩速食面'))
    // One expected element means exactly one request. The numbers are compared as text because the
    // fields come from a form body.
    expect(sent.filter((s) => s.path === '/api/goodssku/recommend').map((s) => s.fields)).toEqual([
      expect.objectContaining({ route: 'order_detail', page: '1', page_size: '6' }),
    ])
    expect(sent.some((s) => s.path === '/api/goodssku/page')).toBe(false)
    expect(w.find('section').attributes('aria-label')).toBe('猜你喜欢')
  })

  it('draws nothing when the shop refuses', async () => {
    await fault(shop, { path: '/api/goodssku/recommend', mode: 'code', message: '维护中' })
    const w = mount(VtGoodsRecommend, { props: { route: 'cart' } })
    await flushPromises()
    // A missing section proves nothing before the request has gone out, so its recording is
    // awaited first and the reply flushed after it.
    await vi.waitFor(() => expect(sent.some((s) => s.path === '/api/goodssku/recommend')).toBe(true))
    await flushPromises()
    expect(w.find('section').exists()).toBe(false)
  })
})
