/*
 * Checks the goods bar of TabBar: when the card and its price appear, and where a tap on its add
 * button leads. The two child components are replaced by stubs that expose shared spies, so a test
 * can tell whether the tap went to the login gate or to the cart entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { setStorage } from '@/platform/storage'
import TabBar from './tab-bar.vue'

const login = { open: vi.fn() }
const skuIndex = { addCart: vi.fn() }
/**
 * expose runs first in the comma expression and the render function is what setup returns; through
 * expose the parent's ref reaches the spy object.
 */
const LoginStub = defineComponent({ setup: (_, { expose }) => (expose(login), () => h('div')) })
const SkuIndexStub = defineComponent({ emits: ['cartListChange'], setup: (_, { expose }) => (expose(skuIndex), () => h('div')) })

const TSHIRT = { goods_id: 1001, sku_id: 10011, sku_name: '纯棉圆领T恤 白色 M', sku_image: 'upload/goods/tshirt.png', price: '79.00' }

function goodsBar(goods_detail: Record<string, unknown>) {
  return mount(TabBar, {
    props: { goods_info: { id: 2, title: '纯棉T恤 三色上身' }, goods_detail, video_id: 2 },
    global: { stubs: { VtLogin: LoginStub, VtGoodsSkuIndex: SkuIndexStub } },
  })
}

// The spies live as long as the module, so a call left over from one test would upset the
// not.toHaveBeenCalled check of another.
afterEach(() => {
  login.open.mockClear()
  skuIndex.addCart.mockClear()
})

describe('goods bar', () => {
  it('shows only the title while the goods have no variant name', () => {
    const w = goodsBar({ goods_id: 1001 })
    expect(w.find('.video-goods__card').exists()).toBe(false)
    expect(w.get('.video-tab-bar__title').text()).toBe('纯棉T恤 三色上身')
  })

  it('shows the card with its price', () => {
    expect(goodsBar(TSHIRT).get('.video-goods__card').text()).toContain('￥79.00')
  })

  it('signed out, "加 购" opens the gate back to the video', async () => {
    await goodsBar(TSHIRT).get('.video-goods__add').trigger('click')
    expect(login.open).toHaveBeenCalledWith('/pages_tool/video/index?curr_video_id=2')
    expect(skuIndex.addCart).not.toHaveBeenCalled()
  })

  it('signed in, "加 购" hands the goods to the cart entry and the new cart lines add up to the count', async () => {
    setStorage('token', 'demo-token-1')
    const w = goodsBar(TSHIRT)
    await w.get('.video-goods__add').trigger('click')
    expect(skuIndex.addCart).toHaveBeenCalledWith('cart', TSHIRT, expect.any(Event))
    w.findComponent(SkuIndexStub).vm.$emit('cartListChange', { sku_10011: { num: 2 }, sku_10052: { num: 3 } })
    // 2 + 3 = 5, emitted once: the outer array lists the emissions, the inner one the arguments of
    // that emission.
    expect(w.emitted('cartAdd')).toEqual([[5]])
  })
})
