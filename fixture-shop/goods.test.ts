/*
 * Posts form fields to the goods list route of one demo shop and checks filters, price order and
 * paging. The cases just read lists, so they share that shop without a reset between them.
 */
import { describe, it, expect } from 'vitest'
import { createShopApp } from './app'

async function post(shop: ReturnType<typeof createShopApp>, path: string, fields: Record<string, string> = {}) {
  const res = await shop.fetch(path, { method: 'POST', body: new URLSearchParams(fields) })
  return (await res.json()) as { code: number; data: { list: { goods_id: number; price: string }[]; count: number } }
}

describe('goods lists', () => {
  const shop = createShopApp()

  // The id list must come back in the order asked for, 1009 before 1005, so that check compares
  // the joined ids and not mere membership.
  it.each([
    [{ category_id: '1' }, (ids: number[]) => ids.every((id) => [1005, 1008, 1011, 1012, 1013].includes(id))],
    [{ keyword: '咖啡' }, (ids: number[]) => ids.includes(1007) && ids.includes(1015)],
    [{ goods_id_arr: '1009,1005' }, (ids: number[]) => ids.join() === '1009,1005'],
    [{ brand_id: '3' }, (ids: number[]) => ids.join() === '1006,1014'],
  ])('filters %j', async (fields, check) => {
    const res = await post(shop, '/api/goodssku/page', { page_size: '50', ...fields })
    expect(res.code).toBe(0)
    expect(check(res.data.list.map((g) => g.goods_id))).toBe(true)
  })

  it('leaves withdrawn goods out and sorts by price as numbers', async () => {
    const res = await post(shop, '/api/goodssku/page', { page_size: '50', order: 'price', sort: 'asc', min_price: '20', max_price: '100' })
    const prices = res.data.list.map((g) => Number(g.price))
    // Sorting a copy matters, because sort works in place and would otherwise compare the list
    // with itself. As text, "100.00" would come before "20.00".
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(prices.every((p) => p >= 20 && p <= 100)).toBe(true)
    expect(res.data.list.some((g) => g.goods_id === 1002)).toBe(false)
  })

  it('pages', async () => {
    const first = await post(shop, '/api/goodssku/page', { page: '1', page_size: '8' })
    const third = await post(shop, '/api/goodssku/page', { page: '3', page_size: '8' })
    expect(first.data.list).toHaveLength(8)
    // Page 3 starts after 2 × 8 = 16 goods, so a count of 20 would leave 4. This holds while the
    // seed has 16 to 24 listed goods.
    expect(third.data.list).toHaveLength(first.data.count - 16)
  })
})
