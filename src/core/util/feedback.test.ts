/*
 * Checks what the toast and clipboard helpers pass on to the platform layer. The platform toast is
 * a spy, so defaults and call order can be read from it, while the clipboard is a device double
 * that either records the text or throws.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the spy it hands out must be hoisted too, or it would not
 * exist yet.
 */
const platform = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', () => platform)

import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { copy, showToast } from './feedback'

describe('showToast', () => {
  it.each([
    [{}, { title: '', icon: 'none', duration: 1500 }],
    [{ title: 'x', mask: true }, { title: 'x', icon: 'none', duration: 1500, mask: true }],
    [{ title: 'ok', icon: 'success', duration: 500 }, { title: 'ok', icon: 'success', duration: 500 }],
  ] as const)('%o', (options, shown) => {
    // The spy is shared by the rows; an earlier row's call could otherwise satisfy the check.
    platform.showToast.mockClear()
    showToast(options)
    expect(platform.showToast).toHaveBeenCalledWith(shown)
  })

  it('calls success at once, after showing', () => {
    const order: string[] = []
    platform.showToast.mockImplementation(() => order.push('shown'))
    showToast({ title: 'x', success: () => order.push('success') })
    expect(order).toEqual(['shown', 'success'])
  })
})

describe('copy', () => {
  it.each([
    ['succeeds', undefined, true],
    ['fails', new Error('denied'), false],
  ])('calls back only when the clipboard %s', async (_label, error, called) => {
    const written: string[] = []
    useDeviceDouble({
      clipboard: async (text) => {
        if (error) throw error
        written.push(text)
      },
    })
    const callback = vi.fn()
    // A refused clipboard does not reject here: copy catches the error, shows a toast and resolves
    // false.
    await copy('ORDER-1', callback)
    expect(callback).toHaveBeenCalledTimes(called ? 1 : 0)
    expect(written).toEqual(called ? ['ORDER-1'] : [])
    resetDeviceDouble()
  })
})
