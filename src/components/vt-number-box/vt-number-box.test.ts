import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VtNumberBox from './vt-number-box.vue'

function box(props: Record<string, unknown>) {
  const w = mount(VtNumberBox, { props })
  const minus = w.get('button[aria-label="减少"]')
  const plus = w.get('button[aria-label="增加"]')
  const input = w.get('input')
  return { w, minus, plus, input }
}

describe('vt-number-box', () => {
  it('steps within the bounds and reports the bound when a tap would pass it', async () => {
    const { w, minus, plus, input } = box({ value: 2, min: 1, max: 3 })
    await plus.trigger('click')
    expect(input.element.value).toBe('3')
    expect(plus.attributes('aria-disabled')).toBe('true')
    await plus.trigger('click')
    await minus.trigger('click')
    await minus.trigger('click')
    await minus.trigger('click')
    expect(w.emitted('change')).toEqual([[3], [2], [1]])
    expect(w.emitted('update:value')).toEqual([[3], [2], [1]])
    expect(w.emitted('limit')).toEqual([[{ type: 'max', value: 3 }], [{ type: 'min', value: 1 }]])
  })

  it.each([
    ['above max', '99', 5, { type: 'max', value: 5 }],
    ['below min', '0', 1, { type: 'min', value: 1 }],
    ['negative', '-3', 1, { type: 'min', value: 1 }],
    ['inside', '4', 4, undefined],
  ])('clamps a typed value %s', async (_name, typed, shown, limit) => {
    const { w, input } = box({ value: 2, min: 1, max: 5 })
    await input.setValue(typed)
    expect(input.element.value).toBe(String(shown))
    expect(w.emitted('change')).toEqual([[shown]])
    expect(w.emitted('limit')?.[0]).toEqual(limit && [limit])
  })

  it('restores the value when the typed text is not a number', async () => {
    const { w, input } = box({ value: 2, min: 1, max: 5 })
    await input.setValue('')
    expect(input.element.value).toBe('2')
    expect(w.emitted('change')).toBeUndefined()
  })

  it('follows v-model:value and the bounds given as texts', async () => {
    const { w, input, plus } = box({ value: '4', min: '1', max: '5' })
    await w.setProps({ value: 5 })
    expect(input.element.value).toBe('5')
    await plus.trigger('click')
    expect(w.emitted('limit')).toEqual([[{ type: 'max', value: 5 }]])
  })

  it('with no room (max below min) stays at min and reports the max', async () => {
    const { w, input, plus } = box({ value: 1, min: 1, max: 0 })
    expect(input.element.value).toBe('1')
    await plus.trigger('click')
    expect(w.emitted('limit')).toEqual([[{ type: 'max', value: 0 }]])
  })

  it('does nothing while disabled', async () => {
    const { w, minus, plus, input } = box({ value: 2, min: 1, max: 5, disabled: true })
    await plus.trigger('click')
    await minus.trigger('click')
    expect(input.attributes('disabled')).toBeDefined()
    expect(w.emitted()).not.toHaveProperty('change')
    expect(w.emitted()).not.toHaveProperty('limit')
  })
})
