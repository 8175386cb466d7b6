/*
 * Runs group buying end to end against one shared demo shop: reading offers and groups, pricing,
 * ordering, paying and the poster. Orders go through the create route, which answers with a trade
 * number that the cashier route then pays. Group state catches up with trades and the clock when a
 * route reads it, so the cases read a group again after each payment or change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createShopApp } from './app'

type Reply = { code: number; message: string; data: any; timestamp: number } // eslint-disable-line @typescript-eslint/no-explicit-any

const shop = createShopApp()
const M1 = 'demo-token-1'
const M2 = 'demo-token-2'

/**
 * URLSearchParams takes text, so numeric ids are turned into strings here.
 */
async function post(path: string, fields: Record<string, string | number> = {}): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  return (await (await shop.fetch(path, { method: 'POST', body })).json()) as Reply
}

/**
 * Changes a stored group or offer directly, to reach states such as a full group or an ended offer
 * without playing them through.
 */
async function control(body: unknown): Promise<Reply> {
  const res = await shop.fetch('/__fixture/pintuan', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as Reply
}

/**
 * Nested records travel as JSON text inside the form.
 */
const DELIVERY = JSON.stringify({ delivery_type: 'express' })
const order = (token: string, fields: Record<string, string | number>) =>
  post('/pintuan/api/ordercreate/create', { token, delivery: DELIVERY, num: 1, ...fields })
const calculate = (token: string, fields: Record<string, string | number>) =>
  post('/pintuan/api/ordercreate/calculate', { token, delivery: DELIVERY, num: 1, ...fields })

async function pay(tradeNo: string): Promise<void> {
  expect((await post('/cashier/pay', { out_trade_no: tradeNo })).code).toBe(0)
}

/**
 * The token matters, since the reply's order_id is the asking member's own unpaid order in that
 * group.
 */
async function group(groupId: number, token = M1) {
  return (await post('/pintuan/api/pintuangroup/info', { group_id: groupId, token })).data
}

describe('group buying in the demo shop', () => {
  // Orders, payments and forced changes stay in the shared shop, so each case starts from the seed
  // again.
  beforeEach(() => shop.reset())

  it('answers the offer record with its tiers, and null for an unknown offer', async () => {
    const ladder = (await post('/pintuan/api/goods/detail', { pintuan_id: 3 })).data.goods_sku_detail
    expect(ladder).toMatchObject({ pintuan_id: 3, id: 13, goods_id: 1016, pintuan_type: 'ladder', pintuan_num_2: 5, pintuan_price_3: '59.00' })
    expect(ladder.end_time).toBeGreaterThan(ladder.create_time ?? 0)
    expect((await post('/pintuan/api/goods/detail', { pintuan_id: 99 })).data.goods_sku_detail).toBeNull()
  })

  it('lists the running groups only and tells the member of an unpaid order in a group', async () => {
    const rows = (await post('/pintuan/api/pintuangroup/lists', { goods_id: 1006 })).data
    // The route lists groups by end time, so the ids are sorted before comparing.
    expect(rows.map((r: { group_id: number }) => r.group_id).sort()).toEqual([1, 2])
    expect(await group(5)).toMatchObject({ status: 2, pintuan_count: 1, nickname: '小林' })
    expect((await group(5)).order_id).toBeGreaterThan(0)
    // Member 1 has a seeded unpaid join in group 5. Member 2 has none there and gets 0.
    expect((await group(5, M2)).order_id).toBe(0)
    expect((await post('/pintuan/api/pintuangroup/info', { group_id: 404 })).message).toBe('拼团不存在')
  })

  // Group id 0 opens a group and any other id joins that one. An opener picks the ladder tier
  // through extend, while a joiner takes the size the group already has.
  it.each([
    ['opening an ordinary offer pays the opener price', { pintuan_goods_id: 11, group_id: 0 }, '126.00'],
    ['joining pays the group price', { pintuan_goods_id: 11, group_id: 1 }, '128.00'],
    ['opening a ladder tier pays that tier', { pintuan_goods_id: 13, group_id: 0, extend: JSON.stringify({ pintuan_num: 5 }) }, '69.00'],
    ['joining a ladder group pays its tier', { pintuan_goods_id: 13, group_id: 6 }, '59.00'],
  ])('%s', async (_name, fields, price) => {
    const res = await calculate(M1, fields)
    expect(res.code).toBe(0)
    expect(res.data.shop_goods_list.goods_list[0].price).toBe(price)
  })

  // Group 5 refuses member 1 because of the unpaid order, before that member counts in the group.
  // Closed and complete groups share one message, as joining needs a running group.
  it.each([
    ['own group', 2, M1, '您不能参与自己的团'],
    ['already in', 5, M1, '您已参与该拼团'],
    ['closed', 4, M1, '该拼团已结束，请重新开团'],
    ['complete', 3, M1, '该拼团已结束，请重新开团'],
  ])('refuses to join: %s', async (_name, groupId, token, message) => {
    expect((await order(token, { pintuan_goods_id: 11, group_id: groupId })).message).toBe(message)
  })

  it('refuses to join a full group', async () => {
    // Forcing the count leaves the status at running, so the order gets past the ended check and
    // reaches the full one.
    await control({ group: { group_id: 1, pintuan_count: 3 } })
    expect((await order(M1, { pintuan_goods_id: 11, group_id: 1 })).message).toBe('该拼团已满员')
  })

  it('adds a paid join to the group and completes it when full', async () => {
    const res = await order(M1, { pintuan_goods_id: 11, group_id: 1 })
    expect(res.code).toBe(0)
    expect((await group(1)).order_id).toBeGreaterThan(0)
    await pay(res.data)
    // Payment moves the count from 1 to 2, but this group needs three, so it keeps running. The
    // order no longer awaits payment, hence order_id 0.
    expect(await group(1)).toMatchObject({ pintuan_count: 2, status: 2, order_id: 0 })
    // member 1's unpaid join fills 小林's group of two once paid
    const unpaid = (await post('/api/order/detail', { order_id: (await group(5)).order_id, token: M1 })).data
    await pay(unpaid.out_trade_no)
    expect(await group(5)).toMatchObject({ pintuan_count: 2, status: 3 })
  })

  it('starts a group when its opener pays, never past the offer, and closes it when time runs out', async () => {
    // One hour is less than the 24 hours a group may run, so the offer's end is the earlier limit
    // and becomes the group's end. It must be set before ordering, because the group takes the
    // offer's end when the order is made.
    const end = Math.floor(Date.now() / 1000) + 3600
    await control({ offer: { pintuan_id: 1, end_time: end } })
    const res = await order(M1, { pintuan_goods_id: 11, group_id: 0 })
    expect(res.code).toBe(0)
    // Counted before paying: the new group already exists but awaits payment, so it is not listed
    // yet.
    const before = (await post('/pintuan/api/pintuangroup/lists', { goods_id: 1006 })).data.length
    await pay(res.data)
    const rows = (await post('/pintuan/api/pintuangroup/lists', { goods_id: 1006 })).data
    expect(rows).toHaveLength(before + 1)
    // Ids above 7 leave out the seeded groups.
    const opened = rows.find((r: { head_id: number; group_id: number }) => r.head_id === 1 && r.group_id > 7)
    expect(opened.end_time).toBe(end)
    // Two hours off an end one hour ahead puts it an hour in the past, and the next read closes
    // the group.
    await control({ group: { group_id: opened.group_id, end_time: end - 7200 } })
    expect((await group(opened.group_id)).status).toBe(1)
  })

  it('refuses an ended offer', async () => {
    // One second after the Unix epoch is long past.
    await control({ offer: { pintuan_id: 1, end_time: 1 } })
    expect((await order(M1, { pintuan_goods_id: 11, group_id: 0 })).message).toBe('拼团活动已结束')
  })

  it('draws the goods poster with the share address of the page', async () => {
    const res = await post('/pintuan/api/goods/poster', { page: '/pages_promotion/pintuan/detail', qrcode_param: JSON.stringify({ id: 1, source_member: 1 }) })
    expect(res.data.path).toMatch(/^poster\/\d+\.svg$/)
    const svg = await (await shop.fetch(`/${res.data.path}`)).text()
    // The address is read from the SVG's description, where the ampersand between the parameters
    // is escaped.
    expect(svg).toContain('<desc>http://127.0.0.1:8787/h5/pages_promotion/pintuan/detail?id=1&#38;source_member=1</desc>')
  })
})
