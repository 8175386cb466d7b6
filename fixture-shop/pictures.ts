// Draws the image host's pictures as SVG: product shots in a colour taken from the file name,
// tab icons, default pictures and the shop logo.
import { IMAGES, type ImageSpec, type NavGlyph, type ProductShape } from './seed/images'

/**
 * Matches at the very end and in capitals, so the extension has to be gone before it is applied.
 */
const SIZE_SUFFIX = /_(BIG|MID|SMALL|MINI)$/
/**
 * Serves both to test a path and to cut its extension. A path with a query string after the
 * extension does not match.
 */
export const IMAGE_PATH = /\.(png|jpe?g|gif|svg|webp)$/i
const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif"
const SHAPES: ProductShape[] = ['fruit', 'cup', 'bottle', 'box', 'bag', 'shirt', 'leaf', 'bowl']
const ICON_COLOUR = { idle: '#8A8A8A', active: '#F4391C' }

/**
 * An FNV-1a style hash over UTF-16 code units. The same text gives the same number on every run,
 * so a picture keeps its colour and shape without anything being stored.
 */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    // Math.imul keeps the low 32 bits exact; an ordinary product could pass 2^53 and lose them to
    // rounding.
    h = Math.imul(h, 0x01000193)
  }
  // The xor and Math.imul work on signed numbers. Without this shift a negative result would give
  // a negative hue and a negative index into SHAPES.
  return h >>> 0
}

