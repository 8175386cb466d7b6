// Decorative pictures of the app's own image folder and the composed-page editor's assets, drawn as SVG:
// translucent shapes meant to lie over a colour the app puts beneath them.
import { GAME_PICTURES } from './game'
import { BLINDBOX_PICTURES } from './blindbox'

/**
 * The family names use single quotes because the list is placed inside a double-quoted font-family
 * attribute; a double quote here would end that attribute early. The named fonts have Chinese
 * glyphs, which the drawn texts need.
 */
const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC',sans-serif"

/**
 * The viewBox equals the size, so one unit in the body is one pixel at natural size and the
 * picture still scales. The body is inserted without escaping and must be well-formed XML. The
 * xmlns is required for an SVG that is loaded as an image by itself.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * There is no background rectangle, so the colour beneath shows through. Both waves are closed
 * along the bottom edge and add up where they overlap: two layers of 0.10 white cover 1 - 0.9 *
 * 0.9 = 0.19.
 */
const waves = svg(
  750,
  360,
  `<path d="M0 250 Q190 180 380 240 T750 210 V360 H0Z" fill="#fff" opacity="0.10"/>
<path d="M0 300 Q200 240 400 290 T750 270 V360 H0Z" fill="#fff" opacity="0.10"/>
<circle cx="650" cy="170" r="110" fill="#fff" opacity="0.07"/><circle cx="730" cy="250" r="60" fill="#fff" opacity="0.06"/>`,
)

/**
 * Everything here is white despite the name, so on a white surface nothing would be seen. The
 * three lines are parallel, each shifted 40 to the right.
 */
const goldLines = svg(
  690,
  130,
  `<g stroke="#fff" stroke-width="2" opacity="0.18" fill="none"><path d="M460 0 L600 130"/><path d="M500 0 L640 130"/><path d="M540 0 L680 130"/></g>
<path d="M600 34 l14 20 20 -16 -6 34 h-56 l-6 -34 20 16z" fill="#fff" opacity="0.25"/>`,
)

/**
 * Unlike goldLines this one brings its own opaque background; only the corners outside the 16
 * radius stay transparent. The gradient gives no y values, which default to 0, so it runs straight
 * from left to right.
 */
const darkGold = svg(
  690,
  130,
  `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#3a3f58"/><stop offset="1" stop-color="#23283b"/></linearGradient></defs>
<rect width="690" height="130" rx="16" fill="url(#g)"/>
<g stroke="#e8c88f" stroke-width="2" opacity="0.25" fill="none"><path d="M470 0 L600 130"/><path d="M520 0 L650 130"/></g>`,
)

/**
 * SVG paints in document order, so the gradient has to come first, then the white sheet, then the
 * lines and the tick that lie on it. Moving the sheet down would hide them.
 */
const banner = svg(
  750,
  320,
  `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#f4391c"/></linearGradient></defs>
<rect width="750" height="320" fill="url(#b)"/>
<circle cx="650" cy="60" r="150" fill="#fff" opacity="0.08"/><circle cx="80" cy="300" r="120" fill="#fff" opacity="0.07"/>
<rect x="520" y="92" width="150" height="180" rx="14" fill="#fff" opacity="0.92"/>
<g fill="#f4391c" opacity="0.75"><rect x="544" y="124" width="100" height="10" rx="5"/><rect x="544" y="152" width="76" height="10" rx="5"/><rect x="544" y="180" width="90" height="10" rx="5"/></g>
<circle cx="640" cy="240" r="22" fill="#ffb020"/><path d="M629 240 l8 8 14 -16" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>
<text x="60" y="140" font-family="${FONT}" font-size="48" font-weight="700" fill="#fff">信息登记</text>
<text x="60" y="192" font-family="${FONT}" font-size="24" fill="#fff" opacity="0.9">填写资料，参与会员专属活动</text>`,
)

/**
 * Written out in full without svg(), so 690 and 300 appear in the size, the viewBox and the
 * rectangle, and have to be changed together.
 */
