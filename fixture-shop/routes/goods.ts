// Goods and categories: the catalogue lists, pages and the category tree.
import type { Hono } from 'hono'
import { fail, jsonField, memberOf, needSignIn, ok, now, readFields, type Fields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import { couponGoodsFilter } from './goodslist'
import { purchasedNum } from './goodssku'
import { detailExtras } from './goodsextra'
import {
  seedCategories,
  seedGoods,
  seedReviews,
  goodsListRow,
  goodsAttributes,
  goodsContent,
  AFTERSALE,
  BARRAGE_BUYERS,
  BRANDS,
  GOODS_SERVICES,
  type GoodsSeed,
  type CategorySeed,
  type ReviewSeed,
} from '../seed/catalogue'

/**
 * Shared by the other goods routes, which look goods up here and count seeded times from
 * startedAt. Goods pushed into the list show up in later queries.
 */
export interface Catalogue {
  goods: GoodsSeed[]
  categories: CategorySeed[]
  /** when the demo shop started, so timed discounts count down from a fixed point */
  startedAt: number
}

export function catalogue(state: ShopState): Catalogue {
  return familyData(state, 'catalogue', () => ({ goods: seedGoods(), categories: seedCategories(), startedAt: now() }))
}

/**
 * Does not look at goods_state, so withdrawn goods are found too; a caller that must hide them has
 * to check for itself, as the barrage route does.
 */
export function findGoods(state: ShopState, goodsId: number): GoodsSeed | undefined {
  return catalogue(state).goods.find((g) => g.goods_id === goodsId)
}

/**
 * Scans goods by goods and returns the owner with the variant, since a variant alone lacks the
 * goods name and the spec groups needed to name it.
 */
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
  // Walks the whole tree and passes `inside` down, so everything below a hit is taken as well. In
  // a tree 1 > 11 > 111, asking for 11 gives {11, 111}. An unknown id gives an empty set, and the
  // list then comes out empty.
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
  // Filters apply one after the other, so a row must pass all of them. Withdrawn goods drop out
  // first unless the caller asks for them.
  let rows = cat.goods.filter((g) => g.goods_state === 1 || f.show_withdrawn === '1')
  const categoryId = Number(f.category_id || 0)
  if (categoryId) {
    const ids = categoryIds(cat.categories, categoryId)
    rows = rows.filter((g) => g.category_path.some((c) => c !== undefined && ids.has(c)))
  }
  if (f.keyword) rows = rows.filter((g) => g.goods_name.includes(f.keyword))
  if (Number(f.brand_id)) rows = rows.filter((g) => g.brand_id === Number(f.brand_id))
  // A null filter means no coupon was asked for and leaves the rows as they are. An unknown or
  // inactive coupon gives a test that refuses every goods, so the list is empty.
  const inCoupon = couponGoodsFilter(state, Number(f.coupon || 0))
  if (inCoupon) rows = rows.filter((g) => inCoupon(g.goods_id))
  if (f.goods_id_arr && f.goods_id_arr !== '0') {
    const ids = f.goods_id_arr.split(',').map(Number)
    // Rows come back in the order of the requested ids, not in catalogue order. The lookup runs on
    // rows already filtered, so for "5,3,99" the answer is 5, then 3, and an id that is unknown or
    // filtered out just drops.
    rows = ids.map((id) => rows.find((g) => g.goods_id === id)).filter((g): g is GoodsSeed => !!g)
  }
  if (f.is_free_shipping === '1') rows = rows.filter((g) => g.is_free_shipping === 1)
  // An empty field must mean "no bound": Number('') is 0, and as a maximum that would hide
  // everything with a price. NaN marks the missing bound, and text that is no number ends up the
  // same way.
  const min = f.min_price === undefined || f.min_price === '' ? NaN : Number(f.min_price)
  const max = f.max_price === undefined || f.max_price === '' ? NaN : Number(f.max_price)
  if (!Number.isNaN(min)) rows = rows.filter((g) => Number(g.price) >= min)
  if (!Number.isNaN(max)) rows = rows.filter((g) => Number(g.price) <= max)
  // Descending unless "asc" is sent, in upper or lower case.
  const desc = (f.sort || 'desc').toLowerCase() !== 'asc'
  const by: Record<string, (g: GoodsSeed) => number> = {
    price: (g) => Number(g.price),
    sale_num: (g) => g.sale_num,
    create_time: (g) => g.create_time,
    // Sorts by the discount price of the list row, so the order agrees with the prices the shopper
    // sees there.
    discount_price: (g) => Number(listRow(state, g).discount_price),
  }
  // An order name that isn't in the table gives no key, and the rows keep the order they have so
  // far.
  const key = by[f.order ?? '']
  if (key) rows = [...rows].sort((a, b) => (desc ? key(b) - key(a) : key(a) - key(b)))
  const page = Math.max(1, Number(f.page) || 1)
  // Limits the page size to 1 to 100. A missing, zero or unreadable size becomes 10, -5 becomes 1
  // and 500 becomes 100.
  const size = Math.max(1, Math.min(100, Number(f.page_size) || 10))
  // Counted before the page is cut out. With 23 rows and a size of 10 there are 3 pages, and page
  // 3 slices from 20 to 30 and holds the last 3 rows. A page past the end is an empty list, not an
  // error.
  const count = rows.length
  return {
    list: rows.slice((page - 1) * size, page * size).map((g) => listRow(state, g)),
    count,
    page_count: Math.ceil(count / size),
  }
}

