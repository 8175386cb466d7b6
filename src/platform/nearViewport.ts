// Whether an element has come near the visible part of its screen: below-the-fold parts that bring large code
// wait for it, so that code does not compete with the first draw.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Resolves once the document has loaded and the browser is idle: the first screen has drawn by then. */
function afterFirstScreen(): Promise<void> {
  const idle = () =>
    new Promise<void>((resolve) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 })
      else setTimeout(resolve, 50)
    })
  if (document.readyState === 'complete') return idle()
  return new Promise((resolve) => window.addEventListener('load', () => void idle().then(resolve), { once: true }))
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
