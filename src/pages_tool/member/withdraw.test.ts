import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { shallowRef } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { NETWORK_FAILURE_MESSAGE } from '@/core/request'
import { useFetch } from '@/platform/http'
import { registerAppRoutes } from '@/routes'
import { removeStorage, setStorage } from '@/platform/storage'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import { fault, seed, useShop, DEMO_TOKEN } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import { useBalanceLogic } from './balance.logic'
import { defaultWithdrawInfo, useApplyWithdrawal, withdrawError, type WithdrawInfo } from './apply_withdrawal.logic'
import { FENXIAO_TRANSFER_TYPES_PATH, useAccountList } from './account.logic'
import { useAccountEdit } from './account_edit.logic'

const showModal = vi.fn(async () => ({ confirm: true, cancel: false }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: () => showModal(),
}))

let shop: ShopApp
let sent: Sent[]
let toast: MockInstance<typeof util.showToast>
let redirect: MockInstance<typeof util.redirectTo>

const toasts = () => toast.mock.calls.map(([o]) => o?.title)
const paths = (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields)

async function post(path: string, body: unknown) {
  const res = await shop.fetch(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
  return res.json()
}

async function calls(path: string): Promise<number> {
  const res = await shop.fetch(`/__fixture/calls?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { data: { count: number } }).data.count
}

function refs() {
  return { loadingCover: shallowRef({ hide: vi.fn() }), login: shallowRef({ open: vi.fn() }) }
}

registerAppRoutes()

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  setStorage('token', DEMO_TOKEN)
  toast = vi.spyOn(util, 'showToast').mockImplementation(() => {})
  redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
  showModal.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  useFetch(null)
  removeStorage('token')
})

describe('the withdrawal checks', () => {
  const info = (min?: string): WithdrawInfo => {
    const base = defaultWithdrawInfo()
    return { config: { ...base.config, is_use: 1, ...(min ? { min } : {}) }, member_info: { ...base.member_info, balance_money: '80.00' } }
  }
  const bank = { withdraw_type: 'bank' }

  it.each([
    ['', '10.00', '请输入提现金额'],
    ['0.00', '10.00', '请输入提现金额'],
    ['abc', '10.00', '请输入提现金额'],
    ['12abc', '10.00', '请输入提现金额'],
    ['80.00', '10.00', ''],
    ['10', '10.00', ''],
    ['80.01', '10.00', '提现金额超出可提现金额'],
    ['9.99', '10.00', '提现金额小于最低提现金额'],
    ['-5', '10.00', '提现金额小于最低提现金额'],
    ['0.99', undefined, '提现金额小于最低提现金额'],
    ['1', undefined, ''],
  ])('%j with a minimum of %s: %j', (amount, min, error) => {
    expect(withdrawError(info(min), bank, amount)).toBe(error)
  })

  it.each([null, { withdraw_type: '' }])('without an account (%o) the account is asked for first', (account) => {
    expect(withdrawError(info('10.00'), account, '')).toBe('请先添加提现方式')
  })
})

describe('the withdrawal application against the shop', () => {
  async function shown(token = DEMO_TOKEN) {
    setStorage('token', token)
    const r = refs()
    const page = mountPage('pages_tool/member/apply_withdrawal', () => useApplyWithdrawal(r))
    await flushPromises()
    return { ...page, ...r }
  }

  it('loads the figures and the default account, and sends the account with the amount in two decimals', async () => {
    const { logic, loadingCover } = await shown()
    expect(logic.withdrawInfo.value.config).toMatchObject({ is_use: 1, min: '10.00', rate: '0.6' })
    expect(logic.withdrawInfo.value.member_info.balance_money).toBe('80.00')
    expect(logic.bankAccountInfo.value).toMatchObject({ withdraw_type: 'alipay', bank_account: 'linxiaoman@example.com' })
    expect(loadingCover.value.hide).toHaveBeenCalled()
    logic.withdrawMoney.value = '12.5'
    await logic.withdraw()
    expect(paths('/api/memberwithdraw/apply')).toEqual([
      {
        apply_money: '12.50',
        transfer_type: 'alipay',
        realname: '林小满',
        mobile: '13800000001',
        bank_name: '',
        account_number: 'linxiaoman@example.com',
        applet_type: '0',
      },
    ])
  })

  it('sends one application for two fast taps, and nothing in the 1500 ms before the records replace it', async () => {
    const { logic } = await shown()
    vi.useFakeTimers()
    logic.allTx()
    expect(logic.withdrawMoney.value).toBe('80.00')
    const first = logic.withdraw()
    const second = logic.withdraw()
    await Promise.all([first, second])
    expect(toasts()).toEqual(['提现申请成功'])
    expect(logic.isSub.value).toBe(true)
    vi.advanceTimersByTime(1400)
    await logic.withdraw()
    expect(redirect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(redirect).toHaveBeenCalledWith('/pages_tool/member/withdrawal', null, 'redirectTo')
    vi.useRealTimers()
    expect(await calls('/api/memberwithdraw/apply')).toBe(1)
    expect(shop.state.members[0].balance_money).toBe('0.00')
  })

  it('keeps the amount of a refused application and lets the member try again', async () => {
    const { logic } = await shown()
    await post('/__fixture/withdraw', { min: '50.00' })
    logic.withdrawMoney.value = '20'
    await logic.withdraw()
    expect(toasts()).toEqual(['提现金额小于最低提现金额'])
    expect([logic.withdrawMoney.value, logic.isSub.value]).toEqual(['20', false])
    await fault(shop, { path: '/api/memberwithdraw/apply', mode: 'network' })
    logic.withdrawMoney.value = '60'
    await logic.withdraw()
    expect(toasts().at(-1)).toBe(NETWORK_FAILURE_MESSAGE)
    expect([logic.withdrawMoney.value, logic.isSub.value]).toEqual(['60', false])
    await logic.withdraw()
    expect(toasts().at(-1)).toBe('提现申请成功')
  })

  it('a member without an account is asked for one before anything is sent', async () => {
    const { logic } = await shown('demo-token-2')
    expect(logic.bankAccountInfo.value).toBeNull()
    await logic.withdraw()
    expect(toasts()).toEqual(['请先添加提现方式'])
    expect(paths('/api/memberwithdraw/apply')).toEqual([])
  })

  it('leaves for the member centre when withdrawals are off, and for sign-in without a token', async () => {
    await post('/__fixture/withdraw', { is_use: 0 })
    await shown()
    expect(redirect).toHaveBeenCalledWith('/pages/member/index')
    removeStorage('token')
    const r = refs()
    mountPage('pages_tool/member/apply_withdrawal', () => useApplyWithdrawal(r))
    expect(r.login.value.open).toHaveBeenCalledWith('/pages_tool/member/apply_withdrawal')
  })

  it('opens the accounts screen in its place with the way back', async () => {
    const { logic } = await shown()
    logic.goAccount()
    expect(redirect).toHaveBeenCalledWith('/pages_tool/member/account', { back: '%2Fpages_tool%2Fmember%2Fapply_withdrawal' }, 'redirectTo')
  })
})

describe('the balance screen', () => {
  function shown() {
    const r = refs()
    const page = mountPage('pages_tool/member/balance', () => useBalanceLogic(r))
    return { ...page, ...r }
  }

  it('adds figures that arrive as texts as money: 12.50 and 3 make 15.50', async () => {
    await seed(shop, { member: { member_id: 1, balance: '3', balance_money: '12.50' } })
    const { logic } = shown()
    expect(logic.total.value).toBe(0)
    await flushPromises()
    expect(logic.total.value).toBe(15.5)
    expect(paths('/api/memberaccount/info')).toEqual([{ account_type: 'balance,balance_money' }])
  })

  it.each([
    [{ memberrecharge: 1, memberwithdraw: 1 }, false, true, true],
    [{ memberrecharge: 0, memberwithdraw: 1 }, false, false, true],
    [{ memberrecharge: 1, memberwithdraw: 0 }, false, true, false],
    [{ memberrecharge: 1, memberwithdraw: 1 }, true, true, false],
  ])('switches %o, withdraw settings failing %s: recharge %s, withdrawal %s', async (switches, failing, recharge, withdrawal) => {
    const store = useAppStore()
    store.addonIsExist = { ...store.addonIsExist, ...switches }
    if (failing) await fault(shop, { path: '/api/memberwithdraw/config', mode: 'code' })
    const { logic } = shown()
    await flushPromises()
    expect([logic.showRecharge.value, logic.showWithdrawal.value]).toEqual([recharge, withdrawal])
  })

  it('asks for sign-in without a token and loads the figures when the token arrives', async () => {
    removeStorage('token')
    vi.useFakeTimers()
    const { logic, login } = shown()
    expect(login.value.open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(login.value.open).toHaveBeenCalledWith('/pages_tool/member/balance')
    vi.useRealTimers()
    setStorage('token', DEMO_TOKEN)
    useAppStore().setToken(DEMO_TOKEN)
    await flushPromises()
    expect(logic.balanceInfo.value).toEqual({ balance: '20.00', balance_money: '80.00' })
  })
})

describe('the accounts screen', () => {
  function shown(options: Record<string, string> = {}) {
    const paging = { resetUpScroll: vi.fn(), endSuccess: vi.fn(), endErr: vi.fn() }
    const r = { ...refs(), paging: shallowRef(paging) }
    const page = mountPage('pages_tool/member/account', () => useAccountList(r), options)
    return { ...page, ...r, paging }
  }
  async function loaded(options: Record<string, string> = {}) {
    const s = shown(options)
    await s.logic.getData({ num: 1, size: 10, load: 1 })
    await flushPromises()
    return s
  }

  /** The distributor's transfer types as the demo shop answers them: as seeded, replaced, refused or lost. */
  async function fenxiaoTypes(reply: Record<string, string> | 'refused' | 'network' | null) {
    if (reply === 'refused') await fault(shop, { path: FENXIAO_TRANSFER_TYPES_PATH, mode: 'code', code: -1, message: '未开启' })
    else if (reply === 'network') await fault(shop, { path: FENXIAO_TRANSFER_TYPES_PATH, mode: 'network' })
    else if (reply)
      await shop.fetch('/__fixture/fenxiao', { method: 'POST', body: JSON.stringify({ transfer_types: reply }), headers: { 'Content-Type': 'application/json' } })
  }

  it('lists the default first and, chosen for the withdrawal, makes the bank card the default and goes back there', async () => {
    const { logic } = await loaded({ back: '/pages_tool/member/apply_withdrawal' })
    expect(logic.dataList.value.map((a) => [a.withdraw_type_name, a.is_default])).toEqual([
      ['支付宝', 1],
      ['银行卡', 0],
    ])
    await logic.selectAccount(logic.dataList.value[1])
    expect(redirect).toHaveBeenCalledWith('/pages_tool/member/apply_withdrawal', null, 'redirectTo')
    const res = await shop.fetch('/api/memberbankaccount/defaultinfo', { method: 'POST', body: new URLSearchParams({ token: DEMO_TOKEN }) })
    expect(((await res.json()) as { data: { id: number } }).data.id).toBe(2)
  })

  it('refuses to delete the default account and deletes another after asking', async () => {
    const { logic, paging } = await loaded()
    await logic.deleteAccount(1)
    expect(toasts()).toEqual(['默认账户不能删除'])
    await logic.deleteAccount(2)
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(toasts().at(-1)).toBe('删除成功')
    expect(paging.resetUpScroll).toHaveBeenCalled()
    await logic.getData({ num: 1, size: 10, load: 9 })
    expect(logic.dataList.value.map((a) => a.id)).toEqual([1])
  })

  it('a member without accounts sees the empty state', async () => {
    setStorage('token', 'demo-token-2')
    const { logic } = await loaded()
    expect([logic.showEmpty.value, logic.showAddBar.value]).toEqual([true, false])
  })

  it.each([
    ['with balance', null, true],
    ['without balance', { alipay: '支付宝' }, false],
    ['refused', 'refused' as const, false],
    ['failed', 'network' as const, false],
  ])('for a distributor, transfer types %s: balance row %s', async (_name, reply, balance) => {
    await fenxiaoTypes(reply)
    setStorage('token', 'demo-token-2')
    const { logic } = shown({ type: 'fenxiao', back: '/pages_tool/member/apply_withdrawal' })
    expect(logic.showEmpty.value).toBe(false)
    await logic.getData({ num: 1, size: 10, load: 1 })
    await flushPromises()
    expect([logic.showBalance.value, logic.showEmpty.value, logic.showAddBar.value]).toEqual([balance, !balance, balance])
    if (balance) {
      logic.setBalanceDefault()
      expect(redirect).toHaveBeenCalledWith('/pages_tool/member/apply_withdrawal?is_balance=1', null, 'redirectTo')
    }
  })
})

describe('the account editor', () => {
  function shown(options: Record<string, string> = {}) {
    const r = { loadingCover: shallowRef({ hide: vi.fn() }) }
    return mountPage('pages_tool/member/account_edit', () => useAccountEdit(r), options)
  }

  it.each([
    [{ withdraw_type: '' }, '请选择账户类型'],
    [{ realname: ' ' }, '请输入真实姓名'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '1380000' }, '请输入正确的手机号'],
    [{ branch_bank_name: '' }, '请输入银行名称'],
    [{ bank_account: '' }, '请输入银行账号'],
    [{ withdraw_type: 'alipay', bank_account: '' }, '请输入支付宝账号'],
  ])('refuses %o with %j and sends nothing', async (change, error) => {
    const { logic } = shown()
    await flushPromises()
    Object.assign(logic.formData.value, { withdraw_type: 'bank', realname: '周一', mobile: '13900000009', branch_bank_name: '某银行', bank_account: '6222000011112222' }, change)
    await logic.saveAccount()
    expect(toasts()).toEqual([error])
    expect(paths('/api/memberbankaccount/add')).toEqual([])
  })

  it('adds a first account that becomes the default, keeping the guard until it steps back', async () => {
    setStorage('token', 'demo-token-2')
    const { logic } = shown()
    await flushPromises()
    expect(logic.typeList.value.map((t) => t.label)).toEqual(['银行卡', '支付宝', '微信'])
    expect(logic.formData.value.withdraw_type).toBe('bank')
    Object.assign(logic.formData.value, { realname: '周一', mobile: '13900000009', branch_bank_name: '某银行', bank_account: '6222000011112222' })
    await logic.saveAccount()
    await logic.saveAccount()
    expect(toasts()).toEqual(['保存成功'])
    expect(paths('/api/memberbankaccount/add')).toHaveLength(1)
    const res = await shop.fetch('/api/memberbankaccount/defaultinfo', { method: 'POST', body: new URLSearchParams({ token: 'demo-token-2' }) })
    expect(((await res.json()) as { data: Record<string, unknown> }).data).toMatchObject({ withdraw_type: 'bank', bank_account: '6222000011112222', is_default: 1 })
  })

  it('edits an account it loaded by id, and keeps the form when the shop refuses', async () => {
    const { logic } = shown({ id: '2' })
    await flushPromises()
    expect(logic.formData.value).toMatchObject({ withdraw_type: 'bank', branch_bank_name: '华东商业银行上海漕河泾支行' })
    await fault(shop, { path: '/api/memberbankaccount/edit', mode: 'code', message: '账户已被占用' })
    logic.formData.value.realname = '林小满二'
    await logic.saveAccount()
    expect(toasts()).toEqual(['账户已被占用'])
    expect([logic.formData.value.realname, logic.isSub.value]).toEqual(['林小满二', false])
    await logic.saveAccount()
    expect(paths('/api/memberbankaccount/edit').at(-1)).toMatchObject({ id: '2', realname: '林小满二', withdraw_type: 'bank' })
  })
})
