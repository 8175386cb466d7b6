// The image host: avatars uploaded in this run as they were sent, every other picture under /upload/ drawn on the fly.
import type { Hono } from 'hono'
import { pictureFor } from '../pictures'
import { posterSvg } from '../posters'
import type { ShopState } from '../state'
import { uploadedImage } from './upload'

export function register(app: Hono, state: ShopState): void {
  app.get('/upload/*', (c) => {
    const uploaded = uploadedImage(state, c.req.path)
    if (uploaded) return c.body(uploaded.bytes, 200, { 'Content-Type': uploaded.type, 'Cache-Control': 'no-store' })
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
