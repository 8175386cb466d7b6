/*
 * Checks the two kinds of bundle the demo shop sells: offers where the buyer picks a number of
 * items for one price (bale), and fixed packages (bundling). The confirmations must bring the
 * goods down to the offer price and spread it over the lines without losing a cent. Requests go
 * directly to the in-process shop as member 1, and the shop is reset before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createShopApp } from './app'

type Reply = { code: number; message: string; data: Record<string, unknown> }

const shop = createShopApp()
const TOKEN = 'demo-token-1'

async function post(path: string, fields: Record<string, string> = {}): Promise<Reply> {
  const res = await shop.fetch(path, { method: 'POST', body: new URLSearchParams({ token: TOKEN, ...fields }) })
  return (await res.json()) as Reply
}

/**
 * Turns pairs of variant id and quantity into the JSON text that the sku_list field carries.
 */
const baleList = (rows: [number, number][]) => JSON.stringify(rows.map(([sku_id, num]) => ({ sku_id, num })))
const lineMoney = (data: Record<string, unknown>) =>
  ((data.shop_goods_list as { goods_list: { goods_money: string }[] }).goods_list).map((g) => g.goods_money)
/**
 * Works in whole cents to avoid floating-point error: 148.70 less 49.70 is 14870 - 4970 = 9900, so
 * 99.
 */
const net = (data: Record<string, unknown>) => (Math.round(Number(data.goods_money) * 100) - Math.round(Number(data.promotion_money) * 100)) / 100

beforeEach(() => shop.reset())

describe('bundle confirmations', () => {
  // The price scales with the number of bundles: six items at three per bundle cost 2 × 99 = 198,
  // and package 2 taken twice costs 2 × 109 = 218.
  it.each([
    ['three items of bundle 1', '/bale/api/ordercreate/payment', { bale_id: '1', sku_list: baleList([[10111, 1], [10121, 1], [10011, 1]]) }, 99],
    ['six items are two bundles', '/bale/api/ordercreate/payment', { bale_id: '1', sku_list: baleList([[10111, 2], [10131, 2], [10011, 1], [10011, 1]]) }, 198],
    ['package 2', '/bundling/api/ordercreate/payment', { bl_id: '2', num: '1' }, 109],
    ['package 2 twice', '/bundling/api/ordercreate/payment', { bl_id: '2', num: '2' }, 218],
  ])('%s: goods money less the promotion is the offer price, spread over the lines', async (_name, path, fields, price) => {
    const res = await post(path, fields)
    expect(res.code).toBe(0)
    expect(net(res.data)).toBe(price)
    const lines = lineMoney(res.data).map(Number)
    // The lines carry the reduced prices, so their sum alone must equal the offer price, while the
    // order's goods_money stays undiscounted.
    expect(Math.round(lines.reduce((n, m) => n + m, 0) * 100)).toBe(price * 100)
  })

  // Variant 10011 is sent twice, so four rows become three lines.
  it('merges repeated variants into one line', async () => {
    const res = await post('/bale/api/ordercreate/payment', { bale_id: '1', sku_list: baleList([[10111, 2], [10131, 2], [10011, 1], [10011, 1]]) })
    expect(lineMoney(res.data)).toHaveLength(3)
  })

  // From the second case on, bundle 1 gets exactly three items, so the quantity rule cannot be
  // what refuses them. Variant 10013 belongs to the offer but has no stock, which gives a
  // different message from a variant outside it.
  it.each([
    ['not a whole multiple', { bale_id: '1', sku_list: baleList([[10111, 1], [10121, 1]]) }, '请选择3的倍数件商品'],
    ['a variant left out', { bale_id: '1', sku_list: baleList([[10015, 1], [10121, 2]]) }, '该规格未参与打包一口价活动'],
    ['goods of another offer', { bale_id: '1', sku_list: baleList([[10051, 3]]) }, '该规格未参与打包一口价活动'],
    ['not started', { bale_id: '2', sku_list: baleList([[10121, 2]]) }, '活动未开始'],
    ['unknown', { bale_id: '9', sku_list: baleList([[10121, 3]]) }, '活动不存在'],
    ['sold out', { bale_id: '1', sku_list: baleList([[10013, 1], [10121, 2]]) }, '纯棉圆领T恤 男女同款 宽松短袖已售罄'],
  ])('a bundle is refused: %s', async (_name, fields, message) => {
    const res = await post('/bale/api/ordercreate/payment', fields)
    expect(res).toMatchObject({ code: -1, message })
  })

  it.each([
    ['unknown', { bl_id: '9', num: '1' }, '套餐不存在'],
    ['holding a sold-out variant', { bl_id: '5', num: '1' }, '纯棉圆领T恤 男女同款 宽松短袖已售罄'],
  ])('a package is refused: %s', async (_name, fields, message) => {
    expect(await post('/bundling/api/ordercreate/payment', fields)).toMatchObject({ code: -1, message })
  })

  it('creates a bundle order that keeps the spread prices', async () => {
    const fields = { bale_id: '1', sku_list: baleList([[10111, 1], [10121, 1], [10011, 1]]), delivery: JSON.stringify({ delivery_type: 'express' }) }
    const res = await post('/bale/api/ordercreate/create', fields)
    expect(res.code).toBe(0)
    const list = await post('/api/order/lists', { page: '1' })
    // The order just created is expected at the head of the list.
    const order = (list.data.list as Record<string, unknown>[])[0]
    // 148.70 less 49.70 leaves the 99.00 of the offer.
    expect(order).toMatchObject({ goods_money: '148.70', promotion_money: '49.70' })
  })
})

