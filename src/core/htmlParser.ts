// Shop HTML → the app's own node tree, drawn by vt-rich-text without v-html.
import { ALLOWED_ATTRS, ALLOWED_TAGS, STYLE_CARRIER, sanitizeToFragment } from './sanitize'

export interface RichTextNode {
  type: 'text'
  text: string
}

export interface RichElementNode {
  type: 'node'
  name: string
  attrs: Record<string, string>
  children: RichNode[]
}

export type RichNode = RichTextNode | RichElementNode

const TAGS = new Set<string>(ALLOWED_TAGS)
const ATTRS = new Set<string>(ALLOWED_ATTRS)
const TEXT_NODE = 3
const ELEMENT_NODE = 1

function convert(node: Node): RichNode | null {
  if (node.nodeType === TEXT_NODE) return { type: 'text', text: node.textContent ?? '' }
  if (node.nodeType !== ELEMENT_NODE) return null
  const el = node as Element
  const name = el.nodeName.toLowerCase()
  const children = convertAll(el.childNodes)
  // the sanitiser already holds the allow-list; this second gate keeps the tree honest on its own
  if (!TAGS.has(name)) return children.length ? { type: 'node', name: 'span', attrs: {}, children } : null
  if (name === 'img' && !el.getAttribute('src')) return null
  const attrs: Record<string, string> = {}
  for (const attr of Array.from(el.attributes)) {
    const key = attr.name.toLowerCase()
    // the cleaned style comes under its carrier's name (see sanitize.ts)
    if (key === STYLE_CARRIER) attrs.style = attr.value
    else if (ATTRS.has(key) && key !== 'style') attrs[key] = attr.value
  }
  return { type: 'node', name, attrs, children }
}

function convertAll(list: NodeListOf<ChildNode>): RichNode[] {
  const out: RichNode[] = []
  for (const child of Array.from(list)) {
    const converted = convert(child)
    if (converted) out.push(converted)
  }
  return out
}

/** Sanitises shop HTML and turns it into nodes; empty or unreadable input gives no nodes. */
export function htmlParser(html: string | null | undefined): RichNode[] {
  if (typeof html !== 'string' || !html.trim()) return []
  try {
    return convertAll(sanitizeToFragment(html).childNodes)
  } catch (e) {
    console.warn('[htmlParser] could not read the content', e)
    return []
  }
}
