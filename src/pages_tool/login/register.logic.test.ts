/*
 * Checks the password rules built from shop settings and runs the registration screen's logic
 * against a fixture shop whose state the tests can read and change. The rule tests call the
 * validator directly. The screen tests mount a bare component around the logic, fire the page's
 * load hook by hand, fill the form and call register(). Toasts and redirects are replaced by
 * spies, so outcomes are read from those spies, from storage and from the fixture's members.
 * Settings a test needs must be posted to the fixture before the screen opens, because loading
 * reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import { getStorage, setStorage } from '@/platform/storage'
import { validator } from '@/core/validator'
import { util } from '@/core/util'
import { useShop } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import type { Member } from '../../../fixture-shop/state'
import { passwordRules } from '@/logic/loginLogic'
import { useRegisterLogic } from './register.logic'

const TEXTS = { captchaPlaceholder: '请输入验证码', dynacodePlaceholder: '请输入动态码' }

/**
 * Offers an empty hook list for each lifecycle name, so the logic can register its hooks during
 * setup and runHooks can fire them later without a real page stack.
 */
function fakePage(): PageInstance {
  const names = ['load', 'show', 'hide', 'ready', 'unload', 'shareAppMessage', 'backPress']
  return { route: 'pages_tool/login/register', hooks: Object.fromEntries(names.map((n) => [n, []])) } as unknown as PageInstance
}

describe('password rule of the shop settings', () => {
  // Folds the validator's two outputs into one value: 'ok' when it passes, otherwise the text it
  // left in validator.error.
  const check = (pwd_len: number, pwd_complexity: string, password: string) =>
    validator.check({ password }, passwordRules({ pwd_len, pwd_complexity })) ? 'ok' : validator.error

  // The length rule speaks first: 'aB3' has 3 characters where 6 are asked, so the missing classes
  // do not matter. A class failure names all the required classes in the order of the setting,
  // even those present: 'abc' lacks three of four, yet the text lists four. Unknown class names
  // add no demand, and an underscore does not count as a symbol.
  it.each([
    [6, 'number,upper_case', 'abcdef', '密码需包含数字、大写字母'],
    [6, 'number,upper_case', 'abcD3f', 'ok'],
    [6, 'number,upper_case', 'aB3', '密码长度不能小于6位'],
    [0, 'letter', 'ABC123', '密码需包含小写字母'],
    [0, 'upper_case,number,symbol,letter', 'aB3-', 'ok'],
    [0, 'symbol', 'a_b', '密码需包含特殊字符'],
    // an unescaped "&*-]" would read as a range and let "+" through
    [0, 'symbol', 'a+b', '密码需包含特殊字符'],
    [0, 'symbol', 'a-b', 'ok'],
    [0, 'number,letter,upper_case,symbol', 'abc', '密码需包含数字、小写字母、大写字母、特殊字符'],
    [0, 'nothing we know', 'x', 'ok'],
    [0, '', 'x', 'ok'],
  ])('length %i, classes "%s": %s → %s', (len, complexity, password, expected) => {
    expect(check(len, complexity, password)).toBe(expected)
  })
})

