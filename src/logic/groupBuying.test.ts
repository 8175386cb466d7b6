/*
 * Checks the screen-free group buying rules with tables of inputs and expected results: prices,
 * launch options, reward text, name shortening, ladder tiers and group countdowns. Each case calls
 * one function directly and compares what it returns, so nothing is mounted and no request is
 * sent. Records come from a small builder that lays the case's fields over the required ones.
 */
import { describe, expect, it } from 'vitest'
import { cutStrByte, groupPrices, openGroupRows, readOfferOptions, rewardText, tierOfGroup } from './groupBuying'
import type { GoodsSkuDetail } from './goodsSku'

const rec = (fields: Record<string, unknown>): GoodsSkuDetail => ({ goods_id: 1006, goods_service: [], ...fields })

describe('group buying rules', () => {
  it.each([
    ['opening pays the opener price', { group_id: 0, price: '168.00', promotion_price: '126.00', pintuan_price: '128.00' }, '126.00', '42.00'],
    ['joining pays the group price', { group_id: 7, price: '168.00', promotion_price: '126.00', pintuan_price: '128.00' }, '128.00', '40.00'],
    ['"0" is no group', { group_id: '0', price: '168.00', promotion_price: '126.00', pintuan_price: '128.00' }, '126.00', '42.00'],
    ['no saving when not cheaper', { group_id: 0, price: '99.00', promotion_price: '99.00', pintuan_price: '99.00' }, '99.00', 0],
    ['a saving keeps two decimals', { group_id: 0, price: '30', promotion_price: '17.5', pintuan_price: '20' }, '17.5', '12.50'],
  ])('groupPrices: %s', (_name, fields, show, save) => {
    // For an opener 168.00 - 126.00 gives "42.00". Without a saving the result is the number 0,
    // not "0.00", and `toEqual` tells the two apart.
    expect(groupPrices(rec(fields))).toEqual({ show_price: show, save_price: save })
  })

  // "group_id" itself contains "id", so the scene is tried in both orders: the group key must not
  // overwrite the offer.
  it.each([
    ['id over pintuan_id', { pintuan_id: '3', id: '5' }, { offerId: 5, groupId: 0 }],
    ['a blank id keeps pintuan_id', { pintuan_id: '3', id: '', group_id: '9' }, { offerId: 3, groupId: 9 }],
    ['scene id then group', { scene: encodeURIComponent('id-7&group_id-9') }, { offerId: 7, groupId: 9 }],
    ['scene group then id', { scene: encodeURIComponent('group_id-9&id-7') }, { offerId: 7, groupId: 9 }],
    ['a malformed scene changes nothing', { pintuan_id: '2', scene: '%E0%A4%A' }, { offerId: 2, groupId: 0 }],
  ])('readOfferOptions: %s', (_name, options, expected) => {
    expect(readOfferOptions(options)).toEqual(expected)
  })

  it.each([
    [1, '5.00', '返￥5.00'],
    [2, '5.00', '返￥5.00'],
    ['2', '3.50', '返￥3.50'],
    [3, '5.00', '返优惠券'],
    [4, 200, '返200积分'],
    [0, '5.00', ''],
    ['x', '5.00', ''],
  ])('rewardText(%j, %j) is %j', (code, amount, expected) => {
    expect(rewardText(code, amount)).toBe(expected)
  })

  it.each([
    ['six wide characters keep four', '一二三四五六', 8, '一二三四'],
    ['three letters and four wide keep the letters and two', 'abc一二三四', 8, 'abc一二'],
    ['four letters stay whole', 'abcd', 8, 'abcd'],
    ['no name gives nothing', '', 8, ''],
    ['no budget gives nothing', '一二三', 0, ''],
  ])('cutStrByte: %s', (_name, text, budget, expected) => {
    // With budget 8, "abc" takes 3 and two wide characters bring it to 7; a third would make 9, so
    // it is dropped.
    expect(cutStrByte(text, budget)).toBe(expected)
  })

  it.each([
    [5, 'pintuan_num_3'],
    [3, 'pintuan_num_2'],
    [4, 'pintuan_num'],
  ])('tierOfGroup on tiers 2/3/5: a group of %i', (size, field) => {
    // Size 4 matches no tier and falls back to the record's own field; the text "5" still matches
    // 5.
    expect(tierOfGroup(rec({ pintuan_num: 2, pintuan_num_2: 3, pintuan_num_3: '5', pintuan_num_field: 'pintuan_num' }), size)).toBe(field)
  })

  it('marks running rows and keeps the old rows when the reply has none', () => {
    // At server time 1000, group 1 has 100 seconds left, shown as 1 minute 40. Group 2 ended at
    // 900, so it stays in `pintuanList` without a countdown but is left out of `newList`.
    const out = openGroupRows([{ group_id: 1, end_time: 1100 }, { group_id: 2, end_time: 900 }], 1000)
    expect(out?.newList.map((r) => r.group_id)).toEqual([1])
    expect(out?.pintuanList[0]).toMatchObject({ currentTime: 1000, timeMachine: { d: '00', h: '00', i: '01', s: 40 } })
    expect(out?.pintuanList[1].timeMachine).toBeNull()
    expect(openGroupRows([], 1000)).toBeNull()
  })
})
