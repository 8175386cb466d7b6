/*
 * Checks the device and phone modules against a faked browser: coordinates, position, clipboard,
 * calls, system info, measurement and network status. Some tests replace browser members with
 * spies or defined properties to drive the real code, others install a device double that answers
 * in the browser's place. The double and some measurements live in module state shared by the
 * tests, so the cleanup below and the use of fresh elements keep one test's answers out of the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeNetworkChange, getNetworkType, getSystemInfo, measure, measureAll, onNetworkStatusChange, resetDeviceDouble, useDeviceDouble } from './device'
import { getLocation, makePhoneCall, setClipboardData, telUrl, wgs84ToGcj02 } from './phone'

// Doubles merge into one another, so without the reset a faked position or network would still
// answer in later tests. Emptying the body also removes any app column left in it.
afterEach(() => {
  resetDeviceDouble()
  document.body.innerHTML = ''
})

describe('wgs84ToGcj02', () => {
  it.each([
    ['Beijing', 39.911954, 116.377817, 39.91334545536069, 116.38404722455657],
    ['Shanghai', 31.1774276, 121.5272106, 31.17530398364597, 121.531541859215],
    ['Shenzhen', 22.543847, 113.912316, 22.540796131694766, 113.9171764808363],
  ])('shifts a point in %s', (_, lat, lng, gcjLat, gcjLng) => {
    const p = wgs84ToGcj02(lat, lng)
    // Eight decimals allow a difference below 0.000000005 degrees, about half a millimetre on the
    // ground. The Beijing point moves by roughly 0.0014 degrees north and 0.0062 east.
    expect(p.latitude).toBeCloseTo(gcjLat, 8)
    expect(p.longitude).toBeCloseTo(gcjLng, 8)
  })

  // Points outside China must come back exactly as given, hence toEqual without a tolerance.
  it.each([
    ['Tokyo', 35.6762, 139.6503],
    ['London', 51.5072, -0.1276],
    ['New York', 40.7128, -74.006],
  ])('leaves %s unchanged', (_, lat, lng) => {
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})

describe('getLocation', () => {
  // Replaces the getter, as navigator.geolocation cannot be assigned. Each test's `impl` decides
  // whether success, failure or nothing is called back.
  function fakeGeolocation(impl: Geolocation['getCurrentPosition']): void {
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition: impl } as unknown as Geolocation)
  }
  const beijing = { coords: { latitude: 39.911954, longitude: 116.377817, accuracy: 12 } } as GeolocationPosition

  it('answers GCJ-02 by default and WGS-84 when asked', async () => {
    fakeGeolocation((ok) => ok(beijing))
    const gcj = await getLocation()
    // The same Beijing point and result as in the conversion table above, so this shows that
    // getLocation applies that shift by default.
    expect(gcj.latitude).toBeCloseTo(39.91334545536069, 8)
    expect(gcj.accuracy).toBe(12)
    expect(await getLocation({ type: 'wgs84' })).toEqual({ latitude: 39.911954, longitude: 116.377817, accuracy: 12 })
  })

  it('rejects when the shopper denies', async () => {
    // Code 1 is the standard's permission denied. The expected text is longer than the browser's
    // message, so it cannot be that message passed through.
    fakeGeolocation((_, fail) => fail?.({ code: 1, message: 'denied' } as GeolocationPositionError))
    await expect(getLocation()).rejects.toThrow('location denied')
  })

  it('gives up after 10 s when the browser never answers (an unanswered prompt)', async () => {
    vi.useFakeTimers()
    try {
      fakeGeolocation(() => {})
      const answer = getLocation()
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler and be reported as an unhandled rejection.
      const check = expect(answer).rejects.toThrow('location timeout')
      // The async form also lets promise callbacks run between timers, so the rejection gets
      // through.
      await vi.advanceTimersByTimeAsync(10000)
      await check
    } finally {
      // In a finally, so that a failed check cannot leave later tests on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('answers the double instead of the browser', async () => {
    useDeviceDouble({ location: { latitude: 1, longitude: 2 } })
    expect(await getLocation()).toEqual({ latitude: 1, longitude: 2 })
    // Merges over the double before it and replaces its location; an Error given here makes the
    // call reject.
    useDeviceDouble({ location: new Error('location denied') })
    await expect(getLocation()).rejects.toThrow('location denied')
  })
})

describe('setClipboardData', () => {
  let copied: string[]
  beforeEach(() => {
    copied = []
    // Configurable, because the afterEach below has to delete the property again.
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: vi.fn((cmd: string) => {
        // The fake reads the textarea at the moment of copying, so an entry in `copied` proves
        // that the text was in the document by then.
        const area = document.querySelector('textarea')
        if (cmd !== 'copy' || !area) return false
        copied.push(area.value)
        return true
      }),
    })
  })
  afterEach(() => {
    delete (document as Partial<Document>).execCommand
  })

  it('uses the async clipboard when it works', async () => {
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    await setClipboardData('SN-1')
    expect(write).toHaveBeenCalledWith('SN-1')
    // Nothing copied by the fake means the textarea route was not taken as well.
    expect(copied).toEqual([])
  })

  it('falls back to a hidden textarea when the async clipboard refuses, and leaves nothing behind', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('NotAllowedError'))
    await setClipboardData('order 2024-001')
    expect(copied).toEqual(['order 2024-001'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when both ways fail', async () => {
    // With no async clipboard and a copy command answering false, no way is left. The textarea
    // must be gone after this failure too.
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(undefined as unknown as Clipboard)
    vi.mocked(document.execCommand).mockReturnValue(false)
    await expect(setClipboardData('x')).rejects.toThrow()
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('phone call', () => {
  // Digits, plus and hyphens survive and everything else is dropped, so "123;javascript:alert(1)"
  // keeps 123 and the last 1. A text without a digit, such as "+-", gives null.
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['(021) 5555 6666', 'tel:02155556666'],
    ['123;javascript:alert(1)', 'tel:1231'],
    ['', null],
    ['  ', null],
    ['+-', null],
  ])('%j dials %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url)
  })

  it('opens the tel: address, and nothing for an empty number', () => {
    // Stubbed so that the test can see the address without the page really navigating.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    makePhoneCall('')
    expect(assign).not.toHaveBeenCalled()
    makePhoneCall('138 0013 8000')
    expect(assign).toHaveBeenCalledWith('tel:13800138000')
  })
})

describe('getSystemInfo', () => {
  it('reads the app column width, not the browser window', () => {
    // With no column in the page the window's width counts, capped at 540: a window of 1024 gives
    // 540. This fallback is not kept, so the column added next is measured at once.
    expect(getSystemInfo().windowWidth).toBe(Math.min(window.innerWidth, 540))
    const column = document.createElement('div')
    column.id = 'app-column'
    document.body.appendChild(column)
    vi.spyOn(column, 'getBoundingClientRect').mockReturnValue({ width: 375 } as DOMRect)
    expect(getSystemInfo().windowWidth).toBe(375)
  })

  it('measures the column once until the window changes size', () => {
    // A new element, since a kept width counts only for the very element it was measured on.
    const column = document.createElement('div')
    column.id = 'app-column'
    document.body.replaceChildren(column)
    const rect = vi.spyOn(column, 'getBoundingClientRect').mockReturnValue({ width: 360 } as DOMRect)
    expect([getSystemInfo().windowWidth, getSystemInfo().windowWidth]).toEqual([360, 360])
    // Two reads, one measurement: the second answer comes from the kept width.
    expect(rect).toHaveBeenCalledTimes(1)
    rect.mockReturnValue({ width: 414 } as DOMRect)
    // The resize event drops the kept width; without it the next read would still answer 360.
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfo().windowWidth).toBe(414)
    document.body.replaceChildren()
  })

  // The Android model is the part after the version, ending at " Build/", ";" or ")". A desktop
  // browser counts as web and has no model.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-S918B Build/TP1A.220624.014; wv) AppleWebKit/537.36', 'android', 'SM-S918B'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 'android', 'K'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'web', ''],
  ])('tells the platform and model from %s', (ua, platform, model) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(getSystemInfo()).toMatchObject({ platform, model })
  })

  it('lets the double override single fields', () => {
    useDeviceDouble({ systemInfo: { windowWidth: 320, statusBarHeight: 44 } })
    // The pixel ratio is not doubled and has to keep its real value, which shows that the double
    // is merged and does not replace the record.
    expect(getSystemInfo()).toMatchObject({ windowWidth: 320, statusBarHeight: 44, pixelRatio: window.devicePixelRatio || 1 })
  })
})

describe('measure', () => {
  it('answers null for a missing element and the box for a present one', () => {
    const el = document.createElement('div')
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: 10, left: 5, width: 100, height: 20, bottom: 30, right: 105 } as DOMRect)
    // Missing elements keep their place as null, so results can be matched to the input by index.
    expect(measureAll([el, null, undefined])).toEqual([{ top: 10, left: 5, width: 100, height: 20, bottom: 30, right: 105 }, null, null])
    expect(measure(null)).toBeNull()
  })
})

describe('network status', () => {
  let connection: EventTarget & { type?: string }
  beforeEach(() => {
    // A real EventTarget, so that the change events dispatched below reach the module's listener.
    connection = Object.assign(new EventTarget(), { type: 'wifi' as string | undefined })
    Object.defineProperty(navigator, 'connection', { configurable: true, value: connection })
  })
  afterEach(() => {
    delete (navigator as { connection?: unknown }).connection
  })

  // An offline browser wins over the connection's type, and type "none" means disconnected even
  // when the browser says online. A missing type reads as unknown but connected.
  it.each([
    ['wifi', true, { isConnected: true, networkType: 'wifi' }],
    ['cellular', true, { isConnected: true, networkType: 'cellular' }],
    [undefined, true, { isConnected: true, networkType: 'unknown' }],
    ['wifi', false, { isConnected: false, networkType: 'none' }],
    ['none', true, { isConnected: false, networkType: 'none' }],
  ])('type %s, online %s reads as %j', (type, online, expected) => {
    connection.type = type
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    expect(getNetworkType()).toEqual(expected)
  })

  it('reports every online, offline and connection change until unsubscribed', () => {
    const seen: string[] = []
    const stop = onNetworkStatusChange((s) => seen.push(`${s.isConnected}:${s.networkType}`))
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    connection.type = 'cellular'
    connection.dispatchEvent(new Event('change'))
    // The second change alters nothing and is still reported, hence the doubled last entry:
    // listeners must cope with repeats.
    connection.dispatchEvent(new Event('change'))
    stop()
    // After the unsubscribe, neither the window nor the connection may add to the list.
    window.dispatchEvent(new Event('offline'))
    connection.dispatchEvent(new Event('change'))
    expect(seen).toEqual(['false:none', 'true:wifi', 'true:cellular', 'true:cellular'])
  })

  it('lets tests fake a change through the double', () => {
    const fn = vi.fn()
    const stop = onNetworkStatusChange(fn)
    fakeNetworkChange({ isConnected: false, networkType: 'none' })
    stop()
    expect(fn).toHaveBeenCalledWith({ isConnected: false, networkType: 'none' })
    // Unsubscribing does not undo the fake: the doubled status goes on answering until the double
    // is reset.
    expect(getNetworkType()).toEqual({ isConnected: false, networkType: 'none' })
  })
})
