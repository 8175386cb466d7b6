/*
 * Checks when the notice bar moves and when it must hold still. Each test mounts the component
 * with a page object provided under `PAGE_KEY`, then drives that page's hide, show and unload
 * hooks by hand. Time is faked, so advancing the clock fires the interval, and the number of
 * pending timers shows whether one was left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import DiyNotice from './diy-notice.vue'
import type { NoticeItem } from './noticeScroll'

function fakePage(): PageInstance {
  // Empty hook lists for the component to register in; `runHooks` later calls what was added.
  const hooks = { hide: [], show: [], unload: [] } as unknown as PageInstance['hooks']
  return { route: 'pages_tool/index/diy', hooks } as PageInstance
}

const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `公告${i + 1}` }))

function place(value: NoticeItem) {
  const page = fakePage()
  const w = mount(DiyNotice, { props: { value }, global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { 'van-icon': true } } })
  return { w, page, shown: () => w.find('.diy-notice__line').text() }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Must come before mounting, because the component starts its interval when mounted.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('diy-notice', () => {
  it('moves to the next notice on its interval, round and round', async () => {
    const { shown } = place({ list: notices(3), interval: 2 })
    expect(shown()).toBe('公告1')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown()).toBe('公告2')
    // Two more ticks of 2 seconds: the third notice, then back to the first.
    await vi.advanceTimersByTimeAsync(4000)
    expect(shown()).toBe('公告1')
  })

  it('clears its timer while the page is hidden and picks up again when it shows', async () => {
    const { page, shown } = place({ list: notices(3), interval: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    runHooks(page, 'hide')
    expect(vi.getTimerCount()).toBe(0)
    // Five intervals pass while hidden, yet the second notice stays. Showing the page starts a
    // full new interval from there.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown()).toBe('公告2')

    runHooks(page, 'show')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe('公告3')
  })

  it('stops for good when the page unloads, and when it is taken off the page', async () => {
    const first = place({ list: notices(2) })
    runHooks(first.page, 'unload')
    // A show after the unload must not start the timer again, although the component is still
    // mounted.
    runHooks(first.page, 'show')
    expect(vi.getTimerCount()).toBe(0)

    const second = place({ list: notices(2) })
    // The first bar left no timer behind, so the one counted here belongs to the second.
    expect(vi.getTimerCount()).toBe(1)
    second.w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each<[string, NoticeItem]>([
    ['a single notice', { list: notices(1) }],
    ['running text', { list: notices(3), scrollWay: 'horizontal' }],
  ])('keeps no timer for %s', async (_name, value) => {
    place(value)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('holds the running text still while the page is hidden', async () => {
    const { w, page } = place({ list: notices(2), scrollWay: 'horizontal' })
    runHooks(page, 'hide')
    await w.vm.$nextTick()
    expect(w.find('.diy-notice__track').classes()).toContain('diy-notice__track--paused')
  })
})
