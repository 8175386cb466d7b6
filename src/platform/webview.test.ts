/*
 * Checks which addresses the web view module lets through and where they go: into a frame over the
 * app, into a browser tab, or in place of the page. The mocked config decides between frame and
 * tab, since an address is framed when its origin equals that of one of the three config entries.
 * The module keeps the open view and the double between calls, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeWebView, isWebViewOpen, openInPlace, openWebView, useWebViewDouble, webAddress } from './webview'

// the hosts the app's content security policy lets the view frame
vi.mock('@/core/config', () => ({
  config: { baseUrl: 'https://shop.example.com', webHost: 'https://a.example.com', h5Domain: 'https://b.example.com/h5' },
}))

// Closing comes first because it also takes the Escape listener off the document and clears the
// module's open view. Emptying the body alone would leave both behind for the next test.
afterEach(() => {
  closeWebView()
  useWebViewDouble(null)
  document.body.innerHTML = ''
})

/**
 * Addresses without a scheme, such as "//evil.example.com/page", fail to parse because no base is
 * given. The others parse but carry a protocol other than http: or https:, and the empty string is
 * turned away before parsing.
 */
const refused = [
  ['javascript:alert(1)'],
  ['  JavaScript:alert(document.cookie)'],
  ['data:text/html,<script>alert(1)</script>'],
  ['//evil.example.com/page'],
  ['ftp://files.example.com/a'],
  ['/pages/index/index'],
  ['agreement.html'],
  ['not a url at all'],
  [''],
  ['vbscript:msgbox(1)'],
  ['blob:https://shop.example.com/1234'],
]

describe('address check', () => {
  it.each(refused)('refuses %j', (url) => {
    expect(webAddress(url)).toBeNull()
    expect(openWebView(url)).toBe(false)
    expect(openInPlace(url)).toBe(false)
    expect(isWebViewOpen()).toBe(false)
    expect(document.querySelector('iframe')).toBeNull()
  })

  // The parsed form is returned, not the input: scheme and host come back in lower case, and a
  // bare host gains a trailing slash.
  it.each([
    ['https://shop.example.com/agreement?id=1', 'https://shop.example.com/agreement?id=1'],
    ['HTTP://Shop.Example.com', 'http://shop.example.com/'],
  ])('accepts %j', (url, href) => {
    expect(webAddress(url)).toBe(href)
  })
})

describe('openWebView', () => {
  it('lays a framed page with a way back over the app column', () => {
    const column = document.createElement('div')
    column.id = 'app-column'
    document.body.appendChild(column)
    const onClose = vi.fn()

    expect(openWebView('https://shop.example.com/help', { title: '帮助中心', onClose })).toBe(true)
    expect(isWebViewOpen()).toBe(true)
    const frame = column.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('https://shop.example.com/help')
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin allow-popups')
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(column.querySelector('[role="dialog"]')?.textContent).toContain('帮助中心')

    const back = column.querySelector<HTMLButtonElement>('button[aria-label="返回"]')!
    expect(document.activeElement).toBe(back)
    back.click()
    expect(isWebViewOpen()).toBe(false)
    expect(column.querySelector('iframe')).toBeNull()
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('falls back to the body, and a second view replaces the first', () => {
    const first = vi.fn()
    openWebView('https://a.example.com/', { onClose: first })
    openWebView('https://b.example.com/')
    // Opening closes the standing view before drawing the next, so the first onClose has already
    // run here.
    expect(first).toHaveBeenCalledTimes(1)
    const frames = document.body.querySelectorAll('iframe')
    expect(frames).toHaveLength(1)
    expect(frames[0].getAttribute('src')).toBe('https://b.example.com/')
    // no title given: the host stands in
    expect(document.querySelector('.vt-webview__title')?.textContent).toBe('b.example.com')
  })

  it('closes on Escape and runs onClose once', () => {
    const onClose = vi.fn()
    openWebView('https://a.example.com/', { onClose })
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    // Escape has already cleared the open view, so this second close returns before it reaches
    // onClose.
    closeWebView()
    expect(isWebViewOpen()).toBe(false)
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})

it('opens a page of another host in a browser tab, not in a frame the policy would refuse', () => {
  const open = vi.spyOn(window, 'open').mockImplementation(() => null)
  const framed = vi.fn()
  // The double is consulted only after the origin check. news.example.org matches no configured
  // origin, so the call must end at window.open and leave the double untouched.
  useWebViewDouble({ open: framed })
  expect(openWebView('https://news.example.org/a?b=1')).toBe(true)
  expect(open).toHaveBeenCalledWith('https://news.example.org/a?b=1', '_blank', 'noopener,noreferrer')
  expect(framed).not.toHaveBeenCalled()
  expect(isWebViewOpen()).toBe(false)
})

describe('openInPlace', () => {
  it('leaves for an https address', () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    // This host is not among the framable ones; leaving the page needs only the http(s) check.
    expect(openInPlace('https://pay.example.com/cashier?o=1')).toBe(true)
    expect(assign).toHaveBeenCalledWith('https://pay.example.com/cashier?o=1')
  })
})
