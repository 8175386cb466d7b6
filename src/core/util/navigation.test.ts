/*
 * Runs the navigation helpers against a platform layer made of spies, and checks which kind of
 * navigation is asked for and with which url. The screen stack and top screen are plain fields on
 * the nav object, which a test fills before calling a helper and beforeEach empties again. Phone
 * calls and toasts are spies as well, while storage and the url splitter are the real ones. The
 * calls function gathers the navigation spies into one list, so a single comparison also shows
 * that nothing else was opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({
  open: vi.fn(async () => true),
  redirect: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
  back: vi.fn(async () => true),
  pages: [] as { route: string; options: Record<string, string> }[],
  top: undefined as { route: string; query: string; options: Record<string, string> } | undefined,
}))
const device = vi.hoisted(() => ({ makePhoneCall: vi.fn() }))
const toast = vi.hoisted(() => ({ showToast: vi.fn() }))

vi.mock('@/platform/navigation', async () => {
  // redirectTo looks up the route part that splitUrl returns, so the real splitter is used and
  // queries are cut off as in the app.
  const url = await vi.importActual<typeof import('@/platform/navigation/url')>('@/platform/navigation/url')
  const routes = new Set(['pages/index/index', 'pages/goods/category', 'pages/goods/cart', 'pages/member/index', 'pages/goods/detail', 'pages_tool/chat/room'])
  return {
    open: nav.open,
    redirect: nav.redirect,
    switchTab: nav.switchTab,
    reLaunch: nav.reLaunch,
    back: nav.back,
    // Read through functions because tests replace nav.pages and nav.top; a value copied here
    // would stay at its initial state.
    getCurrentPages: () => nav.pages,
    topPage: () => nav.top,
    isRoute: (r: string) => routes.has(r.replace(/^\/+/, '')),
    splitUrl: url.splitUrl,
  }
})
vi.mock('@/platform/phone', () => device)
vi.mock('@/platform/feedback', () => toast)

import { setStorage } from '@/platform/storage'
import { diyRedirectTo, getCurrRoute, getCurrentRoute, getCurrentShareRoute, goBack, redirectTo } from './navigation'

beforeEach(() => {
  // Clears the recorded calls only; the spies go on resolving true.
  vi.clearAllMocks()
  nav.pages = []
  nav.top = undefined
})

/**
 * Grouped by kind of navigation, not by time, so the list says what was called but not in which
 * order across kinds.
 */
function calls(): [string, string][] {
  const out: [string, string][] = []
  for (const name of ['open', 'redirect', 'switchTab', 'reLaunch'] as const) {
    for (const c of nav[name].mock.calls as unknown as [string][]) out.push([name, c[0]])
  }
  return out
}

describe('redirectTo', () => {
  // Options join with "?" or, when the url already has a query, with "&": ?goods_id=3 plus sku_id
  // 5 gives ?goods_id=3&sku_id=5. An unknown mode opens on top, and a missing leading slash is
  // added.
  it.each([
    ['/pages/goods/detail', undefined, undefined, 'open', '/pages/goods/detail'],
    ['/pages/goods/detail?goods_id=3', { sku_id: 5 }, undefined, 'open', '/pages/goods/detail?goods_id=3&sku_id=5'],
    ['/pages/goods/detail', { goods_id: 3, sku_id: 5 }, 'redirectTo', 'redirect', '/pages/goods/detail?goods_id=3&sku_id=5'],
    ['/pages/goods/detail', undefined, 'reLaunch', 'reLaunch', '/pages/goods/detail'],
    ['/pages/goods/detail', undefined, 'whatever', 'open', '/pages/goods/detail'],
    ['pages/goods/detail', undefined, undefined, 'open', '/pages/goods/detail'],
    // a tab route switches tab whatever the mode
    ['/pages/index/index', { name: 'x' }, 'redirectTo', 'switchTab', '/pages/index/index?name=x'],
    ['/pages/goods/cart', undefined, 'reLaunch', 'switchTab', '/pages/goods/cart'],
    ['/pages/member/index', undefined, undefined, 'switchTab', '/pages/member/index'],
    ['/pages/goods/category', undefined, 'tabbar', 'switchTab', '/pages/goods/category'],
    // values go as they are: callers encode
    ['/pages_tool/chat/room', { back: '%2Fpages%2Findex' }, undefined, 'open', '/pages_tool/chat/room?back=%2Fpages%2Findex'],
  ] as const)('%s %o mode %s → %s %s', async (url, options, mode, kind, target) => {
    await expect(redirectTo(url, options, mode)).resolves.toBe(true)
    expect(calls()).toEqual([[kind, target]])
  })

  // The shape of the url is tested before the route table: //pages/goods/detail fails on its
  // second slash, although isRoute above would accept it once stripped. The javascript text is
  // trimmed first and its scheme matched in either case. /pages/not/there has a good shape and is
  // refused by the table alone.
  it.each([
    'https://evil.example/pages/goods/detail',
    '//evil.example/pages/goods/detail',
    '//pages/goods/detail',
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    '/pages/not/there',
    '',
    '\\\\pages/goods/detail',
  ])('refuses %j', async (url) => {
    await expect(redirectTo(url)).resolves.toBe(false)
    expect(calls()).toEqual([])
  })
})

