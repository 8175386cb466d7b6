/*
 * Runs the demo shop's refund routes end to end, sending form posts to one shared app and checking
 * the JSON that comes back. The cases lean on fixed order line ids from the seeded orders, and the
 * shop is reset before each test so that these ids start in a known state. Where a refund should
 * change an order, the test reads the order detail as well, since the status is kept both on the
 * refund record and on the order line.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createShopApp } from '../app'

const shop = createShopApp()

/**
 * The demo token comes first, so a test can pass its own token to replace it. Numbers are turned
 * into text because the form body carries strings.
 */
async function post(path: string, fields: Record<string, string | number> = {}) {
  const body = new URLSearchParams({ token: 'demo-token-1', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = await shop.fetch(path, { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> & { list?: Record<string, unknown>[] } }
}

const lineStatus = async (orderId: number) =>
  ((await post('/api/order/detail', { order_id: orderId })).data.order_goods as { order_goods_id: number; refund_status: number }[]).map(
    (g) => [g.order_goods_id, g.refund_status],
  )

beforeEach(() => shop.reset())

describe('demo shop refunds', () => {
  // Columns are the line id, the expected code and the refund types offered. Refused cases have no
  // types, so that check is skipped for them.
  it.each([
    ['a paid order not shipped yet: money only', 5, 0, [1]],
    ['a shipped order: money, or goods and money', 7, 0, [1, 2]],
    ['an unpaid order', 1, -1, undefined],
    ['a line already in refund', 6, -1, undefined],
    ['a line of another member', 999, -1, undefined],
  ])('refund data for %s', async (_name, id, code, types) => {
    const res = await post('/api/orderrefund/refundData', { order_goods_id: id })
    expect(res.code).toBe(code)
    if (types) expect(res.data.refund_type).toEqual(types)
  })

  it('applies for several lines of one order and marks each line', async () => {
    const res = await post('/api/orderrefund/refund', { order_goods_ids: '7,8', refund_type: 1, refund_reason: '其他', refund_remark: '' })
    expect(res).toMatchObject({ code: 0, message: '申请成功，请等待商家处理' })
    expect(await lineStatus(5)).toEqual([
      [7, 1],
      [8, 1],
    ])
    expect((await post('/api/orderrefund/detail', { order_goods_id: 8 })).data).toMatchObject({ refund_status: 1, refund_apply_money: '84.00' })
  })

  // Each row passes the checks that come before the one it is about. The blank reason is a space,
  // which shows that the reason is trimmed first.
  it.each([
    ['lines of two orders', { order_goods_ids: '5,7', refund_type: 1, refund_reason: '其他' }, '只能对同一订单的商品一起申请退款'],
    ['no reason', { order_goods_ids: '7', refund_type: 1, refund_reason: ' ' }, '请选择退款原因'],
    ['goods back before shipping', { order_goods_ids: '5', refund_type: 2, refund_reason: '其他' }, '该订单暂不支持退货退款'],
    ['no type where two are offered', { order_goods_ids: '7', refund_type: '', refund_reason: '其他' }, '请选择退款方式'],
  ])('refuses an application with %s', async (_name, fields, message) => {
    expect(await post('/api/orderrefund/refund', fields)).toMatchObject({ code: -1, message })
  })

  it('lists the refunds the orders seed started, with a record built for each', async () => {
    const res = await post('/api/orderrefund/lists', { page: 1, page_size: 10 })
    expect(res.data.list?.map((r) => [r.order_goods_id, r.refund_status_name])).toEqual([
      [6, '待商家处理'],
      [14, '退款完成'],
    ])
  })

  it('puts a withdrawn line back for a new application, and withdraws nothing once the goods are on their way', async () => {
    // Type 2 is agreed to at once, so the parcel can be sent in without a step by the shop in
    // between.
    await post('/api/orderrefund/refund', { order_goods_ids: '7', refund_type: 2, refund_reason: '商品质量问题' })
    await post('/api/orderrefund/delivery', { order_goods_id: 7, refund_delivery_name: '顺丰速运', refund_delivery_no: 'SF1402837465921' })
    expect(await post('/api/orderrefund/cancel', { order_goods_id: 7 })).toMatchObject({ code: -1 })

    expect(await post('/api/orderrefund/cancel', { order_goods_id: 6 })).toMatchObject({ code: 0, message: '撤销成功' })
    expect(await lineStatus(4)).toEqual([
      [5, 0],
      [6, 0],
    ])
    expect((await post('/api/orderrefund/refundData', { order_goods_id: 6 })).code).toBe(0)
  })

  it('answers the template ids of the kinds asked for', async () => {
    const res = await post('/weapp/api/weapp/messagetmplids', { keywords: 'ORDER_REFUND_AGREE,UNKNOWN' })
    expect(res.data).toEqual(['tmpl-refund-agree-01'])
  })
})
