// The QR-code scene: "key-value&key-value...", URI-encoded once by the code generator.

/** decodeURIComponent that answers null for a malformed text instead of throwing. */
export function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

export interface SceneParts {
  /** Every part by key; a later part with the same key wins */
  params: Record<string, string>
  /** The referring member: the last part whose key holds "m", when it is a positive whole number */
  sourceMember: number | null
}

export function parseScene(scene: string | null | undefined): SceneParts {
  const result: SceneParts = { params: {}, sourceMember: null }
  if (!scene) return result
  const decoded = safeDecode(String(scene))
  if (decoded === null) return result
  let member: string | undefined
  for (const part of decoded.split('&')) {
    const dash = part.indexOf('-')
    if (dash <= 0) continue
    const key = part.slice(0, dash)
    const rest = part.slice(dash + 1)
    const next = rest.indexOf('-')
    const value = next < 0 ? rest : rest.slice(0, next)
    result.params[key] = value
    if (key.includes('m')) member = value
  }
  if (member !== undefined && /^\d+$/.test(member) && Number(member) > 0) result.sourceMember = Number(member)
  return result
}
