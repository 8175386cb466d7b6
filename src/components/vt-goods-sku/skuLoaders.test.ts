/*
 * Feeds small hand-made records straight to the loader functions, with no shop and no mounted
 * picker. The cases follow a record's way through loading: its ids choose the loader, the loader
 * shapes the request, and the variants then gain their display fields. The picker's height is
 * checked at the end.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSkuDetail } from '@/logic/goodsSku'
import { loaderKind, loaderRequest, presaleBalance, withDisplayFields, type LoaderKind } from './skuLoaders'
import { skuHeight } from './useGoodsSku'

/**
 * `fields` is spread last, so a case can override the defaults.
 */
const rec = (fields: Record<string, unknown>): GoodsSkuDetail => ({ goods_id: 1, goods_service: [], ...fields })

describe('skuLoaders: which loader and what it sends', () => {
  // The rows pin the order of the promotion keys: an id of 0 is passed over, the text "5" counts
  // as an id, and `exchange_id` wins over `presale_id`.
  it.each([
    [{ pintuan_id: 2, seckill_id: 5 }, 'pintuan'],
    [{ pintuan_id: 0, seckill_id: '5' }, 'seckill'],
    [{ exchange_id: 3, presale_id: 1 }, 'pointexchange'],
    [{ bale_id: 1 }, 'bale'],
    [{}, 'plain'],
  ])('%j → %s', (fields, kind) => {
    expect(loaderKind(rec(fields))).toBe(kind)
  })

  it('group buying sends the size of the tier the record names; points exchange of something else sends nothing', () => {
    // `pintuan_num_field` names the second tier, so 5 is sent and not the 3 of `pintuan_num`.
    const ladder = rec({ pintuan_id: 2, pintuan_num: 3, pintuan_num_2: 5, pintuan_num_field: 'pintuan_num_2' })
    expect(loaderRequest('pintuan', 1006, ladder)?.data).toEqual({ goods_id: 1006, pintuan_id: 2, pintuan_num: 5 })
    // The request carries `pinfan_id` under the name `pintuan_id`.
    expect(loaderRequest('pinfan', 1015, rec({ pinfan_id: 4 }))?.data).toEqual({ goods_id: 1015, pintuan_id: 4 })
    expect(loaderRequest('pointexchange', 1, rec({ exchange_id: 3, type: 2 }))).toBeNull()
  })
})

describe('skuLoaders: display fields', () => {
  const variant = (fields: Record<string, unknown>) => rec({ price: '12.00', ...fields })
  // Columns: name, loader, variant fields, host record, expected fields. The host column matters
  // where a promotion reads its id there: `group_id` 0 shows 8.50 and saves 12.00 - 8.50 = 3.50,
  // while group 12 shows 9 and saves 3.00.
  it.each<[string, LoaderKind, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['discount: a member price at most the discount wins', 'plain', { promotion_type: 1, member_price: '8', discount_price: '9', end_time: 100 }, {}, { show_price: '8' }],
    ['discount: a member price above it gives way', 'plain', { promotion_type: 1, member_price: '10', discount_price: '9', end_time: 100 }, {}, { show_price: '9' }],
    ['no promotion and no member price: the price', 'plain', { member_price: '0' }, {}, { show_price: '12.00' }],
    ['opening a group pays the promotion price', 'pintuan', { promotion_price: '8.50', pintuan_price: '9' }, { group_id: 0 }, { show_price: '8.50', save_price: '3.50' }],
    ['joining a group pays the group price', 'pinfan', { promotion_price: '8.50', pintuan_price: '9' }, { group_id: 12 }, { show_price: '9', save_price: '3.00' }],
    ['bargain: the floor price and the bargain stock', 'bargain', { floor_price: '5', bargain_stock: '7', stock: 99 }, { bargain_id: 1 }, { show_price: '5', stock: 7 }],
    ['a saving of nothing is 0', 'seckill', { seckill_price: '12.00' }, {}, { save_price: 0 }],
  ])('%s', (_name, kind, v, host, expected) => {
    expect(withDisplayFields(kind, variant(v), rec(host), 0)).toMatchObject(expected)
  })

  it('a timed discount carries its countdown from the reply time', () => {
    // 90061 seconds are 86400 + 3600 + 60 + 1, one of each unit, so a swapped or dropped unit
    // would show. The reply time of 1000 must be subtracted first.
    const out = withDisplayFields('plain', variant({ promotion_type: 1, discount_price: '9', end_time: 1000 + 90061 }), rec({}), 1000)
    expect(out.discountTimeMachine).toEqual({ d: '01', h: '01', i: '01', s: '01' })
  })

  it('the pre-sale balance never goes below 0', () => {
    // A member price of 0 does not count, leaving 148.00 - 100.00. In the next case 50 - 80 is
    // negative and is held at 0.
    expect(presaleBalance(rec({ price: '148.00', member_price: '0', presale_price: '100.00' }))).toBe('48.00')
    expect(presaleBalance(rec({ price: '50', presale_price: '80' }))).toBe('0.00')
  })

  // `toBe` compares exactly, so the half in 70.5 must survive without rounding.
  it.each([
    [0, 0, 48],
    [2, 0, 70],
    [1, 2, 70.5],
    [5, 4, 85],
  ])('%i spec groups and %i form fields: %svh', (groups, fields, vh) => {
    expect(skuHeight(groups, fields)).toBe(vh)
  })
})
