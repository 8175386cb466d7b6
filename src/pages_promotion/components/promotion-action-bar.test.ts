/*
 * Mounts the promotion action bar with goodsState 0 and 1 and checks that the first shows only the
 * off-sale notice, while the second shows the icons and the buy button.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PromotionActionBar from './promotion-action-bar.vue'

const props = { contactData: { title: '', path: '', img: '' }, chatRoomParams: {}, cartCount: 2, text: '立即抢购' }

describe('the promotion action bar', () => {
  it.each([
    ['goods off sale leave only the disabled notice', 0, ['该商品已下架'], false],
    ['goods on sale have the icons and the button', 1, ['首页', '客服', '购物车', '立即抢购'], true],
  ])('%s', (_name, goodsState, texts, icons) => {
    // Each case gets its own store, so no state carries over between mounts.
    setActivePinia(createPinia())
    const w = mount(PromotionActionBar, { props: { ...props, goodsState } })
    for (const text of texts) expect(w.text()).toContain(text)
    expect(w.text().includes('首页')).toBe(icons)
    if (!icons) expect(w.find('button').exists()).toBe(false)
  })
})
