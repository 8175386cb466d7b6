import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { config } from '@/core/config'
import { util } from '@/core/util'
import { DEMO_TOKEN, useShop } from '@/test/shop'
import { mountPage } from '@/test/page'
import type { ShopApp } from '../../fixture-shop/app'
import { inviteLink, inviteRoute, useGroupShare, type GroupOrderView } from './groupShare'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const DETAIL = '/pintuan/api/order/detail'
let shop: ShopApp
let polls: number[]
/** while set, order-detail replies wait for it */
let hold: Promise<void> | null

function routeShop(): void {
  useFetch(async (input, init) => {
    const path = new URL(String(input), 'http://x').pathname
    if (path === DETAIL) {
      polls.push(Date.now())
      if (hold) await hold
    }
    return shop.fetch(input, init)
  })
}

async function control(body: unknown): Promise<void> {
  await shop.fetch('/__fixture/pintuan', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
}

/** The id of member 1's group order in a group. */
async function orderIn(groupId: number): Promise<number> {
  const body = new URLSearchParams({ token: DEMO_TOKEN, page: '1', page_size: '20' })
  const res = await (await shop.fetch('/pintuan/api/order/page', { method: 'POST', body })).json()
  return res.data.list.find((r: GroupOrderView) => r.group_id === groupId).id
}

const open = (id: number) => mountPage('pages_promotion/pintuan/share', () => useGroupShare('pintuan'), { id: String(id) })

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  polls = []
  hold = null
  routeShop()
  setStorage('token', DEMO_TOKEN)
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
  useFetch(null)
  vi.restoreAllMocks()
})

describe('the share screen polls its group order', () => {
  it('asks once when the first reply carries the group state', async () => {
    const id = await orderIn(2)
    vi.useFakeTimers()
    const start = Date.now()
    const page = open(id)
    await vi.advanceTimersByTimeAsync(8000)
    expect(polls.map((t) => t - start)).toEqual([1000])
    expect(page.logic.groupDetail.value).toMatchObject({ group_id: 2, pintuan_status: 2, pintuan_id: 1 })
    expect(page.logic.kill.value).toBe(2)
    expect(page.logic.groupDetail.value.timeMachine).toBeTruthy()
  })

  it('asks six times, a second apart, while the state stays unknown, and keeps saying so', async () => {
    const id = await orderIn(2)
    await control({ status_delay: 50 })
    vi.useFakeTimers()
    const start = Date.now()
    const page = open(id)
    await vi.advanceTimersByTimeAsync(12_000)
    expect(polls.map((t) => t - start)).toEqual([1000, 2000, 3000, 4000, 5000, 6000])
    expect(page.logic.status.value).toBe(0)
    expect(page.logic.loaded.value).toBe(true)
    // a pull-down asks once more
    await page.logic.getGroupDetail()
    expect(polls).toHaveLength(7)
  })

  it('stops on unload and ignores a reply that arrives after it', async () => {
    const id = await orderIn(2)
    await control({ status_delay: 50 })
    vi.useFakeTimers()
    const page = open(id)
    await vi.advanceTimersByTimeAsync(2000)
    expect(polls).toHaveLength(2)
    let release!: () => void
    hold = new Promise((r) => (release = r))
    await vi.advanceTimersByTimeAsync(1000)
    expect(polls).toHaveLength(3)
    const before = page.logic.groupDetail.value
    await control({ status_delay: 0 })
    page.unload()
    release()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(polls).toHaveLength(3)
    expect(page.logic.groupDetail.value).toBe(before)
    expect(vi.mocked(showToast)).not.toHaveBeenCalled()
  })

  it('drops a reply older than the last one shown', async () => {
    const id = await orderIn(2)
    vi.useFakeTimers()
    const page = open(id)
    let release!: () => void
    hold = new Promise((r) => (release = r))
    const slow = page.logic.getGroupDetail()
    hold = null
    await control({ status_delay: 0 })
    await page.logic.getGroupDetail()
    const shown = page.logic.groupDetail.value
    release()
    await slow
    expect(page.logic.groupDetail.value).toBe(shown)
  })

  it('shows a refusal and keeps what it had', async () => {
    vi.useFakeTimers()
    const page = open(999)
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '拼团订单不存在' }))
    expect(page.logic.groupDetail.value).toEqual({ sku_image: '' })
  })
})

describe('invitations and ways on', () => {
  const group: GroupOrderView = { pintuan_id: 7, group_id: 42, sku_image: '' }

  it.each([
    [0, '/pages_promotion/pintuan/detail?pintuan_id=7&group_id=42'],
    [5, '/pages_promotion/pintuan/detail?pintuan_id=7&group_id=42&source_member=5'],
  ])('member %i: invitation route and link', (member, route) => {
    expect(inviteRoute('pintuan', group, member)).toBe(route)
    expect(inviteLink('pintuan', group, member)).toBe(config.h5Domain + route)
  })

  it('names the rebate offer on the rebate invitation', () => {
    expect(inviteRoute('pinfan', { pintuan_id: 3, group_id: 9, sku_image: '' })).toBe('/pages_promotion/pinfan/order?pinfan_id=3&group_id=9')
  })

  it.each([
    [3, '/pages/order/detail_local_delivery'],
    [1, '/pages/order/detail'],
    ['2', '/pages/order/detail_pickup'],
  ])('an order of type %j opens %s', (type, route) => {
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const page = open(1)
    page.logic.orderDetail({ order_id: 8, order_type: type })
    expect(go).toHaveBeenCalledWith(route, { order_id: 8 })
  })

  it('copies the link with the member and asks the group poster', async () => {
    const id = await orderIn(2)
    const page = open(id)
    await page.logic.getGroupDetail()
    await vi.waitFor(() => expect(page.logic.memberId.value).toBe(1))
    const copy = vi.spyOn(util, 'copy').mockResolvedValue(undefined as never)
    await page.logic.copyUrl()
    expect(copy.mock.calls[0][0]).toBe(`${config.h5Domain}/pages_promotion/pintuan/detail?pintuan_id=1&group_id=2&source_member=1`)
    const popup = { open: vi.fn(), close: vi.fn() }
    page.logic.sharePoster.value = { sharePopup: popup, posterPopup: popup }
    await page.logic.openPosterPopup()
    expect(page.logic.poster.value).toMatch(/^poster\/\d+\.svg\?time=\d+$/)
  })
})
