// Goods and categories: the catalogue lists, pages and the category tree.
import type { Hono } from 'hono'
import { ok, now, readFields, type Fields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { seedCategories, seedGoods, goodsListRow, BRANDS, type GoodsSeed, type CategorySeed } from '../seed/catalogue'

export interface Catalogue {
  goods: GoodsSeed[]
  categories: CategorySeed[]
  /** when the demo shop started, so timed discounts count down from a fixed point */
  startedAt: number
}

export function catalogue(state: ShopState): Catalogue {
  return familyData(state, 'catalogue', () => ({ goods: seedGoods(), categories: seedCategories(), startedAt: now() }))
}

export function findGoods(state: ShopState, goodsId: number): GoodsSeed | undefined {
  return catalogue(state).goods.find((g) => g.goods_id === goodsId)
}

export function findSku(state: ShopState, skuId: number): { goods: GoodsSeed; sku: GoodsSeed['skus'][number] } | undefined {
  for (const goods of catalogue(state).goods) {
    const sku = goods.skus.find((s) => s.sku_id === skuId)
    if (sku) return { goods, sku }
  }
  return undefined
}

export function listRow(state: ShopState, g: GoodsSeed) {
  return goodsListRow(g, catalogue(state).startedAt)
}

/** Every category id at or below the given one. */
function categoryIds(categories: CategorySeed[], id: number): Set<number> {
  const out = new Set<number>()
  const walk = (list: CategorySeed[], inside: boolean) => {
    for (const c of list) {
      const hit = inside || c.category_id === id
      if (hit) out.add(c.category_id)
      if (c.children) walk(c.children, hit)
    }
  }
  walk(categories, false)
  return out
}

/** Pages through goods with the filters lists send. */
export function queryGoods(state: ShopState, f: Fields) {
  const cat = catalogue(state)
  let rows = cat.goods.filter((g) => g.goods_state === 1 || f.show_withdrawn === '1')
  const categoryId = Number(f.category_id || 0)
  if (categoryId) {
    const ids = categoryIds(cat.categories, categoryId)
    rows = rows.filter((g) => g.category_path.some((c) => c !== undefined && ids.has(c)))
  }
  if (f.keyword) rows = rows.filter((g) => g.goods_name.includes(f.keyword))
  if (Number(f.brand_id)) rows = rows.filter((g) => g.brand_id === Number(f.brand_id))
  if (f.goods_id_arr) {
    const ids = f.goods_id_arr.split(',').map(Number)
    rows = ids.map((id) => rows.find((g) => g.goods_id === id)).filter((g): g is GoodsSeed => !!g)
  }
  if (f.is_free_shipping === '1') rows = rows.filter((g) => g.is_free_shipping === 1)
  const min = f.min_price === undefined || f.min_price === '' ? NaN : Number(f.min_price)
  const max = f.max_price === undefined || f.max_price === '' ? NaN : Number(f.max_price)
  if (!Number.isNaN(min)) rows = rows.filter((g) => Number(g.price) >= min)
  if (!Number.isNaN(max)) rows = rows.filter((g) => Number(g.price) <= max)
  const desc = (f.sort || 'desc').toLowerCase() !== 'asc'
  const by: Record<string, (g: GoodsSeed) => number> = {
    price: (g) => Number(g.price),
    sale_num: (g) => g.sale_num,
    create_time: (g) => g.create_time,
  }
  const key = by[f.order ?? '']
  if (key) rows = [...rows].sort((a, b) => (desc ? key(b) - key(a) : key(a) - key(b)))
  const page = Math.max(1, Number(f.page) || 1)
  const size = Math.max(1, Math.min(100, Number(f.page_size) || 10))
  const count = rows.length
  return {
    list: rows.slice((page - 1) * size, page * size).map((g) => listRow(state, g)),
    count,
    page_count: Math.max(1, Math.ceil(count / size)),
  }
}

export function register(app: Hono, state: ShopState): void {
  app.post('/api/goodssku/page', async (c) => c.json(ok(queryGoods(state, await readFields(c)))))

  app.post('/api/goodscategory/tree', async (c) => {
    const f = await readFields(c)
    const level = Number(f.level) || 3
    const cut = (list: CategorySeed[]): CategorySeed[] =>
      list.map((cat) => {
        const { children, ...rest } = cat
        return cat.level < level && children ? { ...rest, child_list: cut(children) } : { ...rest }
      })
    return c.json(ok(cut(catalogue(state).categories)))
  })

  app.post('/api/goodsbrand/page', async (c) => {
    const f = await readFields(c)
    const size = Number(f.page_size) || 20
    const page = Math.max(1, Number(f.page) || 1)
    return c.json(ok({ list: BRANDS.slice((page - 1) * size, page * size), count: BRANDS.length, page_count: 1 }))
  })
}
