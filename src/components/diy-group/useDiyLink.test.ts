/*
 * Checks which way `redirectTo` sends a link: to the sign-in gate or on to `util.diyRedirectTo`.
 * The current route and the follower are spied on and the gate is a mock, so no page is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/platform/storage'
import { registerRoutes } from '@/platform/navigation'
import { util } from '@/core/util'
import { useDiyLink } from './useDiyLink'

// The gate is considered only for registered routes, so the coupon page must be known before any
// link is followed; 'pages/nope/nope' is left out on purpose.
registerRoutes({ 'pages_tool/member/coupon': async () => ({ default: {} }), 'pages/member/index': async () => ({ default: {} }) })

describe('useDiyLink', () => {
  afterEach(() => vi.restoreAllMocks())

  function setUp(route: string, token?: string) {
    vi.spyOn(util, 'getCurrRoute').mockReturnValue(route)
    const follow = vi.spyOn(util, 'diyRedirectTo').mockImplementation(() => {})
    if (token) setStorage('token', token)
    const link = useDiyLink()
    const gate = { open: vi.fn() }
    // With a gate in place `redirectTo` opens it instead of falling back to `openSignIn`.
    link.login.value = gate
    return { link, gate, follow }
  }

  it.each([
    ['signed out on the member centre: the gate, coming back to the route', 'pages/member/index', undefined, { wap_url: '/pages_tool/member/coupon' }, true],
    ['signed in on the member centre: followed', 'pages/member/index', 'demo-token-1', { wap_url: '/pages_tool/member/coupon' }, false],
    ['signed out on the home page: followed', 'pages/index/index', undefined, { wap_url: '/pages_tool/member/coupon' }, false],
    ['a phone link on the member centre: followed at once', 'pages/member/index', undefined, { name: 'MEMBER_CONTACT', wap_url: '' }, false],
    ['a web address on the member centre: never handed to the gate', 'pages/member/index', undefined, { wap_url: 'https://evil.example/x' }, false],
    ['an unknown route on the member centre: never handed to the gate', 'pages/member/index', undefined, { wap_url: '/pages/nope/nope' }, false],
  ])('%s', (_, route, token, target, gated) => {
    const { link, gate, follow } = setUp(route, token)
    link.redirectTo(target)
    // The two ways exclude each other: a gated link returns before it is followed, and the gate
    // gets the address with its leading slash.
    expect(gate.open).toHaveBeenCalledTimes(gated ? 1 : 0)
    if (gated) expect(gate.open).toHaveBeenCalledWith('/pages_tool/member/coupon')
    expect(follow).toHaveBeenCalledTimes(gated ? 0 : 1)
  })
})
