// One way out of a screen whose feature the shop has switched off: a second after the screen loads or shows,
// once the switches are known and the feature is off, a masked notice and then the home page.
import { watch } from 'vue'
import { useAppStore } from '@/core/store'
import { onHide, onLoad, onShow, onUnload } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { HOME_ROUTE, redirectTo } from '@/core/util/navigation'

export const GATE_DELAY_MS = 1000
export const GATE_TOAST_MS = 2000

export function useAddonGate(name: string, message: string, on: 'show' | 'load' = 'show'): void {
  const store = useAppStore()
  let delay: ReturnType<typeof setTimeout> | undefined
  let leave: ReturnType<typeof setTimeout> | undefined
  let stopWatch: (() => void) | undefined

  function clear(): void {
    clearTimeout(delay)
    clearTimeout(leave)
    stopWatch?.()
    delay = leave = stopWatch = undefined
  }

  function judge(): void {
    if (store.switchesState === 'pending') {
      // the switches are still on their way: decide when they arrive
      stopWatch ??= watch(
        () => store.switchesState,
        (state) => {
          if (state === 'pending') return
          stopWatch?.()
          stopWatch = undefined
          judge()
        },
      )
      return
    }
    if (store.switchesState !== 'applied' || Number(store.addonIsExist[name]) === 1) return
    showToast({ title: message, mask: true, duration: GATE_TOAST_MS })
    leave = setTimeout(() => void redirectTo(HOME_ROUTE), GATE_TOAST_MS)
  }

  function start(): void {
    clear()
    delay = setTimeout(judge, GATE_DELAY_MS)
  }

  if (on === 'load') onLoad(start)
  else onShow(start)
  onHide(clear)
  onUnload(clear)
}
