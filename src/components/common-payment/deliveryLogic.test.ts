/*
 * Checks how a delivery or pickup time is worked out, shown, sent and stored. The first two groups
 * call the pure functions directly with fixed dates and store records. The rest mount the
 * confirmation logic in a bare component against the demo shop, with a frozen clock and doubles
 * for the popups. Before each test the setup fills storage, mounts, and waits for the first
 * replies, so a test starts from a loaded confirmation. Calculate requests are recorded on their
 * way to the shop, which lets a test compare what was sent with what the state holds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorage, setStorage } from '@/platform/storage'
import { useFetch } from '@/platform/http'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { util } from '@/core/util'
import { useShop, DEMO_TOKEN } from '@/test/shop'
import { buildDays, earliestSlot } from '@/components/vt-select-time/slots'
import { confirmApi } from './host'
import { localSlotSource, pickedTimeTexts, storeSlotSource } from './deliveryLogic'
import { useCommonPayment, type CommonPaymentLogic, type TimePopupControl } from './useCommonPayment'
import type { PopupControl, StoreRecord } from './types'

/**
 * Seconds since midnight, the unit of the slot records: at(9) is 32400 and at(14, 30) is 52200.
 */
const at = (h: number, m = 0) => h * 3600 + m * 60

// The clock is passed in, so the year rule is tested on fixed days. With 18 June 2026 as today, 18
// June itself stays in 2026, while 3 June has passed and is sent as 2027-6-3. Month and day go out
// exactly as picked, without padding.
describe('pickedTimeTexts', () => {
  it.each([
    ['a day later this year', '6月18日', '14:30', new Date(2026, 5, 18, 9), '6月18日(14:30)', '2026-6-18 14:30'],
    ['the last day of the year', '12月31日', '09:00', new Date(2026, 11, 31, 8), '12月31日(09:00)', '2026-12-31 09:00'],
    ['1月1日 booked on 31 December', '1月1日', '09:00', new Date(2026, 11, 31, 20), '1月1日(09:00)', '2027-1-1 09:00'],
    ['a day earlier in the month', '6月3日', '10:00', new Date(2026, 5, 18, 9), '6月3日(10:00)', '2027-6-3 10:00'],
  ])('%s', (_, month, time, now, shown, sent) => {
    expect(pickedTimeTexts({ month, time }, now)).toEqual({ deliveryTime: shown, buyer_ask_delivery_time: sent })
  })
})

describe('slot sources', () => {
  const store: StoreRecord = { store_id: 1, store_name: 'A', start_time: at(9), end_time: at(21), delivery_time: '' }

  // Each value sits in its own array because it.each spreads a row into arguments; a bare [] would
  // pass none. All of them must end in the single slot 32400 to 75600.
  it.each([[[]], ['[]'], [''], ['not json'], [null]])('a store with delivery_time %j offers one slot of its hours', (delivery_time) => {
    expect(storeSlotSource({ ...store, delivery_time }).delivery_time).toEqual([{ start_time: at(9), end_time: at(21) }])
  })

  it('a store slot list given as JSON text is read, and the store itself is left as it was', () => {
    const raw = JSON.stringify([{ start_time: at(10), end_time: at(12) }])
    const given = { ...store, delivery_time: raw }
    expect(storeSlotSource(given).delivery_time).toEqual([{ start_time: at(10), end_time: at(12) }])
    // Holds because the source is built on a JSON copy. Writing the parsed list into the given
    // record would change the store the confirmation still uses.
    expect(given.delivery_time).toBe(raw)
  })

  it('local delivery closes at the end of its last slot', () => {
    const info = { start_time: at(9), end_time: at(21), delivery_time: [{ start_time: at(10), end_time: at(13) }, { start_time: at(17), end_time: at(19) }] }
    // The last slot ends at 19:00, which replaces the 21:00 of the settings; without a slot list
    // the 21:00 stays.
    expect(localSlotSource(info).end_time).toBe(at(19))
    expect(localSlotSource({ start_time: at(9), end_time: at(21), delivery_time: '' }).end_time).toBe(at(21))
  })
})

// ---- on the confirmation, against the demo shop ----

const calculateBodies: URLSearchParams[] = []
/**
 * Assigned inside the component's setup, so it can be used only after confirmation() has run. Each
 * test gets a new instance.
 */
let logic!: CommonPaymentLogic
let timePopup: { open: Mock<TimePopupControl['open']>; refresh: Mock<TimePopupControl['refresh']> }
let deliveryPopup: { open: Mock<PopupControl['open']>; close: Mock<PopupControl['close']> }

