/*
 * Checks how coupons, points and invoices change an order's money, going through the shop's HTTP
 * routes. A test that needs offers first grants them on the fixture route, then reads the payment,
 * calculate or create reply. One shop serves the whole file and is reset before each test, so a
 * coupon used up in one test is back to its starting state in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createShopApp } from './app'

const shop = createShopApp()

interface Reply {
  code: number
  message: string
  data: Record<string, unknown>
}

/**
 * A form field holds text, so nested values such as delivery or coupon travel as JSON. The token
 * comes first in the spread, so a test could pass its own to override it.
 */
async function post(path: string, fields: Record<string, unknown>): Promise<Reply> {
  const form = new URLSearchParams()
  for (const [k, v] of Object.entries({ token: 'demo-token-1', ...fields })) form.set(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  const res = await shop.fetch(path, { method: 'POST', body: form, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  return (await res.json()) as Reply
}

async function offers(body: Record<string, unknown>): Promise<void> {
  // The reply is not looked at: a grant that failed would show up later, as a wrong coupon list or
  // sum.
  await shop.fetch('/__fixture/order-offers', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
}

const express = { delivery: { delivery_type: 'express' } }
const calculate = (fields: Record<string, unknown>) => post('/api/ordercreate/calculate', { ...express, ...fields })
/**
 * Keeps the order of the reply, so the tests check the sorting as well as the choice of coupons.
 */
const couponIds = async (fields: Record<string, unknown>) =>
  ((await post('/api/ordercreate/payment', fields)).data.shop_goods_list as { coupon_list: { coupon_id: number }[] }).coupon_list.map((c) => c.coupon_id)

beforeEach(() => shop.reset())

describe('coupons on an order', () => {
  it.each([
    // T-shirt 79.00: 满99减20 needs two of them
    ['below a threshold only the threshold-free coupon', { sku_id: 10011, num: 1 }, [101]],
    ['over it the bigger cut first', { sku_id: 10011, num: 2 }, [201, 101]],
    // the tea coupon counts only tea: 88.00 × 12% = 10.56 beats 5.00; 88.00 stays under 满99
    ['a discount coupon for its own goods', { sku_id: 10141, num: 1 }, [501, 101]],
  ])('%s', async (_n, record, ids) => {
    await offers({ coupons: { coupon_type_ids: [1, 2, 5] } })
    expect(await couponIds(record)).toEqual(ids)
  })

  it('a discount coupon stops at its ceiling', async () => {
    await offers({ coupons: { coupon_type_ids: [5] } })
    // 88.00 × 3 = 264.00, 12% is 31.68, the ceiling 30.00
    const reply = await calculate({ sku_id: 10141, num: 3, coupon: { coupon_id: 501 } })
    // Without the ceiling the order would come to 264.00 - 31.68 = 232.32.
    expect(reply.data).toMatchObject({ coupon_money: '30.00', order_money: '234.00' })
  })
})

describe('create', () => {
  it('keeps the offers in the order, then the coupon is used and the points are spent', async () => {
    await offers({ coupons: { coupon_type_ids: [2] }, point: { enabled: 1 } })
    const record = { sku_id: 10011, num: 2, is_point: 1, coupon: { coupon_id: 201 }, is_invoice: 1, invoice_type: 1, invoice_title: '张三', invoice_content: '商品明细' }
    const calc = await calculate(record)
    // 158 - 20 = 138; points 10% = 13.80 (1200 points: 12.00); 126.00 + 3% tax 3.78
    expect(calc.data).toMatchObject({ coupon_money: '20.00', point_money: '12.00', invoice_money: '3.78', pay_money: '129.78' })
    expect(await post('/api/ordercreate/create', { ...express, ...record })).toMatchObject({ code: 0 })
    // The 12.00 stays below the 13.80 limit, so all 1200 points go and none are left.
    expect(shop.state.members[0].point).toBe(0)
    // Type 2 was the one coupon type granted, so once 201 is used the list is empty.
    expect(await couponIds({ sku_id: 10011, num: 2 })).toEqual([])
    const again = await post('/api/ordercreate/create', { ...express, ...record })
    expect(again).toMatchObject({ code: -1, message: '优惠券已失效，请重新选择' })
  })

  it('refuses an invoice without its details', async () => {
    // Title and content are filled in, which leaves the malformed address 'x' as the reason for
    // the refusal.
    const reply = await post('/api/ordercreate/create', { ...express, sku_id: 10011, num: 1, is_invoice: 1, invoice_type: 2, invoice_title: '张三', invoice_email: 'x', invoice_content: '明细' })
    expect(reply).toMatchObject({ code: -1, message: '请填写正确的邮箱' })
  })
})
