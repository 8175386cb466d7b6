/*
 * Checks the pure helpers behind the goods and promotion blocks with tables of inputs and expected
 * results; nothing is mounted and no request is sent. Most rows go through toMatchObject, so they
 * name just the fields that matter and other fields may differ unnoticed. The share and deposit
 * tables compare the exact value.
 */
import { describe, it, expect } from 'vitest'
import { goodsLayout, goodsQuery, toGoodsCard } from './goodsCard'
import { soldShare } from './promotion'
import { depositText } from '@/components/diy-presale/diyPresale'

// The last row feeds unknown values for all three arguments and pins the fallbacks: two columns,
// cards, cart icon. An undefined cart button takes the parameter's default, "icon".
describe('goodsLayout', () => {
  it.each([
    [1, 'list', 'icon', { columns: 1, direction: 'row', chrome: 'flat', cartButton: 'icon', nameLines: 2 }],
    [1, 'card', 'button', { columns: 1, direction: 'column', chrome: 'card', cartButton: 'button' }],
    [2, 'list', 'icon', { columns: 2, direction: 'column', chrome: 'flat' }],
    [3, 'card', 'button', { columns: 3, cartButton: 'icon', nameLines: 1 }],
    [3, 'card', 'none', { cartButton: 'none' }],
    ['3', 'card', undefined, { columns: 3, cartButton: 'icon' }],
    [5, 'odd', 'odd', { columns: 2, direction: 'column', chrome: 'card', cartButton: 'icon' }],
  ])('%j columns in %j with a %j cart button', (columns, style, cart, expected) => {
    expect(goodsLayout(columns, style, cart)).toMatchObject(expected)
  })
})

describe('toGoodsCard', () => {
  it.each([
    ['a running timed discount wins', { price: '39.90', discount_price: '29.90', promotion_type: 1 }, { price: 29.9 }],
    ['a discount price without the promotion is ignored', { price: '39.90', discount_price: '29.90', promotion_type: 0 }, { price: 39.9 }],
    ['member price only below the price', { price: '49.90', member_price: '45.00' }, { memberPrice: 45 }],
    ['member price not below the price', { price: '49.90', member_price: '49.90' }, { memberPrice: 0 }],
    ['market price only above the price', { price: '59.00', market_price: '50.00' }, { marketPrice: 0 }],
    ['variants and stock from the row', { price: '1', goods_spec_format: '[...]', stock: '0' }, { hasSpecs: true, soldOut: true }],
  ])('%s', (_, row, expected) => {
    // The id is filled in here so each row lists only the price or stock fields its case is about.
    expect(toGoodsCard({ goods_id: 1, ...row })).toMatchObject(expected)
  })
})

// In the first row 0 and "x" both become 0 and are filtered out, so page_size is 2, not 4. A count
// of 500 is capped at 50.
describe('goodsQuery', () => {
  it.each([
    [{ sources: 'diy' as const, goodsId: [1005, '1001', 0, 'x'] }, { page: 1, page_size: 2, goods_id_arr: '1005,1001' }],
    [{ sources: 'diy' as const, goodsId: [] }, null],
    [{ sources: 'category' as const, categoryId: '3', count: 4, sortWay: 'price' as const }, { page_size: 4, category_id: 3, order: 'price', sort: 'asc' }],
    [{ count: 500 }, { page_size: 50 }],
    [{}, { page: 1, page_size: 6 }],
  ])('%j', (src, expected) => {
    const q = goodsQuery(src)
    // Null needs its own check, as toMatchObject accepts only objects.
    if (expected === null) expect(q).toBeNull()
    else expect(q).toMatchObject(expected)
  })
})

describe('promotion figures', () => {
  it.each([
    [63, 100, 63],
    [2, 3, 66],
    [120, 100, 100],
    [5, 0, 0],
    ['x', 10, 0],
  ])('%j of %j gone is %j%', (sold, stock, share) => {
    // 2 of 3 is 66.67 rounded down to 66; 120 of 100 is capped at 100; a zero stock returns 0
    // before the division.
    expect(soldShare(sold, stock)).toBe(share)
  })

  // The worth is expected in the text only where it differs from the deposit, and a zero deposit
  // gives no text.
  it.each([
    ['20.00', '40.00', '定金￥20.00抵￥40.00'],
    ['20', '20', '定金￥20.00'],
    ['0', '10', ''],
  ])('deposit %j worth %j', (deposit, worth, text) => {
    expect(depositText(deposit, worth)).toBe(text)
  })
})
