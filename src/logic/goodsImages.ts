// A goods record's picture lists as the shop sends them (comma texts, JSON texts or lists), kept apart from the
// rest of the record's reading: the page's early script needs the first picture before the goods screen loads.
import { jsonList } from '@/core/json'

/** A comma text or a list of paths as a list without empty entries. */
export function imageList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v !== '')
  if (typeof value === 'string' && value) return value.split(',').filter(Boolean)
  return []
}

/**
 * The path of the first picture the detail shows for a record as the server sent it: goods with variants show
 * the goods' own pictures first, others the variant's.
 */
export function firstMediaPath(record: { sku_images?: unknown; goods_image?: unknown; goods_spec_format?: unknown }): string {
  const goodsImages = imageList(record.goods_image)
  if (goodsImages.length && jsonList(record.goods_spec_format).length) return goodsImages[0]
  return imageList(record.sku_images)[0] ?? ''
}
