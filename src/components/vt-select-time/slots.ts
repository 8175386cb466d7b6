// The days and times the delivery-time popup offers, built from a store's pickup slots or the local-delivery
// settings. Times of day arrive as seconds after midnight (numbers or numeric texts).

/** What the popup is opened with: slot list, opening hours and the weekdays served. */
export interface SlotSource {
  delivery_time?: unknown
  start_time?: unknown
  end_time?: unknown
  /** comma list (or list) of weekdays served, 0 = Sunday; empty means every day */
  time_week?: unknown
  /** minutes between two offered times */
  time_interval?: unknown
  [k: string]: unknown
}

export interface TimeRange {
  start: number
  end: number
}

export interface DaySlots {
  /** "M月D日", unpadded */
  month: string
  /** "今天", "明天", else the weekday */
  title: string
  week: string
  /** "HH:MM", ascending */
  times: string[]
}

export interface PickedTime {
  month: string
  time: string
  title: string
}

export const DAY_SECONDS = 86400
export const DEFAULT_INTERVAL_MINUTES = 30
/** how far ahead the shopper may book, today included */
export const BOOKING_DAYS = 7

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Seconds after midnight from a number, a numeric text or "HH:MM"; null when unreadable. */
export function secondsOfDay(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? Math.min(v, DAY_SECONDS) : null
  if (typeof v !== 'string' || !v.trim()) return null
  const text = v.trim()
  const hm = /^(\d{1,2}):(\d{2})$/.exec(text)
  if (hm) return Math.min(Number(hm[1]) * 3600 + Number(hm[2]) * 60, DAY_SECONDS)
  return /^\d+(\.\d+)?$/.test(text) ? Math.min(Number(text), DAY_SECONDS) : null
}

function rangeOf(start: unknown, end: unknown): TimeRange | null {
  const s = secondsOfDay(start)
  const e = secondsOfDay(end)
  if (s === null || e === null) return null
  // closing at or before opening: open until midnight (an overnight shift's morning part is not offered)
  return { start: s, end: e > s ? e : DAY_SECONDS }
}

/** The slot list as given: a list, its JSON text, or nothing usable. */
export function slotList(raw: unknown): { start_time: unknown; end_time: unknown }[] {
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = raw.trim() ? JSON.parse(raw) : []
    } catch {
      list = []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((s) => ({ start_time: s.start_time, end_time: s.end_time }))
}

/** The served ranges of one day: the slot list, else the single range from opening to closing. */
export function rangesOf(source: SlotSource): TimeRange[] {
  const fromList = slotList(source.delivery_time)
    .map((s) => rangeOf(s.start_time, s.end_time))
    .filter((r): r is TimeRange => !!r)
  if (fromList.length) return fromList
  const single = rangeOf(source.start_time, source.end_time)
  return single ? [single] : []
}

/** The weekdays served (0 = Sunday, 7 read as Sunday); null when every day is. */
export function weekdaysOf(raw: unknown): Set<number> | null {
  const parts = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : typeof raw === 'number' ? [raw] : []
  const days = new Set<number>()
  for (const p of parts) {
    const text = String(p).trim()
    if (!/^\d$/.test(text)) continue
    const n = Number(text)
    if (n <= 7) days.add(n % 7)
  }
  return days.size ? days : null
}

function intervalOf(raw: unknown): number {
  const minutes = Number(raw)
  return (Number.isFinite(minutes) && minutes >= 5 ? Math.round(minutes) : DEFAULT_INTERVAL_MINUTES) * 60
}

function hhmm(seconds: number): string {
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`
}

/** The times of day offered inside the ranges, ascending and without repeats. */
export function timesOf(ranges: TimeRange[], intervalSeconds: number): number[] {
  const out = new Set<number>()
  for (const r of ranges) for (let t = r.start; t < r.end; t += intervalSeconds) out.add(t)
  return [...out].sort((a, b) => a - b)
}

function dayTitle(offset: number, weekday: number): string {
  if (offset === 0) return '今天'
  if (offset === 1) return '明天'
  return WEEKDAYS[weekday]
}

/**
 * The bookable days from `now` on: each served weekday within the booking window that still has a time left.
 * Today offers only times after the present minute.
 */
export function buildDays(source: SlotSource, now: Date, days = BOOKING_DAYS): DaySlots[] {
  const times = timesOf(rangesOf(source), intervalOf(source.time_interval))
  if (!times.length) return []
  const weekdays = weekdaysOf(source.time_week)
  const nowSeconds = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds()
  const out: DaySlots[] = []
  for (let offset = 0; offset < days; offset++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
    const weekday = day.getDay()
    if (weekdays && !weekdays.has(weekday)) continue
    const open = offset === 0 ? times.filter((t) => t > nowSeconds) : times
    if (!open.length) continue
    out.push({
      month: `${day.getMonth() + 1}月${day.getDate()}日`,
      title: dayTitle(offset, weekday),
      week: WEEKDAYS[weekday],
      times: open.map(hhmm),
    })
  }
  return out
}

/** The first time of the first bookable day, or null when nothing can be booked. */
export function earliestSlot(days: DaySlots[]): PickedTime | null {
  const first = days[0]
  return first && first.times[0] ? { month: first.month, time: first.times[0], title: first.title } : null
}
