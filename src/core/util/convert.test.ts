/*
 * Exercises the pure helpers of ./convert by comparing results with expected values, so no test
 * needs a double or stored state. Tables cover the edges of each input: absent lists, wrong types,
 * ratios outside 0 to 1. The list and clone tests also compare identity, since unique must hand
 * back the caller's own objects and deepClone must not. The curve is checked against the quadratic
 * formula, a different route from the angles bezier works with.
 */
import { describe, expect, it } from 'vitest'
import { bezier, colourBlend, cover, deepClone, inArray, numberFixed, objToStyle, unique, verifyMobile } from './convert'

describe('unique', () => {
  it('keeps the first item of each key value, in order, as the same objects', () => {
    const a = { id: 1, n: 'a' }
    const b = { id: 2, n: 'b' }
    // Both items without an id read as undefined, which counts as one key value: the first is
    // kept, the second dropped.
    const list = [a, { id: 1, n: 'dup' }, b, { id: 2, n: 'dup' }, { n: 'no id' }, { n: 'no id either' }]
    const out = unique(list, 'id')
    expect(out).toEqual([a, b, { n: 'no id' }])
    expect(out[0]).toBe(a)
  })
})

describe('inArray', () => {
  // The search is by strict equality, so the text '2' does not match the number 2.
  it.each([
    [2, [1, 2, 3], 1],
    ['2', [1, 2, 3], -1],
    [4, [1, 2, 3], -1],
    [1, undefined, -1],
  ])('%j in %j → %i', (value, list, expected) => {
    expect(inArray(value, list as never)).toBe(expected)
  })
})

describe('deepClone', () => {
  it('copies nested records and lists, keeps functions, turns null into an empty record', () => {
    const fn = () => 1
    const source = { a: [1, { b: 2 }], c: { d: null as null }, e: fn, f: 'x' }
    const copy = deepClone(source)
    expect(copy).toEqual({ a: [1, { b: 2 }], c: { d: {} }, e: fn, f: 'x' })
    expect(copy.a).not.toBe(source.a)
    expect(copy.a[1]).not.toBe(source.a[1])
    expect(copy.e).toBe(fn)
    expect(Array.isArray(copy.a)).toBe(true)
    expect(deepClone(null)).toEqual({})
  })

  // undefined is refused although null is accepted, because typeof null is 'object'.
  it.each([1, 'text', true, undefined])('refuses %j', (value) => {
    expect(() => deepClone(value)).toThrow('obj 不是一个对象！')
  })
})

describe('small conversions', () => {
  it.each([
    [3.14159, 2, '3.14'],
    [2.5, undefined, '3'],
    ['7', 1, '7.0'],
  ])('numberFixed(%j, %j) = %s', (n, digits, expected) => {
    expect(numberFixed(n, digits)).toBe(expected)
  })

  it('objToStyle joins without a final ";"', () => {
    expect(objToStyle({ color: '#fff', 'font-size': '12px' })).toBe('color:#fff;font-size:12px')
    expect(objToStyle({})).toBe('')
  })

  // Channels are mixed and rounded one by one: 0 and 255 at 0.5 give 127.5, then 128, written 80.
  // Ratio 7 is clamped to 1 and -1 to 0. No channel can be read from 'red', so each falls back to
  // 00.
  it.each([
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#ff0000', '#0000ff', 0, '#ff0000'],
    ['#ff0000', '#0000ff', 1, '#0000ff'],
    ['#ff0000', '#0000ff', 7, '#0000ff'],
    ['#ff0000', '#0000ff', -1, '#ff0000'],
    ['#ff0000', 'red', 0.5, '#000000'],
  ])('colourBlend(%s, %s, %j) = %s', (c1, c2, ratio, expected) => {
    expect(colourBlend(c1, c2, ratio)).toBe(expected)
  })

  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['+1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
  ])('verifyMobile(%s) = %s', (text, expected) => {
    expect(verifyMobile(text)).toBe(expected)
  })
})

describe('bezier', () => {
  it.each([
    ['left to right', [{ x: 0, y: 100 }, { x: 50, y: 0 }, { x: 100, y: 100 }]],
    ['right to left', [{ x: 300, y: 500 }, { x: 200, y: 100 }, { x: 40, y: 700 }]],
  ] as const)('walks %s from the start to the end through the curve', (_label, points) => {
    const { bezier_points: out } = bezier(points, 10)
    expect(out).toHaveLength(10)
    const [p0, p1, p2] = points
    const at = (t: number) => ({
      x: (1 - t) ** 2 * p0.x + 2 * (1 - t) * t * p1.x + t * t * p2.x,
      y: (1 - t) ** 2 * p0.y + 2 * (1 - t) * t * p1.y + t * t * p2.y,
    })
    out.forEach((p, k) => {
      // Steps count from 1, so out[0] lies at t = 0.1 and out[9] at t = 1: the end point is in the
      // list, the start point is not.
      const want = at((k + 1) / 10)
      expect(p.x).toBeCloseTo(want.x, 6)
      expect(p.y).toBeCloseTo(want.y, 6)
    })
  })
})

describe('cover', () => {
  it.each([
    ['王', '王******王'],
    ['张小明', '张******明'],
    ['', ''],
    [12345, ''],
    [null, ''],
  ])('%j → %j', (name, masked) => {
    expect(cover(name)).toBe(masked)
  })
})
