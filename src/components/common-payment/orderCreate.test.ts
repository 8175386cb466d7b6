/*
 * Runs the order confirmation's plain functions on literal records, with no component mounted and
 * no server asked. The cases follow the data's path: hand-over record over defaults, the copy that
 * is sent, the checks before submitting, then replies on their way in. Most are tables whose rows
 * override a small starting record built by a helper, so a row shows just what matters to it. No
 * state is shared between tests, since the helpers build new objects or the rows spread constant
 * ones.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  VERIFY_TEXTS,
  handleCreateData,
  handleGoodsFormData,
  mergeHandOver,
  normaliseConfirmData,
  nothingToPay,
  verify,
  type VerifyInput,
} from './orderCreate'
import type { ConfirmData, OrderCreateData } from './types'
import type { FormField } from '@/components/vt-form/types'

/**
 * The overrides are spread last and shallowly, so a row giving delivery or coupon replaces that
 * whole object instead of merging into it.
 */
const record = (over: Partial<OrderCreateData> = {}): OrderCreateData => ({ ...mergeHandOver({ sku_id: 10011, num: 2 }), ...over })

describe('the hand-over record over the defaults', () => {
  it('keeps the defaults and lets the hand-over record win', () => {
    const data = mergeHandOver({ sku_id: 10011, num: 2, is_point: 0 })
    expect(data).toMatchObject({ sku_id: 10011, num: 2, is_point: 0, is_balance: 0, coupon: { coupon_id: 0 }, delivery: {} })
  })

  // Only a plain object is copied. Without that guard Object.entries would spread 'text' into keys
  // 0 to 3 and [1, 2] into keys 0 and 1.
  it.each([null, '', 'text', [1, 2]])('a missing or broken record %j copies nothing', (raw) => {
    expect(mergeHandOver(raw)).toEqual(mergeHandOver({}))
  })
})

describe('the record sent to calculate and create', () => {
  const field = (id: string, val: string): FormField => ({ id, type: 'text', label: id, val })

  // member_address is dropped only when a mode other than store is chosen and the value is not ''.
  // Express with a mobile therefore loses it, while an empty delivery keeps it and sends
  // {"mobile":"13800000001"} as text.
  it.each<[string, Partial<OrderCreateData>, Record<string, unknown>]>([
    ['express drops member_address', { delivery: { delivery_type: 'express' }, member_address: { mobile: '13800000001' } }, { member_address: undefined }],
    ['local drops member_address', { delivery: { delivery_type: 'local', store_id: 2 }, member_address: { mobile: '1' } }, { member_address: undefined }],
    [
      'store pickup sends the reserved mobile as JSON text',
      { delivery: { delivery_type: 'store', store_id: 1 }, member_address: { mobile: '13800000001' } },
      { member_address: '{"mobile":"13800000001"}', delivery: '{"delivery_type":"store","store_id":1}' },
    ],
    ['a virtual order keeps the empty member_address', { delivery: {}, member_address: '' }, { member_address: '' }],
    ['no mode chosen (virtual goods) keeps a contact mobile', { delivery: {}, member_address: { mobile: '13800000001' } }, { member_address: '{"mobile":"13800000001"}' }],
    [
      'records and lists of the hand-over record go as JSON text too',
      { cart_ids: '101,102', extend: { pintuan_num: 3 }, tags: [1, 2] } as Partial<OrderCreateData>,
      { cart_ids: '101,102', extend: '{"pintuan_num":3}', tags: '[1,2]' },
    ],
    ['coupon and cards as JSON text', { coupon: { coupon_id: 7 }, member_goods_card: { 10011: 3 } }, { coupon: '{"coupon_id":7}', member_goods_card: '{"10011":3}' }],
    ['the message as written', { buyer_message: '请周末送' }, { buyer_message: '请周末送' }],
  ])('%s', (_name, over, expected) => {
    const sent = handleCreateData(record(over))
    // toBe compares the JSON text character by character, so key order counts too. An expected
    // undefined is met by a key that was deleted from the copy.
    for (const [k, v] of Object.entries(expected)) expect(sent[k]).toBe(v)
    expect(sent.sku_id).toBe(10011)
  })

  it('adds the order form and the goods forms keyed by sku', () => {
    // The rows are given with 10041 before 10011 because the result is keyed by sku_id, not by
    // position. A second form with the same sku_id would overwrite the first.
    const sent = handleCreateData(record(), {
      systemForm: { id: 5, formData: [field('a', '1')] },
      goodsForms: [
        { sku_id: 10041, form_id: 11, formData: [field('holder', '张三')] },
        { sku_id: 10011, form_id: 12, formData: [] },
      ],
    })
    // form_data is turned into text once, as a whole, so one parse gives back the inner field
    // lists as real arrays rather than text within text.
    expect(JSON.parse(String(sent.form_data))).toEqual({
      form_id: 5,
      form_data: [field('a', '1')],
      goods_form: { 10041: { form_id: 11, form_data: [field('holder', '张三')] }, 10011: { form_id: 12, form_data: [] } },
    })
  })

  it('goods forms alone still make a form_data record; no forms send none', () => {
    // With no order form the record starts empty, so neither form_id nor an order-level form_data
    // may appear beside goods_form.
    expect(JSON.parse(String(handleCreateData(record(), { goodsForms: [{ sku_id: 1, form_id: 2, formData: [] }] }).form_data))).toEqual({
      goods_form: { 1: { form_id: 2, form_data: [] } },
    })
    expect(handleCreateData(record(), { systemForm: null, goodsForms: [] })).not.toHaveProperty('form_data')
  })

  // Express deletes member_address, but from the copy alone. If the live record lost it, a later
  // send after switching to store pickup would have no mobile left.
  it('leaves the live record alone', () => {
    const live = record({ delivery: { delivery_type: 'express' }, member_address: { mobile: '1' } })
    handleCreateData(live, { goodsForms: [{ sku_id: 1, form_id: 2, formData: [] }] })
    expect(live.member_address).toEqual({ mobile: '1' })
    expect(live).not.toHaveProperty('form_data')
  })
})

