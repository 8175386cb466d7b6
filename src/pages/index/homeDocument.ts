// The home's composed document, asked for before the home screen's chunks have loaded when the app opens on it.
import { preloadPicture, sendEarly } from '@/core/earlyRequests'
import { img } from '@/core/util/image'
import { hashUrl, splitUrl } from '@/platform/navigation/url'
import { documentItems, type DocumentItem } from '@/logic/diyDocumentItems'

export const HOME_DOCUMENT = 'DIY_VIEW_INDEX'
export const CATEGORY_TREE_API = '/api/goodscategory/tree'
/** What the home's category bar asks for */
export const CATEGORY_TREE_QUERY = { level: 3 }

/** The picture the document's first image ads draws first (the one it marks high priority), or ''. */
export function leadingAdPicture(items: DocumentItem[]): string {
  const ads = items.find((i) => i.componentName === 'ImageAds')
  const first = Array.isArray(ads?.list) ? ads.list.find((e): e is { imageUrl?: unknown } => !!e && typeof e === 'object') : undefined
  return typeof first?.imageUrl === 'string' ? img(first.imageUrl) : ''
}

/**
 * Sends the home's document request now when the address opens the plain home screen (or is empty), with
 * the fields its first show sends (useDiyPageLogic's getDiyInfo: no id, the home document's name). Once the
 * document is in, the category bar's tree (when it has one) and the first ads' picture follow at once.
 */
export function startHomeEarly(hash: string, home: string): void {
  const { route, query } = splitUrl(hashUrl(hash) || home)
  if (`/${route}` !== home || query) return
  void sendEarly<{ value?: unknown } | null>('/api/diyview/info', { id: 0, name: HOME_DOCUMENT }).then((res) => {
    if (res.code !== 0 || !res.data) return
    const items = documentItems(res.data.value)
    if (items.some((i) => i.componentName === 'TopCategory')) void sendEarly(CATEGORY_TREE_API, CATEGORY_TREE_QUERY)
    const picture = leadingAdPicture(items)
    if (picture) preloadPicture(picture)
  })
}
