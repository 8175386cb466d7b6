// The phone's page stack: open, redirect, switchTab, reLaunch and back over live screen instances.
// Tab screens are created once and kept alive until a reLaunch; covered pages keep their state.
import { markRaw, reactive, ref, shallowReactive, type Component } from 'vue'
import { routeLoader } from './routes'
import { splitUrl, type PageOptions } from './url'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'shareAppMessage'
  | 'backPress'

type AnyHook = (...args: never[]) => unknown

export interface PageInstance {
  id: number
  /** Route without the leading "/" */
  route: string
  query: string
  options: PageOptions
  isTab: boolean
  /** Opened as the first page from a link or a reload, not by the shopper's own steps */
  cold: boolean
  component: Component
  /** The screen draws its own top bar */
  customNav: boolean
  title: string
  hooks: Record<HookName, AnyHook[]>
  mounted: boolean
  scrollTop: number
  refreshing: boolean
  /** The screen registered a pull-down refresh */
  hasPullDown: boolean
}

export interface NavigationConfig {
  tabs: string[]
  home: string
}

const config: NavigationConfig = { tabs: [], home: '' }

let nextId = 1

/** Tab pages alive, by route. */
const tabPages = shallowReactive(new Map<string, PageInstance>())
/** The visible stack from bottom to top; a tab page, when present, is at the bottom. */
const stack = shallowReactive<PageInstance[]>([])
/** Bumped on every change so watchers of the whole stack (the URL mirror) can follow it. */
export const stackVersion = ref(0)

type Listener = (top: PageInstance | undefined, kind: NavKind) => void
export type NavKind = 'open' | 'redirect' | 'switchTab' | 'reLaunch' | 'back'
const listeners = new Set<Listener>()

