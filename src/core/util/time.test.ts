// Checks the conversions between Unix seconds and local time texts, along with countdown and
// calendar records. The code under test builds dates in the process's time zone, so the zone is
// fixed here before any case runs. Most expectations derive from one instant, T, given in both
// forms.
process.env.TZ = 'Asia/Shanghai'

import { afterEach, describe, expect, it, vi } from 'vitest'
import { countDown, getDay, getTimeStr, timeStampTurnTime, timeTurnTimeStamp } from './time'

// 2024-03-05 08:09:10 in Shanghai (UTC+8)
const T = 1709597350

describe('timeStampTurnTime', () => {
  it.each([
    [T, undefined, '2024-03-05 08:09:10'],
    [String(T), undefined, '2024-03-05 08:09:10'],
    [T, 'yearMonthDay', '2024年03月05日'],
    [T, 'YYYY-MM-DD', '2024-03-05'],
    [T, 'y-m-d', '2024-03-05'],
    [T, true, '2024-03-05'],
    // the format is a switch, not a pattern
    [T, 'hh:mm', '2024-03-05'],
    [0, undefined, ''],
    [-5, undefined, ''],
    ['', undefined, ''],
    [null, undefined, ''],
    ['soon', undefined, ''],
  ] as const)('%j with %j → %j', (seconds, format, expected) => {
    expect(timeStampTurnTime(seconds, format)).toBe(expected)
  })
})

describe('timeTurnTimeStamp', () => {
  // A missing time part counts as zero, so the bare date is local midnight: 8 h 9 min 10 s, or
  // 29350 seconds, before T. A text without a full date gives 0.
  it.each([
    ['2024-03-05 08:09:10', T],
    ['2024-03-05', T - (8 * 3600 + 9 * 60 + 10)],
    ['2024-03-05 08', T - (9 * 60 + 10)],
    ['2024-3-5 8:9:10', T],
    ['2024-03', 0],
    ['', 0],
    ['yesterday', 0],
  ])('%j → %i', (text, expected) => {
    expect(timeTurnTimeStamp(text)).toBe(expected)
  })

  it('reverses timeStampTurnTime', () => {
    expect(timeTurnTimeStamp(timeStampTurnTime(T))).toBe(T)
  })
})

describe('countDown', () => {
  // 100000 seconds is 1 day, 3 hours, 46 minutes and 40 seconds. Values below ten are padded text
  // and larger ones stay numbers, and toEqual tells '59' from 59.
  it.each([
    [59, { d: '00', h: '00', i: '00', s: 59 }],
    [100000, { d: '01', h: '03', i: 46, s: 40 }],
    [86400 * 12 + 3600 * 10 + 60 * 10 + 10, { d: 12, h: 10, i: 10, s: 10 }],
    [86400 * 400, { d: 400, h: '00', i: '00', s: '00' }],
    [9.7, { d: '00', h: '00', i: '00', s: '09' }],
    [0, { d: '00', h: '00', i: '00', s: '00' }],
    [-1, { d: '00', h: '00', i: '00', s: '00' }],
    [undefined, { d: '00', h: '00', i: '00', s: '00' }],
  ])('%j seconds', (seconds, expected) => {
    expect(countDown(seconds)).toEqual(expected)
  })
})

describe('getDay and getTimeStr', () => {
  // Restoring the clock here rather than inside the case also covers a case whose expectation
  // throws.
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [0, { y: 2024, m: '03', d: '05', w: '周二' }],
    [-2, { y: 2024, m: '03', d: '03', w: '周日' }],
    [27, { y: 2024, m: '04', d: '01', w: '周一' }],
    [302, { y: 2025, m: '01', d: '01', w: '周三' }],
  ])('today %+i', (days, expected) => {
    // Freezing the clock at T makes the returned second exact. Adding 27 days to 5 March passes
    // the 31st and lands on 1 April.
    vi.useFakeTimers({ now: T * 1000 })
    expect(getDay(days)).toEqual({ ...expected, t: T + days * 86400 })
  })

  // 3930 seconds is one hour and 330 seconds, so 5 whole minutes with the last 30 seconds dropped.
  // Hours don't wrap at 24.
  it.each([
    [0, '00:00'],
    [59, '00:00'],
    [3600 + 60 * 5 + 30, '01:05'],
    [100 * 3600, '100:00'],
  ])('getTimeStr(%i) = %s', (seconds, expected) => {
    expect(getTimeStr(seconds)).toBe(expected)
  })
})
