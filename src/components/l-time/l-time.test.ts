/*
 * Mounts the component under a frozen clock and checks its text on both sides of each limit:
 * minute, hour, day and 30 days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LTime from './l-time.vue'

/**
 * Month 5 is June, so 30 days earlier is 16 May; local noon keeps that date even if a clock change
 * shifts an hour.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime()
const MIN = 60_000

describe('l-time', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['59 s ago', NOW - 59_000, '刚刚'],
    ['in the future', NOW + 5 * MIN, '刚刚'],
    ['one minute ago', NOW - MIN, '1分钟前'],
    ['59 minutes ago', NOW - 59 * MIN - 59_000, '59分钟前'],
    ['an hour ago', NOW - 60 * MIN, '1小时前'],
    ['23 h 59 min ago', NOW - (24 * 60 - 1) * MIN, '23小时前'],
    ['a day ago', NOW - 24 * 60 * MIN, '1天前'],
    ['29 days ago', NOW - 29 * 24 * 60 * MIN, '29天前'],
    ['30 days ago', NOW - 30 * 24 * 60 * MIN, '2026-05-16'],
    ['no time', 0, ''],
  ])('%s → %j', (_case, ms, text) => {
    expect(mount(LTime, { props: { text: ms } }).text()).toBe(text)
  })
})
