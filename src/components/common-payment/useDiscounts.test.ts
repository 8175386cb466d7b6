/*
 * Runs the payment confirmation's discount choices against a fixture shop and checks both what is
 * sent and what comes back. Requests made through the replaced fetch are recorded in `posts` and
 * passed on to the shop, whose replies fill the confirmation's refs. A test first sets the shop's
 * offers if it needs them, then mounts a confirmation from a stored order record, calls the choice
 * functions and settles. After that it compares the last calculate request with the order record
 * and the money in the reply. Shop, recorded posts and toast spy are renewed before each test, so
 * no test depends on another's order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setStorage } from '@/platform/storage'
import { useFetch } from '@/platform/http'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { util } from '@/core/util'
import { createShopApp, type ShopApp } from '../../../fixture-shop/app'
import { DEMO_TOKEN } from '@/test/shop'
import type { FormField } from '@/components/vt-form/types'
import { confirmApi } from './host'
import { useCommonPayment, type CommonPaymentLogic, type PopupName } from './useCommonPayment'
import { useDiscounts, type DiscountsLogic } from './useDiscounts'
import { INVOICE_TEXTS } from './discounts'

let shop: ShopApp
let posts: { path: string; fields: Record<string, string> }[]
let toast: ReturnType<typeof vi.spyOn>

/**
 * Gives the form fields of the recorded posts to one path, oldest first; its length also shows
 * whether an action sent a calculate at all.
 */
const sent = (path: string) => posts.filter((p) => p.path === path).map((p) => p.fields)
const lastCalculate = () => sent('/api/ordercreate/calculate').at(-1) ?? {}

/**
 * Call it before `confirmation`, because mounting already asks for the order and its first
 * calculate. It talks to the shop directly, so it adds nothing to `posts`.
 */
