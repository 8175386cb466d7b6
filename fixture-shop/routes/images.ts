// The image host: every picture under /upload/ is drawn on the fly.
import type { Hono } from 'hono'
import { pictureFor } from '../pictures'
import { posterSvg } from '../posters'
import type { ShopState } from '../state'

export function register(app: Hono, _state: ShopState): void {
  app.get('/upload/*', (c) => {
    const picture = pictureFor(c.req.path)
    if (picture === null) return c.text('Not Found', 404)
    return c.body(picture, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=600' })
  })

  app.get('/poster/:file', (c) => {
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'))
    const poster = m ? posterSvg(Number(m[1])) : undefined
    if (poster === undefined) return c.text('Not Found', 404)
    return c.body(poster, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-store' })
  })
}
