import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { showModal, showToast } from '@/platform/feedback'
import { getStorage, setStorage } from '@/platform/storage'
import { validator } from '@/core/validator'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { useShop } from '@/test/shop'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import pack from '@/lang/zh-cn/pages_tool/member/info_edit'
import type { ShopApp } from '../../fixture-shop/app'
import { loginData } from '../../fixture-shop/routes/login'
import { displayCopy, editCopy, mobileMask, profilePasswordRules, regionChoice, useMemberProfile } from './memberProfile'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

let shop: ShopApp
let sent: Sent[]
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const edits = () => sent.filter((s) => s.path.startsWith('/api/member/') && s.path !== '/api/member/info')

async function open(token: string, options: Record<string, string> = {}) {
  setStorage('token', token)
  const login = ref<{ open(url?: string): void } | null>({ open: vi.fn() })
  const loadingCover = ref<{ hide(): void } | null>({ hide: vi.fn() })
  const page = mountPage('pages_tool/member/info_edit', () => useMemberProfile({ pack, login, loadingCover }), options)
  await vi.waitFor(() => expect(page.logic.memberInfo.value.member_id).toBeDefined())
  await vi.waitFor(() => expect(page.logic.captcha.value.id).not.toBe(''))
  await vi.waitFor(() => expect(page.logic.registerConfig.value.pwd_len).toBe(6))
  return { ...page, login, loadingCover }
}

