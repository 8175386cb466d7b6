/*
 * Runs useAddonGate inside a mounted test page and steps a fake clock across its two waits: 1000
 * ms before the notice, 2000 ms more before the redirect. Toast and navigation are replaced by
 * spies, so the cases can check what was shown and where the shopper was sent. Fresh state and
 * cleared spies before each case keep them independent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'
import { mountPage } from '@/test/page'

const toast = vi.fn()
const redirect = vi.fn((_url: string) => Promise.resolve(true))
// The arrow looks `toast` up when called, so the hoisted mock does not touch the constant too
// early.
vi.mock('@/platform/feedback', () => ({ showToast: (o: unknown) => toast(o) }))
vi.mock('@/core/util/navigation', () => ({ HOME_ROUTE: '/pages/index/index', redirectTo: (u: string) => redirect(u) }))

/**
 * Imported dynamically so that the spies above exist before the gate loads.
 */
const { useAddonGate } = await import('./addonGate')

describe('useAddonGate', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers()
    toast.mockClear()
    redirect.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  // Sets the switches before mounting, because the gate reads them from the store.
  function gate(state: 'pending' | 'applied' | 'failed', on: 0 | 1) {
    const store = useAppStore()
    store.switchesState = state
    store.addonIsExist = { ...store.addonIsExist, bargain: on }
    const page = mountPage('pages_promotion/bargain/detail', () => useAddonGate('bargain', '商家未开启砍价'))
    return { store, page }
  }

  // Only switches that were applied and are off make the shopper leave; a failed load keeps the
  // screen open.
  it.each([
    ['applied', 0, true],
    ['applied', 1, false],
    ['failed', 0, false],
  ] as const)('switches %s, feature %i: leaves %s', (state, on, leaves) => {
    gate(state, on)
    // One millisecond short of the delay, so the next step proves the exact boundary.
    vi.advanceTimersByTime(999)
    expect(toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(toast.mock.calls.length > 0).toBe(leaves)
    if (leaves) expect(toast).toHaveBeenCalledWith({ title: '商家未开启砍价', mask: true, duration: 2000 })
    vi.advanceTimersByTime(1999)
    expect(redirect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(redirect.mock.calls).toEqual(leaves ? [['/pages/index/index']] : [])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('waits for switches still on their way', async () => {
    const { store } = gate('pending', 0)
    vi.advanceTimersByTime(5000)
    expect(toast).not.toHaveBeenCalled()
    store.switchesState = 'applied'
    // Vue runs the watcher in a microtask; this lets it judge, with no second delay.
    await Promise.resolve()
    expect(toast).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    expect(redirect).toHaveBeenCalledTimes(1)
  })

  it.each(['hide', 'unload'] as const)('a screen that %ss first leaves no toast and no timer', (how) => {
    const { page } = gate('applied', 0)
    // Halfway through the first wait, so the pending timer must be cancelled.
    vi.advanceTimersByTime(500)
    page[how]()
    vi.advanceTimersByTime(5000)
    expect(toast).not.toHaveBeenCalled()
    expect(redirect).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
