// Whether an element has come near the visible part of its screen: below-the-fold parts that bring large code
// wait for it, so that code does not compete with the first draw.
import { onBeforeUnmount, onMounted, ref, watch, watchEffect, type Ref } from 'vue'

/** How long the largest paint must stay unchanged after the load event before the first screen counts as drawn */
const QUIET_MS = 500

let firstScreen: Promise<void> | null = null

/**
 * Resolves once the first screen has drawn: the document has loaded and no larger paint followed for a while
 * (where the browser does not report paints, the quiet time after the load event alone).
 */
export function afterFirstScreen(): Promise<void> {
  firstScreen ??= new Promise<void>((resolve) => {
    const settle = () => {
      let observer: PerformanceObserver | null = null
      let timer = setTimeout(done, QUIET_MS)
      function done() {
        observer?.disconnect()
        resolve()
      }
      try {
        observer = new PerformanceObserver(() => {
          clearTimeout(timer)
          timer = setTimeout(done, QUIET_MS)
        })
        observer.observe({ type: 'largest-contentful-paint', buffered: true })
      } catch {
        observer = null
      }
    }
    if (document.readyState === 'complete') settle()
    else window.addEventListener('load', settle, { once: true })
  })
  return firstScreen
}

/**
 * True once a frame has been painted after the component mounted and `ready` held. A carousel measures its box
 * when it mounts, which makes the browser lay out the whole screen in the middle of building it: first screens
 * draw the carousel's first slide alone and start the carousel after that frame.
 */
export function usePainted(ready: () => boolean = () => true): Ref<boolean> {
  const painted = ref(false)
  onMounted(() => {
    let asked = false
    watchEffect(() => {
      if (asked || !ready()) return
      asked = true
      afterNextPaint(() => (painted.value = true))
    })
  })
  return painted
}

/** Runs `run` in the next frame's animation callbacks (a task later where there are none). */
function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run())
  else setTimeout(run)
}

/** Runs `run` once the browser has painted its next frame. */
export function afterNextPaint(run: () => void): void {
  nextFrame(() => setTimeout(run))
}

/**
 * Resolves in the next frame's animation callbacks, before that frame is laid out and painted. The parts of a
 * screen that measure themselves read there, together, once the screen is built: each read in the middle of
 * the build made the browser lay out the half-built screen again, and what they set is still drawn in that frame.
 */
export function inNextFrame(): Promise<void> {
  return new Promise((resolve) => nextFrame(resolve))
}

/** Runs `run` once the next frame is on the screen: a frame's paint is shown only after the task that follows it. */
export function afterNextFrameShown(run: () => void): void {
  nextFrame(() => afterNextPaint(run))
}

/**
 * True from the moment `el` is within `margin` px of its page's scroll area, looked at only after the first
 * screen has drawn (a page still filling in has its footer near the top). At once where it cannot be told.
 */
export function useNearViewport(el: Ref<HTMLElement | null>, margin = 300): Ref<boolean> {
  const near = ref(typeof IntersectionObserver === 'undefined')
  let observer: IntersectionObserver | null = null
  let gone = false
  let unwatch: (() => void) | null = null
  const stop = () => {
    observer?.disconnect()
    observer = null
  }
  const observe = (target: HTMLElement | null) => {
    stop()
    if (!target || near.value || gone) return
    const root = target.closest<HTMLElement>('[data-page-scroll]')
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return
        near.value = true
        stop()
      },
      { root, rootMargin: `${margin}px 0px` },
    )
    observer.observe(target)
  }
  if (!near.value) {
    void afterFirstScreen().then(() => {
      if (!gone) unwatch = watch(el, observe, { immediate: true, flush: 'post' })
    })
  }
  onBeforeUnmount(() => {
    gone = true
    unwatch?.()
    stop()
  })
  return near
}