// ---- the goods detail ----

/** Reviews of every goods item; the order review adds to this list. */
export function goodsReviews(state: ShopState): ReviewSeed[] {
  return familyData(state, 'goodsevaluate', seedReviews)
}

/**
 * The name, price and image are taken from the request when the favourite is added, so a later
 * change in the catalogue does not show in them.
 */
export interface Favourite {
  goods_id: number
  sku_id: number
  sku_name: string
  sku_price: string
  sku_image: string
  create_time: number
}

/** Favourites by member id. */
export function favourites(state: ShopState): Record<number, Favourite[]> {
  return familyData(state, 'goodscollect', () => ({}) as Record<number, Favourite[]>)
}

/** The variant's name as orders and reviews show it: the goods name and its spec values. */
export function skuName(g: GoodsSeed, sku: GoodsSeed['skus'][number]): string {
  // The position ties a value to its group: the first id in spec_values belongs to the first entry
  // of specs, and so on. A value that can't be found becomes '' and is filtered out, so no double
  // space is left in the name.
  const values = sku.spec_values.map((id, i) => g.specs[i]?.values.find((v) => v.spec_value_id === id)?.spec_value_name ?? '')
  return [g.goods_name, ...values].filter(Boolean).join(' ')
}

/**
 * A name stored with the review wins. Otherwise it is built from the current variant, or left
 * empty when that variant is gone. The stored review is copied, not changed.
 */
function reviewRow(state: ShopState, r: ReviewSeed) {
  const found = findSku(state, r.sku_id)
  return { ...r, sku_name: r.sku_name || (found ? skuName(found.goods, found.sku) : '') }
}

