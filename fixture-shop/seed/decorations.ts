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
  return svg(64, 64, `<circle cx="32" cy="32" r="32" fill="${color}"/><g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)
}

const payeeIcons: Record<string, string> = {
  alipay: badge('#1677ff', '<path d="M20 22h24M32 16v12M22 30h20c-2 10-10 18-20 20M28 36c6 6 12 10 18 12"/>'),
  bank: badge('#e8401f', '<path d="M16 26l16-9 16 9M18 28v14M26 28v14M38 28v14M46 28v14M14 46h36"/>'),
  wechatpay: badge('#07c160', '<path d="M18 32l9 9 19-19"/>'),
  tixian: badge('#ff9f1a', '<rect x="16" y="20" width="32" height="24" rx="4"/><path d="M16 28h32M24 38h6"/>'),
}

const emptyAccounts = svg(
  240,
  180,
  `<ellipse cx="120" cy="160" rx="84" ry="10" fill="#eef0f4"/>
<rect x="56" y="48" width="128" height="84" rx="12" fill="#e3e7ee"/><rect x="56" y="66" width="128" height="16" fill="#d5dbe5"/>
<rect x="72" y="100" width="44" height="10" rx="5" fill="#fff"/><circle cx="168" cy="124" r="22" fill="#f4391c" opacity="0.85"/>
<path d="M168 114v20M158 124h20" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
)

const PICTURES: Record<string, string> = {
  'public/static/img/diy_view/member_info_bg.png': waves,
  'app/component/view/member_info/img/style_4_bg.png': waves,
  'public/static/img/diy_view/super_member_bg.png': goldLines,
  'app/component/view/member_info/img/super_vip_bg_4.png': darkGold,
  'public/static/app/member/supervip_bg.png': goldLines,
  'public/static/app/form/banner.png': banner,
  'public/static/app/balance/balance_bg.png': balanceHead,
  'public/static/app/member/account/empty.png': emptyAccounts,
  ...Object.fromEntries(Object.entries(payeeIcons).map(([k, v]) => [`public/static/app/member/apply_withdrawal/${k}.png`, v])),
}

export function decorationFor(path: string): string | null {
  return PICTURES[path.replace(/^\/+/, '')] ?? null
}
