// The in-app browser: an http(s) page in a full-screen frame over the app, with a bar to go back.
// Nothing but http(s) is ever opened: a javascript: or data: address from outside input would run in our origin.
import './webview.css'
import { config } from '@/core/config'

export interface WebViewOptions {
  title?: string
  onClose?: () => void
}

export interface WebViewDouble {
  /** Called instead of drawing the view, after the address passed the check. */
  open?: (url: string, opts: WebViewOptions) => void
  /** Called instead of leaving the page, after the address passed the check. */
  openInPlace?: (url: string) => void
}

let double: WebViewDouble | null = null

export function useWebViewDouble(partial: WebViewDouble | null): void {
  double = partial ? { ...(double ?? {}), ...partial } : null
}

/** The address as an absolute http(s) URL, or null for anything else (relative, "//host", other schemes). */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return null
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  return parsed.href
}

export function isWebAddress(url: unknown): boolean {
  return webAddress(url) !== null
}

const SVG_NS = 'http://www.w3.org/2000/svg'

function svgElement<K extends keyof SVGElementTagNameMap>(tag: K, attrs: Record<string, string>): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG_NS, tag)
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v)
  return el
}

/** The back chevron, built node by node: the app writes no markup strings into the page. */
function chevron(): SVGSVGElement {
  const svg = svgElement('svg', { 'aria-hidden': 'true', width: '20', height: '20', viewBox: '0 0 20 20' })
  svg.appendChild(
    svgElement('path', {
      d: 'M12.5 4 6.5 10l6 6',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': '2',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
  )
  return svg
}

interface OpenView {
  root: HTMLElement
  onClose?: () => void
  previousFocus: HTMLElement | null
  cleanup: () => void
}

let current: OpenView | null = null

function hostName(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

// Laid over the app's column only, so on a wide screen the page around the column stays as it was.
function fitToColumn(root: HTMLElement, column: HTMLElement | null): () => void {
  if (!column) return () => {}
  const fit = (): void => {
    const r = column.getBoundingClientRect()
    if (r.width <= 0) return
    root.style.left = `${r.left}px`
    root.style.right = 'auto'
    root.style.width = `${r.width}px`
  }
  fit()
  window.addEventListener('resize', fit)
  return () => window.removeEventListener('resize', fit)
}

function draw(url: string, opts: WebViewOptions): OpenView {
  const column = document.getElementById('app-column')
  const title = opts.title || hostName(url)

  const root = document.createElement('div')
  root.className = 'vt-webview'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', title || '网页')

  const bar = document.createElement('div')
  bar.className = 'vt-webview__bar'
  const back = document.createElement('button')
  back.type = 'button'
  back.className = 'vt-webview__back'
  back.setAttribute('aria-label', '返回')
  const label = document.createElement('span')
  label.setAttribute('aria-hidden', 'true')
  label.textContent = '返回'
  back.append(chevron(), label)
  back.addEventListener('click', () => closeWebView())
  const heading = document.createElement('div')
  heading.className = 'vt-webview__title'
  heading.textContent = title
  bar.append(back, heading)

  const frame = document.createElement('iframe')
  frame.className = 'vt-webview__frame'
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups')
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.setAttribute('allow', 'fullscreen')
  frame.title = title || '网页'
  frame.src = url

  root.append(bar, frame)
  ;(column ?? document.body).appendChild(root)

  const unfit = fitToColumn(root, column)
  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape') closeWebView()
  }
  document.addEventListener('keydown', onKey)

  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null
  back.focus()
  return {
    root,
    onClose: opts.onClose,
    previousFocus,
    cleanup: () => {
      unfit()
      document.removeEventListener('keydown', onKey)
    },
  }
}

/** Whether the content security policy lets the in-app view frame the address: the shop's own hosts only. */
export function isFramable(href: string): boolean {
  const origin = new URL(href).origin
  return [config.webHost, config.baseUrl, config.h5Domain].some((host) => {
    try {
      return new URL(host).origin === origin
    } catch {
      return false
    }
  })
}

/**
 * Opens an http(s) address in the in-app view; answers false (and opens nothing) for any other address.
 * A page on a host the app's policy does not frame opens in a browser tab of its own instead.
 */
export function openWebView(url: string, opts: WebViewOptions = {}): boolean {
  const href = webAddress(url)
  if (!href) return false
  if (!isFramable(href)) {
    window.open(href, '_blank', 'noopener,noreferrer')
    return true
  }
  if (double?.open) {
    double.open(href, opts)
    return true
  }
  closeWebView()
  current = draw(href, opts)
  return true
}

/** Closes the in-app view, if one is open, and runs its onClose. */
export function closeWebView(): void {
  const view = current
  if (!view) return
  current = null
  view.cleanup()
  view.root.remove()
  view.previousFocus?.focus?.()
  view.onClose?.()
}

export function isWebViewOpen(): boolean {
  return current !== null
}

/** Opens an http(s) address in place of the app's current screen; false for any other address. */
export function openInPlace(url: string): boolean {
  const href = webAddress(url)
  if (!href) return false
  if (double?.openInPlace) double.openInPlace(href)
  else window.location.assign(href)
  return true
}
