/*
 * Drives the mounted popup through its exposed open and refresh methods and through taps, then
 * reads the result from the document and from the selectTime events. The date is frozen at 09:10
 * on a Thursday, which fixes the day labels and the first free time. The wrapper is shared with
 * the helpers and is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import VtSelectTime from './vt-select-time.vue'

const at = (h: number, m = 0) => h * 3600 + m * 60
const store = { delivery: { delivery_type: 'store' }, dataTime: { start_time: at(9), end_time: at(11) } }

let wrapper: VueWrapper<InstanceType<typeof VtSelectTime>> | undefined

function popup() {
  // The tests search the whole document, so the component has to be attached to the body.
  wrapper = mount(VtSelectTime, { attachTo: document.body })
  return wrapper
}
const picks = () => (wrapper?.emitted('selectTime') ?? []).map(([e]) => (e as { data: unknown }).data)
/**
 * The panel counts as hidden both when it was never rendered and when it is in the document with
 * display none.
 */
const panelShown = () => !!document.querySelector('.van-popup') && (document.querySelector('.van-popup') as HTMLElement).style.display !== 'none'

beforeEach(() => {
  // Only Date is faked; timers stay real. At 09:10 the 09:00 slot has passed, so 09:30 is the
  // earliest.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 5, 18, 9, 10))
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('vt-select-time', () => {
  it('opened from code with "no": stays hidden and books the earliest time', async () => {
    const w = popup()
    w.vm.open(store, 'no')
    await w.vm.$nextTick()
    expect(panelShown()).toBe(false)
    expect(picks()).toEqual([{ month: '6月18日', time: '09:30', title: '今天' }])
  })

  it('from code: a Sundays-only source books the coming Sunday; one with nothing to book emits nothing', () => {
    const w = popup()
    w.vm.open({ ...store, dataTime: { ...store.dataTime, time_week: '0' } }, 'no')
    w.vm.open({ delivery: store.delivery, dataTime: {} }, 'no')
    // Two opens but a single pick: the second source has no hours and adds no event. The first
    // skips from Thursday the 18th to Sunday the 21st.
    expect(picks()).toEqual([{ month: '6月21日', time: '09:00', title: '周日' }])
  })

  it('a tap opens the days; choosing a time emits it and closes, and refresh forgets the mark', async () => {
    const w = popup()
    w.vm.open(store, '')
    await w.vm.$nextTick()
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('选择提货时间')
    const tabs = [...document.querySelectorAll<HTMLButtonElement>('.st-day')]
    expect(tabs.map((t) => t.textContent?.replace(/\s+/g, '')).slice(0, 3)).toEqual(['今天6月18日', '明天6月19日', '周六6月20日'])
    tabs[1].click()
    await w.vm.$nextTick()
    const times = [...document.querySelectorAll<HTMLButtonElement>('.st-time')]
    expect(times.map((t) => t.textContent?.trim())).toEqual(['09:00', '09:30', '10:00', '10:30'])
    times[2].click()
    await w.vm.$nextTick()
    expect(picks()).toEqual([{ month: '6月19日', time: '10:00', title: '明天' }])

    // Reopening with the same source must still mark the earlier choice; only refresh clears it
    // and brings the day back to today.
    w.vm.open(store, '')
    await w.vm.$nextTick()
    expect(document.querySelector('.st-day--on')?.textContent).toContain('明天')
    expect(document.querySelector('.st-time--on')?.textContent).toContain('10:00')
    w.vm.refresh()
    await w.vm.$nextTick()
    expect(document.querySelector('.st-time--on')).toBeNull()
    expect(document.querySelector('.st-day--on')?.textContent).toContain('今天')
  })
})
