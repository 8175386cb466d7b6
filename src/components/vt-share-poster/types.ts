import type { PopupHandle } from '@/logic/sharePoster'

/** What `vt-share-poster` exposes: its two pop-ups, for `useSharePoster`. */
export interface SharePosterHandle {
  sharePopup: PopupHandle
  posterPopup: PopupHandle
}
