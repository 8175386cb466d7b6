/*
 * Checks the paging numbers worked out from an item's settings: page dots, swiper height and
 * ornament style. The shared item has 4 entries a row and 2 rows a page, so 8 fill one page and a
 * ninth opens a second.
 */
import { describe, expect, it } from 'vitest'
import { componentStyle, isIndicatorDots, swiperHeightRpx } from './graphicNav'

describe('graphic navigation paging', () => {
  const nav = (n: number, extra: Record<string, unknown> = {}) => ({ mode: 'graphic', imageSize: 40, rowCount: 4, pageCount: 2, list: Array(n).fill({}), ...extra })

  it.each([
    [8, {}, false],
    [9, {}, true],
    [9, { carousel: { type: 'hide' } }, false],
    [0, {}, true],
  ])('%i entries %o: dots %s', (n, extra, dots) => {
    expect(isIndicatorDots(nav(n, extra))).toBe(dots)
  })

  // Graphic with 9 entries: 2 × (49 + 40) × 2 rows = 356; with 3 entries one row is left, 178.
  it.each([
    ['graphic', 9, 356],
    ['img', 9, 248],
    ['text', 9, 172],
    ['other', 9, 0],
    // a single page keeps only the rows it fills
    ['graphic', 3, 178],
  ])('mode %s with %i entries is %i rpx high', (mode, n, rpx) => {
    expect(swiperHeightRpx(nav(n, { mode }))).toBe(rpx)
  })

  it.each([
    ['shadow', 'boxShadow', 'calc(10 * var(--rpx))'],
    ['stroke', 'border', 'solid #eee'],
  ])('draws the %s ornament', (type, prop, part) => {
    expect(componentStyle({ ornament: { type, color: '#eee' } })[prop]).toContain(part)
  })
})
