// The rubik cube: several images tiled by a template. Every template lays its cells out in rpx on the block's
// own width, with a gap between neighbours; heights come from the images' sizes as the editor recorded them.
import type { DiyBlockSettings } from '@/components/diy-goods-list/goodsCard'
import { toNumber } from '@/components/diy-group/types'
import type { DiyLink } from '@/core/util'

/**
 * Item of kind "RubikCube".
 * - mode: the template (see RUBIK_MODES); "custom-rubik-cube" places each image on a `density` × `density` grid
 * - list: the images in template order; imgWidth/imgHeight are the picture's size (its ratio sets the height);
 *   for the custom template, x/y/w/h are the image's cell, column, row, width and height in grid units
 * - imageGap: px between images; elementRadius: px corners of each image; density: the custom grid (2 to 7, 4)
 * - margin.both: px inset on each side that the page gives the block (the cube lays out inside it)
 */
export interface RubikCubeItem extends DiyBlockSettings {
  componentName?: 'RubikCube'
  mode?: RubikMode | string
  list?: RubikImage[]
  imageGap?: number | string
  elementRadius?: number | string
  density?: number | string
  margin?: { both?: number | string }
}

export interface RubikImage {
  imageUrl?: string
  imgWidth?: number | string
  imgHeight?: number | string
  link?: DiyLink
  x?: number | string
  y?: number | string
  w?: number | string
  h?: number | string
}

export const RUBIK_MODES = [
  'row1-of2',
  'row1-of3',
  'row1-of4',
  'row2-of2',
  'row1-lt-of2-rt',
  'row1-tp-of2-bm',
  'row1-lt-of1-tp-of2-bm',
  'custom-rubik-cube',
] as const
export type RubikMode = (typeof RUBIK_MODES)[number]

/** One cell in rpx, relative to the block's top left corner. */
export interface RubikCell {
  index: number
  left: number
  top: number
  width: number
  height: number
}

export interface RubikLayout {
  mode: RubikMode
  width: number
  height: number
  cells: RubikCell[]
}

const COLUMN_RPX = 750

/** An image's height for a width, from its recorded size; `fallback` is the ratio to use without one. */
function heightFor(image: RubikImage | undefined, width: number, fallback: number): number {
  const w = toNumber(image?.imgWidth)
  const h = toNumber(image?.imgHeight)
  const ratio = w > 0 && h > 0 ? h / w : fallback
  return width * ratio
}

const round = (n: number) => Math.round(n * 100) / 100

function cell(index: number, left: number, top: number, width: number, height: number): RubikCell {
  return { index, left: round(left), top: round(top), width: round(width), height: round(height) }
}

/** Equal columns in one row, all as tall as the tallest image at that width. */
function row(list: RubikImage[], n: number, width: number, gap: number, top = 0, first = 0): RubikCell[] {
  const w = (width - gap * (n - 1)) / n
  const images = list.slice(first, first + n)
  const h = Math.max(...images.map((img) => heightFor(img, w, 1)), 0)
  return images.map((_, i) => cell(first + i, i * (w + gap), top, w, h))
}

function clampInt(value: unknown, min: number, max: number, fallback: number): number {
  const n = Math.round(toNumber(value, fallback))
  return Math.min(max, Math.max(min, n))
}

function customCells(list: RubikImage[], width: number, gap: number, density: number): RubikCell[] {
  const unit = (width - gap * (density - 1)) / density
  const out: RubikCell[] = []
  list.forEach((img, index) => {
    const x = clampInt(img.x, 0, density - 1, 0)
    const y = clampInt(img.y, 0, 63, 0)
    const w = clampInt(img.w, 1, density - x, 1)
    const h = clampInt(img.h, 1, 64, 1)
    out.push(cell(index, x * (unit + gap), y * (unit + gap), w * unit + (w - 1) * gap, h * unit + (h - 1) * gap))
  })
  return out
}

export function isRubikMode(mode: unknown): mode is RubikMode {
  return typeof mode === 'string' && (RUBIK_MODES as readonly string[]).includes(mode)
}

/** The block's width in rpx: the column less the page's side insets (px settings are twice in rpx). */
export function cubeWidth(item: RubikCubeItem): number {
  return Math.max(0, COLUMN_RPX - 4 * Math.max(0, toNumber(item.margin?.both)))
}

/**
 * Lays the images out by the item's template. Images beyond what a template holds are left out; a template
 * with fewer images than places draws the ones it has. An unknown template is laid out as one row of two.
 */
export function rubikLayout(item: RubikCubeItem): RubikLayout {
  const mode: RubikMode = isRubikMode(item.mode) ? item.mode : 'row1-of2'
  const list = Array.isArray(item.list) ? item.list.filter((i) => i && typeof i === 'object') : []
  const width = cubeWidth(item)
  const gap = Math.max(0, 2 * toNumber(item.imageGap))
  const half = (width - gap) / 2
  let cells: RubikCell[] = []

  switch (mode) {
    case 'row1-of2':
      cells = row(list, 2, width, gap)
      break
    case 'row1-of3':
      cells = row(list, 3, width, gap)
      break
    case 'row1-of4':
      cells = row(list, 4, width, gap)
      break
    case 'row2-of2': {
      const first = row(list, 2, width, gap)
      const top = first.length ? first[0].height + gap : 0
      cells = [...first, ...row(list, 2, width, gap, top, 2)]
      break
    }
    case 'row1-lt-of2-rt': {
      if (!list.length) break
      const h = heightFor(list[0], half, 1)
      const small = (h - gap) / 2
      cells = [cell(0, 0, 0, half, h)]
      if (list[1]) cells.push(cell(1, half + gap, 0, half, small))
      if (list[2]) cells.push(cell(2, half + gap, small + gap, half, small))
      break
    }
    case 'row1-tp-of2-bm': {
      if (!list.length) break
      const h = heightFor(list[0], width, 0.5)
      cells = [cell(0, 0, 0, width, h), ...row(list, 2, width, gap, h + gap, 1)]
      break
    }
    case 'row1-lt-of1-tp-of2-bm': {
      if (!list.length) break
      const h = heightFor(list[0], half, 1)
      const small = (h - gap) / 2
      const quarter = (half - gap) / 2
      cells = [cell(0, 0, 0, half, h)]
      if (list[1]) cells.push(cell(1, half + gap, 0, half, small))
      if (list[2]) cells.push(cell(2, half + gap, small + gap, quarter, small))
      if (list[3]) cells.push(cell(3, half + gap + quarter + gap, small + gap, quarter, small))
      break
    }
    case 'custom-rubik-cube':
      cells = customCells(list, width, gap, clampInt(item.density, 2, 7, 4))
      break
  }

  const height = cells.reduce((max, c) => Math.max(max, c.top + c.height), 0)
  return { mode, width, height: round(height), cells }
}
