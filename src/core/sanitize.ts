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

/**
 * Where a style attribute travels through the sanitiser. Under the content security policy the browser reports
 * every style attribute it parses (also in an inert document) and every inline event handler, so the markup is
 * disarmed before any parser sees it: handlers are dropped, styles are carried under this name, cleaned, and
 * drawn through the CSSOM (Vue sets them as style text), which the policy allows.
 */
export const STYLE_CARRIER = 'data-vt-style'

const TAG_SET = new Set<string>(ALLOWED_TAGS)
const ATTR_SET = new Set<string>([...ALLOWED_ATTRS.filter((a) => a !== 'style'), STYLE_CARRIER])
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
    if (name === STYLE_CARRIER) {
      const cleaned = cleanStyle(attr.value, tag)
      if (cleaned) el.setAttribute(STYLE_CARRIER, cleaned)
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

// The policy reports a style sheet or a base address even in an inert document: the disarming renames a style
// element (then dropped with its content) and leaves a base element out
const DISARMED = 'vt-disarmed'
const TAG_NAME = /[a-zA-Z][^\s/>]*/y
const ATTR_NAME = /[^\s/>][^\s/>=]*/y
const SPACE = /[\s/]*/y

function matchAt(re: RegExp, text: string, at: number): string {
  re.lastIndex = at
  return re.exec(text)?.[0] ?? ''
}

/**
 * The markup with inline event handlers dropped, style attributes renamed to the carrier, style elements
 * renamed and base elements left out, read tag by tag as an HTML tokenizer reads them. It keeps the parse free of policy reports; the
 * safety of the result stays with DOMPurify and the allow-list after it.
 */
export function disarm(html: string): string {
  let out = ''
  let i = 0
  const n = html.length
  while (i < n) {
    const lt = html.indexOf('<', i)
    if (lt < 0) break
    out += html.slice(i, lt)
    if (html.startsWith('<!--', lt)) {
      // "<!-->" and "<!--->" close at once; otherwise at "-->" or "--!>"
      const body = lt + 4
      let end = html.startsWith('>', body) ? body + 1 : html.startsWith('->', body) ? body + 2 : -1
      if (end < 0) {
        const a = html.indexOf('-->', body)
        const b = html.indexOf('--!>', body)
        const close = a < 0 ? b : b < 0 ? a : Math.min(a, b)
        end = close < 0 ? n : close + (close === b ? 4 : 3)
      }
      out += html.slice(lt, end)
      i = end
      continue
    }
    const closing = html[lt + 1] === '/'
    const name = matchAt(TAG_NAME, html, lt + (closing ? 2 : 1))
    if (!name) {
      // "<!", "<?", "</" without a name: a bogus comment up to ">"; a lone "<" is text
      if (/[!?/]/.test(html[lt + 1] ?? '')) {
        const gt = html.indexOf('>', lt)
        const end = gt < 0 ? n : gt + 1
        out += html.slice(lt, end)
        i = end
      } else {
        out += '<'
        i = lt + 1
      }
      continue
    }
    const lowerName = name.toLowerCase()
    const omit = lowerName === 'base'
    const mark = out.length
    out += (closing ? '</' : '<') + (lowerName === 'style' ? DISARMED : name)
    let j = lt + (closing ? 2 : 1) + name.length
    // attributes, up to the tag's ">"
    while (j < n) {
      const space = matchAt(SPACE, html, j)
      out += space
      j += space.length
      if (j >= n || html[j] === '>') break
      const attr = matchAt(ATTR_NAME, html, j)
      j += attr.length
      let value = ''
      const beforeEq = matchAt(/\s*/y, html, j)
      if (html[j + beforeEq.length] === '=') {
        let k = j + beforeEq.length + 1
        k += matchAt(/\s*/y, html, k).length
        const quote = html[k]
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, k + 1)
          k = close < 0 ? n : close + 1
        } else {
          k += matchAt(/[^\s>]*/y, html, k).length
        }
        value = html.slice(j, k)
        j = k
      }
      const lower = attr.toLowerCase()
      if (lower.startsWith('on')) continue
      out += (lower === 'style' ? STYLE_CARRIER : attr) + value
    }
    if (j < n) {
      out += '>'
      j += 1
    }
    if (omit) out = out.slice(0, mark)
    i = j
  }
  return out + html.slice(i)
}

