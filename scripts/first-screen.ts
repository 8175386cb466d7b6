// What the first screen needs before the entry script asks for it: a connection to the shop's hosts, and the
// opened screen's chunks and styles, fetched in parallel with the entry instead of after it.
import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { policyHosts, type PolicyEnv } from './csp.ts'
import { SCREEN_FILES_META } from '../src/core/screenFilesMeta.ts'

const HOME_SCREEN = /\/src\/pages\/index\/index\.vue$/

/** The screens the app is opened on from outside (the plain address, a shared goods, the category tab), by route. */
const OPENING_SCREENS: [string, RegExp][] = [
  ['pages/index/index', HOME_SCREEN],
  ['pages/goods/detail', /\/src\/pages\/goods\/detail\.vue$/],
  ['pages/goods/category', /\/src\/pages\/goods\/category\.vue$/],
]

/** A screen's chunk and every chunk it imports statically, without the entry's own; styles in the order they apply. */
export function screenChunks(bundle: OutputBundle, screen: RegExp): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)
  const own = chunks.find((c) => c.moduleIds.some((id) => screen.test(id)))
  if (!entry || !own) return { js: [], css: [] }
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
  walk(own)
  return { js, css: [...css] }
}

/**
 * What the page tells its early script (src/early.ts) to fetch for each opening screen while the entry still
 * downloads: file names beside the script, "s:" styles first, then "m:" scripts.
 */
export function screenFileNames(files: Record<string, { js: string[]; css: string[] }>): Record<string, string[]> {
  const base = (file: string) => file.replace(/^.*\//, '')
  return Object.fromEntries(Object.entries(files).map(([route, f]) => [route, [...f.css.map((c) => `s:${base(c)}`), ...f.js.map((j) => `m:${base(j)}`)]]))
}

/** The early script: the first module the entry imports, which the build keeps in a small chunk of its own. */
const EARLY_SCRIPT = /\/src\/early\.ts$/

export function firstScreen(): Plugin {
  let env: PolicyEnv = {}
  let base = './'
  let early = ''
  let names: Record<string, string[]> = {}
  let shared: { js: string[]; css: string[] } = { js: [], css: [] }
  return {
    name: 'vt-first-screen',
    // its bundle step runs before the build writes the page, which names the early script
    enforce: 'pre',
    configResolved(c) {
      env = c.env as PolicyEnv
      base = c.base
    },
    generateBundle(_options, bundle) {
      const files = Object.fromEntries(OPENING_SCREENS.map(([route, screen]) => [route, screenChunks(bundle, screen)]))
      // what every opening screen needs the page preloads itself; the early script adds the opened screen's own
      const every = (kind: 'js' | 'css') => Object.values(files).reduce((acc, f) => acc.filter((x) => f[kind].includes(x)), Object.values(files)[0]?.[kind] ?? [])
      shared = { js: every('js'), css: every('css') }
      const own = Object.fromEntries(Object.entries(files).map(([route, f]) => [route, { js: f.js.filter((x) => !shared.js.includes(x)), css: f.css.filter((x) => !shared.css.includes(x)) }]))
      names = screenFileNames(own)
      const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
      early = chunks.find((c) => c.moduleIds.some((id) => EARLY_SCRIPT.test(id)))?.fileName ?? ''
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { shop, image } = policyHosts(env)
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
        // the requests are CORS fetches, the images plain loads: each needs its own connection
        const tags: HtmlTagDescriptor[] = [link({ rel: 'preconnect', href: shop, crossorigin: true }), link({ rel: 'preconnect', href: image })]
        if (!ctx.bundle || !early) return tags
        tags.push({ tag: 'meta', attrs: { name: SCREEN_FILES_META, content: JSON.stringify(names) }, injectTo: 'head' })
        for (const file of shared.css) tags.push(link({ rel: 'preload', as: 'style', crossorigin: true, href: base + file }))
        for (const file of shared.js) tags.push(link({ rel: 'modulepreload', crossorigin: true, href: base + file }))
        // async: it runs when it arrives, not after the entry it stands behind (which imports it: it runs once)
        tags.push({ tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: base + early }, injectTo: 'head' })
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
/** Vant's helpers: they go with the parts that run on them. */
const VANT_SHARED = new Set(['utils', 'composables', 'locale', 'style', 'config-provider'])
const VANT_BASE_STYLE = /[\\/]node_modules[\\/]vant[\\/]es[\\/]style[\\/]/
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
  const early = closure(graph.ids.filter((id) => EARLY_SCRIPT.test(id)), new Set())
  const app = closure([entry], early.seen)
  // what the entry brings, itself or through the early script, no first screen takes
  const loaded = new Set([...app.seen, ...early.seen])
  const users = new Map<string, string[]>()
  const partUsers = new Map<string, string[]>()
  for (const [name, tests] of FIRST_SCREENS) {
    const roots = graph.ids.filter((id) => tests.some((t) => t.test(id)))
    const { seen, parts } = closure(roots, loaded)
    for (const id of seen) if (!VANT_PART.test(id)) users.set(id, [...(users.get(id) ?? []), name])
    for (const part of parts) if (!app.parts.has(part)) partUsers.set(part, [...(partUsers.get(part) ?? []), name])
  }
  // the helpers a part runs on, found from its own modules (the parts it draws included)
  const partModules = new Map<string, string[]>()
  for (const id of graph.ids) {
    const part = vantPart(id)
    if (part && /\.mjs$/.test(id) && !/[\\/]style[\\/]/.test(id)) partModules.set(part, [...(partModules.get(part) ?? []), id])
  }
  const helpersOf = (parts: Iterable<string>) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id) || VANT_INDEX.test(id)) return
      seen.add(id)
      for (const next of graph.imports(id)) walk(next)
    }
    for (const part of parts) (partModules.get(part) ?? []).forEach(walk)
    return [...seen].filter((id) => VANT_HELPERS.test(id))
  }
  const appHelpers = new Set(helpersOf(app.parts))
  const helperUsers = new Map<string, string[]>()
  for (const [name] of FIRST_SCREENS) {
    const parts = [...partUsers].filter(([, names]) => names.includes(name)).map(([part]) => part)
    for (const id of helpersOf(parts)) if (!appHelpers.has(id)) helperUsers.set(id, [...(helperUsers.get(id) ?? []), name])
  }
  const groups = new Map<string, string>()
  for (const id of early.seen) groups.set(id, 'early')
  // the entry's own modules are named too: a build with groups would otherwise split them into shared chunks
  for (const id of app.seen) if (!VANT_PART.test(id)) groups.set(id, 'app')
  for (const [id, names] of users) groups.set(id, `first-${names.join('-')}`)
  for (const id of graph.ids) {
    // the kit's base styles (its variables among them) go with the entry's own stylesheet
    if (appHelpers.has(id) || VANT_BASE_STYLE.test(id)) groups.set(id, 'app')
    else if (helperUsers.has(id)) groups.set(id, `first-${helperUsers.get(id)!.join('-')}`)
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
