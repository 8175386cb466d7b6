/*
 * Checks the bottom bar in two layers: the plain rules for the current tab and the settings, then
 * the mounted component. The rules are fed tables of inputs and need no setup. The component tests
 * provide a page double for the route, a fresh store and fake timers, then read the result from
 * the DOM or the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import type { PageInstance } from '@/platform/navigation/stack'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import DiyBottomNav from './diy-bottom-nav.vue'
import { normaliseBottomNav, verify } from './bottomNav'

describe('verify', () => {
  // Columns are link, route, page name and expected mark. A name is matched as part of the link,
  // so 'abc' needs '?name=abc' in it; only DIY_VIEW_INDEX also matches the bare home path.
  it.each([
    ['/pages/member/index', 'pages/member/index', '', true],
    ['/pages/index/index', 'pages/index/index', 'DIY_VIEW_INDEX', true],
    ['/pages/index/index?name=DIY_VIEW_INDEX', 'pages/index/index', 'DIY_VIEW_INDEX', true],
    ['/pages/index/index', 'pages/index/index', 'abc', false],
    ['/pages/index/index?name=abc', 'pages/index/index', 'abc', true],
    ['/pages/goods/cart?from=x', 'pages/goods/cart', '', true],
    ['/pages/goods/category', 'pages/goods/cart', '', false],
  ])('%s on %s (name %s): %s', (wap_url, route, name, expected) => {
    expect(verify({ wap_url }, route, name)).toBe(expected)
  })

  // The route and name would mark a home tab, so the link alone decides here. The last one has
  // keys but no `wap_url`, which is what the rule looks for.
  it.each([[null], [{}], [{ appid: 'wx1', page: 'p' }]])('never marks %o', (link) => {
    expect(verify(link, 'pages/index/index', 'DIY_VIEW_INDEX')).toBe(false)
  })
})

describe('normaliseBottomNav', () => {
  it.each([[''], [null], [{ list: [] }]])('falls back to the four tabs for %o', (raw) => {
    expect(normaliseBottomNav(raw).list.map((t) => t.link?.wap_url)).toEqual([
      '/pages/index/index',
      '/pages/goods/category',
      '/pages/goods/cart',
      '/pages/member/index',
    ])
  })
  it('drops colours that are not colours', () => {
    expect(normaliseBottomNav({ textColor: 'red;background:url(x)', list: [] }).textColor).toBe('#666666')
  })
})

describe('diy-bottom-nav', () => {
  // The bar reads its screen from the injected page; `route` has no leading slash, while the tab
  // links do.
  const page = { route: 'pages/goods/cart', hooks: {} } as unknown as PageInstance
  const mountBar = () => mount(DiyBottomNav, { global: { provide: { [PAGE_KEY as symbol]: page } } })

  beforeEach(() => {
    // Has to come before the mount, so the bar's own timers run on the fake clock and the tests
    // can step through them.
    vi.useFakeTimers()
    setActivePinia(createPinia())
  })
  afterEach(() => vi.useRealTimers())

  it('shows the default tabs before init, marks the current one and follows a tab after telling the host', async () => {
    const go = vi.spyOn(util, 'diyRedirectTo').mockImplementation(() => {})
    const w = mountBar()
    const buttons = w.findAll('.tab-bar button')
    expect(buttons.map((b) => b.text())).toEqual(['首页', '分类', '购物车', '我的'])
    expect(buttons[2].attributes('aria-current')).toBe('page')
    await buttons[0].trigger('click')
    expect(w.emitted('callback')).toHaveLength(1)
    expect(go).toHaveBeenCalledWith(expect.objectContaining({ wap_url: '/pages/index/index' }))
  })

  it('bumps the badge when the cart counter grows, not when it falls', async () => {
    const store = useAppStore()
    const w = mountBar()
    await nextTick()
    store.setCartNumber(3)
    await nextTick()
    // Looked up anew on each call, so every check sees the style after the latest render.
    const badge = () => w.find('.tab-bar__badge').attributes('style') ?? ''
    store.setCartChange()
    await nextTick()
    expect(badge()).toContain('scale(1.2)')
    await vi.advanceTimersByTimeAsync(300)
    expect(badge()).toContain('scale(1)')
    // Setting the counter back is a change too, but a fall must not trigger the bump.
    store.cartChange = 0
    await nextTick()
    expect(badge()).not.toContain('scale(1.2)')
  })

  it('measures the cart icon and the bar once, 2000 ms after it is placed', async () => {
    const store = useAppStore()
    mountBar()
    await nextTick()
    // One step short of the delay nothing may be measured yet; the next millisecond fills both the
    // position and the height.
    await vi.advanceTimersByTimeAsync(1999)
    expect(store.cartPosition).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(store.cartPosition).not.toBeNull()
    expect(store.tabBarHeight).toMatch(/px$/)
  })
})
