// The media layer's image viewer for screens that open it on a tap: the layer's code loads then, not with the
// screen.
import type { PreviewImageOptions } from './media'

export function previewImage(opts: PreviewImageOptions): Promise<void> {
  return import('./media').then(
    (m) => m.previewImage(opts),
    // without its code (the network gone) the tap opens nothing
    () => undefined,
  )
}
