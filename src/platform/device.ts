// What the phone tells about itself: system and window info, element measurement, clipboard, phone calls,
// position, network status and restarting the app. Tests fake the outward-facing parts with `useDeviceDouble`.

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  model: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaBottom: number
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

export interface GeoPoint {
  latitude: number
  longitude: number
  accuracy?: number
}

export type CoordinateType = 'gcj02' | 'wgs84'

export interface LocationOptions {
  type?: CoordinateType
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface DeviceDouble {
  /** Merged over the real system info. */
  systemInfo?: Partial<SystemInfo>
  /** What getLocation answers: a point, an Error to reject with, or a function deciding per call. */
  location?: GeoPoint | Error | ((opts: LocationOptions) => Promise<GeoPoint>)
  clipboard?: (text: string) => Promise<void> | void
  phoneCall?: (telUrl: string) => void
  network?: NetworkStatus
  restart?: () => void
}

/** The app's column is never wider than this; the page around it is background. */
export const APP_COLUMN_MAX_WIDTH = 540
export const LOCATION_TIMEOUT_MS = 10000

let double: DeviceDouble | null = null

/** Fakes parts of the device for tests; later calls merge into the earlier ones. */
export function useDeviceDouble(partial: DeviceDouble): void {
  double = { ...(double ?? {}), ...partial }
}

export function resetDeviceDouble(): void {
  double = null
}

// ---- system info ----

function detectPlatform(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function detectModel(ua: string): string {
  const android = /Android[^;)]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/|\)|;)/i.exec(ua)
  if (android) return android[1].trim()
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  return apple ? apple[1] : ''
}

// The browser lays the page out to answer any of these (the window's size among them); screens ask for them
// while they build, many times on one draw, so they are kept until the window's size changes.
interface Viewport {
  width: number
  height: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  insets: { top: number; bottom: number }
}
let viewportSeen: Viewport | null = null
let columnSeen: { el: Element; width: number } | null = null
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    viewportSeen = null
    columnSeen = null
  })
}

// env(safe-area-inset-*) can only be read through a styled element.
function safeAreaInsets(): { top: number; bottom: number } | null {
  const body = typeof document !== 'undefined' ? document.body : null
  if (!body || typeof getComputedStyle !== 'function') return null
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)'
  body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 }
  probe.remove()
  return insets
}

function viewport(): Viewport {
  if (viewportSeen) return viewportSeen
  const insets = safeAreaInsets()
  const seen = {
    width: window.innerWidth,
    height: window.innerHeight,
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    insets: insets ?? { top: 0, bottom: 0 },
  }
  // before the page has a body there is nothing to read the insets from: ask again later
  if (insets) viewportSeen = seen
  return seen
}

function columnWidth(windowWidth: number): number {
  const column = document.getElementById('app-column')
  if (column && columnSeen?.el === column) return columnSeen.width
  const width = column?.getBoundingClientRect().width ?? 0
  if (column && width > 0) columnSeen = { el: column, width }
  return width > 0 ? width : Math.min(windowWidth, APP_COLUMN_MAX_WIDTH)
}

export function getSystemInfo(): SystemInfo {
  const ua = navigator.userAgent || ''
  const view = viewport()
  const real: SystemInfo = {
    platform: detectPlatform(ua),
    model: detectModel(ua),
    windowWidth: columnWidth(view.width),
    windowHeight: view.height,
    screenWidth: view.screenWidth,
    screenHeight: view.screenHeight,
    pixelRatio: view.pixelRatio,
    statusBarHeight: view.insets.top,
    safeAreaBottom: view.insets.bottom,
  }
  return double?.systemInfo ? { ...real, ...double.systemInfo } : real
}

// ---- measurement ----

/** The element's box relative to the viewport, or null when there is no element. */
export function measure(el: Element | null | undefined): Rect | null {
  if (!el || typeof el.getBoundingClientRect !== 'function') return null
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
}

export function measureAll(els: Iterable<Element | null | undefined> | ArrayLike<Element | null | undefined>): (Rect | null)[] {
  return Array.from(els, (el) => measure(el))
}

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
  if (double?.clipboard) return void (await double.clipboard(text))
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
  if (double?.phoneCall) return double.phoneCall(url)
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
  const faked = double?.location
  if (faked instanceof Error) throw faked
  if (typeof faked === 'function') return faked({ type })
  if (faked) return { ...faked }
  const { coords } = await browserPosition()
  const point = type === 'wgs84' ? { latitude: coords.latitude, longitude: coords.longitude } : wgs84ToGcj02(coords.latitude, coords.longitude)
  return { ...point, accuracy: coords.accuracy }
}

// ---- network ----

interface NetworkInformationLike extends EventTarget {
  type?: string
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

export function getNetworkType(): NetworkStatus {
  if (double?.network) return { ...double.network }
  if (navigator.onLine === false) return { isConnected: false, networkType: 'none' }
  const type = connection()?.type
  return { isConnected: type !== 'none', networkType: type || 'unknown' }
}

type NetworkListener = (s: NetworkStatus) => void
const networkListeners = new Set<NetworkListener>()
let watchedConnection: NetworkInformationLike | undefined

function notifyNetwork(): void {
  const status = getNetworkType()
  for (const fn of [...networkListeners]) fn({ ...status })
}

function watchNetwork(on: boolean): void {
  const method = on ? 'addEventListener' : 'removeEventListener'
  window[method]('online', notifyNetwork)
  window[method]('offline', notifyNetwork)
  if (on) watchedConnection = connection()
  watchedConnection?.[method]('change', notifyNetwork)
  if (!on) watchedConnection = undefined
}

/** Calls `fn` on every network change the browser reports; answers the unsubscribe. */
export function onNetworkStatusChange(fn: NetworkListener): () => void {
  if (networkListeners.size === 0) watchNetwork(true)
  networkListeners.add(fn)
  return () => {
    if (!networkListeners.delete(fn)) return
    if (networkListeners.size === 0) watchNetwork(false)
  }
}

/** Test helper: switches the doubled network and tells every listener, as a browser event would. */
export function fakeNetworkChange(status: NetworkStatus): void {
  useDeviceDouble({ network: status })
  notifyNetwork()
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

// ---- restart ----

/** Reloads the app at its start page: the address's page mirror is dropped first so the reload opens home. */
export function restartApp(): void {
  if (double?.restart) return double.restart()
  try {
    history.replaceState(null, '', location.pathname + location.search)
  } catch {
    /* a sandboxed document may refuse; the reload still happens */
  }
  location.reload()
}
