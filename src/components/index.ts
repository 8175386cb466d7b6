// Shared components are imported by the screens that place them, e.g.
//   import LoadingCover from '@/components/loading-cover/loading-cover.vue'
// Nothing is registered globally; only their public types are gathered here.
export type { EmptyButton } from './vt-empty/types'
export type { PopupDirection } from './vt-popup/types'
export type { NumberBoxLimit } from './vt-number-box/types'
export type { PageLoader, PageRequest } from './vt-list/usePagedList'
export type { CountdownPart } from './vt-countdown/useCountdown'
