// Video playback commands on a <video> element: start, pause and stop.
// Browsers refuse an unmuted start without a gesture from the shopper; such a start is tried again muted, which
// every browser allows. Once the shopper has touched the page, starts are unmuted again.

/** playing: started with sound; muted: started without; refused: not even muted; aborted: paused or
 * re-sourced before it could start; failed: the clip cannot be played */
export type PlayOutcome = 'playing' | 'muted' | 'refused' | 'aborted' | 'failed'

export type VideoCommand = 'play' | 'pause' | 'stop'

export interface VideoCall {
  command: VideoCommand
  /** the element's id */
  id: string
}

interface VideoDouble {
  calls: VideoCall[]
  outcome: (el: HTMLVideoElement) => PlayOutcome
}

let double: VideoDouble | null = null

/** Records every command instead of driving the element; starts answer `outcome` ("playing" by default). */
export function useVideoDouble(outcome: (el: HTMLVideoElement) => PlayOutcome = () => 'playing'): VideoCall[] {
  double = { calls: [], outcome }
  return double.calls
}

export function resetVideoDouble(): void {
  double = null
}

function errorName(e: unknown): string {
  return e && typeof e === 'object' && 'name' in e ? String((e as { name: unknown }).name) : ''
}

export async function playVideo(el: HTMLVideoElement): Promise<PlayOutcome> {
  if (double) {
    double.calls.push({ command: 'play', id: el.id })
    return double.outcome(el)
  }
  el.muted = false
  try {
    await el.play()
    return 'playing'
  } catch (e) {
    const name = errorName(e)
    if (name === 'AbortError') return 'aborted'
    if (name !== 'NotAllowedError') return 'failed'
  }
  el.muted = true
  try {
    await el.play()
    return 'muted'
  } catch (e) {
    return errorName(e) === 'AbortError' ? 'aborted' : 'refused'
  }
}

export function pauseVideo(el: HTMLVideoElement): void {
  if (double) {
    double.calls.push({ command: 'pause', id: el.id })
    return
  }
  el.pause()
}

/** Pauses and rewinds; the element keeps its source. */
export function stopVideo(el: HTMLVideoElement): void {
  if (double) {
    double.calls.push({ command: 'stop', id: el.id })
    return
  }
  el.pause()
  try {
    el.currentTime = 0
  } catch {
    /* no media loaded yet */
  }
}
