import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { useFetch } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { removeStorage, setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { DEMO_TOKEN, fault, useShop } from '@/test/shop'
import { mountPage } from '@/test/page'
import type { ShopApp } from '../../../../fixture-shop/app'
import { itemLeft, useButton, useCardDetail, type CardDetail } from './my_detail.logic'
import { useCardRecord } from './card_record.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
let shop: ShopApp

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  setStorage('token', DEMO_TOKEN)
  vi.clearAllMocks()
})
afterEach(() => {
  useFetch(null)
  vi.useRealTimers()
})

describe('use button and uses left', () => {
  const card = (card_type: CardDetail['card_type'], total_num = 0, total_use_num = 0) => ({
    card_type,
    total_num,
    total_use_num,
  })
  it.each([
    ['commoncard 10/4', card('commoncard', 10, 4), { num: 0, use_num: 0, goods_class: 4 }, '去核销', 6],
    ['commoncard 10/10', card('commoncard', 10, 10), { num: 0, use_num: 0, goods_class: 1 }, '', 0],
    ['oncecard 5/5', card('oncecard'), { num: 5, use_num: 5, goods_class: 4 }, '', 0],
    ['oncecard num 0', card('oncecard'), { num: 0, use_num: 0, goods_class: 1 }, '去提货', null],
    ['oncecard 3/1', card('oncecard'), { num: 3, use_num: 1, goods_class: 4 }, '去核销', 2],
    ['oncecard used beyond', card('oncecard'), { num: 3, use_num: 4, goods_class: 4 }, '', 0],
    ['timecard', card('timecard'), { num: 0, use_num: 7, goods_class: 4 }, '去核销', null],
    ['another kind of item', card('timecard'), { num: 0, use_num: 0, goods_class: 2 }, '', null],
  ] as const)('%s', (_, c, item, button, left) => {
    expect(useButton(c, item)).toBe(button)
    expect(itemLeft(c, item)).toBe(left)
  })
})

describe('card detail', () => {
  function open(card_id: string) {
    const verifyPopup = ref({ open: vi.fn(), close: vi.fn() })
    const page = mountPage(
      'pages_promotion/cardservice/card/my_detail',
      () => useCardDetail({ loadingCover: ref({ hide() {} }), verifyPopup }),
      { card_id },
    )
    return { ...page, verifyPopup }
  }

  it('fills the verification pop-up of a service item', async () => {
    const { logic, verifyPopup } = open('2')
    await vi.waitFor(() => expect(logic.cardDetail.value?.card_item).toHaveLength(3))
    expect(logic.contentNodes.value.length).toBeGreaterThan(0)
    logic.toUseFn(logic.cardDetail.value!.card_item[2])
    expect(verifyPopup.value.open).toHaveBeenCalled()
    expect(logic.virtualData.value).toMatchObject({
      name: '精品咖啡豆 意式拼配 454g',
      num: '2',
      verify_code: 'CS230238',
    })
    expect(logic.virtualData.value?.barcode).toMatch(/ordercode\/barcode\/CS230238\.svg$/)
    expect(logic.virtualData.value?.verify_code_path).toMatch(/ordercode\/qrcode\/CS230238\.svg$/)
  })

  it('a permanent service item shows "永久"; a pick-up item opens the goods choice', async () => {
    const go = vi.spyOn(util, 'redirectTo')
    const { logic } = open('1')
    await vi.waitFor(() => expect(logic.cardDetail.value).not.toBeNull())
    const [pick] = logic.cardDetail.value!.card_item
    logic.toUseFn(pick)
    expect(go).toHaveBeenCalledWith('/pages_promotion/cardservice/card/pick_goods', { card_id: 1 })

    const three = open('3')
    await vi.waitFor(() => expect(three.logic.cardDetail.value).not.toBeNull())
    three.logic.toUseFn(three.logic.cardDetail.value!.card_item[0])
    expect(three.logic.virtualData.value).toMatchObject({ time: '永久', num: '不限' })
  })

  it("a card that is not the member's says so and returns to the card list after 1.5 s, not after unload", async () => {
    const go = vi.spyOn(util, 'redirectTo')
    vi.useFakeTimers()
    const first = open('5')
    // each check of waitFor moves the fake clock a millisecond
    await vi.waitFor(() => expect(toasts()).toEqual(['未获取到卡信息！']), { interval: 1 })
    vi.advanceTimersByTime(1400)
    expect(go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(go).toHaveBeenCalledWith('/pages_promotion/cardservice/card/my_card', null, 'redirectTo')

    go.mockClear()
    const second = open('5')
    await vi.waitFor(() => expect(toasts()).toHaveLength(2), { interval: 1 })
    second.unload()
    vi.advanceTimersByTime(2000)
    expect(go.mock.calls).toEqual([])
    expect(first.logic.cardDetail.value).toBeNull()
  })
})

describe('card records', () => {
  function open(options: Record<string, string>) {
    return mountPage(
      'pages_promotion/cardservice/card/card_record',
      () => useCardRecord({ loadingCover: ref({ hide() {} }) }),
      options,
    )
  }

  it('without a card id says so and returns to the card list after 800 ms', async () => {
    const go = vi.spyOn(util, 'redirectTo')
    vi.useFakeTimers()
    open({})
    expect(toasts()).toEqual(['缺少card_id参数'])
    vi.advanceTimersByTime(800)
    expect(go).toHaveBeenCalledWith('/pages_promotion/cardservice/card/my_card', null, 'redirectTo')
  })

  it('signed out, sends the member to sign in and back to these records', () => {
    removeStorage('token')
    const go = vi.spyOn(util, 'redirectTo')
    open({ card_id: '2' })
    const [url, options] = go.mock.calls[0]
    expect(url).toBe('/pages_tool/login/login')
    expect(decodeURIComponent(String(options?.back))).toBe('/pages_promotion/cardservice/card/card_record?card_id=2')
  })

  it('a refused list returns to the card detail after 800 ms with its message', async () => {
    const go = vi.spyOn(util, 'redirectTo')
    await fault(shop, { path: '/cardservice/api/membercard/records', mode: 'code', message: '系统繁忙' })
    vi.useFakeTimers()
    open({ card_id: '2' })
    await vi.waitFor(() => expect(toasts()).toEqual(['系统繁忙']), { interval: 1 })
    vi.advanceTimersByTime(800)
    expect(go).toHaveBeenCalledWith('/pages_promotion/cardservice/card/my_detail', { card_id: 2 }, 'redirectTo')
  })

  it('opens the order of an order row only', async () => {
    const go = vi.spyOn(util, 'redirectTo')
    const { logic } = open({ card_id: '1' })
    await vi.waitFor(() => expect(logic.list.value).toHaveLength(3))
    for (const row of logic.list.value) logic.toOrderDetail(row)
    expect(go.mock.calls).toEqual([['/pages/order/detail', { order_id: 1 }]])
  })
})
