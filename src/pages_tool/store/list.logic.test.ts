/*
 * Runs the store list's logic in a bare host component against the test shop, with a doubled
 * device position. Each test sets the device double first, mounts through onList, then plays the
 * paging list's part by calling getList itself, because the control it attaches is only a set of
 * spies. Store page requests are recorded in `posted` on their way to the shop, so a test can
 * check both what was asked and which rows came back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { getStorage } from '@/platform/storage'
import { useFetch } from '@/platform/http'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { useShop } from '@/test/shop'
import type { PageRequest } from '@/components/vt-list/usePagedList'
import { LOCATE_WAIT_MS, useStoreListLogic } from './list.logic'

// beside the Jing'an store
const NEAR_JINGAN = { latitude: 31.2299, longitude: 121.4556 }

let shop: ReturnType<typeof useShop>
let posted: Record<string, string>[]

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  posted = []
  useFetch(async (input, init) => {
    // Form fields come back from the body as strings, which is why the coordinates are compared
    // through String().
    if (String(input).includes('/api/store/page')) posted.push(Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))))
    return shop.fetch(input, init)
  })
})
afterEach(() => {
  resetDeviceDouble()
  useFetch(null)
  vi.useRealTimers()
})

/**
 * The load hook asks for the position at once, so the device double has to be in place before this
 * is called.
 */
function onList() {
  let logic!: ReturnType<typeof useStoreListLogic>
  const page = { route: 'pages_tool/store/list', hooks: { load: [], show: [], hide: [], unload: [] }, title: '' } as unknown as PageInstance
  const Host = defineComponent({
    setup() {
      logic = useStoreListLogic()
      return () => h('div')
    },
  })
  mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  const control = { resetUpScroll: vi.fn(), endSuccess: vi.fn(), endErr: vi.fn() }
  logic.listControl.value = control
  runHooks(page, 'load', {})
  return { logic, control }
}

/**
 * `load` numbers the request; getList gives up on a load whose number is no longer the latest.
 */
const first = (load = 1): PageRequest => ({ num: 1, size: 10, load })

describe('the store list', () => {
  it('sorts by the position the shopper allows and shows distances', async () => {
    useDeviceDouble({ location: NEAR_JINGAN })
    const { logic } = onList()
    await logic.getList(first())
    expect(logic.locate.value).toBe('located')
    expect(posted[0]).toMatchObject({ latitude: String(NEAR_JINGAN.latitude), longitude: String(NEAR_JINGAN.longitude) })
    expect(logic.list.value[0].store_name).toContain('静安')
    expect(logic.distanceOf(logic.list.value[0])).toBe(0)
  })

  it('without a position lists the stores unsorted and shows no distance', async () => {
    useDeviceDouble({ location: new Error('denied') })
    const { logic } = onList()
    await logic.getList(first())
    expect(logic.locate.value).toBe('failed')
    expect(posted[0]).not.toHaveProperty('latitude')
    expect(logic.list.value.length).toBeGreaterThan(1)
    // Null comes from the list having been loaded without a position, whatever distance the row
    // itself carries.
    expect(logic.distanceOf(logic.list.value[1])).toBeNull()
  })

  it('does not wait long for a slow position, and sorts once it arrives', async () => {
    // Faked before mounting, since the load hook already starts the timer that ends the wait.
    vi.useFakeTimers()
    let answer!: (p: typeof NEAR_JINGAN) => void
    useDeviceDouble({ location: () => new Promise((resolve) => (answer = resolve)) })
    const { logic, control } = onList()
    const loading = logic.getList(first())
    await vi.advanceTimersByTimeAsync(LOCATE_WAIT_MS)
    await loading
    expect(posted[0]).not.toHaveProperty('latitude')
    // The answer must come after the first page is in: a late position resets the list only when
    // rows are shown that were loaded without one.
    answer(NEAR_JINGAN)
    await vi.advanceTimersByTimeAsync(0)
    expect(control.resetUpScroll).toHaveBeenCalled()
  })

  it('searches by name', async () => {
    useDeviceDouble({ location: new Error('denied') })
    const { logic, control } = onList()
    logic.keyword.value = ' 浦东 '
    logic.search()
    expect(control.resetUpScroll).toHaveBeenCalled()
    // The reset is a spy and loads nothing, so the page is requested by hand; it sends the trimmed
    // text that search() stored.
    await logic.getList(first())
    expect(posted[0]).toMatchObject({ keyword: '浦东' })
    expect(logic.list.value.map((s) => s.store_name)).toEqual(['维途优选 浦东世纪店'])
  })

  it('drops the reply of a load a newer one overtook', async () => {
    useDeviceDouble({ location: new Error('denied') })
    const { logic, control } = onList()
    const old = logic.getList(first(1))
    logic.keyword.value = '静安'
    logic.search()
    // Load 2 starts while load 1 still waits for the position, so load 1 wakes to find 2 as the
    // latest and returns without touching the list or the control.
    await Promise.all([old, logic.getList(first(2))])
    expect(logic.list.value.map((s) => s.store_id)).toEqual([2])
    expect(control.endSuccess).toHaveBeenCalledTimes(1)
  })

  it('makes the chosen store current as the shopper’s own pick and goes back', async () => {
    useDeviceDouble({ location: new Error('denied') })
    // Stubbed to resolve, because choose() awaits the way back before it finishes.
    const back = vi.spyOn(util, 'goBack').mockResolvedValue(true)
    const { logic } = onList()
    await logic.getList(first())
    const pick = logic.list.value.find((s) => s.store_id === 3)!
    await logic.choose(pick)
    await flushPromises()
    expect(getStorage('manual_store_info')).toMatchObject({ store_id: 3, store_name: pick.store_name })
    expect(getStorage('manual_change_store')).toBe(true)
    expect(getStorage('store_info')).toMatchObject({ store_id: 3 })
    expect(useAppStore().globalStoreInfo?.store_id).toBe(3)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