function confirmation() {
  // the popup's own rule for the flag "no": book the earliest time without showing
  timePopup = {
    open: vi.fn<TimePopupControl['open']>((data, flag) => {
      // Only the flag "no" books by itself; with an empty flag the double just records the call,
      // and the test has to pick a time. The callback reads logic when it is called, by which time
      // setup has assigned it.
      const first = flag === 'no' ? earliestSlot(buildDays(data.dataTime, new Date())) : null
      if (first) logic.selectPickupTime({ data: first })
    }),
    refresh: vi.fn<TimePopupControl['refresh']>(),
  }
  deliveryPopup = { open: vi.fn<PopupControl['open']>(), close: vi.fn<PopupControl['close']>() }
  mount(
    defineComponent({
      // The logic is created within setup so that it has a component instance around it, as on a
      // real page; the empty div is only there to have something to render.
      setup() {
        logic = useCommonPayment({
          api: () => confirmApi(),
          createDataKey: () => 'orderCreateData',
          refs: {
            loadingCover: ref({ hide: () => undefined }),
            payment: ref({ getPayInfo: vi.fn(), payInfo: null }),
            timePopup: ref(timePopup),
            goodsForms: ref([]),
            orderForm: ref(null),
            popups: { deliveryPopup: ref(deliveryPopup) },
          },
        })
        return () => h('div')
      },
    }),
  )
}

/**
 * Fails with the missing name here, rather than later on an undefined mode.
 */
const mode = (name: string) => {
  const m = logic.deliveryModes.value.find((x) => x.name === name)
  if (!m) throw new Error(`no mode ${name}`)
  return m
}
/**
 * The list is keyed by the id as text. The cast hides a missing store, so an id the shop does not
 * list would surface as undefined in the test.
 */
const store = (id: number) => logic.storeList.value?.[String(id)] as StoreRecord
const lastCalculate = () => calculateBodies[calculateBodies.length - 1]

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, which flushPromises and the awaited shop replies
  // can rely on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 5, 18, 10, 5)) // a Thursday
  const shop = useShop()
  // The array is shared by the tests, so it is emptied in place before the new page sends its
  // first request.
  calculateBodies.length = 0
  // Records the form body of calculate requests and passes every request on, so the replies still
  // come from the demo shop.
  useFetch(async (input, init) => {
    if (input.endsWith('/calculate')) calculateBodies.push(new URLSearchParams(String(init?.body ?? '')))
    return shop.fetch(input, init)
  })
  setActivePinia(createPinia())
  useDeviceDouble({ systemInfo: { windowWidth: 375 }, location: new Error('denied') })
  vi.spyOn(util, 'getCurrentRoute').mockReturnValue({ path: '/pages/order/payment', query: '' })
  setStorage('token', DEMO_TOKEN)
  // The key must match what createDataKey returns, and the record must be stored before
  // confirmation() mounts the logic that reads it.
  setStorage('orderCreateData', { sku_id: 10011, num: 2 })
  confirmation()
  await flushPromises()
})
afterEach(() => {
  resetDeviceDouble()
  vi.useRealTimers()
})