const cardFace = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a4e69"/><stop offset="1" stop-color="#22223b"/></linearGradient></defs>
<rect width="690" height="300" rx="24" fill="url(#c)"/><circle cx="600" cy="40" r="140" fill="#fff" opacity="0.06"/><circle cx="80" cy="290" r="110" fill="#fff" opacity="0.05"/>
<g stroke="#e8c88f" stroke-width="2" opacity="0.3" fill="none"><path d="M470 0 L640 300"/><path d="M520 0 L690 300"/></g></svg>`

/**
 * Also spelled out by hand. Its y2 is 0, which makes the gradient horizontal, where the card face
 * has a diagonal one.
 */
const verifyHead = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="220" viewBox="0 0 600 220">
<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#f4391c"/></linearGradient></defs>
<rect width="600" height="220" fill="url(#v)"/><circle cx="520" cy="30" r="120" fill="#fff" opacity="0.08"/><circle cx="60" cy="210" r="90" fill="#fff" opacity="0.07"/></svg>`

// the distribution centre's pictures: a header wash, round glyph icons and the not-a-distributor picture
const fenxiaoHeader = svg(
  750,
  360,
  `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#f4391c"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#h)"/><circle cx="660" cy="40" r="160" fill="#fff" opacity="0.08"/><circle cx="60" cy="340" r="120" fill="#fff" opacity="0.07"/>`,
)

/**
 * The glyph inherits its white stroke and "fill none" from the surrounding group, so it is given
 * as bare outlines. Each icon reuses the gradient id "i"; that works while every icon is its own
 * document, but several inlined into one page would share a single gradient.
 */
function fenxiaoIcon(from: string, to: string, glyph: string): string {
  return svg(
    96,
    96,
    `<defs><linearGradient id="i" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="96" height="96" rx="28" fill="url(#i)"/><g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )
}

/**
 * Keys are file names without extension: PICTURES turns team1 into
 * public/static/app/fenxiao/index/team1.png. Renaming a key therefore changes the path it answers
 * to.
 */
const FENXIAO_ICONS: Record<string, string> = {
  level_icon: fenxiaoIcon('#ffd36e', '#f5a300', '<path d="M24 64 l-4 -30 16 12 12 -20 12 20 16 -12 -4 30z"/><path d="M26 72 h44"/>'),
  team1: fenxiaoIcon('#6fb6ff', '#2f7bef', '<circle cx="48" cy="36" r="10"/><path d="M28 72 q0 -18 20 -18 q20 0 20 18"/>'),
  team2: fenxiaoIcon('#ff9c6e', '#ff4d4f', '<circle cx="38" cy="38" r="8"/><circle cx="60" cy="38" r="8"/><path d="M22 70 q0 -14 16 -14 q8 0 12 4 q4 -4 12 -4 q16 0 16 14"/>'),
  tixian: fenxiaoIcon('#ff8a5b', '#f4391c', '<rect x="22" y="30" width="52" height="36" rx="6"/><path d="M22 42 h52 M32 56 h12"/>'),
  order: fenxiaoIcon('#9e8cff', '#6a4ff0', '<rect x="28" y="22" width="40" height="52" rx="6"/><path d="M38 38 h20 M38 48 h20 M38 58 h12"/>'),
  code: fenxiaoIcon('#5ee0d0', '#14a89a', '<rect x="24" y="24" width="18" height="18"/><rect x="54" y="24" width="18" height="18"/><rect x="24" y="54" width="18" height="18"/><path d="M54 54 h8 v8 h10 M72 72 h-8"/>'),
  bill: fenxiaoIcon('#ffb547', '#ff7a00', '<path d="M30 22 h36 v52 l-6 -4 -6 4 -6 -4 -6 4 -6 -4 -6 4z"/><path d="M38 38 h20 M38 50 h20"/>'),
  market: fenxiaoIcon('#7bd77e', '#2fa84f', '<path d="M24 40 l6 -16 h36 l6 16z"/><path d="M28 40 v32 h40 v-32"/><path d="M42 72 v-14 h12 v14"/>'),
  commission_rank: fenxiaoIcon('#ff7eb3', '#f2386b', '<path d="M26 72 v-20 h12 v20 M42 72 v-34 h12 v34 M58 72 v-26 h12 v26"/>'),
  promoter_rank: fenxiaoIcon('#6fb6ff', '#2f7bef', '<circle cx="48" cy="40" r="14"/><path d="M40 52 l-6 20 14 -8 14 8 -6 -20"/>'),
  team_reward: fenxiaoIcon('#f7d58b', '#d9a13b', '<rect x="24" y="40" width="48" height="32" rx="4"/><rect x="20" y="30" width="56" height="12" rx="4"/><path d="M48 30 v42"/>'),
  'no-fenxiao': svg(
    320,
    240,
    `<ellipse cx="160" cy="214" rx="120" ry="14" fill="#f2f2f2"/><rect x="90" y="40" width="140" height="160" rx="16" fill="#fff1ec" stroke="#ffc9b8" stroke-width="4"/>
<circle cx="160" cy="96" r="26" fill="#ffd9cc"/><path d="M120 170 q0 -40 40 -40 q40 0 40 40" fill="#ffd9cc"/><circle cx="226" cy="60" r="22" fill="#f4391c"/><path d="M226 48 v24 M214 60 h24" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  ),
}

