// How the category screen asks for a pane's goods, kept apart from the panes so that the page's early script can
// send the first pane's first page as soon as the category document and tree are in.
import type { RequestData } from '@/core/request'

export const PAGE_SIZE = 10

/** Used when the shop has no category page document: goods panes with cart buttons. */
export const DEFAULT_CATEGORY_SETTINGS = { template: 2, goodsLevel: 1, loadType: 'part', quickBuy: true, sortWay: 'default' } as const

export interface TreeNode {
  category_id: number | string
  child_list?: TreeNode[] | null
  [field: string]: unknown
}

const SORTS: Record<string, { order: string; sort: string }> = {
  sales: { order: 'sale_num', sort: 'desc' },
  price: { order: 'discount_price', sort: 'desc' },
  news: { order: 'create_time', sort: 'desc' },
}

export function sortOf(sortWay: unknown): { order: string; sort: string } {
  return (typeof sortWay === 'string' && SORTS[sortWay]) || { order: '', sort: '' }
}

export function childrenOf<T extends { child_list?: unknown }>(node: T | undefined): T[] {
  return Array.isArray(node?.child_list) ? (node.child_list as T[]) : []
}

/** A pane's goods page request, its fields in the order the screen sends them. */
export function goodsPageQuery(page: number, categoryId: number | string, sortWay: unknown): RequestData {
  const { order, sort } = sortOf(sortWay)
  return { page, page_size: PAGE_SIZE, category_id: categoryId, order, sort }
}

/**
 * What the first pane asks for when the screen opens with these settings and this tree (the tree reply's data):
 * null when the panes show categories (the first template) or there is no first category.
 */
export function firstGoodsPageQuery(settings: { template?: unknown; sortWay?: unknown; [field: string]: unknown }, tree: unknown): RequestData | null {
  const template = Number(settings.template) || DEFAULT_CATEGORY_SETTINGS.template
  if (template === 1 || !Array.isArray(tree)) return null
  const nodes: TreeNode[] = template === 4 ? childrenOf(tree[0] as TreeNode | undefined) : tree
  const first = nodes[0]
  if (!first || typeof first !== 'object') return null
  return goodsPageQuery(1, first.category_id, settings.sortWay)
}
