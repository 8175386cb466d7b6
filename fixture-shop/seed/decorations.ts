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

const emptyBox = svg(
  300,
  300,
  `<circle cx="150" cy="150" r="120" fill="#f3f5f8"/>
<path d="M90 130 h120 v80 a10 10 0 0 1 -10 10 h-100 a10 10 0 0 1 -10 -10z" fill="#dfe4ec"/>
<path d="M80 130 l20 -34 h100 l20 34z" fill="#c9d1de"/>
<rect x="125" y="150" width="50" height="10" rx="5" fill="#fff"/>`,
)

const PICTURES: Record<string, string> = {
  'public/static/img/diy_view/member_info_bg.png': waves,
  'app/component/view/member_info/img/style_4_bg.png': waves,
  'public/static/img/diy_view/super_member_bg.png': goldLines,
  'app/component/view/member_info/img/super_vip_bg_4.png': darkGold,
  'public/static/app/member/supervip_bg.png': goldLines,
  'public/static/app/form/banner.png': banner,
  'public/static/app/common/common-empty.png': emptyBox,
}

export function decorationFor(path: string): string | null {
  return PICTURES[path.replace(/^\/+/, '')] ?? null
}
