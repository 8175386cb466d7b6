// Vant's popup with its overlay and styles: loaded when a pop-up is first opened (main.ts fetches it once the
// first screen is drawn), so that no first screen waits for code it does not draw.
import { lazyPart } from '@/core/lazyPart'

export const popupPart = lazyPart(() => import('./vanPopupPart'))
