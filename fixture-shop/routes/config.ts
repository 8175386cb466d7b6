/*
 * Serves the shop's config and site info as shallow copies of the shared state.
 */
import type { Hono } from 'hono'
import { memberOf, ok, readFields } from '../envelope'
import { cartOf, type ShopState } from '../state'

export function register(app: Hono, state: ShopState): void {
  app.post('/api/config/init', async (c) => {
    const member = memberOf(state, await readFields(c))
    const count = member ? cartOf(state, member.member_id).reduce((n, line) => n + line.num, 0) : 0
    // A configured cart_count, even 0, wins over the summed cart: `??` falls through only on null
    // or undefined.
    return c.json(ok({ ...state.config, cart_count: state.config.cart_count ?? count }))
  })

  app.post('/api/site/info', async (c) => {
    await readFields(c)
    return c.json(ok({ ...state.config.site_info }))
  })
}
