/*
 * Drives the page stack through its exported steps and checks the visible stack, the live pages
 * and the order of life-cycle hooks, then checks how query text becomes page options. No page host
 * runs here, so a helper applies one step, waits for the queue to drain and mounts the new pages
 * itself. Mounting is what makes a page's load, show and ready hooks run, and those hooks write to
 * a log shared by the tests. The stack and the log are emptied before each test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import {
  back,
  configureNavigation,
  getCurrentPages,
  livePages,
  navigationIdle,
  open,
  pageMounted,
  reLaunch,
  redirect,
  resetNavigation,
  runHooks,
  stackPages,
  switchTab,
  topPage,
  type PageInstance,
} from './stack'
import { registerRoutes } from './routes'
import { parseQuery } from './url'

const TABS = ['/pages/index/index', '/pages/goods/category', '/pages/goods/cart', '/pages/member/index']
const screen = () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) })

/**
 * Hooks read this variable when they run, so a test can assign a fresh array and later entries
 * land there.
 */
let log: string[] = []

// the page host mounts a page when it is first drawn; here every new page is "drawn" at once
function mountAll() {
  // Live pages include tab pages that are off the visible stack. The mounted check keeps a page
  // from getting a second set of logging hooks.
  for (const p of livePages()) {
    if (p.mounted) continue
    const tag = `${p.route}#${p.id}`
    // The hooks must be in place before pageMounted, which runs load, show and ready at once;
    // added later, they would miss all three.
    for (const name of ['load', 'show', 'hide', 'ready', 'unload'] as const) {
      p.hooks[name].push(() => void log.push(`${name} ${tag}`))
    }
    pageMounted(p)
  }
}

/**
 * Mounting waits until the step is applied, so the covered page logs its hide before the new page
 * logs its load.
 */
async function go(step: Promise<boolean>): Promise<boolean> {
  const ok = await step
  await navigationIdle()
  mountAll()
  return ok
}

const routes = () => stackPages().map((p) => p.route)

beforeEach(() => {
  // Page ids keep counting across a reset, so tests read ids from the pages instead of expecting
  // fixed numbers.
  resetNavigation()
  log = []
  registerRoutes({
    'pages/index/index': screen,
    'pages/goods/category': screen,
    'pages/goods/cart': screen,
    'pages/member/index': screen,
    'pages/goods/detail': screen,
    'pages/order/list': screen,
    'pages_tool/video/index': screen,
  })
  configureNavigation({ tabs: TABS, home: TABS[0] })
})

