// The rebate kind of the shared group screens: share, invite landing and my rebates, on the demo shop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { shallowRef } from 'vue'
import { useFetch } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { removeStorage, setStorage } from '@/platform/storage'
import { config } from '@/core/config'
import { util } from '@/core/util'
import { DEMO_TOKEN, useShop } from '@/test/shop'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import type { ShopApp } from '../../fixture-shop/app'
import { inviteRoute, useGroupShare, type GroupOrderView } from './groupShare'
import { readInviteScene, useGroupInvite } from './groupInvite'
import { useGroupOrderList } from './groupOrderList'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

let shop: ShopApp
let sent: Sent[]
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

async function post(path: string, body: unknown): Promise<void> {
  await shop.fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
}

/** Member 1's rebate orders as the demo shop lists them on a tab. */
async function rebates(status: number): Promise<GroupOrderView[]> {
  const body = new URLSearchParams({ token: DEMO_TOKEN, page: '1', page_size: '20', pintuan_status: String(status) })
  return (await (await shop.fetch('/pinfan/api/order/page', { method: 'POST', body })).json()).data.list
}
const orderIn = async (groupId: number, status = 2) => (await rebates(status)).find((r) => r.group_id === groupId)!.id as number

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  setStorage('token', DEMO_TOKEN)
  vi.clearAllMocks()
})
afterEach(() => {
  useFetch(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the rebate share screen', () => {
  const openShare = (id: number) => mountPage('pages_promotion/pinfan/share', () => useGroupShare('pinfan'), { id: String(id) })

  it.each([
    ['before', true],
    ['after', false],
  ])('a member id arriving %s the record: the public share carries the referrer', async (_, early) => {
    const id = await orderIn(9)
    let give!: (id: number) => void
    vi.spyOn(util, 'getMemberId').mockReturnValue(new Promise((r) => (give = r)) as never)
    const shared = vi.spyOn(util, 'setPublicShare').mockImplementation(() => {})
    if (early) queueMicrotask(() => give(1))
    const page = openShare(id)
    await vi.waitFor(() => expect(page.logic.loaded.value).toBe(true))
    if (!early) {
      expect(shared).toHaveBeenLastCalledWith(expect.objectContaining({ link: `${config.h5Domain}/pages_promotion/pinfan/order?pinfan_id=1&group_id=9` }))
      give(1)
    }
    const link = `${config.h5Domain}/pages_promotion/pinfan/order?pinfan_id=1&group_id=9&source_member=1`
    await vi.waitFor(() => expect(shared).toHaveBeenLastCalledWith(expect.objectContaining({ link, desc: '还差4人就拼团成功了' })))
    expect(shared).toHaveBeenCalledTimes(early ? 1 : 2)
    expect(sent.filter((s) => s.path === '/pinfan/api/order/detail')).toHaveLength(1)
    expect(page.logic.groupDetail.value).toMatchObject({ pintuan_id: 1, pintuan_goods_id: 21, group_id: 9 })
  })

  it('asks for the poster with the landing, the goods row, the offer and the group', async () => {
    const page = openShare(await orderIn(9))
    await vi.waitFor(() => expect(page.logic.loaded.value).toBe(true))
    await page.logic.getGoodsPoster()
    const poster = sent.find((s) => s.path === '/pinfan/api/goods/poster')!
    expect(poster.fields.page).toBe('/pages_promotion/pinfan/order')
    expect(JSON.parse(String(poster.fields.qrcode_param))).toEqual({ id: 21, pinfan_id: 1, group_id: 9 })
    expect(page.logic.poster.value).toMatch(/\?time=\d+$/)
  })

  it('a group past its end shows no countdown but keeps its invitations; a full group has no free seats', async () => {
    const id = await orderIn(9)
    await post('/__fixture/pinfan', { group: { group_id: 9, end_time: Math.floor(Date.now() / 1000) - 60 } })
    const over = openShare(id)
    await vi.waitFor(() => expect(over.logic.loaded.value).toBe(true))
    expect(over.logic.groupDetail.value.timeMachine).toBeNull()

    await post('/__fixture/pinfan', { fill: 9 })
    const full = openShare(id)
    await vi.waitFor(() => expect(full.logic.loaded.value).toBe(true))
    expect(full.logic.kill.value).toBe(0)
  })

  it('offers no invitation after a refused record, and signed-out links carry no referrer', async () => {
    const page = openShare(999)
    await vi.waitFor(() => expect(toasts()).toContain('拼团订单不存在'))
    expect(page.logic.loaded.value).toBe(false)
    expect(inviteRoute('pinfan', { pintuan_id: 1, group_id: 9, sku_image: '' }, 0)).toBe('/pages_promotion/pinfan/order?pinfan_id=1&group_id=9')
  })
})

describe('the rebate invite landing', () => {
  async function openLanding(options: Record<string, string>) {
    const page = mountPage('pages_promotion/pinfan/order', () => useGroupInvite('pinfan'), options)
    const handles = { popup: { open: vi.fn(), close: vi.fn() }, sku: { show: vi.fn() }, login: { open: vi.fn() } }
    page.logic.pintuanPopup.value = handles.popup
    page.logic.goodsSku.value = handles.sku as never
    page.logic.login.value = handles.login
    await vi.waitFor(() => expect(page.logic.goodsSkuDetail.value.goods_id).toBeTruthy())
    return { ...page, ...handles }
  }

  it('reads the offer and the group from a QR scene, ignoring its id part', () => {
    expect(readInviteScene('id-31&pinfan_id-5&group_id-7')).toEqual({ offerId: 5, groupId: 7 })
    expect(readInviteScene(encodeURIComponent('id-31&pinfan_id-5&group_id-7'))).toEqual({ offerId: 5, groupId: 7 })
  })

  it('loads the group and the offer, names the detail in the contact card, and the picker reprices on return', async () => {
    const page = await openLanding({ scene: encodeURIComponent('id-21&pinfan_id-1&group_id-8') })
    await vi.waitFor(() => expect(page.logic.groupDetail.value).toBeTruthy())
    expect(sent.find((s) => s.path === '/pinfan/api/goods/detail')!.fields).toMatchObject({ pintuan_id: '1' })
    expect(sent.find((s) => s.path === '/pinfan/api/pinfangroup/info')!.fields).toMatchObject({ group_id: '8' })
    expect(page.logic.kill.value).toBe(3)
    expect(page.logic.contactData.value?.path).toBe('/pages_promotion/pinfan/detail?pinfan_id=1')
    page.logic.delegation()
    page.logic.joinPintuan()
    expect(page.logic.goodsSkuDetail.value).toMatchObject({ group_id: 8, show_price: '78.00' })
    const [type, back] = page.sku.show.mock.calls[0]
    expect(type).toBe('pinfan')
    back()
    expect(page.logic.goodsSkuDetail.value).toMatchObject({ group_id: 0, show_price: '76.00' })
  })

  it('does not let a leader join the own group', async () => {
    const page = await openLanding({ pinfan_id: '1', group_id: '9' })
    await vi.waitFor(() => expect(page.logic.groupDetail.value).toBeTruthy())
    page.logic.delegation()
    expect(toasts()).toContain('您不能参与自己的团')
    expect(page.popup.open).not.toHaveBeenCalled()
  })

  it('signed out, joining signs in back to the landing, the picker back to the detail', async () => {
    removeStorage('token')
    const page = await openLanding({ pinfan_id: '1', group_id: '8', id: '21', source_member: '5' })
    page.logic.delegation()
    await vi.waitFor(() => expect(page.login.open).toHaveBeenCalledWith('/pages_promotion/pinfan/order?pinfan_id=1&group_id=8&id=21'))
    page.logic.pintuan()
    expect(page.login.open).toHaveBeenLastCalledWith('/pages_promotion/pinfan/detail?pinfan_id=1&group_id=8')
  })
})

describe('my rebates', () => {
  const paging = () => ({ resetUpScroll: vi.fn(), endSuccess: vi.fn(), endErr: vi.fn() })
  function openList() {
    const refs = { paging: shallowRef(paging()), loadingCover: shallowRef({ hide: vi.fn() }), login: shallowRef({ open: vi.fn() }) }
    return { ...mountPage('pages_promotion/pinfan/my_rebate', () => useGroupOrderList('pinfan', refs)), refs }
  }
  const pageOf = (num: number, load: number) => ({ num, size: 10, load })

  it('starts on the running tab and lists the drawn groups with who was chosen and the reward', async () => {
    const { logic } = openList()
    expect(logic.pintuanStatus.value).toBe(2)
    await logic.getData(pageOf(1, 1))
    expect(sent[0].fields.pintuan_status).toBe('2')
    expect(logic.dataList.value.map((r) => r.group_id)).toEqual([9])
    logic.categoryChange(3)
    await logic.getData(pageOf(1, 2))
    const byGroup = Object.fromEntries(logic.dataList.value.map((r) => [r.group_id, r]))
    expect(byGroup[41]).toMatchObject({ is_win: 1, related_id: 0, delivery_type: 'express' })
    expect(byGroup[42]).toMatchObject({ is_win: 0, reward_type: 1, related_id: expect.any(Number) })
    expect(byGroup[43]).toMatchObject({ is_win: 0, reward_type: 3 })
    expect(byGroup[44]).toMatchObject({ is_win: 0, reward_type: 4, reward_type_num: 200 })
  })

  it('a refused page toasts and counts as empty; no reply fails the page', async () => {
    const { logic, refs } = openList()
    removeStorage('token')
    setStorage('token', 'stale')
    await logic.getData(pageOf(1, 1))
    expect(refs.paging.value.endSuccess).toHaveBeenLastCalledWith(0, 1)
    expect(toasts().length).toBe(1)
    useFetch(async () => {
      throw new TypeError('offline')
    })
    await logic.getData(pageOf(1, 2))
    expect(refs.paging.value.endErr).toHaveBeenLastCalledWith(2)
  })

  const go = () => vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
  it.each([
    [1, '/pages_tool/member/balance_detail', { related_id: 7, from_type: 'pinfan' }],
    [2, '/pages_tool/member/balance_detail', { related_id: 7, from_type: 'pinfan' }],
    [3, '/pages_tool/member/coupon', { related_id: 7 }],
    [4, '/pages_tool/member/point_detail', { related_id: 7, from_type: 'pinfan' }],
    [9, null, null],
  ])('reward code %i opens %s', (code, url, query) => {
    const spy = go()
    openList().logic.toReward(code, 7)
    if (url) expect(spy).toHaveBeenCalledWith(url, query)
    else expect(spy).not.toHaveBeenCalled()
  })

  it.each([
    ['', '/pages_tool/order/detail_virtual'],
    ['store', '/pages/order/detail_pickup'],
    ['local', '/pages/order/detail_local_delivery'],
    ['express', '/pages/order/detail'],
    ['x', null],
  ])('delivery type %j opens %s', (type, url) => {
    const spy = go()
    openList().logic.toOrderDetail(12, type)
    if (url) expect(spy).toHaveBeenCalledWith(url, { order_id: 12 })
    else expect(spy).not.toHaveBeenCalled()
  })
})
