import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { useFetch } from '@/platform/http'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { DEMO_TOKEN, useShop } from '@/test/shop'
import { mountPage, mountScreen } from '@/test/page'
import BundlingDetail from './detail.vue'
import { BUNDLING_CREATE_KEY, BUNDLING_PAYMENT_ROUTE, buyable, stockWarning, useBundlingDetailLogic } from './detail.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

beforeEach(() => {
  setActivePinia(createPinia())
  useShop()
  setStorage('token', DEMO_TOKEN)
})
afterEach(() => {
  useFetch(null)
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('package rows', () => {
  it.each([
    [{ stock: 2, unit: '' }, 3, '库存不足，剩余：2件'],
    [{ stock: 0, unit: '盒' }, 1, '库存不足，剩余：0盒'],
    [{ stock: 3, unit: '' }, 3, ''],
  ])('%o against %i packages: "%s"', (row, num, warning) => {
    expect(stockWarning(row, num)).toBe(warning)
  })

  it.each([
    [null, false],
    [{ bundling_goods: [] }, false],
    [{ bundling_goods: [{ stock: 1 }, { stock: 0 }] }, false],
    [{ bundling_goods: [{ stock: 1 }, { stock: 5 }] }, true],
  ])('buyable %o: %s', (combo, yes) => {
    expect(buyable(combo as Parameters<typeof buyable>[0], 1)).toBe(yes)
  })
})

describe('the package screen', () => {
  async function screen(blId: string) {
    const s = mountScreen('pages_promotion/bundling/detail', BundlingDetail, { bl_id: blId })
    await vi.waitFor(() => expect(s.wrapper.text()).toContain('套餐价：'), { interval: 1 })
    return s
  }
  const buy = (w: Awaited<ReturnType<typeof screen>>['wrapper']) => w.findAll('button').find((b) => b.text() === '立即购买')!

  it('package 5 warns of the sold-out T-shirt, every row counts one, the button is disabled', async () => {
    const { wrapper } = await screen('5')
    expect(wrapper.text()).toContain('黑T鲜果搭配')
    expect(wrapper.findAll('.combo-row__num').map((n) => n.text())).toEqual(['x1', 'x1'])
    expect(wrapper.text()).toContain('库存不足，剩余：0件')
    expect(wrapper.text()).toContain('￥109.00')
    expect(buy(wrapper).attributes('disabled')).toBeDefined()
  })

  it('a row opens its goods', async () => {
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const { wrapper } = await screen('2')
    await wrapper.find('.combo-row').trigger('click')
    expect(redirect).toHaveBeenCalledWith('/pages/goods/detail', { goods_id: 1005 })
  })
})

describe('buying the package', () => {
  function open(blId: string) {
    const refs = { loadingCover: ref({ hide: vi.fn() }), login: ref({ open: vi.fn() }) }
    const page = mountPage('pages_promotion/bundling/detail', () => useBundlingDetailLogic(refs), { bl_id: blId })
    return { ...page, refs }
  }

  it('hands one package over to its confirmation', async () => {
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const { logic, refs } = open('2')
    await vi.waitFor(() => expect(logic.isDisabled.value).toBe(true), { interval: 1 })
    expect(logic.packagePrice.value).toBe('109.00')
    expect(refs.loadingCover.value.hide).toHaveBeenCalled()
    logic.comboBuy()
    expect(getStorage(BUNDLING_CREATE_KEY)).toEqual({ bl_id: 2, num: 1 })
    expect(redirect).toHaveBeenCalledWith(BUNDLING_PAYMENT_ROUTE)
  })

  it('signed out, the gate opens with the screen route and nothing is stored', async () => {
    removeStorage('token')
    const { logic, refs } = open('2')
    await vi.waitFor(() => expect(logic.isDisabled.value).toBe(true), { interval: 1 })
    logic.comboBuy()
    expect(refs.login.value.open).toHaveBeenCalledWith('/pages_promotion/bundling/detail?bl_id=2')
    expect(getStorage(BUNDLING_CREATE_KEY)).toBe('')
  })
})
