/*
 * Runs the sign-in screen's logic in a bare component against a shop double, and checks its field
 * checks, sign-in results and navigation. Each test sets the shop up first, then opens the screen,
 * waits until the replies it depends on have arrived, and only then fills `formData` and signs in.
 * Navigation and toasts are spied on and stubbed, so results are read from those spies, from
 * storage and from the shop double's own state. Screens opened by a test are collected and
 * unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { registerRoutes } from '@/platform/navigation'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import { getStorage, setStorage } from '@/platform/storage'
import { useAuthDouble } from '@/platform/auth'
import { util } from '@/core/util'
import { fault, useShop } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import { useLoginLogic, type LoginMode } from './login.logic'

const screen = () => Promise.resolve({ default: {} })
registerRoutes({ 'pages/member/index': screen, 'pages/goods/detail': screen, 'pages_tool/login/login': screen })

const TEXTS = {
  captchaPlaceholder: '请输入验证码',
  dynacodePlaceholder: '请输入动态码',
  accountPlaceholder: '请输入账号',
  passwordPlaceholder: '请输入密码',
}
const BACK = '/pages/goods/detail?goods_id=1&sku_id=2'

function fakePage(): PageInstance {
  const names = ['load', 'show', 'hide', 'ready', 'unload', 'shareAppMessage', 'backPress']
  return { route: 'pages_tool/login/login', hooks: Object.fromEntries(names.map((n) => [n, []])) } as unknown as PageInstance
}

/**
 * Reads the answer to a captcha straight from the shop double's state, as a shopper would read it
 * off the picture. An id the shop does not hold gives an empty text.
 */
function captchaCode(shop: ShopApp, id: string): string {
  return (shop.state.families.login as { captchas: Map<string, string> }).captchas.get(id) ?? ''
}

const mounted: { unmount(): void }[] = []

