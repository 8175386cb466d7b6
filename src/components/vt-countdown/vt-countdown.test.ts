/*
 * Drives the mounted countdown with fake timers, which also replace Date, so advancing them moves
 * the interval and the wall clock together. Setting the system time moves the clock alone, which
 * imitates missed ticks. Timer counts show that no interval is left behind after an end, a hide,
 * an unload or an unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import VtCountdown from './vt-countdown.vue'

/**
 * Holds empty lists for just the three hooks the countdown registers. Provided under PAGE_KEY, it
 * lets a case fire them through runHooks.
 */
function fakePage(): PageInstance {
  const hooks = { hide: [], show: [], unload: [] } as unknown as PageInstance['hooks']
  return { route: 'pages/test', hooks } as PageInstance
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const digits = (w: ReturnType<typeof mount>) => w.findAll('.vt-countdown__box').map((b) => b.text())

describe('vt-countdown', () => {
  it('counts down by itself, zero-padded, and announces the end once', async () => {
    const w = mount(VtCountdown, { props: { day: '01', hour: '00', minute: '00', second: '02' } })
    expect(digits(w)).toEqual(['01', '00', '00', '02'])

    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w)).toEqual(['01', '00', '00', '01'])
    await vi.advanceTimersByTimeAsync(2000)
    // The record is 86402 seconds; three have passed, and 86399 reads as 23:59:59 with no day
    // left.
    expect(digits(w)).toEqual(['00', '23', '59', '59'])

    // a throttled tab skips ticks; the next one still shows the true remainder
    vi.setSystemTime(Date.now() + 86399 * 1000)
    // The clock has jumped 86399 seconds without a tick, so the next tick falls one second past
    // the deadline and the remainder is held at 0.
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w)).toEqual(['00', '00', '00', '00'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('end')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['zeros as texts', { day: '00', hour: '00', minute: '00', second: '00' }],
    ['nothing given', {}],
    ['unreadable parts', { second: 'x' }],
  ])('never announces an end when it starts at zero (%s)', async (_name, props) => {
    const w = mount(VtCountdown, { props })
    await vi.advanceTimersByTimeAsync(3000)
    // A total of 0 never arms the end, and missing or unreadable parts count as 0.
    expect(w.emitted('end')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts over when the record changes, and can end again', async () => {
    const w = mount(VtCountdown, { props: { second: 2 } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('end')).toHaveLength(1)

    // A changed part restarts the count from the whole record, here 60 seconds, and arms the end
    // again.
    await w.setProps({ minute: 1, second: 0 })
    expect(digits(w).slice(-2)).toEqual(['01', '00'])
    await vi.advanceTimersByTimeAsync(30000)
    expect(digits(w).slice(-2)).toEqual(['00', '30'])
    await vi.advanceTimersByTimeAsync(30000)
    expect(w.emitted('end')).toHaveLength(2)
  })

  it('a record reset to zero while counting stops without an end', async () => {
    const w = mount(VtCountdown, { props: { second: 5 } })
    await vi.advanceTimersByTimeAsync(1000)
    // Restarting with a total of 0 disarms the end and clears the interval, so the old deadline
    // passes silently.
    await w.setProps({ second: 0 })
    await vi.advanceTimersByTimeAsync(10000)
    expect(w.emitted('end')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('folds the days into the hours when days are hidden', () => {
    const w = mount(VtCountdown, { props: { day: 2, hour: 3, minute: 4, second: 5, showDay: false } })
    // Two days and three hours give 2 * 24 + 3 = 51 hours, and the day box is not drawn.
    expect(digits(w)).toEqual(['51', '04', '05'])
  })

  it('runs no timer while its page is hidden and shows the true remainder again', async () => {
    const page = fakePage()
    const w = mount(VtCountdown, { props: { minute: 1 }, global: { provide: { [PAGE_KEY as symbol]: page } } })
    runHooks(page, 'hide')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10000)
    runHooks(page, 'show')
    await w.vm.$nextTick()
    // The deadline stayed put while hidden: 60 seconds less the 10 that passed leaves 50.
    expect(digits(w).slice(-2)).toEqual(['00', '50'])

    runHooks(page, 'hide')
    await vi.advanceTimersByTimeAsync(60000)
    runHooks(page, 'show')
    // The deadline passed while hidden, so the end is announced on show, by the tick that resume
    // makes at once.
    expect(w.emitted('end')).toHaveLength(1)

    // A new record starts a fresh interval, so the unload below has one to clear.
    await w.setProps({ minute: 5 })
    runHooks(page, 'unload')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears its timer on unmount', () => {
    const w = mount(VtCountdown, { props: { hour: 1 } })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
