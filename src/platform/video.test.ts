/*
 * Checks how playVideo maps the browser's answers to an outcome, and whether each start was tried
 * with sound or muted.
 */
import { describe, expect, it } from 'vitest'
import { playVideo } from './video'

/**
 * Each `play()` call takes the next answer: null starts the clip, a name rejects with a
 * DOMException of that name.
 */
function element(...answers: (string | null)[]) {
  const el = document.createElement('video')
  const tried: boolean[] = []
  el.play = () => {
    tried.push(el.muted)
    const name = answers.shift()
    return name ? Promise.reject(new DOMException('no', name)) : Promise.resolve()
  }
  return { el, tried }
}

describe('playVideo', () => {
  it.each([
    ['plays with sound', [null], 'playing', [false]],
    ['falls back to muted when sound is refused', ['NotAllowedError', null], 'muted', [false, true]],
    ['gives up when even muted is refused', ['NotAllowedError', 'NotAllowedError'], 'refused', [false, true]],
    ['reports a clip it cannot play', ['NotSupportedError'], 'failed', [false]],
    ['reports a start cut short by a pause', ['AbortError'], 'aborted', [false]],
  ])('%s', async (_name, answers, outcome, tried) => {
    const v = element(...answers)
    // Starts out muted, so a first `false` in `tried` shows that playVideo turned the sound on
    // itself.
    v.el.muted = true
    expect(await playVideo(v.el)).toBe(outcome)
    expect(v.tried).toEqual(tried)
  })
})
