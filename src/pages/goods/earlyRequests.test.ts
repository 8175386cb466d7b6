/*
 * Checks which requests the entry script sends for an opening address, and that the category
 * screen then uses those replies instead of asking again. Requests are recorded at the demo shop,
 * so the recorder has to be in place before startGoodsEarly runs. The first group looks at the
 * sent list alone; the second mounts the real screen on top of it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { forgetEarly } from '@/core/earlyRequests'
import { mountScreen, recordRequests } from '@/test/page'
import { useShop } from '@/test/shop'
import { registerAppRoutes } from '@/routes'
import { startGoodsEarly } from './earlyRequests'

// the address is read against the app's route table
beforeAll(() => registerAppRoutes())

// Early replies that nobody took and the fetch in use outlive a test, so both are reset before the
// next one counts requests.
afterEach(() => {
  forgetEarly()
  useFetch(null)
})

// whatever the document says, the category's panes ask for the tree
const TREE = { path: '/api/goodscategory/tree', fields: { level: '3' } }
// and once both are in, the first pane its first page (the demo shop's documents keep the default order)
const FIRST_PAGE = { path: '/api/goodssku/page', fields: { page: '1', page_size: '10', category_id: '1', order: '', sort: '' } }

describe('the first request of a cold start on the goods screens', () => {
  // The expected list pins order as well as content, and an empty list means nothing may be sent.
  // Ids are recorded as text although the query holds numbers.
  it.each<[string, string, { path: string; fields: Record<string, string> }[]]>([
    ['the goods detail by goods', '#/pages/goods/detail?goods_id=1001', [{ path: '/api/goodssku/detail', fields: { goods_id: '1001' } }]],
    ['the variant before the goods', '#/pages/goods/detail?goods_id=1001&sku_id=10011', [{ path: '/api/goodssku/detail', fields: { sku_id: '10011' } }]],
    ['no id the screen would read', '#/pages/goods/detail?goods_id=abc', []],
    ['a scene, which the screen reads itself', '#/pages/goods/detail?scene=goods_id-1001', []],
    ['the category, its tree beside', '#/pages/goods/category', [{ path: '/api/diyview/info', fields: { name: 'DIY_VIEW_GOODS_CATEGORY' } }, TREE, FIRST_PAGE]],
    ['a named category document', '#/pages/goods/category?name=DIY_VIEW_OTHER', [{ path: '/api/diyview/info', fields: { name: 'DIY_VIEW_OTHER' } }, TREE, FIRST_PAGE]],
    ['another screen', '#/pages/goods/list?category_id=1', []],
  ])('%s', async (_label, hash, expected) => {
    const sent = recordRequests(useShop())
    startGoodsEarly(hash)
    // The category's first page is requested after both the document and the tree are in, so the
    // list is complete only once pending replies have settled.
    await flushPromises()
    expect(sent).toEqual(expected)
  })
})

describe('the category screen on a cold start', () => {
  it('takes the early document, tree and first page: each asked for once', async () => {
    setActivePinia(createPinia())
    const sent = recordRequests(useShop())
    startGoodsEarly('#/pages/goods/category')
    // Imported after the early requests have started, as on a cold start, where the screen's code
    // arrives later than the first request.
    const { default: Category } = await import('./category.vue')
    const { wrapper } = mountScreen('pages/goods/category', Category)
    await vi.waitFor(() => expect(wrapper.text()).toContain('牛奶'))
    // Gives a late duplicate the chance to show up; counting as soon as the text appears could
    // miss it.
    await flushPromises()
    const count = (path: string) => sent.filter((r) => r.path === path).length
    expect([count('/api/diyview/info'), count('/api/goodscategory/tree'), count('/api/goodssku/page')]).toEqual([1, 1, 1])
    wrapper.unmount()
  })
})
