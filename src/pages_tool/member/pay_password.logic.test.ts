import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { showModal, showToast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { fault, seed, useShop } from '@/test/shop'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import type { ShopApp } from '../../../fixture-shop/app'
import { payData } from '../../../fixture-shop/routes/pay'
import { registerRoutes } from '@/platform/navigation/routes'
import { usePayPassword } from './pay_password.logic'

registerRoutes({ 'pages/goods/cart': async () => ({ default: {} }) })

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

let shop: ShopApp
let sent: Sent[]
let go: ReturnType<typeof vi.spyOn>
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const calls = (path: string) => sent.filter((s) => s.path === path)

function open(options: Record<string, string> = {}, token = 'demo-token-2') {
  setStorage('token', token)
  const box = ref({ clear: vi.fn() })
  const page = mountPage('pages_tool/member/pay_password', () => usePayPassword({ box }), options)
  return { ...page, box }
}

/** Opened by a member with a mobile: at step 0 once the code's key has come. */
async function atCode(options: Record<string, string> = {}) {
  const page = open(options)
  await vi.waitFor(() => expect(page.logic.key.value).not.toBe(''))
  return page
}

/** Types and confirms one entry. */
async function enter(logic: ReturnType<typeof open>['logic'], value: string) {
  logic.input(value)
  await logic.confirm()
}

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  vi.clearAllMocks()
  go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
})
afterEach(() => {
  useFetch(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('pay password', () => {
  it.each([
    [0, '123', false, ''],
    [0, '1234', true, '1234'],
    [1, '13579', false, ''],
    [1, '135790', true, '135790'],
    [2, '13579', false, ''],
    [2, '135790', true, '135790'],
  ])('at step %i the entry "%s" allows confirming: %s', async (step, value, click, kept) => {
    const { logic } = await atCode()
    logic.step.value = step
    logic.input(value)
    expect(logic.isClick.value).toBe(click)
    expect([logic.code.value, logic.password.value, logic.repassword.value][step]).toBe(kept)
  })

  it('sends the code at once with a mobile, counts down, ignores taps meanwhile and resets at 0', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { logic } = await atCode()
    expect(logic.step.value).toBe(0)
    expect(calls('/api/member/paypwdcode')).toEqual([{ path: '/api/member/paypwdcode', fields: {} }])
    vi.advanceTimersByTime(1000)
    expect(logic.dynacodeData.codeText).toBe('119s后可重新获取')
    await logic.sendMobileCode()
    expect(calls('/api/member/paypwdcode')).toHaveLength(1)
    vi.advanceTimersByTime(119_000)
    expect(logic.dynacodeData).toMatchObject({ seconds: 120, timer: null, codeText: '获取动态码', isSend: false })
    await logic.sendMobileCode()
    expect(calls('/api/member/paypwdcode')).toHaveLength(2)
  })

  it('a failed code request says "request:fail" and may be asked again at once', async () => {
    await fault(shop, { path: '/api/member/paypwdcode', mode: 'network', times: 1 })
    const { logic } = open()
    await vi.waitFor(() => expect(toasts()).toEqual(['request:fail']))
    expect(logic.dynacodeData).toMatchObject({ isSend: false, seconds: 120 })
    await logic.sendMobileCode()
    expect(logic.key.value).not.toBe('')
  })

  it('keeps step 0 and the typed code when the code is wrong', async () => {
    const { logic, box } = await atCode()
    box.value.clear.mockClear()
    await enter(logic, '9999')
    expect(toasts()).toEqual(['动态码错误'])
    expect(logic.step.value).toBe(0)
    expect(logic.code.value).toBe('9999')
    expect(box.value.clear).not.toHaveBeenCalled()
  })

  it('sets the password with the verified code and key, then leaves for the member centre after 2000 ms', async () => {
    const { logic } = await atCode()
    await enter(logic, '1234')
    expect(logic.step.value).toBe(1)
    await enter(logic, '135790')
    expect(logic.step.value).toBe(2)
    expect(calls('/api/member/modifypaypassword')).toEqual([])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await enter(logic, '135790')
    expect(calls('/api/member/modifypaypassword')[0].fields).toEqual({ key: logic.key.value, code: '1234', password: '135790' })
    expect(toasts()).toEqual(['修改成功'])
    expect(payData(shop.state).settings.pay_passwords[2]).toBe('135790')
    // a second tap on the way out sends nothing
    await logic.confirm()
    expect(calls('/api/member/modifypaypassword')).toHaveLength(1)
    vi.advanceTimersByTime(1999)
    expect(go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(go).toHaveBeenCalledWith('/pages/member/index')
  })

  it('replaces itself by a `back` of ours, and ignores one that is not', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (const [back, to] of [
      ['/pages/goods/cart', ['/pages/goods/cart', null, 'redirectTo']],
      ['https://evil.example/', ['/pages/member/index']],
    ] as const) {
      go.mockClear()
      const { logic } = await atCode({ back })
      await enter(logic, '1234')
      await enter(logic, '135790')
      await enter(logic, '135790')
      vi.advanceTimersByTime(2000)
      expect(go).toHaveBeenCalledWith(...to)
    }
  })

  it('starts again at step 1 without a new code when the entries differ or the password is refused', async () => {
    const { logic } = await atCode()
    await enter(logic, '1234')
    await enter(logic, '135790')
    await enter(logic, '135791')
    expect(toasts()).toEqual(['两次输入的密码不一致'])
    expect(logic).toMatchObject({ step: { value: 1 }, password: { value: '' }, repassword: { value: '' }, isClick: { value: false } })
    await fault(shop, { path: '/api/member/modifypaypassword', mode: 'code', message: '支付密码设置失败', times: 1 })
    await enter(logic, '246810')
    await enter(logic, '246810')
    expect(toasts().at(-1)).toBe('支付密码设置失败')
    expect(logic.step.value).toBe(1)
    expect(logic.isSub.value).toBe(false)
    expect(calls('/api/member/paypwdcode')).toHaveLength(1)
    // the same code and key still hold
    await enter(logic, '246810')
    await enter(logic, '246810')
    expect(toasts().at(-1)).toBe('修改成功')
  })

  it.each([
    [false, ['/pages/member/index']],
    [true, ['/pages_tool/member/info_edit', { action: 'mobile', back: encodeURIComponent('/pages/member/index') }, 'redirectTo']],
  ])('without a mobile, answering the modal with confirm %s leads on', async (confirm, to) => {
    await seed(shop, { member: { member_id: 2, mobile: '' } })
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    open()
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith(...to))
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '设置支付密码需要先绑定手机号,是否立即绑定?' })
    expect(calls('/api/member/paypwdcode')).toEqual([])
  })

  it('without a token opens sign-in with no way back and asks nothing', async () => {
    setStorage('token', '')
    mountPage('pages_tool/member/pay_password', () => usePayPassword({ box: ref(null) }))
    expect(go).toHaveBeenCalledWith('/pages_tool/login/login', null, 'redirectTo')
    expect(sent).toEqual([])
  })
})
