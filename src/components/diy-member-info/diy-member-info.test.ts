/*
 * Mounts the member card against the demo shop and checks what a shopper sees and where taps lead.
 * Messages and dialogs are replaced by mocks, while member data comes from the shop's state, which
 * tests seed or slow down before the card asks for it. The card is driven through its token prop,
 * the stored token and the shared store. Since replies arrive asynchronously, tests flush
 * promises, or wait longer than an injected delay, before reading the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be lifted as well,
 * or it would be used before it exists. The dialog mock answers as confirmed, which lets the
 * binding path run on to its redirect.
 */
const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/feedback', () => feedback)

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useShop, fault, seed, DEMO_TOKEN } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import { removeStorage, setStorage } from '@/platform/storage'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import DiyMemberInfo from './diy-member-info.vue'
import { splitFn } from './memberInfo'

// Groups of four are counted from the end, so the short group comes first: 11 digits give 3, 4 and
// 4. A length divisible by four yields a leading space, as with ' 1234 5678'.
describe('splitFn', () => {
  it.each([
    ['13800000001', '138 0000 0001'],
    ['12345678', ' 1234 5678'],
    ['881234', '88 1234'],
    ['123', '123'],
    ['', ''],
  ])('%s → "%s"', (code, shown) => {
    expect(splitFn(code)).toBe(shown)
  })
})