export function onStackChange(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function configureNavigation(next: Partial<NavigationConfig>): void {
  if (next.tabs) config.tabs = next.tabs.map(stripSlash)
  if (next.home) config.home = next.home
}

function stripSlash(route: string): string {
  return route.replace(/^\/+/, '')
}

export function isTabRoute(route: string): boolean {
  return config.tabs.includes(stripSlash(route))
}

export function tabRoutes(): string[] {
  return [...config.tabs]
}

/** Every live page that is drawn: tab pages plus the non-tab pages of the stack. */
export function livePages(): PageInstance[] {
  const out: PageInstance[] = [...tabPages.values()]
  for (const p of stack) if (!p.isTab) out.push(p)
  return out
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function stackPages(): readonly PageInstance[] {
  return stack
}

export function getCurrentPages(): { route: string; options: PageOptions }[] {
  return stack.map((p) => ({ route: p.route, options: { ...p.options } }))
}

export function runHooks(page: PageInstance, name: HookName, ...args: unknown[]): unknown {
  let result: unknown
  for (const fn of [...page.hooks[name]]) {
    try {
      const r = (fn as (...a: unknown[]) => unknown)(...args)
      if (r !== undefined) result = r
    } catch (e) {
      console.error(`[page ${page.route}] ${name} hook failed`, e)
    }
  }
  return result
}

function emptyHooks(): Record<HookName, AnyHook[]> {
  return {
    load: [],
    show: [],
    hide: [],
    ready: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    shareAppMessage: [],
    backPress: [],
  }
}

interface ScreenOptions {
  navigationStyle?: string
}

async function createPage(url: string, cold: boolean): Promise<PageInstance | null> {
  const { route, query, options } = splitUrl(url)
  const loader = routeLoader(route)
  if (!loader) {
    if (import.meta.env.DEV) console.warn(`[navigation] refused unknown route "${url}"`)
    return null
  }
  let component: Component
  try {
    component = (await loader()).default
  } catch (e) {
    console.error(`[navigation] could not load "${route}"`, e)
    return null
  }
  const screenOptions = component as ScreenOptions
  return reactive({
    id: nextId++,
    route,
    query,
    options,
    isTab: isTabRoute(route),
    cold,
    component: markRaw(component),
    customNav: screenOptions.navigationStyle === 'custom',
    title: '',
    hooks: markRaw(emptyHooks()),
    mounted: false,
    scrollTop: 0,
    refreshing: false,
    hasPullDown: false,
  }) as PageInstance
}

/** Called by the page host once the screen has been set up and drawn. */
export function pageMounted(page: PageInstance): void {
  if (page.mounted) return
  page.mounted = true
  runHooks(page, 'load', { ...page.options })
  if (topPage() === page) runHooks(page, 'show')
  runHooks(page, 'ready')
}

function show(page: PageInstance | undefined): void {
  if (page && page.mounted) runHooks(page, 'show')
}

function hide(page: PageInstance | undefined): void {
  if (page && page.mounted) runHooks(page, 'hide')
}

function unload(page: PageInstance): void {
  if (page.mounted) runHooks(page, 'unload')
  if (page.isTab) tabPages.delete(page.route)
}

function notify(kind: NavKind): void {
  stackVersion.value++
  const top = topPage()
  for (const l of [...listeners]) l(top, kind)
}

// Navigation steps are applied one after another in call order, even though loading a screen waits.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step)
  queue = run.catch(() => undefined)
  return run
}

/** Pushes a new page; a tab route switches tab instead. */
export function open(url: string, cold = false): Promise<boolean> {
  if (isTabRoute(splitUrl(url).route)) return switchTab(url)
  return enqueue(async () => {
    const page = await createPage(url, cold)
    if (!page) return false
    const below = topPage()
    hide(below)
    stack.push(page)
    notify('open')
    return true
  })
}

/** Replaces the top page; a tab route switches tab instead. */
export function redirect(url: string): Promise<boolean> {
  if (isTabRoute(splitUrl(url).route)) return switchTab(url)
  return enqueue(async () => {
    const page = await createPage(url, false)
    if (!page) return false
    const top = topPage()
    if (top) {
      if (top.isTab) {
        hide(top)
      } else {
        stack.pop()
        unload(top)
        // the replacement inherits the way the replaced page was reached
        page.cold = top.cold
      }
    }
    stack.push(page)
    notify('redirect')
    return true
  })
}

/** Shows a tab page (created once) and closes every non-tab page. */
export function switchTab(url: string): Promise<boolean> {
  return enqueue(async () => {
    const { route, options, query } = splitUrl(url)
    if (!isTabRoute(route) || !routeLoader(route)) {
      if (import.meta.env.DEV) console.warn(`[navigation] refused tab "${url}"`)
      return false
    }
    let target = tabPages.get(route)
    if (!target) {
      const created = await createPage(url, false)
      if (!created) return false
      target = created
      tabPages.set(route, target)
    } else {
      target.options = options
      target.query = query
    }
    const top = topPage()
    if (top === target) return true
    hide(top)
    while (stack.length) {
      const p = stack.pop() as PageInstance
      if (!p.isTab) unload(p)
    }
    stack.push(target)
    show(target)
    notify('switchTab')
    return true
  })
}

/** Closes every page, tab pages included, then opens one. */
export function reLaunch(url: string, cold = false): Promise<boolean> {
  return enqueue(async () => {
    const { route } = splitUrl(url)
    const page = await createPage(url, cold && !isTabRoute(route))
    if (!page) return false
    hide(topPage())
    const closing = [...stack].reverse()
    for (const t of tabPages.values()) if (!closing.includes(t)) closing.push(t)
    stack.splice(0, stack.length)
    for (const p of closing) unload(p)
    tabPages.clear()
    if (page.isTab) tabPages.set(page.route, page)
    stack.push(page)
    notify('reLaunch')
    return true
  })
}

/** Steps back `delta` pages; the last page stays. A page whose back-press hook answers true keeps itself. */
export function back(delta = 1): Promise<boolean> {
  return enqueue(async () => {
    const top = topPage()
    if (!top || stack.length < 2) return false
    if (runHooks(top, 'backPress', { from: 'navigateBack' }) === true) return false
    const n = Math.max(1, Math.min(Math.floor(delta) || 1, stack.length - 1))
    for (let i = 0; i < n; i++) {
      const p = stack.pop() as PageInstance
      if (i === 0) hide(p)
      unload(p)
    }
    show(topPage())
    notify('back')
    return true
  })
}

/** Resolves once every navigation step asked for so far has been applied. */
export function navigationIdle(): Promise<void> {
  return queue.then(() => undefined)
}

/** Sets the title of the top page (or of the given page). */
export function setPageTitle(title: string, page: PageInstance | undefined = topPage()): void {
  if (!page) return
  page.title = title
  if (page === topPage() && typeof document !== 'undefined') document.title = title
}

/** Test helper: forget every page without running hooks. */
export function resetNavigation(): void {
  stack.splice(0, stack.length)
  tabPages.clear()
  queue = Promise.resolve()
  notify('reLaunch')
}
