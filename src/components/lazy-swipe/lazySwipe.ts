// The UI kit's carousel for the composed pages and the goods detail, which draw their first slide alone and start
// it once the first screen has drawn: its code loads then, not with the screen (nor before the screen's largest
// picture), and the carousel takes the slide's place only when it can draw at once.
import { shallowRef, watch, type ShallowRef } from 'vue'
import { afterFirstScreen, usePainted } from '@/platform/nearViewport'
import { loadOnce } from '@/core/loadOnce'

export type SwipeParts = typeof import('./swipeParts')

const loadParts = loadOnce((): Promise<SwipeParts> => import('./swipeParts'))

/**
 * The carousel's components once a frame has been painted after `ready` held, the app's first screen has drawn
 * and their code has loaded; null until then, and for good when the code cannot load (the screen keeps its first
 * slide).
 */
export function useLazySwipe(ready: () => boolean = () => true): ShallowRef<SwipeParts | null> {
  const parts = shallowRef<SwipeParts | null>(null)
  const painted = usePainted(ready)
  watch(painted, async (yes) => {
    if (!yes) return
    await afterFirstScreen()
    loadParts()
      .then((m) => (parts.value = m))
      .catch(() => undefined)
  })
  return parts
}
