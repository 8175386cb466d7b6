// What the first screen needs before the entry script asks for it: a connection to the shop's hosts, and the
// home screen's chunks and styles, fetched in parallel with the entry instead of after it.
import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { policyHosts, type PolicyEnv } from './csp.ts'

const HOME_SCREEN = /\/src\/pages\/index\/index\.vue$/

/** The home chunk and every chunk it imports statically, without the entry's own. */
export function homeChunks(bundle: OutputBundle): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)
  const home = chunks.find((c) => c.moduleIds.some((id) => HOME_SCREEN.test(id)))
  if (!entry || !home) return { js: [], css: [] }
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const loadedByEntry = new Set([entry.fileName, ...entry.imports])
  const js: string[] = []
  const css = new Set<string>()
  const walk = (chunk: OutputChunk): void => {
    if (loadedByEntry.has(chunk.fileName) || js.includes(chunk.fileName)) return
    js.push(chunk.fileName)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) walk(next)
    }
    // a chunk's styles after those of the chunks it imports, as the build's own loader orders them
    for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file)
  }
  walk(home)
  return { js, css: [...css] }
}

export function firstScreen(): Plugin {
  let env: PolicyEnv = {}
  let base = './'
  return {
    name: 'vt-first-screen',
    configResolved(c) {
      env = c.env as PolicyEnv
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const { shop, image } = policyHosts(env)
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
        // the requests are CORS fetches, the images plain loads: each needs its own connection
        const tags = [link({ rel: 'preconnect', href: shop, crossorigin: true }), link({ rel: 'preconnect', href: image })]
        if (!ctx.bundle) return tags
        const { js, css } = homeChunks(ctx.bundle)
        // the entry's own styles and chunks are linked already
        for (const file of css) if (!html.includes(base + file)) tags.push(link({ rel: 'stylesheet', crossorigin: true, href: base + file }))
        for (const file of js) if (!html.includes(base + file)) tags.push(link({ rel: 'modulepreload', crossorigin: true, href: base + file }))
        return tags
      },
    },
  }
}

/** The first screens a shopper may open the app on, by their screen module; the home brings the kinds most homes compose. */
const FIRST_SCREENS: [string, RegExp[]][] = [
  [
    'home',
    [
      HOME_SCREEN,
      /\/src\/components\/(diy-search|diy-img-ads|diy-graphic-nav|diy-quick-nav|diy-goods-list|diy-index-page)\/\1\.vue$/,
      /\/src\/components\/vt-login\/vt-login\.vue$/,
    ],
  ],
  ['goods', [/\/src\/pages\/goods\/detail\.vue$/]],
  ['category', [/\/src\/pages\/goods\/category\.vue$/]],
]

const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_PART = /[\\/]node_modules[\\/]vant[\\/]es[\\/]([\w-]+)[\\/]/
/** Vant's helpers every component uses (the entry's pull-down refresh among them): they go with the entry. */
const VANT_SHARED = new Set(['utils', 'composables', 'locale', 'style', 'config-provider'])
const VANT_HELPERS = /[\\/]node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|composables|locale|config-provider|style))[\\/]/

interface ModuleGraph {
  ids: string[]
  imports(id: string): readonly string[]
}

/**
 * Which chunk each module of the first screens goes to: one chunk for each set of first screens that need it
 * (the home's own, the one all three share, ...), so that opening one draws from a handful of files rather than
 * dozens of small ones, each a round trip on a slow phone. What the entry loads goes to one chunk, "app".
 * Components import Vant through its index, which names every part: a Vant part counts as used where its style
 * is imported (each use imports it, and a part's style imports the styles of the parts it draws).
 */
export function firstScreenGroups(graph: ModuleGraph, entry: string): Map<string, string> {
  const vantPart = (id: string) => {
    const part = VANT_PART.exec(id)?.[1]
    return part && !VANT_SHARED.has(part) ? part : null
  }
  const closure = (roots: string[], skip: Set<string>) => {
    const seen = new Set<string>()
    const parts = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id) || skip.has(id) || VANT_INDEX.test(id)) return
      seen.add(id)
      const part = vantPart(id)
      if (part && /[\\/](style[\\/]index\.mjs|index\.css)$/.test(id)) parts.add(part)
      for (const next of graph.imports(id)) walk(next)
    }
    roots.forEach(walk)
    return { seen, parts }
  }
  const app = closure([entry], new Set())
  const users = new Map<string, string[]>()
  const partUsers = new Map<string, string[]>()
  for (const [name, tests] of FIRST_SCREENS) {
    const roots = graph.ids.filter((id) => tests.some((t) => t.test(id)))
    const { seen, parts } = closure(roots, app.seen)
    for (const id of seen) if (!VANT_PART.test(id)) users.set(id, [...(users.get(id) ?? []), name])
    for (const part of parts) if (!app.parts.has(part)) partUsers.set(part, [...(partUsers.get(part) ?? []), name])
  }
  const groups = new Map<string, string>()
  // the entry's own modules are named too: a build with groups would otherwise split them into shared chunks
  for (const id of app.seen) if (!VANT_PART.test(id)) groups.set(id, 'app')
  for (const [id, names] of users) groups.set(id, `first-${names.join('-')}`)
  for (const id of graph.ids) {
    if (VANT_HELPERS.test(id)) groups.set(id, 'app')
    const part = vantPart(id)
    if (!part) continue
    if (app.parts.has(part)) groups.set(id, 'app')
    else if (partUsers.has(part)) groups.set(id, `first-${partUsers.get(part)!.join('-')}`)
  }
  return groups
}

export function firstScreenChunks(): Plugin {
  let groups = new Map<string, string>()
  return {
    name: 'vt-first-screen-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: { codeSplitting: { groups: [{ name: (id: string) => groups.get(id) ?? null, debugName: 'first screens', includeDependenciesRecursively: false }] } },
          },
        },
      }
    },
    buildEnd(error) {
      if (error) return
      const ids = [...this.getModuleIds()]
      const entry = ids.find((id) => this.getModuleInfo(id)?.isEntry)
      if (!entry) return
      groups = firstScreenGroups({ ids, imports: (id) => this.getModuleInfo(id)?.importedIds ?? [] }, entry)
    },
  }
}
