import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { seed, useShop } from '@/test/shop'
import { mountScreen, recordRequests, type Sent } from '@/test/page'
import type { ShopApp } from '../../../fixture-shop/app'
import InfoEdit from './info_edit.vue'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

let shop: ShopApp
let sent: Sent[]
let wrapper: VueWrapper | undefined

async function open(token: string, action: string) {
  setStorage('token', token)
  const screen = mountScreen('pages_tool/member/info_edit', InfoEdit, { action })
  wrapper = screen.wrapper
  await vi.waitFor(() => expect(sent.some((s) => s.path === '/api/member/info')).toBe(true))
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
  return screen
}

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  vi.clearAllMocks()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  useFetch(null)
})

describe('profile edit screen', () => {
  it.each([
    ['member 1 (password)', 'demo-token-1', { current: true, captcha: false, code: false, text: '' }],
    ['member 2 (mobile, no password)', 'demo-token-2', { current: false, captcha: true, code: true, text: '138****0002' }],
  ])('the password form of %s', async (_who, token, expected) => {
    const { wrapper } = await open(token, 'password')
    expect(wrapper.find('input[autocomplete="current-password"]').exists()).toBe(expected.current)
    expect(wrapper.find('img[alt="验证码"]').exists()).toBe(expected.captcha)
    expect(wrapper.find('.edit-code').exists()).toBe(expected.code)
    if (expected.text) expect(wrapper.text()).toContain(`点击“获取动态码”，将会向您已绑定的手机号${expected.text}发送验证码`)
    expect(wrapper.findAll('input[autocomplete="new-password"]')).toHaveLength(2)
  })

  it('offers a member with neither password nor mobile only the way to bind one', async () => {
    await seed(shop, { member: { member_id: 2, mobile: '' } })
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const { wrapper } = await open('demo-token-2', 'password')
    expect(wrapper.text()).toContain('请先绑定手机再执行该操作')
    expect(wrapper.findAll('input')).toHaveLength(0)
    expect(wrapper.find('button[type="submit"]').exists()).toBe(false)
    await wrapper.find('.edit-empty__btn').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages_tool/member/info_edit', { action: 'mobile' })
  })

  it.each([
    ['username', 'input[placeholder="请输入用户名"]', '30'],
    ['name', 'input[placeholder="请输入昵称"]', '30'],
    ['realName', 'input[placeholder="请输入真实姓名"]', '30'],
    ['mobile', 'input[type="tel"]', '11'],
    ['mobile', 'input[placeholder="验证码"]', '4'],
    ['mobile', 'input[placeholder="动态码"]', '6'],
    ['password', 'input[autocomplete="current-password"]', '30'],
    ['password', 'input[placeholder="新密码"]', '30'],
    ['password', 'input[placeholder="确认新密码"]', '30'],
  ])('the %s form limits %s to %s characters', async (action, selector, max) => {
    const { wrapper } = await open('demo-token-1', action)
    expect(wrapper.find(selector).attributes('maxlength')).toBe(max)
  })

  it('binds by hand: the mobile form in place under the profile title', async () => {
    const { wrapper, page } = await open('demo-token-1', 'bind_mobile')
    expect(page.title).toBe('个人资料')
    const buttons = wrapper.findAll('button').map((b) => b.text())
    // the browser has no phone-number authorisation
    expect(buttons).not.toContain('一键授权绑定')
    await wrapper.find('.edit-save--plain').trigger('click')
    expect(wrapper.find('input[type="tel"]').exists()).toBe(true)
    expect(page.title).toBe('个人资料')
  })

  it('saves the untouched sex form with the member’s sex', async () => {
    vi.spyOn(util, 'goBack').mockResolvedValue(true)
    const { wrapper, page } = await open('demo-token-1', 'sex')
    expect(page.title).toBe('性别')
    expect(wrapper.find('[role="radio"][aria-checked="true"]').text()).toBe('男')
    await wrapper.find('form').trigger('submit')
    await vi.waitFor(() => expect(vi.mocked(showToast)).toHaveBeenCalled())
    expect(sent.filter((s) => s.path === '/api/member/modifysex')).toEqual([{ path: '/api/member/modifysex', fields: { sex: '1' } }])
  })
})
