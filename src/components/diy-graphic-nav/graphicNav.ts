// Paging of the graphic navigation and the frame style shared with the quick navigation.
import { pxSetting, rpx } from '@/core/rpx'
import { safeColor, toNumber, type DiyItem } from '@/components/diy-group/types'
import type { DiyLink } from '@/core/util'

const ROW_HEIGHT: Record<string, (imageSize: number) => number> = {
  graphic: (s) => 49 + s,
  img: (s) => 22 + s,
  text: () => 43,
}

export function pageSize(item: DiyItem): number {
  return Math.max(1, toNumber(item.pageCount, 1)) * Math.max(1, toNumber(item.rowCount, 4))
}

export function pageCountOf(item: DiyItem): number {
  const length = Array.isArray(item.list) ? item.list.length : 0
  return Math.ceil(length / pageSize(item))
}

/** Height of the swiper in rpx: one row per `pageCount`; a single page keeps only the rows it fills. */
export function swiperHeightRpx(item: DiyItem): number {
  const row = ROW_HEIGHT[String(item.mode)]
  if (!row) return 0
  const pageRows = Math.max(1, toNumber(item.pageCount, 1))
  const length = Array.isArray(item.list) ? item.list.length : 0
  const rows = pageCountOf(item) > 1 ? pageRows : Math.min(pageRows, Math.max(1, Math.ceil(length / Math.max(1, toNumber(item.rowCount, 4)))))
  return 2 * row(toNumber(item.imageSize, 40)) * rows
}

export function isIndicatorDots(item: DiyItem): boolean {
  const carousel = item.carousel && typeof item.carousel === 'object' ? (item.carousel as { type?: string }) : {}
  return carousel.type !== 'hide' && pageCountOf(item) !== 1
}

/** Background, corners and ornament of a navigation component. */
export function componentStyle(item: DiyItem): Record<string, string> {
  const style: Record<string, string> = {}
  const bg = safeColor(item.componentBgColor)
  if (bg) style.backgroundColor = bg
  if (item.componentAngle === 'round') {
    const top = pxSetting(toNumber(item.topAroundRadius))
    const bottom = pxSetting(toNumber(item.bottomAroundRadius))
    style.borderRadius = `${top} ${top} ${bottom} ${bottom}`
  }
  const ornament = item.ornament && typeof item.ornament === 'object' ? (item.ornament as { type?: string; color?: string }) : {}
  const colour = safeColor(ornament.color)
  if (ornament.type === 'shadow' && colour) style.boxShadow = `0 0 ${rpx(10)} ${colour}`
  if (ornament.type === 'stroke' && colour) style.border = `${rpx(2)} solid ${colour}`
  return style
}

export function chunk<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

/** One entry of the grid as the page designer stores it. */
export interface NavEntry {
  title?: string
  imageUrl?: string
  iconType?: string
  /** a Vant icon name for entries drawn as icons */
  icon?: string
  link?: DiyLink
  label?: { control?: boolean; text?: string; textColor?: string; bgColorStart?: string; bgColorEnd?: string }
}