function escapeXml(text: string): string {
  // Numeric references hold in both text and attribute values, e.g. "<" becomes "&#60;".
  return text.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** "upload/goods/apple_BIG.png" -> "goods/apple"; null for a path that is not an image. */
export function imageKey(path: string): string | null {
  // Slashes go first, since "upload/" is matched at the start of the text:
  // "/upload/goods/apple.png" would otherwise keep its prefix and miss its entry in IMAGES.
  const rest = path.replace(/^\/+/, '').replace(/^upload\//, '')
  if (!IMAGE_PATH.test(rest)) return null
  // Extension first, then size: "goods/apple_BIG.png" becomes "goods/apple_BIG", then
  // "goods/apple". All sizes of a picture thus share one key, and with it one colour and shape.
  let key = rest.replace(IMAGE_PATH, '').replace(SIZE_SUFFIX, '')
  try {
    // Throws on a malformed escape such as "%E4%"; the assignment then does not happen and key
    // keeps its undecoded value.
    key = decodeURIComponent(key)
  } catch {
    // keep the raw text
  }
  return key
}

/**
 * A key without an entry still gets a picture: a product named after its last path segment,
 * "goods/apple" giving "apple". When that segment is empty, as in "goods/", the whole key is the
 * name.
 */
export function specFor(key: string): ImageSpec {
  const known = IMAGES[key]
  if (known) return known
  const base = key.split('/').pop() || key
  return { kind: 'product', name: base }
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * Draws one line centred on x, sized as if each character were as wide as the font size. With max
 * 340 and biggest 32, 7 characters would allow 48 and get 32, 20 characters get 17, and 30 would
 * need 11 but stay at 14. Past that lower bound the text can grow wider than max.
 */
function label(text: string, x: number, y: number, max: number, colour: string, biggest = 32): string {
  if (!text) return ''
  const size = Math.max(14, Math.min(biggest, Math.floor(max / Math.max(text.length, 1))))
  return `<text x="${x}" y="${y}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="600" fill="${colour}">${escapeXml(text)}</text>`
}

/**
 * Each shape is drawn in a 400 by 400 space around x = 200 and ends above y = 290, which leaves
 * room for the name that product() writes at 356. Real picture sizes are handled there by scaling,
 * so coordinates here must stay in that space.
 */
function shapeBody(shape: ProductShape, main: string, light: string, dark: string): string {
  switch (shape) {
    case 'fruit':
      return `<circle cx="200" cy="185" r="82" fill="${main}"/>
<ellipse cx="170" cy="155" rx="22" ry="30" fill="${light}" opacity="0.7"/>
<path d="M200 105 q4 -26 18 -38" stroke="${dark}" stroke-width="7" fill="none" stroke-linecap="round"/>
<path d="M212 92 q34 -30 62 -6 q-30 26 -62 6z" fill="#5DAA4C"/>`
    case 'cup':
      return `<path d="M125 125 h150 l-14 130 q-2 18 -20 18 h-82 q-18 0 -20 -18z" fill="${main}"/>
<path d="M272 150 q48 0 44 38 q-4 36 -52 34" stroke="${dark}" stroke-width="14" fill="none"/>
<rect x="118" y="115" width="164" height="18" rx="9" fill="${dark}"/>
<path d="M170 95 q-12 -18 0 -36 M200 95 q-12 -18 0 -36 M230 95 q-12 -18 0 -36" stroke="${light}" stroke-width="7" fill="none" stroke-linecap="round"/>
<rect x="152" y="170" width="96" height="52" rx="10" fill="#FFFFFF" opacity="0.85"/>`
    case 'bottle':
      return `<rect x="178" y="62" width="44" height="26" rx="6" fill="${dark}"/>
<path d="M182 88 h36 v24 q42 20 42 62 v96 q0 16 -16 16 h-88 q-16 0 -16 -16 v-96 q0 -42 42 -62z" fill="${main}"/>
<rect x="148" y="180" width="104" height="62" rx="8" fill="#FFFFFF" opacity="0.88"/>
<rect x="150" y="120" width="14" height="140" rx="7" fill="${light}" opacity="0.6"/>`
    case 'box':
      return `<rect x="112" y="150" width="176" height="128" rx="8" fill="${main}"/>
<rect x="102" y="118" width="196" height="40" rx="8" fill="${dark}"/>
<rect x="188" y="118" width="24" height="160" fill="${light}"/>
<path d="M200 118 q-56 -52 -64 -14 q-4 20 64 14 q68 6 64 -14 q-8 -38 -64 14z" fill="${light}"/>`
    case 'bag':
      return `<path d="M150 100 q50 22 100 0 l-10 36 q58 44 52 112 q-6 34 -42 34 h-100 q-36 0 -42 -34 q-6 -68 52 -112z" fill="${main}"/>
<rect x="156" y="128" width="88" height="14" rx="7" fill="${dark}"/>
<ellipse cx="200" cy="220" rx="56" ry="36" fill="#FFFFFF" opacity="0.85"/>
<path d="M176 222 q24 -30 48 0 q-24 22 -48 0z" fill="${light}"/>`
    case 'shirt':
      return `<path d="M160 86 q40 30 80 0 l66 34 l-26 54 l-30 -14 v128 h-100 v-128 l-30 14 l-26 -54z" fill="${main}"/>
<path d="M160 86 q40 30 80 0" stroke="${dark}" stroke-width="8" fill="none"/>
<rect x="214" y="150" width="30" height="30" rx="4" fill="${light}"/>`
    case 'leaf':
      return `<path d="M200 270 q-100 -60 -40 -180 q110 40 40 180z" fill="${main}"/>
<path d="M208 270 q90 -40 70 -140 q-90 20 -70 140z" fill="${light}"/>
<path d="M200 268 q-20 -80 -38 -164" stroke="${dark}" stroke-width="5" fill="none"/>
<path d="M208 268 q24 -70 64 -128" stroke="${dark}" stroke-width="4" fill="none"/>`
    case 'bowl':
      return `<path d="M110 170 h180 q-6 92 -90 100 q-84 -8 -90 -100z" fill="${main}"/>
<rect x="104" y="160" width="192" height="18" rx="9" fill="${dark}"/>
<path d="M140 160 q20 -40 40 0 q20 -40 40 0 q20 -40 40 0" stroke="#F6D77A" stroke-width="10" fill="none" stroke-linecap="round"/>
<path d="M232 150 l60 -90 M250 150 l52 -82" stroke="#9C6B3C" stroke-width="6" stroke-linecap="round"/>`
  }
}

function product(key: string, spec: Extract<ImageSpec, { kind: 'product' }>): string {
  const { name, shape, width = 400, height = 400 } = spec
  // Hashes the whole key rather than the name, so pictures with the same name in different folders
  // can look different.
  const h = hash(key)
  // The ?? lets a given hue of 0, which is red, stand; || would replace it with the hashed one.
  const hue = spec.hue ?? h % 360
  // Uses higher bits than the hue does. 360 is a multiple of 8, the number of shapes, so h % 8
  // would follow from h % 360 and a hue would come with the same shape each time.
  const pick = shape ?? SHAPES[(h >>> 9) % SHAPES.length]
  const main = `hsl(${hue},62%,56%)`
  const light = `hsl(${hue},70%,74%)`
  const dark = `hsl(${hue},55%,38%)`
  const sx = width / 400
  const sy = height / 400
  // The smaller factor makes the square drawing fit both ways, and dx and dy centre it. At 800 by
  // 400 the factors are 2 and 1, so scale is 1, dx is 200 and dy is 0. The background is drawn
  // outside the scaled group and still covers the full area.
  const scale = Math.min(sx, sy)
  const dx = (width - 400 * scale) / 2
  const dy = (height - 400 * scale) / 2
  return svg(
    width,
    height,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},75%,96%)"/><stop offset="1" stop-color="hsl(${hue},55%,86%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
<g transform="translate(${dx} ${dy}) scale(${scale})">
<circle cx="200" cy="180" r="130" fill="#FFFFFF" opacity="0.45"/>
<ellipse cx="200" cy="292" rx="96" ry="12" fill="${dark}" opacity="0.18"/>
${shapeBody(pick, main, light, dark)}
<rect x="20" y="20" width="76" height="32" rx="16" fill="${dark}"/>
${label('精选', 58, 43, 60, '#FFFFFF', 18)}
${label(name, 200, 356, 340, `hsl(${hue},45%,24%)`)}
</g>`,
  )
}

function icon(glyph: NavGlyph, active: boolean): string {
  const c = active ? ICON_COLOUR.active : ICON_COLOUR.idle
  // An idle icon is outline alone: with fill 'none' the fill-opacity in the paths has no effect.
  // The cart's wheels take c directly and are solid in both states.
  const fill = active ? c : 'none'
  const stroke = `stroke="${c}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`
  // The Record type asks for a drawing for each NavGlyph, so a new glyph without one fails the
  // type check.
  const parts: Record<NavGlyph, string> = {
    home: `<path d="M8 22 L24 8 L40 22 V40 H8Z" fill="${fill}" fill-opacity="0.18" ${stroke}/><path d="M19 40 V28 H29 V40" fill="none" ${stroke}/>`,
    category: [
      [8, 8],
      [26, 8],
      [8, 26],
      [26, 26],
    ]
      .map(([x, y]) => `<rect x="${x}" y="${y}" width="14" height="14" rx="3" fill="${fill}" fill-opacity="0.18" ${stroke}/>`)
      .join(''),
    cart: `<path d="M5 9 H11 L15 30 H37 L41 15 H13" fill="${fill}" fill-opacity="0.18" ${stroke}/><circle cx="18" cy="38" r="3" fill="${c}"/><circle cx="34" cy="38" r="3" fill="${c}"/>`,
    member: `<circle cx="24" cy="16" r="8" fill="${fill}" fill-opacity="0.18" ${stroke}/><path d="M8 41 Q8 27 24 27 Q40 27 40 41Z" fill="${fill}" fill-opacity="0.18" ${stroke}/>`,
  }
  return svg(48, 48, parts[glyph])
}

/**
 * Shows the first character of the name at size 72, or a plain head and shoulders on grey when the
 * name is empty.
 */
function avatar(name: string): string {
  const face = name
    ? label(name.slice(0, 1), 100, 124, 80, '#FFFFFF', 72)
    : `<circle cx="100" cy="80" r="34" fill="#FFFFFF"/><path d="M40 170 q0 -56 60 -56 q60 0 60 56z" fill="#FFFFFF"/>`
  // The colour comes from the full name, so people who share a first character can still be told
  // apart.
  const bg = name ? `hsl(${hash(name) % 360},55%,60%)` : '#C9D3E0'
  return svg(200, 200, `<rect width="200" height="200" fill="${bg}"/>${face}`)
}

function store(name: string): string {
  // Eight stripes of 40 run from x = 40 to 360, red on even positions. The scalloped edge below
  // has eight arcs of the same width, so the two have to change together.
  const stripes = Array.from({ length: 8 }, (_, i) => `<rect x="${40 + i * 40}" y="90" width="40" height="46" fill="${i % 2 ? '#FFFFFF' : '#F4391C'}"/>`).join('')
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="#FFF4EC"/><rect x="56" y="130" width="288" height="130" fill="#FFFFFF" stroke="#E8CDBB" stroke-width="4"/>
${stripes}<path d="M40 136 q20 22 40 0 q20 22 40 0 q20 22 40 0 q20 22 40 0 q20 22 40 0 q20 22 40 0 q20 22 40 0 q20 22 40 0" fill="#F4391C"/>
<rect x="170" y="180" width="60" height="80" rx="4" fill="#F7B267"/><rect x="84" y="176" width="62" height="44" rx="4" fill="#BFE3F5"/><rect x="254" y="176" width="62" height="44" rx="4" fill="#BFE3F5"/>
${label(name, 200, 64, 300, '#9A3B1C', 34)}`,
  )
}

function article(name: string): string {
  // The fourth line is shorter, 100 instead of 160, like the end of a paragraph.
  const lines = [150, 180, 210, 240].map((y, i) => `<rect x="120" y="${y}" width="${i === 3 ? 100 : 160}" height="12" rx="6" fill="#C6D1DE"/>`).join('')
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="#EEF3F8"/><rect x="100" y="40" width="200" height="230" rx="12" fill="#FFFFFF"/>
<rect x="120" y="62" width="160" height="64" rx="8" fill="#9EC5E8"/><circle cx="150" cy="86" r="10" fill="#FFFFFF"/>${lines}
${label(name, 200, 292, 200, '#7A8CA0', 16)}`,
  )
}

/**
 * With max 200 and biggest 26, up to 7 characters keep the full size; 8 get 25.
 */
function goodsDefault(name: string): string {
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="#F3F4F6"/><rect x="130" y="120" width="140" height="110" rx="12" fill="none" stroke="#C4C9D1" stroke-width="8"/>
<circle cx="170" cy="155" r="12" fill="#C4C9D1"/><path d="M140 222 l40 -42 l28 26 l22 -20 l32 36z" fill="#C4C9D1"/>
${label(name, 200, 290, 200, '#A0A6B0', 26)}`,
  )
}

function logo(key: string, name: string): string {
  // The key's ending picks the layout: 200 by 200 with text alone, or 360 by 120 with the round
  // mark. In the wide one the text is centred at 220 with 240 to fill, so it starts near 100, just
  // right of the circle that ends at 96.
  const square = key.endsWith('square')
  const w = square ? 200 : 360
  const h = square ? 200 : 120
  const mark = square ? '' : `<circle cx="60" cy="60" r="36" fill="#FFFFFF"/><path d="M42 48 l18 30 l18 -30" stroke="#F4391C" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
  const text = square ? label(name, 100, 118, 150, '#FFFFFF', 60) : label(name, 220, 76, 240, '#FFFFFF', 48)
  return svg(
    w,
    h,
    `<defs><linearGradient id="lg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF6A3D"/><stop offset="1" stop-color="#E8202F"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="${square ? 40 : 24}" fill="url(#lg)"/>${mark}${text}`,
  )
}

/** The SVG for an image path under "/upload/", or null when the path names no picture. */
export function pictureFor(path: string): string | null {
  // The key goes on to product() for its hash and to logo() for its layout; the other drawings
  // need the spec alone.
  const key = imageKey(path)
  if (key === null) return null
  const spec = specFor(key)
  switch (spec.kind) {
    case 'product':
      return product(key, spec)
    case 'icon':
      return icon(spec.glyph, spec.active)
    case 'avatar':
      return avatar(spec.name)
    case 'store':
      return store(spec.name)
    case 'article':
      return article(spec.name)
    case 'goods-default':
      return goodsDefault(spec.name)
    case 'logo':
      return logo(key, spec.name)
  }
}
