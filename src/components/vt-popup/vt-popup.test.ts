import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import VtPopup from './vt-popup.vue'
import type { PopupDirection } from './types'

type PopupApi = { open: (d?: PopupDirection, onDismiss?: () => void) => void; close: () => void; isOpen: boolean }

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

// The popup sits inside a page's own scroll area, as on a screen.
function mountInPage(props: Record<string, unknown> = {}) {
  const popup = ref<PopupApi>()
  const Page = defineComponent({
    setup: () => () =>
      h('div', { class: 'page', style: 'overflow-y: auto; height: 600px' }, [
        h('div', { style: 'height: 2000px' }),
        h(VtPopup, { ref: popup, ...props }, () => h('p', { class: 'content' }, '内容')),
      ]),
  })
  wrapper = mount(Page, { attachTo: document.body })
  const api = () => popup.value as PopupApi
  const vt = () => wrapper!.findComponent(VtPopup)
  return { api, vt }
}

const overlay = () => document.querySelector('.van-overlay') as HTMLElement
const panel = () => document.querySelector('.van-popup') as HTMLElement

describe('vt-popup', () => {
  it('runs the dismiss action when the shopper taps beside it, not when code closes it', async () => {
    const { api, vt } = mountInPage({ closeable: true })
    const onDismiss = vi.fn()

    api().open('bottom', onDismiss)
    await vt().vm.$nextTick()
    api().close()
    await vt().vm.$nextTick()
    expect(onDismiss).not.toHaveBeenCalled()

    api().open(undefined, onDismiss)
    await vt().vm.$nextTick()
    overlay().click()
    await vt().vm.$nextTick()
    expect(onDismiss).toHaveBeenCalledTimes(1)
    expect(api().isOpen).toBe(false)

    // a later opening without an action forgets the earlier one
    api().open()
    await vt().vm.$nextTick()
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await vt().vm.$nextTick()
    expect(onDismiss).toHaveBeenCalledTimes(1)
    expect(vt().emitted('change')).toEqual([[true], [false], [true], [false], [true], [false]])
  })

  it('ignores taps beside it when maskClick is off', async () => {
    const { api, vt } = mountInPage({ maskClick: false })
    const onDismiss = vi.fn()
    api().open('center', onDismiss)
    await vt().vm.$nextTick()
    overlay().click()
    await vt().vm.$nextTick()
    expect(api().isOpen).toBe(true)
    expect(onDismiss).not.toHaveBeenCalled()
  })

  it('opens in the given direction, else in its own', async () => {
    const { api, vt } = mountInPage({ type: 'right' })
    api().open()
    await vt().vm.$nextTick()
    expect(panel().classList).toContain('van-popup--right')
    api().close()
    api().open('top')
    await vt().vm.$nextTick()
    expect(panel().classList).toContain('van-popup--top')
  })

  it('keeps a touch move inside it from scrolling the page behind', async () => {
    const { api, vt } = mountInPage()
    api().open()
    await vt().vm.$nextTick()
    const content = document.querySelector('.content') as HTMLElement
    const touch = (type: string, y: number) => {
      const e = new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches: [{ clientX: 10, clientY: y } as unknown as Touch],
      })
      content.dispatchEvent(e)
      return e
    }
    touch('touchstart', 300)
    expect(touch('touchmove', 200).defaultPrevented).toBe(true)

    api().close()
    await vt().vm.$nextTick()
    touch('touchstart', 300)
    expect(touch('touchmove', 200).defaultPrevented).toBe(false)
  })
})