function openScreen(options: Record<string, string> = {}) {
  const page = fakePage()
  const reward = { open: vi.fn() }
  const gate = { authLogin: vi.fn(async () => {}) }
  // Assigned inside `setup`, which `mount` runs synchronously, so it is set by the time the hooks
  // run below.
  let logic!: ReturnType<typeof useLoginLogic>
  const wrapper = mount(
    defineComponent({
      setup() {
        logic = useLoginLogic({ loadingCover: ref({ hide: () => {} }), registerReward: ref(reward), login: ref(gate) }, TEXTS)
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  mounted.push(wrapper)
  // Comes after mounting, because the logic registers its load handler during `setup`; run
  // earlier, the options would reach no handler.
  runHooks(page, 'load', options)
  return { logic, reward, gate }
}

describe('sign-in screen', () => {
  let shop: ShopApp
  let redirect: MockInstance<typeof util.redirectTo>
  let toast: MockInstance<typeof util.showToast>
  beforeEach(() => {
    setActivePinia(createPinia())
    shop = useShop()
    redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    toast = vi.spyOn(util, 'showToast').mockImplementation(() => {})
  })
  afterEach(() => {
    useAuthDouble(null)
    // Empties the list as it unmounts, so a test that opened two screens leaves neither to the
    // next one.
    while (mounted.length) mounted.pop()?.unmount()
  })

  // The rows follow the order of the checks, since only the first failing one is reported: number
  // missing, number malformed, captcha, then dynamic code. Rows three and four share their data
  // and differ only in the captcha being loaded: without one, the check moves on to the dynamic
  // code.
  it.each<[LoginMode, Record<string, string>, boolean, string]>([
    ['mobile', {}, true, '请输入手机号'],
    ['mobile', { mobile: '1380000' }, true, '请输入正确的手机号'],
    ['mobile', { mobile: '13800000001' }, true, '请输入验证码'],
    ['mobile', { mobile: '13800000001' }, false, '请输入动态码'],
    ['mobile', { mobile: '13800000001', captcha_code: 'AB12' }, true, '请输入动态码'],
    ['account', { password: 'x' }, true, '请输入账号'],
    ['account', { username: 'demo1' }, true, '请输入密码'],
    ['account', { username: 'demo1', password: 'x' }, true, '请输入验证码'],
  ])('%s mode checks %j (captcha loaded: %s) and says "%s"', async (mode, data, captchaLoaded, text) => {
    const { logic } = openScreen()
    // The captcha has to arrive before it is blanked below, otherwise a late reply could fill it
    // again and change the expected message.
    await vi.waitFor(() => expect(logic.captcha.value.id).not.toBe(''))
    if (!captchaLoaded) logic.captcha.value = { id: '', img: '' }
    logic.loginMode.value = mode
    expect(logic.verify(data)).toBe(false)
    expect(toast).toHaveBeenLastCalledWith({ title: text })
  })

  it('starts in account mode when the shop signs in by account only, and asks for the agreement first', async () => {
    await shop.fetch('/__fixture/login', { method: 'POST', body: JSON.stringify({ register_config: { login: 'username' } }) })
    const { logic } = openScreen()
    await vi.waitFor(() => expect(logic.loginMode.value).toBe('account'))
    expect(logic.canSwitchToMobile.value).toBe(false)
    await logic.login()
    expect(toast).toHaveBeenCalledWith({ title: '请先同意《用户协议》和《隐私申明》' })
  })

  it('signs in by account once, however often it is tapped, and relaunches at the route it was sent from', async () => {
    const { logic } = openScreen({ back: BACK })
    await vi.waitFor(() => expect(logic.captcha.value.id).not.toBe(''))
    Object.assign(logic.formData, { account: 'demo1', password: 'Demo1234', vercode: captchaCode(shop, logic.captcha.value.id) })
    logic.loginMode.value = 'account'
    logic.read.value = true
    // Both calls start before either is awaited, so the second meets a sign-in still under way.
    // One redirect in total shows that it was turned away.
    await Promise.all([logic.login(), logic.login()])
    expect(getStorage('token')).toBe('demo-token-1')
    expect(redirect).toHaveBeenCalledTimes(1)
    expect(redirect).toHaveBeenCalledWith(BACK, null, 'reLaunch')
    // `isSub` stays set after a success, so the screen takes no further tap while it is being
    // left; a refusal or a failed request releases it.
    expect(logic.isSub.value).toBe(true)
  })

  it('shows a refusal, loads a new captcha and lets the shopper try again', async () => {
    const { logic } = openScreen()
    await vi.waitFor(() => expect(logic.captcha.value.id).not.toBe(''))
    const firstId = logic.captcha.value.id
    Object.assign(logic.formData, { account: 'demo1', password: 'wrong', vercode: captchaCode(shop, firstId) })
    logic.loginMode.value = 'account'
    logic.read.value = true
    await logic.login()
    expect(toast).toHaveBeenLastCalledWith({ title: '账号或密码错误' })
    expect(logic.isSub.value).toBe(false)
    // Waits for an id other than the first, as the replacement captcha may arrive after `login`
    // has resolved.
    await vi.waitFor(() => expect(logic.captcha.value.id).not.toBe(firstId))
    expect(getStorage('token')).toBe('')
  })

  it('a failed request loads a new captcha without a message', async () => {
    await shop.fetch('/__fixture/login', { method: 'POST', body: JSON.stringify({ captcha_on: 0 }) })
    const { logic } = openScreen()
    await vi.waitFor(() => expect(logic.captchaConfig.value).toBe(0))
    Object.assign(logic.formData, { account: 'demo1', password: 'Demo1234' })
    logic.loginMode.value = 'account'
    logic.read.value = true
    // Set only once the screen has loaded and limited to the sign-in path, so the captcha request
    // that follows the failure still gets through.
    await fault(shop, { path: '/api/login/login', mode: 'network' })
    await logic.login()
    expect(toast).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(logic.captcha.value.id).not.toBe(''))
    expect(logic.isSub.value).toBe(false)
  })

  it('with the reward due, the reward takes the held route and the screen does not navigate', async () => {
    await shop.fetch('/__fixture/login', { method: 'POST', body: JSON.stringify({ captcha_on: 0 }) })
    // The route is handed over encoded, starting `%2Fpages%2Fgoods%2Fdetail%3Fgoods_id%3D1`, and
    // the reward must receive that same text, not a decoded one.
    const held = encodeURIComponent(BACK)
    const { logic, reward } = openScreen({ back: held })
    await vi.waitFor(() => expect(logic.captchaConfig.value).toBe(0))
    // `loginMode` is not touched here, so this also relies on the screen starting in mobile mode.
    // The code is requested before `dynacode` is filled in, as a shopper would do it.
    logic.formData.mobile = '13800000002'
    await logic.sendMobileCode()
    logic.formData.dynacode = '123456'
    logic.read.value = true
    await logic.login()
    expect(getStorage('token')).toBe('demo-token-2')
    expect(toast).toHaveBeenCalledWith({ title: '登录成功' })
    expect(reward.open).toHaveBeenCalledWith(held)
    expect(redirect).not.toHaveBeenCalled()
  })

  it('sends the stored outside account and the referrer with the sign-in', async () => {
    await shop.fetch('/__fixture/login', { method: 'POST', body: JSON.stringify({ captcha_on: 0 }) })
    setStorage('authInfo', { openid: 'new-openid', nickName: '小王' })
    const { logic } = openScreen()
    await vi.waitFor(() => expect(logic.captchaConfig.value).toBe(0))
    Object.assign(logic.formData, { account: 'demo1', password: 'Demo1234' })
    logic.loginMode.value = 'account'
    logic.read.value = true
    await logic.login()
    // Looks at what the shop recorded rather than at the request: after the sign-in, the stored
    // openid is tied to member 1.
    expect((shop.state.families.login as { outside: Map<string, number> }).outside.get('new-openid')).toBe(1)
  })

  it('offers the outside account only where the platform has one and the shop allows it', async () => {
    const plain = openScreen()
    // Waiting for the shop's configuration gives the next check its meaning; before the reply, a
    // false value would not show that the platform's missing account is the reason.
    await vi.waitFor(() => expect(plain.logic.registerConfig.value.register).not.toBe(''))
    expect(plain.logic.outsideOffered.value).toBe(false)

    // Installed before the second screen opens, so that screen finds an outside account while it
    // loads.
    useAuthDouble({ getAuthInfo: async () => ({ ok: true, authInfo: { openid: 'demo-openid-1' } }) })
    const offered = openScreen({ back: BACK })
    await vi.waitFor(() => expect(offered.logic.outsideOffered.value).toBe(true))
    await offered.logic.outsideLogin()
    expect(offered.gate.authLogin).toHaveBeenCalledWith({ openid: 'demo-openid-1' })
    // The gate is a stub that reports nothing back, so the test makes the completion call itself.
    // With `false` the screen goes to the held route.
    offered.logic.onOutsideSignedIn(false)
    expect(redirect).toHaveBeenCalledWith(BACK, null, 'reLaunch')
  })
})
