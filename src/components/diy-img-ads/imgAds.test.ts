/*
 * Checks the slide sizing with literal items and a 375 px window, looking at the shared height and
 * width as well as the sizes written back into the entries.
 */
import { describe, expect, it } from 'vitest'
import { calcSingleRow } from './imgAds'

const ads = (list: Record<string, unknown>[], both = 10) => ({ componentName: 'ImageAds', margin: { both }, list })

describe('image ad sizes', () => {
  it('cuts every slide to the lowest one', () => {
    // Margins of 10 on both sides leave 375 - 20 = 355; 300/750 of that is 142, below the 189.3 of
    // the second slide.
    const out = calcSingleRow(ads([{ imgWidth: 750, imgHeight: 300 }, { imgWidth: 750, imgHeight: 400 }]), 375)
    expect(out.width).toBe(355)
    expect(out.height).toBeCloseTo(142)
    expect(out.list.map((e) => e.imgHeight)).toEqual([out.height, out.height])
  })

  it.each([
    ['entries without a size follow those with one', [{ imgWidth: '', imgHeight: '' }, { imgWidth: 750, imgHeight: 375 }], 177.5],
    ['with no usable size a 2:1 slide', [{ imgWidth: 0, imgHeight: 100 }, {}], 177.5],
    ['an empty list', [], 177.5],
  ])('%s', (_, list, height) => {
    const out = calcSingleRow(ads(list), 375)
    expect(out.height).toBeCloseTo(height)
    expect(Number.isNaN(out.height)).toBe(false)
  })
})
