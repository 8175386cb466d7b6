import { registerRoutes, routesFromGlob, type ScreenLoader } from '@/platform/navigation/routes'
import { plannedRoutes } from './plannedRoutes'

export { TAB_ROUTES, HOME_ROUTE } from './tabRoutes'

const screens = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/pages_tool/**/*.vue',
  '/src/pages_promotion/**/*.vue',
  '!**/components/**',
])

const leastScreen: ScreenLoader = () => import('@/components/least-screen/least-screen.vue')

export function registerAppRoutes(): void {
  const planned: Record<string, ScreenLoader> = {}
  for (const route of Object.keys(plannedRoutes)) planned[route] = leastScreen
  registerRoutes(planned)
  // screens that exist win over their placeholders
  registerRoutes(routesFromGlob(screens))
}