/** The full detail record of one variant, as the plain goods detail receives it. */
export function goodsSkuDetail(state: ShopState, g: GoodsSeed, sku: GoodsSeed['skus'][number], member: Member | undefined) {
  const started = catalogue(state).startedAt
  // Decides three fields together: promotion_type, discount_price and end_time. Without a discount
  // they fall back to 0, the variant's own price and 0. With a start at 1000 and discount_ends_in
  // 3600, end_time is 4600.
  const discount = g.promotion_type === 1 && g.discount_ends_in > 0
  const reviews = goodsReviews(state).filter((r) => r.goods_id === g.goods_id)
  // Builds the spec picker: each value carries the id of the variant the shopper gets by tapping
  // it, so the app can switch without searching.
  const specFormat = g.specs.map((group, gi) => ({
    spec_id: group.spec_id,
    spec_name: group.spec_name,
    value: group.values.map((v) => {
      // the variant that has this value with the other values of the shown variant
      const wanted = sku.spec_values.map((id, i) => (i === gi ? v.spec_value_id : id))
      // Only an exact match on every position counts. If the shown variant is [11, 21], value 12
      // of the first group looks for [12, 21]. When no such variant exists the value gets sku_id 0
      // and is disabled; one that exists but is out of stock keeps its id and is disabled too.
      const target = g.skus.find((k) => k.spec_values.every((id, i) => id === wanted[i]))
      return {
        spec_id: group.spec_id,
        spec_name: group.spec_name,
        spec_value_id: v.spec_value_id,
        spec_value_name: v.spec_value_name,
        sku_id: target?.sku_id ?? 0,
        image: v.image ?? '',
        selected: sku.spec_values[gi] === v.spec_value_id,
        disabled: !target || target.stock <= 0,
      }
    }),
  }))
  // Needs a spec group for every entry of spec_values: a variant with more values than the goods
  // has groups would throw here.
  const skuSpec = sku.spec_values.map((id, i) => ({
    spec_id: g.specs[i].spec_id,
    spec_name: g.specs[i].spec_name,
    spec_value_id: id,
    spec_value_name: g.specs[i].values.find((v) => v.spec_value_id === id)?.spec_value_name ?? '',
  }))
  // Compares the goods only, so a favourite saved from one variant marks all variants of that
  // goods as collected.
  const collected = member ? (favourites(state)[member.member_id] ?? []).some((f) => f.goods_id === g.goods_id) : false
  // detailExtras is spread last on purpose: its goods_promotion replaces the empty list set here,
  // and for card packages its goods_class replaces 1 or 2. Keys placed after the spread would win
  // over it.
  return {
    goods_id: g.goods_id,
    sku_id: sku.sku_id,
    goods_name: g.goods_name,
    sku_name: skuName(g, sku),
    introduction: g.introduction,
    label_name: g.label_name,
    unit: g.unit,
    goods_state: g.goods_state,
    is_virtual: g.is_virtual,
    goods_class: g.is_virtual ? 2 : 1,
    express_type: g.is_virtual
      ? {}
      : { express: { name: '快递发货' }, store: { name: '门店自提' }, local: { name: '同城配送' } },
    category_id: g.category_id,
    brand_id: g.brand_id,
    price: sku.price,
    market_price: sku.market_price,
    market_price_show: 1,
    member_price: member && Number(g.member_price) > 0 ? g.member_price : '0.00',
    promotion_type: discount ? 1 : 0,
    discount_price: discount ? g.discount_price : sku.price,
    end_time: discount ? started + g.discount_ends_in : 0,
    stock: sku.stock,
    goods_stock: g.skus.reduce((n, k) => n + k.stock, 0),
    stock_show: 1,
    sale_num: g.sale_num,
    sale_show: 1,
    is_free_shipping: g.is_free_shipping,
    is_limit: g.is_limit,
    limit_type: g.limit_type,
    max_buy: g.max_buy,
    min_buy: g.min_buy,
    purchased_num: purchasedNum(state, member?.member_id, g.goods_id),
    sku_spec_format: skuSpec.length ? JSON.stringify(skuSpec) : '',
    goods_spec_format: specFormat.length ? JSON.stringify(specFormat) : '',
    goods_attr_format: JSON.stringify(goodsAttributes(g)),
    sku_image: sku.sku_image,
    // the variant's own pictures; for goods with variants the app puts the goods pictures first
    sku_images: g.specs.length ? sku.sku_image : g.goods_image.join(','),
    goods_image: g.goods_image.join(','),
    goods_image_list: g.goods_image.map((pic_path) => ({ pic_path, pic_spec: '800*800' })),
    video_url: g.video_url,
    goods_content: goodsContent(g),
    goods_service: GOODS_SERVICES.map((s) => ({ ...s })),
    goods_promotion: [],
    evaluate_config: { evaluate_audit: 1, evaluate_show: 1, evaluate_status: 1 },
    evaluate_list: reviews.slice(0, 3).map((r) => reviewRow(state, r)),
    evaluate_count: reviews.length,
    is_collect: collected ? 1 : 0,
    config: { introduction_color: '#ff6a00' },
    ...detailExtras(state, g, member),
  }
}

/**
 * A sku_id decides alone: if it is unknown the result is null, even when a valid goods_id came
 * with it. Opening by goods relies on the goods having at least one variant.
 */
function detailFor(state: ShopState, f: Fields) {
  const skuId = Number(f.sku_id) || 0
  if (skuId) return findSku(state, skuId) ?? null
  const g = findGoods(state, Number(f.goods_id) || 0)
  if (!g) return null
  // opened by goods: the first variant in stock, else the first
  return { goods: g, sku: g.skus.find((k) => k.stock > 0) ?? g.skus[0] }
}

