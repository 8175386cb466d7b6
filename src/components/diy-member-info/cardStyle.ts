// The card's looks from the item's settings: style records, never style text, so a setting cannot add rules.
import { pxSetting } from '@/core/rpx'
import { util } from '@/core/util'
import type { ThemeStyle } from '@/core/theme'
import { cssUrl, safeColor, toNumber } from '@/components/diy-group/types'
import type { MemberInfoItem } from './types'

/** The app's own pictures on the image host. */
export function appImage(path: string): string {
  return util.img(`public/static/app/${path}`)
}

/**
 * A missing style falls back to 1, which takes the general branch in both style functions below.
 */
function styleOf(item: MemberInfoItem): number {
  return toNumber(item.style, 1)
}

function angle(value: unknown, fallback: number): number {
  return toNumber(value, fallback)
}

/**
 * Builds the card background from up to two layers. Style 4 has its own picture, style 3 has none,
 * and other styles share one. With style 3 and the default theme no layer remains, so only the
 * base colour is set.
 */
export function memberInfoStyle(item: MemberInfoItem): Record<string, string> {
  const style = styleOf(item)
  const out: Record<string, string> = {
    paddingTop: pxSetting(30 + toNumber(item.margin?.top)),
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'bottom',
  }
  // CSS paints the first background image on top, so the picture must be pushed before the
  // gradient or the gradient would cover it.
  const layers: string[] = []
  if (style === 4) {
    layers.push(cssUrl(util.img('app/component/view/member_info/img/style_4_bg.png')))
    out.backgroundSize = 'cover'
  } else if (style !== 3) {
    layers.push(cssUrl(util.img('public/static/img/diy_view/member_info_bg.png')))
    out.backgroundSize = '100% auto'
  }
  // Under the default theme the item's own gradient colours are ignored, even when they are filled
  // in.
  if (item.theme === 'default' || !item.theme) {
    out.backgroundColor = 'var(--base-color)'
  } else {
    const start = safeColor(item.bgColorStart) || 'var(--base-color)'
    // With only a start colour, both ends are equal and the gradient becomes a flat fill; without
    // an angle it runs at 90deg, left to right.
    const end = safeColor(item.bgColorEnd) || start
    layers.push(`linear-gradient(${angle(item.gradientAngle, 90)}deg, ${start} 0%, ${end} 100%)`)
  }
  if (layers.length) out.backgroundImage = layers.join(', ')
  return out
}

/**
 * Styles 4 and 3 return early with fixed looks, so the theme colours affect only the remaining
 * styles. Style 4 also leaves out the side margins.
 */
export function superMemberStyle(item: MemberInfoItem, theme: ThemeStyle | ''): Record<string, string> {
  const style = styleOf(item)
  const margin = pxSetting(toNumber(item.infoMargin))
  if (style === 4) {
    return {
      backgroundImage: cssUrl(util.img('app/component/view/member_info/img/super_vip_bg_4.png')),
      backgroundSize: 'contain',
      backgroundRepeat: 'no-repeat',
    }
  }
  if (style === 3) {
    return {
      marginLeft: margin,
      marginRight: margin,
      backgroundColor: '#292f45',
      backgroundImage: cssUrl(appImage('member/supervip_bg.png')),
      backgroundSize: '100% 100%',
    }
  }
  // The theme may be an empty string, so it is tested before its fields are read; each colour has
  // its own default.
  const start = (theme && safeColor(theme.super_member.super_member_start_bg)) || '#fadcb5'
  const end = (theme && safeColor(theme.super_member.super_member_end_bg)) || '#f6bd74'
  return {
    marginLeft: margin,
    marginRight: margin,
    backgroundImage: `${cssUrl(util.img('public/static/img/diy_view/super_member_bg.png'))}, linear-gradient(107deg, ${start} 0%, ${end} 100%)`,
    backgroundSize: '100% 100%',
  }
}

export function wrapStyle(item: MemberInfoItem): Record<string, string> {
  const out: Record<string, string> = {}
  // A colour that safeColor rejects adds no key, leaving the background to the stylesheet.
  const bg = safeColor(item.componentBgColor)
  if (bg) out.backgroundColor = bg
  if (item.componentAngle === 'round') {
    const top = pxSetting(toNumber(item.topAroundRadius))
    const bottom = pxSetting(toNumber(item.bottomAroundRadius))
    out.borderTopLeftRadius = top
    out.borderTopRightRadius = top
    out.borderBottomLeftRadius = bottom
    out.borderBottomRightRadius = bottom
    // Rounded corners alone do not cut the content inside, so square children would stick out
    // without this.
    out.overflow = 'hidden'
  }
  return out
}
