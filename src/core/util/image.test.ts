/*
 * Checks how stored image paths become full addresses, with expected values built from the
 * configured image host. The img table runs without relying on stored defaults, while the later
 * tests write default_img first, because img and getDefaultImage read it from storage at each
 * call.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/core/config'
import { setStorage } from '@/platform/storage'
import { getDefaultImage, img } from './image'

const host = config.imgDomain

describe('img', () => {
  // A comma-separated list yields its first path only, and the size goes in upper case before the
  // extension: upload/a.jpg with 'big' becomes upload/a_BIG.jpg. Without an extension in the last
  // segment the size is dropped.
  it.each([
    ['', undefined, ''],
    [null, { size: 'big' }, ''],
    ['upload/a.jpg,upload/b.jpg', { size: 'big' }, `${host}/upload/a_BIG.jpg`],
    ['upload/a.png', { size: 'mid' }, `${host}/upload/a_MID.png`],
    ['upload/a.png', undefined, `${host}/upload/a.png`],
    ['/upload/a.png', undefined, `${host}/upload/a.png`],
    ['https://cdn.example/a.png', undefined, 'https://cdn.example/a.png'],
    ['https://cdn.example/a.png', { size: 'small' }, 'https://cdn.example/a_SMALL.png'],
    // dots of the host or of a folder are not an extension
    ['https://cdn.example/upload/a', { size: 'big' }, 'https://cdn.example/upload/a'],
    ['upload/v1.2/a', { size: 'big' }, `${host}/upload/v1.2/a`],
    ['https://cdn.example/a.png?x=1.5', { size: 'mini' }, 'https://cdn.example/a_MINI.png?x=1.5'],
    ['upload/addons/VtZirorAravid/shop/goods/a.jpg', undefined, `${host}/upload/a.jpg`],
  ] as const)('%j %o → %s', (path, options, expected) => {
    expect(img(path, options)).toBe(expected)
  })

  it('leaves the default goods image at its own size', () => {
    setStorage('default_img', { goods: 'upload/default/goods.png', head: '', store: '', article: '' })
    // The stored default is recognised both as the relative path and as its full address, since
    // both sides are compared after completion; the third path matches neither form and gets its
    // suffix.
    expect(img('upload/default/goods.png', { size: 'big' })).toBe(`${host}/upload/default/goods.png`)
    expect(img(`${host}/upload/default/goods.png`, { size: 'big' })).toBe(`${host}/upload/default/goods.png`)
    expect(img('upload/other.png', { size: 'big' })).toBe(`${host}/upload/other_BIG.png`)
  })
})

describe('getDefaultImage', () => {
  it('gives four empty texts when nothing is stored', () => {
    expect(getDefaultImage()).toEqual({ goods: '', head: '', store: '', article: '' })
  })

  it('makes the stored paths full and keeps other fields', () => {
    // Only the four known fields go through img, so kefu stays relative. The empty store stays
    // empty instead of becoming the bare host.
    setStorage('default_img', { goods: 'g.png', head: 'https://x.example/h.png', store: '', article: 'a.png', kefu: 'k.png' })
    expect(getDefaultImage()).toEqual({
      goods: `${host}/g.png`,
      head: 'https://x.example/h.png',
      store: '',
      article: `${host}/a.png`,
      kefu: 'k.png',
    })
  })
})
