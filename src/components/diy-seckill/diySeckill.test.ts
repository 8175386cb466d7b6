/*
 * Checks the flash sale from the inside out: the choice of session, the countdown, then the whole
 * block against the demo shop. The session tests are pure arithmetic on one made-up day. The
 * countdown tests run on fake time and switch the page between shown and covered through the
 * store, which must be active before the clock is created. The block test runs on real timers and
 * waits for both replies to arrive.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'
import { useShop } from '@/test/shop'
import { pickSession, useDiySeckill, useSeckillClock, type SeckillSession } from './diySeckill'

const H = 3600
const MIDNIGHT = 1_790_000_000
/**
 * Hours become seconds from the base, so session(1, 10, 12) starts at MIDNIGHT + 36000 and ends at
 * MIDNIGHT + 43200.
 */
const session = (id: number, from: number, to: number): SeckillSession => ({
  id,
  name: `${from}:00场`,
  seckill_start_time: from * H,
  seckill_end_time: to * H,
  start_time: MIDNIGHT + from * H,
  end_time: MIDNIGHT + to * H,
})
// listed out of order on purpose: the pick must not rely on the server's order
const DAY_PLAN = [session(3, 20, 22), session(1, 10, 12), session(2, 14, 16)]

describe('pickSession', () => {
  // Columns are hour, expected id, state and countdown target. A session includes its start and
  // excludes its end, so 14 runs session 2 while 16 already waits for session 3. After the last
  // one the target is 10 + 24 = 34 hours.
  it.each([
    ['inside a session', 11, 1, 'running', MIDNIGHT + 12 * H],
    ['at a session start', 14, 2, 'running', MIDNIGHT + 16 * H],
    ['at a session end, before the next', 16, 3, 'upcoming', MIDNIGHT + 20 * H],
    ['before the first', 8, 1, 'upcoming', MIDNIGHT + 10 * H],
    ['after the last: tomorrow first', 23, 1, 'upcoming', MIDNIGHT + 34 * H],
  ])('%s', (_, hour, id, state, target) => {
    const pick = pickSession(DAY_PLAN, MIDNIGHT + hour * H)
    expect(pick).toMatchObject({ session: { id }, state, target })
  })

  it('has nothing to show without sessions', () => {
    expect(pickSession([], MIDNIGHT)).toBeNull()
  })
})

describe('the countdown follows whether its page is shown', () => {
  let store: ReturnType<typeof useAppStore>
  beforeEach(() => {
    vi.useFakeTimers()
    // Puts the device clock exactly on the base; advancing the fake timers moves Date.now() along
    // with it.
    vi.setSystemTime(new Date(MIDNIGHT * 1000))
    setActivePinia(createPinia())
    store = useAppStore()
  })
  afterEach(() => vi.useRealTimers())

  function clockIn(onEnd = vi.fn()) {
    // The scope owns the clock's watcher and its dispose hook, as a component would, so stopping
    // it must clear the timer.
    const scope = effectScope()
    const clock = scope.run(() => useSeckillClock(onEnd))!
    return { clock, scope, onEnd }
  }

  it('ticks while shown, holds no timer while covered, and shows the true remainder again', async () => {
    store.setDiySeckillInterval(1)
    // the server's clock runs 30 s ahead of the phone's
    const { clock, scope } = clockIn()
    clock.start(MIDNIGHT + 30 + 100, MIDNIGHT + 30)
    expect(clock.remaining.value).toBe(100)
    vi.advanceTimersByTime(3000)
    expect(clock.remaining.value).toBe(97)

    store.setDiySeckillInterval(null)
    // The watcher on the store runs in Vue's flush, so the timer is still there until this tick.
    await nextTick()
    expect(clock.ticking()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(20_000)
    expect(clock.remaining.value).toBe(97)

    store.setDiySeckillInterval(1)
    await nextTick()
    // 23 s have passed on the device: 130 - (23 + 30) = 77. Counting on from the frozen 97 would
    // be 20 s too high.
    expect(clock.remaining.value).toBe(77)
    expect(clock.ticking()).toBe(true)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not start on a page that is not shown', () => {
    const { clock } = clockIn()
    clock.start(MIDNIGHT + 60, MIDNIGHT)
    // start() sets the remainder before it checks visibility, so a covered page still has the
    // right number without a timer.
    expect(clock.remaining.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('announces the end once, also when the end passed while covered', async () => {
    store.setDiySeckillInterval(1)
    const { clock, onEnd } = clockIn()
    clock.start(MIDNIGHT + 5, MIDNIGHT)
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)

    // Starting again re-arms the end call. The device is now at MIDNIGHT + 10, so 10 s are left.
    clock.start(MIDNIGHT + 20, MIDNIGHT + 10)
    store.setDiySeckillInterval(null)
    await nextTick()
    vi.advanceTimersByTime(60_000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    store.setDiySeckillInterval(1)
    await nextTick()
    // Being shown ticks at once: the device stands at 70, past the target of 20, so the missed end
    // is announced now.
    expect(onEnd).toHaveBeenCalledTimes(2)
    expect(clock.remaining.value).toBe(0)
  })
})

describe('the flash-sale block', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it("shows the running session's goods with their flash price and detail route", async () => {
    useShop()
    useAppStore().setDiySeckillInterval(1)
    const scope = effectScope()
    const block = scope.run(() => useDiySeckill(() => ({ componentName: 'Seckill', count: 2 })))!
    // The pick, the cards and the clock are set in one synchronous stretch after the goods reply,
    // so once the cards are there the other two can be read.
    await vi.waitFor(() => expect(block.cards.value.length).toBe(2))
    // the demo shop's sessions cover the whole day, so one is always running
    expect(block.pick.value?.state).toBe('running')
    expect(block.clock.remaining.value).toBeGreaterThan(0)
    const [first] = block.cards.value
    expect(first.url).toMatch(/^\/pages_promotion\/seckill\/detail\?seckill_id=\d+$/)
    expect(first.price).toBeLessThan(first.originalPrice)
    scope.stop()
  })
})
