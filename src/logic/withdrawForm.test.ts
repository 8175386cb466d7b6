/*
 * Pins which characters of a typed amount survive and which finished texts convert to cents.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, cleanAmountInput } from './withdrawForm'

describe('the withdrawal amount field', () => {
  // The 8 in the sixth case is full-width, outside "0" to "9", so it is dropped.
  it.each([
    ['12.345', '12.34'],
    ['1a2', '12'],
    ['1.2.3', '1.23'],
    ['-5', '5'],
    ['.5', '.5'],
    ['８0', '0'],
    ['', ''],
  ])('typing %j leaves %j', (typed, kept) => {
    expect(cleanAmountInput(typed)).toBe(kept)
  })

  it.each([
    ['80.00', 8000],
    ['9.99', 999],
    ['-5', -500],
    ['.5', 50],
    [' 7 ', 700],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['1e3', null],
    ['.', null],
  ])('%j reads as %s cents', (text, cents) => {
    expect(amountCents(text)).toBe(cents)
  })
})
