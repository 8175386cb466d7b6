/*
 * Runs the generated boot script against the test document and compares the link elements it
 * leaves in the head. The address hash and the head are shared by the cases, so both are reset
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootScript } from './first-screen'

const FILES = {
  'pages/index/index': { js: ['assets/first-home-a.js'], css: ['assets/first-home-a.css'] },
  'pages/goods/detail': { js: ['assets/first-goods-b.js', 'assets/first-home-goods-c.js'], css: [] },
}

/** Runs the boot script as the page would at the address, and gives back the links it added. */
function boot(hash: string) {
  location.hash = hash
  // import.meta is a syntax error outside a module, and new Function compiles plain script code,
  // so a fixed script address takes its place.
  const code = bootScript(FILES, 'pages/index/index').replace('import.meta.url', JSON.stringify('http://shop.test/assets/boot-x.js'))
  new Function(code)()
  // A modulepreload link is expected without an "as" attribute, which reads as an empty string
  // here.
  return [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as') ?? '', l.href])
}

afterEach(() => {
  document.head.innerHTML = ''
  location.hash = ''
})

describe('the boot script of the page', () => {
  it.each<[string, string, string[][]]>([
    ['the plain address opens the home', '', [['preload', 'style', 'http://shop.test/assets/first-home-a.css'], ['modulepreload', '', 'http://shop.test/assets/first-home-a.js']]],
    ['a goods link, its query aside', '#/pages/goods/detail?goods_id=1001', [['modulepreload', '', 'http://shop.test/assets/first-goods-b.js'], ['modulepreload', '', 'http://shop.test/assets/first-home-goods-c.js']]],
    ['another screen preloads nothing', '#/pages/member/index', []],
  ])('%s', (_label, hash, links) => {
    expect(boot(hash)).toEqual(links)
  })
})
