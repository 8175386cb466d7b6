import screenRoutes from 'virtual:screen-routes'
import { registerRoutes, routesFromGlob, type ScreenLoader, type ScreenModule } from '@/platform/navigation/routes'
import { plannedRoutes } from './plannedRoutes'
import { loadOnce } from '@/core/loadOnce'

export { TAB_ROUTES, HOME_ROUTE } from './tabRoutes'

// the screens an app can open on and the tabs load without the table
const firstScreens = import.meta.glob([
  '/src/pages/index/index.vue',
  '/src/pages/goods/detail.vue',
  '/src/pages/goods/category.vue',
  '/src/pages/goods/cart.vue',
  '/src/pages/member/index.vue',
])

const leastScreen: ScreenLoader = () => import('@/components/least-screen/least-screen.vue')

/** The loaders of all screens; a failed load is tried again by the next screen that needs it. */
export const loadScreenTable: () => Promise<Record<string, () => Promise<unknown>>> = loadOnce(() =>
  import('./screenTable').then((m) => m.screens),
)

function fromTable(route: string): ScreenLoader {
  return async () => {
    const load = (await loadScreenTable())[`/src/${route}.vue`]
    if (!load) throw new Error(`no screen ${route}`)
    return (await load()) as ScreenModule
  }
}

export function registerAppRoutes(): void {
  const planned: Record<string, ScreenLoader> = {}
  for (const route of Object.keys(plannedRoutes)) planned[route] = leastScreen
  registerRoutes(planned)
  // screens that exist win over their placeholders
  const screens: Record<string, ScreenLoader> = {}
  for (const route of screenRoutes) screens[route] = fromTable(route)
  registerRoutes(screens)
  registerRoutes(routesFromGlob(firstScreens))
}
