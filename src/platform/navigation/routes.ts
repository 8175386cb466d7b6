import type { Component } from 'vue'

export type ScreenModule = { default: Component }
export type ScreenLoader = () => Promise<ScreenModule>

const table = new Map<string, ScreenLoader>()

/** Registers screens by route (without the leading "/"); a later registration of a route wins. */
export function registerRoutes(entries: Record<string, ScreenLoader>): void {
  for (const [route, loader] of Object.entries(entries)) table.set(route.replace(/^\/+/, ''), loader)
}

export function isRoute(route: string): boolean {
  return table.has(route.replace(/^\/+/, ''))
}

export function routeLoader(route: string): ScreenLoader | undefined {
  return table.get(route.replace(/^\/+/, ''))
}

export function allRoutes(): string[] {
  return [...table.keys()]
}

/** Turns the keys of an import.meta.glob over src/ into routes: "/src/pages/goods/detail.vue" → "pages/goods/detail". */
export function routesFromGlob(glob: Record<string, () => Promise<unknown>>): Record<string, ScreenLoader> {
  const out: Record<string, ScreenLoader> = {}
  for (const [file, loader] of Object.entries(glob)) {
    const route = file.replace(/^.*?\/src\//, '').replace(/\.vue$/, '')
    out[route] = loader as ScreenLoader
  }
  return out
}
