// Share posters the demo shop draws for its poster paths: the goods picture, its name, a price line, a caption
// and a QR code of the share address, in one SVG that needs nothing else to load (pictures ride along as data).
// Posters live until the shop resets; the image host serves them at "/poster/<n>.svg". The distribution
// posters are drawn afresh from their address ("upload/poster/goods.png", "upload/poster/fenxiao.png").
import { qrcodeSvg } from './codeImages'
import { pictureFor } from './pictures'

export interface PosterSpec {
  /** image path as in seed data, e.g. "upload/goods/shirt.png" */
  picture: string
  title: string
  priceLine: string
  caption: string
  /** the full share address the QR code opens */
  link: string
}

const WIDTH = 600
const HEIGHT = 960
const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif"
/** Characters of a title line; CJK glyphs are about as wide as the font size. */
const TITLE_LINE = 17

const posters = new Map<number, string>()
let lastNumber = 0

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function dataUri(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`
}

function titleLines(title: string): string[] {
  const chars = Array.from(title)
  if (chars.length <= TITLE_LINE) return [title]
  const second = chars.slice(TITLE_LINE)
  const cut = second.length > TITLE_LINE ? [...second.slice(0, TITLE_LINE - 1), '…'] : second
  return [chars.slice(0, TITLE_LINE).join(''), cut.join('')]
}

function text(value: string, x: number, y: number, size: number, colour: string, weight = 400): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${colour}">${escapeXml(value)}</text>`
}

function drawPoster(spec: PosterSpec): string {
  const picture = pictureFor(spec.picture) ?? pictureFor('upload/default/goods.png') ?? ''
  const titles = titleLines(spec.title)
  const titleSvg = titles.map((line, i) => text(line, 40, 680 + i * 42, 30, '#303133', 600)).join('')
  const priceY = 680 + titles.length * 42 + 24
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<title>${escapeXml(spec.title)}</title><desc>${escapeXml(spec.link)}</desc>` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#FFFFFF"/>` +
    `<image x="0" y="0" width="${WIDTH}" height="${WIDTH}" preserveAspectRatio="xMidYMid slice" href="${dataUri(picture)}"/>` +
    titleSvg +
    text(spec.priceLine, 40, priceY, 40, '#E1251B', 700) +
    `<line x1="40" y1="${priceY + 30}" x2="${WIDTH - 210}" y2="${priceY + 30}" stroke="#EEEEEE" stroke-width="2"/>` +
    text(spec.caption, 40, HEIGHT - 70, 24, '#606266') +
    text('长按识别二维码', 40, HEIGHT - 34, 20, '#606266') +
    `<image x="${WIDTH - 190}" y="${HEIGHT - 190}" width="160" height="160" href="${dataUri(qrcodeSvg(spec.link))}"/>` +
    `</svg>`
  )
}

/** The goods poster of an address; drawn on each request, nothing kept. */
export function goodsPosterSvg(spec: PosterSpec): string {
  return drawPoster(spec)
}

export interface FenxiaoPosterSpec {
  template: string
  nickname: string
  /** image path of the member's head picture, '' for none */
  headimg: string
  shopName: string
  link: string
}

const TEMPLATES: Record<string, { top: string; bottom: string; slogan: string; ink: string }> = {
  default: { top: '#FF6A3D', bottom: '#F4391C', slogan: '好物分享 一起赚', ink: '#FFFFFF' },
  spring: { top: '#7ED9A6', bottom: '#2BA56B', slogan: '春日好物 邀你同享', ink: '#FFFFFF' },
  gold: { top: '#3A2D1C', bottom: '#1E160C', slogan: '金牌推荐 品质之选', ink: '#F3D08A' },
}

export const FENXIAO_TEMPLATES = Object.keys(TEMPLATES)

/** The distributor's own poster: the template's background and slogan, the member and a QR code of the home. */
export function fenxiaoPosterSvg(spec: FenxiaoPosterSpec): string {
  const t = TEMPLATES[spec.template] ?? TEMPLATES.default
  const head = (spec.headimg && pictureFor(spec.headimg)) || pictureFor('upload/default/head.png') || ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<title>${escapeXml(t.slogan)}</title><desc>${escapeXml(spec.link)}</desc>` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${t.top}"/><stop offset="1" stop-color="${t.bottom}"/></linearGradient>` +
    `<clipPath id="head"><circle cx="300" cy="200" r="70"/></clipPath></defs>` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>` +
    `<image x="230" y="130" width="140" height="140" clip-path="url(#head)" preserveAspectRatio="xMidYMid slice" href="${dataUri(head)}"/>` +
    `<circle cx="300" cy="200" r="70" fill="none" stroke="${t.ink}" stroke-width="4"/>` +
    centred(spec.nickname, 320, 30, t.ink, 600) +
    centred('邀请你加入', 364, 24, t.ink) +
    centred(t.slogan, 470, 52, t.ink, 700) +
    centred(spec.shopName, 530, 26, t.ink) +
    `<rect x="170" y="590" width="260" height="260" rx="16" fill="#FFFFFF"/>` +
    `<image x="185" y="605" width="230" height="230" href="${dataUri(qrcodeSvg(spec.link))}"/>` +
    centred('长按识别二维码', 900, 22, t.ink) +
    `</svg>`
  )
}

function centred(value: string, y: number, size: number, colour: string, weight = 400): string {
  return `<text x="${WIDTH / 2}" y="${y}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${colour}">${escapeXml(value)}</text>`
}

/** Draws and keeps a poster; answers its image path "poster/<n>.svg". */
export function createPoster(spec: PosterSpec): string {
  const n = ++lastNumber
  posters.set(n, drawPoster(spec))
  return `poster/${n}.svg`
}

/** The SVG of poster n, undefined when the shop has none by that number. */
export function posterSvg(n: number): string | undefined {
  return posters.get(n)
}

export function resetPosters(): void {
  posters.clear()
  lastNumber = 0
}
