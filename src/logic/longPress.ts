// A press held half a second (or a right click) on a control, told apart from the tap that ends it.
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500

export function useLongPress(onLong: () => void, onTap: () => void, enabled: () => boolean = () => true) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let pressed = false

  function cancel(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function start(): void {
    if (!enabled()) return
    pressed = false
    cancel()
    timer = setTimeout(() => {
      timer = null
      pressed = true
      onLong()
    }, LONG_PRESS_MS)
  }

  // the click that ends a long press is not a tap
  function click(): void {
    if (pressed) {
      pressed = false
      return
    }
    onTap()
  }

  function contextMenu(e: Event): void {
    if (!enabled()) return
    e.preventDefault()
    cancel()
    onLong()
  }

  onBeforeUnmount(cancel)

  return {
    onTouchstartPassive: start,
    onTouchend: cancel,
    onTouchmovePassive: cancel,
    onTouchcancel: cancel,
    onClick: click,
    onContextmenu: contextMenu,
  }
}