function registerDetail(app: Hono, state: ShopState): void {
  app.post('/api/goodssku/detail', async (c) => {
    const f = await readFields(c)
    const found = detailFor(state, f)
    const member = memberOf(state, f)
    // Unknown goods is not a failure here: the answer is ok with a null goods_sku_detail, so the
    // caller has to test that field.
    return c.json(ok({ goods_sku_detail: found ? goodsSkuDetail(state, found.goods, found.sku, member) : null }))
  })

  app.post('/api/goods/modifyclicks', async (c) => {
    // Reads the request and answers 1, but stores no click count.
    await readFields(c)
    return c.json(ok(1))
  })

  app.post('/api/goods/goodsbarrage', async (c) => {
    const f = await readFields(c)
    const g = findGoods(state, Number(f.goods_id) || 0)
    if (!g || g.goods_state !== 1) return c.json(ok({ list: [] }))
    // Buyers at even positions get a picture and those at odd positions an empty one, so both
    // cases appear in the list.
    const list = BARRAGE_BUYERS.map((title, i) => ({ title, img: i % 2 ? '' : `upload/member/avatar${(i % 2) + 1}.png` }))
    return c.json(ok({ list }))
  })

  app.post('/api/goods/aftersale', async (c) => c.json(ok({ ...AFTERSALE })))

  app.post('/form/api/form/goodsform', async (c) => {
    await readFields(c)
    // no goods of the demo shop asks for a form
    return c.json(ok(null))
  })

  app.post('/api/goods/poster', async (c) => {
    const f = await readFields(c)
    const param = jsonField<{ goods_id?: number | string; source_member?: number | string }>(f, 'qrcode_param', {})
    const g = findGoods(state, Number(param.goods_id) || 0)
    if (!g || !f.page) return c.json(fail(-1, '海报生成失败'))
    // The sharer is added only when given: goods 7 shared by member 3 gives
    // "goods_id=7&source_member=3".
    const query = `goods_id=${g.goods_id}${param.source_member ? `&source_member=${param.source_member}` : ''}`
    return c.json(ok({ path: `upload/poster/goods.png?${query}` }))
  })

  app.post('/api/goodscollect/add', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const goodsId = Number(f.goods_id) || 0
    if (!findGoods(state, goodsId)) return c.json(fail(-1, '商品不存在', 0))
    // The assignment stores the new array in the state at once; with a plain `?? []` the push
    // below would be lost for a member's first favourite.
    const list = (favourites(state)[member.member_id] ??= [])
    // Adding a goods twice answers 0 and keeps the first entry with its time and price. A new
    // favourite answers the length of the list, which is not an id.
    if (list.some((x) => x.goods_id === goodsId)) return c.json(ok(0))
    list.push({
      goods_id: goodsId,
      sku_id: Number(f.sku_id) || 0,
      sku_name: f.sku_name ?? '',
      sku_price: f.sku_price ?? '',
      sku_image: f.sku_image ?? '',
      create_time: now(),
    })
    return c.json(ok(list.length))
  })

  app.post('/api/goodscollect/delete', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const list = favourites(state)[member.member_id] ?? []
    const kept = list.filter((x) => x.goods_id !== Number(f.goods_id))
    favourites(state)[member.member_id] = kept
    // Answers how many entries went away, so 0 means the goods was not among the favourites.
    return c.json(ok(list.length - kept.length))
  })

  app.post('/api/goodsevaluate/page', async (c) => {
    const f = await readFields(c)
    // The filter makes a new array, so sorting newest first does not reorder the shared review
    // list.
    const all = goodsReviews(state)
      .filter((r) => r.goods_id === Number(f.goods_id))
      .sort((a, b) => b.create_time - a.create_time)
    const page = Math.max(1, Number(f.page) || 1)
    const size = Math.max(1, Math.min(50, Number(f.page_size) || 10))
    const list = all.slice((page - 1) * size, page * size).map((r) => reviewRow(state, r))
    // Reports at least one page even without reviews, whereas queryGoods gives 0 pages for an
    // empty list.
    return c.json(ok({ list, count: all.length, page_count: Math.max(1, Math.ceil(all.length / size)) }))
  })
}

export function register(app: Hono, state: ShopState): void {
  registerDetail(app, state)
  app.post('/api/goodssku/page', async (c) => c.json(ok(queryGoods(state, await readFields(c)))))

  // the recommendation of a fixed place (`route` "cart", "order_detail", ...): the best sellers, for every place
  app.post('/api/goodssku/recommend', async (c) => {
    const f = await readFields(c)
    // Passes on only the paging fields, so a category, keyword or price in the request has no
    // effect.
    return c.json(ok(queryGoods(state, { page: f.page, page_size: f.page_size, order: 'sale_num', sort: 'desc' })))
  })

  app.post('/api/goodscategory/tree', async (c) => {
    const f = await readFields(c)
    const level = Number(f.level) || 3
    // Copies the tree down to the wanted level and renames children to child_list. With level 2, a
    // category of level 1 keeps its children while one of level 2 loses them. Building new objects
    // leaves the catalogue's own tree whole for the next request.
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
