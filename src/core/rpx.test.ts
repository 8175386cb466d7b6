/*
 * Checks the style text and pixel numbers made from rpx values, including input that holds no
 * number.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { convertRpx } from '../../scripts/postcss-rpx'
import { pxSetting, rpx, rpxToPx } from './rpx'

// Takes back the 414 px window set below, so its width does not reach other tests.
afterEach(() => resetDeviceDouble())

describe('rpx', () => {
  it.each([
    ['30', 'calc(30 * var(--rpx))'],
    [0, '0'],
    ['', '0'],
    ['abc', '0'],
  ])('rpx(%j) → %s', (n, text) => {
    expect(rpx(n)).toBe(text)
  })

  it.each([24, -10, 0.5])('writes the text the build gives %jrpx in a style', (n) => {
    // Ties the run-time text to the build's converter, so changing the format on one side alone
    // fails here.
    expect(rpx(n)).toBe(convertRpx(`${n}rpx`))
  })
})

describe('pxSetting', () => {
  it.each([
    [10, 'calc(20 * var(--rpx))'],
    ['12', 'calc(24 * var(--rpx))'],
    ['7.5px', 'calc(15 * var(--rpx))'],
    [0, '0'],
    [undefined as unknown as string, '0'],
  ])('pxSetting(%j) → %s', (px, text) => {
    expect(pxSetting(px)).toBe(text)
  })
})

describe('rpxToPx', () => {
  it('scales by the given column width', () => {
    expect(rpxToPx(750, 375)).toBe(375)
    expect(rpxToPx(100, 540)).toBeCloseTo(72)
  })

  it('uses the reported window width by default', () => {
    useDeviceDouble({ systemInfo: { windowWidth: 414 } })
    expect(rpxToPx(750)).toBe(414)
    // 375 is half of the 750 rpx column, so the result is half of 414: 207.
    expect(rpxToPx('375')).toBe(207)
  })
})
