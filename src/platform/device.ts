// What the phone tells about itself: system and window info, element measurement, network status and restarting
// the app (clipboard, calls, position and the keyboard are in ./phone). Tests fake the outward-facing parts with
// `useDeviceDouble`.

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

let double: DeviceDouble | null = null

/** Fakes parts of the device for tests; later calls merge into the earlier ones. */
export function useDeviceDouble(partial: DeviceDouble): void {
  double = { ...(double ?? {}), ...partial }
}

export function resetDeviceDouble(): void {
  double = null
}

/** What a test faked, for ./phone. */
export function deviceDouble(): DeviceDouble | null {
  return double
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
