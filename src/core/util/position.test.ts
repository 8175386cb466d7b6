/*
 * Checks the distance formula against known spans and the order in which a location request
 * reports its result. The location cases swap the device for a double and read the Pinia store, so
 * both are renewed around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'
import { resetDeviceDouble, useDeviceDouble } from '@/platform/device'
import { getDistance, getLocation } from './position'

describe('getDistance', () => {
  it.each([
    ['the same point', [39.9, 116.4, 39.9, 116.4], 0],
    ['a quarter of the equator', [0, 0, 0, 90], 10018.7542],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.3195],
    ['Beijing to Shanghai', [39.9042, 116.4074, 31.2304, 121.4737], 1068.5058],
    ['texts from the server', ['0', '0', '0', '1'], 111.3195],
  ] as const)('%s', (_label, [a, b, c, d], km) => {
    // Exact equality works because the result is rounded to 4 decimals: a quarter of the equator
    // is 6378.137 × π/2, which rounds to 10018.7542.
    expect(getDistance(a, b, c, d)).toBe(km)
  })
})

describe('getLocation', () => {
  // A fresh store per case keeps a position committed by one case from breaking the null check in
  // another.
  beforeEach(() => setActivePinia(createPinia()))
  afterEach(() => resetDeviceDouble())

  it('commits the position to the state before calling success', async () => {
    const asked = vi.fn(async () => ({ latitude: 31.2, longitude: 121.4 }))
    useDeviceDouble({ location: asked })
    const store = useAppStore()
    const seen: unknown[] = []
    const complete = vi.fn()
    // The callback reads the store at the moment it runs, so calling success before the commit
    // would record the old value here.
    await getLocation({ success: () => seen.push(store.location), complete })
    expect(asked).toHaveBeenCalledWith(expect.objectContaining({ type: 'gcj02' }))
    expect(seen).toEqual([{ latitude: 31.2, longitude: 121.4 }])
    expect(complete).toHaveBeenCalledOnce()
  })

  it('leaves the state alone when the device refuses', async () => {
    useDeviceDouble({ location: new Error('denied') })
    const fail = vi.fn()
    const success = vi.fn()
    await expect(getLocation({ fail, success })).resolves.toBeNull()
    expect(useAppStore().location).toBeNull()
    expect(fail).toHaveBeenCalledOnce()
    expect(success).not.toHaveBeenCalled()
  })
})
