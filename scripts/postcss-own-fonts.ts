// Drops the font sources that point at another host (Vant's icon font names a CDN copy after its inlined one):
// the content security policy refuses them, and the app reaches no host its build does not name.
import type { Plugin } from 'postcss'

const FOREIGN = /url\(\s*["']?(?:https?:)?\/\//i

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

export function ownFontSources(value: string): string {
  const kept = sources(value).filter((s) => !FOREIGN.test(s))
  return kept.length ? kept.join(', ') : value
}

export default function ownFonts(): Plugin {
  return {
    postcssPlugin: 'app-own-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          decl.value = ownFontSources(decl.value)
        })
      },
    },
  }
}
