// Run-time side of the rpx unit: 750rpx is the app column's width. Style text built in code uses the same
// --rpx variable that the build turns written rpx into, so both follow the column on a wide window.
import { getSystemInfo } from '@/platform/device'

export const RPX_PER_COLUMN = 750

function toNumber(value: number | string): number {
  const n = typeof value === 'number' ? value : parseFloat(value)
  return Number.isFinite(n) ? n : 0
}

/** A length of `n` rpx as style text: `calc(n * var(--rpx))`; zero (or no number) gives '0'. */
export function rpx(n: number | string): string {
  const v = toNumber(n)
  return v === 0 ? '0' : `calc(${v} * var(--rpx))`
}

/** A server setting given in px; the shop's settings mean twice their value in rpx. */
export function pxSetting(px: number | string): string {
  return rpx(2 * toNumber(px))
}

/** `n` rpx in CSS px for code that needs a number (measuring, scrolling), on the column width. */
export function rpxToPx(n: number | string, columnWidth: number = getSystemInfo().windowWidth): number {
  return (toNumber(n) * columnWidth) / RPX_PER_COLUMN
}