describe('registration screen', () => {
  let shop: ShopApp
  let redirect: MockInstance<typeof util.redirectTo>
  let toast: MockInstance<typeof util.showToast>
  const mounted: { unmount(): void }[] = []

  beforeEach(() => {
    shop = useShop()
    // Stubbed so that no navigation happens; tests look at the route it was given.
    redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    toast = vi.spyOn(util, 'showToast').mockImplementation(() => {})
  })
  // Screens are unmounted even when a test failed halfway, and the real clock returns for the next
  // test.
  afterEach(() => {
    while (mounted.length) mounted.pop()?.unmount()
    vi.useRealTimers()
  })

  // Reads the right answer from the fixture's own state, since the screen gets only the id. An
  // unknown id gives an empty answer, which the required rule would refuse.
  function captchaCode(id: string): string {
    return (shop.state.families.login as { captchas: Map<string, string> }).captchas.get(id) ?? ''
  }

  // The logic needs a component's setup and an injected page, so both are supplied here. mount
  // runs setup synchronously, which is why logic is assigned by the time runHooks uses the page.
  async function openScreen(options: Record<string, string> = {}, waitForCaptcha = true) {
    const page = fakePage()
    const reward = { open: vi.fn() }
    const popup = { open: vi.fn(), close: vi.fn() }
    let logic!: ReturnType<typeof useRegisterLogic>
    mounted.push(
      mount(
        defineComponent({
          setup() {
            logic = useRegisterLogic({ loadingCover: ref({ hide: () => {} }), registerReward: ref(reward), registerPopup: ref(popup) }, TEXTS)
            return () => h('div')
          },
        }),
        { global: { provide: { [PAGE_KEY as symbol]: page } } },
      ),
    )
    runHooks(page, 'load', options)
    // The form check asks for a captcha answer only once an id is there, so submitting earlier
    // would skip that rule.
    if (waitForCaptcha) await vi.waitFor(() => expect(logic.captcha.value.id).not.toBe(''))
    return { logic, reward, page }
  }

  // Each row passes the checks before its own. 'a1' twice matches, so it gets as far as the length
  // rule; 'abc123' has the 6 characters needed and fails only on the captcha left unanswered. An
  // empty name gets the pattern's text, because that test runs before the required rule.
  it.each([
    ['an underscore', 'demo_1', 'a', 'a', '用户名只能输入数字跟英文'],
    ['a blank', 'demo 1', 'a', 'a', '用户名只能输入数字跟英文'],
    ['no name', '', '', '', '用户名只能输入数字跟英文'],
    ['two different passwords', 'demo9', 'Abc123', 'Abc124', '两次密码不一致'],
    ['a short password', 'demo9', 'a1', 'a1', '密码长度不能小于6位'],
    ['no captcha answer', 'demo9', 'abc123', 'abc123', '请输入验证码'],
  ])('account mode refuses %s', async (_, account, password, rePassword, text) => {
    const { logic } = await openScreen()
    // The length row depends on the settings having arrived, as the password rules are built from
    // them.
    await vi.waitFor(() => expect(logic.registerConfig.value.register).not.toBe(''))
    Object.assign(logic.formData, { account, password, rePassword })
    logic.read.value = true
    await logic.register()
    expect(toast).toHaveBeenLastCalledWith({ title: text })
  })

  it('registers by account with the stored outside account and hands the held route to the reward', async () => {
    setStorage('authInfo', { openid: 'fresh-openid', nickName: '小李', avatarUrl: 'upload/headimg/x.png' })
    // Kept encoded: the assertion below expects the reward to receive exactly this string, so the
    // screen must not decode it on the way.
    const held = encodeURIComponent('/pages/goods/detail?goods_id=1&sku_id=2')
    const { logic, reward } = await openScreen({ back: held })
    Object.assign(logic.formData, { account: 'newbie8', password: 'abc123', rePassword: 'abc123', vercode: captchaCode(logic.captcha.value.id) })
    logic.read.value = true
    // Two taps in the same tick. The first sets isSub before its first await, so the second
    // returns without a request; the single reward.open call below shows it.
    await Promise.all([logic.register(), logic.register()])
    const member = shop.state.members.find((m: Member) => m.username === 'newbie8')
    expect(member).toMatchObject({ nickname: '小李', headimg: 'upload/headimg/x.png' })
    expect(getStorage('token')).toBe(member?.token)
    expect(toast).toHaveBeenCalledWith({ title: '注册成功' })
    expect(reward.open).toHaveBeenCalledTimes(1)
    expect(reward.open).toHaveBeenCalledWith(held)
    expect(redirect).not.toHaveBeenCalled()
  })

  it('a refused registration shows the message and a new captcha', async () => {
    const { logic } = await openScreen()
    const first = logic.captcha.value.id
    Object.assign(logic.formData, { account: 'demo1', password: 'abc123', rePassword: 'abc123', vercode: captchaCode(first) })
    logic.read.value = true
    await logic.register()
    // The name is already taken in the fixture, so the form check passes and the refusal comes
    // from the server.
    expect(toast).toHaveBeenLastCalledWith({ title: '该用户名已存在' })
    expect(logic.isSub.value).toBe(false)
    // Has to wait: register() resolves without awaiting the new captcha.
    await vi.waitFor(() => expect(logic.captcha.value.id).not.toBe(first))
  })

  it.each([
    ['mobile only', 'mobile', 'mobile', false, false],
    ['both', 'username,mobile', 'account', false, true],
  ])('settings naming %s start in %s mode', async (_, register, mode, toAccount, toMobile) => {
    await shop.fetch('/__fixture/login', { method: 'POST', body: JSON.stringify({ register_config: { register } }) })
    const { logic } = await openScreen()
    await vi.waitFor(() => expect(logic.registerConfig.value.register).toBe(register))
    // With 'username,mobile' the account form comes first, the reverse of the sign-in screen.
    expect(logic.registerMode.value).toBe(mode)
    expect([logic.canSwitchToAccount.value && mode === 'mobile', logic.canSwitchToMobile.value && mode === 'account']).toEqual([toAccount, toMobile])
  })

  it('with registration switched off it says so and goes home a second later', async () => {
    await shop.fetch('/__fixture/login', { method: 'POST', body: JSON.stringify({ register_config: { register: '' } }) })
    // Only the timeout functions are faked, and before the screen opens, so the leave timer lands
    // on the fake clock while setImmediate in the loop below still lets real replies through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { logic } = await openScreen({}, false)
    // vi.waitFor would run the faked clock on by itself
    for (let i = 0; i < 50 && !toast.mock.calls.length; i++) await new Promise((r) => setImmediate(r))
    expect(toast).toHaveBeenCalledWith({ title: '平台未启用注册!' })
    // 999 ms must not be enough and the next one must, which pins the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(redirect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(redirect).toHaveBeenCalledWith('/pages/index/index')
    expect(logic.registerConfig.value.register).toBe('')
  })

  it('the agreement arrives sanitised', async () => {
    const { logic } = await openScreen()
    await vi.waitFor(() => expect(logic.regisiterAgreement.value.title).toBe('用户注册协议'))
    // Serialising the whole tree lets one search cover tag names, attributes and text at any
    // depth. The positive match comes first, so an empty tree cannot pass for a filtered one.
    const text = JSON.stringify(logic.regisiterAgreement.value.content)
    expect(text).toContain('欢迎注册成为本店会员')
    expect(text).not.toMatch(/script|onclick|alert/)
  })
})
