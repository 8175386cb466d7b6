// Money in integer cents. Amounts arrive as decimal texts or numbers; all arithmetic happens on whole
// cents so that 50 - 35.1 is 14.90 and not 14.899999999999999.

export type MoneyInput = number | string | null | undefined

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?$/
const EXPONENT = /^[+-]?(?:\d+\.?\d*|\.\d+)e[+-]?\d+$/i

function centsOfDecimal(text: string): number | null {
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, whole = '', frac = ''] = m
  if (!whole && !frac) return null
  const digits = (frac + '000').slice(0, 3)
  // half away from zero on the third decimal
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  return sign === '-' ? -cents : cents
}

/** Whole cents of an amount; anything unreadable counts as 0. */
export function toCents(value: MoneyInput): number {
  if (value === null || value === undefined) return 0
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0
    // String() of a number is its shortest exact decimal (35.1 → "35.1"), so no float error creeps in
    const exact = centsOfDecimal(String(value))
    return exact ?? Math.round(value * 100)
  }
  const text = String(value).trim()
  const exact = centsOfDecimal(text)
  if (exact !== null) return exact
  if (EXPONENT.test(text)) {
    const n = Number(text)
    return Number.isFinite(n) ? Math.round(n * 100) : 0
  }
  return 0
}

export function fromCents(cents: number): number {
  return Math.round(cents) / 100
}

export function addMoney(...values: MoneyInput[]): number {
  return fromCents(values.reduce<number>((sum, v) => sum + toCents(v), 0))
}

export function subMoney(a: MoneyInput, b: MoneyInput): number {
  return fromCents(toCents(a) - toCents(b))
}

/** An amount times a count (price × quantity), rounded to the cent. */
export function mulMoney(a: MoneyInput, times: number | string): number {
  const n = Number(times)
  if (!Number.isFinite(n)) return 0
  return fromCents(Math.round(toCents(a) * n))
}

/** -1, 0 or 1 as a is less than, equal to or greater than b. */
export function compareMoney(a: MoneyInput, b: MoneyInput): -1 | 0 | 1 {
  const d = toCents(a) - toCents(b)
  return d < 0 ? -1 : d > 0 ? 1 : 0
}

/** The amount with two decimals: 14.9 → "14.90". */
export function moneyFormat(value: MoneyInput): string {
  const cents = toCents(value)
  const abs = Math.abs(cents)
  const int = Math.floor(abs / 100)
  const dec = String(abs % 100).padStart(2, '0')
  return `${cents < 0 ? '-' : ''}${int}.${dec}`
}

/** The amount without its sign, two decimals: -8.1 → "8.10". */
export function moneyAbs(value: MoneyInput): string {
  return moneyFormat(Math.abs(toCents(value)) / 100)
}

/** The whole part and the two-digit fraction, as shown in split price labels. */
export function splitMoney(value: MoneyInput): { int: string; dec: string } {
  const [int, dec] = moneyFormat(value).split('.')
  return { int, dec }
}
