/*
 * Checks the work done before the app's own scripts load: preload links for the opened screen's
 * files, and early requests whose replies wait to be taken. A fake shop records the requests in
 * order, and the links are read from the document head. Head content and waiting replies outlive a
 * single test, so both are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFetch } from '@/platform/http'
import { recordRequests } from '@/test/page'
import { useShop } from '@/test/shop'
import { forgetEarly, requestOrTakeEarly } from './earlyRequests'
import { preloadScreenFiles, startEarly } from './earlyStart'
import { SCREEN_FILES_META } from './screenFilesMeta'

const BASE = 'http://shop.test/assets/early-x.js'
/**
 * The last two goods entries contain slashes, which the accepted name pattern refuses, so they
 * must produce no link.
 */
const FILES = {
  'pages/index/index': ['s:first-home-a.css', 'm:first-home-a.js'],
  'pages/goods/detail': ['m:first-goods-b.js', 'm:first-home-goods-c.js', 'm:../../elsewhere.js', 'm:https://other.test/x.js'],
}

function pageListing(content: string) {
  const meta = document.createElement('meta')
  meta.name = SCREEN_FILES_META
  meta.content = content
  document.head.appendChild(meta)
}

const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as') ?? '', l.href])

afterEach(() => {
  document.head.innerHTML = ''
  forgetEarly()
  useFetch(null)
})

describe("the page's early script", () => {
  it.each<[string, string, string[][]]>([
    ['the plain address opens the home', '', [['preload', 'style', 'http://shop.test/assets/first-home-a.css'], ['modulepreload', '', 'http://shop.test/assets/first-home-a.js']]],
    ['a goods link, its query aside; only names beside the script', '#/pages/goods/detail?goods_id=1001', [['modulepreload', '', 'http://shop.test/assets/first-goods-b.js'], ['modulepreload', '', 'http://shop.test/assets/first-home-goods-c.js']]],
    ['another screen preloads nothing', '#/pages/member/index', []],
  ])('%s', (_label, hash, expected) => {
    pageListing(JSON.stringify(FILES))
    preloadScreenFiles(hash, BASE)
    expect(links()).toEqual(expected)
  })

  it('does without a listing or with a broken one', () => {
    // The first call finds no meta element and returns at once; the second finds one whose content
    // fails to parse.
    preloadScreenFiles('', BASE)
    pageListing('{not json')
    preloadScreenFiles('', BASE)
    expect(links()).toEqual([])
  })

  it("sends the settings and the opened screen's first request, whose replies are taken once", async () => {
    const sent = recordRequests(useShop())
    startEarly('#/pages/goods/detail?goods_id=1001', BASE)
    // An empty hash stands for the home screen. The settings request goes out again, because
    // sending early does not look for a reply already waiting.
    startEarly('', BASE)
    await flushPromises()
    // the home's document names a category bar: its tree follows the document
    expect(sent.map((r) => r.path)).toEqual(['/api/config/init', '/api/goodssku/detail', '/api/config/init', '/api/diyview/info', '/api/goodscategory/tree'])
    // the goods' first picture and the home's first ads picture are fetched with the replies
    expect(links().filter(([rel, as]) => rel === 'preload' && as === 'image').map(([, , href]) => href.replace(/^.*\/(?=[^/]+\/[^/]+$)/, ''))).toEqual([
      'goods/tshirt.png',
      'banner/fresh.png',
    ])
    // Replies are kept under the address plus the JSON text of the data, so the data here must
    // match what was sent early.
    const tree = await requestOrTakeEarly('/api/goodscategory/tree', { level: 3 })
    expect(tree.code).toBe(0)
    const first = await requestOrTakeEarly<{ goods_sku_detail?: unknown }>('/api/goodssku/detail', { goods_id: 1001 })
    expect(first.code).toBe(0)
    // The previous ask removed the waiting reply, so this identical one goes to the server. That
    // makes two detail requests: the early one and this.
    await requestOrTakeEarly('/api/goodssku/detail', { goods_id: 1001 })
    await flushPromises()
    expect(sent.filter((r) => r.path === '/api/goodssku/detail')).toHaveLength(2)
  })
})
