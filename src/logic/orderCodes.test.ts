/*
 * Checks the order rules by calling the exported functions with small literal values and comparing
 * what they return. The first suites hand codes, times and partial orders straight to a rule,
 * mostly as tables whose cells are inputs followed by the expected result. The money suite builds
 * one normalised order and patches it per case, so fields it leaves out carry the defaults of
 * normaliseOrder. The last suite goes through normaliseOrder itself with raw, partly broken input.
 * One countdown case replaces the system clock and has to put the real one back.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  askedTimeText,
  moneyRows,
  normaliseOrder,
  orderDetailRoute,
  refundButton,
  reviewButton,
  stripDeliverNow,
  unpaidCountdown,
  virtualPanels,
  type OrderRecord,
} from './orderCodes'

// The route is chosen after numeric conversion: '3' becomes 3 and finds its page, while '' becomes
// 0 and undefined becomes NaN, so both land on the ordinary detail page just like the unlisted
// type 5.
describe('detail route by order type', () => {
  it.each([
    [1, '/pages/order/detail'],
    [2, '/pages/order/detail_pickup'],
    ['3', '/pages/order/detail_local_delivery'],
    [4, '/pages_tool/order/detail_virtual'],
    [4.0, '/pages_tool/order/detail_virtual'],
    [5, '/pages/order/detail'],
    [0, '/pages/order/detail'],
    ['', '/pages/order/detail'],
    [undefined, '/pages/order/detail'],
  ])('type %j opens %s', (type, route) => {
    expect(orderDetailRoute(type)).toBe(route)
  })
})

describe('unpaid countdown', () => {
  // Cells are create time, closing delay and current time in seconds. The first row leaves 1000 +
  // 1800 - 1000 = 1800 seconds, which is 30 minutes; 90061 is 86400 + 3600 + 60 + 1. Parts below
  // ten are padded text, but 30 is expected as a number, and toEqual tells the two apart.
  it.each([
    ['half an hour left', 1000, 1800, 1000, { d: '00', h: '00', i: 30, s: '00' }],
    ['a day and a bit left', 0, 90061, 0, { d: '01', h: '01', i: '01', s: '01' }],
    ['exactly due', 1000, 1800, 2800, { d: '00', h: '00', i: '00', s: '00' }],
    ['long past', 1000, 1800, 99999, { d: '00', h: '00', i: '00', s: '00' }],
  ])('%s', (_, create, autoClose, now, expected) => {
    expect(unpaidCountdown(create, autoClose, now)).toEqual(expected)
  })

  it('counts from the device clock in whole seconds', () => {
    vi.useFakeTimers()
    // 1,000,999 milliseconds must count as second 1000, which leaves one second before 1001.
    // Rounding up would already show zero.
    vi.setSystemTime(1_000_999)
    try {
      expect(unpaidCountdown(0, 1001)).toEqual({ d: '00', h: '00', i: '00', s: '01' })
    } finally {
      // Runs even when the expectation throws; otherwise later tests would keep the frozen clock.
      vi.useRealTimers()
    }
  })
})

describe('asked time', () => {
  it.each([
    ['立即配送', ''],
    ['立即配送 2024-05-01 10:00', '2024-05-01 10:00'],
    ['2024-05-01 14:00-15:00', '2024-05-01 14:00-15:00'],
    ['0', ''],
    ['', ''],
  ])('%j is shown as %j', (raw, shown) => {
    // The two functions are chained because normaliseOrder strips the words before a screen
    // formats the stored text.
    expect(askedTimeText(stripDeliverNow(raw))).toBe(shown)
  })

  it('reads digits as Unix seconds in the full date-and-time form', () => {
    // Built from local date parts, with month 4 meaning May, so the expected text does not depend
    // on the machine's time zone as long as the formatter uses local time too.
    const at = Math.floor(new Date(2024, 4, 1, 9, 5, 7).getTime() / 1000)
    expect(askedTimeText(String(at))).toBe('2024-05-01 09:05:07')
  })
})

describe('review button', () => {
  it.each([
    [1, 1, 0, 'first'],
    [1, 1, 1, 'again'],
    [1, 1, 2, null],
    [0, 1, 0, null],
    [1, 0, 0, null],
    ['1', '1', '1', 'again'],
  ])('settings %j, may review %j, reviewed %j → %j', (settings, isEvaluate, evaluated, expected) => {
    expect(
      reviewButton({ evaluate_status: Number(settings) }, { is_evaluate: Number(isEvaluate), evaluate_status: Number(evaluated) }),
    ).toBe(expected)
  })
})

describe('refund button of a goods line', () => {
  // This order allows applying for a refund, so a row's patch shows the effect of just the fields
  // it changes.
  const order = { is_enable_refund: 1, order_scene: 'online', order_status: 1, promotion_type: '' }
  it.each([
    ['refunds allowed, no refund yet', {}, 0, { kind: 'apply', afterSale: false }],
    ['a refund status of -1 counts as none', {}, -1, { kind: 'apply', afterSale: false }],
    ['completed orders ask for after-sale', { order_status: 10 }, 0, { kind: 'apply', afterSale: true }],
    ['an existing refund is viewed', {}, 1, { kind: 'view', afterSale: false }],
    ['an existing after-sale of a completed order', { order_status: 10 }, 3, { kind: 'view', afterSale: true }],
    ['refunds off', { is_enable_refund: 0 }, 0, null],
    ['not an online order', { order_scene: 'cashier' }, 0, null],
    ['blind boxes never apply', { promotion_type: 'blindbox' }, 0, null],
    ['viewing ignores the flag and the scene', { is_enable_refund: 0, order_scene: 'cashier', promotion_type: 'blindbox' }, 2, { kind: 'view', afterSale: false }],
  ])('%s', (_, patch, refundStatus, expected) => {
    expect(refundButton({ ...order, ...patch }, { refund_status: refundStatus })).toEqual(expected)
  })
})

describe('virtual panels', () => {
  // A code with fixed counts, where is_veirfy is the one value that varies between rows.
  const code = (verified: number) => ({ is_veirfy: verified, verify_total_count: 2, verify_use_num: 0, expire_time: 0, verify_record: [] })
  const card = [{ cardno: 'A', password: 'B' }]
  it.each([
    ['verify code, open', 2, code(0), [], { code: true, use: true, records: true }],
    ['verify code, verified', 2, code(1), [], { code: false, use: false, records: false }],
    ['service item, open', 4, code(0), [], { code: true, use: true, records: true }],
    ['service item, verified keeps use and records', 4, code(1), [], { code: false, use: true, records: true }],
    ['service item without a code', 4, null, [], { code: false, use: false, records: false }],
    ['cards', 3, null, card, { cards: true }],
    ['service card', 5, null, [], { serviceCard: true }],
    ['ordinary goods', 1, code(0), [], {}],
  ])('%s', (_, goodsClass, virtualCode, cards, shown) => {
    // Starting from all false and naming just the shown panels makes a row fail when an extra
    // panel appears.
    const expected = { code: false, use: false, records: false, cards: false, serviceCard: false, ...shown }
    expect(virtualPanels({ goods_class: goodsClass, virtual_code: virtualCode, virtual_cards: cards })).toEqual(expected)
  })
})

describe('money rows', () => {
  const base = normaliseOrder({ order_type: 1, goods_money: '100.00', delivery_money: '8.00', order_money: '108.00' })
  // Flattens a row to one string, so a missing sign still leaves the space: 'goods_money 100.00'
  // against 'invoice_money +6.00'.
  const rows = (patch: Partial<OrderRecord>) => moneyRows({ ...base, ...patch }).map((r) => `${r.key} ${r.sign}${r.amount}`)

  it('always shows goods and total, and the delivery fee except for virtual orders', () => {
    expect(rows({})).toEqual(['goods_money 100.00', 'delivery_money 8.00', 'order_money 108.00'])
    expect(rows({ order_type: 4 })).toEqual(['goods_money 100.00', 'order_money 108.00'])
  })

  it.each([
    [-5, 'adjust_money -5.00'],
    [5, 'adjust_money +5.00'],
    ['-0.5', 'adjust_money -0.50'],
  ])('shows an adjustment of %j as %s', (adjust, row) => {
    // The sign sits in its own field and the amount loses it: '-0.5' becomes '-' and '0.50'.
    expect(rows({ adjust_money: adjust })).toContain(row)
  })

  // '0.00' and '-1' are both hidden because neither is above zero, and '10' is printed without
  // added decimals because these amounts are not reformatted.
  it('shows the other rows only above 0, in order, with their signs', () => {
    expect(
      rows({
        member_card_money: '0.00',
        invoice_money: '6.00',
        invoice_delivery_money: '10',
        adjust_money: 0,
        promotion_money: '3.00',
        coupon_money: '-1',
        balance_money: '20.00',
        point_money: '1.50',
      }),
    ).toEqual([
      'goods_money 100.00',
      'delivery_money 8.00',
      'invoice_money +6.00',
      'invoice_delivery_money +10',
      'promotion_money -3.00',
      'balance_money -20.00',
      'point_money -1.50',
      'order_money 108.00',
    ])
  })
})

describe('reading an order', () => {
  // Three fields hold text that is not valid JSON. Each must fall back to its own empty value
  // while the readable neighbours, such as order_id '7' turned into 7, survive.
  it('keeps the order when its JSON fields cannot be read', () => {
    const order = normaliseOrder({
      order_id: '7',
      order_status_action: '{broken',
      delivery_store_info: 'nope',
      order_goods: [{ order_goods_id: 1, sku_spec_format: '[{"spec_value_name":', sku_name: 'T恤' }],
    })
    expect(order.order_id).toBe(7)
    expect(order.statusIcon).toBe('')
    expect(order.delivery_store_info).toBeNull()
    expect(order.order_goods[0].sku_spec_format).toEqual([])
    expect(order.order_goods[0].sku_name).toBe('T恤')
  })

  // virtual_goods is an array here, which makes it a card list and leaves virtual_code null.
  it('parses the spec values, the store, the status icon and tells a card list from a verify code', () => {
    const order = normaliseOrder({
      order_status_action: '{"icon":"a.png"}',
      delivery_store_info: '{"open_date":"9-21","full_address":"上海"}',
      order_goods: [{ sku_spec_format: '[{"spec_value_name":"白色"},{"spec_value_name":"M"}]' }],
      virtual_goods: [{ card_info: { cardno: 'C1', password: 'P1' } }],
      buyer_ask_delivery_time: '立即配送',
    })
    expect(order.statusIcon).toBe('a.png')
    expect(order.delivery_store_info).toMatchObject({ open_date: '9-21', full_address: '上海' })
    expect(order.order_goods[0].sku_spec_format.map((s) => s.spec_value_name)).toEqual(['白色', 'M'])
    expect(order.virtual_cards).toEqual([{ cardno: 'C1', password: 'P1' }])
    expect(order.virtual_code).toBeNull()
    expect(order.buyer_ask_delivery_time).toBe('')
  })

  it('drops action entries that are not records', () => {
    expect(normaliseOrder({ action: [null, 'x', { action: 'orderPay', title: '去支付' }] }).action).toEqual([
      { action: 'orderPay', title: '去支付' },
    ])
  })
})
