// The kit's own icon, drawn from its font, for the names the inline set lacks: loaded when one is first drawn.
import { lazyPart } from '@/core/lazyPart'

export const iconPart = lazyPart(() => import('./vanIconPart'))
