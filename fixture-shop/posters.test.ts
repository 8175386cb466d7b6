/*
 * Checks posters both as SVG text and as served by the shop. Kept posters live in the posters
 * module, not in the shop object, so one made by calling createPoster directly can be fetched
 * through the shop, and a shop reset clears it. The distribution posters are drawn from their
 * address instead, so those tests fetch an address without creating anything first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createShopApp } from './app'
import { createPoster, posterSvg } from './posters'
import { qrcodeSvg } from './codeImages'

const shop = createShopApp()
/**
 * The title's angle brackets and the link's ampersands are there to be escaped.
 */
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
    // One for the goods picture and one for the QR code. Links inside those pictures would not be
    // counted, as they are hidden in base64.
    expect(hrefs).toHaveLength(2)
    for (const href of hrefs) expect(href.startsWith('data:image/svg+xml;base64,')).toBe(true)
    // The QR code is the second href because the poster draws it after the goods picture.
    const qr = Buffer.from(hrefs[1].split(',')[1], 'base64').toString('utf8')
    // The \1 repeats the captured width, so the code must be square.
    expect(qr).toMatch(/^<svg[^>]*viewBox="0 0 (\d+) \1"/)
  })

  it('forgets its posters on reset and answers 404 for unknown ones', async () => {
    const path = createPoster(spec)
    await shop.fetch('/__fixture/reset', { method: 'POST' })
    expect((await shop.fetch(`/${path}`)).status).toBe(404)
    expect((await shop.fetch('/poster/x.svg')).status).toBe(404)
    // Numbering starts over too: without the counter's reset this would be poster/2.svg.
    expect(createPoster(spec)).toBe('poster/1.svg')
  })

  // Decodes each inlined picture so it can be compared as SVG text.
  const embedded = (svg: string) =>
    [...svg.matchAll(/href="data:image\/svg\+xml;base64,([^"]*)"/g)].map((m) => Buffer.from(m[1], 'base64').toString('utf8'))
  const post = (path: string, body: Record<string, string>) =>
    shop.fetch(path, { method: 'POST', body: new URLSearchParams(body), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })

  it.each([
    ['upload/poster/goods.png?goods_id=1007&source_member=1&time=5', '/h5/pages/goods/detail?goods_id=1007&source_member=1', '云南小粒咖啡挂耳'],
    ['upload/poster/goods.png?goods_id=1007', '/h5/pages/goods/detail?goods_id=1007', '维途优选'],
    ['upload/poster/fenxiao.png?template_id=gold&source_member=1', '/h5/pages/index/index?source_member=1', '金牌推荐'],
  ])('draws the distribution poster %s with a QR code of the shared link', async (path, link, words) => {
    // The full address matters: its host, shop.test, has to turn up in the link inside the QR
    // code.
    const res = await shop.fetch(`http://shop.test/${path}`)
    expect(res.status).toBe(200)
    const svg = await res.text()
    expect(svg).toMatch(/^<svg[^>]*width="600" height="960"/)
    expect(svg).toContain(words)
    // The code is not read back but compared with a fresh one for the expected link, so a leftover
    // parameter such as time=5 would make it fail.
    expect(embedded(svg)).toContain(qrcodeSvg(`http://shop.test${link}`))
  })

  it('makes the distributor poster only of a known template', async () => {
    const answer = async (template_id: string) => (await post('/fenxiao/api/fenxiao/poster', { token: 'demo-token-1', template_id })).json()
    expect(await answer('spring')).toMatchObject({ code: 0, data: { path: 'upload/poster/fenxiao.png?template_id=spring&source_member=1' } })
    expect(await answer('retired')).toMatchObject({ code: -1, message: '海报模板不存在' })
    // The template is a known one here, so the refusal comes from the member, not the template.
    expect((await (await post('/fenxiao/api/fenxiao/poster', { token: 'demo-token-2', template_id: 'default' })).json()).code).toBe(-1)
  })
})
