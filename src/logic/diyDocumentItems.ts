// The items of a composed page's document as the early script reads them: the reply's `value` (a JSON text or
// the record itself) down to its list of objects, nothing more.
import { parseJson } from '@/core/json'

export interface DocumentItem {
  componentName?: unknown
  [field: string]: unknown
}

export function documentItems(value: unknown): DocumentItem[] {
  const doc = parseJson<unknown>(value, null)
  const items = doc && typeof doc === 'object' ? (doc as { value?: unknown }).value : null
  return Array.isArray(items) ? items.filter((i): i is DocumentItem => !!i && typeof i === 'object') : []
}