describe('the checks before submitting', () => {
  // The spy gives a fixed answer and also records whether it was asked, which the order-of-checks
  // tests below rely on.
  const form = (ok: boolean) => ({ verify: vi.fn(() => ok) })
  // Passes as it stands, so a message in a row below comes from that row's overrides.
  const base: VerifyInput = {
    isVirtual: false,
    delivery: { delivery_type: 'express' },
    memberAddress: { name: '演示会员' },
    localMemberAddress: null,
    reservedMobile: '',
    deliveryTime: '',
    localTimeIsOpen: false,
    goodsForms: [],
    orderForm: null,
  }
  // Store pickup with everything filled in; rows blank one value at a time. The time is only
  // tested for being non-empty, so its wording is free.
  const store = { delivery: { delivery_type: 'store', store_id: 1 }, reservedMobile: '13800000001', deliveryTime: '6月18日(14:30)' }
  const local = { delivery: { delivery_type: 'local', store_id: 2 }, localMemberAddress: { name: 'x' } }

  // Rows with two gaps pin the order: no mode plus no address reports the mode. Each mode looks at
  // its own address, so an express address does not help local delivery, and store pickup needs
  // neither.
  it.each<[string, Partial<VerifyInput>, string | null]>([
    ['express with an address passes', {}, null],
    ['no mode chosen', { delivery: {} }, VERIFY_TEXTS.noDelivery],
    ['no mode is checked before the address', { delivery: {}, memberAddress: null }, VERIFY_TEXTS.noDelivery],
    ['express without an address', { memberAddress: null }, VERIFY_TEXTS.noAddress],
    ['local without its address', { ...local, localMemberAddress: null }, VERIFY_TEXTS.noAddress],
    ['local with the express address only', { ...local, localMemberAddress: null, memberAddress: { name: 'x' } }, VERIFY_TEXTS.noAddress],
    ['store without a store', { ...store, delivery: { delivery_type: 'store' } }, VERIFY_TEXTS.noPickupStore],
    ['store without a mobile', { ...store, reservedMobile: '' }, VERIFY_TEXTS.noReservedMobile],
    ['store with a ten-digit mobile', { ...store, reservedMobile: '1380000000' }, VERIFY_TEXTS.badReservedMobile],
    ['store with letters in the mobile', { ...store, reservedMobile: '1380000000a' }, VERIFY_TEXTS.badReservedMobile],
    ['store without a pickup time', { ...store, deliveryTime: '' }, VERIFY_TEXTS.noPickupTime],
    ['store, everything given', store, null],
    ['store ignores the missing express address', { ...store, memberAddress: null }, null],
    ['local without a store', { ...local, delivery: { delivery_type: 'local' } }, VERIFY_TEXTS.noLocalStore],
    ['local with times open and none picked', { ...local, localTimeIsOpen: true }, VERIFY_TEXTS.noLocalTime],
    ['local with times closed needs none', local, null],
    ['a virtual order skips every delivery check', { isVirtual: true, delivery: {}, memberAddress: null }, null],
  ])('%s', (_name, over, message) => {
    const result = verify({ ...base, ...over })
    expect(result).toEqual(message ? { ok: false, message } : { ok: true })
  })

  it('checks goods forms in screen order, then the order form, stopping at the first that fails', () => {
    const first = form(true)
    const bad = form(false)
    const after = form(true)
    const order = form(true)
    // The second form fails and ends the loop. The result carries form instead of a message
    // because the form has already shown its own.
    expect(verify({ ...base, goodsForms: [first, bad, after], orderForm: order })).toEqual({ ok: false, form: true })
    expect(after.verify).not.toHaveBeenCalled()
    expect(order.verify).not.toHaveBeenCalled()
    // A virtual order skips the delivery block but not the forms: the goods form passes, then the
    // order form refuses.
    expect(verify({ ...base, isVirtual: true, delivery: {}, goodsForms: [first], orderForm: form(false) })).toEqual({ ok: false, form: true })
  })

  it('does not look at the forms while a delivery check fails', () => {
    const goods = form(false)
    verify({ ...base, memberAddress: null, goodsForms: [goods] })
    expect(goods.verify).not.toHaveBeenCalled()
  })
})

