// Route and query text handling shared by the page stack and the URL mirror.

export type PageOptions = Record<string, string>

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits a query at "&" and "=" and decodes each key and value once, as a URL parser would. */
export function parseQuery(query: string): PageOptions {
  const options: PageOptions = {}
  if (!query) return options
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    const value = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
    if (key) options[key] = value
  }
  return options
}

/** The app url an address's hash holds ("#/pages/goods/detail?goods_id=1" → "pages/goods/detail?goods_id=1"). */
export function hashUrl(hash: string): string {
  return hash.replace(/^#\/?/, '')
}

export interface SplitUrl {
  /** Route without the leading "/" */
  route: string
  query: string
  options: PageOptions
}

export function splitUrl(url: string): SplitUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? '' : url.slice(q + 1)
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '')
  return { route, query, options: parseQuery(query) }
}
