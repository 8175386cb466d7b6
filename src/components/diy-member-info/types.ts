import type { DiyItem, DiyMargin } from '@/components/diy-group/types'

/** Settings of a `MemberInfo` item of a composed page (lengths in px, as the shop's editor saves them). */
export interface MemberInfoItem extends DiyItem {
  /** 1 to 4 */
  style?: number | string
  /** "default": the theme colour behind the card; anything else: the gradient below */
  theme?: string
  gradientAngle?: number | string
  bgColorStart?: string
  bgColorEnd?: string
  margin?: DiyMargin
  /** side margin of the super-member bar */
  infoMargin?: number | string
  componentBgColor?: string
  /** "round": the radii below apply */
  componentAngle?: string
  topAroundRadius?: number | string
  bottomAroundRadius?: number | string
}

/** The member record of "/api/member/info", with the coupon count the card adds. */
export interface MemberRecord {
  member_id: number | string
  username?: string
  nickname?: string
  realname?: string
  headimg?: string
  sex?: number | string
  birthday?: string
  mobile?: string
  member_code?: string
  member_level_name?: string
  /** 1: a paid member card level */
  member_level_type?: number | string
  balance?: number | string
  balance_money?: number | string
  point?: number | string
  growth?: number | string
  is_fenxiao?: number | string
  coupon_num?: number
  [k: string]: unknown
}

/** The first super-member card, as the server gives it. */
export interface SuperMemberCard {
  level_id?: number | string
  level_name?: string
  /** the benefits line */
  remark?: string
  [k: string]: unknown
}

export interface MemberCode {
  barcode: string
  qrcode: string
  member_code: string
}
