// A goods detail's requests that can wait (offers, stores, counters) leave once its first picture is in: on a
// phone's few connections to the shop they would otherwise hold up the picture the shopper looks at first.
import { hasInjectionContext, inject, type InjectionKey } from 'vue'
import { afterNextFrameShown } from '@/platform/nearViewport'

/** Longest that waiting requests wait for a picture that neither loads nor fails. */
export const PICTURE_WAIT_MS = 1000

export interface PictureGate {
  /** The picture has loaded or failed, or there is none: what waits leaves once the next frame is painted. */
  settle(): void
  /** There is no picture to wait for: what waits leaves now. */
  release(): void
  /** Runs `run` now when the picture is in, else once it is (or `PICTURE_WAIT_MS` after the first wait). */
  after(run: () => void): void
  /** The screen is gone: nothing that still waits is run. */
  drop(): void
}

/**
 * `measured`: the screen opened the app, whose largest paint the browser reports: what waits leaves once a
 * largest paint after the picture's arrival is reported (a shown frame can reach the screen a while after it was
 * painted). Other screens let it go once the next frame is shown.
 */
export function createPictureGate(options: { waitMs?: number; measured?: boolean } = {}): PictureGate {
  const waitMs = options.waitMs ?? PICTURE_WAIT_MS
  let open = false
  let settling = false
  let dropped = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let observer: PerformanceObserver | null = null
  const waiting: (() => void)[] = []
  const openNow = () => {
    if (open) return
    open = true
    if (timer) clearTimeout(timer)
    observer?.disconnect()
    // each in a task of its own: their replies and updates would otherwise pile into one long task
    for (const run of waiting.splice(0)) setTimeout(run)
  }
  const afterLargestPaint = (): boolean => {
    // a browser that does not report largest paints would never answer: the next shown frame must do there
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
    )
      return false
    const since = performance.now()
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => e.startTime >= since)) setTimeout(openNow)
      })
      observer.observe({ type: 'largest-contentful-paint', buffered: true })
      return true
    } catch {
      return false
    }
  }
  return {
    settle() {
      if (open || settling) return
      settling = true
      if (!options.measured || !afterLargestPaint()) afterNextFrameShown(openNow)
    },
    release: openNow,
    after(run) {
      if (dropped) return
      if (open) return run()
      waiting.push(run)
      timer ??= setTimeout(openNow, waitMs)
    },
    drop() {
      open = dropped = true
      if (timer) clearTimeout(timer)
      observer?.disconnect()
      waiting.length = 0
    },
  }
}

export const PICTURE_GATE: InjectionKey<PictureGate> = Symbol('pictureGate')

const alwaysOpen: PictureGate = {
  settle: () => undefined,
  release: () => undefined,
  after: (run) => run(),
  drop: () => undefined,
}

/** The gate of the goods detail screen this component sits in; one that never waits elsewhere. */
export function usePictureGate(): PictureGate {
  return hasInjectionContext() ? inject(PICTURE_GATE, alwaysOpen) : alwaysOpen
}
