/*
 * Checks the invoice, coupon, member card and amount rules of the confirmation as plain functions,
 * without a page or a shop. Tables of cases feed small order records and raw replies through the
 * functions and compare texts, choices or amounts. Order records are laid over the defaults, and
 * raw replies go through the normaliser first, so the functions see the shape they get on the
 * page. The toggle functions change the record they are given, so those tests read the same object
 * again after each call.
 */
import { describe, expect, it } from 'vitest'
import {
  INVOICE_EMAIL,
  INVOICE_TEXTS,
  balanceDeduct,
  cardChargeType,
  clickGoodsCard,
  couponView,
  goodsCardChoiceOf,
  invoiceCellText,
  invoiceSettingsOf,
  invoiceVerify,
  selectCouponChoice,
  surplusStartMoney,
  toggleInvoice,
  toggleMemberCard,
} from './discounts'
import { defaultOrderCreateData, normaliseConfirmData } from './orderCreate'
import type { ConfirmData, OrderCreateData } from './types'

/**
 * A new record on each call, so a toggle in one test cannot reach another.
 */
const record = (fields: Partial<OrderCreateData> = {}): OrderCreateData => ({ ...defaultOrderCreateData(), ...fields })
/**
 * The cast drops the null the normaliser may return; the raw replies here are expected to be
 * usable.
 */
const reply = (raw: Record<string, unknown>): ConfirmData => normaliseConfirmData(raw) as ConfirmData

describe('invoiceVerify', () => {
  const personalPaper = { is_invoice: 1, invoice_type: 1, invoice_title_type: 1, invoice_title: '张三', invoice_content: '商品明细' }
  // Type 2 asks for an e-mail address and title type 2 for a taxpayer number, so this record
  // passes through both checks that personalPaper skips.
  const companyMail = {
    ...personalPaper,
    invoice_type: 2,
    invoice_title_type: 2,
    invoice_title: '某某科技有限公司',
    taxpayer_number: '91310000MA1K',
    invoice_email: 'ab@qq.com',
  }

  // The columns are name, fields, whether the order is virtual, and the expected text, with null
  // for a valid invoice. A paper invoice needs its own address only on a virtual order, so the
  // same fields pass with false and fail with true.
  it.each([
    ['a complete personal paper invoice', personalPaper, false, null],
    ['a complete company e-mail invoice', companyMail, false, null],
    ['no title', { ...personalPaper, invoice_title: '' }, false, INVOICE_TEXTS.noTitle],
    ['a title of blanks', { ...personalPaper, invoice_title: '   ' }, false, INVOICE_TEXTS.noTitle],
    ['a company without taxpayer number', { ...companyMail, taxpayer_number: '' }, false, INVOICE_TEXTS.noTaxpayer],
    ['a person is not asked for one', { ...personalPaper, taxpayer_number: '' }, false, null],
    ['paper without address on a physical order', { ...personalPaper, invoice_full_address: '' }, false, null],
    ['paper without address on a virtual order', { ...personalPaper, invoice_full_address: '' }, true, INVOICE_TEXTS.noAddress],
    ['e-mail invoice without e-mail', { ...companyMail, invoice_email: '' }, false, INVOICE_TEXTS.noEmail],
    ['e-mail invoice with a bad e-mail', { ...companyMail, invoice_email: 'a@qq.com' }, false, INVOICE_TEXTS.badEmail],
    ['no content', { ...personalPaper, invoice_content: '' }, false, INVOICE_TEXTS.noContent],
    // the first failure wins: the title is checked before everything else
    ['everything missing', { is_invoice: 1, invoice_type: 2, invoice_title_type: 2 }, true, INVOICE_TEXTS.noTitle],
    ['taxpayer before e-mail', { ...companyMail, taxpayer_number: '', invoice_email: '' }, false, INVOICE_TEXTS.noTaxpayer],
  ])('%s', (_name, fields, isVirtual, expected) => {
    expect(invoiceVerify(record(fields), isVirtual)).toBe(expected)
  })

  // The refused rows each break one part of the pattern: a single character before the @, a dot in
  // the name, two labels before the ending, a five-letter ending, a leading underscore, a trailing
  // blank. The last is refused by the pattern alone; invoiceVerify trims the address before
  // testing it.
  it.each([
    ['ab@qq.com', true],
    ['a_b-9@mail163.cn', true],
    ['9x@abc.info', true],
    ['a@qq.com', false],
    ['a.b@qq.com', false],
    ['ab@mail.qq.com', false],
    ['ab@qq.abcde', false],
    ['_ab@qq.com', false],
    ['ab@qq.com ', false],
  ])('the e-mail form: %s → %s', (email, ok) => {
    expect(INVOICE_EMAIL.test(email)).toBe(ok)
  })
})

