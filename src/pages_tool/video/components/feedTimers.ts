// Timings of the swipe player.

/** after a change of item, so that quick changes settle once */
export const SETTLE_MS = 1
/** from a settle to the start of the item in view */
export const START_MS = 10
/** taps closer than this make one burst: odd toggles play, even is a double tap */
export const TAP_MS = 300
/** from the end of a video to the move to the next */
export const ADVANCE_MS = 500

// One pending tap for every player: a tap on another item starts a new burst.
let tapTimer: ReturnType<typeof setTimeout> | undefined
let tapOwner: symbol | undefined
let taps = 0

/** Counts a tap of `owner`; 300 ms after the last tap of a burst an odd count is a single tap, an even one a double. */
export function countTap(owner: symbol, single: () => void, double: () => void): void {
  clearTimeout(tapTimer)
  if (tapOwner !== owner) taps = 0
  tapOwner = owner
  taps++
  tapTimer = setTimeout(() => {
    const odd = taps % 2 === 1
    dropTap(owner)
    if (odd) single()
    else double()
  }, TAP_MS)
}

/** Drops the pending burst when it belongs to `owner` (a player going away). */
export function dropTap(owner: symbol): void {
  if (tapOwner !== owner) return
  clearTimeout(tapTimer)
  tapTimer = undefined
  tapOwner = undefined
  taps = 0
}
