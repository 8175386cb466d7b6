// The composed page document as the server sends it (the JSON text of "/api/diyview/info" data.value), and
// the small converters every composed-page component uses on its loose settings.
import type { DiyLink } from '@/core/util'

export interface PopWindow {
  imageUrl?: string
  /** 1: until closed, 0: on every show, -1: never */
  count?: number | string
  link?: DiyLink
  imgWidth?: number | string
  imgHeight?: number | string
}

/** Page settings of a composed page. */
export interface DiyGlobal {
  title?: string
  popWindow?: PopWindow
  navBarSwitch?: boolean | number | string
  /** the top bar takes the page background image */
  topNavBg?: boolean | number | string
  bgUrl?: string
  pageBgColor?: string
  topNavColor?: string
  textNavColor?: string
  openBottomNav?: boolean | number | string
  /** 1 title link, 2 image and title, 3 blank band, 4 store picker */
  navStyle?: number | string
  textImgPosLink?: 'left' | 'center' | string
  topNavImg?: string
  moreLink?: DiyLink
  [k: string]: unknown
}

export interface DiyMargin {
  top?: number | string
  bottom?: number | string
  both?: number | string
}

/** One component of the page; every field but `componentName` belongs to the component of its kind. */
export interface DiyItem {
  componentName?: string
  /** a style text of the block, when the server sends one */
  pageStyle?: string
  pageBgColor?: string
  margin?: DiyMargin
  moduleIndex?: number
  [k: string]: unknown
}

export interface DiyDocument {
  global?: DiyGlobal
  value?: DiyItem[]
}

/** Server flags are loose: 1, "1" and true are on. */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1'
}

export function toNumber(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** A CSS colour from the settings, or '' for anything that is not a plain colour value. */
export function safeColor(value: unknown): string {
  if (typeof value !== 'string') return ''
  const v = value.trim()
  return /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)|[a-z]+)$/i.test(v) ? v : ''
}

/** `url("...")` for a background image address, quoted so the address cannot end the value. */
export function cssUrl(address: string): string {
  return address ? `url(${JSON.stringify(address)})` : ''
}

const STYLE_NAME = /^-?[a-z][a-z-]*$/
const UNSAFE_STYLE = /expression\(|javascript:|url\(|@import|[<>{}\\]/i

/** A style text from the server read into a style record, dropping what is not a plain declaration. */
export function parseStyleText(text: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof text !== 'string') return out
  for (const part of text.split(';')) {
    const colon = part.indexOf(':')
    if (colon <= 0) continue
    const name = part.slice(0, colon).trim().toLowerCase()
    const value = part.slice(colon + 1).trim()
    if (STYLE_NAME.test(name) && value && !UNSAFE_STYLE.test(value)) out[name] = value
  }
  return out
}
