/*
 * Checks the pre-sale rules for money, dates and the detail's button as plain input and output,
 * with no requests or timers.
 */
import { describe, expect, it } from 'vitest'
import { timeStampTurnTime } from '@/core/util/time'
import { startShortfall } from '@/components/common-payment/localStart'
import { deliverText, payWindowText, presaleAction, presaleDiscount } from './presale'

describe('pre-sale rules', () => {
  // 40.00 over 20.00 leaves 20; 10.00 over 20.00 would be negative and is held at 0.
  it.each([
    ['40.00', '20.00', 20],
    ['20.00', '20.00', 0],
    ['10.00', '20.00', 0],
    ['', '', 0],
  ])('the deposit offset %s over a deposit of %s is worth %d more', (worth, deposit, more) => {
    expect(presaleDiscount(worth, deposit)).toBe(more)
  })

  it.each([
    ['100.00', '30.00', '差70.00起送'],
    ['30.00', '30.00', ''],
    ['20', '30.00', ''],
  ])('a local least amount of %s against a deposit of %s reads %j', (start, deposit, text) => {
    expect(startShortfall(start, deposit)).toBe(text)
  })

  it('ships on a date for type 0 and some days after the final payment otherwise', () => {
    const at = 1_800_000_000
    // With type 0 the second argument is a timestamp; with type 3 the 7 is a count of days.
    expect(deliverText(0, at)).toBe(timeStampTurnTime(at))
    expect(deliverText(3, 7)).toBe('尾款支付7天后发货')
  })

  it('a window of 0 and 0 reads " - "', () => {
    expect(payWindowText(0, 0)).toBe(' - ')
    expect(payWindowText(1_800_000_000, 1_800_086_400)).toBe(`${timeStampTurnTime(1_800_000_000)} - ${timeStampTurnTime(1_800_086_400)}`)
  })

  // The held count is tested first: undefined becomes NaN, which is not above 0, so it reserves
  // just as 0 does. With 2 held, the second number decides.
  it.each([
    [0, 0, 'reserve'],
    [undefined, undefined, 'reserve'],
    [2, 0, 'limit'],
    [2, 1, 'payFinal'],
  ])('held %j with %j more allowed: %s', (purchased, buying, action) => {
    expect(presaleAction(purchased, buying)).toBe(action)
  })
})
