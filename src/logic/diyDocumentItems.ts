// The items of a composed page's document as the early script reads them: the reply's `value` (a JSON text or
// the record itself) down to its list of objects, nothing more.
export interface DocumentItem {
  componentName?: unknown
  [field: string]: unknown
}

export function documentItems(value: unknown): DocumentItem[] {
  let doc: unknown = value
  if (typeof value === 'string') {
    try {
      doc = JSON.parse(value)
    } catch {
      return []
    }
  }
  const items = doc && typeof doc === 'object' ? (doc as { value?: unknown }).value : null
  return Array.isArray(items) ? items.filter((i): i is DocumentItem => !!i && typeof i === 'object') : []
}
