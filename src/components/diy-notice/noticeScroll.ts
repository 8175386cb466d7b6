// The notice bar's motion: one notice after another upward on a timer, or all of them running sideways.
// Both stop while the page is hidden and for good once it unloads.
import { onMounted, onScopeDispose, ref, watch, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/navigation'
import type { DiyBlockSettings } from '@/components/diy-goods-list/goodsCard'
import { toNumber } from '@/components/diy-group/types'
import type { DiyLink } from '@/core/util'

/**
 * Item of kind "Notice".
 * - list: the notices, each a `title` and an optional `link`
 * - scrollWay: "upDown" (one at a time, switching every `interval` seconds, 3) or "horizontal" (running text)
 * - iconType: "text" (a "公告" tag in the theme colour) or "img" (`imageUrl`, a small picture)
 * - textColor, fontSize (px, 14), fontWeight ("normal" | "bold")
 * - moreText, moreLink: an optional "more" link at the right end (the notice list)
 */
export interface NoticeItem extends DiyBlockSettings {
  componentName?: 'Notice'
  list?: NoticeEntry[]
  scrollWay?: 'upDown' | 'horizontal' | string
  interval?: number | string
  iconType?: 'text' | 'img' | string
  imageUrl?: string
  fontSize?: number | string
  fontWeight?: 'normal' | 'bold' | string
  moreText?: string
  moreLink?: DiyLink
}

export interface NoticeEntry {
  title?: string
  link?: DiyLink
}

export const NOTICE_INTERVAL_S = 3

/** Seconds between notices: the setting when it is at least one second, else 3. */
export function noticeInterval(value: unknown): number {
  const s = toNumber(value, NOTICE_INTERVAL_S)
  return s >= 1 ? s : NOTICE_INTERVAL_S
}

export interface NoticeScroll {
  /** the notice shown by the upward scroll */
  index: Ref<number>
  /** the page is hidden: the sideways text holds still too */
  paused: Ref<boolean>
}

/**
 * Switches `index` through `count()` notices every `seconds()` while `upward()` and the page is shown.
 * With fewer than two notices nothing moves.
 */
export function useNoticeScroll(count: () => number, seconds: () => number, upward: () => boolean): NoticeScroll {
  const index = ref(0)
  const paused = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let gone = false

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    stop()
    const n = count()
    if (index.value >= n) index.value = 0
    if (gone || paused.value || !upward() || n < 2) return
    timer = setInterval(() => {
      index.value = (index.value + 1) % Math.max(1, count())
    }, seconds() * 1000)
  }

  onMounted(start)
  watch([count, seconds, upward], start)
  onShow(() => {
    paused.value = false
    start()
  })
  onHide(() => {
    paused.value = true
    stop()
  })
  onUnload(() => {
    gone = true
    stop()
  })
  onScopeDispose(stop)

  return { index, paused }
}
