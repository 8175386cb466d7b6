// The rows of the chat room and the pure rules that make them: a dialog record becomes a row, a pushed socket
// text becomes a row only when it is plainly the bound servicer speaking, and a blank editor text is no message.
import { toNumber } from '@/logic/orderCodes'

export type RowKind = 'string' | 'image' | 'sendGood' | 'goodssku' | 'goods' | 'order' | 'sendOrder'

export type Loose = Record<string, unknown>

/** One entry of the room's list; only the fields of its kind are set. */
export interface MessageRow {
  /** the running number of history rows and pending cards */
  id?: number
  /** the list's own key, unique for the room's life */
  key?: number
  isItMe?: boolean
  contentType?: RowKind
  content?: string
  image?: string
  sku_id?: number
  order_id?: number
  goodsDetail?: Loose
  orderDetail?: Loose
  /** false once sending failed; unset on pending cards */
  sendStatus?: boolean
}

export const isRecord = (v: unknown): v is Loose => !!v && typeof v === 'object' && !Array.isArray(v)

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A whole number above zero, or 0. */
export function positiveId(v: unknown): number {
  if (typeof v === 'string' && !/^\s*\d+\s*$/.test(v)) return 0
  const n = toNumber(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** A dialog record of the history (or of a push) as a row; a kind the room does not know gives an empty row. */
export function dialogRow(record: Loose): MessageRow {
  const isItMe = Number(record.type) === 0
  const said = text(isItMe ? record.consumer_say : record.servicer_say)
  switch (Number(record.content_type)) {
    case 0:
      return { isItMe, contentType: 'string', content: said, sendStatus: true }
    case 1:
      return { isItMe, contentType: isItMe ? 'sendGood' : 'goodssku', sku_id: positiveId(record.goods_sku_id), sendStatus: true }
    case 2:
      return { isItMe, contentType: 'order', order_id: positiveId(record.order_id), sendStatus: true }
    case 3:
      return { isItMe, contentType: 'image', image: said, sendStatus: true }
    default:
      return {}
  }
}

/** Nothing to send: no picture and no text once the tags, "&nbsp;" and blanks are gone. */
export function isBlankContent(html: string): boolean {
  if (/<img\b/i.test(html)) return false
  return html.replace(/<[^>]*>/g, '').replace(/&nbsp;/gi, '').trim() === ''
}

/** Plain text as HTML that shows exactly that text. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

export interface BoundDialog {
  servicer_id: number
  member_id: number
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return null
  }
}

function hasItsField(dialog: Loose): boolean {
  switch (Number(dialog.content_type)) {
    case 0:
    case 3:
      return text(dialog.servicer_say).trim() !== ''
    case 1:
      return positiveId(dialog.goods_sku_id) > 0
    case 2:
      return positiveId(dialog.order_id) > 0
    default:
      return false
  }
}

/**
 * A socket text as a row: only {type "message"} of the bound servicer to the bound member, said by the
 * servicer, of a known kind with its field. Anything else is no row (and is never logged: it may hold a
 * member's words).
 */
export function parseServicerPush(raw: string, bound: BoundDialog): MessageRow | null {
  const message = parse(raw)
  if (!isRecord(message) || message.type !== 'message') return null
  if (!bound.servicer_id || positiveId(message.servicer_id) !== bound.servicer_id) return null
  if (!bound.member_id || positiveId(message.member_id) !== bound.member_id) return null
  const dialog = message.dialog
  if (!isRecord(dialog) || Number(dialog.type) === 0 || dialog.type === undefined) return null
  if (!hasItsField(dialog)) return null
  return dialogRow(dialog)
}
