// Writes src/components/vt-icon/glyphs.ts: the outlines of the few icons the first screens draw, taken from the
// icon font the UI kit inlines in its stylesheet, as SVG paths. Drawn inline, those icons no longer make the
// first screens download the whole font (25 KB) while their pictures and scripts are still loading.
//
//   npx tsx scripts/icon-glyphs.ts          (again after an upgrade of the kit, or to add a name below)
import { readFileSync, writeFileSync } from 'node:fs'
import { brotliDecompressSync } from 'node:zlib'

const NAMES = [
  'search',
  'arrow',
  'arrow-down',
  'arrow-up',
  'arrow-left',
  'plus',
  'minus',
  'shopping-cart-o',
  'play-circle-o',
  'share-o',
  'like-o',
  'like',
  'wap-home-o',
  'service-o',
  'location-o',
  'clock',
  'cart-o',
  'passed',
  // the tab bar's own icons, drawn until the shop's settings name its pictures
  'home-o',
  'apps-o',
  'user-o',
]

const css = readFileSync(new URL('../node_modules/vant/es/icon/index.css', import.meta.url), 'utf8')
const font = /url\(["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)/.exec(css)?.[1]
if (!font) throw new Error('no inlined woff2 icon font in the stylesheet')

/** The code point each icon name's `content` names. */
function codePoint(name: string): number {
  const m = new RegExp(`\\.van-icon-${name.replace(/[-]/g, '\\-')}:before\\{content:"\\\\([0-9a-f]+)"\\}`).exec(css)
  if (!m) throw new Error(`no icon named ${name}`)
  return parseInt(m[1], 16)
}

// ---- WOFF2: the table directory, one Brotli stream, the transformed glyph table ----

class Reader {
  constructor(
    readonly b: Buffer,
    public at = 0,
  ) {}
  u8() {
    return this.b[this.at++]
  }
  u16() {
    const v = this.b.readUInt16BE(this.at)
    this.at += 2
    return v
  }
  i16() {
    const v = this.b.readInt16BE(this.at)
    this.at += 2
    return v
  }
  u32() {
    const v = this.b.readUInt32BE(this.at)
    this.at += 4
    return v
  }
  base128() {
    let v = 0
    for (let i = 0; i < 5; i++) {
      const c = this.u8()
      v = v * 128 + (c & 0x7f)
      if (!(c & 0x80)) return v
    }
    throw new Error('bad UIntBase128')
  }
  u255() {
    const code = this.u8()
    if (code === 253) return this.u16()
    if (code === 255) return this.u8() + 253
    if (code === 254) return this.u8() + 506
    return code
  }
}

// the tags a table directory names by their index, in the order of the WOFF2 format
const KNOWN_TAGS = [
  ...'cmap head hhea hmtx maxp name OS/2 post'.split(' '),
  ...['cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX'],
  ...'vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL'.split(' '),
  ...['SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty'],
  ...'just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'.split(' '),
]

function tables(woff2: Buffer): Map<string, Buffer> {
  const r = new Reader(woff2)
  if (r.u32() !== 0x774f4632) throw new Error('not WOFF2')
  r.u32() // flavor
  r.u32() // length
  const numTables = r.u16()
  r.at = 48
  const dir: { tag: string; length: number }[] = []
  for (let i = 0; i < numTables; i++) {
    const flags = r.u8()
    const tag = (flags & 0x3f) === 63 ? woff2.toString('latin1', r.at, (r.at += 4)) : KNOWN_TAGS[flags & 0x3f]
    const version = flags >> 6
    const orig = r.base128()
    const transformed = (tag === 'glyf' || tag === 'loca') === (version === 0)
    dir.push({ tag, length: transformed ? r.base128() : orig })
  }
  const data = brotliDecompressSync(woff2.subarray(r.at))
  const out = new Map<string, Buffer>()
  let at = 0
  for (const t of dir) {
    out.set(t.tag, data.subarray(at, at + t.length))
    at += t.length
  }
  return out
}

type Point = { x: number; y: number; on: boolean }

/** The simple glyphs' contours from the transformed glyph table (composites are not used by icon fonts). */
function glyphs(glyf: Buffer): Point[][][] {
  const r = new Reader(glyf)
  r.u16() // reserved
  r.u16() // option flags
  const numGlyphs = r.u16()
  r.u16() // index format
  const sizes = Array.from({ length: 7 }, () => r.u32())
  const streams: Reader[] = []
  let at = r.at
  for (const size of sizes) {
    streams.push(new Reader(glyf.subarray(at, at + size)))
    at += size
  }
  const [nContours, nPoints, flags, glyph] = streams
  const all: Point[][][] = []
  for (let g = 0; g < numGlyphs; g++) {
    const contours = nContours.i16()
    if (contours < 0) throw new Error('composite glyphs are not read')
    const counts = Array.from({ length: contours }, () => nPoints.u255())
    let x = 0
    let y = 0
    const shape: Point[][] = []
    for (const count of counts) {
      const contour: Point[] = []
      for (let p = 0; p < count; p++) {
        const f = flags.u8()
        const on = !(f >> 7)
        const [dx, dy] = triplet(f & 0x7f, glyph)
        x += dx
        y += dy
        contour.push({ x, y, on })
      }
      shape.push(contour)
    }
    // a drawn glyph ends with the length of its instructions, which lie in a stream of their own
    if (contours > 0) glyph.u255()
    all.push(shape)
  }
  return all
}

function triplet(flag: number, s: Reader): [number, number] {
  const sign = (f: number, v: number) => (f & 1 ? v : -v)
  if (flag < 10) return [0, sign(flag, ((flag & 14) << 7) + s.u8())]
  if (flag < 20) return [sign(flag, (((flag - 10) & 14) << 7) + s.u8()), 0]
  if (flag < 84) {
    const b0 = flag - 20
    const b1 = s.u8()
    return [sign(flag, 1 + (b0 & 0x30) + (b1 >> 4)), sign(flag >> 1, 1 + ((b0 & 0x0c) << 2) + (b1 & 0x0f))]
  }
  if (flag < 120) {
    const b0 = flag - 84
    const b1 = s.u8()
    const b2 = s.u8()
    return [sign(flag, 1 + (Math.floor(b0 / 12) << 8) + b1), sign(flag >> 1, 1 + (((b0 % 12) >> 2) << 8) + b2)]
  }
  if (flag < 124) {
    const b1 = s.u8()
    const b2 = s.u8()
    const b3 = s.u8()
    return [sign(flag, (b1 << 4) + (b2 >> 4)), sign(flag >> 1, ((b2 & 0x0f) << 8) + b3)]
  }
  const b1 = s.u8()
  const b2 = s.u8()
  const b3 = s.u8()
  const b4 = s.u8()
  return [sign(flag, (b1 << 8) + b2), sign(flag >> 1, (b3 << 8) + b4)]
}

/** Code point to glyph index, from a format 4 subtable of the character map. */
function charMap(cmap: Buffer): (code: number) => number {
  const r = new Reader(cmap, 2)
  const n = r.u16()
  for (let i = 0; i < n; i++) {
    r.u16()
    r.u16()
    const offset = r.u32()
    const t = new Reader(cmap, offset)
    if (t.u16() !== 4) continue
    t.at += 4
    const segX2 = t.u16()
    t.at += 6
    const seg = segX2 / 2
    const ends = Array.from({ length: seg }, () => t.u16())
    t.u16()
    const starts = Array.from({ length: seg }, () => t.u16())
    const deltas = Array.from({ length: seg }, () => t.i16())
    const rangeAt = t.at
    const ranges = Array.from({ length: seg }, () => t.u16())
    return (code) => {
      const k = ends.findIndex((e) => e >= code)
      if (k < 0 || starts[k] > code) return 0
      if (!ranges[k]) return (code + deltas[k]) & 0xffff
      const g = cmap.readUInt16BE(rangeAt + k * 2 + ranges[k] + (code - starts[k]) * 2)
      return g ? (g + deltas[k]) & 0xffff : 0
    }
  }
  throw new Error('no format 4 character map')
}

/**
 * A glyph's contours as SVG path data, y turned downwards from the ascent line: whole font units (a thousandth of
 * the icon's size) in relative steps, which keep the data small.
 */
function pathData(shape: Point[][], ascent: number): string {
  type XY = { x: number; y: number }
  const round = (p: XY): XY => ({ x: Math.round(p.x), y: Math.round(ascent - p.y) })
  const mid = (a: Point, b: Point): XY => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })
  let at: XY = { x: 0, y: 0 }
  // a rounded point as a step from the current one
  const rel = (q: XY) => `${q.x - at.x} ${q.y - at.y}`.replace(/ -/g, '-')
  let d = ''
  for (const contour of shape) {
    if (!contour.length) continue
    // start on a point that lies on the outline
    const first = contour.findIndex((p) => p.on)
    const pts = first < 0 ? contour : [...contour.slice(first), ...contour.slice(0, first)]
    const start = round(first < 0 ? mid(pts[0], pts[1]) : pts[0])
    d += `m${rel(start)}`
    at = start
    const origin = at
    for (let i = 1; i <= pts.length; i++) {
      const p = pts[i % pts.length]
      if (p.on) {
        if (i === pts.length) break
        const q = round(p)
        d += `l${rel(q)}`
        at = q
        continue
      }
      const next = pts[(i + 1) % pts.length]
      const end = round(next.on ? next : mid(p, next))
      d += `q${rel(round(p))} ${rel(end)}`
      at = end
      if (next.on) i++
    }
    d += 'z'
    at = origin
  }
  return d
}

