/*
 * Follows group orders through the shop's routes, from the paged list and the detail to creating,
 * paying and the poster. One shop is reset before each test, so the seeded groups start out the
 * same and a payment made in one test does not count in another. Member 1 has paid group orders
 * and member 2 has none, which lets the tests show that an order is visible to its owner alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createShopApp } from './app'

/**
 * The shape of data differs from route to route, hence any; each test checks the fields it reads.
 */
type Reply = { code: number; message: string; data: any; timestamp: number } // eslint-disable-line @typescript-eslint/no-explicit-any

const shop = createShopApp()
const M1 = 'demo-token-1'
const M2 = 'demo-token-2'

async function post(path: string, fields: Record<string, string | number> = {}): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  return (await (await shop.fetch(path, { method: 'POST', body })).json()) as Reply
}

/**
 * Sets fixture behaviour rather than calling the shop as a member: the body is JSON and carries no
 * token.
 */
async function control(body: unknown): Promise<Reply> {
  const res = await shop.fetch('/__fixture/pintuan', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as Reply
}

/**
 * The given fields are spread last, so { page: 2 } replaces the default page.
 */
const page = (fields: Record<string, string | number> = {}) => post('/pintuan/api/order/page', { token: M1, page: 1, page_size: 10, ...fields })

describe('group orders in the demo shop', () => {
  beforeEach(() => shop.reset())

  it('pages member 1\'s paid group orders newest first and filters by group state', async () => {
    const first = (await page()).data
    expect(first.page_count).toBe(2)
    expect(first.list).toHaveLength(10)
    const second = (await page({ page: 2 })).data.list
    expect(second).toHaveLength(2)
    const all = [...first.list, ...second]
    const times = all.map((r: { pay_time: number }) => r.pay_time)
    // Sorts a copy because sort works in place; sorting times itself would compare the list with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(new Set(all.map((r: { pintuan_status: number }) => r.pintuan_status))).toEqual(new Set([1, 2, 3]))
    // the unpaid join of 小林's group is not listed
    expect(all.some((r: { group_id: number }) => r.group_id === 5)).toBe(false)
    const done = (await page({ pintuan_status: 3 })).data.list
    // Needed because every() is true for an empty list, so the next check alone would pass with no
    // orders at all.
    expect(done.length).toBeGreaterThan(0)
    expect(done.every((r: { pintuan_status: number }) => r.pintuan_status === 3)).toBe(true)
    expect((await post('/pintuan/api/order/page', { token: M2, page: 1, page_size: 10 })).data.list).toEqual([])
  })

  it('answers one of the caller\'s orders with its group, nobody else\'s, and holds the state back on request', async () => {
    const row = (await page()).data.list[0]
    const detail = await post('/pintuan/api/order/detail', { token: M1, id: row.id })
    expect(detail.data).toMatchObject({ id: row.id, order_id: row.order_id, group_id: row.group_id, pintuan_status: row.pintuan_status })
    expect(detail.data.member_list.length).toBe(detail.data.pintuan_count)
    // Someone else's order gets the answer that the order does not exist, so the reply does not
    // give away that the id is taken.
    expect(await post('/pintuan/api/order/detail', { token: M2, id: row.id })).toMatchObject({ code: -1, message: '拼团订单不存在' })

    // Set after the detail read above, so that read does not use up one of the two delayed
    // answers.
    await control({ status_delay: 2 })
    const reads = []
    // Each read is awaited before the next, as the countdown depends on their order: two answers
    // of 0, then the real state.
    for (let i = 0; i < 3; i++) reads.push((await post('/pintuan/api/order/detail', { token: M1, id: row.id })).data.pintuan_status)
    expect(reads).toEqual([0, 0, row.pintuan_status])
  })

  it('sends a paid group order to its share screen and counts the payer in', async () => {
    const DELIVERY = JSON.stringify({ delivery_type: 'express' })
    const made = await post('/pintuan/api/ordercreate/create', { token: M1, delivery: DELIVERY, num: 1, pintuan_goods_id: 11, group_id: 1 })
    expect(made.code).toBe(0)
    const info = (await post('/api/pay/info', { out_trade_no: made.data, token: M1 })).data
    expect(info.return_url).toMatch(/^\/pages_promotion\/pintuan\/share\?id=\d+$/)
    // The number in the return address is the group order's id, the one the detail route takes,
    // not the trade number in made.data.
    const id = Number(info.return_url.split('=')[1])
    // Read before paying, so the change from 0 to 2 below can be put down to the payment.
    expect((await post('/pintuan/api/order/detail', { token: M1, id })).data.pintuan_status).toBe(0)
    expect((await post('/cashier/pay', { out_trade_no: made.data })).code).toBe(0)
    const after = (await post('/pintuan/api/order/detail', { token: M1, id })).data
    expect(after).toMatchObject({ pintuan_status: 2, group_id: 1, pintuan_count: 2 })
  })

  it('writes the seats still free on a group poster', async () => {
    // Group 1 has its two free seats here even though the test before paid into it, thanks to the
    // reset.
    const res = await post('/pintuan/api/goods/poster', { page: '/pages_promotion/pintuan/detail', qrcode_param: JSON.stringify({ id: 1, group_id: 1 }) })
    expect(res.code).toBe(0)
    const svg = await (await shop.fetch(res.data.path)).text()
    expect(svg).toContain('还差2人，快来参团')
  })
})
