import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { getStorage, setStorage } from '@/platform/storage'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { config } from '@/core/config'
import { util } from '@/core/util'
import { DEMO_TOKEN, fault, useShop } from '@/test/shop'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import type { ShopApp } from '../../../fixture-shop/app'
import { bargainProgress, getNewArray, INVITATION, useBargainDetailLogic } from './detail.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

let shop: ShopApp
let sent: Sent[]
let copied: string[]
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const posted = (path: string) => sent.filter((s) => s.path === path)
const popup = () => ({ open: vi.fn(), close: vi.fn() })

function open(options: Record<string, string>) {
  const page = mountPage('pages_promotion/bargain/detail', useBargainDetailLogic, options)
  const popups = { help: popup(), result: popup(), self: popup() }
  page.logic.helpPopup.value = popups.help
  page.logic.resultPopup.value = popups.result
  page.logic.selfPopup.value = popups.self
  return { ...page, popups }
}

async function loaded(page: ReturnType<typeof open>, records = 1) {
  await vi.waitFor(() => expect(posted('/bargain/api/bargain/record').length).toBeGreaterThanOrEqual(records))
  await vi.waitFor(() => expect(page.logic.bargainRecord.value.length).toBeGreaterThan(0))
}

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  copied = []
  useDeviceDouble({ clipboard: (text) => void copied.push(text) })
  vi.clearAllMocks()
})
afterEach(() => {
  useFetch(null)
  resetDeviceDouble()
  vi.restoreAllMocks()
})

describe('progress and pieces', () => {
  it.each([
    [100, 60, 75, 62],
    [100, 100, 100, 0],
    [10, 7, 7.9, 70],
    [100, 60, 60, 100],
    [100, 60, 120, 0],
    ['abc', 60, 75, 0],
  ])('price %j, floor %j, reached %j → %i', (price, floor, curr, expected) => {
    expect(bargainProgress(price, floor, curr)).toBe(expected)
  })

  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[], 3, []],
    [undefined, 3, undefined],
  ])('getNewArray(%j, %i) → %j', (list, size, expected) => {
    expect(getNewArray(list as number[] | undefined, size)).toEqual(expected)
  })
})

