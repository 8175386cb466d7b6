/*
 * Runs the home page's logic inside a bare component and drives it by hand: the tests call the
 * page's load and show hooks, change the shop's store settings and storage, then look at the store
 * offered and at a mocked pop-up. Requests are answered by a test shop and the position by a
 * device double. Pinia and the shop are renewed before each test, so settings and call counts
 * start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { getStorage, setStorage } from '@/platform/storage'
import { useFetch } from '@/platform/http'
import { useAppStore } from '@/core/store'
import { fault, useShop } from '@/test/shop'
import { useHomePage, type HomePage } from './index.logic'

const STORE_1 = { store_id: 1, store_name: '维途优选 徐汇旗舰店', full_address: '上海市,徐汇区', address: '漕溪北路 88 号' }
/**
 * The expected show_address comes from these fields: the comma of full_address becomes a space and
 * address follows after another, giving "上海市 浦东新区 世纪大道 8 号 1 层".
 */
const STORE_3 = { store_id: 3, store_name: '维途优选 浦东世纪店', full_address: '上海市,浦东新区', address: '世纪大道 8 号 1 层' }

let shop: ReturnType<typeof useShop>
// Pinia has to be active before a test calls useAppStore, which some do before mounting the page.
beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
})

/**
 * Asks the test shop itself how often a path was requested, which lets a test wait for a request
 * that leaves no visible result.
 */
async function callCount(path: string): Promise<number> {
  const res = await shop.fetch(`/__fixture/calls?path=${path}`)
  return ((await res.json()) as { data: { count: number } }).data.count
}
afterEach(() => {
  resetDeviceDouble()
  useFetch(null)
})

/**
 * Setup runs during mount, so home is set and its hooks are registered on page before the pop-up
 * is bound. The mock sits behind bindStorePopup's check for a hand-picked store, so popup.open
 * counts only the openings that pass it.
 */
function onHome() {
  let home!: HomePage
  const page = {
    route: 'pages/index/index',
    isTab: true,
    hooks: { load: [], show: [], hide: [], unload: [], pageScroll: [], pullDownRefresh: [], shareAppMessage: [] },
    title: '',
  } as unknown as PageInstance
  const Host = defineComponent({
    setup() {
      home = useHomePage()
      return () => h('div')
    },
  })
  mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  const popup = { open: vi.fn(), close: vi.fn() }
  home.bindStorePopup(popup)
  return { home, page, popup }
}

describe('the home store pop-up', () => {
  it('asks for the position once the shop confirms stores, and offers the nearest store with its distance', async () => {
    useDeviceDouble({ location: { latitude: 31.2366, longitude: 121.5038 } })
    const { home, page, popup } = onHome()
    runHooks(page, 'load', {})
    // The settings arrive after load here, so it is the watcher on them that asks for the
    // position.
    useAppStore().setGlobalStoreConfig({ confirm_popup_control: 1, is_allow_change: 1 })
    await vi.waitFor(() => expect(popup.open).toHaveBeenCalledTimes(1))
    expect(home.nearestStore.value).toMatchObject({ store_id: 3, distance: 0, show_address: '上海市 浦东新区 世纪大道 8 号 1 层' })
    expect(home.currentPosition.value).toContain('浦东新区')
    expect(getStorage('store_info')).toMatchObject({ store_id: 3 })
  })

  it('does not ask the shopper to confirm a store picked by hand, even when a position offers another', async () => {
    useDeviceDouble({ location: { latitude: 31.2299, longitude: 121.4556 } })
    const { home, page, popup } = onHome()
    runHooks(page, 'load', {})
    setStorage('manual_store_info', STORE_3)
    setStorage('store_info', STORE_3)
    useAppStore().setGlobalStoreConfig({ confirm_popup_control: 1 })
    await vi.waitFor(() => expect(home.nearestStore.value?.store_id).toBe(3))
    // the position has come and gone by now
    await vi.dynamicImportSettled()
    // Pending promises are drained first, since "not called" would also hold if the check simply
    // ran too early.
    await flushPromises()
    expect(popup.open).not.toHaveBeenCalled()
    expect(getStorage('store_info')).toMatchObject({ store_id: 3 })
  })

  it('back from the store list shows the picked store and closes a pop-up left open', () => {
    setStorage('default_store_info', STORE_1)
    useAppStore().setGlobalStoreConfig({ confirm_popup_control: 1 })
    const { home, page, popup } = onHome()
    runHooks(page, 'load', {})
    // No waiting is needed: the settings and a default store were in place before load, so the
    // pop-up opens within it.
    expect(popup.open).toHaveBeenCalledTimes(1)
    setStorage('manual_store_info', STORE_3)
    // The show hook returns at once without this flag; the store itself is read from
    // manual_store_info.
    setStorage('manual_change_store', true)
    runHooks(page, 'show')
    expect(home.nearestStore.value).toMatchObject({ store_id: 3, show_address: '上海市 浦东新区 世纪大道 8 号 1 层' })
    expect(popup.close).toHaveBeenCalled()
  })
})

describe('the official account', () => {
  it('loads the QR code on load; a refusal leaves none', async () => {
    const first = onHome()
    runHooks(first.page, 'load', {})
    await vi.waitFor(() => expect(first.home.wechatQrcode.value).toMatch(/\.png$/))
    await fault(shop, { path: '/wechat/api/wechat/followqrcode', mode: 'code', code: -1 })
    // A second page is mounted because the first already holds a QR code, which a refused reply
    // would leave in place.
    const second = onHome()
    runHooks(second.page, 'load', {})
    await vi.waitFor(async () => expect((await callCount('/wechat/api/wechat/followqrcode'))).toBe(2))
    await flushPromises()
    expect(second.home.wechatQrcode.value).toBe('')
  })
})