/** Built on first use; null when this engine's DOM does not let DOMPurify work. */
let purifier: Purifier | null | undefined

// Nothing in it that the content security policy would report while it is parsed
const PROBE = '<p title="t" data-x="x">a</p><img src="https://h.example/i.png" data-y="y"><button>b</button>'
const PROBE_CLEAN = '<p title="t">a</p><img src="https://h.example/i.png">b'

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
  let body: HTMLElement
  try {
    body = new DOMParser().parseFromString(html, 'text/html').body
  } catch {
    // a browser that enforces Trusted Types refuses a plain string here; it also runs DOMPurify, so this is
    // only a last resort: tags dropped, the rest as text
    return html.replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '').replace(/<[^>]*>?/g, '')
  }
  for (const el of Array.from(body.querySelectorAll('*'))) if (DROP_WITH_CONTENT.has(el.localName)) el.remove()
  return body.textContent ?? ''
}

const PURIFY_CONFIG: Config = {
  ALLOWED_TAGS: [...ALLOWED_TAGS],
  ALLOWED_ATTR: [...ATTR_SET],
  // like style itself: its value is not an address (cleanStyle rules it)
  ADD_URI_SAFE_ATTR: [STYLE_CARRIER],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  FORBID_TAGS: [...DROP_WITH_CONTENT, DISARMED, 'form', 'input', 'button', 'link', 'meta', 'base', 'video', 'audio', 'source'],
  KEEP_CONTENT: true,
  ADD_FORBID_CONTENTS: [DISARMED],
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
  const fragment =
    p.sanitize(disarm(text), { ...PURIFY_CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
  enforce(fragment)
  return fragment
}

/** The cleaned HTML as text (HTML-escaped plain text when the sanitiser cannot run). */
export function sanitizeHtml(html: string): string {
  const holder = document.createElement('div')
  holder.appendChild(sanitizeToFragment(html))
  // serialised attribute values are escaped, so the carrier's name only reads as an attribute here
  return holder.innerHTML.replaceAll(` ${STYLE_CARRIER}="`, ' style="')
}

// Trusted Types: under the app's content security policy the browser takes no plain string into an HTML sink
// (innerHTML, outerHTML, insertAdjacentHTML, document.write, DOMParser). "vt-html" is the app's one policy for
// them, and all it ever signs is the sanitiser's output. (DOMPurify keeps its own no-op policy, "dompurify",
// to parse what it cleans into an inert document; Vue's "vue" writes the static parts of compiled templates.)
interface TrustedHTMLValue {
  readonly __trustedHtml?: never
}
interface TrustedTypesFactory {
  createPolicy(name: string, rules: { createHTML(input: string): string }): { createHTML(input: string): TrustedHTMLValue }
}

export const HTML_POLICY_NAME = 'vt-html'

let htmlPolicy: ReturnType<TrustedTypesFactory['createPolicy']> | null | undefined

function getHtmlPolicy(): typeof htmlPolicy {
  if (htmlPolicy !== undefined) return htmlPolicy
  htmlPolicy = null
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes
  if (factory?.createPolicy) {
    try {
      htmlPolicy = factory.createPolicy(HTML_POLICY_NAME, { createHTML: (input) => sanitizeHtml(input) })
    } catch (e) {
      console.warn('[sanitize] the Trusted Types policy could not be made', e)
    }
  }
  return htmlPolicy
}

/**
 * Shop HTML made fit for an HTML sink: cleaned by the sanitiser and, where the browser has Trusted Types,
 * signed by the app's policy. The only value the app ever writes into innerHTML and its kin.
 */
export function trustedHtml(html: string): TrustedHTMLValue | string {
  const policy = getHtmlPolicy()
  return policy ? policy.createHTML(html) : sanitizeHtml(html)
}

