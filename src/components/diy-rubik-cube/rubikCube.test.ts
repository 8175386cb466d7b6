/*
 * Pins down the geometry of the image block and one signal of its component. Most tests call
 * `rubikLayout` directly and compare each cell's left, top, width and height, together with the
 * block's height, in rpx. They cover the fixed templates, custom grid cells, and lists that are
 * too long, too short, absent or without image sizes. The last test mounts the component and reads
 * the store.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'
import DiyRubikCube from './diy-rubik-cube.vue'
import { rubikLayout, type RubikCubeItem, type RubikImage } from './rubikCube'

const square: RubikImage = { imageUrl: 'a.png', imgWidth: 100, imgHeight: 100 }
const wide: RubikImage = { imageUrl: 'b.png', imgWidth: 200, imgHeight: 100 }
/**
 * Each entry is a copy, so the images in a list do not share one object.
 */
const images = (n: number, img: RubikImage = square) => Array.from({ length: n }, () => ({ ...img }))
const rects = (item: RubikCubeItem) => rubikLayout(item).cells.map((c) => [c.left, c.top, c.width, c.height])

// gap 5px is 10rpx; no side margin: the block is the whole 750rpx column
describe('rubikLayout', () => {
  // Two columns are (750 - 10) / 2 = 370 wide, three are (750 - 20) / 3 = 243.33 after rounding.
  // Where two cells stack beside a 370 square, each is (370 - 10) / 2 = 180 high and the second
  // starts at 190. The wide image on top is 750 × 100 / 200 = 375 high, so the row below starts at
  // 385 and ends at 755.
  it.each<[string, RubikCubeItem, number[][], number]>([
    ['one row of two', { mode: 'row1-of2', list: images(2) }, [[0, 0, 370, 370], [380, 0, 370, 370]], 370],
    ['one row of three', { mode: 'row1-of3', list: images(3) }, [[0, 0, 243.33, 243.33], [253.33, 0, 243.33, 243.33], [506.67, 0, 243.33, 243.33]], 243.33],
    ['two rows of two', { mode: 'row2-of2', list: images(4) }, [[0, 0, 370, 370], [380, 0, 370, 370], [0, 380, 370, 370], [380, 380, 370, 370]], 750],
    ['one left, two right', { mode: 'row1-lt-of2-rt', list: images(3) }, [[0, 0, 370, 370], [380, 0, 370, 180], [380, 190, 370, 180]], 370],
    ['one on top, two below', { mode: 'row1-tp-of2-bm', list: [wide, square, square] }, [[0, 0, 750, 375], [0, 385, 370, 370], [380, 385, 370, 370]], 755],
    [
      'one left, one top right, two below it',
      { mode: 'row1-lt-of1-tp-of2-bm', list: images(4) },
      [[0, 0, 370, 370], [380, 0, 370, 180], [380, 190, 180, 180], [570, 190, 180, 180]],
      370,
    ],
  ])('%s', (_name, item, expected, height) => {
    expect(rects({ imageGap: 5, ...item })).toEqual(expected)
    expect(rubikLayout({ imageGap: 5, ...item }).height).toBe(height)
  })

  it('makes a row as tall as its tallest image, and lays out inside the page margins', () => {
    const layout = rubikLayout({ mode: 'row1-of2', margin: { both: 12 }, list: [wide, square] })
    // 750 - 4 × 12 = 702rpx wide, each image 351rpx
    expect(layout.width).toBe(702)
    // The wide image alone would be 175.5 high; the square beside it raises both cells to 351.
    expect(layout.cells.map((c) => c.height)).toEqual([351, 351])
  })

  it.each<[string, RubikCubeItem, number]>([
    ['more images than places', { mode: 'row1-of2', list: images(5) }, 2],
    ['fewer images than places', { mode: 'row1-lt-of1-tp-of2-bm', list: images(2) }, 2],
    ['no list', { mode: 'row2-of2' }, 0],
    ['an unknown template (one row of two)', { mode: 'spiral', list: images(3) }, 2],
  ])('draws only what it can place: %s', (_name, item, count) => {
    const layout = rubikLayout(item)
    expect(layout.cells).toHaveLength(count)
    // Guards against NaN or Infinity, which a missing list or place could otherwise bring into the
    // height.
    expect(Number.isFinite(layout.height)).toBe(true)
  })

  it('gives images without a recorded size their template shape instead of no height', () => {
    const bare = { imageUrl: 'x.png' }
    // Two columns without a gap are 375 wide, and a square shape makes them 375 high. The top
    // image below spans 750 and takes half of that as its height.
    expect(rubikLayout({ mode: 'row1-of2', list: [bare, bare] }).height).toBe(375)
    expect(rubikLayout({ mode: 'row1-tp-of2-bm', list: [bare] }).height).toBe(375)
  })

  it('places custom cells on the grid, keeping them inside it', () => {
    const layout = rubikLayout({
      mode: 'custom-rubik-cube',
      density: 4,
      imageGap: 5,
      list: [
        { imageUrl: 'a', x: 0, y: 0, w: 2, h: 2 },
        { imageUrl: 'b', x: 2, y: 0, w: 2, h: 1 },
        // wider than the grid has room for: clipped to the last column
        { imageUrl: 'c', x: 3, y: 1, w: 3, h: 1 },
        // no position given: the first cell, one unit
        { imageUrl: 'd' },
      ],
    })
    // unit = (750 - 3 × 10) / 4 = 180
    expect(layout.cells.map((c) => [c.left, c.top, c.width, c.height])).toEqual([
      [0, 0, 370, 370],
      [380, 0, 370, 180],
      [570, 190, 180, 180],
      [0, 0, 180, 180],
    ])
    // Two rows are occupied, 2 × 180 + 10 = 370, although the density is 4: the block ends at its
    // lowest cell.
    expect(layout.height).toBe(370)
  })
})

describe('diy-rubik-cube', () => {
  it('reports itself laid out, so the page can release its loading cover', async () => {
    // The store has to be active before `useAppStore` and the mount, so that both use the same
    // one.
    setActivePinia(createPinia())
    const store = useAppStore()
    mount(DiyRubikCube, { props: { value: { mode: 'row1-of2', list: images(2) } } })
    await flushPromises()
    expect(store.componentsLoad.RubikCube).toBe(true)
  })
})
