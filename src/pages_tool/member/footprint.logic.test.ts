import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { useFetch } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { DEMO_TOKEN, fault, useShop } from '@/test/shop'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import type { ShopApp } from '../../../fixture-shop/app'
import { dayHeaders, showMarketPrice, showPrice, useFootprint, type FootprintEntry } from './footprint.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const at = (y: number, m: number, d: number, h = 12, min = 0) =>
  Math.floor(new Date(y, m - 1, d, h, min).getTime() / 1000)

describe('dayHeaders', () => {
  it('heads only the first entry of each local day, also across an appended page', () => {
    const page1 = [at(2026, 12, 31, 9), at(2026, 12, 30, 23, 59)]
    const page2 = [at(2026, 12, 30, 8), at(2026, 12, 28, 0, 0)]
    expect([...dayHeaders([...page1, ...page2].map((browse_time) => ({ browse_time })))]).toEqual([
      [0, '2026/12/31'],
      [1, '2026/12/30'],
      [3, '2026/12/28'],
    ])
  })

  it('tells entries either side of local midnight apart', () => {
    const list = [at(2027, 1, 1, 0, 0), at(2026, 12, 31, 23, 59)].map((browse_time) => ({ browse_time }))
    expect([...dayHeaders(list).values()]).toEqual(['2027/01/01', '2026/12/31'])
  })
})

describe('prices', () => {
  const entry = (fields: Partial<FootprintEntry>) =>
    ({
      discount_price: '29.90',
      member_price: '',
      price: '29.90',
      market_price: '',
      market_price_show: 1,
      ...fields,
    }) as FootprintEntry
  it.each([
    ['member price higher than the discount', { member_price: '35.90' }, '29.90'],
    ['member price lower', { member_price: '25.00' }, '25.00'],
    ['member price zero', { member_price: '0.00' }, '29.90'],
  ])('showPrice: %s', (_, fields, shown) => expect(showPrice(entry(fields))).toBe(shown))

  it.each([
    ['switched off', { market_price_show: 0, market_price: '59.00' }, ''],
    ['a market price', { market_price: '59.00' }, '59.00'],
    ['no market price, ordinary price above', { market_price: '0.00', price: '39.90' }, '39.90'],
    ['no market price, ordinary price equal', { market_price: '0.00', price: '29.90' }, ''],
  ])('showMarketPrice: %s', (_, fields, shown) => expect(showMarketPrice(entry(fields))).toBe(shown))
})

describe('useFootprint on the demo shop', () => {
  let shop: ShopApp
  let sent: Sent[]
  const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

  beforeEach(() => {
    setActivePinia(createPinia())
    shop = useShop()
    sent = recordRequests(shop)
    setStorage('token', DEMO_TOKEN)
    vi.clearAllMocks()
  })
  afterEach(() => useFetch(null))

  function open() {
    let load = 0
    const ends: string[] = []
    let getListData: ReturnType<typeof useFootprint>['getListData'] = async () => {}
    const ask = (num: number) => getListData({ num, size: 10, load: ++load })
    const paging = ref({
      resetUpScroll: () => void ask(1),
      endSuccess: (n: number) => ends.push(`ok ${n}`),
      endErr: () => ends.push('err'),
    })
    const page = mountPage('pages_tool/member/footprint', () => {
      const logic = useFootprint({ paging, loadingCover: ref({ hide() {} }), login: ref({ open() {} }) })
      getListData = logic.getListData
      return logic
    })
    return { ...page, ends, ask }
  }

  const pagesSent = () => sent.filter((s) => s.path === '/api/goodsbrowse/page').length
  const deletes = () => sent.filter((s) => s.path === '/api/goodsbrowse/delete')

  it('selects all, then clears on a second tap; deleting sends the ids joined and reloads page 1', async () => {
    const { logic, ends } = open()
    await vi.waitFor(() => expect(logic.goodsList.value).toHaveLength(10))
    logic.allElection()
    expect(logic.isAll.value).toBe(true)
    logic.allElection()
    expect(logic.selected.value).toBe(true)

    const [a, b] = logic.goodsList.value
    logic.singleElection(a)
    logic.singleElection(b)
    await logic.deleteFootprint()
    expect(deletes().map((s) => s.fields.id)).toEqual([`${a.id},${b.id}`])
    await vi.waitFor(() => expect(pagesSent()).toBe(2))
    await vi.waitFor(() => expect(logic.goodsList.value.map((e) => e.id)).not.toContain(a.id))
    expect(logic.goodsList.value).toHaveLength(10)
    expect(logic.idArr.value).toEqual([])
    expect(ends).toEqual(['ok 10', 'ok 10'])
  })

  it('asks nothing when nothing is selected', async () => {
    const { logic } = open()
    await vi.waitFor(() => expect(logic.goodsList.value).toHaveLength(10))
    await logic.deleteFootprint()
    expect(toasts()).toEqual(['请选择要删除的数据！'])
    expect(deletes()).toEqual([])
  })

  it('keeps selection and entries when the delete is refused', async () => {
    const { logic } = open()
    await vi.waitFor(() => expect(logic.goodsList.value).toHaveLength(10))
    logic.singleElection(logic.goodsList.value[0])
    await fault(shop, { path: '/api/goodsbrowse/delete', mode: 'code', message: '删除失败' })
    await logic.deleteFootprint()
    expect(toasts()).toEqual(['删除失败'])
    expect(logic.idArr.value).toHaveLength(1)
    expect(logic.goodsList.value).toHaveLength(10)
    expect(pagesSent()).toBe(1)
  })

  it('sends one delete for two taps during a slow one', async () => {
    const { logic } = open()
    await vi.waitFor(() => expect(logic.goodsList.value).toHaveLength(10))
    logic.singleElection(logic.goodsList.value[0])
    await fault(shop, { path: '/api/goodsbrowse/delete', mode: 'slow', delayMs: 50 })
    const first = logic.deleteFootprint()
    await logic.deleteFootprint()
    await first
    expect(deletes()).toHaveLength(1)
  })

  it('keeps the loaded rows when a later page is refused', async () => {
    const { logic, ends, ask } = open()
    await vi.waitFor(() => expect(logic.goodsList.value).toHaveLength(10))
    await fault(shop, { path: '/api/goodsbrowse/page', mode: 'code', message: '系统繁忙' })
    await ask(2)
    expect(logic.goodsList.value).toHaveLength(10)
    expect(ends.at(-1)).toBe('err')
    expect(toasts()).toEqual(['系统繁忙'])
    await ask(2)
    expect(logic.goodsList.value).toHaveLength(20)
  })

  it('a long press starts managing with that entry chosen; a delete of everything ends managing', async () => {
    const { logic } = open()
    await vi.waitFor(() => expect(logic.goodsList.value).toHaveLength(10))
    logic.longpress(2)
    expect(logic.manage.value).toBe(true)
    expect(logic.idArr.value).toEqual([logic.goodsList.value[2].id])
    for (const left of [10, 4, 0]) {
      logic.allElection()
      const gone = [...logic.idArr.value]
      await logic.deleteFootprint()
      await vi.waitFor(() => expect(logic.goodsList.value.some((e) => gone.includes(e.id))).toBe(false))
      expect(logic.goodsList.value).toHaveLength(left)
      expect(logic.manage.value).toBe(left > 0)
    }
  })
})
