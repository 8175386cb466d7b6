/*
 * Mounts the search bar with a real Pinia store and checks the height it takes, where it sticks
 * when fixed, and where a tap leads. Each test builds the bar, waits for its measuring frame where
 * a measured value matters, then reads the exposed numbers, the store or the markup. The store is
 * the shared state: the bar records its own position there and finds the heights of the bars above
 * it there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import DiySearch from './diy-search.vue'

beforeEach(() => setActivePinia(createPinia()))

/** Until the bar has measured itself: it reads its box in the frame after it was built. */
async function laidOut() {
  await new Promise((resolve) => requestAnimationFrame(resolve))
  // Lets Vue apply what the measuring frame changed before a test reads it.
  await nextTick()
}

type Exposed = { fixedTop: number; height: number }

describe('diy-search', () => {
  it('reports itself laid out and opens the search screen when tapped', async () => {
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const w = mount(DiySearch, { props: { value: { componentName: 'Search', title: '搜索商品' } } })
    await laidOut()
    expect(useAppStore().componentsLoad.Search).toBe(true)
    expect((w.vm as unknown as Exposed).height).toBe(0)
    await w.find('button').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages_tool/goods/search')
  })

  it('takes 45 px for a top bar not drawn yet, plus 49 inside a category bar', async () => {
    const w = mount(DiySearch, { props: { value: { componentName: 'Search' }, global: { navBarSwitch: true }, haveTopCategory: true } })
    await laidOut()
    expect((w.vm as unknown as Exposed).height).toBe(94)
  })

  type Pos = { vtNavbar?: number; diyIndexPage?: number; diySearchIndex: number; categoryIndex?: number }
  // The category bar counts only when its index is lower than the search bar's: 46 + 40 = 86 for
  // index 1 over 0, but 46 when the order is swapped.
  it.each<[string, Pos, number]>([
    ['below the category bar', { vtNavbar: 46, diyIndexPage: 40, diySearchIndex: 1, categoryIndex: 0 }, 86],
    ['above the category bar', { vtNavbar: 46, diyIndexPage: 40, diySearchIndex: 0, categoryIndex: 1 }, 46],
    ['without a category bar', { vtNavbar: 46, diySearchIndex: 0 }, 46],
    ['without a top bar', { diySearchIndex: 0 }, 0],
  ])('a fixed bar %s sticks at %i px', async (_, pos, top) => {
    const store = useAppStore()
    const w = mount(DiySearch, { props: { value: { componentName: 'Search', positionWay: 'fixed', moduleIndex: pos.diySearchIndex } } })
    await laidOut()
    // Written after mounting, so the offset has to follow later store changes instead of being
    // fixed at build time.
    if (pos.vtNavbar) store.setDiyGroupPositionObj({ vtNavbar: { originalVal: pos.vtNavbar, moduleIndex: 0 } })
    if (pos.diyIndexPage) store.setDiyGroupPositionObj({ diyIndexPage: { originalVal: pos.diyIndexPage, moduleIndex: pos.categoryIndex ?? 0 } })
    // The test never writes this key; the bar registered itself.
    expect(store.diyGroupPositionObj.diySearch).toBeDefined()
    expect((w.vm as unknown as Exposed).fixedTop).toBe(top)
  })

  it('pins on the item colour when the top bar is transparent over the page image', async () => {
    const w = mount(DiySearch, {
      props: { value: { componentName: 'Search', positionWay: 'fixed', pageBgColor: '#ff0000' }, topNavColor: 'transparent', global: { topNavBg: true } },
    })
    expect(w.find('.diy-search-wrap').attributes('style')).toContain('background-color: #ff0000')
  })
})
