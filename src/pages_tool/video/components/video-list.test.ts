/*
 * Tests the swiping video feed with fake timers and a double in place of the platform's video
 * control. Commands to the players and events to the screen are pushed into one shared array,
 * calls, so their order can be compared as well as their number. The swiper is a stub that never
 * moves by itself: a test emits change to stand for a swipe and then advances the clock through
 * the waits in feedTimers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { resetVideoDouble, useVideoDouble, type VideoCall } from '@/platform/video'
import type { VideoRow } from '../index.logic'
import VideoList from './video-list.vue'
import VideoPlayer from './video-player.vue'
import { ADVANCE_MS, SETTLE_MS, START_MS, TAP_MS } from './feedTimers'

const row = (id: number): VideoRow => ({
  id,
  title: `视频 ${id}`,
  image_url: `upload/video/cover_${id}.png`,
  video_url: `upload/video/clip_${id}.webm`,
  sku_list: '[]',
  watermark_image_url: '',
})

/**
 * Records the index the list wants to move to; nothing moves, so a test that needs the arrival
 * emits change itself.
 */
const swipeTo = vi.fn()
// the swiper itself is the control kit's; here it only carries the items and reports changes
const SwipeStub = defineComponent({
  name: 'van-swipe',
  emits: ['change'],
  setup(_, { slots, expose }) {
    expose({ swipeTo })
    return () => h('div', slots.default?.())
  },
})
const SwipeItemStub = defineComponent({ name: 'van-swipe-item', setup: (_, { slots }) => () => h('div', slots.default?.()) })

/**
 * Player commands and screen events share this shape, which lets a single toEqual check their
 * sequence.
 */
type Step = VideoCall | { command: 'goodsDetail' | 'pageList'; id: string }
let calls: Step[]

function mountList(rows: VideoRow[]) {
  const wrapper = mount(VideoList, {
    props: {
      list: rows,
      // The handlers read calls when they run, so they write to the array of the current test even
      // after it has been reassigned.
      onGoodsDetail: (r: VideoRow) => calls.push({ command: 'goodsDetail', id: String(r.id) }),
      onPageList: () => calls.push({ command: 'pageList', id: '' }),
    },
    global: { stubs: { 'van-swipe': SwipeStub, 'van-swipe-item': SwipeItemStub, 'van-icon': true } },
  })
  // Carries a swipe through to the end: first the settling wait, then the wait before the new item
  // starts.
  const change = async (index: number) => {
    wrapper.findComponent(SwipeStub).vm.$emit('change', index)
    await vi.advanceTimersByTimeAsync(SETTLE_MS + START_MS)
  }
  return { wrapper, change }
}

const named = (command: string) => calls.filter((c) => c.command === command).map((c) => c.id)

beforeEach(() => {
  vi.useFakeTimers()
  calls = useVideoDouble()
  swipeTo.mockClear()
})

afterEach(() => {
  resetVideoDouble()
  vi.useRealTimers()
})

describe('video-list', () => {
  it('starts the first item, and a swipe reports the row before it pauses the old item and starts the new one', async () => {
    const { change, wrapper } = mountList([row(1), row(2), row(3)])
    await flushPromises()
    expect(calls).toEqual([{ command: 'play', id: 'dom-html-video_0' }])
    // Emptied in place: the double holds on to this array, and a new one would no longer receive
    // its commands.
    calls.length = 0

    wrapper.findComponent(SwipeStub).vm.$emit('change', 1)
    // After the settling wait the report and the pause are in, but no play yet; that comes
    // START_MS later, which the two steps below pin to the millisecond.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(calls).toEqual([
      { command: 'goodsDetail', id: '2' },
      { command: 'pause', id: 'dom-html-video_0' },
    ])
    await vi.advanceTimersByTimeAsync(START_MS - 1)
    expect(named('play')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(named('play')).toEqual(['dom-html-video_1'])
    await change(2)
    expect(named('pause')).toEqual(['dom-html-video_0', 'dom-html-video_1'])
  })

  it('asks for the next page once on arriving at the last row, never on going back', async () => {
    const { change, wrapper } = mountList([row(1), row(2)])
    await change(1)
    expect(named('pageList')).toEqual([''])
    await change(0)
    expect(named('pageList')).toEqual([''])
    // With three rows, index 1 is no longer the last one, so arriving there again asks for
    // nothing.
    await wrapper.setProps({ list: [row(1), row(2), row(3)] })
    await change(1)
    expect(named('pageList')).toEqual([''])
  })

  it('moves on 500 ms after the clip in view ends, once, and not past the last row', async () => {
    const { change, wrapper } = mountList([row(1), row(2)])
    await flushPromises()
    await wrapper.find('#dom-html-video_0').trigger('ended')
    // The second ended event must not lead to a second move; the check below expects the single
    // call [1].
    await wrapper.find('#dom-html-video_0').trigger('ended')
    await vi.advanceTimersByTimeAsync(ADVANCE_MS - 1)
    expect(swipeTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(swipeTo.mock.calls).toEqual([[1]])
    // Plays the part of the swiper's arrival at row 1, since swipeTo is a spy. Row 1 is the last,
    // so its end adds no further call.
    await change(1)
    await wrapper.find('#dom-html-video_1').trigger('ended')
    await vi.advanceTimersByTimeAsync(ADVANCE_MS)
    expect(swipeTo).toHaveBeenCalledTimes(1)
  })

  // Columns: taps, player commands expected, double clicks expected. One tap pauses, two make a
  // double click and leave playback alone, three count as a tap that pauses.
  it.each([
    [1, ['pause'], 0],
    [2, [], 1],
    [3, ['pause'], 0],
  ])('%i quick taps on the playing item', async (taps, commands, doubles) => {
    const { wrapper } = mountList([row(1), row(2)])
    await flushPromises()
    calls.length = 0
    const item = wrapper.find('.video-player')
    for (let i = 0; i < taps; i++) {
      await item.trigger('click')
      // Each tap follows the previous one 50 ms inside the TAP_MS window. The extra 50 ms after
      // the loop complete the window of the last tap, so the outcome is decided by then.
      await vi.advanceTimersByTimeAsync(TAP_MS - 50)
    }
    await vi.advanceTimersByTimeAsync(50)
    expect(calls.map((c) => c.command)).toEqual(commands)
    expect(wrapper.findAllComponents(VideoPlayer)[0].emitted('changeDblClick') ?? []).toHaveLength(doubles)
  })

  it('holds clips only for the item in view and its neighbours, stopping one that falls behind', async () => {
    const { change, wrapper } = mountList([row(1), row(2), row(3), row(4)])
    const src = () => wrapper.findAll('video').map((v) => v.attributes('src') ?? '')
    // At index 0 the window is items 0 and 1. At index 2 it is items 1 to 3, so item 0 loses its
    // clip and is stopped once.
    expect(src().map(Boolean)).toEqual([true, true, false, false])
    await change(1)
    await change(2)
    expect(src().map(Boolean)).toEqual([false, true, true, true])
    expect(named('stop')).toEqual(['dom-html-video_0'])
  })

  it('leaves a refused start paused for a tap and shows a clip that fails', async () => {
    resetVideoDouble()
    // The double from beforeEach is removed first; this one answers a play command with 'refused',
    // so the first item must end up not playing.
    calls = useVideoDouble(() => 'refused')
    const { wrapper } = mountList([row(1)])
    await flushPromises()
    expect(wrapper.findAllComponents(VideoPlayer)[0].vm.isPlay).toBe(false)
    await wrapper.find('video').trigger('error')
    expect(wrapper.text()).toContain('视频加载失败')
  })
})
