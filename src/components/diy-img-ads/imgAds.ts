// Slide sizes of the image ads: every slide takes the lowest height, so the carousel never jumps.
import { toNumber, type DiyItem } from '@/components/diy-group/types'

export interface AdEntry {
  imageUrl?: string
  imgWidth?: number | string
  imgHeight?: number | string
  backgroundColor?: string
  backgroundHeight?: number | string
  link?: Record<string, unknown>
  [k: string]: unknown
}

export interface SizedAds {
  list: (AdEntry & { imgWidth: number; imgHeight: number })[]
  /** common slide height in px */
  height: number
  width: number
}

/** Sizes the slides for a window; entries without a usable size follow the others, with none a 2:1 slide. */
export function calcSingleRow(item: DiyItem, windowWidth: number): SizedAds {
  const margin = item.margin && typeof item.margin === 'object' ? toNumber(item.margin.both) : 0
  const width = Math.max(0, windowWidth - 2 * margin)
  const list = Array.isArray(item.list) ? (item.list as AdEntry[]).filter((e) => e && typeof e === 'object') : []
  let lowest = Infinity
  for (const e of list) {
    const w = toNumber(e.imgWidth)
    const h = toNumber(e.imgHeight)
    if (w > 0 && h > 0) lowest = Math.min(lowest, width * (h / w))
  }
  const height = Number.isFinite(lowest) ? lowest : width / 2
  return { list: list.map((e) => ({ ...e, imgWidth: width, imgHeight: height })), height, width }
}
