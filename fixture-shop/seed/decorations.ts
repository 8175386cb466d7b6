// Decorative pictures of the app's own image folder and the composed-page editor's assets, drawn as SVG:
// translucent shapes meant to lie over a colour the app puts beneath them.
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

// group buying's own pictures: the join popup's close button and empty seat, the leader badge, the floating
// open-a-group icon, the pointer under "open below" and the default head
const closeMark = svg(
  64,
  64,
  `<circle cx="32" cy="32" r="30" fill="#000" opacity="0.45"/><path d="M21 21 L43 43 M43 21 L21 43" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
)
const emptySeat = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="#f5f5f5" stroke="#c8c9cc" stroke-width="3" stroke-dasharray="8 6"/>
<text x="48" y="62" text-anchor="middle" font-family="${FONT}" font-size="42" font-weight="700" fill="#969799">?</text>`,
)
const leaderBadge = svg(
  80,
  36,
  `<rect width="80" height="36" rx="18" fill="#fff" opacity="0.18"/><path d="M20 26 l-6 -14 9 6 7 -10 7 10 9 -6 -6 14z" fill="#fff"/>
<text x="58" y="25" text-anchor="middle" font-family="${FONT}" font-size="16" font-weight="700" fill="#fff">团</text>`,
)
const downPointer = svg(40, 40, `<path d="M20 6 V30 M9 20 L20 31 L31 20" stroke="#f4391c" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`)
const joinIcon = svg(
  64,
  64,
  `<circle cx="26" cy="22" r="10" fill="#fff"/><path d="M8 50 q18 -26 36 0z" fill="#fff"/><path d="M48 18 v20 M38 28 h20" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
)
const defaultHead = svg(
  96,
  96,
  `<rect width="96" height="96" fill="#e9ebf0"/><circle cx="48" cy="38" r="18" fill="#c5cad3"/><path d="M14 96 q34 -50 68 0z" fill="#c5cad3"/>`,
)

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
}

export function decorationFor(path: string): string | null {
  return PICTURES[path.replace(/^\/+/, '')] ?? null
}
