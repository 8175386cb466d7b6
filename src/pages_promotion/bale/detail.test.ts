import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import * as feedback from '@/platform/feedback'
import { useFetch } from '@/platform/http'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { DEMO_TOKEN, useShop } from '@/test/shop'
import { mountPage, mountScreen } from '@/test/page'
import VtGoodsSku from '@/components/vt-goods-sku/vt-goods-sku.vue'
import BaleDetail from './detail.vue'
import { BALE_CREATE_KEY, BALE_PAYMENT_ROUTE, canOrder, sku, useBaleDetailLogic, type BaleGoods } from './detail.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([o]) => o.title)

beforeEach(() => {
  setActivePinia(createPinia())
  useShop()
  setStorage('token', DEMO_TOKEN)
  vi.clearAllMocks()
})
afterEach(() => {
  useFetch(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function open(baleId = '1') {
  const refs = {
    loadingCover: ref({ hide: vi.fn() }),
    login: ref({ open: vi.fn() }),
    goodsSku: ref({ show: vi.fn(), hide: vi.fn() }),
  }
  const page = mountPage('pages_promotion/bale/detail', () => useBaleDetailLogic(refs), { bale_id: baleId })
  return { ...page, refs }
}

async function ready(baleId = '1') {
  const screen = open(baleId)
  await vi.waitFor(() => expect(screen.logic.info.value).not.toBeNull(), { interval: 1 })
  return screen
}

const goods = (list: BaleGoods[], id: number) => list.find((g) => g.goods_id === id)!

describe('the bundle offer', () => {
  it('loads the offer with its countdown; the cover hides', async () => {
    const { logic, refs } = await ready()
    expect(logic.info.value).toMatchObject({ price: '99.00', num: 3, status: 1 })
    // three days left, give or take the second the test takes
    expect(['02', '03']).toContain(logic.timeMachine.value?.d)
    expect(logic.goodsList.value.map((g) => g.goods_id)).toEqual([1001, 1011, 1012, 1013, 1017])
    expect(refs.loadingCover.value.hide).toHaveBeenCalled()
  })

  it('an offer not started has no countdown', async () => {
    const { logic } = await ready('2')
    expect(logic.info.value?.status).toBe(0)
    expect(logic.timeMachine.value).toBeNull()
  })

  it('an unknown offer shows its message and leaves after 1500 ms', async () => {
    vi.useFakeTimers()
    const back = vi.spyOn(util, 'goBack').mockResolvedValue(true)
    const { logic } = open('9')
    await vi.waitFor(() => expect(toasts()).toEqual(['活动不存在']), { interval: 1 })
    expect(logic.info.value).toBeNull()
    vi.advanceTimersByTime(1400)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('"立即下单" for 3 items a bundle', () => {
  it.each([
    [0, 1, false],
    [3, 1, true],
    [4, 1, false],
    [5, 1, false],
    [6, 1, true],
    [3, 0, false],
    [6, 0, false],
  ])('%i items, status %i: %s', (items, status, active) => {
    expect(canOrder({ num: 3, status }, items)).toBe(active)
  })
})

describe('the cart on the screen', () => {
  it('plus, the picker, minus: rows, goods counts and the price of whole bundles stay in step', async () => {
    const { logic } = await ready()
    const orange = goods(logic.goodsList.value, 1011)
    logic.singleSkuPlus(orange)
    logic.singleSkuPlus(orange)
    expect(logic.cart.value.goods_1011).toEqual({ num: 2 })
    expect(logic.totalPrice.value).toBe(0)

    const detail = { goods_id: 1001, goods_service: [], goods_name: '纯棉圆领T恤 男女同款 宽松短袖', sku_name: '纯棉圆领T恤 男女同款 宽松短袖 白色 M', price: '79.00', stock: 30 }
    logic.joinCart({ detail, goods_id: 1001, sku_id: 10011, num: 1 })
    logic.joinCart({ detail, goods_id: 1001, sku_id: 10011, num: 2 })
    expect(logic.skuList.value.map((r) => [r.sku_id, r.num])).toEqual([
      [10111, 2],
      [10011, 3],
    ])
    expect(logic.cart.value.goods_1001).toEqual({ num: 3 })
    expect(logic.totalNum.value).toBe(5)
    expect(logic.totalPrice.value).toBe(99)

    logic.singleSkuPlus(logic.skuList.value[1])
    expect(logic.totalPrice.value).toBe(198)

    logic.singleSkuReduce(orange)
    logic.singleSkuReduce(orange)
    expect(logic.skuList.value.map((r) => r.sku_id)).toEqual([10011])
    expect(logic.cart.value).not.toHaveProperty('goods_1011')
  })

  it('plus beyond the stock says so and adds nothing', async () => {
    const { logic } = await ready()
    const row = { ...goods(logic.goodsList.value, 1012), stock: 1 }
    logic.singleSkuPlus(row)
    logic.singleSkuPlus(row)
    expect(logic.totalNum.value).toBe(1)
    expect(toasts()).toEqual(['库存不足'])
  })

  it('signed out, an add opens the gate with the screen route and adds nothing', async () => {
    removeStorage('token')
    const { logic, refs } = await ready()
    logic.singleSkuPlus(goods(logic.goodsList.value, 1011))
    await logic.manySkuSelect(goods(logic.goodsList.value, 1001))
    expect(refs.login.value.open.mock.calls).toEqual([['/pages_promotion/bale/detail?bale_id=1'], ['/pages_promotion/bale/detail?bale_id=1']])
    expect(logic.totalNum.value).toBe(0)
    expect(refs.goodsSku.value.show).not.toHaveBeenCalled()
  })

  it('the goods tapped last wins the picker', async () => {
    const { logic, refs } = await ready()
    const first = logic.manySkuSelect({ goods_id: 1001 })
    const second = logic.manySkuSelect({ goods_id: 1012 })
    await Promise.all([first, second])
    expect(logic.goodsSkuDetail.value?.goods_id).toBe(1012)
    expect(refs.goodsSku.value.show).toHaveBeenCalledTimes(1)
  })

  it('clearCart empties both and closes the popup; submit hands whole bundles over', async () => {
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const { logic } = await ready()
    for (const id of [1011, 1012, 1013]) logic.singleSkuPlus(goods(logic.goodsList.value, id))
    logic.submit()
    expect(getStorage(BALE_CREATE_KEY)).toEqual({
      bale_id: 1,
      sku_list: [
        { sku_id: 10111, num: 1 },
        { sku_id: 10121, num: 1 },
        { sku_id: 10131, num: 1 },
      ],
    })
    expect(redirect).toHaveBeenCalledWith(BALE_PAYMENT_ROUTE)
    logic.openCartPopup()
    logic.clearCart()
    expect([logic.skuList.value, logic.cart.value, logic.cartShow.value]).toEqual([[], {}, false])
  })

  it.each([
    ['纯棉圆领T恤 男女同款 宽松短袖', '纯棉圆领T恤 男女同款 宽松短袖 白色 M', '白色 M'],
    ['海南贵妃芒果 3斤', '海南贵妃芒果 3斤', ''],
    ['芒果', '特价 芒果', '特价 芒果'],
  ])('the variant text of %s / %s is "%s"', (goods_name, sku_name, out) => {
    expect(sku({ goods_name, sku_name })).toBe(out)
  })
})

describe('the bundle screen', () => {
  async function screen(baleId = '1') {
    const s = mountScreen('pages_promotion/bale/detail', BaleDetail, { bale_id: baleId })
    await vi.waitFor(() => expect(s.wrapper.text()).toContain('元任选'), { interval: 1 })
    return s
  }
  const orderButton = (w: Awaited<ReturnType<typeof screen>>['wrapper']) => w.findAll('button').find((b) => b.text() === '立即下单')!

  it('draws no cart popup without rows, even while it is set open', async () => {
    const { wrapper } = await screen()
    await wrapper.find('[aria-label^="购物车"]').trigger('click')
    expect(wrapper.find('[role="dialog"][aria-label="购物车"]').exists()).toBe(false)
    await wrapper.find('[aria-label="加一件 赣南脐橙 5斤 现摘现发"]').trigger('click')
    await wrapper.find('[aria-label^="购物车"]').trigger('click')
    expect(wrapper.find('[role="dialog"][aria-label="购物车"]').exists()).toBe(true)
    expect(orderButton(wrapper).attributes('aria-disabled')).toBe('true')
  })

  it('an offer not started says so and never offers the order', async () => {
    const { wrapper } = await screen('2')
    expect(wrapper.text()).toContain('活动未开始')
    for (const label of ['加一件 海南贵妃芒果 3斤', '加一件 散养土鸡蛋 30枚']) await wrapper.find(`[aria-label="${label}"]`).trigger('click')
    expect(orderButton(wrapper).attributes('aria-disabled')).toBe('true')
  })

  it('the picker refuses the oat T-shirt and adds nothing', async () => {
    const { wrapper } = await screen()
    await wrapper.find('[aria-label="选规格 纯棉圆领T恤 男女同款 宽松短袖"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findComponent(VtGoodsSku).exists()).toBe(true), { interval: 1 })
    const picker = wrapper.findComponent(VtGoodsSku)
    const vm = picker.vm as unknown as { change(id: number, spec: number): void; confirm(): Promise<void> }
    await flushPromises()
    vm.change(10015, 13)
    expect(toasts().at(-1)).toBe('该规格未参与打包一口价活动')
    await vm.confirm()
    await flushPromises()
    expect(picker.emitted('confirm')).toBeUndefined()
    expect(wrapper.find('[aria-label^="选规格 纯棉圆领T恤"]').text()).toBe('选规格')
  })
})
