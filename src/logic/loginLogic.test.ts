/*
 * Checks the sign-in helpers against a fixture shop: the return route, the captcha image, the
 * extra request fields, the SMS-code countdown and the shared register settings. The pure
 * functions are called directly with tables of inputs. The countdown and captcha functions need a
 * component and a page around them, so they run in a mounted dummy whose fake page receives the
 * lifecycle hooks. Shop-backed tests take a fresh shop first, then set faults, then act, and read
 * the shop's own call counter to prove how many requests were sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { registerRoutes } from '@/platform/navigation'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import { setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { fault, useShop } from '@/test/shop'
import type { ShopApp } from '../../fixture-shop/app'
import { MEMBER_CENTRE, backTarget, captchaSource, loadRegisterConfig, useCaptcha, useDynacode, withSignInExtras } from './loginLogic'

const screen = () => Promise.resolve({ default: {} })
// backTarget accepts registered routes only, so this must run before the table below. The sign-in
// and registration screens are registered too, which means their rows fail because they are
// excluded and not because they are unknown.
registerRoutes({
  'pages/index/index': screen,
  'pages/member/index': screen,
  'pages/goods/detail': screen,
  'pages/goods/list': screen,
  'pages_tool/login/login': screen,
  'pages_tool/login/register': screen,
  'pages_tool/login/find': screen,
})

/**
 * Holds just the route and one separate empty list per hook name; the cast covers the rest of the
 * page record. The unload list is what lets a test end a screen without unmounting it.
 */
function fakePage(route: string): PageInstance {
  const names = ['load', 'show', 'hide', 'ready', 'unload', 'shareAppMessage', 'backPress']
  return { route, hooks: Object.fromEntries(names.map((n) => [n, []])) } as unknown as PageInstance
}

describe('the way back after signing in', () => {
  const detail = '/pages/goods/detail?goods_id=1&sku_id=2'
  // A value starting with "/" is kept as it is, so "T%26G" stays one option; decoding it would cut
  // the keyword at the "&". The fully encoded row starts with "%2F" and is decoded once. "//"
  // fails because a letter, digit or underscore must follow the first slash, and "%E0%A4%A" makes
  // the decoder throw, which ends at the member centre.
  it.each([
    ['a route with two options, as the screen receives it', detail, detail],
    ['the same route still encoded once more', encodeURIComponent(detail), detail],
    ['a tab route with its query', '/pages/member/index?tab=1', '/pages/member/index?tab=1'],
    ['a route whose option holds an encoded "&"', '/pages/goods/list?keyword=T%26G', '/pages/goods/list?keyword=T%26G'],
    ['an outside web address', 'https://evil.example/steal', MEMBER_CENTRE],
    ['a host-relative address', '//evil.example/pages/goods/detail', MEMBER_CENTRE],
    ['a script address', 'javascript:alert(1)', MEMBER_CENTRE],
    ['a route the app does not have', '/pages/nowhere/at_all', MEMBER_CENTRE],
    ['the sign-in screen itself', '/pages_tool/login/login?back=x', MEMBER_CENTRE],
    ['the registration screen', '/pages_tool/login/register', MEMBER_CENTRE],
    ['malformed percent-encoding', '%E0%A4%A', MEMBER_CENTRE],
    ['nothing', '', MEMBER_CENTRE],
  ])('%s', (_, held, expected) => {
    expect(backTarget(held)).toBe(expected)
  })
})

describe('captcha image and extra fields', () => {
  it.each([
    ['a data image with CRLF line breaks', 'data:image/png;base64,AAA\r\nBBB\r\n', 'data:image/png;base64,AAABBB'],
    ['a web address', 'https://shop.example/captcha.png', 'https://shop.example/captcha.png'],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address that is not an image', 'data:text/html,<script>1</script>', ''],
    ['nothing', null, ''],
  ])('captcha source: %s', (_, img, expected) => {
    expect(captchaSource(img)).toBe(expected)
  })

  it('adds captcha, outside account and referrer without letting the account replace what was typed', () => {
    setStorage('source_member', 7)
    const out = withSignInExtras(
      { username: 'typed', password: 'secret' },
      { captcha: { id: 'c1', img: '' }, vercode: 'AB12', authInfo: { openid: 'o1', username: 'other', token: 't', nickName: 'N' }, profile: true },
    )
    // The exact comparison also proves absences: the stored token is dropped, and no headimg
    // appears because the account has no avatarUrl. The number 7 comes back as the text "7".
    expect(out).toEqual({
      username: 'typed',
      password: 'secret',
      captcha_id: 'c1',
      captcha_code: 'AB12',
      openid: 'o1',
      nickName: 'N',
      nickname: 'N',
      source_member: '7',
    })
  })
})

