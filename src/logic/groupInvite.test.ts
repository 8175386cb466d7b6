import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { removeStorage, setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { DEMO_TOKEN, useShop } from '@/test/shop'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import { groupClosedReason, useGroupInvite } from './groupInvite'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

let sent: Sent[]
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

async function open(options: Record<string, string>) {
  const page = mountPage('pages_promotion/pintuan/order', () => useGroupInvite('pintuan'), options)
  const handles = {
    popup: { open: vi.fn(), close: vi.fn() },
    sku: { show: vi.fn() },
    login: { open: vi.fn() },
  }
  page.logic.pintuanPopup.value = handles.popup
  page.logic.goodsSku.value = handles.sku as never
  page.logic.login.value = handles.login
  await vi.waitFor(() => expect(page.logic.goodsSkuDetail.value.goods_id).toBeTruthy())
  if (options.group_id) await vi.waitFor(() => expect(page.logic.groupDetail.value).toBeTruthy())
  return { ...page, ...handles }
}

beforeEach(() => {
  setActivePinia(createPinia())
  sent = recordRequests(useShop())
  setStorage('token', DEMO_TOKEN)
  vi.clearAllMocks()
})
afterEach(() => {
  useFetch(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the group invite landing on the demo shop', () => {
  it('asks for the group and the offer together and prices the join', async () => {
    const page = await open({ pintuan_id: '1', group_id: '1' })
    expect(sent.slice(0, 2).map((s) => s.path).sort()).toEqual(['/pintuan/api/goods/detail', '/pintuan/api/pintuangroup/info'])
    expect(page.logic.kill.value).toBe(2)
    expect(page.logic.goodsSkuDetail.value).toMatchObject({ group_id: 1, show_price: '128.00' })
    expect(page.logic.contactData.value).toMatchObject({ title: expect.any(String), path: '/pages_promotion/pintuan/detail?pintuan_id=1' })
  })

  it('keeps the invited group when joining; opening a group sets the opener price', async () => {
    const page = await open({ pintuan_id: '1', group_id: '1' })
    page.logic.pintuan()
    expect(page.logic.goodsSkuDetail.value).toMatchObject({ group_id: 0, show_price: '126.00' })
    page.logic.delegation()
    expect(page.popup.open).toHaveBeenCalled()
    page.logic.joinPintuan()
    expect(page.popup.close).toHaveBeenCalled()
    expect(page.sku.show).toHaveBeenLastCalledWith('pintuan', undefined)
    expect(page.logic.goodsSkuDetail.value).toMatchObject({ group_id: 1, show_price: '128.00' })
  })

  it('does not let a leader join the own group', async () => {
    const page = await open({ pintuan_id: '1', group_id: '2' })
    page.logic.delegation()
    expect(toasts()).toContain('您不能参与自己的团')
    expect(page.popup.open).not.toHaveBeenCalled()
  })

  it('sends a signed-out friend through sign-in back to the group-buying detail', async () => {
    removeStorage('token')
    const page = await open({ pintuan_id: '1', group_id: '1', id: '5' })
    page.logic.delegation()
    expect(page.login.open).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(page.login.open).toHaveBeenCalledWith('/pages_promotion/pintuan/detail?pintuan_id=1&group_id=1&id=5'))
    page.logic.pintuan()
    expect(page.login.open).toHaveBeenLastCalledWith('/pages_promotion/pintuan/detail?pintuan_id=1&group_id=1')
    expect(page.sku.show).not.toHaveBeenCalled()
  })

  it('asks for no group without a group id, and replaces the screen for a missing offer', async () => {
    await open({ pintuan_id: '1' })
    expect(sent.some((s) => s.path === '/pintuan/api/pintuangroup/info')).toBe(false)
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    mountPage('pages_promotion/pintuan/order', () => useGroupInvite('pintuan'), { pintuan_id: '99' })
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/pages_tool/goods/not_exist', null, 'redirectTo'))
  })

  it.each([
    ['a running group with seats', { status: 2, timeMachine: { d: '0', h: '01', i: '00', s: '00' } }, 2, ''],
    ['a full group', { status: 2, timeMachine: { d: '0', h: '01', i: '00', s: '00' } }, 0, '该团已满员'],
    ['a closed group', { status: 1, timeMachine: null }, 2, '该团已结束'],
    ['a running group out of time', { status: 2, timeMachine: null }, 2, '该团已结束'],
  ])('%s: %j', (_, group, kill, reason) => {
    expect(groupClosedReason(group, kill)).toBe(reason)
  })
})
