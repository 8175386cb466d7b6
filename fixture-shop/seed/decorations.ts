// Decorative pictures of the app's own image folder and the composed-page editor's assets, drawn as SVG:
// translucent shapes meant to lie over a colour the app puts beneath them.
import { GAME_PICTURES } from './game'

const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC',sans-serif"

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

const waves = svg(
  750,
  360,
  `<path d="M0 250 Q190 180 380 240 T750 210 V360 H0Z" fill="#fff" opacity="0.10"/>
<path d="M0 300 Q200 240 400 290 T750 270 V360 H0Z" fill="#fff" opacity="0.10"/>
<circle cx="650" cy="170" r="110" fill="#fff" opacity="0.07"/><circle cx="730" cy="250" r="60" fill="#fff" opacity="0.06"/>`,
)

const goldLines = svg(
  690,
  130,
  `<g stroke="#fff" stroke-width="2" opacity="0.18" fill="none"><path d="M460 0 L600 130"/><path d="M500 0 L640 130"/><path d="M540 0 L680 130"/></g>
<path d="M600 34 l14 20 20 -16 -6 34 h-56 l-6 -34 20 16z" fill="#fff" opacity="0.25"/>`,
)

const darkGold = svg(
  690,
  130,
  `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#3a3f58"/><stop offset="1" stop-color="#23283b"/></linearGradient></defs>
<rect width="690" height="130" rx="16" fill="url(#g)"/>
<g stroke="#e8c88f" stroke-width="2" opacity="0.25" fill="none"><path d="M470 0 L600 130"/><path d="M520 0 L650 130"/></g>`,
)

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

const cardFace = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a4e69"/><stop offset="1" stop-color="#22223b"/></linearGradient></defs>
<rect width="690" height="300" rx="24" fill="url(#c)"/><circle cx="600" cy="40" r="140" fill="#fff" opacity="0.06"/><circle cx="80" cy="290" r="110" fill="#fff" opacity="0.05"/>
<g stroke="#e8c88f" stroke-width="2" opacity="0.3" fill="none"><path d="M470 0 L640 300"/><path d="M520 0 L690 300"/></g></svg>`

const verifyHead = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="220" viewBox="0 0 600 220">
<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#f4391c"/></linearGradient></defs>
<rect width="600" height="220" fill="url(#v)"/><circle cx="520" cy="30" r="120" fill="#fff" opacity="0.08"/><circle cx="60" cy="210" r="90" fill="#fff" opacity="0.07"/></svg>`

const PICTURES: Record<string, string> = {
  'public/static/img/diy_view/member_info_bg.png': waves,
  'app/component/view/member_info/img/style_4_bg.png': waves,
  'public/static/img/diy_view/super_member_bg.png': goldLines,
  'app/component/view/member_info/img/super_vip_bg_4.png': darkGold,
  'public/static/app/member/supervip_bg.png': goldLines,
  'public/static/app/form/banner.png': banner,
  'public/static/app/cardservice/card_bg.png': cardFace,
  'public/static/app/cardservice/verify_bg.png': verifyHead,
}

for (const [file, picture] of Object.entries(GAME_PICTURES)) PICTURES[`public/static/app/game/${file}`] = picture

const EMJOY = /^public\/static\/app\/chat\/emjoy\/([1-9]|1\d|2[0-4])\.png$/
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
  const hue = (n * 47) % 360
  return svg(
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="hsl(${hue},85%,62%)"/>
<circle cx="14" cy="16" r="2.4" fill="#5a3b00"/><circle cx="26" cy="16" r="2.4" fill="#5a3b00"/>${MOUTHS[n % MOUTHS.length]}`,
  )
}

export function decorationFor(path: string): string | null {
  const bare = path.replace(/^\/+/, '')
  const emjoy = EMJOY.exec(bare)
  if (emjoy) return emjoyFace(Number(emjoy[1]))
  return PICTURES[bare] ?? null
}