describe('diy-member-info', () => {
  let shop: ShopApp
  let pinia: Pinia
  let wrapper: VueWrapper | undefined

  beforeEach(() => {
    // Clears recorded calls but keeps the implementations, so showModal still confirms in every
    // test.
    vi.clearAllMocks()
    shop = useShop()
    pinia = createPinia()
    // The same store instance is made active here and installed in the mounted card, so
    // useAppStore() in a test reads what the card wrote.
    setActivePinia(pinia)
  })
  afterEach(() => wrapper?.unmount())

  // Passing null mounts a signed-out card; otherwise the token is stored before mounting, so that
  // it is in place when the card starts loading.
  async function mountCard(token: string | null = DEMO_TOKEN) {
    if (token) setStorage('token', token)
    wrapper = mount(DiyMemberInfo, {
      props: { value: { componentName: 'MemberInfo', style: 1, theme: 'default' }, token },
      global: { plugins: [pinia] },
    })
    await flushPromises()
    return wrapper
  }

  const codeButton = () => wrapper!.find('button[aria-label="会员码"]')

  // Either a mobile or a code is enough for the popup; only a member lacking both is asked to bind
  // a number.
  it.each([
    ['mobile and code', { mobile: '13800000001', member_code: 'VT0000001' }, 'popup'],
    ['a code but no mobile', { mobile: '', member_code: 'VT0000001' }, 'popup'],
    ['a mobile but no code', { mobile: '13800000001', member_code: '' }, 'popup'],
    ['neither', { mobile: '', member_code: '' }, 'bind'],
  ])('member code with %s', async (_, member, expected) => {
    // The member is loaded on mounting, so seeding has to come first.
    await seed(shop, { member: { member_id: 1, ...member } })
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    await mountCard()
    await codeButton().trigger('click')
    await flushPromises()

    if (expected === 'bind') {
      expect(feedback.showModal).toHaveBeenCalledWith(
        expect.objectContaining({ title: '提示', content: '使用会员码需先绑定手机号，是否绑定手机号？' }),
      )
      expect(redirect).toHaveBeenCalledWith('/pages_tool/member/info_edit', { action: 'mobile' })
      expect(wrapper!.find('.member-code').exists()).toBe(false)
    } else {
      expect(feedback.showModal).not.toHaveBeenCalled()
      const bar = wrapper!.find('img.member-code__bar').attributes('src')
      expect(bar).toMatch(/\/membercode\/barcode\/88\d+\.svg\?rand=\d+$/)
      expect(wrapper!.find('img.member-code__qr').attributes('src')).toMatch(/\/membercode\/qrcode\/88\d+\.svg\?rand=\d+$/)
      // text() trims the outer space that grouping puts before twelve digits, so the pattern
      // starts directly with a digit.
      expect(wrapper!.find('.member-code__text').text()).toMatch(/^\d{4} \d{4} \d{4}$/)
    }
  })

  it('shows the last code at once on a second opening, then the fresh one', async () => {
    await mountCard()
    await codeButton().trigger('click')
    await flushPromises()
    const first = wrapper!.find('.member-code__text').text()
    // The delay starts only now, after the first code has been shown, so the second opening has an
    // old code to fall back on.
    await fault(shop, { path: '/api/member/membereqrcode', mode: 'slow', delayMs: 30 })
    wrapper!.find('.member-code__close').trigger('click')
    await codeButton().trigger('click')
    // Read before the 30 ms reply can arrive, so this must be the remembered code; after the 60 ms
    // wait it has to differ.
    expect(wrapper!.find('.member-code__text').text()).toBe(first)
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect(wrapper!.find('.member-code__text').text()).not.toBe(first)
  })

  it('follows the token: signed out, signed in, signed out again', async () => {
    await mountCard(null)
    expect(wrapper!.text()).toContain('登录/注册')
    expect(wrapper!.find('.member-card__figure strong').text()).toBe('--')

    // The stored token changes before the prop, so work started by the prop change finds both in
    // agreement. The sign-out below keeps the same order.
    setStorage('token', DEMO_TOKEN)
    await wrapper!.setProps({ token: DEMO_TOKEN })
    await flushPromises()
    expect(wrapper!.text()).toContain('演示会员')
    expect(wrapper!.text()).toContain('138****0001')
    const figures = wrapper!.findAll('.member-card__figure').map((f) => f.text())
    // Each figure's number and label are adjacent elements, so their texts join without a space.
    expect(figures).toEqual(['100.00余额', '1200积分', '3优惠券', '860成长值'])

    removeStorage('token')
    await wrapper!.setProps({ token: null })
    await flushPromises()
    expect(wrapper!.text()).toContain('登录/注册')
  })

  it('keeps a sign-out that happens while the member is still loading', async () => {
    // mountCard returns while this reply is still pending. The sign-out then happens first, and
    // the late member data must not bring the signed-in card back.
    await fault(shop, { path: '/api/member/info', mode: 'slow', delayMs: 30 })
    await mountCard()
    removeStorage('token')
    await wrapper!.setProps({ token: null })
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect(wrapper!.text()).toContain('登录/注册')
  })

  it('reloads when the page asks its components to refresh', async () => {
    await mountCard()
    // Changed in the shop after the card has loaded, so the new name can appear only if the card
    // asks again.
    shop.state.members[0].nickname = '改过的名字'
    useAppStore().setComponentRefresh()
    await flushPromises()
    expect(wrapper!.text()).toContain('改过的名字')
  })

  it('sends a signed-out tap to sign-in with the member centre or the tapped route to come back to', async () => {
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    await mountCard(null)
    await wrapper!.find('.member-card__name').trigger('click')
    expect(redirect).toHaveBeenLastCalledWith('/pages_tool/login/login', { back: encodeURIComponent('/pages/member/index') })
    // Index 2 is the coupon figure. Its own route replaces the member centre as the return path,
    // encoded because it travels as a query value.
    await wrapper!.findAll('.member-card__figure')[2].trigger('click')
    expect(redirect).toHaveBeenLastCalledWith('/pages_tool/login/login', { back: encodeURIComponent('/pages_tool/member/coupon') })
  })

  describe('complete-profile popup', () => {
    beforeEach(async () => {
      // Runs after the outer beforeEach, which creates the shop, and before any card is mounted.
      // This nickname is the one that makes the popup open.
      await seed(shop, { member: { member_id: 1, nickname: '微信用户' } })
    })

    it('opens for the default nickname with the bottom bar hidden, saves both fields and shows the bar again', async () => {
      await mountCard()
      const store = useAppStore()
      expect(wrapper!.find('.complete-info').isVisible()).toBe(true)
      expect(store.bottomNavHidden).toBe(true)

      const input = wrapper!.find('.complete-info__input')
      ;(input.element as HTMLInputElement).value = '小明'
      // The value was set on the element without an input event, so the card has to pick it up on
      // blur.
      await input.trigger('blur')
      await wrapper!.find('.complete-info__save').trigger('click')
      await flushPromises()

      // the avatar was not touched: the current one is sent again
      expect(shop.state.members[0]).toMatchObject({ nickname: '小明', headimg: 'upload/member/avatar1.png' })
      // The shop's call log proves that the picture was really sent once; the unchanged headimg
      // alone would look the same without a request.
      const calls = await (await shop.fetch('/__fixture/calls?path=/api/member/modifyheadimg')).json()
      expect(calls.data.count).toBe(1)
      expect(store.bottomNavHidden).toBe(false)
      expect(wrapper!.text()).toContain('小明')
    })

    it("keeps the popup open with the server's message when a save is refused", async () => {
      await mountCard()
      // Only the nickname save is refused. The popup and the hidden bottom bar go together, so
      // both must stay as they were.
      await fault(shop, { path: '/api/member/modifynickname', mode: 'code', code: -1, message: '昵称含有敏感词' })
      await wrapper!.find('.complete-info__save').trigger('click')
      await flushPromises()
      expect(feedback.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '昵称含有敏感词' }))
      expect(useAppStore().bottomNavHidden).toBe(true)
      expect(wrapper!.find('.complete-info').isVisible()).toBe(true)
    })

    it('shows the bottom bar again when cancelled', async () => {
      await mountCard()
      // Cancelling needs no reply from the shop, so the store is read right after the click.
      await wrapper!.find('.complete-info__cancel').trigger('click')
      expect(useAppStore().bottomNavHidden).toBe(false)
    })
  })
})
