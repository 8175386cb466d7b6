// JSON texts from the server, read without throwing: fields arrive as JSON texts, as the records themselves, or
// empty.

/**
 * The value of a JSON text (or the value itself when it is not a text); `empty` for an unreadable or empty text,
 * for null, and for anything `accept` turns down.
 */
export function parseJson<T>(
  value: unknown,
  empty: T,
  accept: (v: unknown) => boolean = (v) => v !== null && v !== undefined,
): T {
  let v: unknown = value
  if (typeof value === 'string') {
    if (!value.trim()) return empty
    try {
      v = JSON.parse(value)
    } catch {
      return empty
    }
  }
  return accept(v) ? (v as T) : empty
}

/** A JSON list (text or list); [] for anything else. */
export function jsonList<T>(value: unknown): T[] {
  return parseJson<T[]>(value, [], Array.isArray)
}
