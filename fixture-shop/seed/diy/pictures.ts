// Pictures of the demo documents (banners, navigation icons, the pop-up), drawn as SVG like the image host's.
import { pictureFor } from '../../pictures'

/**
 * The family names use single quotes because the list is placed inside double-quoted SVG
 * attributes, where a double quote would end the attribute early.
 */
const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif"

/**
 * Describes one banner. Positions and font sizes are not stored, since `banner` derives them from
 * the height.
 */
interface Banner {
  /**
   * Width and height must match the `imgWidth` and `imgHeight` that the page documents state for
   * the same picture.
   */
  width: number
  height: number
  from: string
  /**
   * End colour of the gradient, used again for the button's text so that the label matches the
   * background.
   */
  to: string
  title: string
  sub: string
  /**
   * Its character count sets the button's width, so a longer label widens the button.
   */
  button: string
  /** a goods picture of the image host shown on the right */
  goods: string
  /**
   * Colour of both text lines and of the button's fill, white when omitted. `member_card` sets a
   * dark one because its gradient is light.
   */
  ink?: string
}

/**
 * The key is the file name without its extension, as in `diy/banner/fresh.png`. Only lower-case
 * letters and underscores work, because the pattern in `diyPicture` accepts nothing else.
 */
const BANNERS: Record<string, Banner> = {
  fresh: { width: 750, height: 320, from: '#FF6A3D', to: '#E8202F', title: '产地直发 鲜果节', sub: '烟台红富士 满99减20', button: '立即抢购', goods: 'goods/apple' },
  coffee: { width: 750, height: 320, from: '#8D5A3B', to: '#3E2418', title: '咖啡季 第二件半价', sub: '云南小粒 现磨挂耳', button: '去看看', goods: 'goods/coffee' },
  newcomer: { width: 750, height: 320, from: '#FF9A3C', to: '#FF4D4F', title: '新人专享 188元券包', sub: '注册即领 首单包邮', button: '马上领取', goods: 'goods/gift' },
  member_day: { width: 750, height: 200, from: '#3B3B58', to: '#16162A', title: '每周三 会员日', sub: '会员价再享 9.5 折', button: '开通会员', goods: 'goods/black_tea', ink: '#F6D8A8' },
  fruit_zone: { width: 750, height: 240, from: '#43C465', to: '#179A52', title: '鲜果专区', sub: '当季鲜果 次日达', button: '去选购', goods: 'goods/orange' },
  breakfast: { width: 750, height: 240, from: '#5AA9FF', to: '#2A6FDB', title: '早餐好物', sub: '牛奶 鸡蛋 面包 一站配齐', button: '去选购', goods: 'goods/milk' },
  member_card: { width: 750, height: 200, from: '#F7DDB0', to: '#D9A55B', title: '开通会员卡', sub: '全年包邮 专属折扣', button: '立即开通', goods: 'goods/gift', ink: '#5B3A12' },
  promotion: { width: 750, height: 200, from: '#FF5E62', to: '#C81D4E', title: '优惠活动 天天有', sub: '领券 秒杀 拼团 砍价', button: '去逛逛', goods: 'goods/gift' },
  spring: { width: 750, height: 420, from: '#8FD89C', to: '#2E9E5B', title: '春日上新', sub: '明前新茶 鲜果 轻食', button: '逛一逛', goods: 'goods/tea' },
}

/**
 * Turns the characters that have a meaning in markup into numeric references, for example `&` into
 * `&#38;`. A single pass handles them all, so the ampersands it inserts are not escaped again.
 */
