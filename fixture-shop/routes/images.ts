// The image host: avatars uploaded in this run as they were sent, every other picture under /upload/ drawn on the fly.
import type { Hono } from 'hono'
import { pictureFor } from '../pictures'
import { fenxiaoPosterSvg, goodsPosterSvg, posterSvg } from '../posters'
import type { ShopState } from '../state'
import { findGoods } from './goods'
import { uploadedImage } from './upload'

/**
 * no-store makes the client ask again each time, so a poster follows changes in the goods, the
 * member or the shop name.
 */
const SVG_HEADERS = { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-store' }

export function register(app: Hono, state: ShopState): void {
  // distribution posters, drawn from their address: the QR code opens the shop's H5 with the sharer as referrer
  app.get('/upload/poster/:file', (c) => {
    const q = c.req.query()
    // Missing or non-numeric values become 0, which stands for no sharer.
    const member = Number(q.source_member) || 0
    // The origin of the request goes into the link, so the QR code leads back to the host and port
    // the poster was fetched from.
    const origin = new URL(c.req.url).origin
    const shopName = String(state.config.site_info?.site_name ?? '')
    if (c.req.param('file') === 'goods.png') {
      const g = findGoods(state, Number(q.goods_id) || 0)
      if (!g) return c.text('Not Found', 404)
      // The poster shows the picture and price of the first variant.
      const sku = g.skus[0]
      // The referrer is added only for a positive id: goods 1006 shared by member 1 gives
      // "goods_id=1006&source_member=1", without a sharer just "goods_id=1006".
      const query = `goods_id=${g.goods_id}${member > 0 ? `&source_member=${member}` : ''}`
      const svg = goodsPosterSvg({
        picture: sku.sku_image,
        title: g.goods_name,
        priceLine: `￥${sku.price}`,
        caption: shopName,
        link: `${origin}/h5/pages/goods/detail?${query}`,
      })
      return c.body(svg, 200, SVG_HEADERS)
    }
    if (c.req.param('file') === 'fenxiao.png') {
      // Unlike the goods poster, this one cannot be drawn without an existing member, since it
      // shows the nickname and avatar.
      const m = state.members.find((x) => x.member_id === member)
      if (!m) return c.text('Not Found', 404)
      const svg = fenxiaoPosterSvg({
        template: String(q.template_id ?? 'default'),
        nickname: String(m.nickname ?? ''),
        headimg: String(m.headimg ?? ''),
        shopName,
        link: `${origin}/h5/pages/index/index?source_member=${member}`,
      })
      return c.body(svg, 200, SVG_HEADERS)
    }
    // Other names under /upload/poster/ end here and do not fall through to the wildcard below.
    return c.text('Not Found', 404)
  })

  app.get('/upload/*', (c) => {
    // Uploads are looked up first; otherwise a drawn picture could take the place of the one that
    // was sent.
    const uploaded = uploadedImage(state, c.req.path)
    if (uploaded) return c.body(uploaded.bytes, 200, { 'Content-Type': uploaded.type, 'Cache-Control': 'no-store' })
    const picture = pictureFor(c.req.path)
    if (picture === null) return c.text('Not Found', 404)
    // Drawn pictures may be cached for ten minutes, unlike uploads and posters.
    return c.body(picture, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=600' })
  })

  app.get('/poster/:file', (c) => {
    // Only a plain number with .svg is accepted: "12.svg" asks for poster 12, while "a.svg" leaves
    // poster undefined and answers 404.
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'))
    const poster = m ? posterSvg(Number(m[1])) : undefined
    if (poster === undefined) return c.text('Not Found', 404)
    return c.body(poster, 200, SVG_HEADERS)
  })
}