const t = tables(Buffer.from(font, 'base64'))
const head = t.get('head')!
const unitsPerEm = head.readUInt16BE(18)
const ascent = t.get('hhea')!.readInt16BE(4)
const descent = t.get('hhea')!.readInt16BE(6)
const all = glyphs(t.get('glyf')!)
const index = charMap(t.get('cmap')!)
const paths = Object.fromEntries(NAMES.map((name) => [name, pathData(all[index(codePoint(name))], ascent)]))

const out = `// Generated by scripts/icon-glyphs.ts from the UI kit's icon font: do not edit.
/** The font's em square, its top at the ascent line (the icon's box at line height 1). */
export const GLYPH_BOX = '0 ${(ascent - descent - unitsPerEm) / 2} ${unitsPerEm} ${unitsPerEm}'
/** How far the em square reaches below the text's baseline, as the font's glyphs do. */
export const GLYPH_DROP = '${-(unitsPerEm - ascent + (ascent - descent - unitsPerEm) / 2) / unitsPerEm}em'

export const GLYPHS: Record<string, string> = ${JSON.stringify(paths, null, 2)}
`
writeFileSync(new URL('../src/components/vt-icon/glyphs.ts', import.meta.url), out)
console.log(`${NAMES.length} glyphs, em ${unitsPerEm}, ascent ${ascent}, descent ${descent}`)
