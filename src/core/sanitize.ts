// Shop HTML (goods content, agreements, notices, chat) is outside input: it is cleaned on an allow-list
// before anything draws it. Links and images keep only http(s) or relative addresses; relative images
// are made full on the image host.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { config } from './config'

export const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i',
  'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong',
  'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
] as const

export const ALLOWED_ATTRS = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'color',
] as const

const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'vertical-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
])
const IMAGE_STYLE_PROPS = new Set(['width', 'max-width', 'height'])

// No quotes, backslashes, colons, semicolons or angle brackets: nothing that can escape a declaration
const SAFE_STYLE_VALUE = /^[\w#%.,\s()+-]+$/
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\(/gi

/** Keeps the declarations of a style text that are on the allow-list and plainly harmless. */
export function cleanStyle(style: string, tag: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const prop = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).replace(/!\s*important/gi, '').trim()
    if (!STYLE_PROPS.has(prop) && !(tag === 'img' && IMAGE_STYLE_PROPS.has(prop))) continue
    if (!value || !SAFE_STYLE_VALUE.test(value)) continue
    // the only functions allowed are colour functions: no url(), expression(), var(), calc()
    if (value.replace(COLOUR_FUNCTION, '').includes('(')) continue
    kept.push(`${prop}:${value}`)
  }
  return kept.join(';')
}

// Characters browsers drop or ignore inside a URL scheme ("java\tscript:", "\u0000javascript:")
const URL_NOISE = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g
const HAS_SCHEME = /^[^/?#]*:/
const HTTP = /^https?:\/\//i

/** An http(s) address, or a relative one; anything with another scheme is refused (null). */
export function safeUrl(raw: string): string | null {
  const value = raw.trim()
  if (!value) return null
  const compact = value.replace(URL_NOISE, '')
  if (HTTP.test(compact)) return value
  if (compact.startsWith('//')) return `https:${value}`
  if (HAS_SCHEME.test(compact) || compact.includes('&#') || compact.startsWith('\\')) return null
  return value
}

/** An image address: http(s) as is, relative paths on the image host. */
export function safeImageUrl(raw: string): string | null {
  const url = safeUrl(raw)
  if (url === null || HTTP.test(url)) return url
  return `${config.imgDomain}/${url.replace(/^\.?\/+/, '')}`
}

const TAG_SET = new Set<string>(ALLOWED_TAGS)
const ATTR_SET = new Set<string>(ALLOWED_ATTRS)
// Elements whose content goes with them; other refused elements leave their content behind
const DROP_WITH_CONTENT = new Set([
  'script', 'style', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'svg', 'math',
  'noscript', 'noembed', 'noframes', 'textarea', 'select', 'option', 'title', 'head', 'xmp', 'plaintext',
])
const HTML_NS = 'http://www.w3.org/1999/xhtml'

/** Cleans one element's attributes in place: the allow-list, styles and addresses. */
function cleanAttributes(el: Element, tag: string): void {
  for (const attr of Array.from(el.attributes)) {
    const name = attr.name.toLowerCase()
    if (!ATTR_SET.has(name) || (name === 'href' && tag !== 'a') || (name === 'src' && tag !== 'img')) {
      el.removeAttribute(attr.name)
      continue
    }
    if (name === 'style') {
      const cleaned = cleanStyle(attr.value, tag)
      if (cleaned) el.setAttribute('style', cleaned)
      else el.removeAttribute(attr.name)
    } else if (name === 'href' || name === 'src') {
      const url = name === 'src' ? safeImageUrl(attr.value) : safeUrl(attr.value)
      if (url === null) el.removeAttribute(attr.name)
      else el.setAttribute(name, url)
    }
  }
}

/**
 * The app's own allow-list, applied after DOMPurify over a fixed list of the elements (deepest first,
 * so unwrapping a parent hoists children that are already clean). It does not depend on how well
 * the engine lets DOMPurify walk a changing tree.
 */
function enforce(root: DocumentFragment): void {
  for (const el of Array.from(root.querySelectorAll('*')).reverse()) {
    const tag = el.localName.toLowerCase()
    if (TAG_SET.has(tag) && (el.namespaceURI === HTML_NS || el.namespaceURI === null)) {
      cleanAttributes(el, tag)
    } else if (DROP_WITH_CONTENT.has(tag) || el.namespaceURI !== HTML_NS) {
      el.remove()
    } else {
      el.replaceWith(...Array.from(el.childNodes))
    }
  }
}

/** Built on first use; null when this engine's DOM does not let DOMPurify work. */
let purifier: Purifier | null | undefined

const PROBE = '<p title="t" onclick="x()">a</p><img src="https://h.example/i.png" onerror="x()"><script>x()</script>'
const PROBE_CLEAN = '<p title="t">a</p><img src="https://h.example/i.png">'

function getPurifier(): Purifier | null {
  if (purifier !== undefined) return purifier
  try {
    const p = DOMPurify(window)
    // Some engines (old web views, test DOMs) break DOMPurify's tree walk and it then lets markup through:
    // check once, and fall back to plain text rather than trust it.
    purifier = p.isSupported && p.sanitize(PROBE, PURIFY_CONFIG) === PROBE_CLEAN ? p : null
  } catch {
    purifier = null
  }
  if (!purifier) console.warn('[sanitize] the HTML sanitiser cannot run here; rich text is shown as plain text')
  return purifier
}

/** The text of the HTML alone, read from an inert document (nothing in it runs or loads). */
function textOnly(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body
  for (const el of Array.from(body.querySelectorAll('*'))) if (DROP_WITH_CONTENT.has(el.localName)) el.remove()
  return body.textContent ?? ''
}

const PURIFY_CONFIG: Config = {
  ALLOWED_TAGS: [...ALLOWED_TAGS],
  ALLOWED_ATTR: [...ALLOWED_ATTRS],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  FORBID_TAGS: [...DROP_WITH_CONTENT, 'form', 'input', 'button', 'link', 'meta', 'base', 'video', 'audio', 'source'],
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
}

/** The cleaned HTML as a detached fragment. */
export function sanitizeToFragment(html: string): DocumentFragment {
  const text = String(html ?? '')
  const p = getPurifier()
  if (!p) {
    const fragment = document.createDocumentFragment()
    fragment.appendChild(document.createTextNode(textOnly(text)))
    return fragment
  }
  const fragment = p.sanitize(text, { ...PURIFY_CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
  enforce(fragment)
  return fragment
}

/** The cleaned HTML as text (HTML-escaped plain text when the sanitiser cannot run). */
export function sanitizeHtml(html: string): string {
  const holder = document.createElement('div')
  holder.appendChild(sanitizeToFragment(html))
  return holder.innerHTML
}
