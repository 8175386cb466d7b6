import { expect, it, vi } from 'vitest'

// An engine in which DOMPurify walks the tree wrongly and hands markup back untouched
vi.mock('dompurify', () => ({
  default: () => ({ isSupported: true, sanitize: (html: string) => html, addHook: () => undefined }),
}))

import { htmlParser } from './htmlParser'
import { sanitizeHtml } from './sanitize'

it('falls back to plain text when the sanitiser does not do its job', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const html = '<p>Hi <img src=x onerror="__xss()"><b>there</b></p><script>__xss()</script>'
  expect(htmlParser(html)).toEqual([{ type: 'text', text: 'Hi there' }])
  expect(sanitizeHtml('<b>a</b> &lt;i&gt;')).toBe('a &lt;i&gt;')
  expect(warn).toHaveBeenCalledOnce()
})
