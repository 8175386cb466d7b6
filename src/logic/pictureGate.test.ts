/*
 * Drives the gate on fake timers, from queued callbacks through opening by a settled picture or by
 * the time limit, to a dropped screen. Time moves only when a test advances it, so a check placed
 * before an advance shows what is still held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPictureGate, PICTURE_WAIT_MS } from './pictureGate'

describe('the picture gate', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('holds what waits until the picture is in, then runs it once, in order; later asks run at once', () => {
    const gate = createPictureGate()
    const ran: string[] = []
    gate.after(() => ran.push('offers'))
    gate.after(() => ran.push('stores'))
    expect(ran).toEqual([])
    gate.settle()
    // The gate is already settling, so this second call returns without scheduling another
    // opening.
    gate.settle()
    expect(ran).toEqual([])
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    // Opening gives each callback a timeout of its own, which these 2 ms let run.
    vi.advanceTimersByTime(2)
    expect(ran).toEqual(['offers', 'stores'])
    gate.after(() => ran.push('later'))
    expect(ran).toEqual(['offers', 'stores', 'later'])
    vi.advanceTimersByTime(PICTURE_WAIT_MS)
    expect(ran).toHaveLength(3)
  })

  it('lets everything go when the picture neither loads nor fails in time', () => {
    const gate = createPictureGate()
    const run = vi.fn()
    gate.after(run)
    vi.advanceTimersByTime(PICTURE_WAIT_MS - 1)
    expect(run).not.toHaveBeenCalled()
    // The first ms reaches the limit and opens the gate; the second runs the callback's own
    // timeout.
    vi.advanceTimersByTime(2)
    expect(run).toHaveBeenCalledOnce()
  })

  it('on the opening screen of a browser that reports no largest paints, goes with the next shown frame', () => {
    const gate = createPictureGate({ measured: true })
    const run = vi.fn()
    gate.after(run)
    gate.settle()
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(2)
    expect(run).toHaveBeenCalledOnce()
  })

  it('runs nothing once its screen is gone', () => {
    const gate = createPictureGate()
    const run = vi.fn()
    gate.after(run)
    gate.settle()
    gate.drop()
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(PICTURE_WAIT_MS)
    // Dropping also marks the gate open, so without the earlier dropped check this late callback
    // would run at once.
    gate.after(run)
    expect(run).not.toHaveBeenCalled()
  })
})