const captchaCode = (id: string) => loginData(shop.state).captchas.get(id) ?? ''

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  vi.clearAllMocks()
})
afterEach(() => {
  useFetch(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('pure helpers', () => {
  const check = (cfg: { pwd_len?: number; pwd_complexity?: string }, withPassword: boolean, data: Record<string, string>) =>
    validator.check(data, profilePasswordRules(cfg as { pwd_len: number; pwd_complexity: string }, withPassword)) ? 'ok' : validator.error

  it.each([
    [{ pwd_len: 0, pwd_complexity: 'number,symbol' }, 'abc!', '密码需包含数字、特殊字符'],
    [{ pwd_len: 0, pwd_complexity: 'number,symbol' }, 'abc!1', 'ok'],
    [{ pwd_len: 0, pwd_complexity: 'letter' }, 'ABC1', '密码需包含小写字母'],
    [{ pwd_len: 6, pwd_complexity: '' }, 'abc', '新密码长度不能小于6位'],
    [{ pwd_len: 0, pwd_complexity: '' }, 'a', 'ok'],
    [{}, 'a', 'ok'],
  ])('new password rules %o: %s → %s', (cfg, newPassword, expected) => {
    expect(check(cfg, true, { currentPassword: 'old', newPassword })).toBe(expected)
  })

  it('asks a member with a password for it, one without for the captcha, the code and then the new password', () => {
    expect(check({}, true, {})).toBe('请输入原密码')
    expect(check({}, false, {})).toBe('请输入验证码')
    expect(check({}, false, { mobileVercode: 'AB12' })).toBe('请输入动态码')
    expect(check({}, false, { mobileVercode: 'AB12', mobileDynacode: '123456' })).toBe('请输入新密码')
  })

  it.each([
    [{ sex: 0 }, 'sex', '未知'],
    [{ sex: 1 }, 'sex', '男'],
    [{ sex: 2 }, 'sex', '女'],
    [{ sex: 5 }, 'sex', '女'],
    [{ birthday: 0 }, 'birthday', '请选择生日'],
    [{ birthday: '' }, 'birthday', '请选择生日'],
    [{ birthday: 643204800 }, 'birthday', '1990-05-20'],
    [{ birthday: -152020800 }, 'birthday', '1965-03-08'],
    [{ realname: '' }, 'realName', '请输入真实姓名'],
  ] as const)('display copy of %o: %s %s', (member, field, expected) => {
    expect(displayCopy({ headimg: '', ...member })[field]).toBe(expected)
  })

  it('keeps an unset birthday empty in the edit copy and joins a two-level region with district 0', () => {
    expect(editCopy({ headimg: '', birthday: 0 }).birthday).toBe('')
    expect(regionChoice([{ label: '北京市', value: 110000 }, { label: '北京市', value: 110100 }])).toEqual({
      fullAddress: '北京市-北京市',
      provinceId: 110000,
      cityId: 110100,
      districtId: 0,
    })
    expect(mobileMask('13800000002')).toBe('138****0002')
  })
})

describe('profile edits against the demo shop', () => {
  it.each([
    ['username', { username: 'newname' }, '/api/member/modifyusername', { username: 'newname' }],
    ['name', { nickName: '小橙子' }, '/api/member/modifynickname', { nickname: '小橙子' }],
    ['realName', { realName: '张三' }, '/api/member/modifyrealname', { realname: '张三' }],
    ['sex', { sex: 2 }, '/api/member/modifysex', { sex: '2' }],
    ['birthday', { birthday: '2000-01-02' }, '/api/member/modifybirthday', { birthday: String(new Date(2000, 0, 2).getTime() / 1000) }],
    [
      'address',
      { provinceId: 310000, cityId: 310100, districtId: 310106, fullAddress: '上海市-上海市-静安区', address: '南京西路 1 号' },
      '/api/member/modifyaddress',
      { province_id: '310000', city_id: '310100', district_id: '310106', address: '南京西路 1 号', full_address: '上海市-上海市-静安区' },
    ],
  ])('%s sends its fields, then says so, refreshes the member centre and goes back', async (form, input, path, fields) => {
    const goBack = vi.spyOn(util, 'goBack').mockResolvedValue(true)
    const { logic } = await open('demo-token-2', { action: form })
    const refresh = useAppStore().componentRefresh
    Object.assign(logic.formData, input)
    await logic.save(form)
    expect(edits()).toEqual([{ path, fields }])
    expect(toasts()).toEqual(['修改成功'])
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(useAppStore().componentRefresh).toBe(refresh + 1)
  })

  it.each([
    ['name', {}, '与原昵称一致，无需修改'],
    ['name', { nickName: '' }, '昵称不能为空'],
    ['realName', { realName: '' }, '真实姓名不能为空'],
    ['birthday', { birthday: '' }, '请选择生日'],
    ['address', { fullAddress: '', address: 'x' }, '请选择所在地区'],
    ['address', { fullAddress: '上海市', address: ' ' }, '请输入详细地址'],
  ])('%s with %o sends nothing: %s', async (form, input, message) => {
    const { logic } = await open('demo-token-1', { action: form })
    Object.assign(logic.formData, input)
    await logic.save(form)
    expect(edits()).toEqual([])
    expect(toasts()).toEqual([message])
  })

  it('shows a refusal and a dropped request with their own texts and stays', async () => {
    const goBack = vi.spyOn(util, 'goBack').mockResolvedValue(true)
    const { logic } = await open('demo-token-1', { action: 'username' })
    logic.formData.username = 'other'
    await logic.save('username')
    await shop.fetch('/__fixture/fault', { method: 'POST', body: JSON.stringify({ path: '/api/member/modifysex', mode: 'network' }) })
    await logic.save('sex')
    expect(toasts()).toEqual(['用户名只能修改一次', '网络请求失败，请检查网络'])
    expect(goBack).not.toHaveBeenCalled()
    expect(logic.saving.value).toBe(false)
  })

  it('shows the reloaded member after an edit and only the newest reply', async () => {
    vi.spyOn(util, 'goBack').mockResolvedValue(true)
    const { logic } = await open('demo-token-1', { action: 'name' })
    logic.formData.nickName = '小橙子'
    await logic.save('name')
    const first = logic.getInfo()
    const second = logic.getInfo()
    await Promise.all([first, second])
    expect(logic.memberInfoformData.value).toMatchObject({ nickName: '小橙子', sex: '男', birthday: '1990-05-20' })
  })

  it('sends the password change of a member without a password with the SMS code and its key', async () => {
    vi.spyOn(util, 'goBack').mockResolvedValue(true)
    const { logic } = await open('demo-token-2', { action: 'password' })
    logic.formData.mobileVercode = captchaCode(logic.captcha.value.id)
    await logic.passwordMoblieCode()
    const key = getStorage<string>('password_mobile_key')
    expect(key).not.toBe('')
    Object.assign(logic.formData, { mobileDynacode: '123456', newPassword: 'abc123', confirmPassword: 'abc123' })
    await logic.save('password')
    expect(edits().at(-1)).toEqual({
      path: '/api/member/modifypassword',
      fields: { new_password: 'abc123', old_password: '', code: '123456', key },
    })
    expect(toasts()).toEqual(['修改成功'])
    expect(getStorage('password_mobile_key')).toBe('')
    expect(loginData(shop.state).passwords.get(2)).toBe('abc123')
  })

  it('sends a member with a password its current one and no code, and checks the pair before sending', async () => {
    vi.spyOn(util, 'goBack').mockResolvedValue(true)
    const { logic } = await open('demo-token-1', { action: 'password' })
    Object.assign(logic.formData, { currentPassword: 'Demo1234', newPassword: 'Demo1234', confirmPassword: 'Demo1234' })
    await logic.save('password')
    Object.assign(logic.formData, { newPassword: 'Next5678', confirmPassword: 'Next5679' })
    await logic.save('password')
    logic.formData.confirmPassword = 'Next5678'
    await logic.save('password')
    expect(toasts()).toEqual(['新密码不能与原密码相同', '两次密码不一致', '修改成功'])
    expect(edits()).toEqual([
      { path: '/api/member/modifypassword', fields: { new_password: 'Next5678', old_password: 'Demo1234', code: '', key: '' } },
    ])
  })
})

describe('SMS code and mobile change', () => {
  it('is silent while counting, refuses a second tap in flight, idles after 120 ticks and on hide', async () => {
    const page = await open('demo-token-1', { action: 'mobile' })
    const { logic } = page
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    Object.assign(logic.formData, { mobile: '13900000001', mobileVercode: captchaCode(logic.captcha.value.id) })
    const first = logic.bindMoblieCode()
    await logic.bindMoblieCode()
    await first
    expect(toasts()).toEqual(['请勿重复点击'])
    expect(getStorage('mobile_key')).not.toBe('')
    vi.advanceTimersByTime(1000)
    expect(logic.formData.mobileCodeText).toBe('已发送(119s)')
    await logic.bindMoblieCode()
    expect(sent.filter((s) => s.path === '/api/member/bindmobliecode')).toHaveLength(1)
    expect(toasts()).toEqual(['请勿重复点击'])
    vi.advanceTimersByTime(119_000)
    expect([logic.seconds.value, logic.formData.mobileCodeText, logic.isSend.value]).toEqual([120, '获取动态码', false])

    logic.formData.mobileVercode = captchaCode(logic.captcha.value.id)
    await logic.bindMoblieCode()
    vi.advanceTimersByTime(3000)
    expect(logic.formData.mobileCodeText).toBe('已发送(117s)')
    page.hide()
    expect([logic.seconds.value, logic.formData.mobileCodeText, logic.isSend.value]).toEqual([120, '获取动态码', false])
  })

  it('refuses a taken number, releases the guard and fetches a new captcha', async () => {
    const { logic } = await open('demo-token-1', { action: 'mobile' })
    const before = logic.captcha.value.id
    Object.assign(logic.formData, { mobile: '13800000002', mobileVercode: captchaCode(before) })
    await logic.bindMoblieCode()
    expect(toasts()).toEqual(['该手机号已被绑定'])
    expect(logic.isSend.value).toBe(false)
    await vi.waitFor(() => expect(logic.captcha.value.id).not.toBe(before))
  })

  it('changes the mobile, forgets the key and, with a way back, replaces the screen by the pay password', async () => {
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const { logic } = await open('demo-token-1', { action: 'mobile', back: '/pages/member/index' })
    Object.assign(logic.formData, { mobile: '13900000001', mobileVercode: captchaCode(logic.captcha.value.id) })
    await logic.bindMoblieCode()
    const key = getStorage<string>('mobile_key')
    logic.formData.mobileDynacode = '123456'
    await logic.save('mobile')
    expect(edits().at(-1)).toEqual({
      path: '/api/member/modifymobile',
      fields: { mobile: '13900000001', captcha_id: logic.captcha.value.id, captcha_code: logic.formData.mobileVercode, code: '123456', key },
    })
    expect(getStorage('mobile_key')).toBe('')
    expect(go).toHaveBeenCalledWith('/pages_tool/member/pay_password', { back: encodeURIComponent('/pages/member/index') }, 'redirectTo')
    expect(shop.state.members[0].mobile).toBe('13900000001')
  })

  it('does not follow a way back that is not one of our screens', async () => {
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const goBack = vi.spyOn(util, 'goBack').mockResolvedValue(true)
    const { logic } = await open('demo-token-1', { action: 'mobile', back: 'https://evil.example/' })
    Object.assign(logic.formData, { mobile: '13900000001', mobileVercode: captchaCode(logic.captcha.value.id) })
    await logic.bindMoblieCode()
    logic.formData.mobileDynacode = '123456'
    await logic.save('mobile')
    expect(go).not.toHaveBeenCalled()
    expect(goBack).toHaveBeenCalledTimes(1)
  })
})

describe('leaving the profile', () => {
  it.each([
    [null, '/pages_tool/member/cancellation'],
    [0, '/pages_tool/member/cancelstatus'],
    [1, '/pages_tool/member/cancelsuccess'],
    [-1, '/pages_tool/member/cancelrefuse'],
    [5, '/pages_tool/member/cancelrefuse'],
  ])('a cancellation status %s opens %s with the way back', async (status, route) => {
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    await shop.fetch('/__fixture/membercancel', { method: 'POST', body: JSON.stringify({ member_id: 1, status }) })
    const { logic } = await open('demo-token-1')
    expect(logic.cancellationShown.value).toBe(false)
    await logic.getCancelStatus()
    expect(go).toHaveBeenCalledWith(route, { back: encodeURIComponent('/pages_tool/member/info') })
  })

  it('signs out: keys gone, cart 0, state token null and the member centre on top', async () => {
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const store = useAppStore()
    store.setToken('demo-token-1')
    store.setCartNumber(5)
    setStorage('userInfo', { member_id: 1 })
    setStorage('authInfo', { openid: 'x' })
    const { logic } = await open('demo-token-1')
    await logic.logout()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要退出登录吗' })
    expect(['token', 'userInfo', 'authInfo'].map((k) => getStorage(k))).toEqual(['', '', ''])
    expect([store.token, store.cartNumber]).toEqual([null, 0])
    expect(go).toHaveBeenCalledWith('/pages/member/index')
  })

  it('opens the sign-in gate for the profile when no one is signed in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const login = ref<{ open(url?: string): void } | null>({ open: vi.fn() })
    mountPage('pages_tool/member/info', () => useMemberProfile({ pack, login, loadingCover: ref(null) }))
    vi.advanceTimersByTime(0)
    expect(login.value?.open).toHaveBeenCalledWith('/pages_tool/member/info')
    expect(sent.map((s) => s.path)).not.toContain('/api/member/info')
  })
})