describe('turning the invoice on and off', () => {
  // The shop lists type 2 first, so a first choice of 2 shows that its order counts and not the
  // smaller number.
  const settings = invoiceSettingsOf(reply({ shop_goods_list: { invoice: { invoice_status: 1, invoice_type: '2,1', invoice_content_array: ['明细'] } } }))

  it('picks the first offered type, and keeps a type chosen before when turned on again', () => {
    const data = record()
    toggleInvoice(data, settings)
    expect(data).toMatchObject({ is_invoice: 1, invoice_type: 2 })
    // Stands for the member choosing paper. Turning off changes only is_invoice, so the 1 is still
    // there when the invoice is turned on again.
    data.invoice_type = 1
    toggleInvoice(data, settings)
    expect(data).toMatchObject({ is_invoice: 0, invoice_type: 1 })
    toggleInvoice(data, settings)
    expect(data).toMatchObject({ is_invoice: 1, invoice_type: 1 })
  })

  // In '2,1,2,3' the second 2 is a duplicate and 3 is no known type, which leaves [2, 1]. The
  // content 7 becomes text and null is dropped. A status of 0 gives null even though types are
  // listed, and so does a record without a usable type.
  it.each([
    [{ invoice_status: 1, invoice_type: '2,1,2,3', invoice_content_array: ['a', 7, null] }, { types: [2, 1], contents: ['a', '7'] }],
    [{ invoice_status: 0, invoice_type: '1,2' }, null],
    [{ invoice_type: '' }, null],
    [null, null],
  ])('settings %j', (invoice, expected) => {
    const got = invoiceSettingsOf(reply({ shop_goods_list: { invoice } }))
    if (expected) expect(got).toMatchObject(expected)
    else expect(got).toBeNull()
  })

  // The first row has a type and a content, yet is_invoice 0 decides the text before either is
  // read.
  it.each([
    [{ is_invoice: 0, invoice_type: 2, invoice_content: '明细' }, '无需发票'],
    [{ is_invoice: 1, invoice_type: 1, invoice_content: '商品明细' }, '纸质发票(商品明细)'],
    [{ is_invoice: 1, invoice_type: 2, invoice_content: '商品类别' }, '电子发票(商品类别)'],
  ])('the cell reads %j as %s', (fields, text) => {
    expect(invoiceCellText(record(fields))).toBe(text)
  })
})

describe('coupon choice', () => {
  // The columns are the chosen id, the tapped id and the expected id, where 0 means no coupon.
  // Comparing as text lets '7' from storage or a reply match the number 7.
  it.each([
    ['another coupon is chosen', 7, 9, 9],
    ['the chosen coupon again means none', 7, 7, 0],
    ['ids compared as text', '7', 7, 0],
    ['from none', 0, 9, 9],
  ])('%s', (_n, chosen, tapped, expected) => {
    expect(selectCouponChoice(chosen, { coupon_id: tapped })).toEqual({ coupon_id: expected })
  })

  // A rate loses its trailing zeros, so '8.80' reads 8.8 and '9.00' reads 9, while money keeps two
  // decimals. A limit of '0.00' means no limit and shows nothing. Only the listed fields are
  // compared.
  it.each([
    [{ coupon_id: 1, type: 'reward', money: '20', at_least: '99.00', end_time: 0 }, { kind: 'reward', amount: '20.00', condition: '满99.00可用', limit: '', validity: '长期有效' }],
    [{ coupon_id: 2, type: 'discount', discount: '8.80', discount_limit: '30.00', at_least: 0 }, { kind: 'discount', amount: '8.8', condition: '无门槛', limit: '最多可抵￥30.00' }],
    [{ coupon_id: 3, type: 'discount', discount: '9.00', discount_limit: '0.00', at_least: '0' }, { amount: '9', limit: '' }],
  ])('reads %j', (coupon, view) => {
    expect(couponView(coupon)).toMatchObject(view)
  })

  it('shows a dated coupon with its end as date and time', () => {
    // end_time is in seconds, hence the division by 1000. Month 4 is May, and the date is built
    // from local parts just as the expected text reads.
    const end = Math.floor(new Date(2030, 4, 6, 7, 8, 9).getTime() / 1000)
    expect(couponView({ coupon_id: 1, end_time: end }).validity).toBe('有效期：2030-05-06 07:08:09')
  })
})