describe('switching to store pickup', () => {
  it('proposes the first store and the member mobile, and books the earliest pickup time', async () => {
    logic.selectDeliveryType(mode('store'))
    await flushPromises()
    expect(logic.orderCreateData.value.delivery).toEqual({ delivery_type: 'store', delivery_type_name: '门店自提', store_id: 1 })
    expect(getStorage('delivery')).toEqual({ delivery_type: 'store', delivery_type_name: '门店自提', store_id: 1 })
    expect(logic.orderCreateData.value.member_address).toEqual({ mobile: '13800000001' })
    // store 1 hands out 09:00-12:00 and 14:00-21:30
    expect(timePopup.open).toHaveBeenCalledWith(expect.objectContaining({ dataTime: expect.objectContaining({ delivery_time: expect.any(Array) }) }), 'no')
    // The clock stands at 10:05, inside the first window, so the expected time is 10:30 and not
    // the opening at 09:00.
    expect(logic.deliveryTime.value).toBe('6月18日(10:30)')
    expect(logic.orderCreateData.value.buyer_ask_delivery_time).toBe('2026-6-18 10:30')
    expect(getStorage('deliveryTime')).toEqual({ deliveryTime: '6月18日(10:30)', buyer_ask_delivery_time: '2026-6-18 10:30', delivery_type: 'store' })
    expect(lastCalculate().get('member_address')).toBe('{"mobile":"13800000001"}')
  })

  it('choosing another store recalculates with the old time, then clears it; the same store only closes', async () => {
    logic.selectDeliveryType(mode('store'))
    await flushPromises()
    const sent = calculateBodies.length

    logic.selectPickupPoint(store(1))
    // The same id skips the recalculation and the reset, which is why the booked time survives;
    // closing the popup lies outside that check.
    expect(calculateBodies.length).toBe(sent)
    expect(logic.deliveryTime.value).toBe('6月18日(10:30)')
    expect(deliveryPopup.close).toHaveBeenCalledTimes(1)

    logic.selectPickupPoint(store(2))
    await flushPromises()
    expect(calculateBodies.length).toBe(sent + 1)
    expect(JSON.parse(lastCalculate().get('delivery') ?? '{}')).toMatchObject({ store_id: 2 })
    // This depends on calculate() being called before resetDeliveryTime(). With the two swapped,
    // the request would carry an empty time.
    expect(lastCalculate().get('buyer_ask_delivery_time')).toBe('2026-6-18 10:30')
    expect(logic.deliveryTime.value).toBe('')
    expect(logic.orderCreateData.value.buyer_ask_delivery_time).toBe('')
    expect(getStorage('deliveryTime')).toBe('')
    expect(getStorage('delivery')).toMatchObject({ delivery_type: 'store', store_id: 2 })
    expect(timePopup.refresh).toHaveBeenCalled()
    expect(deliveryPopup.close).toHaveBeenCalledTimes(2)
  })

  it('the store popup does not restore its snapshot once a store was chosen', async () => {
    logic.selectDeliveryType(mode('store'))
    await flushPromises()
    logic.openPopup('deliveryPopup')
    expect(deliveryPopup.open).toHaveBeenCalledTimes(1)
    // The second argument of open is the callback the popup runs when it is dismissed.
    const dismissed = deliveryPopup.open.mock.calls[0][1]
    expect(dismissed).toBeTypeOf('function')
    logic.selectPickupPoint(store(3))
    dismissed?.() // a late overlay tap must not bring store 1 back
    expect(logic.orderCreateData.value.delivery.store_id).toBe(3)
  })

  it('without a picked time the order is refused before sending, then a picked time goes with it', async () => {
    logic.selectDeliveryType(mode('store'))
    await flushPromises()
    logic.selectPickupPoint(store(2))
    await flushPromises()
    // The toast is replaced so that the refusal can be read from its text.
    const toast = vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
    await logic.create()
    expect(toast).toHaveBeenCalledWith({ title: '请选择提货时间' })

    logic.storetime('')
    // The earlier calls used the flag "no", so the last call is the one to check. It must carry
    // store 2 with its 10:00 to 22:00 slot, not the hours of store 1.
    expect(timePopup.open).toHaveBeenLastCalledWith(
      { delivery: expect.objectContaining({ store_id: 2 }), dataTime: expect.objectContaining({ delivery_time: [{ start_time: at(10), end_time: at(22) }] }) },
      '',
    )
    logic.selectPickupTime({ data: { month: '6月19日', time: '15:00', title: '明天' } })
    await logic.create()
    expect(logic.outTradeNo.value).toMatch(/^T\d+/)
    // A created order leaves no stored time behind that a later confirmation could pick up.
    expect(getStorage('deliveryTime')).toBe('')
  })
})

describe('switching to local delivery', () => {
  it('books the earliest delivery window once the reply says times are open', async () => {
    logic.selectDeliveryType(mode('local'))
    await flushPromises()
    expect(logic.localTimeIsOpen.value).toBe(true)
    expect(logic.localMemberAddress.value).toMatchObject({ name: '演示会员' })
    // local windows 10:00-13:00 and 16:30-20:30
    expect(logic.deliveryTime.value).toBe('6月18日(10:30)')
    expect(getStorage('deliveryTime')).toMatchObject({ delivery_type: 'local' })
    expect(logic.calculateData.value?.shop_goods_list.delivery).toMatchObject({ start_money: '20.00', error: '' })
    // Unlike store pickup, which sends the mobile as member_address, local delivery leaves the
    // field out of the request.
    expect(lastCalculate().has('member_address')).toBe(false)
  })

  it('going back to express clears the time and books none', async () => {
    logic.selectDeliveryType(mode('local'))
    await flushPromises()
    logic.selectDeliveryType(mode('express'))
    await flushPromises()
    // Local delivery had booked 10:30 before the switch, so an empty time shows that it was
    // cleared and that no new one was booked.
    expect(logic.deliveryTime.value).toBe('')
    expect(logic.orderCreateData.value.buyer_ask_delivery_time).toBe('')
  })
})
