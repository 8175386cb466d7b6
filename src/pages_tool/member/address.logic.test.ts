import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { registerRoutes } from '@/platform/navigation/routes'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import { getStorage, setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { emit } from '@/platform/events'
import { useShop, DEMO_TOKEN } from '@/test/shop'
import { ADDRESS_SAVED_EVENT, backRoute, returnStep, useAddressLogic } from './address.logic'

const nav = vi.hoisted(() => ({
  back: vi.fn(async () => true),
  redirect: vi.fn(async () => true),
  pages: [] as { route: string; options: Record<string, string> }[],
}))
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  back: nav.back,
  redirect: nav.redirect,
  getCurrentPages: () => nav.pages,
}))

const screen = () => Promise.resolve({ default: markRaw({}) })
registerRoutes({ 'pages/order/payment': screen, 'pages_promotion/pintuan/payment': screen, 'pages_tool/member/address': screen })

describe('the route to return to', () => {
  it.each([
    ['/pages/order/payment', '/pages/order/payment'],
    ['pages/order/payment', '/pages/order/payment'],
    ['%2Fpages%2Forder%2Fpayment', '/pages/order/payment'],
    ['/pages/order/payment%3Fa%3D1', '/pages/order/payment?a=1'],
    ['/pages/order/payment?a=1', '/pages/order/payment?a=1'],
    ['https://evil.example/pages/order/payment', ''],
    ['//evil.example/x', ''],
    ['javascript:alert(1)', ''],
    ['/pages/not/a_route', ''],
    ['%E0%A4%A', ''],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (raw, expected) => {
    expect(backRoute(raw)).toBe(expected)
  })

  it.each([
    ['the page below is the back route: step back', '/pages/order/payment?x=1', ['pages/order/payment', 'pages_tool/member/address'], 'back'],
    ['another page below: replace this one', '/pages_promotion/pintuan/payment', ['pages/order/payment', 'pages_tool/member/address'], 'redirect'],
    ['alone in the stack: replace this one', '/pages/order/payment', ['pages_tool/member/address'], 'redirect'],
    ['no back route', '', ['pages/order/payment', 'pages_tool/member/address'], 'none'],
  ])('%s', (_name, url, routes, kind) => {
    expect(returnStep(url, routes.map((route) => ({ route }))).kind).toBe(kind)
  })
})

function fakePage(): PageInstance {
  const hooks = { load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], shareAppMessage: [], backPress: [] }
  return { id: 1, route: 'pages_tool/member/address', query: '', options: {}, hooks, mounted: true } as unknown as PageInstance
}

function chooser(options: Record<string, string>) {
  const page = fakePage()
  const login = { open: vi.fn() }
  let logic!: ReturnType<typeof useAddressLogic>
  mount(
    defineComponent({
      setup() {
        logic = useAddressLogic({ loadingCover: ref({ hide: () => undefined }), login: ref(login) })
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  runHooks(page, 'load', options)
  runHooks(page, 'show')
  return { logic, login, page }
}

describe('choosing an address for an order', () => {
  const back = nav.back
  const redirect = nav.redirect

  beforeEach(() => {
    useShop()
    setActivePinia(createPinia())
    back.mockClear()
    redirect.mockClear()
    nav.pages = [
      { route: 'pages/order/payment', options: {} },
      { route: 'pages_tool/member/address', options: {} },
    ]
  })
  afterEach(() => vi.restoreAllMocks())

  it('makes the chosen address the default, raises the flag and steps back', async () => {
    setStorage('token', DEMO_TOKEN)
    const { logic } = chooser({ back: '/pages/order/payment', local: '0', type: '1' })
    await flushPromises()
    expect(logic.list.value.map((a) => a.name)).toEqual(['演示会员', '王小明'])
    await logic.selectAddress(logic.list.value[1])
    expect(getStorage('addressBack')).toBe(true)
    expect(back).toHaveBeenCalledTimes(1)
    expect(redirect).not.toHaveBeenCalled()
    await logic.getListData()
    expect(logic.list.value[0]).toMatchObject({ name: '王小明', is_default: 1 })
  })

  it('local delivery will not take an address without a position', async () => {
    setStorage('token', DEMO_TOKEN)
    const toast = vi.spyOn(util, 'showToast').mockImplementation(() => undefined)
    const { logic } = chooser({ back: '/pages/order/payment', local: '1', type: '2' })
    await flushPromises()
    await logic.selectAddress(logic.list.value.find((a) => a.name === '王小明')!)
    expect(toast).toHaveBeenCalled()
    expect(getStorage('addressBack')).toBe('')
  })

  it('an address just added in the editor is taken on return', async () => {
    setStorage('token', 'demo-token-2')
    const { logic, page } = chooser({ back: '%2Fpages%2Forder%2Fpayment' })
    await flushPromises()
    expect(logic.list.value).toEqual([])
    const { sendRequest } = await import('@/core/request')
    const added = await sendRequest<number>({
      url: '/api/memberaddress/add',
      data: { name: '张三', mobile: '13700000000', province_id: 310000, city_id: 310100, district_id: 310106, address: '南京西路 1 号' },
      async: false,
    })
    emit(ADDRESS_SAVED_EVENT, { id: added.data, isNew: true })
    runHooks(page, 'show')
    await flushPromises()
    expect(getStorage('addressBack')).toBe(true)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('signed out: the sign-in gate with this screen to come back to', async () => {
    const { login } = chooser({ back: '/pages/order/payment', type: '1' })
    await flushPromises()
    expect(login.open).toHaveBeenCalledWith(expect.stringMatching(/^\/pages_tool\/member\/address\?back=%2Fpages%2Forder%2Fpayment/))
  })
})
