import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorage, setStorage } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/feedback'
import { useAuthDouble } from '@/platform/auth'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { fault, useShop } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import type { Member } from '../../../fixture-shop/state'
import { bindingRoad, useVtLogin } from './vtLogin'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const SIGN_IN = '/pages_tool/login/login'

describe('what an unknown outside account leads to', () => {
  it.each([
    [1, 1, 'forced'],
    ['1', '1', 'forced'],
    [0, 1, 'signIn'],
    ['0', 0, 'signIn'],
    ['', 1, 'signIn'],
    [1, 0, 'optional'],
    [1, '', 'optional'],
    [2, 1, 'optional'],
  ])('third_party %j, bind_mobile %j → %s', (third_party, bind_mobile, road) => {
    expect(bindingRoad({ third_party, bind_mobile })).toBe(road)
  })
})

describe('sign-in gate', () => {
  let shop: ShopApp
  let redirect: MockInstance<typeof util.redirectTo>
  let toast: MockInstance<typeof util.showToast>
  const mounted: { unmount(): void }[] = []

  beforeEach(async () => {
    setActivePinia(createPinia())
    shop = useShop()
    await settings({ captcha_on: 0 })
    redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    toast = vi.spyOn(util, 'showToast').mockImplementation(() => {})
    vi.mocked(showLoading).mockClear()
    vi.mocked(hideLoading).mockClear()
  })
  afterEach(() => {
    useAuthDouble(null)
    while (mounted.length) mounted.pop()?.unmount()
  })

  async function settings(body: Record<string, unknown>) {
    await shop.fetch('/__fixture/login', { method: 'POST', body: JSON.stringify(body) })
  }

  async function calls(path: string): Promise<number> {
    const res = await shop.fetch(`/__fixture/calls?path=${path}`)
    return ((await res.json()) as { data: { count: number } }).data.count
  }

  async function placeGate({ settingsArrive = true } = {}) {
    const popup = { open: vi.fn(), close: vi.fn() }
    const reward = { open: vi.fn() }
    const signedIn = vi.fn()
    let gate!: ReturnType<typeof useVtLogin>
    mounted.push(
      mount(
        defineComponent({
          setup() {
            gate = useVtLogin({ completeInfoPopup: ref(popup), registerReward: ref(reward), onSignedIn: signedIn })
            return () => h('div')
          },
        }),
      ),
    )
    if (settingsArrive) await vi.waitFor(() => expect(gate.registerConfig.value).not.toBeNull())
    return { gate, popup, reward, signedIn, store: useAppStore() }
  }

  it('opens the sign-in screen with the route encoded once, and remembers it for later calls', async () => {
    const { gate } = await placeGate()
    gate.open()
    expect(redirect).toHaveBeenLastCalledWith(SIGN_IN, null)
    const route = '/pages/goods/detail?goods_id=1&source_member=3'
    gate.open(route)
    expect(redirect).toHaveBeenLastCalledWith(SIGN_IN, { back: encodeURIComponent(route) })
    gate.open()
    expect(redirect).toHaveBeenLastCalledWith(SIGN_IN, { back: encodeURIComponent(route) })
  })

  it('signs a known outside account in once, even when tapped twice: token stored, state and cart updated', async () => {
    const { gate, popup, reward, signedIn, store } = await placeGate()
    setStorage('source_member', 5)
    await Promise.all([gate.authLogin({ openid: 'demo-openid-1', nickName: 'x' }), gate.authLogin({ openid: 'demo-openid-1' })])
    expect(await calls('/api/login/auth')).toBe(1)
    expect(getStorage('token')).toBe('demo-token-1')
    expect(getStorage('authInfo')).toEqual({ openid: 'demo-openid-1', nickName: 'x' })
    expect(store.token).toBe('demo-token-1')
    await vi.waitFor(() => expect(store.cartNumber).toBe(5))
    expect(popup.close).toHaveBeenCalled()
    expect(reward.open).not.toHaveBeenCalled()
    expect(signedIn).toHaveBeenCalledWith(false)
    expect(showLoading).toHaveBeenCalledWith({ title: '登录中' })
    await vi.waitFor(() => expect(hideLoading).toHaveBeenCalled(), { timeout: 1500 })
  })

  it('sends an unknown account to the sign-in screen when the shop has outside accounts off', async () => {
    await settings({ register_config: { third_party: 0 } })
    const { gate, popup } = await placeGate()
    gate.open('/pages/order/list?status=waitpay')
    await gate.authLogin({ openid: 'stranger' })
    expect(redirect).toHaveBeenLastCalledWith(SIGN_IN, { back: encodeURIComponent('/pages/order/list?status=waitpay') })
    expect(popup.open).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
  })

  it('ends the loading indicator and frees the guard when the settings after -10016 fail', async () => {
    // the settings are fetched once per start and shared: both the gate's own fetch and the one after -10016 fail
    await fault(shop, { path: '/api/register/config', mode: 'network', count: 2 })
    const { gate } = await placeGate({ settingsArrive: false })
    await gate.authLogin({ openid: 'stranger' })
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '登录失败' })
    await gate.authLogin({ openid: 'demo-openid-1' })
    expect(getStorage('token')).toBe('demo-token-1')
  })

  it('forced binding by SMS code: the popup opens, hides the bottom bar and creates the member with the nickname given', async () => {
    useAuthDouble({ chooseAvatar: async () => ({ avatarUrl: 'blob:local', dataUrl: 'data:image/png;base64,AAAA' }) })
    const { gate, popup, reward, store } = await placeGate()
    gate.open('/pages/goods/detail?goods_id=1')
    await gate.authLogin({ openid: 'stranger', avatarUrl: 'https://platform.example/a.png' })
    expect(popup.open).toHaveBeenCalledWith('bottom', expect.any(Function))
    expect(store.bottomNavHidden).toBe(true)
    expect(gate.isDisabled.value).toBe(true)

    await gate.onChooseAvatar()
    expect(gate.headImg.value).toMatch(/^upload\/headimg\//)
    gate.blurNickName('新会员')
    gate.blurNickName('')
    gate.formData.mobile = '13900000009'
    await gate.confirmCompleteInfo()
    expect(toast).toHaveBeenLastCalledWith({ title: '请输入动态码' })
    await gate.sendMobileCode()
    gate.formData.dynacode = '123456'
    await gate.confirmCompleteInfo()

    const member = shop.state.members.find((m: Member) => m.mobile === '13900000009')
    expect(member).toMatchObject({ nickname: '新会员', headimg: gate.headImg.value })
    expect(getStorage('token')).toBe(member?.token)
    expect(store.token).toBe(member?.token)
    expect(store.bottomNavHidden).toBe(false)
    expect(reward.open).toHaveBeenCalledWith('/pages/goods/detail?goods_id=1')
    expect(gate.isSub.value).toBe(true)
  })

  it('forced binding by phone-number authorisation, through the platform double', async () => {
    useAuthDouble({
      requestPhoneNumber: async () => ({ detail: { errMsg: 'getPhoneNumber:ok', iv: 'iv1', encryptedData: 'enc:13900000010' } }),
    })
    const { gate, reward } = await placeGate()
    await gate.authLogin({ openid: 'stranger2' })
    await gate.authorisePhoneNumber()
    expect(gate.formData.mobile).toBe('13900000010')
    await gate.confirmCompleteInfo()
    expect(toast).toHaveBeenLastCalledWith({ title: '请输入昵称' })
    gate.blurNickName('授权用户')
    await gate.confirmCompleteInfo()
    const member = shop.state.members.find((m: Member) => m.mobile === '13900000010')
    expect(member?.nickname).toBe('授权用户')
    expect(getStorage('token')).toBe(member?.token)
    expect(reward.open).toHaveBeenCalledWith('')
  })

  it('a refused phone-number authorisation explains why it is needed', async () => {
    useAuthDouble({ requestPhoneNumber: async () => ({ detail: { errMsg: 'getPhoneNumber:fail user deny' } }) })
    const { gate } = await placeGate()
    await gate.authorisePhoneNumber()
    expect(toast).toHaveBeenCalledWith({ title: '为了保证您账户的统一性，取消授权将无法为您提供服务' })
  })

  it('without forced binding the popup signs in again with the completed record', async () => {
    await settings({ register_config: { bind_mobile: 0 } })
    const { gate, popup, reward, signedIn } = await placeGate()
    await gate.authLogin({ openid: 'stranger3' })
    expect(popup.open).toHaveBeenCalled()
    expect(gate.forceBindingMobileControl.value).toBe(false)
    expect(gate.isDisabled.value).toBe(false)
    gate.blurNickName('自由人')
    await gate.confirmCompleteInfo()
    expect(shop.state.members.some((m: Member) => m.nickname === '自由人')).toBe(true)
    expect(reward.open).toHaveBeenCalled()
    expect(signedIn).toHaveBeenLastCalledWith(true)
  })

  it('a refused SMS binding frees the guard and loads a new captcha', async () => {
    await settings({ captcha_on: 1 })
    const { gate } = await placeGate()
    await gate.authLogin({ openid: 'stranger4' })
    await vi.waitFor(() => expect(gate.captcha.value.id).not.toBe(''))
    const first = gate.captcha.value.id
    Object.assign(gate.formData, { mobile: '13900000011', vercode: 'WRONG', dynacode: '123456', key: 'nope' })
    await gate.confirmCompleteInfo()
    expect(toast).toHaveBeenLastCalledWith({ title: '验证码错误' })
    expect(gate.isSub.value).toBe(false)
    await vi.waitFor(() => expect(gate.captcha.value.id).not.toBe(first))
  })
})
