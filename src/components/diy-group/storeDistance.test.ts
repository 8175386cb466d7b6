/*
 * Covers the change from metres to kilometres just above 1 km, distances sent as text, and unknown
 * or negative ones, which read as empty.
 */
import { describe, expect, it } from 'vitest'
import { storeDistanceText } from './storeDistance'

describe('storeDistanceText', () => {
  it.each([
    [0.5, '500m'],
    [0.57, '570m'],
    [1, '1000m'],
    [1.04, '1.0km'],
    [2.5, '2.5km'],
    ['2.46', '2.5km'],
    [0, '0m'],
    ['', ''],
    [null, ''],
    ['abc', ''],
    [-1, ''],
  ])('%s km reads %s', (km, text) => {
    expect(storeDistanceText(km)).toBe(text)
  })
})
