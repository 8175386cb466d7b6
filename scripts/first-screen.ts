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
  const home = chunks.find((c) => c.facadeModuleId && HOME_SCREEN.test(c.facadeModuleId))
  if (!entry || !home) return { js: [], css: [] }
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const loadedByEntry = new Set([entry.fileName, ...entry.imports])
  const js: string[] = []
  const css = new Set<string>()
  const walk = (chunk: OutputChunk): void => {
    if (loadedByEntry.has(chunk.fileName) || js.includes(chunk.fileName)) return
    js.push(chunk.fileName)
    for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) walk(next)
    }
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
      handler(_html, ctx) {
        const { shop, image } = policyHosts(env)
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
        // the requests are CORS fetches, the images plain loads: each needs its own connection
        const tags = [link({ rel: 'preconnect', href: shop, crossorigin: true }), link({ rel: 'preconnect', href: image })]
        if (!ctx.bundle) return tags
        const { js, css } = homeChunks(ctx.bundle)
        for (const file of css) tags.push(link({ rel: 'stylesheet', crossorigin: true, href: base + file }))
        for (const file of js) tags.push(link({ rel: 'modulepreload', crossorigin: true, href: base + file }))
        return tags
      },
    },
  }
}
