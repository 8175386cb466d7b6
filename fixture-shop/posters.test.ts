import { beforeEach, describe, expect, it } from 'vitest'
import { createShopApp } from './app'
import { createPoster, posterSvg } from './posters'

const shop = createShopApp()
const spec = {
  picture: 'upload/goods/shirt.png',
  title: '纯棉T恤 <限量>',
  priceLine: '拼团价 ¥59.00',
  caption: '3人团，快来一起拼',
  link: 'http://127.0.0.1:8787/h5/pages_promotion/pintuan/detail?pintuan_id=5&group_id=0&source_member=1',
}

describe('posters', () => {
  beforeEach(() => shop.reset())

  it('keeps a self-contained SVG and serves it on the image host', async () => {
    const path = createPoster(spec)
    expect(path).toMatch(/^poster\/\d+\.svg$/)
    const n = Number(/(\d+)/.exec(path)![1])
    const res = await shop.fetch(`/${path}?t=123`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    const svg = await res.text()
    expect(svg).toBe(posterSvg(n))
    expect(svg).toContain(`<desc>${spec.link.replace(/&/g, '&#38;')}</desc>`)
    expect(svg).toContain('纯棉T恤 &#60;限量&#62;')
    expect(svg).toContain('拼团价 ¥59.00')
    // the goods picture and the QR code are inlined: nothing is fetched from elsewhere
    const hrefs = [...svg.matchAll(/href="([^"]*)"/g)].map((m) => m[1])
    expect(hrefs).toHaveLength(2)
    for (const href of hrefs) expect(href.startsWith('data:image/svg+xml;base64,')).toBe(true)
    const qr = Buffer.from(hrefs[1].split(',')[1], 'base64').toString('utf8')
    expect(qr).toMatch(/^<svg[^>]*viewBox="0 0 (\d+) \1"/)
  })

  it('forgets its posters on reset and answers 404 for unknown ones', async () => {
    const path = createPoster(spec)
    await shop.fetch('/__fixture/reset', { method: 'POST' })
    expect((await shop.fetch(`/${path}`)).status).toBe(404)
    expect((await shop.fetch('/poster/x.svg')).status).toBe(404)
    expect(createPoster(spec)).toBe('poster/1.svg')
  })
})
