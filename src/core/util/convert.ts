// Small conversions on lists, records, numbers and colours.

/** The first item for each value of `key`, in list order (the items themselves, not copies). */
export function unique<T extends object>(list: readonly T[], key: string): T[] {
  const seen = new Set<unknown>()
  const out: T[] = []
  for (const item of list ?? []) {
    const value = (item as Record<string, unknown>)?.[key]
    if (seen.has(value)) continue
    seen.add(value)
    out.push(item)
  }
  return out
}

export function inArray<T>(value: T, list: readonly T[] | null | undefined): number {
  if (!list) return -1
  return list.indexOf(value)
}

export const DEEP_CLONE_ERROR = 'obj 不是一个对象！'

function cloneEntry(value: unknown): unknown {
  if (value === null) return {}
  if (Array.isArray(value)) return value.map(cloneEntry)
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const k of Object.keys(value)) out[k] = cloneEntry((value as Record<string, unknown>)[k])
    return out
  }
  return value
}

/**
 * A deep copy of a record or list. Null, at the top or inside, becomes an empty record;
 * anything that is not a record or list at the top throws.
 */
export function deepClone<T>(value: T): T {
  if (value !== null && typeof value !== 'object') throw new Error(DEEP_CLONE_ERROR)
  return cloneEntry(value) as T
}

export function numberFixed(value: number | string, digits = 0): string {
  return Number(value).toFixed(digits)
}

export function objToStyle(record: Record<string, string | number>): string {
  return Object.entries(record ?? {})
    .map(([k, v]) => `${k}:${v}`)
    .join(';')
}

function channel(colour: string, index: number): number {
  const pair = String(colour ?? '').slice(1 + index * 2, 3 + index * 2)
  return colour?.[0] === '#' && /^[0-9a-f]{2}$/i.test(pair) ? parseInt(pair, 16) : NaN
}

/** Mixes two "#rrggbb" colours; ratio 0 gives the first, 1 the second. */
export function colourBlend(colour1: string, colour2: string, ratio: number | string): string {
  const r = Math.min(1, Math.max(0, Number(ratio) || 0))
  let out = '#'
  for (let i = 0; i < 3; i++) {
    const mixed = Math.round(channel(colour1, i) * (1 - r) + channel(colour2, i) * r)
    out += Number.isFinite(mixed) ? mixed.toString(16).padStart(2, '0') : '00'
  }
  return out
}

export interface Point {
  x: number
  y: number
}

/** Points along the quadratic curve start → control → end, one per step. */
export function bezier(points: readonly [Point, Point, Point], steps: number): { bezier_points: Point[] } {
  const [p0, p1, p2] = points
  const l1 = Math.hypot(p1.x - p0.x, p1.y - p0.y)
  const l2 = Math.hypot(p2.x - p1.x, p2.y - p1.y)
  const flip = p0.x > p2.x ? -1 : 1
  const d1 = (flip * l1) / steps
  const d2 = (flip * l2) / steps
  const a1 = Math.atan((p1.y - p0.y) / (p1.x - p0.x))
  const a2 = Math.atan((p2.y - p1.y) / (p2.x - p1.x))
  const out: Point[] = []
  for (let f = 1; f <= steps; f++) {
    const g = { x: p0.x + f * d1 * Math.cos(a1), y: p0.y + f * d1 * Math.sin(a1) }
    const h = { x: p1.x + f * d2 * Math.cos(a2), y: p1.y + f * d2 * Math.sin(a2) }
    const a3 = Math.atan((h.y - g.y) / (h.x - g.x))
    const lgh = Math.hypot(h.x - g.x, h.y - g.y)
    const along = ((f * d1) / l1) * lgh
    out.push({ x: g.x + along * Math.cos(a3), y: g.y + along * Math.sin(a3) })
  }
  return { bezier_points: out }
}

export function verifyMobile(text: string): boolean {
  return /^\d{11}$/.test(String(text ?? ''))
}

/** A name masked as its first character, "******" and its last; anything but a non-empty text gives "". */
export function cover(name: unknown): string {
  if (typeof name !== 'string' || !name) return ''
  const chars = Array.from(name)
  return `${chars[0]}******${chars[chars.length - 1]}`
}

/** A loose server value as text: null and undefined become ''. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
