// How long ago a moment was, as a short text.
import { timeStampTurnTime } from '@/core/util/time'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** "刚刚" under a minute (or in the future), then minutes, hours and days ago; from 30 days on, the date. */
export function timeAgo(ms: number | string | null | undefined, now = Date.now()): string {
  const at = Number(ms)
  if (!Number.isFinite(at) || at <= 0) return ''
  const passed = now - at
  if (passed < MINUTE) return '刚刚'
  if (passed < HOUR) return `${Math.floor(passed / MINUTE)}分钟前`
  if (passed < DAY) return `${Math.floor(passed / HOUR)}小时前`
  if (passed < 30 * DAY) return `${Math.floor(passed / DAY)}天前`
  return timeStampTurnTime(Math.floor(at / 1000), 'YYYY-MM-DD')
}
