import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import { useFetch } from '@/platform/http'
import { getStorage, setStorage } from '@/platform/storage'
import { useDeviceDouble, resetDeviceDouble } from '@/platform/device'
import { showModal } from '@/platform/feedback'
import { util } from '@/core/util'
import { useShop } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import { videoSearchOptions } from '@/pages_tool/video/search.logic'
import { splitHotWords, useSearchLogic, type SearchLogicOptions } from './search.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(),
}))

function fakePage(): PageInstance {
  const names = ['load', 'show', 'hide', 'ready', 'unload', 'shareAppMessage', 'backPress']
  return {
    route: 'pages_tool/goods/search',
    hooks: Object.fromEntries(names.map((n) => [n, []])),
  } as unknown as PageInstance
}

async function open(options: Record<string, string> = {}, historyHeight = 0, logicOptions: SearchLogicOptions = {}) {
  const page = fakePage()
  const box = document.createElement('div')
  box.getBoundingClientRect = () =>
    ({ top: 0, left: 0, width: 345, height: historyHeight, bottom: historyHeight, right: 345 }) as DOMRect
  let logic!: ReturnType<typeof useSearchLogic>
  mount(
    defineComponent({
      setup() {
        logic = useSearchLogic({ historyBox: ref(box), ...logicOptions })
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  runHooks(page, 'load', options)
  runHooks(page, 'show')
  return { logic, page }
}

/** Until both word replies of the show have been applied. */
async function wordsArrived(shop: ShopApp) {
  await vi.waitFor(async () => {
    const res = await shop.fetch('/__fixture/calls')
    const calls = ((await res.json()) as { data: { calls: Record<string, number> } }).data.calls
    expect(calls['/api/goods/hotSearchWords'] && calls['/api/goods/defaultSearchWords']).toBeTruthy()
  })
  await new Promise((r) => setTimeout(r, 10))
}

async function words(shop: ShopApp, body: Record<string, string>) {
  await shop.fetch('/__fixture/search-words', { method: 'POST', body: JSON.stringify(body) })
}

describe('goods search', () => {
  let shop: ShopApp
  let redirect: MockInstance<typeof util.redirectTo>
  let toast: MockInstance<typeof util.showToast>
  beforeEach(() => {
    shop = useShop()
    redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    toast = vi.spyOn(util, 'showToast').mockImplementation(() => {})
    useDeviceDouble({ systemInfo: { windowWidth: 375 } })
  })
  afterEach(() => {
    useFetch(null)
    resetDeviceDouble()
  })

  it('stores the trimmed word last, opens the list with it encoded and shows it first on the next show', async () => {
    setStorage('search', ['A', 'B', 'C'])
    const { logic, page } = await open()
    logic.inputValue.value = '  B  '
    logic.search()
    expect(getStorage('search')).toEqual(['A', 'C', 'B'])
    logic.otherSearch('50% & 咖啡')
    expect(redirect).toHaveBeenLastCalledWith('/pages/goods/list', { keyword: encodeURIComponent('50% & 咖啡') })
    expect(redirect).toHaveBeenCalledWith('/pages/goods/list', { keyword: 'B' })
    runHooks(page, 'show')
    expect(logic.historyList.value).toEqual(['50% & 咖啡', 'B', 'C', 'A'])
  })

  it('searches the default word for an empty box and leaves the history alone', async () => {
    setStorage('search', ['A'])
    const { logic } = await open()
    await vi.waitFor(() => expect(logic.placWords.value).toBe('坚果礼盒'))
    logic.inputValue.value = '   '
    logic.search()
    expect(redirect).toHaveBeenCalledWith('/pages/goods/list', { keyword: encodeURIComponent('坚果礼盒') })
    expect(getStorage('search')).toEqual(['A'])
  })

  it('refuses an empty search when the shop has no default word', async () => {
    await words(shop, { default_words: '', hot_words: '' })
    const { logic } = await open()
    await wordsArrived(shop)
    logic.search()
    expect(toast).toHaveBeenCalledWith({ title: '搜索内容不能为空哦' })
    expect(redirect).not.toHaveBeenCalled()
    expect(logic.hotList.value).toEqual([])
  })

  it('prefills the box from the option and creates an empty history', async () => {
    const { logic } = await open({ keyword: '龙井' })
    expect(logic.inputValue.value).toBe('龙井')
    expect(getStorage('search')).toEqual([])
  })

  it.each([
    ['three words in order', '咖啡,苹果,牛奶', ['咖啡', '苹果', '牛奶']],
    ['an empty text', '', []],
    ['no stray blanks', '咖啡,, 牛奶 ,', ['咖啡', '牛奶']],
    ['nothing for a non-text', 12, []],
  ])('hot words: %s', (_, text, expected) => {
    expect(splitHotWords(text)).toEqual(expected)
  })

  it.each([
    ['one row stays unfolded', 40, false],
    ['three rows fold', 120, true],
  ])('%s', async (_, height, folded) => {
    setStorage('search', ['A'])
    const { logic } = await open({}, height)
    await vi.waitFor(() => expect(logic.isAllHistory.value).toBe(folded))
  })

  it.each([
    [true, ['B']],
    [false, ['A', 'B', 'A']],
  ])('deleting a word after the answer %s', async (confirm, stored) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    setStorage('search', ['A', 'B', 'A'])
    const { logic } = await open()
    await logic.deleteItem('A')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认删除该条历史记录？' })
    expect(getStorage('search')).toEqual(stored)
    expect(logic.historyList.value).toEqual([...stored].reverse())
  })

  it('clears the whole history only on confirmation', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    setStorage('search', ['A', 'B'])
    const { logic } = await open()
    await logic.deleteHistoryList()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认删除全部历史记录？' })
    expect(getStorage('search')).toEqual([])
    expect(logic.historyList.value).toEqual([])
  })

  describe('with the video search options', () => {
    beforeEach(() => {
      vi.mocked(showModal).mockReset()
    })

    it.each([
      ['a trimmed word, encoded, on the grid tab', ['咖啡'], ' 苹果 ', ['咖啡', '苹果'], '/pages_tool/video/index?keyword=%E8%8B%B9%E6%9E%9C&curr_tab=1'],
      ['a word that would break the route', [], 'a&b', ['a&b'], '/pages_tool/video/index?keyword=a%26b&curr_tab=1'],
      ['a stored word moves to newest', ['苹果', '咖啡'], '苹果', ['咖啡', '苹果'], '/pages_tool/video/index?keyword=%E8%8B%B9%E6%9E%9C&curr_tab=1'],
    ])('%s', async (_, before, typed, stored, route) => {
      setStorage('search', before)
      const { logic } = await open({}, 0, videoSearchOptions)
      logic.inputValue.value = typed
      logic.search()
      expect(getStorage('search')).toEqual(stored)
      expect(redirect).toHaveBeenCalledWith(route)
    })

    it.each([
      ['opens the whole feed with a default word', '坚果礼盒', '/pages_tool/video/index', null],
      ['refuses without one', '', null, '搜索内容不能为空哦'],
    ])('an empty box %s', async (_, defaultWord, route, message) => {
      await words(shop, { default_words: defaultWord })
      setStorage('search', ['A'])
      const { logic } = await open({}, 0, videoSearchOptions)
      await wordsArrived(shop)
      logic.search()
      if (route) expect(redirect).toHaveBeenCalledWith(route)
      else expect(redirect).not.toHaveBeenCalled()
      if (message) expect(toast).toHaveBeenCalledWith({ title: message })
      expect(getStorage('search')).toEqual(['A'])
    })

    it('a long press on a hot word asks only when the history holds it', async () => {
      vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
      setStorage('search', ['咖啡', '苹果'])
      const { logic } = await open({}, 0, videoSearchOptions)
      await logic.deleteItem('牛奶')
      expect(showModal).not.toHaveBeenCalled()
      await logic.deleteItem('咖啡')
      expect(showModal).toHaveBeenCalledTimes(1)
      expect(getStorage('search')).toEqual(['苹果'])
    })
  })
})
