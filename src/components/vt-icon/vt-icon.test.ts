/*
 * Mounts the icon component and checks which of two drawings it picks: a name with its own entry
 * in GLYPHS becomes an inline svg path, while a name without one goes to the kit's font icon.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VtIcon from './vt-icon.vue'
import { GLYPHS } from './glyphs'

describe('vt-icon', () => {
  it.each<[string, string | number | undefined, string | undefined]>([
    ['search', 16, '16px'],
    ['arrow', '1.5em', '1.5em'],
    ['cart-o', undefined, undefined],
  ])('draws %s inline, at size %s', (name, size, fontSize) => {
    const w = mount(VtIcon, { props: { name, size, color: '#123456' } })
    expect(w.find('path').attributes('d')).toBe(GLYPHS[name])
    expect(w.find('i').attributes('style') ?? '').toContain('color: #123456')
    if (fontSize) expect(w.find('i').attributes('style')).toContain(`font-size: ${fontSize}`)
    // the icon's own box, not the font's: the font is never asked for
    expect(w.find('i').classes()).not.toContain(`van-icon-${name}`)
  })

  it("hands other names, inherited keys among them, to the kit's icon", () => {
    // 'constructor' is inherited by ordinary objects, so a bare GLYPHS[name] lookup could find a
    // function there; the name reaches the kit only if own keys alone count.
    for (const name of ['gift-o', 'constructor']) {
      const w = mount(VtIcon, { props: { name } })
      expect(w.find('svg').exists()).toBe(false)
      expect(w.find('i').classes()).toContain(`van-icon-${name}`)
    }
  })
})
