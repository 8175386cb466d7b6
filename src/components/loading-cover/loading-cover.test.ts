import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadingCover from './loading-cover.vue'

type CoverApi = { isShow: boolean; show: () => void; hide: () => void }

afterEach(() => vi.useRealTimers())

describe('loading-cover', () => {
  it.each([
    [undefined, true],
    [false, false],
  ])('with initShow %s it first shows: %s, then follows hide and show, fading out', async (initShow, first) => {
    vi.useFakeTimers()
    const w = mount(LoadingCover, { props: initShow === undefined ? {} : { initShow } })
    const cover = w.vm as unknown as CoverApi
    const el = () => w.find('[role="status"]')
    expect([cover.isShow, el().exists()]).toEqual([first, first])
    cover.show()
    await w.vm.$nextTick()
    expect(el().exists()).toBe(true)
    cover.hide()
    await w.vm.$nextTick()
    // at once no longer covering (nor announced), gone once it has faded
    expect([cover.isShow, el().classes()]).toEqual([false, expect.arrayContaining(['loading-cover--gone'])])
    expect(el().attributes('aria-hidden')).toBe('true')
    // shown again while fading: it stays
    cover.show()
    await w.vm.$nextTick()
    vi.advanceTimersByTime(500)
    await w.vm.$nextTick()
    expect(el().classes()).not.toContain('loading-cover--gone')
    cover.hide()
    vi.advanceTimersByTime(500)
    await w.vm.$nextTick()
    expect(el().exists()).toBe(false)
  })
})
