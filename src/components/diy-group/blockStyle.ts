import { pxSetting } from '@/core/rpx'
import { parseStyleText, safeColor, toNumber, type DiyItem } from './types'

/** The style of an item's block: the server's style text when it sends one, else its page colour and margins. */
export function blockStyle(item: DiyItem): Record<string, string> {
  if (typeof item.pageStyle === 'string' && item.pageStyle.trim()) return parseStyleText(item.pageStyle)
  const style: Record<string, string> = {}
  const bg = safeColor(item.pageBgColor)
  if (bg) style.backgroundColor = bg
  // a fixed search bar spaces itself inside its pinned band
  const fixed = item.componentName === 'Search' && item.positionWay === 'fixed'
  const m = item.margin
  if (m && typeof m === 'object' && !fixed) {
    const top = toNumber(m.top)
    const both = toNumber(m.both)
    const bottom = toNumber(m.bottom)
    if (top) style.paddingTop = pxSetting(top)
    if (bottom) style.paddingBottom = pxSetting(bottom)
    if (both) {
      style.paddingLeft = pxSetting(both)
      style.paddingRight = pxSetting(both)
    }
  }
  return style
}
