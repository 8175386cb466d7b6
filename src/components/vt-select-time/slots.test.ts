/*
 * Checks how opening hours, slot lists, weekday lists and intervals become bookable days. The
 * present moment is passed to buildDays as an argument, so no clock has to be faked. The later
 * groups test the readers of ranges and weekdays directly, including the input they fall back on.
 */
import { describe, expect, it } from 'vitest'
import { buildDays, earliestSlot, rangesOf, weekdaysOf, type SlotSource } from './slots'

const at = (h: number, m = 0) => h * 3600 + m * 60
// Thursday 18 June 2026
const thursday = (h: number, m = 0) => new Date(2026, 5, 18, h, m)

const store: SlotSource = {
  start_time: at(9),
  end_time: at(21),
  delivery_time: [
    { start_time: at(9), end_time: at(11) },
    { start_time: at(14), end_time: at(15, 30) },
  ],
}

describe('buildDays', () => {
  it('labels today, tomorrow, then the weekday, over a week, with the slots split every 30 minutes', () => {
    const days = buildDays(store, thursday(8))
    expect(days.map((d) => `${d.title} ${d.month}`)).toEqual([
      '今天 6月18日',
      '明天 6月19日',
      '周六 6月20日',
      '周日 6月21日',
      '周一 6月22日',
      '周二 6月23日',
      '周三 6月24日',
    ])
    // A range's end is not offered itself: 14:00 to 15:30 gives 14:00, 14:30 and 15:00.
    expect(days[1].times).toEqual(['09:00', '09:30', '10:00', '10:30', '14:00', '14:30', '15:00'])
  })

  it.each([
    ['before opening: the whole day', thursday(7, 59), '今天', '09:00'],
    ['inside a slot: the next time still ahead', thursday(9, 40), '今天', '10:00'],
    ['on the minute of a time: that time has gone', thursday(14, 0), '今天', '14:30'],
    ['between two slots: the afternoon slot', thursday(12, 0), '今天', '14:00'],
    ['after the last time: tomorrow morning', thursday(15, 1), '明天', '09:00'],
  ])('%s', (_, now, title, first) => {
    // Today keeps only times strictly after now. At 09:40 (34800) the first one left is 10:00
    // (36000); at exactly 14:00 the 14:00 entry fails the comparison, so 14:30 comes first.
    const days = buildDays(store, now)
    expect(earliestSlot(days)).toMatchObject({ title, time: first })
  })

  it('crosses the year: 31 December at night offers 1月1日 as tomorrow', () => {
    // At 20:00 the last time, 17:30, has gone, so today is skipped. The next day is asked for as
    // 32 December, which Date rolls over to 1 January.
    const days = buildDays({ start_time: at(9), end_time: at(18) }, new Date(2026, 11, 31, 20))
    expect(earliestSlot(days)).toEqual({ month: '1月1日', time: '09:00', title: '明天' })
  })

  it.each([
    ['a weekday list as text', '1,2,3,4,5', ['今天', '明天', '周一', '周二', '周三']],
    ['a list with Sunday as 7', [6, 7], ['周六', '周日']],
    ['nothing readable: every day', 'x,,', ['今天', '明天', '周六', '周日', '周一', '周二', '周三']],
  ])('serves only the weekdays of time_week: %s', (_, time_week, titles) => {
    // A 7 is stored as 7 % 7 = 0, which is Sunday. Text with no readable weekday leaves the set
    // empty, and that counts as no restriction.
    const days = buildDays({ ...store, time_week }, thursday(8))
    expect(days.map((d) => d.title)).toEqual(titles)
  })

  it('a weekday left out skips today even before opening', () => {
    const days = buildDays({ ...store, time_week: '5,6' }, thursday(8))
    expect(earliestSlot(days)).toEqual({ month: '6月19日', time: '09:00', title: '明天' })
  })

  it('takes the interval the settings give, in minutes', () => {
    const days = buildDays({ start_time: at(10), end_time: at(12), time_interval: 60 }, thursday(8))
    expect(days[0].times).toEqual(['10:00', '11:00'])
  })

  it('nothing to book: no slots, no hours, or no served weekday', () => {
    expect(buildDays({}, thursday(8))).toEqual([])
    // An unreadable opening time gives no range at all, even though the closing time is valid.
    expect(buildDays({ start_time: 'x', end_time: at(18) }, thursday(8))).toEqual([])
    expect(earliestSlot([])).toBeNull()
  })
})

describe('rangesOf', () => {
  it.each([
    ['an empty list', []],
    ['the JSON text of an empty list', '[]'],
    ['empty text', ''],
    ['unreadable text', '{oops'],
    ['entries without times', [{ start_time: '' }]],
  ])('%s falls back to the opening hours', (_, delivery_time) => {
    // Each of these lists yields no usable range, so the single range from opening to closing
    // takes its place.
    expect(rangesOf({ start_time: at(9), end_time: at(21), delivery_time })).toEqual([{ start: at(9), end: at(21) }])
  })

  it('reads the slot list from JSON text and times as numeric text or HH:MM', () => {
    const delivery_time = JSON.stringify([{ start_time: String(at(10)), end_time: '12:30' }])
    expect(rangesOf({ delivery_time })).toEqual([{ start: at(10), end: at(12, 30) }])
  })

  it('closing at or before opening keeps the day open until midnight', () => {
    // 02:00 (7200) is not after 22:00 (79200), so the end becomes 86400 and the hours after
    // midnight are dropped.
    expect(rangesOf({ start_time: at(22), end_time: at(2) })).toEqual([{ start: at(22), end: 86400 }])
  })
})

describe('weekdaysOf', () => {
  it('ignores what is not a weekday', () => {
    // 9 is a single digit but above 7, and abc is no digit, so both are passed over; the space
    // before 3 is trimmed.
    expect(weekdaysOf('0, 3,9,abc')).toEqual(new Set([0, 3]))
    expect(weekdaysOf(null)).toBeNull()
  })
})
