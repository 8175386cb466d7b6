// Mirrors the top page's url in the address bar (#/pages/goods/detail?goods_id=1) and turns the browser's
// back button into one step back. The history keeps two entries: a guard below the current one, so a
// back press lands on the guard, is answered by the page stack, and the current entry is pushed again.
import { back, onStackChange, open, reLaunch, stackPages, switchTab, isTabRoute, type PageInstance } from './stack'
import { isRoute } from './routes'
import { splitUrl } from './url'

const GUARD = { vtGuard: true }
const CURRENT = { vtCurrent: true }

function hashFor(page: PageInstance | undefined): string {
  if (!page) return '#/'
  return `#/${page.route}${page.query ? `?${page.query}` : ''}`
}

/** The url in the address bar's hash, or '' when it names no route of the app. */
export function urlFromHash(hash: string): string {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return ''
  const { route } = splitUrl(text)
  return isRoute(route) ? `/${text}` : ''
}

let started = false

/** Opens the page the address names (cold), else the home page, and keeps the address in step. */
export async function startHistory(home: string): Promise<void> {
  if (started) return
  started = true
  const url = urlFromHash(location.hash)
  const first = url || home
  if (isTabRoute(splitUrl(first).route)) await switchTab(first)
  else if (!(await reLaunch(first, true))) await switchTab(home)
  if (stackPages().length === 0) await switchTab(home)

  history.replaceState(GUARD, '', hashFor(stackPages().at(-1)))
  history.pushState(CURRENT, '', hashFor(stackPages().at(-1)))

  onStackChange((top) => {
    history.replaceState(CURRENT, '', hashFor(top))
  })

  window.addEventListener('popstate', (e) => {
    const state = e.state as Record<string, unknown> | null
    if (state && state.vtGuard) {
      // the browser stepped onto the guard: step back in the app and restore the current entry
      void back(1).then(() => history.pushState(CURRENT, '', hashFor(stackPages().at(-1))))
      return
    }
    if (!state) {
      // a hash typed or pasted into the address bar
      const next = urlFromHash(location.hash)
      if (next) void open(next, false)
      history.replaceState(CURRENT, '', hashFor(stackPages().at(-1)))
    }
  })
}