describe('bundle offers and packages', () => {
  it('answers bundle 1 with its goods and the picker record of the T-shirt without the oat variants', async () => {
    const detail = await post('/bale/api/bale/detail', { bale_id: '1' })
    expect(detail.data).toMatchObject({ price: '99.00', num: 3, status: 1 })
    expect((detail.data.goods_list as { goods_id: number }[]).map((g) => g.goods_id)).toEqual([1001, 1011, 1012, 1013, 1017])
    const goods = await post('/bale/api/bale/goodsdetail', { bale_id: '1', goods_id: '1001' })
    // The offer names four variants while the picker record below still holds all six, so
    // activity_sku_ids is what tells which ones may be chosen.
    expect(goods.data).toMatchObject({ bale_id: 1, goods_id: 1001, sku_id: 10011, activity_sku_ids: '10011,10012,10013,10014' })
    expect((goods.data.sku_list as unknown[]).length).toBe(6)
  })

  it.each([
    ['/bale/api/bale/detail', { bale_id: '9' }, '活动不存在'],
    ['/bundling/api/bundling/detail', { bl_id: '9' }, '套餐不存在'],
  ])('%s refuses an unknown id', async (path, fields, message) => {
    expect(await post(path, fields)).toMatchObject({ code: -1, message })
  })

  // An end time of 1 lies just after the epoch and so is long past. The offer is then refused as
  // ended, a different message from an unknown id.
  it('ends a bundle offer through the promotion test route', async () => {
    await shop.fetch('/__fixture/promotion', {
      method: 'POST',
      body: JSON.stringify({ family: 'bale', id: 1, set: { end_time: 1 } }),
      headers: { 'Content-Type': 'application/json' },
    })
    expect(await post('/bale/api/bale/detail', { bale_id: '1' })).toMatchObject({ code: -1, message: '活动已结束' })
  })

  // A sold-out row stays in the package with stock 0 instead of disappearing. The array comparison
  // also fixes the number and order of the rows.
  it('answers package 5 with the stock and unit of every row', async () => {
    const res = await post('/bundling/api/bundling/detail', { bl_id: '5' })
    expect(res.data.bundling_goods).toEqual([
      expect.objectContaining({ sku_id: 10013, goods_id: 1001, stock: 0, unit: '件' }),
      expect.objectContaining({ sku_id: 10121, goods_id: 1012 }),
    ])
  })
})
