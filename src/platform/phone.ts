// What the phone does for a screen: the clipboard, phone calls, its position and the on-screen keyboard. Tests
// fake them with `useDeviceDouble` (./device).
import { deviceDouble, type GeoPoint, type LocationOptions } from './device'

export const LOCATION_TIMEOUT_MS = 10000

// ---- clipboard ----

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // off-screen but still selectable; a font size under 16px would make iOS zoom in
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  const previous = document.activeElement as HTMLElement | null
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    previous?.focus?.()
  }
}

export async function setClipboardData(text: string): Promise<void> {
  const faked = deviceDouble()?.clipboard
  if (faked) return void (await faked(text))
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // not allowed here (insecure origin, no user gesture, old webview): try the old way
    }
  }
  if (!copyWithTextarea(text)) throw new Error('clipboard unavailable')
}

// ---- phone call ----

/** The `tel:` address for a phone number, keeping digits, "+" and "-" only; null when nothing is left. */
export function telUrl(phone: string): string | null {
  const digits = String(phone ?? '').replace(/[^\d+-]/g, '')
  return /\d/.test(digits) ? `tel:${digits}` : null
}

export function makePhoneCall(phone: string): void {
  const url = telUrl(phone)
  if (!url) return
  const faked = deviceDouble()?.phoneCall
  if (faked) return faked(url)
  window.location.assign(url)
}

// ---- position ----

const EARTH_A = 6378245.0
const EARTH_EE = 0.00669342162296594323

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** Converts a WGS-84 point to GCJ-02; points outside China's bounding box come back unchanged. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  const radLat = (lat / 180) * Math.PI
  const magic = 1 - EARTH_EE * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (shiftLat(lng - 105, lat - 35) * 180) / (((EARTH_A * (1 - EARTH_EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (shiftLng(lng - 105, lat - 35) * 180) / ((EARTH_A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

const GEO_ERRORS: Record<number, string> = { 1: 'location denied', 2: 'location unavailable', 3: 'location timeout' }

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return reject(new Error('location unavailable'))
    let settled = false
    // the browser's own timeout does not count the time a permission prompt stays unanswered
    const timer = setTimeout(() => finish(() => reject(new Error('location timeout'))), LOCATION_TIMEOUT_MS)
    function finish(fn: () => void): void {
      if (settled) return
      settled = true
      clearTimeout(timer)
      fn()
    }
    geo.getCurrentPosition(
      (pos) => finish(() => resolve(pos)),
      (err) => finish(() => reject(new Error(GEO_ERRORS[err.code] ?? 'location unavailable'))),
      { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 0 },
    )
  })
}

/** The device's position, in GCJ-02 unless WGS-84 is asked for. Rejects with an Error on denial or timeout. */
export async function getLocation(opts: LocationOptions = {}): Promise<GeoPoint> {
  const type = opts.type ?? 'gcj02'
  const faked = deviceDouble()?.location
  if (faked instanceof Error) throw faked
  if (typeof faked === 'function') return faked({ type })
  if (faked) return { ...faked }
  const { coords } = await browserPosition()
  const point = type === 'wgs84' ? { latitude: coords.latitude, longitude: coords.longitude } : wgs84ToGcj02(coords.latitude, coords.longitude)
  return { ...point, accuracy: coords.accuracy }
}

// ---- keyboard ----

type KeyboardListener = (height: number) => void
const keyboardListeners = new Set<KeyboardListener>()

/** The on-screen keyboard's height: the part of the window the visual viewport no longer covers. */
function keyboardHeight(): number {
  const vv = window.visualViewport
  if (!vv) return 0
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

function notifyKeyboard(height = keyboardHeight()): void {
  for (const fn of [...keyboardListeners]) fn(height)
}

function onViewportResize(): void {
  notifyKeyboard()
}

/** Calls `fn` with the keyboard's height in px whenever the visual viewport resizes; answers the unsubscribe. */
export function onKeyboardHeightChange(fn: KeyboardListener): () => void {
  if (keyboardListeners.size === 0) window.visualViewport?.addEventListener('resize', onViewportResize)
  keyboardListeners.add(fn)
  return () => {
    if (!keyboardListeners.delete(fn)) return
    if (keyboardListeners.size === 0) window.visualViewport?.removeEventListener('resize', onViewportResize)
  }
}

/** Test helper: tells every listener the keyboard now has this height, as a viewport resize would. */
export function fakeKeyboardHeight(height: number): void {
  notifyKeyboard(Math.max(0, height))
}
