// `virtual:screen-routes`: the route of every screen file (src/pages, src/pages_tool, src/pages_promotion, not
// their components folders), so the entry knows which routes exist without carrying every screen's loader.
import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:screen-routes'
const RESOLVED = `\0${ID}`
export const SCREEN_FOLDERS = ['pages', 'pages_tool', 'pages_promotion']

/** Routes ("pages/goods/detail") of the screen files under `src`, sorted. */
export function screenRoutes(src: string): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (entry.name !== 'components') walk(join(dir, entry.name))
      } else if (entry.name.endsWith('.vue')) {
        out.push(relative(src, join(dir, entry.name)).split(sep).join('/').replace(/\.vue$/, ''))
      }
    }
  }
  for (const folder of SCREEN_FOLDERS) walk(join(src, folder))
  return out.sort()
}

export function screenRoutesModule(src: string): Plugin {
  return {
    name: 'vt-screen-routes',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    // a screen added or removed while the dev server runs changes the list
    configureServer(server) {
      const changed = (file: string) => {
        if (!file.endsWith('.vue')) return
        const module = server.moduleGraph.getModuleById(RESOLVED)
        if (module) server.moduleGraph.invalidateModule(module)
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
    load(id) {
      if (id !== RESOLVED) return null
      return `export default ${JSON.stringify(screenRoutes(src))}`
    },
  }
}
