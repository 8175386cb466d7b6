// A component whose code loads when it is first wanted rather than with the screen that holds it. Once in, every
// user draws it at once (one shared reference, unlike an async component made in each instance's setup).
import { shallowRef, type Component, type ShallowRef } from 'vue'
import { loadOnce } from './loadOnce'

export interface LazyPart {
  /** the component once its code is in, else null */
  readonly component: ShallowRef<Component | null>
  /** loads it; a failed load is tried again by the next call */
  load(): Promise<void>
}

export function lazyPart(loader: () => Promise<{ default: Component }>): LazyPart {
  const component = shallowRef<Component | null>(null)
  const load = loadOnce(async () => {
    component.value = (await loader()).default
  })
  return { component, load }
}