describe('replies as the screen reads them', () => {
  it('degrades malformed parts to their empty value', () => {
    // Each part is broken differently: text where a list belongs, cut-off JSON, a stray string
    // among the rows and a missing coupon_list.
    const data = normaliseConfirmData({
      is_virtual: '1',
      shop_goods_list: {
        express_type: 'express',
        goods_list: [{ sku_id: 1, goods_id: 2, sku_name: 'x', sku_spec_format: '{broken', form_data: 'nope', goods_form: { id: 3, json_data: '[{"id":"a"' } }, 'junk'],
      },
      system_form: 'x',
    }) as ConfirmData
    expect(data.is_virtual).toBe(1)
    expect(data.shop_goods_list.express_type).toEqual([])
    expect(data.shop_goods_list.coupon_list).toEqual([])
    expect(data.shop_goods_list.goods_list).toHaveLength(1)
    expect(data.shop_goods_list.goods_list[0].goods_form).toMatchObject({ id: 3, json_data: [] })
    // Unreadable filled fields become an empty list; null is kept for a value that is absent or
    // ''. The pre-fill treats both as nothing filled.
    expect(data.shop_goods_list.goods_list[0].form_data).toEqual([])
    expect(data.system_form).toBeNull()
    expect(normaliseConfirmData(null)).toBeNull()
  })

  // Amounts are compared in cents, so '0.01' is 1 and still due. '' needs its own guard because
  // Number('') is 0, which would otherwise count as paid up.
  it.each([
    ['0.00', true],
    [0, true],
    ['0', true],
    ['0.01', false],
    ['158.00', false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('pay_money %j is nothing to pay: %s', (pay_money, expected) => {
    const data = normaliseConfirmData({ pay_money }) as ConfirmData
    expect(nothingToPay(data)).toBe(expected)
  })
})

describe('goods-form pre-fill', () => {
  // The second row has no goods form, so the pre-fill has to step over it.
  const reply = (formData: unknown) =>
    normaliseConfirmData({
      shop_goods_list: {
        goods_list: [
          {
            sku_id: 10041,
            goods_id: 1004,
            goods_form: { id: 11, json_data: [{ id: 'holder', type: 'text', label: '兑换人' }, { id: 'holder_mobile', type: 'mobile', label: '电话' }] },
            form_data: formData,
          },
          { sku_id: 10011, goods_id: 1001, goods_form: null },
        ],
      },
    })
  const vals = (data: ConfirmData | null) => data?.shop_goods_list.goods_list[0].goods_form?.json_data.map((f) => f.val)

  // The choice of source is made per row, not per field. When the row holds only holder_mobile,
  // the kept holder value is ignored and that field stays undefined. Goods ids are compared as
  // text, so '1004' matches 1004.
  it.each<[string, unknown, unknown, unknown[]]>([
    ['from the kept record of the same goods', null, { goods_id: 1004, form_data: [{ id: 'holder', val: '张三' }] }, ['张三', undefined]],
    ['the kept record of other goods is not used', null, { goods_id: 1001, form_data: [{ id: 'holder', val: '张三' }] }, [undefined, undefined]],
    [
      "the row's own values win over the kept record",
      [{ id: 'holder_mobile', val: '13800000001' }],
      { goods_id: 1004, form_data: [{ id: 'holder', val: '张三' }] },
      [undefined, '13800000001'],
    ],
    ['a kept goods id given as text still matches', null, { goods_id: '1004', form_data: [{ id: 'holder', val: '李四' }] }, ['李四', undefined]],
    ['an unreadable kept record fills nothing', null, 'broken', [undefined, undefined]],
  ])('%s', (_name, own, kept, expected) => {
    // The fields are filled in place and the same reply is returned, so vals can read the result
    // directly.
    expect(vals(handleGoodsFormData(reply(own), kept))).toEqual(expected)
  })
})
