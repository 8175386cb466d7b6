import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { showModal, showToast } from '@/platform/feedback'
import { getStorage, setStorage } from '@/platform/storage'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { useShop } from '@/test/shop'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import type { ShopApp } from '../../../fixture-shop/app'
import { registerRoutes } from '@/platform/navigation/routes'
import { useCancelAssets, useCancelGate, useCancelStatus } from './cancellation.logic'

registerRoutes({ 'pages_tool/member/info': async () => ({ default: {} }) })

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

const API = '/membercancel/api/membercancel/'
let shop: ShopApp
let sent: Sent[]
let go: ReturnType<typeof vi.spyOn>
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const calls = (name: string) => sent.filter((s) => s.path === API + name)

async function cancelFixture(body: Record<string, unknown>) {
  await shop.fetch('/__fixture/membercancel', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
}

function answer(confirm: boolean) {
  vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
}

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  vi.clearAllMocks()
  go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
  setStorage('token', 'demo-token-1')
})
afterEach(() => {
  useFetch(null)
  vi.restoreAllMocks()
})

describe('cancellation status', () => {
  it.each([
    ['no application', { status: null }, 0, null],
    ['applied', { status: 0 }, 0, null],
    ['accepted', { status: 1 }, 1, null],
    ['refused', { status: -1 }, -1, ['/pages_tool/member/cancelrefuse', null, 'redirectTo']],
    ['the account gone', { gone: true }, 0, ['/pages/index/index']],
  ])('%s: state %s and where it leads', async (_, fixture, state, route) => {
    await cancelFixture(fixture)
    const store = useAppStore()
    store.setToken('demo-token-1')
    const page = mountPage('pages_tool/member/cancelstatus', () => useCancelStatus())
    await vi.waitFor(() => expect(calls('info')).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 0))
    expect(page.logic.state.value).toBe(state)
    if (route) expect(go).toHaveBeenCalledWith(...route)
    else expect(go).not.toHaveBeenCalled()
    const gone = 'gone' in fixture
    expect(getStorage('token')).toBe(gone ? '' : 'demo-token-1')
    expect(store.token).toBe(gone ? null : 'demo-token-1')
    // asked once per show; a refusal opens the refused screen only once
    page.show()
    await vi.waitFor(() => expect(calls('info')).toHaveLength(gone ? 1 : 2))
    await new Promise((r) => setTimeout(r, 0))
    expect(go).toHaveBeenCalledTimes(route ? 1 : 0)
  })

  it('revokes only after the risk modal is confirmed, then shows the member centre', async () => {
    await cancelFixture({ status: 0 })
    const { logic } = mountPage('pages_tool/member/cancelstatus', () => useCancelStatus())
    answer(false)
    await logic.revoke()
    expect(calls('cancelApply')).toEqual([])
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '风险提示', content: '确定要撤销申请吗？', confirmColor: '#000000' })
    answer(true)
    await logic.revoke()
    expect(go).toHaveBeenCalledWith('/pages/member/index')
    // nothing left to revoke: the refusal is said
    go.mockClear()
    await logic.revoke()
    expect(toasts()).toEqual(['当前状态无法撤销'])
    expect(go).not.toHaveBeenCalled()
  })

  it('without a token opens sign-in with no way back and asks nothing', () => {
    setStorage('token', '')
    mountPage('pages_tool/member/cancelstatus', () => useCancelStatus())
    expect(go).toHaveBeenCalledWith('/pages_tool/login/login', null, 'redirectTo')
    expect(sent).toEqual([])
  })
})

describe('cancellation assets', () => {
  it.each([
    ['demo-token-1', { account: '128.50', total_commission: '356.80' }],
    ['demo-token-2', {}],
  ])('member %s: the distribution figures only for a distributor', async (token, fenxiao) => {
    setStorage('token', token)
    const { logic } = mountPage('pages_tool/member/assets', () => useCancelAssets())
    await vi.waitFor(() => expect(logic.loaded.value).toBe(true))
    // the shop sends them for every member
    expect(logic.accountInfo.value.fenxiao_info).toBeDefined()
    expect(logic.fenxiao_info.value).toEqual(fenxiao)
  })

  it('applies only after the risk modal is confirmed, replacing itself by the status; a second one is refused', async () => {
    const { logic } = mountPage('pages_tool/member/assets', () => useCancelAssets())
    await vi.waitFor(() => expect(logic.member_info.value).toMatchObject({ balance: '20.00', balance_money: '80.00', point: 1200, growth: 860 }))
    answer(false)
    await logic.submit()
    expect(calls('apply')).toEqual([])
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '风险提示', content: '确定要注销当前账号吗？', confirmColor: '#000000' })
    answer(true)
    await logic.submit()
    expect(go).toHaveBeenCalledWith('/pages_tool/member/cancelstatus', null, 'redirectTo')
    go.mockClear()
    await logic.submit()
    expect(toasts()).toEqual(['已提交注销申请，请勿重复提交'])
    expect(go).not.toHaveBeenCalled()
  })
})

describe('cancellation result screens', () => {
  it.each([
    ['/pages_tool/member/info', '/pages_tool/member/info'],
    ['https://evil.example/', '/pages/member/index'],
    ['', '/pages/member/index'],
  ])('"返回" with back "%s" goes to %s; a new application hands the way back on', (back, to) => {
    const { logic } = mountPage('pages_tool/member/cancelrefuse', () => useCancelGate(), back ? { back } : {})
    logic.goBack()
    expect(go).toHaveBeenLastCalledWith(to, null, 'redirectTo')
    logic.reapply()
    expect(go).toHaveBeenLastCalledWith('/pages_tool/member/cancellation', back ? { back: encodeURIComponent(back) } : null, 'redirectTo')
  })
})