describe('member card offer', () => {
  const offer = reply({ recommend_member_card: { charge_rule: { year: '168', month: 19.9, decade: '999', week: '5.00' } } })

  // The expected order is that of the charge_rule keys, year before month before week, not the
  // order of the period table. The key decade is not in that table, and 19.9 is padded to 19.90.
  it('lists the periods in the shop order, skipping unknown keys', () => {
    expect(cardChargeType(offer)).toEqual([
      { key: 'year', title: '年卡', unit: '年', value: '168.00' },
      { key: 'month', title: '月卡', unit: '月', value: '19.90' },
      { key: 'week', title: '周卡', unit: '周', value: '5.00' },
    ])
    expect(cardChargeType(reply({ recommend_member_card: null }))).toEqual([])
  })

  it('turning it on without a period chooses the first; off keeps the period', () => {
    const data = record()
    toggleMemberCard(data, cardChargeType(offer))
    expect(data).toMatchObject({ is_open_card: 1, member_card_unit: 'year' })
    // Differs from the first offered period, so the check after turning off would notice a reset
    // to year.
    data.member_card_unit = 'month'
    toggleMemberCard(data, cardChargeType(offer))
    expect(data).toMatchObject({ is_open_card: 0, member_card_unit: 'month' })
  })
})

describe('member goods cards', () => {
  it('starts from the item chosen for that sku, on a copy of the offered cards, and a second tap clears it', () => {
    const list = { 501: { card_name: '次卡' } }
    const choice = goodsCardChoiceOf(10131, { 10131: 501 }, list)
    expect(choice).toEqual({ skuId: 10131, itemId: 501, cardList: list })
    // A popup working on this list must not change the cards held by the reply, so equal content
    // in a different object is required.
    expect(choice.cardList).not.toBe(list)
    // The text '501' matches the stored number 501, so this tap clears the choice instead of
    // setting it again.
    clickGoodsCard(choice, '501')
    expect(choice.itemId).toBe(0)
    clickGoodsCard(choice, 502)
    expect(choice.itemId).toBe(502)
    expect(goodsCardChoiceOf(1, {}, null)).toEqual({ skuId: 1, itemId: 0, cardList: {} })
  })
})

describe('amounts in cents', () => {
  // The smaller amount wins, compared in cents: 0.1 + 0.2 is slightly above 0.3 as a float, but
  // both sides become 30 cents. A missing balance yields the whole order amount, whereas a balance
  // of '0.00' is a real amount and yields 0.00.
  it.each([
    ['the order is smaller', { balance_total: 30 }, 25.5, '25.50'],
    ['the balance is smaller', { balance_total: 10 }, 25.5, '10.00'],
    ['decimal texts', { balance_total: '50.00' }, '35.10', '35.10'],
    ['no float error', { balance_total: '0.3' }, 0.1 + 0.2, '0.30'],
    ['no account: the order amount', {}, '25.5', '25.50'],
    ['an empty balance', { balance_total: '0.00' }, '25.5', '0.00'],
  ])('balanceDeduct: %s', (_n, account, orderMoney, expected) => {
    expect(balanceDeduct(reply({ member_account: account, order_money: orderMoney }))).toBe(expected)
  })

  it('balanceDeduct without a calculate reply is 0.00', () => {
    expect(balanceDeduct(null)).toBe('0.00')
  })

  // In cents, 5000 - 3510 leaves 1490, shown as 14.90. Goods of 60 against a start of 50 would
  // give -10, which is held at 0. For express the function returns before it looks at the amounts.
  it.each([
    ['short of the start', 'local', 50, 35, '15.00'],
    ['50 - 35.1', 'local', '50', '35.1', '14.90'],
    ['over the start', 'local', 50, 60, '0.00'],
    ['no start amount', 'local', undefined, 35, '0.00'],
    ['express never misses anything', 'express', 50, 35, '0.00'],
  ])('surplusStartMoney: %s', (_n, type, start, goods, expected) => {
    // An undefined start leaves the key out altogether, as for a shop that sets no starting
    // amount.
    const calc = reply({ delivery: { delivery_type: type }, goods_money: goods, shop_goods_list: { delivery: start === undefined ? {} : { start_money: start } } })
    expect(surplusStartMoney(calc)).toBe(expected)
  })
})