async function offers(body: Record<string, unknown>): Promise<void> {
  await shop.fetch('/__fixture/order-offers', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
}

function popup() {
  return { open: vi.fn(), close: vi.fn() }
}

/**
 * One object plays both popup and form, as the real editor ref does. It is shared by the tests, so
 * its mocks are reset before each one; a test that saves a form assigns `formData` itself.
 */
const editor = { ...popup(), verify: vi.fn(() => true), formData: [] as FormField[] }

/**
 * Token and order record must be in storage before the mount, since the confirmation starts from
 * them. The mount ends with one calculate already sent, which is why later checks expect a length
 * of 1 when an action sent nothing.
 */
async function confirmation(record: Record<string, unknown>) {
  setStorage('token', DEMO_TOKEN)
  setStorage('orderCreateData', record)
  const popups = {
    couponPopup: ref(popup()),
    invoicePopup: ref(popup()),
    memberGoodsCardPopup: ref(popup()),
    editFormPopup: ref(editor),
  } satisfies Partial<Record<PopupName, unknown>>
  // Assigned inside `setup`, which `mount` runs synchronously, so both are set by the time they
  // are returned.
  let c!: CommonPaymentLogic
  let d!: DiscountsLogic
  mount(
    defineComponent({
      setup() {
        c = useCommonPayment({
          api: () => confirmApi(),
          createDataKey: () => 'orderCreateData',
          refs: {
            loadingCover: ref({ hide: () => undefined }),
            payment: ref({ getPayInfo: vi.fn(), payInfo: null }),
            goodsForms: ref([]),
            orderForm: ref(null),
            popups,
          },
        })
        // The spread hands over the same refs and functions the confirmation uses, so a choice
        // made through `d` is visible in `c`. `tempForm` is the very ref registered as the edit
        // popup.
        d = useDiscounts({ ...c, tempForm: popups.editFormPopup })
        return () => h('div')
      },
    }),
  )
  await settle()
  return { c, d, popups }
}

/**
 * One flush is not enough where a reply starts another request; the repeated rounds let such a
 * chain finish before the checks.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises()
}

beforeEach(() => {
  shop = createShopApp()
  posts = []
  // The base only makes relative addresses parseable. Fields come from a url-encoded body, so
  // every recorded value is a string: a switch sent as 1 is compared with '1', and nested records
  // need `JSON.parse`.
  useFetch(async (input, init) => {
    const url = new URL(String(input), 'http://shop')
    if (typeof init?.body === 'string') posts.push({ path: url.pathname, fields: Object.fromEntries(new URLSearchParams(init.body)) })
    return shop.fetch(input, init)
  })
  setActivePinia(createPinia())
  useDeviceDouble({ systemInfo: { windowWidth: 375 }, location: new Error('denied') })
  vi.spyOn(util, 'getCurrentRoute').mockReturnValue({ path: '/pages/order/payment', query: '' })
  vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
  toast = vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
  // `mockReset` drops the calls and the return value of the previous test, so passing the check
  // has to be set again afterwards.
  editor.verify.mockReset().mockReturnValue(true)
  editor.open.mockReset()
  editor.close.mockReset()
})
afterEach(() => {
  useFetch(null)
  resetDeviceDouble()
  vi.restoreAllMocks()
})

describe('coupons', () => {
  // T-shirt x2: 158.00; 满99减20 (id 201) beats 新人无门槛券 5.00 (id 101)
  beforeEach(() => offers({ coupons: { coupon_type_ids: [1, 2] } }))

  // With 158.00 of goods, coupon 201 leaves 138.00, none leaves 158.00 and coupon 101 leaves
  // 153.00.
  it('proposes the first coupon; the chosen one tapped again and confirmed sends none', async () => {
    const { c, d, popups } = await confirmation({ sku_id: 10011, num: 2 })
    expect(d.couponRows.value.map((r) => r.coupon_id)).toEqual([201, 101])
    expect(JSON.parse(lastCalculate().coupon)).toEqual({ coupon_id: 201 })
    expect(c.calculateData.value).toMatchObject({ coupon_money: '20.00', pay_money: '138.00' })

    c.openPopup('couponPopup')
    // 201 is already chosen, so selecting it again turns the choice into 0, the value for no
    // coupon.
    d.selectCoupon({ coupon_id: 201 })
    await settle()
    // only the confirm button recalculates
    expect(sent('/api/ordercreate/calculate')).toHaveLength(1)
    d.useCpopon()
    await settle()
    expect(popups.couponPopup.value.close).toHaveBeenCalled()
    expect(JSON.parse(lastCalculate().coupon)).toEqual({ coupon_id: 0 })
    expect(c.calculateData.value).toMatchObject({ coupon_money: '0.00', pay_money: '158.00' })

    c.openPopup('couponPopup')
    d.selectCoupon({ coupon_id: 101 })
    d.useCpopon()
    await settle()
    expect(c.calculateData.value?.pay_money).toBe('153.00')
    expect(c.orderCreateData.value.coupon.coupon_id).toBe(101)
  })

  it('the server has the last word: a coupon it no longer accepts becomes none', async () => {
    const { c, d } = await confirmation({ sku_id: 10011, num: 2 })
    d.selectCoupon({ coupon_id: 999 })
    d.useCpopon()
    await settle()
    expect(JSON.parse(lastCalculate().coupon)).toEqual({ coupon_id: 999 })
    // 999 was sent, yet the record holds 0 afterwards: the calculate reply is written back over
    // the local choice.
    expect(c.orderCreateData.value.coupon.coupon_id).toBe(0)
    expect(c.calculateData.value?.pay_money).toBe('158.00')
  })

  it('closing the popup by its icon restores the coupon chosen before', async () => {
    const { c, d } = await confirmation({ sku_id: 10011, num: 2 })
    // Opening comes first because it keeps the state that `closePopup` puts back; `keepPopup`,
    // used by the confirm buttons, leaves the changes in place.
    c.openPopup('couponPopup')
    d.selectCoupon({ coupon_id: 101 })
    c.closePopup('couponPopup')
    expect(c.orderCreateData.value.coupon.coupon_id).toBe(201)
  })
})

describe('invoice', () => {
  it('the close icon restores every invoice field; 确定 keeps them and recalculates with the tax', async () => {
    const { c, d, popups } = await confirmation({ sku_id: 10011, num: 2 })
    c.openPopup('invoicePopup')
    d.changeIsInvoice()
    d.changeInvoiceType(2)
    d.changeInvoiceTitleType(2)
    d.setInvoiceField('invoice_title', '  某某科技  ')
    c.closePopup('invoicePopup')
    expect(c.orderCreateData.value).toMatchObject({ is_invoice: 0, invoice_type: 0, invoice_title_type: 1 })
    expect(c.orderCreateData.value.invoice_title).toBeUndefined()
    // Forget the calls of the first half, so the later check that a refused save leaves the popup
    // open counts only the second.
    popups.invoicePopup.value.close.mockClear()

    c.openPopup('invoicePopup')
    d.changeIsInvoice()
    // Switching the invoice on also fills in a type: 0 before, 1 after.
    expect(c.orderCreateData.value.invoice_type).toBe(1)
    d.changeInvoiceType(2)
    d.setInvoiceField('invoice_title', '  某某科技  ')
    d.setInvoiceField('invoice_email', 'a@qq.com')
    d.changeInvoiceContent('商品明细')
    // The address with one character before the @ is refused. The refusal must stop both the close
    // and the calculate, so the count stays at the one from the mount.
    d.saveInvoice()
    expect(toast).toHaveBeenLastCalledWith({ title: INVOICE_TEXTS.badEmail })
    expect(popups.invoicePopup.value.close).not.toHaveBeenCalled()
    expect(sent('/api/ordercreate/calculate')).toHaveLength(1)

    d.setInvoiceField('invoice_email', 'ab@qq.com')
    d.saveInvoice()
    await settle()
    expect(popups.invoicePopup.value.close).toHaveBeenCalled()
    expect(lastCalculate()).toMatchObject({ is_invoice: '1', invoice_type: '2', invoice_title: '某某科技', invoice_email: 'ab@qq.com' })
    // 3% of 158.00
    expect(c.calculateData.value).toMatchObject({ invoice_money: '4.74', pay_money: '162.74' })
    expect(d.invoiceText.value).toBe('电子发票(商品明细)')
  })

  it('saving with no invoice wanted skips the checks', async () => {
    const { d, popups } = await confirmation({ sku_id: 10011, num: 2 })
    d.saveInvoice()
    await settle()
    expect(toast).not.toHaveBeenCalled()
    expect(popups.invoicePopup.value.close).toHaveBeenCalled()
  })
})

describe('points, member card and goods cards', () => {
  it('points are used from the start and the switch takes them off again', async () => {
    await offers({ point: { enabled: 1 } })
    const { c, d } = await confirmation({ sku_id: 10011, num: 2 })
    // at most 10% of 158.00: the member's 1200 points are 12.00
    expect(d.pointOffer.value).toEqual({ points: 1200, money: '12.00' })
    // The cap would be 15.80, so all 1200 points fit and 158.00 - 12.00 leaves 146.00.
    expect(c.calculateData.value).toMatchObject({ point_money: '12.00', pay_money: '146.00' })
    d.usePoint()
    await settle()
    expect(lastCalculate().is_point).toBe('0')
    expect(c.calculateData.value).toMatchObject({ point_money: '0.00', pay_money: '158.00' })
  })

  it('the offered member card: on picks its first period, a period change recalculates', async () => {
    const { c, d } = await confirmation({ sku_id: 10091, num: 1 })
    expect(d.cardChargeType.value.map((p) => p.key)).toEqual(['month', 'quarter', 'year'])
    d.selectMemberCard()
    await settle()
    expect(lastCalculate()).toMatchObject({ is_open_card: '1', member_card_unit: 'month' })
    expect(c.calculateData.value?.member_card_money).toBe('19.90')
    d.selectMembercardUnit('year')
    await settle()
    // The year card is paid with the order: 168.00 of the 296.00 is the card, 128.00 the rest.
    expect(c.calculateData.value).toMatchObject({ member_card_money: '168.00', pay_money: '296.00' })
  })

  it('a goods card chosen for a row pays for it; choosing it again clears it', async () => {
    const { c, d, popups } = await confirmation({ sku_id: 10131, num: 2 })
    expect(Object.keys(d.goodsCardsOf(0) ?? {})).toEqual(['501'])
    d.selectMemberGoodsCard(0)
    expect(popups.memberGoodsCardPopup.value.open).toHaveBeenCalled()
    d.clickSelectGoodsCard('501')
    d.saveMemberGoodsCard()
    await settle()
    expect(JSON.parse(lastCalculate().member_goods_card)).toEqual({ 10131: '501' })
    expect(c.calculateData.value).toMatchObject({ card_promotion_money: '79.80' })
    expect(d.chosenGoodsCard(0)).toMatchObject({ card_name: '鲜蛋月卡' })

    // Opening again loads the saved card 501 into the choice, so the same click now clears it.
    d.selectMemberGoodsCard(0)
    d.clickSelectGoodsCard('501')
    d.saveMemberGoodsCard()
    await settle()
    expect(c.calculateData.value?.card_promotion_money).toBe('0.00')
    // The save writes 0 under the sku; after the calculate the record has no entry left for it.
    expect(c.orderCreateData.value.member_goods_card).toEqual({})
  })
})

describe('goods form editor', () => {
  it('edits a copy; 确定 hands the filled fields to the row only when the form passes', async () => {
    const { c, d } = await confirmation({ sku_id: 10041, num: 1 })
    d.editForm(0)
    expect(editor.open).toHaveBeenCalled()
    expect(d.tempFormData.value?.json_data.map((f) => f.id)).toEqual(['holder', 'holder_mobile'])
    // Writing into the copy must not reach the payment reply's row, which still has no value.
    d.tempFormData.value!.json_data[0].val = 'not yet saved'
    expect(c.paymentData.value?.shop_goods_list.goods_list[0].goods_form?.json_data[0].val).toBeUndefined()

    editor.verify.mockReturnValue(false)
    d.saveForm()
    expect(editor.close).not.toHaveBeenCalled()

    editor.verify.mockReturnValue(true)
    // What is saved comes from the editor's own `formData`, not from `tempFormData`, so the 'not
    // yet saved' text above never reaches the row.
    editor.formData = [
      { id: 'holder', type: 'text', label: '兑换人', val: '张三' },
      { id: 'holder_mobile', type: 'mobile', label: '联系电话', val: '13800000009' },
    ]
    d.saveForm()
    expect(editor.close).toHaveBeenCalled()
    expect(c.goodsData.value[0].goods_form?.json_data.map((f) => f.val)).toEqual(['张三', '13800000009'])
    // A form does not change the price, so saving it sends no further calculate.
    expect(sent('/api/ordercreate/calculate')).toHaveLength(1)
  })
})
