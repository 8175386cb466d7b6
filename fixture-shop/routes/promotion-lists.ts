// Goods lists of the promotion families (flash sale, group buying, bulk group buying, rebate group buying,
// bargaining, pre-sale, distribution), as composed pages show them. Every list takes page, page_size and
// optionally goods_id_arr (goods the shop picked, in that order).
import type { Hono } from 'hono'
import { now, ok, readFields, type Fields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { seedPromotions, type PromotionSeed } from '../seed/promotions'
import { catalogue, findGoods, listRow } from './goods'

export function promotionData(state: ShopState): PromotionSeed {
  return familyData(state, 'promotions', seedPromotions)
}

/** The catalogue fields every promotion row carries; rows whose goods are gone or withdrawn are left out. */
function withGoods<T extends { goods_id: number; sku_id?: number }>(state: ShopState, rows: T[]) {
  // Catalogue data wins over the row: the row is spread first, so a same-named field in it, such
  // as price, is replaced by the goods' current value.
  const out = []
  for (const row of rows) {
    const g = findGoods(state, row.goods_id)
    if (!g || g.goods_state !== 1) continue
    const plain = listRow(state, g)
    // A row without a sku_id, or with one the goods no longer have, falls back to the first SKU.
    // The sku_id sent out is taken from the SKU chosen here, so it matches the price and image
    // beside it.
    const s = g.skus.find((k) => k.sku_id === row.sku_id) ?? g.skus[0]
    out.push({
      ...row,
      sku_id: s.sku_id,
      goods_name: g.goods_name,
      sku_name: g.goods_name,
      introduction: g.introduction,
      goods_image: plain.goods_image,
      sku_image: s.sku_image,
      price: s.price,
      market_price: s.market_price,
      unit: g.unit,
      goods_stock: plain.stock,
    })
  }
  return out
}

function paged<T extends { goods_id: number }>(rows: T[], f: Fields) {
  let list = rows
  // The list follows the ids asked for, not the stored order: '3,1' gives the rows of goods 3,
  // then those of goods 1. An id without rows adds nothing, and an empty string leaves the list
  // whole.
  if (f.goods_id_arr) {
    const ids = f.goods_id_arr.split(',').map(Number)
    list = ids.flatMap((id) => rows.filter((r) => r.goods_id === id))
  }
  const page = Math.max(1, Number(f.page) || 1)
  // A missing, zero or unreadable page_size becomes 10, and others are held to 1 to 100, so 500
  // gives 100. Page 3 of size 10 takes indexes 20 to 29. The count is that of the whole list, and
  // page_count is 1 even when it is empty.
  const size = Math.max(1, Math.min(100, Number(f.page_size) || 10))
  return { list: list.slice((page - 1) * size, page * size), count: list.length, page_count: Math.max(1, Math.ceil(list.length / size)) }
}

/**
 * Midnight is that of the server's own time zone. Date works in milliseconds, hence the factor of
 * 1000 both ways.
 */
function localMidnight(seconds: number): number {
  const d = new Date(seconds * 1000)
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

export function register(app: Hono, state: ShopState): void {
  // today's sessions, with their times of day and the absolute times of today's run
  app.post('/seckill/api/seckill/lists', async (c) => {
    const midnight = localMidnight(now())
    // Session times are stored as seconds after midnight: 36000 becomes 10:00 on a day without a
    // clock change. Each session is copied, so the stored one keeps its offsets.
    const list = promotionData(state).seckillSessions.map((s) => ({
      ...s,
      start_time: midnight + s.seckill_start_time,
      end_time: midnight + s.seckill_end_time,
    }))
    return c.json(ok({ list }))
  })

  app.post('/seckill/api/seckillgoods/page', async (c) => {
    const f = await readFields(c)
    // Without a session id this is 0, which lets the goods of all sessions through.
    const sessionId = Number(f.seckill_time_id || 0)
    const rows = promotionData(state).seckillGoods.filter((r) => !sessionId || r.seckill_time_id === sessionId)
    // Goods are joined before paging, so rows that withGoods drops neither count nor leave gaps in
    // a page.
    return c.json(ok(paged(withGoods(state, rows), f)))
  })

  app.post('/pintuan/api/goods/page', async (c) => c.json(ok(paged(withGoods(state, promotionData(state).pintuan), await readFields(c)))))

  app.post('/groupbuy/api/goods/page', async (c) => c.json(ok(paged(withGoods(state, promotionData(state).groupbuy), await readFields(c)))))

  app.post('/pinfan/api/goods/page', async (c) => c.json(ok(paged(withGoods(state, promotionData(state).pinfan), await readFields(c)))))

  app.post('/bargain/api/goods/page', async (c) => c.json(ok(paged(withGoods(state, promotionData(state).bargain), await readFields(c)))))

  app.post('/presale/api/goods/page', async (c) => {
    const f = await readFields(c)
    const startedAt = catalogue(state).startedAt
    // The stored offset ends_in is taken out of the row and sent as an absolute end_time, counted
    // from the catalogue's startedAt rather than from the request.
    const rows = promotionData(state).presale.map(({ ends_in, ...r }) => ({ ...r, end_time: startedAt + ends_in }))
    return c.json(ok(paged(withGoods(state, rows), f)))
  })

  app.post('/fenxiao/api/goods/page', async (c) => {
    const f = await readFields(c)
    // category_id: a first-level category, 0 or none for all
    const category = Number(f.category_id) || 0
    // With a category set, a row whose goods are gone has no category to match and drops out here.
    // Without one it passes with zeros, and withGoods removes it.
    const rows = promotionData(state).fenxiao.flatMap((r) => {
      const g = findGoods(state, r.goods_id)
      if (category && g?.category_path[0] !== category) return []
      return [{ ...r, sku_id: g?.skus[0]?.sku_id ?? 0, sale_num: g?.sale_num ?? 0 }]
    })
    return c.json(ok(paged(withGoods(state, rows), f)))
  })
}
