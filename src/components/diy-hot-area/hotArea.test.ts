/*
 * Checks how boxes recorded in picture pixels become percentages, and what is clipped or left out.
 * Most cases use a 750 × 300 picture, and `rect` reduces each result to left, top, width and
 * height.
 */
import { describe, expect, it } from 'vitest'
import { hitBoxes, pictureRatio, type HotAreaItem } from './hotArea'

/**
 * `size` is spread last so a case can replace the picture's width or height.
 */
const picture = (boxes: HotAreaItem['heatMapData'], size: Partial<HotAreaItem> = {}): HotAreaItem => ({
  imageUrl: 'banner.png',
  imgWidth: 750,
  imgHeight: 300,
  heatMapData: boxes,
  ...size,
})
const rect = (item: HotAreaItem) => hitBoxes(item).map((b) => [b.left, b.top, b.width, b.height])

describe('hitBoxes', () => {
  it('places boxes in shares of the picture, so they keep their spot at any drawn width', () => {
    // 75 / 750 and 30 / 300 are both 10 %, 150 / 750 is 20 % and 120 / 300 is 40 %.
    expect(rect(picture([{ x: 75, y: 30, width: 150, height: 120 }]))).toEqual([[10, 10, 20, 40]])
    // the same box on the same picture recorded at twice the pixels lands on the same spot
    expect(rect(picture([{ x: 150, y: 60, width: 300, height: 240 }], { imgWidth: 1500, imgHeight: 600 }))).toEqual([[10, 10, 20, 40]])
  })

  it('reads sizes sent as texts', () => {
    expect(rect(picture([{ x: '375', y: '0', width: '375', height: '300' }], { imgWidth: '750', imgHeight: '300' }))).toEqual([[50, 0, 50, 100]])
  })

  it('clips boxes that reach past the picture and drops the ones with no area on it', () => {
    const boxes = hitBoxes(
      picture([
        { x: 600, y: -30, width: 300, height: 90, title: 'corner' },
        { x: 800, y: 10, width: 50, height: 50, title: 'outside' },
        { x: 10, y: 10, width: 0, height: 50, title: 'flat' },
        { x: 10, y: 10, title: 'no size' },
      ]),
    )
    expect(boxes.map((b) => b.title)).toEqual(['corner'])
    // The corner box spans 600 to 900 across, cut at 750: left 80 %, width 20 %. Down it spans -30
    // to 60, cut at 0: top 0, height 20 %.
    expect([boxes[0].left, boxes[0].top, boxes[0].width, boxes[0].height]).toEqual([80, 0, 20, 20])
    // the box keeps its place in the list, so its link is the one the shop set for it
    expect(boxes[0].index).toBe(0)
  })

  it.each([
    ['no width', { imgWidth: 0 }],
    ['unreadable height', { imgHeight: 'tall' }],
  ])('places nothing on a picture of unknown size (%s)', (_name, size) => {
    // 'tall' is read as 0, so both cases count as an unknown size and the ratio falls back to 0.5.
    expect(hitBoxes(picture([{ x: 0, y: 0, width: 10, height: 10 }], size))).toEqual([])
    expect(pictureRatio(picture([], size))).toBe(0.5)
  })
})
