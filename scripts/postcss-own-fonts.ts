// Font sources, made fit for the first screen and the content security policy:
// - sources that point at another host are dropped (Vant's icon font names a CDN copy after its inlined one): the
//   policy refuses them, and the app reaches no host its build does not name;
// - a large font inlined as a data URL is written out to a file of its own, which the build then emits as an
//   asset: inlined, it made the render-blocking entry stylesheet five times its size, for icons drawn later.
import type { Plugin } from 'postcss'
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'

const FOREIGN = /url\(\s*["']?(?:https?:)?\/\//i
const INLINE_FONT = /url\(\s*["']?data:font\/(woff2?|ttf|otf);(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/i
/** Inlined fonts smaller than this stay inline (the build inlines assets below 4 KB itself). */
const KEEP_INLINE_BYTES = 4096

/** The sources of a font's `src`, split on the commas between them. */
function sources(value: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ',' && depth === 0) {
      out.push(value.slice(start, i).trim())
      start = i + 1
    }
  }
  out.push(value.slice(start).trim())
  return out
}

/**
 * The `src` without foreign sources; with `outline`, each large inlined font is handed to it (its type and bytes)
 * and replaced by the URL it returns.
 */
export function ownFontSources(value: string, outline?: (type: string, bytes: Buffer) => string): string {
  const kept = sources(value)
    .filter((s) => !FOREIGN.test(s))
    .map((s) => {
      const m = outline && INLINE_FONT.exec(s)
      if (!m) return s
      const bytes = Buffer.from(m[2], 'base64')
      if (bytes.length < KEEP_INLINE_BYTES) return s
      return s.replace(m[0], `url("${outline(m[1].toLowerCase(), bytes)}")`)
    })
  return kept.length ? kept.join(', ') : value
}

/** `dir` is where outlined fonts are written (inside the project, so the dev server may serve them). */
export default function ownFonts(dir = join(process.cwd(), 'node_modules', '.cache', 'vt-fonts')): Plugin {
  return {
    postcssPlugin: 'app-own-fonts',
    AtRule: {
      'font-face'(rule) {
        const from = rule.source?.input.file
        let family = 'font'
        rule.walkDecls('font-family', (d) => {
          family = d.value.replace(/["']/g, '').trim().replace(/[^\w-]+/g, '-') || family
        })
        rule.walkDecls('src', (decl) => {
          decl.value = ownFontSources(decl.value, from ? (type, bytes) => {
            const file = join(dir, `${family}-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.${type}`)
            if (!existsSync(file)) {
              mkdirSync(dir, { recursive: true })
              writeFileSync(file, bytes)
            }
            const path = relative(dirname(from), file).split(sep).join('/')
            return path.startsWith('.') ? path : `./${path}`
          } : undefined)
        })
      },
    },
  }
}
