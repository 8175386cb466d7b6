/*
 * Mounts the address editor and checks what its template shows: the length limit on each text
 * input, and which region control appears. Type 1 offers the region picker, type 2 the located
 * region, and the two exclude each other. Each case starts with a new store and a stored token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useFetch } from '@/platform/http'
import { setStorage } from '@/platform/storage'
import { DEMO_TOKEN, useShop } from '@/test/shop'
import { mountScreen } from '@/test/page'
import AddressEdit from './address_edit.vue'

describe('address editor', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useShop()
    setStorage('token', DEMO_TOKEN)
  })
  afterEach(() => useFetch(null))

  it.each([
    ['name', '30'],
    ['mobile', '11'],
    ['telephone', '20'],
    ['address', '50'],
  ])('limits %s to %s characters', (name, max) => {
    const { wrapper } = mountScreen('pages_tool/member/address_edit', AddressEdit)
    expect(wrapper.get(`input[name="${name}"]`).attributes('maxlength')).toBe(max)
  })

  it.each([
    ['1', false],
    ['2', true],
  ])('type %s: located region %s', async (type, located) => {
    const { wrapper } = mountScreen('pages_tool/member/address_edit', AddressEdit, { type })
    // The region control depends on the page's type option, so the DOM is read only after Vue has
    // applied pending changes.
    await nextTick()
    expect(wrapper.find('.ae-located').exists()).toBe(located)
    expect(wrapper.findComponent({ name: 'RegionPicker' }).exists()).toBe(!located)
  })
})
