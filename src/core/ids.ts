/** A record id as the screens read it from a route or a reply: a whole positive number, else 0. */
export function positiveId(value: unknown): number {
  const text = String(value ?? '').trim()
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : 0
}