describe('page stack modes', () => {
  it('opens, redirects and steps back', async () => {
    await go(switchTab('/pages/index/index'))
    await go(open('/pages/goods/detail?goods_id=1'))
    await go(open('/pages/order/list'))
    expect(routes()).toEqual(['pages/index/index', 'pages/goods/detail', 'pages/order/list'])
    await go(redirect('/pages/goods/detail?goods_id=2'))
    expect(getCurrentPages().map((p) => p.options)).toEqual([{}, { goods_id: '1' }, { goods_id: '2' }])
    // Three pages are on the stack, so a delta of 5 is cut to 2 and the bottom page stays.
    await go(back(5))
    expect(routes()).toEqual(['pages/index/index'])
    expect(await go(back())).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('keeps each tab page alive and closes non-tab pages when switching tab', async () => {
    await go(switchTab('/pages/index/index'))
    const home = topPage() as PageInstance
    await go(open('/pages/goods/detail?goods_id=1'))
    await go(switchTab('/pages/goods/cart'))
    expect(routes()).toEqual(['pages/goods/cart'])
    await go(switchTab('/pages/index/index'))
    // Switching tab took the home page off the stack without unloading it, so the same object
    // returns and its load hook has run once.
    expect(topPage()).toBe(home)
    expect(livePages().map((p) => p.route).sort()).toEqual(['pages/goods/cart', 'pages/index/index'])
    expect(log.filter((l) => l.startsWith('load pages/index'))).toHaveLength(1)
  })

  it('treats open and redirect of a tab route as a tab switch', async () => {
    await go(switchTab('/pages/index/index'))
    await go(open('/pages/goods/detail'))
    await go(open('/pages/member/index'))
    expect(routes()).toEqual(['pages/member/index'])
    await go(redirect('/pages/goods/cart'))
    expect(routes()).toEqual(['pages/goods/cart'])
  })

  it('reLaunch closes every page, tab pages included', async () => {
    await go(switchTab('/pages/index/index'))
    await go(switchTab('/pages/member/index'))
    await go(open('/pages/goods/detail'))
    log = []
    await go(reLaunch('/pages/goods/detail?goods_id=9'))
    expect(routes()).toEqual(['pages/goods/detail'])
    // The index tab was off the visible stack, yet reLaunch unloads it too, because it also walks
    // the kept tab pages.
    expect(livePages()).toHaveLength(1)
    expect(log.filter((l) => l.startsWith('unload')).map((l) => l.split(' ')[1].split('#')[0])).toEqual(
      expect.arrayContaining(['pages/goods/detail', 'pages/member/index', 'pages/index/index']),
    )
  })

  it('allows several live instances of one route', async () => {
    await go(switchTab('/pages/index/index'))
    await go(open('/pages_tool/video/index?curr_video_id=1'))
    await go(open('/pages_tool/video/index?curr_video_id=2'))
    const [, a, b] = stackPages()
    expect(a.id).not.toBe(b.id)
    await go(back())
    expect(topPage()).toBe(a)
    expect(a.options.curr_video_id).toBe('1')
  })

  // Only slashes at the ends are stripped before the route lookup, so a full address does not
  // shrink to the route it ends with. The lookup fails before any page is hidden or closed.
  it.each(['/pages/nope/nope', 'https://evil.example/pages/index/index', 'javascript:alert(1)', ''])(
    'refuses %j and changes nothing',
    async (url) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      await go(switchTab('/pages/index/index'))
      expect(await go(open(url))).toBe(false)
      expect(await go(redirect(url))).toBe(false)
      expect(await go(reLaunch(url))).toBe(false)
      expect(routes()).toEqual(['pages/index/index'])
    },
  )
})

describe('life-cycle order', () => {
  it('runs load, show and ready on open, hide when covered, show when uncovered, unload when closed', async () => {
    await go(switchTab('/pages/index/index'))
    await go(open('/pages/goods/detail'))
    const detail = topPage() as PageInstance
    await go(back())
    const tag = `pages/goods/detail#${detail.id}`
    // Going back takes the detail page off and unloads it before the page below is shown, so the
    // last show comes after the unload.
    expect(log).toEqual([
      'load pages/index/index#' + stackPages()[0].id,
      'show pages/index/index#' + stackPages()[0].id,
      'ready pages/index/index#' + stackPages()[0].id,
      'hide pages/index/index#' + stackPages()[0].id,
      `load ${tag}`,
      `show ${tag}`,
      `ready ${tag}`,
      `hide ${tag}`,
      `unload ${tag}`,
      'show pages/index/index#' + stackPages()[0].id,
    ])
  })

  it('runs hooks of one page in registration order and survives a failing hook', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await go(switchTab('/pages/index/index'))
    const page = topPage() as PageInstance
    const order: string[] = []
    page.hooks.show.push(() => void order.push('base'))
    page.hooks.show.push(() => {
      throw new Error('boom')
    })
    page.hooks.show.push(() => void order.push('screen'))
    // Each hook runs in its own try block, so the one that throws does not stop the next.
    runHooks(page, 'show')
    expect(order).toEqual(['base', 'screen'])
  })

  it('lets a back-press hook keep the page', async () => {
    await go(switchTab('/pages/index/index'))
    await go(open('/pages/goods/detail'))
    ;(topPage() as PageInstance).hooks.backPress.push(() => true)
    // The hook's true is read before anything is popped, so both pages remain.
    expect(await go(back())).toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages/goods/detail'])
  })

  // Whether back has a page to leave is decided when its turn comes, not when it is called. By
  // then three pages are stacked, and it removes the order list.
  it('applies steps in call order even when not awaited', async () => {
    void switchTab('/pages/index/index')
    void open('/pages/goods/detail?goods_id=1')
    void open('/pages/order/list')
    void back()
    await navigationIdle()
    await nextTick()
    expect(routes()).toEqual(['pages/index/index', 'pages/goods/detail'])
  })
})

describe('query options', () => {
  // Splitting comes before decoding, so an encoded "&" stays inside its value, and only the first
  // "=" separates key from value. Text that cannot be decoded is kept as written, without
  // affecting the other pairs.
  it.each([
    ['goods_id=1&sku_id=2', { goods_id: '1', sku_id: '2' }],
    ['back=%2Fpages%2Fgoods%2Fdetail%3Fgoods_id%3D1%26sku_id%3D2', { back: '/pages/goods/detail?goods_id=1&sku_id=2' }],
    ['keyword=%E6%89%8B%E6%9C%BA', { keyword: '手机' }],
    ['name=50%', { name: '50%' }],
    ['a=%E0%A4%A&b=ok', { a: '%E0%A4%A', b: 'ok' }],
    ['flag&x=', { flag: '', x: '' }],
    ['v=a=b', { v: 'a=b' }],
  ])('parses %j', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected)
  })

  it('hands a page its options decoded once', async () => {
    await go(switchTab('/pages/index/index'))
    await go(open('/pages/goods/detail?back=%2Fpages%2Forder%2Flist%3Fstatus%3D1%26x%3D2'))
    const back = getCurrentPages()[1].options.back
    expect(back).toBe('/pages/order/list?status=1&x=2')
    // A second decode changes nothing, which shows that no escapes are left in the value.
    expect(decodeURIComponent(back)).toBe(back)
  })
})
