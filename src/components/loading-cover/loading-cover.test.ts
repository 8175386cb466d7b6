/*
 * Checks that the cover's `isShow` flag and its drawn status element agree at mount and after
 * `hide`, and that `show` draws it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadingCover from './loading-cover.vue'

type CoverApi = { isShow: boolean; show: () => void; hide: () => void }

describe('loading-cover', () => {
  it.each([
    [undefined, true],
    [false, false],
  ])('with initShow %s it first shows: %s, then follows hide and show', async (initShow, first) => {
    // Leaving the prop out altogether tests the component's own default.
    const w = mount(LoadingCover, { props: initShow === undefined ? {} : { initShow } })
    const cover = w.vm as unknown as CoverApi
    expect([cover.isShow, w.find('[role="status"]').exists()]).toEqual([first, first])
    cover.show()
    // Vue updates the DOM asynchronously, so the element is looked up a tick later.
    await w.vm.$nextTick()
    expect(w.find('[role="status"]').exists()).toBe(true)
    cover.hide()
    await w.vm.$nextTick()
    expect([cover.isShow, w.find('[role="status"]').exists()]).toEqual([false, false])
  })
})
