/*
 * Mounts the video cart screen with no token set by the test and follows its sign-in button to the
 * redirect, which is spied on so that no navigation happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { useFetch } from '@/platform/http'
import { util } from '@/core/util'
import { useShop } from '@/test/shop'
import { mountScreen } from '@/test/page'
import VideoCart from './cart.vue'

describe('video cart', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useShop()
  })
  afterEach(() => {
    useFetch(null)
    vi.restoreAllMocks()
  })

  it('signed out, "去登录" opens the sign-in screen that comes back here', async () => {
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const { wrapper } = mountScreen('pages_tool/video/cart', VideoCart)
    await vi.waitFor(() => expect(wrapper.text()).toContain('购物车为空'))
    const login = wrapper.findAll('button').find((b) => b.text() === '去登录')!
    await login.trigger('click')
    await flushPromises()
    // The return route travels as a parameter of another route, so it is expected encoded: each
    // slash becomes %2F, giving %2Fpages_tool%2Fvideo%2Fcart.
    expect(redirect).toHaveBeenCalledWith('/pages_tool/login/login', { back: encodeURIComponent('/pages_tool/video/cart') })
  })
})
