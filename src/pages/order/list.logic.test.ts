import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import { useFetch } from '@/platform/http'
import { setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { DEMO_TOKEN, useShop } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import type { PageRequest } from '@/components/vt-list/usePagedList'
import { useOrderListLogic } from './list.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

function fakePage(): PageInstance {
  const names = ['load', 'show', 'hide', 'ready', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll', 'shareAppMessage', 'backPress']
  return { route: 'pages/order/list', hooks: Object.fromEntries(names.map((n) => [n, []])) } as unknown as PageInstance
}

let shop: ShopApp
let sent: Record<string, string>[]

async function setup(options: Record<string, string> = {}) {
  sent = []
  useFetch(async (input, init) => {
    if (new URL(String(input), 'http://x').pathname === '/api/order/lists') {
      sent.push(Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))))
    }
    return shop.fetch(input, init)
  })
  let load = 0
  const pending: Promise<void>[] = []
  const paging = { endSuccess: vi.fn(), endErr: vi.fn(), resetUpScroll: vi.fn() }
  const merge = { getPayInfo: vi.fn() }
  let logic!: ReturnType<typeof useOrderListLogic>
  const page = (num: number): PageRequest => ({ num, size: 20, load: ++load })
  paging.resetUpScroll.mockImplementation(() => pending.push(logic.getListData(page(1))))
  const pageInstance = fakePage()
  mount(
    defineComponent({
      setup() {
        logic = useOrderListLogic({
          paging: ref(paging),
          loadingCover: ref({ show: vi.fn(), hide: vi.fn() }),
          login: ref({ open: vi.fn() }),
          choosePaymentPopup: ref({ getPayInfo: vi.fn() }),
          choosePaymentMergePopup: ref(merge),
        })
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: pageInstance } } },
  )
  runHooks(pageInstance, 'load', options)
  runHooks(pageInstance, 'show')
  const settle = async () => {
    while (pending.length) await pending.shift()
  }
  await settle()
  return { logic, paging, merge, settle, page, ids: () => logic.orderList.value.map((o) => o.order_id) }
}

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  setStorage('token', DEMO_TOKEN)
  vi.clearAllMocks()
})
afterEach(() => useFetch(null))

describe('order list', () => {
  it('starts on the route status and restricts only the first page to the route order', async () => {
    const { logic, page, settle } = await setup({ status: 'waitpay', order_id: '3' })
    expect(sent[0]).toMatchObject({ order_status: 'waitpay', order_id: '3', page: '1' })
    expect(logic.orderList.value.map((o) => o.order_id)).toEqual([3])
    await logic.getListData(page(2))
    logic.reload()
    await settle()
    expect(sent.slice(1).map((s) => s.order_id)).toEqual(['0', '0'])
  })

  it('gives every unpaid row its countdown from the page closing delay', async () => {
    const { logic } = await setup({ status: 'waitpay' })
    const rows = logic.orderList.value
    expect(rows.map((o) => o.order_id)).toEqual([1, 3])
    // seeded 5 and 12 minutes ago, closing after 30
    expect(rows.map((o) => o.discountTimeMachine?.i)).toEqual([25, 18])
  })

  it('drops a reply for an earlier tab but still ends its load', async () => {
    const { logic, paging, page, ids } = await setup()
    paging.endSuccess.mockClear()
    const older = page(1)
    const stale = logic.getListData(older)
    logic.ontabtap(1)
    await stale
    await vi.waitFor(() => expect(paging.endSuccess).toHaveBeenCalledTimes(2))
    expect(paging.endSuccess).toHaveBeenCalledWith(0, older.load)
    await vi.waitFor(() => expect(ids()).toEqual([1, 3]))
  })

  it('keeps a confirmed search across tab switches', async () => {
    const { logic, settle, ids } = await setup()
    logic.searchText.value = '咖啡'
    logic.search()
    await settle()
    expect(ids()).toEqual([3, 6, 8])
    logic.ontabtap(1)
    await settle()
    expect(sent.at(-1)).toMatchObject({ order_status: 'waitpay', searchText: '咖啡' })
    expect(ids()).toEqual([3])
  })

  it('pays the selected orders together, in the order they were picked, and clears the pick on a tab switch', async () => {
    const { logic, merge, settle } = await setup({ status: 'waitpay' })
    logic.selectOrder(3)
    logic.selectOrder(1)
    logic.selectOrder(4)
    logic.selectOrder(4)
    expect(logic.mergePayOrder.value).toEqual([3, 1])
    await logic.mergePay()
    expect(merge.getPayInfo).toHaveBeenCalledTimes(1)
    const [no] = merge.getPayInfo.mock.calls[0] as [string]
    const info = await shop.fetch('/api/pay/info', {
      method: 'POST',
      body: new URLSearchParams({ token: DEMO_TOKEN, out_trade_no: no }),
    })
    expect(((await info.json()) as { data: { pay_money: string } }).data.pay_money).toBe('158.50')
    logic.ontabtap(0)
    await settle()
    expect(logic.mergePayOrder.value).toEqual([])
  })

  it.each([
    [2, '/pages/order/detail_pickup'],
    [4, '/pages_tool/order/detail_virtual'],
    [9, '/pages/order/detail'],
  ])('opens an order of type %i in %s', async (type, route) => {
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const { logic } = await setup()
    logic.orderDetail({ order_id: 5, order_type: type })
    expect(redirect).toHaveBeenCalledWith(route, { order_id: 5 })
    redirect.mockRestore()
  })

  it('takes no step for a batch refund and reloads after a confirmed receipt', async () => {
    const { logic, paging, settle } = await setup()
    const row = logic.orderList.value.find((o) => o.order_id === 5)!
    paging.resetUpScroll.mockClear()
    logic.operation('memberBatchRefund', row)
    expect(paging.resetUpScroll).not.toHaveBeenCalled()
    logic.operation('memberTakeDelivery', row)
    await vi.waitFor(() => expect(paging.resetUpScroll).toHaveBeenCalledTimes(1))
    await settle()
    expect(logic.orderList.value.find((o) => o.order_id === 5)?.order_status).toBe(10)
  })
})
