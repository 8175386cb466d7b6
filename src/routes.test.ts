/*
 * Checks that the registered routes cover the screen files and the planned routes, and that sample
 * routes load a real component.
 */
import { describe, expect, it } from 'vitest'
import screenRoutes from 'virtual:screen-routes'
import { allRoutes, routeLoader } from '@/platform/navigation/routes'
import { registerAppRoutes } from './routes'
import { screens } from './screenTable'
import { plannedRoutes } from './plannedRoutes'

describe('the route table', () => {
  // Runs while the tests are collected, so the routes are registered before the first one starts.
  registerAppRoutes()

  it('knows every screen file by its route without loading their loaders, and each planned route', () => {
    // Only the right side is sorted, so the virtual module must list its routes in order already.
    expect(screenRoutes.map((r) => `/src/${r}.vue`)).toEqual(Object.keys(screens).sort())
    expect(screenRoutes).toContain('pages_tool/login/login')
    expect(screenRoutes.some((r) => r.includes('/components/'))).toBe(false)
    expect(allRoutes()).toEqual(expect.arrayContaining([...screenRoutes, ...Object.keys(plannedRoutes)]))
  })

  it.each(['pages/index/index', 'pages_tool/login/login', 'pages_promotion/point/list'])('loads %s', async (route) => {
    const screen = await routeLoader(route)!()
    expect(screen.default).toBeTruthy()
  })
})
