/*
 * Checks the crop geometry by moving or zooming a view and reading back, in picture px, which
 * square lies under the frame. One frame and one wide picture serve the cases, so the expected
 * numbers can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { clampView, cropOf, frameOf, initialView, MAX_ZOOM, zoomAt } from './cropFrame'

// a 375x600 area with a 24 px margin: a 327 px frame at (24, 136.5)
const frame = frameOf({ width: 375, height: 600 }, 24)
/**
 * The height is the short side, so the covering scale is 327 / 800 = 0.40875 and the picture is
 * 490.5 px wide in the area; the 163.5 px left over are 400 picture px, half of them, 200, to the
 * left of the centred crop.
 */
const wide = { width: 1200, height: 800 }

describe('avatar crop frame', () => {
  it('starts with the picture covering the frame, centred, and crops its middle square', () => {
    expect(frame).toEqual({ left: 24, top: 136.5, side: 327 })
    const view = initialView(wide, frame)
    expect(view.scale).toBeCloseTo(327 / 800)
    expect(cropOf(view, frame)).toEqual({ x: expect.closeTo(200), y: expect.closeTo(0), side: expect.closeTo(800) })
  })

  it.each([
    ['dragged far right: the left edge stops at the frame', { dx: 5000, dy: 0 }, { x: 0, y: 0 }],
    ['dragged far left', { dx: -5000, dy: 0 }, { x: 400, y: 0 }],
    ['dragged down and up stays put (the height just covers)', { dx: 0, dy: 300 }, { x: 200, y: 0 }],
  ])('%s', (_name, move, crop) => {
    const view = initialView(wide, frame)
    // Dragged left, x stops at 24 + 327 - 490.5 = -139.5, and (24 + 139.5) / 0.40875 gives 400.
    const next = clampView({ ...view, x: view.x + move.dx, y: view.y + move.dy }, wide, frame)
    const got = cropOf(next, frame)
    expect(got.x).toBeCloseTo(crop.x)
    expect(got.y).toBeCloseTo(crop.y)
    expect(got.side).toBeCloseTo(800)
  })

  it('zooms about the given point, never below covering nor past the most', () => {
    const view = initialView(wide, frame)
    const centre = { x: frame.left + frame.side / 2, y: frame.top + frame.side / 2 }
    const twice = zoomAt(view, 2, centre.x, centre.y, wide, frame)
    // the middle of the picture stays under the middle of the frame
    expect(cropOf(twice, frame)).toEqual({ x: expect.closeTo(400), y: expect.closeTo(200), side: expect.closeTo(400) })
    expect(zoomAt(view, 0.1, 0, 0, wide, frame).scale).toBeCloseTo(view.scale)
    expect(zoomAt(view, 100, 0, 0, wide, frame).scale).toBeCloseTo(view.scale * MAX_ZOOM)
    // zooming out from a corner keeps the frame inside the picture
    const out = cropOf(zoomAt(zoomAt(view, 3, 0, 0, wide, frame), 0.5, 375, 600, wide, frame), frame)
    // Rounding may miss an edge by a hair, hence the 1e-9 slack.
    expect(out.x).toBeGreaterThanOrEqual(-1e-9)
    expect(out.y).toBeGreaterThanOrEqual(-1e-9)
    expect(out.x + out.side).toBeLessThanOrEqual(1200 + 1e-9)
    expect(out.y + out.side).toBeLessThanOrEqual(800 + 1e-9)
  })
})
