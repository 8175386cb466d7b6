// The amount field of a withdrawal: what may be typed and how the typed text is read.
import { toCents } from '@/core/money'
import { asText } from '@/core/util/convert'

/** Keeps digits and the first ".", with at most two decimals: "12.345" → "12.34", "1a2" → "12", "1.2.3" → "1.23". */
export function cleanAmountInput(text: string): string {
  let out = ''
  let dot = -1
  for (const ch of String(text ?? '')) {
    if (ch >= '0' && ch <= '9') {
      if (dot >= 0 && out.length - dot > 2) continue
      out += ch
    } else if (ch === '.' && dot < 0) {
      dot = out.length
      out += ch
    }
  }
  return out
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** Cents of a text that is a whole decimal number ("80", "-5", "9.99"); null for anything else ("", "12abc"). */
export function amountCents(text: string | number | null | undefined): number | null {
  const v = String(text ?? '').trim()
  return DECIMAL.test(v) ? toCents(v) : null
}

/** The payee types an account may have, keyed by type as the server sends them. */
export type WithdrawType = 'alipay' | 'bank' | 'wechatpay'

/** A payee account as the accounts screen and both withdrawals use it. */
export interface BankAccountInfo {
  id: number
  withdraw_type: string
  withdraw_type_name: string
  realname: string
  mobile: string
  bank_account: string
  branch_bank_name: string
  is_default: number
}

/** A payee account from a reply, or null when the reply holds none. */
export function normaliseAccount(raw: unknown): BankAccountInfo | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  return {
    id: Number(r.id) > 0 ? Number(r.id) : 0,
    withdraw_type: asText(r.withdraw_type),
    withdraw_type_name: asText(r.withdraw_type_name),
    realname: asText(r.realname),
    mobile: asText(r.mobile),
    bank_account: asText(r.bank_account),
    branch_bank_name: asText(r.branch_bank_name),
    is_default: Number(r.is_default) === 1 ? 1 : 0,
  }
}

/** A record keyed by type (transfer types of a reply); anything else is an empty record. */
export function typeRecord(raw: unknown): Record<string, string> {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {}
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) out[k] = asText(v)
  return out
}
