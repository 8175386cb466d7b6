/*
 * Checks where a finished registration leads, and that a reward popup holds that move back until
 * it is closed. The shop double answers according to the token in storage, so a case picks its
 * outcome by the token it sets before calling open. A spy stands in for util.redirectTo, so
 * destinations are read from its calls and no screen changes.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { ref } from 'vue'
import { registerRoutes } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { useShop } from '@/test/shop'
import { rewardRoute, useRegisterReward } from './registerReward'

const screen = () => Promise.resolve({ default: {} })
// The sign-in screen is registered too, so its fallback to the member page below does not come
// from being an unknown route.
registerRoutes({ 'pages/member/index': screen, 'pages/goods/detail': screen, 'pages_tool/login/login': screen })

const DETAIL = '/pages/goods/detail?goods_id=1&sku_id=2'

describe('registration reward', () => {
  let redirect: MockInstance<typeof util.redirectTo>
  beforeEach(() => {
    useShop()
    redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
  })

  it.each([
    ['a plain route, kept as it is', DETAIL, DETAIL],
    ['a route still encoded, decoded once', encodeURIComponent(DETAIL), DETAIL],
    ['an encoded outside address', encodeURIComponent('https://evil.example'), '/pages/member/index'],
    ['the sign-in screen', '/pages_tool/login/login', '/pages/member/index'],
    ['malformed encoding', '%E0%A4%A', '/pages/member/index'],
    ['nothing', '', '/pages/member/index'],
  ])('leads on from %s', (_, held, expected) => {
    // decodeURIComponent throws on the malformed sample, so that row also proves that a bad route
    // ends in the fallback and not in an exception.
    expect(rewardRoute(held)).toBe(expected)
  })

  it('shows the reward the shop reports and leads on only once the shopper closes it', async () => {
    setStorage('token', 'demo-token-2')
    const popup = { open: vi.fn(), close: vi.fn() }
    const reward = useRegisterReward(ref(popup))
    await reward.open(encodeURIComponent(DETAIL))
    expect(reward.lines.value.map((l) => l.label)).toEqual(['积分', '余额', '成长值', '优惠券'])
    expect(popup.open).toHaveBeenCalledWith('center', expect.any(Function))
    expect(redirect).not.toHaveBeenCalled()
    reward.leave()
    // The second call must do nothing: open hands leave to the popup as its callback, so one
    // closing can reach it twice.
    reward.leave()
    expect(redirect).toHaveBeenCalledTimes(1)
    expect(redirect).toHaveBeenCalledWith(DETAIL, null, 'reLaunch')
  })

  it('with no reward to show it leads on at once', async () => {
    setStorage('token', 'demo-token-1')
    const popup = { open: vi.fn(), close: vi.fn() }
    await useRegisterReward(ref(popup)).open('')
    expect(popup.open).not.toHaveBeenCalled()
    expect(redirect).toHaveBeenCalledWith('/pages/member/index', null, 'reLaunch')
  })
})
