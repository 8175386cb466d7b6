/*
 * Drives lazyPart with a loader that fails on its first call and succeeds afterwards, counting
 * calls to show sharing and retry.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { lazyPart } from './lazyPart'

const Part = defineComponent({ render: () => null })

describe('lazyPart', () => {
  it('loads once for all who ask, and tries again after a failed load', async () => {
    const loader = vi.fn<() => Promise<{ default: typeof Part }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Part })
    const part = lazyPart(loader)

    await expect(Promise.all([part.load(), part.load()])).rejects.toThrow('offline')
    expect(loader).toHaveBeenCalledTimes(1)
    expect(part.component.value).toBeNull()

    await Promise.all([part.load(), part.load()])
    await part.load()
    // One failed load plus one successful load make 2; the third load after success reuses the
    // finished one.
    expect(loader).toHaveBeenCalledTimes(2)
    expect(part.component.value).toBe(Part)
  })
})
