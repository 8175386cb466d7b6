// Goods list and goods search: coupon type info, the default and hot search words, and the bulk goods that
// the list benchmark scrolls through. The page of goods itself is served by routes/goods.ts.
import type { Hono } from 'hono'
import { fail, ok, readFields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { bulkGoods } from '../seed/catalogue'
import { catalogue } from './goods'
import { couponData } from './coupon'

interface SearchWords {
  defaultWords: string
  /** comma-separated, in the order the shop set them */
  hotWords: string
}

function searchWords(state: ShopState): SearchWords {
  return familyData(state, 'goodslist', () => ({
    defaultWords: '坚果礼盒',
    hotWords: '咖啡,苹果,牛奶,龙井,卫衣,每日坚果',
  }))
}

/**
 * The goods a coupon type applies to, as a test on goods ids; null when no (known) coupon type is asked for,
 * so the list is not narrowed. A coupon type for every goods (goods_type 1) accepts every goods.
 */
export function couponGoodsFilter(state: ShopState, couponTypeId: number): ((goodsId: number) => boolean) | null {
  if (!couponTypeId) return null
  const type = couponData(state).types.find((t) => t.coupon_type_id === couponTypeId && t.status === 1)
  if (!type) return () => false
  if (type.goods_type === 1) return () => true
  const ids = new Set(type.goods_ids)
  return (goodsId) => ids.has(goodsId)
}

async function jsonBody(req: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await req.json()
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function register(app: Hono, state: ShopState): void {
  app.post('/coupon/api/coupon/typeinfo', async (c) => {
    const f = await readFields(c)
    const type = couponData(state).types.find((t) => t.coupon_type_id === Number(f.coupon_type_id) && t.status === 1)
    if (!type) return c.json(fail(-1, '优惠券不存在'))
    const { goods_ids, ...row } = type
    return c.json(ok({ ...row, goods_ids: goods_ids.join(',') }))
  })

  app.post('/api/goods/defaultSearchWords', (c) => c.json(ok({ words: searchWords(state).defaultWords })))
  app.post('/api/goods/hotSearchWords', (c) => c.json(ok({ words: searchWords(state).hotWords })))

  // Test case: other search words, e.g. { "default_words": "", "hot_words": "" } for a shop that set none.
  app.post('/__fixture/search-words', async (c) => {
    const body = await jsonBody(c.req.raw)
    const words = searchWords(state)
    if (typeof body.default_words === 'string') words.defaultWords = body.default_words
    if (typeof body.hot_words === 'string') words.hotWords = body.hot_words
    return c.json(ok(words))
  })

  // Benchmark case: { "count": 1000 } more goods in the catalogue (named "精选好物 N 号"), until the next reset.
  app.post('/__fixture/bench-goods', async (c) => {
    const body = await jsonBody(c.req.raw)
    const count = Math.max(0, Math.min(5000, Math.floor(Number(body.count ?? 1000)) || 0))
    const goods = catalogue(state).goods
    const known = new Set(goods.map((g) => g.goods_id))
    const added = bulkGoods(count).filter((g) => !known.has(g.goods_id))
    goods.push(...added)
    return c.json(ok({ added: added.length, total: goods.length }))
  })
}
