/*
 * Plays finger movements on a mounted PullRefresh and checks what a parent and a user would
 * notice: the refresh event, the head's text and the track's offset. Touches are dispatched on the
 * slotted content and bubble up to the component, and tests wait for Vue's next tick before
 * reading the changed DOM. Each mounted wrapper is recorded so it can be unmounted afterwards,
 * which keeps one test's elements out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PullRefresh from './PullRefresh.vue'

function touch(el: Element, type: string, x: number, y: number): void {
  // A plain Event with `touches` added does not depend on the test DOM offering a TouchEvent
  // constructor. The list is empty on touchend, as in a browser when the last finger lifts.
  const e = new Event(type, { bubbles: true, cancelable: true })
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
  Object.defineProperty(e, 'touches', { value: points })
  el.dispatchEvent(e)
}

/** A finger from (0, 0) to (dx, dy) in steps, released unless `hold`. */
async function drag(el: Element, dx: number, dy: number, hold = false): Promise<void> {
  touch(el, 'touchstart', 0, 0)
  // Five even moves imitate a real drag: for dy = 80 the finger passes 16, 32, 48 and 64 before
  // reaching 80.
  for (let i = 1; i <= 5; i++) touch(el, 'touchmove', (dx * i) / 5, (dy * i) / 5)
  if (!hold) touch(el, 'touchend', dx, dy)
  await Promise.resolve()
}

let wrappers: VueWrapper[] = []
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
  vi.useRealTimers()
})

/**
 * Plays the parent that owns the loading state: the component's updates are written to `loading`,
 * and a test sets it back to false to say the load has finished. `props` is spread last, so a test
 * can override the defaults.
 */
function mountPull(props: Record<string, unknown> = {}) {
  const loading = ref(false)
  const refreshed: string[] = []
  const w = mount(
    defineComponent(() => () =>
      h(
        PullRefresh,
        { modelValue: loading.value, 'onUpdate:modelValue': (v: boolean) => (loading.value = v), onRefresh: () => refreshed.push('outer'), ...props },
        () => h('p', { class: 'content' }, 'rows'),
      ),
    ),
    { attachTo: document.body },
  )
  wrappers.push(w)
  return { w, loading, refreshed, track: () => w.get('.pull-refresh__track') }
}

describe('pull-down refresh', () => {
  it('refreshes when let go past the head, shows the success text, then rests', async () => {
    vi.useFakeTimers()
    const { w, loading, refreshed, track } = mountPull({ successText: '刷新成功' })
    // The finger stays down so that the release hint can be read before the touchend below
    // triggers the refresh.
    await drag(w.get('.content').element, 0, 80, true)
    await w.vm.$nextTick()
    expect(w.text()).toContain('释放即可刷新...')
    touch(w.get('.content').element, 'touchend', 0, 80)
    await w.vm.$nextTick()
    expect(refreshed).toEqual(['outer'])
    expect(loading.value).toBe(true)
    expect(w.text()).toContain('加载中...')
    // While loading, the track rests 50px down rather than at the 80px the finger travelled.
    expect(track().attributes('style')).toContain('translate3d(0, 50px, 0)')

    loading.value = false
    await w.vm.$nextTick()
    expect(w.text()).toContain('刷新成功')
    // The success text holds the head open for a moment; advancing the fake clock by 500 ms ends
    // it without a real wait.
    vi.advanceTimersByTime(500)
    await w.vm.$nextTick()
    expect(w.find('.pull-refresh__head').exists()).toBe(false)
    expect(track().attributes('style') ?? '').not.toContain('translate3d')
  })

  // Each row breaks one condition. A 40px pull falls short where 80px refreshed above, the
  // sideways swipe moves 120 across against 30 down, and the disabled row goes 150 down, so
  // distance cannot be what stops it.
  it.each([
    ['a short pull', {}, 0, 40],
    ['a sideways swipe', {}, 120, 30],
    ['an upward scroll', {}, 0, -120],
    ['a disabled one', { disabled: true }, 0, 150],
  ] as [string, Record<string, unknown>, number, number][])('%s does not refresh', async (_name, props, dx, dy) => {
    const { w, refreshed, track } = mountPull(props)
    await drag(w.get('.content').element, dx, dy)
    await w.vm.$nextTick()
    expect(refreshed).toEqual([])
    expect(track().attributes('style') ?? '').not.toContain('translate3d')
  })

  it('lets go of a pull when switched off under the finger', async () => {
    // Mounted directly rather than through mountPull, because setProps changes the props of the
    // root component, which here must be PullRefresh itself.
    const w = mount(PullRefresh, { props: { modelValue: false }, slots: { default: '<p class="content">rows</p>' }, attachTo: document.body })
    wrappers.push(w)
    // The same 80px that refreshes in the first test, so the missing event below comes from the
    // switch to disabled, not from a short pull.
    await drag(w.get('.content').element, 0, 80, true)
    await w.vm.$nextTick()
    expect(w.get('.pull-refresh__track').attributes('style')).toContain('translate3d')
    await w.setProps({ disabled: true })
    touch(w.get('.content').element, 'touchend', 0, 80)
    await w.vm.$nextTick()
    expect(w.emitted('refresh')).toBeUndefined()
    expect(w.get('.pull-refresh__track').attributes('style') ?? '').not.toContain('translate3d')
  })

  it('leaves a page scrolled down alone', async () => {
    const scroller = document.createElement('div')
    scroller.style.overflowY = 'auto'
    document.body.appendChild(scroller)
    const refreshed: string[] = []
    const w = mount(PullRefresh, {
      props: { modelValue: false, onRefresh: () => refreshed.push('x') },
      slots: { default: '<p class="content">rows</p>' },
      attachTo: scroller,
    })
    wrappers.push(w)
    // The test DOM does no layout and the div has nothing to scroll, so an own property reports a
    // position of 200.
    Object.defineProperty(scroller, 'scrollTop', { value: 200 })
    await drag(w.get('.content').element, 0, 150)
    expect(refreshed).toEqual([])
    scroller.remove()
  })

  it('inside another one, only the inner one follows the finger', async () => {
    const refreshed: string[] = []
    const Inner = defineComponent(() => () => h(PullRefresh, { modelValue: false, onRefresh: () => refreshed.push('inner') }, () => h('p', { class: 'content' })))
    const w = mount(
      defineComponent(() => () => h(PullRefresh, { modelValue: false, onRefresh: () => refreshed.push('outer') }, () => h(Inner))),
      { attachTo: document.body },
    )
    wrappers.push(w)
    // The touches bubble through both components. A list holding just 'inner' shows that the outer
    // one stayed still and that the inner one fired once.
    await drag(w.get('.content').element, 0, 150)
    expect(refreshed).toEqual(['inner'])
  })
})
