/*
 * Mounts NavBar with different props and checks what its taps do: navigation goes through util,
 * which is spied on, while a category tap emits an event and moves the exposed scrollLeft. Element
 * sizes are set by hand, so the expected scroll positions can be worked out exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { util } from '@/core/util'
import NavBar from './nav-bar.vue'

/**
 * The array index doubles as the id, so the button at index 3 is category 3, 家居.
 */
const CATEGORIES = ['首页', '美食', '穿搭', '家居', '数码'].map((category_name, category_id) => ({ category_id, category_name }))

afterEach(() => vi.restoreAllMocks())

function bar(props: Record<string, unknown>) {
  return mount(NavBar, { props: { curr_tab: 0, ...props }, global: { stubs: { 'van-icon': true } } })
}

describe('nav-bar', () => {
  it('a screen opened to play one video leads back to the grid', async () => {
    const goBack = vi.spyOn(util, 'goBack').mockResolvedValue(true)
    const w = bar({ is_play: 1 })
    expect(w.text()).not.toContain('推荐')
    await w.get('.video-nav__back').trigger('click')
    expect(goBack).toHaveBeenCalledWith('/pages_tool/video/index?curr_tab=1')
  })

  it.each([
    ['', false],
    ['咖啡', true],
  ])('keyword "%s": the way back to all videos shown %s', async (keywords, shown) => {
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const w = bar({ keywords })
    // filter gives an empty list when the button is absent, so one length check serves both cases.
    const home = w.findAll('.video-nav__tab').filter((b) => b.text() === '返回首页')
    expect(home).toHaveLength(shown ? 1 : 0)
    if (shown) {
      await home[0].trigger('click')
      expect(redirect).toHaveBeenCalledWith('/pages_tool/video/index')
    }
  })

  it('centres the tapped category from its place in the slider, also after the slider has scrolled', async () => {
    const w = bar({ curr_tab: 1, category_list: CATEGORIES, category_id: 0 })
    const slider = w.get('.video-nav__slider').element as HTMLElement
    Object.defineProperty(slider, 'clientWidth', { value: 300 })
    Object.defineProperty(slider, 'scrollWidth', { value: 800 })
    slider.scrollTo = vi.fn()
    w.findAll('[data-category]').forEach((b, i) => {
      Object.defineProperty(b.element, 'offsetLeft', { value: 20 + i * 150 })
      Object.defineProperty(b.element, 'offsetWidth', { value: 100 })
    })
    const exposed = w.vm as unknown as { scrollLeft: number }
    await w.findAll('[data-category]')[3].trigger('click')
    // Button 3 starts at 20 + 3 * 150 = 470; less half the slider (150) plus half the button (50)
    // gives 370, inside the scroll range of 0 to 800 - 300 = 500.
    expect(exposed.scrollLeft).toBe(20 + 450 - 150 + 50)
    slider.scrollLeft = 370
    await w.findAll('[data-category]')[2].trigger('click')
    // Button 2 starts at 320, so the result is 220. The 370 already scrolled must not enter the
    // sum, because offsetLeft does not change with scrolling.
    expect(exposed.scrollLeft).toBe(20 + 300 - 150 + 50)
    expect(w.emitted('setCategory')).toEqual([[3], [2]])
    // the highlight follows the screen's category, not the tap
    expect(w.find('.video-nav__category.is-current').text()).toBe('首页')
  })
})
