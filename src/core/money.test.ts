/*
 * Checks the conversion to cents, the arithmetic built on it and the display texts, with tables
 * for edge inputs and random cents for the round trips.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { addMoney, compareMoney, fromCents, moneyFormat, mulMoney, splitMoney, subMoney, toCents } from './money'

describe('toCents', () => {
  it.each([
    [35.1, 3510],
    ['35.1', 3510],
    ['0.07', 7],
    [0.1 + 0.2, 30],
    ['1.005', 101],
    ['-1.005', -101],
    ['  12  ', 1200],
    ['.5', 50],
    ['5.', 500],
    ['+3', 300],
    ['1e2', 10000],
    [1e21, 1e23],
    ['', 0],
    ['.', 0],
    ['abc', 0],
    ['1,200.00', 0],
    ['0x10', 0],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
    [undefined, 0],
  ])('%j → %i', (value, cents) => {
    // '1.005' gives 101 because the third decimal, 5, rounds 100 up; 1e21 prints with an exponent,
    // so it takes the Math.round path instead.
    expect(toCents(value)).toBe(cents)
  })
})

describe('arithmetic without float drift', () => {
  it.each([
    [subMoney(50, 35.1), '14.90'],
    [subMoney('50.00', '35.10'), '14.90'],
    [addMoney(0.1, 0.2), '0.30'],
    [addMoney('19.9', 0.1, '0.01'), '20.01'],
    [addMoney(), '0.00'],
    [subMoney(1, 1.01), '-0.01'],
    [mulMoney('19.9', 3), '59.70'],
    [mulMoney(0.1, 3), '0.30'],
    [mulMoney('1.15', 'x'), '0.00'],
  ])('%j formats as %s', (value, text) => {
    expect(moneyFormat(value)).toBe(text)
  })

  it('adding then subtracting returns the first amount, for any cents', () => {
    // A billion cents either way keeps sums within 2e9, where integers are exact, so a lost cent
    // would point at the conversions.
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), fc.integer({ min: -1e9, max: 1e9 }), (a, b) => {
        const x = fromCents(a)
        const y = fromCents(b)
        expect(toCents(subMoney(addMoney(x, y), y))).toBe(a)
        expect(toCents(moneyFormat(x))).toBe(a)
      }),
    )
  })

  it.each([
    ['10.00', 10, 0],
    ['9.99', 10, -1],
    [0.3, 0.1 + 0.2, 0],
    ['10.01', '10', 1],
  ])('compareMoney(%j, %j) = %i', (a, b, expected) => {
    // 0.3 equals 0.1 + 0.2 here since both come to 30 cents.
    expect(compareMoney(a, b)).toBe(expected)
  })
})

describe('display', () => {
  it.each([
    [14.9, '14.90', { int: '14', dec: '90' }],
    ['0', '0.00', { int: '0', dec: '00' }],
    ['-0.5', '-0.50', { int: '-0', dec: '50' }],
    ['1234567.891', '1234567.89', { int: '1234567', dec: '89' }],
    [null, '0.00', { int: '0', dec: '00' }],
  ])('%j', (value, text, parts) => {
    // '-0.5' is -50 cents: the sign stays in front of a whole part of 0, hence int '-0'.
    expect(moneyFormat(value)).toBe(text)
    expect(splitMoney(value)).toEqual(parts)
  })
})
