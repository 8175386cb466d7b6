// Image addresses: the image host for relative paths, thumbnail sizes and the shop's default images.
import { config } from '@/core/config'
import { getStorage } from '@/platform/storage'

export type ImageSize = 'big' | 'mid' | 'small' | 'mini'

export interface ImgOptions {
  size?: ImageSize | string
}

/**
 * Shape of the default_img storage entry. Fields beyond the four named ones are carried along
 * unchanged by getDefaultImage.
 */
export interface DefaultImages {
  goods: string
  head: string
  store: string
  article: string
  [k: string]: unknown
}

const FULL_ADDRESS = /^https?:\/\//i

/** Inserts "_SIZE" before the extension of the last path segment, ignoring any query or fragment. */
function withSize(path: string, size: string): string {
  const cut = path.search(/[?#]/)
  const base = cut < 0 ? path : path.slice(0, cut)
  const tail = cut < 0 ? '' : path.slice(cut)
  const dot = base.lastIndexOf('.')
  // A dot at or before the start of the last segment is no extension. In upload/a.png the dot is
  // at 8 and the slash at 6, so 8 > 7 and the size goes in; in upload/v1.2/a the dot comes before
  // the last slash and the path is returned as it was.
  if (dot <= base.lastIndexOf('/') + 1) return path
  return `${base.slice(0, dot)}_${size.toUpperCase()}${base.slice(dot)}${tail}`
}

function fullAddress(path: string): string {
  const out = FULL_ADDRESS.test(path) ? path : `${config.imgDomain}/${path.replace(/^\/+/, '')}`
  return out.replace('addons/VtZirorAravid/', '').replace('shop/goods/', '')
}

export function img(path: string | null | undefined, options?: ImgOptions): string {
  if (!path) return ''
  let p = String(path).split(',')[0]
  if (!p) return ''
  if (options?.size) {
    const stored = storedDefaults()
    // The same image may arrive relative or already completed, so both are brought to full form
    // before comparing.
    const isDefaultGoods = !!stored?.goods && (p === stored.goods || fullAddress(p) === fullAddress(stored.goods))
    if (!isDefaultGoods) p = withSize(p, options.size)
  }
  return fullAddress(p)
}

/**
 * Anything stored that is not an object counts as nothing stored.
 */
function storedDefaults(): DefaultImages | null {
  const stored = getStorage<DefaultImages>('default_img')
  return stored && typeof stored === 'object' ? stored : null
}

export function getDefaultImage(): DefaultImages {
  const stored = storedDefaults()
  if (!stored) return { goods: '', head: '', store: '', article: '' }
  return {
    ...stored,
    goods: img(stored.goods),
    head: img(stored.head),
    store: img(stored.store),
    article: img(stored.article),
  }
}
