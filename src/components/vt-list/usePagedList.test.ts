/*
 * Drives the page counter by hand, without a screen or a request. The load callback only records
 * each page request, and the test then plays the loader by calling endSuccess or endErr. Each load
 * has to be ended before loadNext asks again, so the order of these calls decides which pages end
 * up in the record.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageRequest } from './usePagedList'

function setup(size = 10) {
  const asked: PageRequest[] = []
  const list = usePagedList({ size, load: (p) => asked.push(p) })
  const last = () => asked[asked.length - 1]
  return { list, asked, last }
}

describe('usePagedList', () => {
  it('asks page after page until a short page, then stops asking at the bottom', () => {
    const { list, asked } = setup(10)
    list.resetUpScroll()
    list.endSuccess(10)
    expect(list.loadNext()).toBe(true)
    expect(list.loadNext()).toBe(false) // one load at a time
    list.endSuccess(10)
    list.loadNext()
    list.endSuccess(3)
    expect(list.finished.value).toBe(true)
    expect(list.loadNext()).toBe(false)
    expect(asked.map((p) => [p.num, p.size])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
  })

  // With a size of 5, 5 rows leave the list open and 2 end it. NaN counts as 0 rows, so a bad
  // count still ends the load.
  it.each([
    ['a full page', 5, false, false],
    ['a short page', 2, true, false],
    ['no rows', 0, true, true],
    ['a bad count', NaN, true, true],
  ])('page 1 with %s: finished %s, empty %s', (_name, count, finished, empty) => {
    const { list } = setup(5)
    list.resetUpScroll()
    list.endSuccess(count)
    expect(list.finished.value).toBe(finished)
    expect(list.empty.value).toBe(empty)
    expect(list.loading.value).toBe(false)
  })

  it('an empty later page ends the list without making it empty', () => {
    const { list } = setup(2)
    list.resetUpScroll()
    list.endSuccess(2)
    list.loadNext()
    // 0 rows are fewer than 2, so the list is finished, but empty also requires page 1 and this is
    // page 2.
    list.endSuccess(0)
    expect([list.finished.value, list.empty.value]).toEqual([true, false])
  })

  it('after a failure stays on the same page and asks it again on retry', () => {
    const { list, asked } = setup(10)
    list.resetUpScroll()
    list.endSuccess(10)
    list.loadNext()
    // A failure leaves the last arrived page at 1, so retry asks for 1 + 1 = 2 again. Until then
    // loadNext refuses, which keeps scrolling from repeating a failing request.
    list.endErr()
    expect(list.error.value).toBe(true)
    expect(list.loadNext()).toBe(false)
    list.retry()
    list.endSuccess(10)
    list.loadNext()
    expect(asked.map((p) => p.num)).toEqual([1, 2, 2, 3])
  })

  it.each(['resetUpScroll', 'refresh', 'pullDownRefresh'] as const)('%s starts again from page 1', (how) => {
    const { list, last } = setup(10)
    list.resetUpScroll()
    list.endSuccess(4)
    expect(list.finished.value).toBe(true)
    list[how]()
    expect(last().num).toBe(1)
    expect(list.finished.value).toBe(false)
    list.endSuccess(10)
    expect(list.refreshing.value).toBe(false)
    list.loadNext()
    expect(last().num).toBe(2)
  })

  it('ignores the end of an overtaken load and waits only for the latest', () => {
    const { list, asked, last } = setup(10)
    list.resetUpScroll()
    list.endSuccess(10)
    list.loadNext() // page 2 in flight
    // The number is copied now because last() returns the newest request, which changes with the
    // refresh below.
    const old = last().load
    list.pullDownRefresh() // page 1 overtakes it
    const latest = last().load

    // Load 2 ends while load 3 is awaited. If it counted, its 3 rows would mark the list finished.
    list.endSuccess(3, old)
    expect([list.loading.value, list.finished.value, list.refreshing.value]).toEqual([true, false, true])
    list.endSuccess(10, latest)
    expect([list.loading.value, list.finished.value, list.refreshing.value]).toEqual([false, false, false])
    list.endErr(old) // late failure of the old load
    expect(list.error.value).toBe(false)
    list.loadNext()
    expect(asked.map((p) => p.num)).toEqual([1, 2, 1, 2])
  })

  it('an end without a load number after the latest has ended changes nothing', () => {
    const { list } = setup(10)
    list.resetUpScroll()
    list.endSuccess(10)
    // Nothing is loading any more, so both ends are dropped; otherwise 0 rows would finish the
    // list.
    list.endSuccess(0)
    list.endErr()
    expect([list.finished.value, list.empty.value, list.error.value]).toEqual([false, false, false])
  })
})