function esc(text: string): string {
  return text.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Places a goods picture inside a banner as a nested SVG element by editing its text. It expects
 * the picture to begin with its `<svg` tag, since everything up to the first `>` is taken as the
 * opening tag.
 */
function nested(goods: string, x: number, y: number, size: number): string {
  // Without a picture the empty string passes through harmlessly: `indexOf` gives -1, the slice is
  // `slice(0, 0)`, and the result is empty, so the banner is still drawn with nothing in its
  // circle.
  const svg = pictureFor(`upload/${goods}.png`) ?? ''
  // the goods picture's own size gives way to its place in the banner
  const open = svg.slice(0, svg.indexOf('>') + 1)
  // The old size goes first, because a second `width` or `height` on the same tag would be invalid
  // XML. The pattern demands a space before the name, so an attribute such as `stroke-width` is
  // left alone.
  const placed = open.replace(/\s(width|height)="[^"]*"/g, '').replace('<svg', `<svg x="${x}" y="${y}" width="${size}" height="${size}"`)
  // without the corner tag of the goods picture
  const body = svg.slice(open.length).replace(/<rect x="20" y="20"[^>]*\/>/, '').replace(/<text[^>]*>精选<\/text>/, '')
  // Ids are shared by the whole SVG document, nested pictures included, so the gradient gets a
  // name of its own. The definition and its reference must be renamed together or the fill finds
  // nothing. Each replace changes the first match, so this counts on one of each.
  return (placed + body).replace(/id="bg"/, 'id="gbg"').replace('url(#bg)', 'url(#gbg)')
}

/**
 * Scales its layout from the height, so the 200, 240, 320 and 420 high banners keep the same
 * proportions. The ids `b` and `c` must stay different from those inside the nested goods picture.
 */
function banner(b: Banner): string {
  const { width: w, height: h } = b
  const ink = b.ink ?? '#FFFFFF'
  // Diameter of the round goods picture. For a height of 320 it is 249.6, rounded to 250, which
  // puts the circle at x = 750 - 250 - 40 = 460 and y = 35. The hot area in showcase.ts repeats
  // these numbers.
  const size = Math.round(h * 0.78)
  const titleSize = Math.round(h * 0.16)
  // Also serves as the width of one character when the button is sized, which suits full-width
  // Chinese text. At height 320 it is 27, so a four-character label gives 4 * 27 + 56 = 164.
  const subSize = Math.round(h * 0.085)
  const btnH = Math.round(h * 0.16)
  // Painting order matters: background and pale circles first, then the clipped goods picture,
  // then the text and button on top. The arrow after the label is not counted in the button's
  // width and uses up part of the 56 units of padding.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient>
<clipPath id="c"><rect x="${w - size - 40}" y="${(h - size) / 2}" width="${size}" height="${size}" rx="${size / 2}"/></clipPath></defs>
<rect width="${w}" height="${h}" fill="url(#b)"/>
<circle cx="${w - 80}" cy="${h * 0.1}" r="${h * 0.5}" fill="#FFFFFF" opacity="0.08"/>
<circle cx="${w * 0.45}" cy="${h * 1.05}" r="${h * 0.45}" fill="#FFFFFF" opacity="0.07"/>
<g clip-path="url(#c)">${nested(b.goods, w - size - 40, (h - size) / 2, size)}</g>
<text x="44" y="${h * 0.42}" font-family="${FONT}" font-size="${titleSize}" font-weight="700" fill="${ink}">${esc(b.title)}</text>
<text x="46" y="${h * 0.42 + subSize * 1.9}" font-family="${FONT}" font-size="${subSize}" fill="${ink}" opacity="0.9">${esc(b.sub)}</text>
<rect x="44" y="${h * 0.66}" width="${b.button.length * subSize + 56}" height="${btnH}" rx="${btnH / 2}" fill="${ink}"/>
<text x="${44 + (b.button.length * subSize + 56) / 2}" y="${h * 0.66 + btnH * 0.68}" text-anchor="middle" font-family="${FONT}" font-size="${subSize}" font-weight="600" fill="${b.to}">${esc(b.button)} ›</text>
</svg>`
}

// navigation icons: a coloured tile with a simple white glyph
const NAV: Record<string, { from: string; to: string; glyph: string }> = {
  all: { from: '#FF8A5B', to: '#F4391C', glyph: '<rect x="30" y="36" width="40" height="34" rx="6"/><path d="M40 36 v-6 a10 10 0 0 1 20 0 v6"/>' },
  fruit: { from: '#7BD77E', to: '#2FA84F', glyph: '<circle cx="50" cy="56" r="17"/><path d="M50 39 q2 -9 10 -12"/>' },
  coupon: { from: '#FFB547', to: '#FF7A00', glyph: '<path d="M28 38 h44 v8 a6 6 0 0 0 0 12 v8 h-44 v-8 a6 6 0 0 0 0 -12z"/><path d="M50 40 v26" stroke-dasharray="3 4"/>' },
  point: { from: '#FFD54F', to: '#F5A300', glyph: '<path d="M50 28 l6 13 14 2 -10 10 2 14 -12 -7 -12 7 2 -14 -10 -10 14 -2z"/>' },
  store: { from: '#6FB6FF', to: '#2F7BEF', glyph: '<path d="M28 44 l6 -14 h32 l6 14z"/><path d="M32 44 v26 h36 v-26"/><path d="M45 70 v-12 h10 v12"/>' },
  order: { from: '#9E8CFF', to: '#6A4FF0', glyph: '<rect x="32" y="28" width="36" height="44" rx="5"/><path d="M40 42 h20 M40 52 h20 M40 62 h12"/>' },
  recharge: { from: '#FF7EB3', to: '#F2386B', glyph: '<rect x="28" y="34" width="44" height="32" rx="5"/><path d="M28 44 h44 M36 58 h10"/>' },
  brand: { from: '#5EE0D0', to: '#14A89A', glyph: '<path d="M50 28 l18 8 v14 q0 16 -18 22 q-18 -6 -18 -22 v-14z"/><path d="M42 50 l6 6 10 -12"/>' },
  video: { from: '#FF9C6E', to: '#FF4D4F', glyph: '<rect x="28" y="34" width="44" height="32" rx="6"/><path d="M46 42 l12 8 -12 8z" fill="#FFFFFF"/>' },
  gift: { from: '#FF7A7A', to: '#E8202F', glyph: '<rect x="30" y="44" width="40" height="26" rx="3"/><rect x="27" y="36" width="46" height="10" rx="3"/><path d="M50 36 v34 M50 36 q-14 -14 -16 -2 M50 36 q14 -14 16 -2"/>' },
  address: { from: '#7BD77E', to: '#2FA84F', glyph: '<path d="M50 72 q-18 -18 -18 -30 a18 18 0 0 1 36 0 q0 12 -18 30z"/><circle cx="50" cy="42" r="6"/>' },
  card: { from: '#F7D58B', to: '#D9A13B', glyph: '<rect x="27" y="34" width="46" height="32" rx="5"/><path d="M34 56 h14"/><circle cx="62" cy="46" r="4"/>' },
  profile: { from: '#6FB6FF', to: '#2F7BEF', glyph: '<circle cx="50" cy="42" r="10"/><path d="M32 70 q0 -16 18 -16 q18 0 18 16"/>' },
  lock: { from: '#9E8CFF', to: '#6A4FF0', glyph: '<rect x="32" y="46" width="36" height="26" rx="5"/><path d="M40 46 v-6 a10 10 0 0 1 20 0 v6"/><path d="M50 56 v6"/>' },
  footprint: { from: '#FFB547', to: '#FF7A00', glyph: '<path d="M40 70 q-10 -4 -8 -16 q2 -10 10 -8 q8 2 6 12 q-2 10 -8 12z"/><path d="M60 54 q-10 -4 -8 -16 q2 -10 10 -8 q8 2 6 12 q-2 10 -8 12z"/>' },
  fenxiao: { from: '#FF8A5B', to: '#F4391C', glyph: '<circle cx="50" cy="36" r="8"/><circle cx="32" cy="64" r="7"/><circle cx="68" cy="64" r="7"/><path d="M50 44 v8 M50 52 l-14 7 M50 52 l14 7"/>' },
  pintuan: { from: '#FF9C6E', to: '#FF4D4F', glyph: '<circle cx="40" cy="42" r="8"/><circle cx="62" cy="42" r="8"/><path d="M26 68 q0 -14 14 -14 q14 0 14 14"/><path d="M50 68 q0 -14 12 -14 q12 0 12 14"/>' },
  pinfan: { from: '#FFD54F', to: '#F5A300', glyph: '<circle cx="50" cy="50" r="20"/><path d="M43 41 l7 8 7 -8 M50 49 v14 M43 54 h14 M43 60 h14"/>' },
  service: { from: '#5EE0D0', to: '#14A89A', glyph: '<path d="M32 52 v-4 a18 18 0 0 1 36 0 v4"/><rect x="28" y="50" width="8" height="14" rx="3"/><rect x="64" y="50" width="8" height="14" rx="3"/><path d="M68 64 q0 8 -12 8"/>' },
}

/**
 * Draws one glyph on a tile with a 100 by 100 grid: a full circle when `round`, otherwise a square
 * with rounded corners.
 */
function navIcon(key: string, round: boolean): string | null {
  const n = NAV[key]
  // An unknown key gives null, which `diyPicture` hands on as its own "no picture" answer.
  if (!n) return null
  // The glyph is inserted as raw markup, so `NAV` must hold well-formed SVG. The group sets white
  // strokes and no fill; a shape that needs filling says so itself, as the triangle of `video`
  // does.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
<defs><linearGradient id="n" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${n.from}"/><stop offset="1" stop-color="${n.to}"/></linearGradient></defs>
${round ? '<circle cx="50" cy="50" r="50" fill="url(#n)"/>' : '<rect width="100" height="100" rx="30" fill="url(#n)"/>'}
<g fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${n.glyph}</g></svg>`
}

/**
 * Maps a quick-navigation key to the `NAV` key whose glyph it borrows. Each value must exist in
 * `NAV`, or the icon comes out as null.
 */
const QUICK: Record<string, string> = { signin: 'point', seckill: 'video', pintuan: 'profile', card: 'card', pickup: 'store', gift: 'gift' }

/**
 * The three rows start at y = 240, 360 and 480 and are 96 high, so the last ends at 576, above the
 * button at 620. Amounts and conditions are matched by index, and 100 + 50 + 38 adds up to the 188
 * in the heading.
 */
function popup(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="580" height="760" viewBox="0 0 580 760">
<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7A45"/><stop offset="1" stop-color="#E8202F"/></linearGradient></defs>
<rect width="580" height="760" rx="36" fill="url(#p)"/>
<text x="290" y="130" text-anchor="middle" font-family="${FONT}" font-size="58" font-weight="700" fill="#FFF3D6">新人礼包</text>
<text x="290" y="190" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#FFFFFF" opacity="0.9">188 元优惠券 等你来拿</text>
${[0, 1, 2].map((i) => `<rect x="70" y="${240 + i * 120}" width="440" height="96" rx="16" fill="#FFF6EC"/><text x="150" y="${302 + i * 120}" text-anchor="middle" font-family="${FONT}" font-size="46" font-weight="700" fill="#E8202F">￥${[100, 50, 38][i]}</text><text x="340" y="${300 + i * 120}" text-anchor="middle" font-family="${FONT}" font-size="26" fill="#8A4B2A">${['满399可用', '满199可用', '无门槛'][i]}</text>`).join('')}
<rect x="110" y="620" width="360" height="80" rx="40" fill="#FFE08A"/>
<text x="290" y="672" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="#C2261A">立即领取</text></svg>`
}

/** The SVG for a path under "diy/", or null. */
export function diyPicture(path: string): string | null {
  // The size suffix is matched but dropped, so every size gives the same scalable drawing. For
  // `/diy/banner/member_day_BIG.jpg` the key first takes in the underscore before `BIG`, then
  // backs off to `member_day`. The extension is checked but has no effect on the output.
  const m = /^\/?diy\/(banner|nav|quick|pop)\/([a-z_]+)(?:_(?:BIG|MID|SMALL|MINI))?\.(?:png|jpe?g|svg|webp)$/.exec(path)
  if (!m) return null
  const [, group, key] = m
  // A well-formed path with an unknown key also ends in null, just like a path that does not
  // match.
  if (group === 'banner') return BANNERS[key] ? banner(BANNERS[key]) : null
  if (group === 'nav') return navIcon(key, false)
  if (group === 'quick') return QUICK[key] ? navIcon(QUICK[key], true) : null
  // The pattern admits four groups, so only `pop` is left at this point.
  return key === 'newcomer' ? popup() : null
}
