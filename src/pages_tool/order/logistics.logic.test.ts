import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useFetch } from '@/platform/http'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import { setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { DEMO_TOKEN, useShop } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import { normalisePackages, useLogisticsLogic } from './logistics.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

describe('packages as shown', () => {
  it('reverses each trace and numbers the packages by position; a package without a trace has none', () => {
    const list = normalisePackages([
      { package_name: 'A', trace: { list: [{ remark: 'A' }, { remark: 'B' }, { remark: 'C' }] } },
      { package_name: 'B', status: 7 },
      { package_name: 'C', trace: { status_name: '已发货' } },
    ])
    expect(list.map((p) => p.status)).toEqual([0, 1, 2])
    expect(list[0].trace?.list.map((e) => e.remark)).toEqual(['C', 'B', 'A'])
    expect(list[1].trace).toBeNull()
    expect(list[2].trace?.list).toEqual([])
  })

  it.each([[null], [{}], ['text']])('a reply of %j is no packages', (raw) => {
    expect(normalisePackages(raw)).toEqual([])
  })
})

let shop: ShopApp
let posts: number

function fakePage(): PageInstance {
  const names = [
    'load',
    'show',
    'hide',
    'ready',
    'unload',
    'pullDownRefresh',
    'reachBottom',
    'pageScroll',
    'shareAppMessage',
    'backPress',
  ]
  return {
    route: 'pages_tool/order/logistics',
    hooks: Object.fromEntries(names.map((n) => [n, []])),
  } as unknown as PageInstance
}

function setup(orderId: string) {
  const page = fakePage()
  let logic!: ReturnType<typeof useLogisticsLogic>
  mount(
    defineComponent({
      setup() {
        logic = useLogisticsLogic({ loadingCover: ref({ hide: vi.fn() }) })
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  runHooks(page, 'load', { order_id: orderId })
  runHooks(page, 'show')
  return { logic, page }
}

beforeEach(() => {
  vi.clearAllMocks()
  shop = useShop()
  posts = 0
  useFetch((input, init) => {
    posts++
    return shop.fetch(input, init)
  })
  setStorage('token', DEMO_TOKEN)
})
afterEach(() => {
  useFetch(null)
  resetDeviceDouble()
})

describe('following the parcels of an order', () => {
  it('signed out opens sign-in with no way back and asks nothing', () => {
    setStorage('token', '')
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    setup('5')
    expect(redirect).toHaveBeenCalledWith('/pages_tool/login/login')
    expect(posts).toBe(0)
  })

  it('numbers two packages 0 and 1 on every load and keeps the package shown across a reload', async () => {
    const { logic, page } = setup('5')
    await vi.waitFor(() => expect(logic.packageList.value).toHaveLength(2))
    expect(logic.currIndex.value).toBe(0)
    logic.ontabtap(1)
    runHooks(page, 'show')
    await vi.waitFor(() => expect(posts).toBe(2))
    await vi.waitFor(() => expect(logic.packageList.value.map((p) => p.status)).toEqual([0, 1]))
    expect(logic.currIndex.value).toBe(1)
    // newest step first: the signed-for step of the first parcel leads
    expect(logic.packageList.value[0].trace?.list[0].remark).toMatch(/签收/)
  })

  it('copies exactly the tracking number', async () => {
    const clipboard = vi.fn(async (_text: string) => {})
    useDeviceDouble({ clipboard })
    const { logic } = setup('5')
    await vi.waitFor(() => expect(logic.packageList.value).toHaveLength(2))
    logic.copyDeliveryNo(logic.packageList.value[1].delivery_no)
    await vi.waitFor(() => expect(clipboard).toHaveBeenCalledWith('ZT7730019284456'))
  })
})
