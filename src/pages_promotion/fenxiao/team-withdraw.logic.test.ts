import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { DEMO_TOKEN, fault, useShop } from '@/test/shop'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import { resetFenxiaoWords } from '@/logic/fenxiaoWords'
import type { ShopApp } from '../../../fixture-shop/app'
import { normaliseTeamRow, joinDate, useFenxiaoTeamLogic } from './team.logic'
import { fenxiaoWithdrawError, useFenxiaoWithdrawLogic } from './withdraw_apply.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

let shop: ShopApp
let sent: Sent[]
let redirect: ReturnType<typeof vi.spyOn>
const posted = (path: string) => sent.filter((s) => s.path === path)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const fixture = (body: Record<string, unknown>) =>
  shop.fetch('/__fixture/fenxiao', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  resetFenxiaoWords()
  vi.clearAllMocks()
  setStorage('token', DEMO_TOKEN)
  redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
})
afterEach(() => {
  useFetch(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('commission withdrawal check', () => {
  const config = { withdraw: '10', max: '100' }
  const account = { hasAccount: true, isBalance: false }
  it.each([
    ['no account, no balance', '128.50', config, { hasAccount: false, isBalance: false }, '50', '请先添加提现方式'],
    ['empty', '128.50', config, account, '', '请输入提现金额'],
    ['not a number', '128.50', config, account, 'abc', '请输入提现金额'],
    ['negative', '128.50', config, account, '-5', '请输入提现金额'],
    ['zero', '128.50', config, account, '0', '请输入提现金额'],
    ['zero with decimals', '128.50', config, account, '0.00', '请输入提现金额'],
    ['above max', '128.50', config, account, '100.01', '提现金额超出可提现金额'],
    ['the max', '128.50', config, account, '100.00', ''],
    ['below the lowest', '128.50', config, account, '9.99', '提现金额小于最低提现金额'],
    ['no max, the whole commission', '128.50', { withdraw: '10', max: '0' }, account, '128.50', ''],
    ['no max, a cent more', '128.50', { withdraw: '10', max: '0' }, account, '128.51', '提现金额超出可提现金额'],
    ['to the balance', '128.50', config, { hasAccount: false, isBalance: true }, '50', ''],
  ])('%s', (_name, commission, settings, payee, amount, expected) => {
    expect(fenxiaoWithdrawError(commission, settings, payee, amount)).toBe(expected)
  })
})

describe('commission withdrawal screen', () => {
  const open = (options: Record<string, string> = {}) => mountPage('pages_promotion/fenxiao/withdraw_apply', useFenxiaoWithdrawLogic, options)
  async function ready(options: Record<string, string> = {}, token = DEMO_TOKEN) {
    setStorage('token', token)
    const page = open(options)
    await vi.waitFor(() => expect(page.logic.withdrawInfo.value.account).toBeDefined())
    await vi.waitFor(() => expect(page.logic.payList.value).not.toBeNull())
    await new Promise((r) => setTimeout(r, 0))
    return page
  }

  it.each([
    ['1', 1],
    ['0', 0],
    ['', 0],
  ])('is_balance %j chooses the balance: %i', async (value, expected) => {
    const { logic } = await ready({ is_balance: value })
    expect(logic.isBalance.value).toBe(expected)
    expect(logic.bankAccountInfo.value?.withdraw_type).toBe('alipay')
  })

  it.each(['/fenxiao/api/withdraw/transferType', '/api/memberbankaccount/defaultinfo'])(
    'without a default account falls back to the balance, with %s the slower reply',
    async (slowPath) => {
      await fault(shop, { path: slowPath, mode: 'slow', delayMs: 40 })
      setStorage('token', 'demo-token-2')
      await fixture({ member_id: 2, distributor: { fenxiao_id: 12, account: '20.00' } })
      const { logic } = open()
      await vi.waitFor(() => expect(logic.isBalance.value).toBe(1))
      expect(logic.bankAccountInfo.value).toBeNull()
    },
  )

  it('without a default account and no balance offered, the payee row asks for an account', async () => {
    await fixture({ member_id: 2, distributor: { fenxiao_id: 12, account: '20.00' }, transfer_types: { alipay: '支付宝' } })
    const { logic } = await ready({}, 'demo-token-2')
    expect(logic.isBalance.value).toBe(0)
    logic.withdrawMoney.value = '15'
    await logic.withdraw()
    expect(toasts()).toEqual(['请先添加提现方式'])
  })

  it.each([
    [{ is_balance: '1' }, { transfer_type: 'balance', bank_name: '余额', realname: '林小满' }],
    [{}, { transfer_type: 'alipay', bank_name: '', account_number: expect.any(String), apply_money: '50.00', applet_type: '0' }],
  ])('sends %j as %j', async (options, fields) => {
    const { logic } = await ready(options)
    logic.withdrawMoney.value = '50'
    await logic.withdraw()
    expect(posted('/fenxiao/api/withdraw/apply')[0].fields).toMatchObject(fields)
    expect(toasts()).toEqual(['提现申请成功'])
  })

  it('a refusal or no reply releases the guard; a success holds it until the records replace the screen', async () => {
    const { logic } = await ready()
    logic.withdrawMoney.value = '20'
    await fault(shop, { path: '/fenxiao/api/withdraw/apply', mode: 'code', code: -1, message: '暂停提现' })
    await logic.withdraw()
    expect([logic.isSub.value, logic.withdrawMoney.value]).toEqual([false, '20'])
    await fault(shop, { path: '/fenxiao/api/withdraw/apply', mode: 'network' })
    await logic.withdraw()
    expect(logic.isSub.value).toBe(false)
    vi.useFakeTimers()
    await logic.withdraw()
    await logic.withdraw()
    expect(posted('/fenxiao/api/withdraw/apply')).toHaveLength(3)
    expect(toasts()[0]).toBe('暂停提现')
    expect(toasts().at(-1)).toBe('提现申请成功')
    expect(redirect).not.toHaveBeenCalledWith('/pages_promotion/fenxiao/withdraw_list', null, 'redirectTo')
    vi.advanceTimersByTime(1500)
    expect(redirect).toHaveBeenCalledWith('/pages_promotion/fenxiao/withdraw_list', null, 'redirectTo')
  })

  it('a member who is no distributor is sent to apply', async () => {
    setStorage('token', 'demo-token-2')
    open()
    await vi.waitFor(() => expect(redirect).toHaveBeenCalledWith('/pages_promotion/fenxiao/apply', null, 'redirectTo'))
  })

  it('the accounts screen is opened with the way back and the distributor type', async () => {
    const { logic } = await ready()
    logic.goAccount()
    expect(redirect).toHaveBeenCalledWith(
      '/pages_tool/member/account',
      { back: encodeURIComponent('/pages_promotion/fenxiao/withdraw_apply'), type: 'fenxiao' },
      'redirectTo',
    )
  })
})

describe('distributor team', () => {
  function open() {
    const paging = { resetUpScroll: vi.fn(), endSuccess: vi.fn(), endErr: vi.fn() }
    const page = mountPage('pages_promotion/fenxiao/team', () => {
      const logic = useFenxiaoTeamLogic()
      logic.paging.value = paging
      return logic
    })
    return { ...page, paging }
  }

  it('a programme of one level has no tabs', async () => {
    await fixture({ basics: { level: 1 } })
    const { logic } = open()
    await vi.waitFor(() => expect(posted('/fenxiao/api/config/basics')).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 10))
    expect([logic.levelNum.value, logic.showTabs.value]).toEqual([1, false])
  })

  it('lists the second level from page 1 when its tab is chosen', async () => {
    const { logic, paging } = open()
    await vi.waitFor(() => expect(logic.levelNum.value).toBe(2))
    expect(logic.showTabs.value).toBe(true)
    await logic.getData({ num: 1, size: 8, load: 1 })
    expect(logic.teamList.value).toHaveLength(5)
    logic.selectLevel(2)
    expect(paging.resetUpScroll).toHaveBeenCalled()
    await logic.getData({ num: 1, size: 8, load: 2 })
    expect(posted('/fenxiao/api/fenxiao/team').at(-1)?.fields).toEqual({ page: '1', page_size: '8', level: '2' })
    expect(logic.teamList.value).toHaveLength(8)
  })

  it('no reply fails the page without the empty state; a refusal toasts and shows it', async () => {
    const { logic, paging } = open()
    await fault(shop, { path: '/fenxiao/api/fenxiao/team', mode: 'network' })
    await logic.getData({ num: 1, size: 8, load: 1 })
    expect([paging.endErr.mock.calls.length, logic.emptyShow.value]).toEqual([1, false])
    await fault(shop, { path: '/fenxiao/api/fenxiao/team', mode: 'code', code: -1, message: '团队暂不可查' })
    await logic.getData({ num: 1, size: 8, load: 2 })
    expect([logic.teamList.value, logic.emptyShow.value]).toEqual([[], true])
    expect(toasts()).toContain('团队暂不可查')
  })

  it('a tab tap during a slow page leaves only the newest load writing rows', async () => {
    const { logic } = open()
    await fault(shop, { path: '/fenxiao/api/fenxiao/team', mode: 'slow', delayMs: 40 })
    const slow = logic.getData({ num: 1, size: 8, load: 1 })
    logic.selectLevel(2)
    await logic.getData({ num: 1, size: 8, load: 2 })
    await slow
    expect(logic.teamList.value).toHaveLength(8)
  })

  it.each([
    ['a distributor', { member_id: 101, fenxiao_id: 21, is_fenxiao: 1, bind_fenxiao_time: 86400 }, { fenxiao_id: 21 }, '1970-01-02'],
    ['a member', { member_id: 104, fenxiao_id: 0, is_fenxiao: 0, bind_fenxiao_time: 86400 }, { sub_member_id: 104 }, '1970-01-02'],
    ['a member without a join time', { member_id: 103, is_fenxiao: 0, bind_fenxiao_time: 0 }, { sub_member_id: 103 }, ''],
  ])('%s opens the relation screen', (_name, raw, query, date) => {
    const { logic } = open()
    const row = normaliseTeamRow(raw)!
    logic.toFenxiaoOrder(row)
    expect(redirect).toHaveBeenCalledWith('/pages_promotion/fenxiao/relation', query)
    expect(joinDate(row.bind_fenxiao_time).slice(0, date ? 4 : 0)).toBe(date.slice(0, 4))
  })

  it('signed out, the sign-in gate opens on the next turn', async () => {
    setStorage('token', '')
    const login = { open: vi.fn() }
    const { logic } = mountPage('pages_promotion/fenxiao/team', () => {
      const l = useFenxiaoTeamLogic()
      l.login.value = login
      return l
    })
    expect(login.open).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 0))
    expect(login.open).toHaveBeenCalledWith('/pages_promotion/fenxiao/team')
    expect(logic.token.value).toBe('')
  })
})