/**
 * The lid is drawn from x 80 to 220 and the box from 90 to 210, so it overhangs by 10 on both
 * sides; they meet at y 130.
 */
const emptyBox = svg(
  300,
  300,
  `<circle cx="150" cy="150" r="120" fill="#f3f5f8"/>
<path d="M90 130 h120 v80 a10 10 0 0 1 -10 10 h-100 a10 10 0 0 1 -10 -10z" fill="#dfe4ec"/>
<path d="M80 130 l20 -34 h100 l20 34z" fill="#c9d1de"/>
<rect x="125" y="150" width="50" height="10" rx="5" fill="#fff"/>`,
)

/**
 * In the wave, T mirrors the previous control point: (200,280) about (400,320) gives (600,360),
 * which keeps the curve smooth where the two halves join.
 */
const balanceHead = svg(
  750,
  400,
  `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a5b"/><stop offset="1" stop-color="#e8401f"/></linearGradient></defs>
<rect width="750" height="400" fill="url(#h)"/>
<circle cx="660" cy="70" r="160" fill="#fff" opacity="0.08"/><circle cx="90" cy="380" r="140" fill="#fff" opacity="0.07"/>
<path d="M0 330 Q200 280 400 320 T750 300 V400 H0Z" fill="#fff" opacity="0.10"/>`,
)