describe('SMS-code countdown', () => {
  let shop: ShopApp
  beforeEach(async () => {
    shop = useShop()
    await shop.fetch('/__fixture/login', { method: 'POST', body: JSON.stringify({ captcha_on: 0 }) })
    // Only the interval functions are faked, so ticks are moved by hand while promises and
    // setTimeout keep working for the shop's replies.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    vi.spyOn(util, 'showToast').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  // The countdown registers unload and scope-disposal callbacks, so it has to be created inside
  // setup. Mounting runs setup synchronously, which is why parts is already filled on return.
  function start() {
    const page = fakePage('pages_tool/login/login')
    const form = reactive({ mobile: '13800000001', vercode: '', key: '' })
    let parts!: ReturnType<typeof useCaptcha> & ReturnType<typeof useDynacode>
    const wrapper = mount(
      defineComponent({
        setup() {
          const captcha = useCaptcha(0)
          const code = useDynacode({
            url: '/api/login/mobileCode',
            form: () => form,
            captcha: () => captcha.captcha.value,
            // With no captcha required, the empty vercode in the form passes the checks and the
            // request goes out.
            captchaRequired: () => false,
            onKey: (key) => (form.key = key),
            getCaptcha: captcha.getCaptcha,
          })
          parts = { ...captcha, ...code }
          return () => h('div')
        },
      }),
      { global: { provide: { [PAGE_KEY as symbol]: page } } },
    )
    return { parts, form, page, wrapper }
  }

  it('reads 119 one second after the tap, ignores taps meanwhile and keeps the key', async () => {
    const { parts, form } = start()
    // Left unawaited so the second tap lands while the first request is in flight. The first call
    // has by then set isSend and started the interval, but the text changes only at the first
    // tick, to 120 - 1 = 119.
    const sent = parts.sendMobileCode()
    expect(parts.dynacodeData.codeText).toBe('获取动态码')
    await parts.sendMobileCode()
    await sent
    vi.advanceTimersByTime(1000)
    expect(parts.dynacodeData.codeText).toBe('119s后可重新获取')
    expect(form.key).not.toBe('')
    const calls = (await (await shop.fetch('/__fixture/calls?path=/api/login/mobileCode')).json()) as { data: { count: number } }
    expect(calls.data.count).toBe(1)
  })

  it('resets with a new captcha when the code request is refused', async () => {
    const { parts } = start()
    await fault(shop, { path: '/api/login/mobileCode', mode: 'code', message: '发送太频繁' })
    await parts.sendMobileCode()
    expect(util.showToast).toHaveBeenCalledWith({ title: '发送太频繁' })
    expect(parts.dynacodeData).toMatchObject({ seconds: 120, isSend: false, timer: null, codeText: '获取动态码' })
    // The new captcha is requested without being awaited by the reset, so its id has to be waited
    // for.
    await vi.waitFor(() => expect(parts.captcha.value.id).not.toBe(''))
  })

  it('resets at 0 with a new captcha, and a leaving screen takes its timer along', async () => {
    const first = start()
    await first.parts.sendMobileCode()
    // The 120th tick brings seconds to 0, which clears the interval and restores 120 instead of
    // showing "0s".
    vi.advanceTimersByTime(120_000)
    expect(first.parts.dynacodeData).toMatchObject({ seconds: 120, isSend: false, codeText: '获取动态码' })
    await vi.waitFor(() => expect(first.parts.captcha.value.id).not.toBe(''))

    const second = start()
    await second.parts.sendMobileCode()
    // A count of one also shows that the first screen's interval is gone. The component stays
    // mounted, so the drop to zero comes from the unload hook alone.
    expect(vi.getTimerCount()).toBe(1)
    runHooks(second.page, 'unload')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the register settings, shared by every sign-in gate', () => {
  async function calls(shop: ShopApp): Promise<number> {
    const res = await shop.fetch('/__fixture/calls?path=/api/register/config')
    return ((await res.json()) as { data: { count: number } }).data.count
  }

  it('two gates on one screen send one request, and each gets its own copy', async () => {
    const shop = useShop()
    // Both calls start before either reply, so they must share one pending request; the later
    // third call must reuse the kept result.
    const [a, b] = await Promise.all([loadRegisterConfig(), loadRegisterConfig()])
    expect(a).toEqual(b)
    expect(a).not.toBe(b)
    await loadRegisterConfig()
    expect(await calls(shop)).toBe(1)
  })

  it('a failed fetch is not kept: the next caller asks again', async () => {
    const shop = useShop()
    await fault(shop, { path: '/api/register/config', mode: 'network' })
    expect(await loadRegisterConfig()).toBeNull()
    expect(await loadRegisterConfig()).toMatchObject({ login: expect.any(String) })
    // The failed attempt counts as well: one faulted request plus one successful retry.
    expect(await calls(shop)).toBe(2)
  })
})
