/*
 * Runs the application store against the test shop and checks what ends up in its state and in
 * storage. Every test gets a new Pinia and calls useShop again before it starts. Tests that load a
 * cart first put a token in storage, because getCartNumber looks for it there and not in the
 * store's token field. Failed replies come from fault, and the two tests about reply order replace
 * the fetch with promises they settle by hand.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useShop, fault, seed, DEMO_TOKEN } from '@/test/shop'
import { useAppStore, applyInit, ADDON_NAMES, type InitConfig } from './store'
import { getStorage, setStorage } from '@/platform/storage'
import { useFetch } from '@/platform/http'
import { THEMES } from './theme'

let shop: ReturnType<typeof useShop>
// The new Pinia must be active before a test calls useAppStore, or state such as cartNumber would
// carry over from the test before. The cart ticket in store.ts sits outside Pinia and keeps
// counting across tests, which does no harm because only equality with the latest ticket matters.
beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
})

describe('init', () => {
  it('applies the shop settings and keeps their storage copies', async () => {
    const store = useAppStore()
    expect(store.switchesState).toBe('pending')
    const data = await store.init()
    expect(data).not.toBeNull()
    expect(store.switchesState).toBe('applied')
    expect(store.themeStyle).toMatchObject({ name: 'default', main_color: THEMES.default.main_color })
    expect(store.addonIsExist.pintuan).toBe(1)
    expect(getStorage('addon_is_exist')).toEqual(store.addonIsExist)
    expect(getStorage('default_img')).toEqual(store.defaultImg)
    expect(getStorage('default_store_info')).toMatchObject({ store_id: expect.anything() })
    expect(getStorage('copyright')).toBeTruthy()
  })

  // These rows call applyInit directly, so no request is made and the store still holds its start
  // values when the data arrives.
  it.each<[string, InitConfig, (s: ReturnType<typeof useAppStore>) => void]>([
    ['a reply without addon_is_exist keeps the switches', { cart_count: 2 }, (s) => expect(s.addonIsExist.coupon).toBe(0)],
    [
      'a switch missing inside the record stays absent',
      { addon_is_exist: { coupon: 1 } },
      (s) => {
        // The record replaces the start switches as a whole instead of merging over them, so
        // pintuan goes from 0 to absent.
        expect(s.addonIsExist).toEqual({ coupon: 1 })
        expect('pintuan' in s.addonIsExist).toBe(false)
      },
    ],
    ['an unknown theme falls back to the default', { style_theme: { name: 'neon' } }, (s) => expect((s.themeStyle as { name: string }).name).toBe('default')],
    ['cart_count as text becomes a number', { cart_count: '7' }, (s) => expect(s.cartNumber).toBe(7)],
  ])('%s', (_name, data, check) => {
    const store = useAppStore()
    applyInit(store, data)
    check(store)
  })

  // Both storage keys are filled first, so the empty strings below show that the copies were
  // removed and not merely never written. A removed key reads back as an empty string.
  it('a reply without store_info clears both stored stores and keeps the current one in memory', () => {
    const store = useAppStore()
    store.setGlobalStoreInfo({ store_id: 5, store_name: '旧门店' })
    setStorage('default_store_info', { store_id: 1 })
    applyInit(store, { cart_count: 0 })
    expect(getStorage('default_store_info')).toBe('')
    expect(getStorage('store_info')).toBe('')
    expect(store.globalStoreInfo).toMatchObject({ store_id: 5 })
  })

  // Both kinds of failure must end alike: init resolves with null instead of rejecting, and the
  // switches keep their starting zeros.
  it.each([
    ['network', 'failed'],
    ['code', 'failed'],
  ])('settles as %s when the request fails', async (mode, state) => {
    await fault(shop, { path: '/api/config/init', mode })
    const store = useAppStore()
    await expect(store.init()).resolves.toBeNull()
    expect(store.switchesState).toBe(state)
    expect(store.addonIsExist).toEqual(Object.fromEntries(ADDON_NAMES.map((n) => [n, 0])))
  })
})

describe('getCartNumber', () => {
  // The count starts at 9 so that the final 0 proves the cart was cleared, and the fetch counts
  // its calls to prove that none was made.
  it('signed out: no request, empty cart, completes with 0', async () => {
    let calls = 0
    useFetch(() => {
      calls++
      return Promise.reject(new TypeError('no'))
    })
    const store = useAppStore()
    store.setCartNumber(9)
    await expect(store.getCartNumber()).resolves.toBe(0)
    expect(calls).toBe(0)
    expect([store.cartNumber, store.cartList, store.cartMoney]).toEqual([0, {}, 0])
  })

  it('sums the lines and keys them by variant', async () => {
    setStorage('token', DEMO_TOKEN)
    const store = useAppStore()
    await expect(store.getCartNumber()).resolves.toBe(5)
    expect(store.cartMoney).toBe(172.4)
    expect(Object.keys(store.cartList).every((k) => k.startsWith('sku_'))).toBe(true)
  })

  // Added as floating-point numbers, 0.1 and 0.2 give 0.30000000000000004 and toBe would fail; as
  // cents, 10 + 20 = 30 gives exactly 0.3. The second line has num 2 yet adds only 20 cents, since
  // total_money already covers the whole line.
  it('sums money in cents', async () => {
    setStorage('token', DEMO_TOKEN)
    await seed(shop, {
      cart: [
        { cart_id: 1, goods_id: 1, sku_id: 11, num: 1, total_money: '0.10' },
        { cart_id: 2, goods_id: 1, sku_id: 12, num: 2, total_money: '0.20' },
      ],
    })
    const store = useAppStore()
    await store.getCartNumber()
    expect(store.cartMoney).toBe(0.3)
  })

  // The first call loads a count of 5. The two failing calls then resolve with that same 5,
  // because neither a refused nor a lost reply touches the cart.
  it('keeps the cart when the reply is refused or never comes', async () => {
    setStorage('token', DEMO_TOKEN)
    const store = useAppStore()
    await store.getCartNumber()
    await fault(shop, { path: '/api/cart/lists', mode: 'code', code: -1 })
    await expect(store.getCartNumber()).resolves.toBe(5)
    await fault(shop, { path: '/api/cart/lists', mode: 'network' })
    await expect(store.getCartNumber()).resolves.toBe(5)
  })

  it('applies only the latest reply; a superseded call completes with the latest count', async () => {
    setStorage('token', DEMO_TOKEN)
    const store = useAppStore()
    const replies: ((lines: unknown[]) => void)[] = []
    useFetch(
      () =>
        new Promise((resolve) => {
          replies.push((lines) => resolve(new Response(JSON.stringify({ code: 0, message: '', data: lines }))))
        }),
    )
    const first = store.getCartNumber()
    const second = store.getCartNumber()
    await Promise.resolve()
    // Lets both requests reach the fetch, so that replies holds two entries before they are
    // answered.
    await new Promise((r) => setTimeout(r, 0))
    // The newer request is answered first and the older one after it, the order in which a stale
    // 99 would overwrite the 4 if tickets were not compared.
    replies[1]([{ sku_id: 1, num: 4, total_money: '4.00' }])
    replies[0]([{ sku_id: 1, num: 99, total_money: '99.00' }])
    await expect(second).resolves.toBe(4)
    await expect(first).resolves.toBe(4)
    expect(store.cartNumber).toBe(4)
  })

  // The signed-out call sends nothing but still takes a new ticket, so the late reply with 3
  // pieces no longer matches and the count stays 0.
  it('a signed-out call invalidates a reply still in flight', async () => {
    setStorage('token', DEMO_TOKEN)
    const store = useAppStore()
    let reply: (() => void) | undefined
    useFetch(() => new Promise((resolve) => (reply = () => resolve(new Response(JSON.stringify({ code: 0, data: [{ sku_id: 1, num: 3, total_money: '3' }] }))))))
    const pending = store.getCartNumber()
    await new Promise((r) => setTimeout(r, 0))
    setStorage('token', '')
    await store.getCartNumber()
    reply?.()
    await pending
    expect(store.cartNumber).toBe(0)
  })
})

describe('mutations', () => {
  it('counters add one, merging mutations merge, setGlobalStoreInfo(null) only clears storage', () => {
    const store = useAppStore()
    store.setCartChange()
    store.setCartChange()
    store.setComponentRefresh()
    store.setComponentState({ Search: true })
    store.setDiyGroupPositionObj({ vtNavbar: { originalVal: 44, moduleIndex: 0 } })
    store.setDiyGroupPositionObj({ diySearch: { originalVal: 50, moduleIndex: 1 } })
    expect(store.cartChange).toBe(2)
    expect(store.componentRefresh).toBe(1)
    // Only the key passed in changes; the other two keep their starting false.
    expect(store.componentsLoad).toEqual({ Search: true, ImageAds: false, RubikCube: false })
    expect(Object.keys(store.diyGroupPositionObj)).toEqual(['vtNavbar', 'diySearch'])
    store.setGlobalStoreInfo({ store_id: 3, store_name: 'A' })
    expect(getStorage('store_info')).toMatchObject({ store_id: 3 })
    store.setGlobalStoreInfo(null)
    expect(getStorage('store_info')).toBe('')
    expect(store.globalStoreInfo).toMatchObject({ store_id: 3 })
  })
})
