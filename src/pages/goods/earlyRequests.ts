// The first request of the goods detail and of the category tab, sent by the entry script when the app opens on
// one of them, before the screen's chunks have loaded; the screen's first ask takes the reply.
import { preloadPicture, sendEarly } from '@/core/earlyRequests'
import { img } from '@/core/util/image'
import { firstMediaPath } from '@/logic/goodsImages'
import { documentItems } from '@/logic/diyDocumentItems'
import type { CategorySettings } from '@/components/diy-category-item/categoryItem'
import { DEFAULT_CATEGORY_SETTINGS, firstGoodsPageQuery } from '@/components/diy-category-item/firstPage'
import { CATEGORY_TREE_API, CATEGORY_TREE_QUERY } from '@/pages/index/homeDocument'
import { positiveId } from '@/core/ids'
import { hashUrl, splitUrl, type PageOptions } from '@/platform/navigation/url'

export const CATEGORY_DOCUMENT = 'DIY_VIEW_GOODS_CATEGORY'
export const GOODS_DETAIL_API = '/api/goodssku/detail'
export const GOODS_PAGE_API = '/api/goodssku/page'
export const CATEGORY_COMPONENT = 'GoodsCategory'

/** What the goods detail asks for: the variant when the address names one, else the goods (ids from the scene too). */
export function goodsDetailQuery(options: PageOptions, scene: Record<string, unknown> = {}): { sku_id: number } | { goods_id: number } {
  const skuId = positiveId(options.sku_id) || positiveId(scene.sku_id)
  return skuId ? { sku_id: skuId } : { goods_id: positiveId(options.goods_id) || positiveId(scene.goods_id) }
}

/** The category document's name the route asks for (its `name` option, else the shop's category page). */
export function categoryDocument(options: PageOptions): string {
  return typeof options.name === 'string' && options.name ? options.name : CATEGORY_DOCUMENT
}

/** The category settings item of a document's `value` (a JSON text or the record), or null. */
export function categorySettingsOf(value: unknown): CategorySettings | null {
  return (documentItems(value).find((i) => i.componentName === CATEGORY_COMPONENT) as CategorySettings | undefined) ?? null
}

/** Sends the opened screen's first request now, when the address opens the goods detail or the category. */
export function startGoodsEarly(hash: string): void {
  const { route, options } = splitUrl(hashUrl(hash))
  if (route === 'pages/goods/category') {
    // the panes ask for the tree whatever the document says, and the first pane then for its first page
    const doc = sendEarly<{ value?: unknown } | null>('/api/diyview/info', { name: categoryDocument(options) })
    const tree = sendEarly<unknown>(CATEGORY_TREE_API, CATEGORY_TREE_QUERY)
    void Promise.all([doc, tree]).then(([d, t]) => {
      if (t.code !== 0) return
      const item = d.code === 0 && d.data ? categorySettingsOf(d.data.value) : null
      const query = firstGoodsPageQuery(item ?? DEFAULT_CATEGORY_SETTINGS, t.data)
      if (query) void sendEarly(GOODS_PAGE_API, query)
    })
  } else if (route === 'pages/goods/detail' && !options.scene) {
    // a scene is read by the screen itself; an address without an id asks for nothing the screen would send
    const query = goodsDetailQuery(options)
    if (!(Object.values(query)[0] > 0)) return
    // the first picture starts with the reply, not once the screen has loaded and drawn it
    void sendEarly<{ goods_sku_detail?: Parameters<typeof firstMediaPath>[0] | null } | null>(GOODS_DETAIL_API, query).then((res) => {
      const record = res.code >= 0 ? res.data?.goods_sku_detail : null
      const path = record ? firstMediaPath(record) : ''
      if (path) preloadPicture(img(path))
    })
  }
}