/** A round payee badge with a glyph drawn in white. */
function badge(color: string, glyph: string): string {
  // A radius of 32 fills the 64 canvas to its edges and leaves the corners transparent. The glyph
  // needs no colours of its own, as the group sets them.
  return svg(64, 64, `<circle cx="32" cy="32" r="32" fill="${color}"/><g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)
}

/**
 * Keys become file names under apply_withdrawal. The tixian here does not collide with the one in
 * FENXIAO_ICONS, since the folders differ.
 */
const payeeIcons: Record<string, string> = {
  alipay: badge('#1677ff', '<path d="M20 22h24M32 16v12M22 30h20c-2 10-10 18-20 20M28 36c6 6 12 10 18 12"/>'),
  bank: badge('#e8401f', '<path d="M16 26l16-9 16 9M18 28v14M26 28v14M38 28v14M46 28v14M14 46h36"/>'),
  wechatpay: badge('#07c160', '<path d="M18 32l9 9 19-19"/>'),
  tixian: badge('#ff9f1a', '<rect x="16" y="20" width="32" height="24" rx="4"/><path d="M16 28h32M24 38h6"/>'),
}

/**
 * The plus badge is painted last because it overlaps the card: its circle reaches x 190 and y 146,
 * past the card's corner at 184 and 132.
 */
const emptyAccounts = svg(
  240,
  180,
  `<ellipse cx="120" cy="160" rx="84" ry="10" fill="#eef0f4"/>
<rect x="56" y="48" width="128" height="84" rx="12" fill="#e3e7ee"/><rect x="56" y="66" width="128" height="16" fill="#d5dbe5"/>
<rect x="72" y="100" width="44" height="10" rx="5" fill="#fff"/><circle cx="168" cy="124" r="22" fill="#f4391c" opacity="0.85"/>
<path d="M168 114v20M158 124h20" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
)
// group buying's own pictures: the join popup's close button and empty seat, the leader badge, the floating
// open-a-group icon, the pointer under "open below" and the default head
const closeMark = svg(
  64,
  64,
  `<circle cx="32" cy="32" r="30" fill="#000" opacity="0.45"/><path d="M21 21 L43 43 M43 21 L21 43" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
)
/**
 * The stroke straddles the circle's edge, so radius 46 plus half of 3 ends at 47.5, just inside
 * the 48 available. The text's y is a baseline, hence 62 and not 48 for a centred mark.
 */
const emptySeat = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="#f5f5f5" stroke="#c8c9cc" stroke-width="3" stroke-dasharray="8 6"/>
<text x="48" y="62" text-anchor="middle" font-family="${FONT}" font-size="42" font-weight="700" fill="#969799">?</text>`,
)
/**
 * A corner radius of 18, half the height, gives the pill shape. The crown takes the left part and
 * the character is centred on x 58.
 */
const leaderBadge = svg(
  80,
  36,
  `<rect width="80" height="36" rx="18" fill="#fff" opacity="0.18"/><path d="M20 26 l-6 -14 9 6 7 -10 7 10 9 -6 -6 14z" fill="#fff"/>
<text x="58" y="25" text-anchor="middle" font-family="${FONT}" font-size="16" font-weight="700" fill="#fff">团</text>`,
)
/**
 * The red is part of the picture, so it stays the same whichever theme the shop uses.
 */
const downPointer = svg(40, 40, `<path d="M20 6 V30 M9 20 L20 31 L31 20" stroke="#f4391c" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`)
/**
 * White shapes with no backing, unlike closeMark, which carries its own dark disc; this icon needs
 * a coloured surface under it.
 */
const joinIcon = svg(
  64,
  64,
  `<circle cx="26" cy="22" r="10" fill="#fff"/><path d="M8 50 q18 -26 36 0z" fill="#fff"/><path d="M48 18 v20 M38 28 h20" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
)
/**
 * Fills the whole square, so any rounding is left to whatever displays it.
 */
const defaultHead = svg(
  96,
  96,
  `<rect width="96" height="96" fill="#e9ebf0"/><circle cx="48" cy="38" r="18" fill="#c5cad3"/><path d="M14 96 q34 -50 68 0z" fill="#c5cad3"/>`,
)

// the rebate play steps: open a group, the chosen get the goods, the others a reward; dots between the steps
const stepIcon = (glyph: string) =>
  svg(88, 88, `<circle cx="44" cy="44" r="42" fill="#fff1ec"/><g fill="none" stroke="#f4391c" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)
/**
 * These keys include the extension, unlike FENXIAO_ICONS and payeeIcons, because the loop that
 * registers them adds only the folder. The dots skip stepIcon since they are a 48 by 16 strip
 * without a disc.
 */
const PINFAN_PICTURES: Record<string, string> = {
  'open_group.png': stepIcon('<circle cx="36" cy="36" r="9"/><path d="M20 62 q16 -22 32 0"/><path d="M60 30 v16 M52 38 h16"/>'),
  'deliver_goods.png': stepIcon('<path d="M22 34 h30 v24 h-30z"/><path d="M52 42 h10 l6 8 v8 h-16"/><circle cx="30" cy="60" r="4"/><circle cx="60" cy="60" r="4"/>'),
  'gift.png': stepIcon('<path d="M24 40 h40 v24 h-40z"/><path d="M20 32 h48 v8 h-48z"/><path d="M44 32 v32"/><path d="M44 32 q-12 -12 -14 -2 M44 32 q12 -12 14 -2"/>'),
  'spot.png': svg(48, 16, '<g fill="#f4391c" opacity="0.55"><circle cx="8" cy="8" r="3"/><circle cx="24" cy="8" r="3"/><circle cx="40" cy="8" r="3"/></g>'),
}

/**
 * Full paths without a leading slash, the form decorationFor looks up. The values are SVG text
 * although the keys end in .png, so the content type cannot be derived from the extension. One
 * drawing may serve several paths, as waves and goldLines do.
 */
const PICTURES: Record<string, string> = {
  'public/static/app/goods/mask_layer_pintuan_close.png': closeMark,
  'public/static/app/common/spelling_who.png': emptySeat,
  'public/static/app/pintuan/icon-tuanzhang.png': leaderBadge,
  'public/static/app/pintuan/pintuan-down.png': downPointer,
  'public/static/app/pintuan/pintuan-join-icon.png': joinIcon,
  'public/static/app/default_img/head.png': defaultHead,
  'public/static/img/diy_view/member_info_bg.png': waves,
  'app/component/view/member_info/img/style_4_bg.png': waves,
  'public/static/img/diy_view/super_member_bg.png': goldLines,
  'app/component/view/member_info/img/super_vip_bg_4.png': darkGold,
  'public/static/app/member/supervip_bg.png': goldLines,
  'public/static/app/form/banner.png': banner,
  'public/static/app/cardservice/card_bg.png': cardFace,
  'public/static/app/cardservice/verify_bg.png': verifyHead,
  'public/static/app/fenxiao/index/header_bg.png': fenxiaoHeader,
  ...Object.fromEntries(Object.entries(FENXIAO_ICONS).map(([name, picture]) => [`public/static/app/fenxiao/index/${name}.png`, picture])),
  'public/static/app/common/common-empty.png': emptyBox,
  'public/static/app/balance/balance_bg.png': balanceHead,
  'public/static/app/member/account/empty.png': emptyAccounts,
  ...Object.fromEntries(Object.entries(payeeIcons).map(([k, v]) => [`public/static/app/member/apply_withdrawal/${k}.png`, v])),
}

// These loops run once, when the module loads. An assignment silently replaces an entry already
// stored under the same path.
for (const [file, picture] of Object.entries(PINFAN_PICTURES)) PICTURES[`public/static/app/pinfan/${file}`] = picture
// The keys are used as they come, so they have to include the extension for a .png request to
// match.
for (const [file, picture] of Object.entries(GAME_PICTURES)) PICTURES[`public/static/app/game/${file}`] = picture
// The prefix stops at app/, so each key has to bring its own subfolder. Being last, these entries
// win over any earlier one with the same path.
for (const [file, picture] of Object.entries(BLINDBOX_PICTURES)) PICTURES[`public/static/app/${file}`] = picture

/**
 * Accepts 1 to 24 without leading zeros: one digit, then 10 to 19, then 20 to 24. Numbers such as
 * 0, 07 or 25 do not match and go on to the table lookup.
 */
const EMJOY = /^public\/static\/app\/chat\/emjoy\/([1-9]|1\d|2[0-4])\.png$/
/**
 * Drawn for the 40 by 40 face, centred on x 20 below the eyes. Order and count matter: adding or
 * moving an entry gives existing faces another mouth.
 */
const MOUTHS = [
  '<path d="M14 26 Q20 32 26 26" stroke="#5a3b00" stroke-width="2.4" fill="none" stroke-linecap="round"/>',
  '<path d="M14 28 Q20 24 26 28" stroke="#5a3b00" stroke-width="2.4" fill="none" stroke-linecap="round"/>',
  '<circle cx="20" cy="27" r="3.2" fill="#5a3b00"/>',
  '<path d="M14 27 H26" stroke="#5a3b00" stroke-width="2.4" stroke-linecap="round"/>',
  '<path d="M13 25 Q20 35 27 25 Z" fill="#5a3b00"/>',
  '<path d="M15 27 Q17.5 24 20 27 T25 27" stroke="#5a3b00" stroke-width="2.2" fill="none" stroke-linecap="round"/>',
]

/** A small round face: its colour and mouth follow its number. */
function emjoyFace(n: number): string {
  // 47 shares no factor with 360, so the 24 faces get 24 different hues. Face 8 gives 376 % 360 =
  // 16 and, with six mouths, takes index 2.
  const hue = (n * 47) % 360
  return svg(
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="hsl(${hue},85%,62%)"/>
<circle cx="14" cy="16" r="2.4" fill="#5a3b00"/><circle cx="26" cy="16" r="2.4" fill="#5a3b00"/>${MOUTHS[n % MOUTHS.length]}`,
  )
}

/**
 * Returns SVG source, or null for a path it has no picture for. Faces are drawn on request from
 * their number, while the other pictures were built at load.
 */
export function decorationFor(path: string): string | null {
  // Drops all leading slashes, so "/public/x.png" and "public/x.png" find the same entry. Nothing
  // else is normalised: a query string left on the path would make the lookup miss.
  const bare = path.replace(/^\/+/, '')
  const emjoy = EMJOY.exec(bare)
  // The captured group is text; the pattern has already limited it to 1 to 24, so the conversion
  // cannot yield NaN.
  if (emjoy) return emjoyFace(Number(emjoy[1]))
  return PICTURES[bare] ?? null
}
