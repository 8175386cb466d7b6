/*
 * Checks that text colours reach a contrast of 4.5 against their background without being darkened
 * much further, and that colours which cannot be judged or helped come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, legibleText } from './color'

describe('shop text colours kept readable', () => {
  it.each<[string, string, string | undefined]>([
    ['a colour that reads stays', '#303133', undefined],
    ['a light grey is darkened', '#999999', undefined],
    ['the theme red as small text is darkened', '#f4391c', undefined],
    ['an orange intro line on white', 'rgb(255, 106, 0)', undefined],
    ['a placeholder on the grey field', '#767676', '#f4f5f7'],
  ])('%s', (_label, color, background) => {
    // An undefined background triggers the default parameter, white, which is why the assertions
    // measure against white as well.
    const out = legibleText(color, background)
    expect(contrastRatio(out, background ?? '#ffffff')).toBeGreaterThanOrEqual(4.5)
    // only as dark as needed: one step lighter would not read
    if (out !== color) expect(contrastRatio(out, background ?? '#ffffff')).toBeLessThan(4.9)
  })

  it('keeps the hue while darkening, and leaves what it cannot judge', () => {
    expect(legibleText('#303133')).toBe('#303133')
    const red = legibleText('#f4391c')
    expect(red).toMatch(/^#[0-9a-f]{6}$/)
    // Reads the three channels back from the hex text. All are scaled by one factor, so the order
    // of the input, 244 > 57 > 28, must survive.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(red.slice(i, i + 2), 16))
    expect(r).toBeGreaterThan(g)
    expect(g).toBeGreaterThan(b)
    expect(legibleText('var(--base-text-color)')).toBe('var(--base-text-color)')
    expect(legibleText('transparent')).toBe('transparent')
    // white on a red fill cannot be darkened into reading: the fill is what must change
    expect(legibleText('#ffffff', '#f4391c')).toBe('#ffffff')
  })
})
