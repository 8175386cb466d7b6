// Mirrors the top page's url in the address bar (#/pages/goods/detail?goods_id=1) and turns the browser's
// back button into one step back. The history keeps two entries: a guard below the current one, so a
// back press lands on the guard, is answered by the page stack, and the current entry is pushed again.
import { back, onStackChange, open, reLaunch, stackPages, switchTab, isTabRoute, type PageInstance } from './stack'
import { isRoute } from './routes'
import { hashUrl, splitUrl } from './url'

const GUARD = { vtGuard: true }
const CURRENT = { vtCurrent: true }

function hashFor(page: PageInstance | undefined): string {
  if (!page) return '#/'
  return `#/${page.route}${page.query ? `?${page.query}` : ''}`
}

/** The url in the address bar's hash, or '' when it names no route of the app. */
export function urlFromHash(hash: string): string {
  const text = hashUrl(hash)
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

  // a hash typed or pasted into the address bar adds an entry of the browser's own; it is folded back into
  // the guard pattern: step onto the entry below, make it the guard, push the current entry again, then open
  let pasted: string | null = null

  window.addEventListener('popstate', (e) => {
    const state = e.state as Record<string, unknown> | null
    if (pasted !== null) {
      const target = pasted
      pasted = null
      history.replaceState(GUARD, '', location.hash)
      history.pushState(CURRENT, '', hashFor(stackPages().at(-1)))
      if (target) void open(target, false)
      return
    }
    if (!state) {
      pasted = urlFromHash(location.hash)
      history.back()
      return
    }
    // the browser stepped back onto the guard (or, after an unusual history, onto an older entry of ours):
    // put the current entry back above it first, so the stack's own address update lands on that entry,
    // then step back in the app
    history.pushState(CURRENT, '', hashFor(stackPages().at(-1)))
    void back(1)
  })
}
