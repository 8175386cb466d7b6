// The category tab's page settings: the shop's own document and one per layout, so each can be opened with
// "/pages/goods/category?name=...".
import { defineDiyDocument, pageGlobal, type DiyDocumentSeed } from './registry'

interface CategoryLayout {
  id: number
  name: string
  title: string
  template: 1 | 2 | 3 | 4
  goodsLevel: 1 | 2
  loadType: 'all' | 'part'
  quickBuy: boolean
  sortWay: 'default' | 'sales' | 'price' | 'news'
}

function categoryDocument(layout: CategoryLayout): () => DiyDocumentSeed {
  const { id, name, title, ...settings } = layout
  return () => ({
    id,
    name,
    title,
    global: pageGlobal({ title, openBottomNav: true }),
    value: [{ componentName: 'GoodsCategory', ...settings }],
  })
}

const LAYOUTS: CategoryLayout[] = [
  // the tab's own settings: goods with cart buttons, one category at a time
  { id: 30, name: 'DIY_VIEW_GOODS_CATEGORY', title: '商品分类', template: 2, goodsLevel: 1, loadType: 'part', quickBuy: true, sortWay: 'default' },
  { id: 31, name: 'DIY_VIEW_GOODS_CATEGORY_1', title: '商品分类', template: 1, goodsLevel: 1, loadType: 'all', quickBuy: false, sortWay: 'default' },
  { id: 32, name: 'DIY_VIEW_GOODS_CATEGORY_2', title: '商品分类', template: 2, goodsLevel: 1, loadType: 'all', quickBuy: true, sortWay: 'sales' },
  { id: 33, name: 'DIY_VIEW_GOODS_CATEGORY_3', title: '商品分类', template: 3, goodsLevel: 1, loadType: 'part', quickBuy: true, sortWay: 'price' },
  { id: 34, name: 'DIY_VIEW_GOODS_CATEGORY_4', title: '商品分类', template: 4, goodsLevel: 2, loadType: 'part', quickBuy: true, sortWay: 'news' },
]

for (const layout of LAYOUTS) defineDiyDocument(layout.name, categoryDocument(layout))
