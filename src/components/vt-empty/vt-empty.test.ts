import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { registerRoutes } from '@/platform/navigation'
import VtEmpty from './vt-empty.vue'

const nav = vi.hoisted(() => ({ open: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  open: nav.open,
  switchTab: nav.switchTab,
}))

beforeAll(() => {
  registerRoutes({ 'pages/goods/list': () => Promise.resolve({ default: {} }) })
})

describe('vt-empty', () => {
  it('offers the home tab in its home-page form', async () => {
    const w = mount(VtEmpty, { props: { isIndex: true } })
    expect(w.text()).toContain('暂无相关数据')
    await w.get('button').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each([
    ['an app route with a query', '/pages/goods/list?category_id=3', true],
    ['an unknown route', '/pages/nowhere', false],
    ['a web address', 'https://example.com/pages/goods/list', false],
    ['no address', '', false],
  ])('draws a button for %s: %s', async (_name, url, drawn) => {
    const w = mount(VtEmpty, { props: { emptyBtn: { url, text: '去看看' } } })
    const btn = w.find('button')
    expect(btn.exists()).toBe(drawn)
    if (drawn) {
      await btn.trigger('click')
      expect(nav.open).toHaveBeenCalledWith(url)
    }
  })
})
