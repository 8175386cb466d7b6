/*
 * Posts form fields to a shop app from createShopApp and checks the JSON envelopes it answers
 * with. The list tests share one app because they just read. The coupon test builds its own, since
 * receiving a coupon changes what later calls answer, and its calls depend on the order written.
 */
import { describe, it, expect } from 'vitest'
import { createShopApp } from './app'

type Row = Record<string, string | number>

async function post(shop: ReturnType<typeof createShopApp>, path: string, fields: Record<string, string> = {}) {
  const res = await shop.fetch(path, { method: 'POST', body: new URLSearchParams(fields) })
  // The cast is not checked at run time, so a wrong shape shows up as a failing expectation
  // further on.
  return (await res.json()) as { code: number; message: string; data: { list: Row[] } & Row; timestamp: number }
}

describe('promotion lists', () => {
  const shop = createShopApp()

  it.each([
    ['/seckill/api/seckillgoods/page', 'seckill_price'],
    ['/pintuan/api/goods/page', 'pintuan_price'],
    ['/groupbuy/api/goods/page', 'groupbuy_price'],
    ['/pinfan/api/goods/page', 'pinfan_price'],
    ['/bargain/api/goods/page', 'floor_price'],
    ['/presale/api/goods/page', 'presale_price'],
  ])('%s sells catalogue goods below their price', async (path, field) => {
    const res = await post(shop, path, { page_size: '50' })
    expect(res.code).toBe(0)
    expect(res.data.list.length).toBeGreaterThan(0)
    for (const row of res.data.list) {
      expect(row.goods_name).toBeTruthy()
      expect(Number(row[field])).toBeLessThan(Number(row.price))
    }
  })

  it('always has a flash-sale session running', async () => {
    const res = await post(shop, '/seckill/api/seckill/lists')
    const now = res.timestamp
    // The session window is half open: a session ending exactly at the answer's timestamp no
    // longer counts as running.
    expect(res.data.list.some((s) => Number(s.start_time) <= now && now < Number(s.end_time))).toBe(true)
  })

  it('keeps the picked order of goods_id_arr', async () => {
    const res = await post(shop, '/pintuan/api/goods/page', { goods_id_arr: '1016,1006' })
    // The larger id is asked for first, so a list sorted by ascending id would fail here.
    expect(res.data.list.map((r) => r.goods_id)).toEqual([1016, 1006])
  })
})

describe('coupons', () => {
  it('hands a coupon out within its limits', async () => {
    const shop = createShopApp()
    const take = (id: string, token = 'demo-token-1') => post(shop, '/coupon/api/coupon/receive', { coupon_type_id: id, token })
    expect((await post(shop, '/coupon/api/coupon/receive', { coupon_type_id: '1' })).message).toBe('请先登录')
    expect((await take('2')).data).toMatchObject({ useState: 1 })
    expect((await take('2')).code).toBe(-1)
    // A second member still gets type 2 after the first was refused a repeat.
    expect((await take('2', 'demo-token-2')).code).toBe(0)
    expect((await take('4')).message).toBe('来迟了，优惠券已被领完')
    expect((await take('6')).code).toBe(-1)
    const page = await post(shop, '/coupon/api/coupon/page', { token: 'demo-token-1', page_size: '20' })
    const states = Object.fromEntries(page.data.list.map((c) => [c.coupon_type_id, c.useState]))
    // Type 2 reads 1 after the receipt above, type 4 reads 2 as it has run out, and type 6 is not
    // listed.
    expect(states).toEqual({ 1: 0, 2: 1, 3: 0, 4: 2, 5: 0 })
  })
})