describe('bargain detail on the demo shop', () => {
  it('loads the record pages one bottom at a time and stops after the last', async () => {
    setStorage('token', DEMO_TOKEN)
    const page = open({ l_id: '1', b_id: '3' })
    await loaded(page)
    const { logic } = page
    expect(logic.launchInfo.value).toMatchObject({ self: 1, curr_price: '89.00', status: 0 })
    expect(logic.timeMachine.value).not.toBeNull()
    expect([logic.bargainRecord.value.length, logic.showMore.value]).toEqual([10, true])
    logic.scrolltolower()
    logic.scrolltolower() // page 2 still on its way: no second request
    await vi.waitFor(() => expect(logic.bargainRecord.value).toHaveLength(20))
    logic.scrolltolower()
    await vi.waitFor(() => expect(logic.bargainRecord.value).toHaveLength(23))
    expect(logic.showMore.value).toBe(false)
    logic.scrolltolower()
    expect(posted('/bargain/api/bargain/record').map((s) => s.fields.page)).toEqual(['1', '2', '3'])
    expect(logic.helpPopup.value?.open).not.toHaveBeenCalled()
  })

  it('a help cut while a record page loads still refreshes the price', async () => {
    setStorage('token', 'demo-token-2')
    const page = open({ l_id: '1', b_id: '3' })
    await loaded(page)
    const { logic, popups } = page
    expect(popups.help.open).toHaveBeenCalledTimes(1)
    await fault(shop, { path: '/bargain/api/bargain/record', mode: 'slow', delayMs: 300 })
    logic.scrolltolower()
    await logic.bargain()
    expect(logic.bargainMoney.value).toBe('12.00')
    expect(popups.help.close).toHaveBeenCalled()
    expect(popups.result.open).toHaveBeenCalled()
    await vi.waitFor(() => expect(logic.launchInfo.value?.curr_price).toBe('77.00'))
    expect(logic.launchInfo.value?.cut).toBe(1)
    await vi.waitFor(() => expect(logic.bargainRecord.value[0]).toMatchObject({ nickname: '测试会员二', money: '12.00' }))
    await logic.bargain()
    expect(toasts().at(-1)).toBe('您已经帮TA砍过了')
  })

  it('a refused detail toasts and replaces the screen by my bargains once', async () => {
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const page = open({ l_id: '999', b_id: '1' })
    await vi.waitFor(() => expect(go).toHaveBeenCalledTimes(1))
    page.show()
    await vi.waitFor(() => expect(posted('/bargain/api/bargain/detail')).toHaveLength(2))
    await new Promise((r) => setTimeout(r, 20))
    expect(go.mock.calls).toEqual([['/pages_promotion/bargain/my_bargain', null, 'redirectTo']])
    expect(toasts()).toContain('砍价信息不存在')
  })

  it('launches with the own cut, shows it once, invites with the member only, and buys the launch', async () => {
    setStorage('token', DEMO_TOKEN)
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const first = open({ b_id: '1' })
    await vi.waitFor(() => expect(first.logic.goodsDetail.value?.bargain_id).toBe(1))
    expect(first.logic.launchInfo.value).toBeNull()
    await first.logic.createBargain()
    expect(go).toHaveBeenCalledWith('/pages_promotion/bargain/detail', { l_id: 501, b_id: 1, is_own: 1 }, 'redirectTo')

    const page = open({ l_id: '501', b_id: '1', is_own: '1' })
    await loaded(page)
    const { logic, popups } = page
    expect(logic.launchInfo.value).toMatchObject({ self: 1, my_bargain_money: '12.00', curr_price: '147.00' })
    expect(logic.progress.value).toBe(20)
    expect(popups.self.open).toHaveBeenCalledTimes(1)
    page.show()
    await vi.waitFor(() => expect(posted('/bargain/api/bargain/detail').length).toBe(3))
    await vi.waitFor(() => expect(posted('/bargain/api/bargain/record').length).toBe(2))
    expect(popups.self.open).toHaveBeenCalledTimes(1)
    expect(posted('/bargain/api/bargain/browse')).toHaveLength(2) // one per screen

    await vi.waitFor(() => expect(logic.memberId.value).toBe(1))
    await logic.copyUrl()
    expect(copied).toEqual([`${INVITATION}${config.h5Domain}/pages_promotion/bargain/detail?l_id=501&b_id=1&source_member=1`])
    await logic.getGoodsPoster()
    const poster = posted('/bargain/api/goods/poster')[0]
    expect(JSON.parse(poster.fields.qrcode_param)).toEqual({ l_id: 501, b_id: 1, bargain_id: 1, source_member: 1 })
    expect(JSON.stringify(poster.fields)).not.toContain(DEMO_TOKEN)
    expect(logic.poster.value).toMatch(/^poster\/\d+\.svg\?time=\d+$/)

    logic.buyNow()
    expect(getStorage('bargainOrderCreateData')).toEqual({ launch_id: 501 })
    expect(go).toHaveBeenLastCalledWith('/pages_promotion/bargain/payment')
  })

  it('signed out, launching and cutting open the gate with this launch', async () => {
    const page = open({ l_id: '2', b_id: '1' })
    await loaded(page)
    const login = { open: vi.fn() }
    page.logic.login.value = login
    await page.logic.bargain()
    await page.logic.createBargain()
    expect(login.open.mock.calls).toEqual([
      ['/pages_promotion/bargain/detail?l_id=2&b_id=1'],
      ['/pages_promotion/bargain/detail?l_id=2&b_id=1'],
    ])
    expect(posted('/bargain/api/bargain/bargain')).toHaveLength(0)
  })

  it('an ended launch gets no countdown, and a later fetch clears one that ran', async () => {
    setStorage('token', DEMO_TOKEN)
    const page = open({ l_id: '3', b_id: '3' })
    await loaded(page)
    expect(page.logic.timeMachine.value).not.toBeNull()
    expect(page.logic.launchInfo.value?.cut).toBe(1)
    expect(page.popups.help.open).not.toHaveBeenCalled()
    const { bargainData } = await import('../../../fixture-shop/routes/bargain')
    bargainData(shop.state).launches.find((l) => l.launch_id === 3)!.end_time = 1
    page.logic.timeUp()
    page.logic.timeUp()
    await vi.waitFor(() => expect(page.logic.launchInfo.value?.status).toBe(2))
    expect(page.logic.timeMachine.value).toBeNull()
    expect(posted('/bargain/api/bargain/detail')).toHaveLength(2)
  })
})