describe('goBack', () => {
  // With no screen or one, goBack goes to the home route; that is a tab route, so redirectTo ends
  // in switchTab rather than open.
  it.each([
    [0, 'switchTab'],
    [1, 'switchTab'],
    [2, 'back'],
  ])('with %i pages in the stack uses %s', async (count, used) => {
    nav.pages = Array.from({ length: count }, () => ({ route: 'pages/goods/detail', options: {} }))
    await goBack()
    expect(used === 'back' ? nav.back : nav.switchTab).toHaveBeenCalled()
    expect(used === 'back' ? nav.switchTab : nav.back).not.toHaveBeenCalled()
  })
})

describe('diyRedirectTo', () => {
  // The rows follow the order of the rules. An appid stops the link even beside a valid route,
  // MOBILE dials only when it has no route, and MEMBER_CONTACT dials even when it has one.
  it.each([
    ['a missing link', null, []],
    ['a link of one field', { wap_url: '/pages/goods/detail' }, []],
    ['a web address', { name: 'X', wap_url: 'https://shop.example/x' }, []],
    ['a mini program', { name: 'X', appid: 'wx1', page: 'p', wap_url: '/pages/goods/detail' }, []],
    ['MOBILE without route', { name: 'MOBILE', mobile: '13800000000' }, [['call', '13800000000']]],
    ['MOBILE with a route opens it', { name: 'MOBILE', mobile: '1', wap_url: '/pages/goods/detail?goods_id=1' }, [['open', '/pages/goods/detail?goods_id=1']]],
    ['MEMBER_CONTACT before its route', { name: 'MEMBER_CONTACT', wap_url: '/pages/goods/detail' }, [['call', '400-1']]],
    ['a tab route', { name: 'HOME', wap_url: '/pages/goods/cart' }, [['switchTab', '/pages/goods/cart']]],
    ['a route', { name: 'GOODS', wap_url: '/pages/goods/detail?goods_id=2' }, [['open', '/pages/goods/detail?goods_id=2']]],
    ['no route', { name: 'GOODS', title: 't' }, []],
  ] as const)('%s', async (_label, link, expected) => {
    setStorage('siteInfo', { site_tel: '400-1' })
    diyRedirectTo(link as never)
    // diyRedirectTo returns nothing to wait for, and the phone module is imported on demand, so
    // the call is recorded only after that import settles.
    await vi.dynamicImportSettled()
    const got = [...device.makePhoneCall.mock.calls.map((c) => ['call', c[0]]), ...calls()]
    expect(got).toEqual(expected)
  })

  it('tells the shopper when the shop has no telephone', async () => {
    setStorage('siteInfo', { site_name: 'x' })
    diyRedirectTo({ name: 'MEMBER_CONTACT', wap_url: '' })
    await vi.dynamicImportSettled()
    expect(device.makePhoneCall).not.toHaveBeenCalled()
    // The icon and duration come from the app's own showToast, which is not replaced here; only
    // the platform toast beneath it is.
    expect(toast.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '抱歉，商家暂无客服，请线下联系', icon: 'none', duration: 1500 }),
    )
  })
})

describe('current routes', () => {
  it('are empty without a screen', () => {
    expect(getCurrRoute()).toBe('')
    // A member id is given, yet no source_member is added, because without a path the record is
    // returned early.
    expect(getCurrentShareRoute(9)).toEqual({ path: '', query: '' })
  })

  it('keep the query as it was opened', () => {
    nav.pages = [{ route: 'pages/goods/detail', options: { k: 'a b' } }]
    // The query holds a%20b and the options the decoded 'a b', so the expected path shows that the
    // query text is used and not rebuilt from the options.
    nav.top = { route: 'pages/goods/detail', query: 'k=a%20b&goods_id=3', options: { k: 'a b', goods_id: '3' } }
    expect(getCurrRoute()).toBe('pages/goods/detail')
    expect(getCurrentRoute()).toEqual({ path: '/pages/goods/detail?k=a%20b&goods_id=3', query: 'k=a%20b&goods_id=3' })
  })

  // The old referrer is removed wherever it stands and the new one goes last:
  // source_member=5&goods_id=3 leaves goods_id=3, then &source_member=9 is added. Member 0 counts
  // as none, so the old referrer goes and nothing replaces it.
  it.each([
    ['source_member=5&goods_id=3', 9, '/pages/goods/detail?goods_id=3&source_member=9', 'goods_id=3&source_member=9'],
    ['goods_id=3&source_member=5', 9, '/pages/goods/detail?goods_id=3&source_member=9', 'goods_id=3&source_member=9'],
    ['source_member=5', 9, '/pages/goods/detail?source_member=9', 'source_member=9'],
    ['', 9, '/pages/goods/detail?source_member=9', 'source_member=9'],
    ['source_member=5&goods_id=3', 0, '/pages/goods/detail?goods_id=3', 'goods_id=3'],
    // only a referrer given in digits is ours to replace
    ['source_member=abc', undefined, '/pages/goods/detail?source_member=abc', 'source_member=abc'],
  ])('share route of ?%s for member %s', (query, member, path, shareQuery) => {
    nav.top = { route: 'pages/goods/detail', query, options: {} }
    expect(getCurrentShareRoute(member)).toEqual({ path, query: shareQuery })
  })
})
