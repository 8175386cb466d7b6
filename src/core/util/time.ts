// Time texts from the server's Unix seconds, in the phone's local time.

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

export type TimeFormat = string | boolean | undefined

/**
 * Without a format "YYYY-MM-DD hh:mm:ss"; "yearMonthDay" gives "YYYY年MM月DD日"; any other
 * format (callers pass "YYYY-MM-DD", "y-m-d" or true) gives the date alone. The format is a switch,
 * never read as a pattern.
 */
export function timeStampTurnTime(seconds: number | string | null | undefined, format?: TimeFormat): string {
  if (seconds === null || seconds === undefined || seconds === '') return ''
  const n = Number(seconds)
  if (!(n > 0)) return ''
  const t = new Date(n * 1000)
  const y = t.getFullYear()
  const m = pad2(t.getMonth() + 1)
  const d = pad2(t.getDate())
  if (!format) return `${y}-${m}-${d} ${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`
  if (format === 'yearMonthDay') return `${y}年${m}月${d}日`
  return `${y}-${m}-${d}`
}

/** Local "YYYY-MM-DD[ hh[:mm[:ss]]]" to Unix seconds; 0 when the text holds no full date. */
export function timeTurnTimeStamp(text: string): number {
  const trimmed = String(text ?? '').trim()
  const blank = trimmed.indexOf(' ')
  const datePart = blank < 0 ? trimmed : trimmed.slice(0, blank)
  const timePart = blank < 0 ? '' : trimmed.slice(blank + 1).trim()
  const date = datePart.split('-').slice(0, 3)
  if (date.length < 3 || date.some((p) => !/^\d+$/.test(p))) return 0
  const time = timePart ? timePart.split(':').slice(0, 3) : []
  if (time.some((p) => p !== '' && !/^\d+$/.test(p))) return 0
  const [y, m, d] = date.map((p) => parseInt(p, 10))
  const [h = 0, i = 0, s = 0] = time.map((p) => parseInt(p || '0', 10))
  return Math.floor(new Date(y, m - 1, d, h, i, s).getTime() / 1000)
}

export type TwoDigits = string | number

export interface CountDownRecord {
  d: TwoDigits
  h: TwoDigits
  i: TwoDigits
  s: TwoDigits
}

function twoDigits(n: number): TwoDigits {
  return n < 10 ? `0${n}` : n
}

/** Days, hours, minutes and seconds of a span; below 10 as "0n" text, larger values stay numbers. */
export function countDown(seconds: number | string | null | undefined): CountDownRecord {
  const total = Number(seconds)
  let d = 0
  let h = 0
  let i = 0
  let s = 0
  if (total > 0) {
    d = Math.floor(total / 86400)
    h = Math.floor(total / 3600) - d * 24
    i = Math.floor(total / 60) - d * 1440 - h * 60
    s = Math.floor(total) - d * 86400 - h * 3600 - i * 60
  }
  return { d: twoDigits(d), h: twoDigits(h), i: twoDigits(i), s: twoDigits(s) }
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export interface DayRecord {
  t: number
  y: number
  m: string
  d: string
  w: (typeof WEEKDAYS)[number]
}

/** Now plus `days` whole days (86 400 000 ms each), local time. */
export function getDay(days: number): DayRecord {
  const ms = Date.now() + (Number(days) || 0) * 86400000
  const t = new Date(ms)
  return {
    t: Math.floor(ms / 1000),
    y: t.getFullYear(),
    m: pad2(t.getMonth() + 1),
    d: pad2(t.getDate()),
    w: WEEKDAYS[t.getDay()],
  }
}

/** Seconds as "HH:MM" (whole hours, then whole minutes of the rest). */
export function getTimeStr(seconds: number | string): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${pad2(Math.floor(total / 3600))}:${pad2(Math.floor((total % 3600) / 60))}`
}
