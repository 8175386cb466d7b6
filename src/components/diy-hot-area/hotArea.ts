// The hot area: one picture with linked boxes on it. Boxes are recorded in the picture's own pixels, so they are
// turned into shares of its width and height and stay on their spot at any drawn size.
import type { DiyBlockSettings } from '@/components/diy-goods-list/goodsCard'
import { toNumber } from '@/components/diy-group/types'
import type { DiyLink } from '@/core/util'

/**
 * Item of kind "HotArea".
 * - imageUrl, imgWidth, imgHeight: the picture and its size in its own pixels
 * - heatMapData: the linked boxes, x/y/width/height in the picture's pixels, `title` names the box for screen readers
 */
export interface HotAreaItem extends DiyBlockSettings {
  componentName?: 'HotArea'
  imageUrl?: string
  imgWidth?: number | string
  imgHeight?: number | string
  heatMapData?: HotAreaBox[]
}

export interface HotAreaBox {
  x?: number | string
  y?: number | string
  width?: number | string
  height?: number | string
  title?: string
  link?: DiyLink
}

/** A box as percentages of the picture. */
export interface HitBox {
  index: number
  left: number
  top: number
  width: number
  height: number
  title: string
  link: DiyLink | undefined
}

const pct = (n: number) => Math.round(n * 10000) / 100

/**
 * The boxes in percent of the picture, clipped to it; boxes without area (or entirely outside) are left out.
 * Without a known picture size there is nothing to place them on.
 */
export function hitBoxes(item: HotAreaItem): HitBox[] {
  const iw = toNumber(item.imgWidth)
  const ih = toNumber(item.imgHeight)
  if (!(iw > 0 && ih > 0) || !Array.isArray(item.heatMapData)) return []
  const out: HitBox[] = []
  item.heatMapData.forEach((box, index) => {
    if (!box || typeof box !== 'object') return
    const x0 = Math.max(0, toNumber(box.x))
    const y0 = Math.max(0, toNumber(box.y))
    const x1 = Math.min(iw, toNumber(box.x) + toNumber(box.width))
    const y1 = Math.min(ih, toNumber(box.y) + toNumber(box.height))
    if (x1 <= x0 || y1 <= y0) return
    out.push({
      index,
      left: pct(x0 / iw),
      top: pct(y0 / ih),
      width: pct((x1 - x0) / iw),
      height: pct((y1 - y0) / ih),
      title: typeof box.title === 'string' ? box.title : '',
      link: box.link,
    })
  })
  return out
}

/** height ÷ width of the picture, 0.5 while its size is unknown. */
export function pictureRatio(item: HotAreaItem): number {
  const iw = toNumber(item.imgWidth)
  const ih = toNumber(item.imgHeight)
  return iw > 0 && ih > 0 ? ih / iw : 0.5
}
