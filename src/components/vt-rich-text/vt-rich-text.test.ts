/*
 * Mounts the component on one small node tree and checks the drawn elements, the emitted events
 * and the navigation calls that taps lead to. Both navigation modules are replaced by spies, so a
 * link tap is judged by which spy received the address. The tree is shared by the tests, while the
 * spies' call records are wiped before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Vitest moves vi.mock calls above the imports, so the spies must be hoisted too or the factories
 * could run before they exist.
 */
const routes = vi.hoisted(() => ({ redirectTo: vi.fn(async () => true) }))
const webview = vi.hoisted(() => ({ openWebView: vi.fn(() => true) }))
vi.mock('@/core/util/navigation', () => routes)
vi.mock('@/platform/webview', () => webview)

import type { RichNode } from '@/core/htmlParser'
import VtRichText from './vt-rich-text.vue'

const nodes: RichNode[] = [
  {
    type: 'node',
    name: 'p',
    attrs: { style: 'color:red' },
    children: [
      { type: 'text', text: '<b>not markup</b> ' },
      { type: 'node', name: 'img', attrs: { src: 'https://img.example/a.png', style: 'width:300px' }, children: [] },
      { type: 'node', name: 'a', attrs: { href: 'https://shop.example/x' }, children: [{ type: 'text', text: 'web' }] },
      { type: 'node', name: 'a', attrs: { href: '/pages/goods/detail?goods_id=1' }, children: [{ type: 'text', text: 'goods' }] },
    ],
  },
]

beforeEach(() => vi.clearAllMocks())

describe('vt-rich-text', () => {
  it('draws text as text and keeps images inside the width', () => {
    const wrapper = mount(VtRichText, { props: { nodes } })
    expect(wrapper.find('p').text()).toContain('<b>not markup</b>')
    // The text holds tag characters; finding no b element inside the paragraph shows they were not
    // parsed as markup.
    expect(wrapper.find('p b').exists()).toBe(false)
    const img = wrapper.find('img')
    expect(img.attributes('style')).toContain('max-width: 100%')
    expect(img.attributes('alt')).toBe('')
  })

  it('emits imgtap with the image address', async () => {
    const wrapper = mount(VtRichText, { props: { nodes } })
    await wrapper.find('img').trigger('click')
    expect(wrapper.emitted('imgtap')).toEqual([['https://img.example/a.png']])
  })

  it.each([
    ['web', 'openWebView', 'https://shop.example/x'],
    ['goods', 'redirectTo', '/pages/goods/detail?goods_id=1'],
  ])('follows a %s link through %s, never by leaving the app', async (text, via, href) => {
    const wrapper = mount(VtRichText, { props: { nodes } })
    const link = wrapper.findAll('a').find((a) => a.text() === text)!
    // The event is built by hand so that it can be inspected afterwards. Without cancelable,
    // preventDefault would have no effect and defaultPrevented would stay false.
    const event = new MouseEvent('click', { cancelable: true })
    link.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    const spy = via === 'openWebView' ? webview.openWebView : routes.redirectTo
    expect(spy).toHaveBeenCalledWith(href)
    expect(wrapper.emitted('linktap')).toEqual([[href]])
  })
})
