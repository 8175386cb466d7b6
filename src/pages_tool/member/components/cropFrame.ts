// The avatar cropper's geometry: a square frame fixed in the middle of the area, the picture moved and zoomed
// under it, always covering it. Lengths are in the area's px; `scale` is area px per picture px.

export interface Size {
  width: number
  height: number
}

export interface View {
  scale: number
  /** where the picture's top left corner sits in the area */
  x: number
  y: number
}

export interface Frame {
  left: number
  top: number
  side: number
}

/** How far past the covering zoom the shopper may zoom in. */
export const MAX_ZOOM = 4

export function frameOf(area: Size, margin: number): Frame {
  const side = Math.max(1, Math.min(area.width, area.height) - 2 * margin)
  return { left: (area.width - side) / 2, top: (area.height - side) / 2, side }
}

/** The least scale at which the picture still covers the frame. */
export function coverScale(picture: Size, frame: Frame): number {
  return frame.side / Math.max(1, Math.min(picture.width, picture.height))
}

/** The picture centred on the frame at its covering zoom. */
export function initialView(picture: Size, frame: Frame): View {
  const scale = coverScale(picture, frame)
  return {
    scale,
    x: frame.left + (frame.side - picture.width * scale) / 2,
    y: frame.top + (frame.side - picture.height * scale) / 2,
  }
}

function clampAxis(pos: number, length: number, start: number, side: number): number {
  // the picture's edges may not come inside the frame's
  return Math.min(start, Math.max(start + side - length, pos))
}

/** Keeps the zoom between covering and MAX_ZOOM times that, and the frame inside the picture. */
export function clampView(view: View, picture: Size, frame: Frame): View {
  const least = coverScale(picture, frame)
  const scale = Math.min(least * MAX_ZOOM, Math.max(least, view.scale))
  return {
    scale,
    x: clampAxis(view.x, picture.width * scale, frame.left, frame.side),
    y: clampAxis(view.y, picture.height * scale, frame.top, frame.side),
  }
}

/** Zooms by `factor` keeping the area point (px, py) where it is. */
export function zoomAt(view: View, factor: number, px: number, py: number, picture: Size, frame: Frame): View {
  const least = coverScale(picture, frame)
  const scale = Math.min(least * MAX_ZOOM, Math.max(least, view.scale * factor))
  const k = scale / view.scale
  return clampView({ scale, x: px - (px - view.x) * k, y: py - (py - view.y) * k }, picture, frame)
}

/** The square of the picture, in its own px, that lies under the frame. */
export function cropOf(view: View, frame: Frame): { x: number; y: number; side: number } {
  return { x: (frame.left - view.x) / view.scale, y: (frame.top - view.y) / view.scale, side: frame.side / view.scale }
}
