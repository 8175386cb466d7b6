/** The badge of an action-bar icon: none when empty, "99+" in a wider pill above 99. */
export function cornerMarkBadge(mark: string | number | null | undefined): { text: string; wide: boolean } | null {
  const text = mark === null || mark === undefined ? '' : String(mark).trim()
  if (!text) return null
  const n = Number(text)
  if (Number.isFinite(n) && n > 99) return { text: '99+', wide: true }
  return { text, wide: false }
}

/** Icon names the screens pass, drawn with the control kit's own glyphs. */
const GLYPHS: Record<string, string> = {
  'icon-shouye1': 'wap-home-o',
  'icon-kefu': 'service-o',
  'icon-gouwuche2': 'shopping-cart-o',
}

export function glyphOf(icon: string): string {
  return GLYPHS[icon] ?? icon.replace(/^icon-/, '')
}
