// Text colours the shop chooses (in its composed pages and goods records), kept readable: a colour too light for
// its background is darkened, in its own hue, until it reaches the contrast body text needs (4.5:1).

type Rgb = [number, number, number]

/** #rgb, #rrggbb (an alpha part is ignored) or rgb()/rgba(); anything else is not read. */
export function parseColor(value: string): Rgb | null {
  const v = value.trim().toLowerCase()
  let m = /^#([0-9a-f]{3,4})$/.exec(v)
  if (m) return [0, 1, 2].map((i) => parseInt(m![1][i] + m![1][i], 16)) as Rgb
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(v)
  if (m) return [0, 2, 4].map((i) => parseInt(m![1].slice(i, i + 2), 16)) as Rgb
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(,\s*[\d.]+\s*)?\)$/.exec(v)
  if (m) return [m[1], m[2], m[3]].map((n) => Math.min(255, Number(n))) as Rgb
  return null
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
}

/** The contrast ratio of two colours (1 to 21); 21 when either cannot be read, so nothing is changed for it. */
export function contrastRatio(a: string, b: string): number {
  const x = parseColor(a)
  const y = parseColor(b)
  if (!x || !y) return 21
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p)
  return (hi + 0.05) / (lo + 0.05)
}

const hex = (rgb: Rgb) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`

/**
 * The text colour, darkened just enough to be read on the background (4.5:1 by default). A colour that reads
 * already, or one that cannot be read as a colour, comes back as it is; so does one lighter than its background.
 */
export function legibleText(color: string, background = '#ffffff', ratio = 4.5): string {
  const fg = parseColor(color)
  const bg = parseColor(background)
  if (!fg || !bg || contrastRatio(color, background) >= ratio || luminance(fg) > luminance(bg)) return color
  for (let k = 0.97; k > 0; k -= 0.03) {
    const darker = fg.map((c) => c * k) as Rgb
    if (contrastRatio(hex(darker), background) >= ratio) return hex(darker)
  }
  return '#000000'
}
