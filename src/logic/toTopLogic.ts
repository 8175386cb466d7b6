// The back-to-top logic: shows the button once the shopper has scrolled a screen's height down.
import { ref } from 'vue'
import { onPageScroll, pageScrollTo } from '@/platform/navigation'
import { getSystemInfo } from '@/platform/device'

export interface ToTopOptions {
  /** Scroll distance in px from which the button shows; one window height by default */
  threshold?: number
  /** Duration of the scroll back in ms */
  duration?: number
}

export function useToTopLogic(options: ToTopOptions = {}) {
  const showTop = ref(false)
  const duration = options.duration ?? 300
  let threshold = options.threshold ?? 0

  onPageScroll(({ scrollTop }) => {
    if (!threshold) threshold = getSystemInfo().windowHeight || 600
    const next = scrollTop > threshold
    if (next !== showTop.value) showTop.value = next
  })

  function scrollToTopNative(): void {
    pageScrollTo(0, duration)
  }

  return { showTop, scrollToTopNative }
}

export type ToTopLogic = ReturnType<typeof useToTopLogic>
