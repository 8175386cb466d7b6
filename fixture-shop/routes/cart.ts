// The cart: the lines the app state counts ("/api/cart/lists"), the cart screen's grouped lines with their
// full-reduction levels, real totals for the chosen lines (member and discount prices, full reduction, the best
// coupon), and the edits: add, change number or variant, delete, clear invalid lines.
//
// Lines are priced from the catalogue on every read, so a price or stock change shows at once. A line whose
// variant is not in the catalogue (seeded demo lines) keeps its own fields.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, ok, readFields, type Envelope, type Fields } from '../envelope'
import { cartOf, type CartLine, type Member, type ShopState } from '../state'
import { bulkGoods, type GoodsSeed, type SkuSeed } from '../seed/catalogue'
import { catalogue, findSku } from './goods'
import { couponData } from './coupon'

// ---- money in whole cents ----

const cents = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
const text = (c: number): string => (Math.max(0, c) / 100).toFixed(2)

// ---- full reduction ----

export interface ManjianLevel {
  limit: string
  discount_money: string
}

/** The shop's one full-reduction offer: the sum of its goods in the chosen lines earns the highest level reached. */
export const FULL_REDUCTION = {
  goods_ids: [1007, 1011, 1014, 1015, 1016],
  levels: [
    { limit: '99.00', discount_money: '10.00' },
    { limit: '199.00', discount_money: '30.00' },
  ] as ManjianLevel[],
}

// ---- priced lines ----

export interface CartRow {
  cart_id: number
  goods_id: number
  sku_id: number
  site_id: number
  site_name: string
  goods_name: string
  sku_name: string
  sku_image: string
  sku_spec_format: { spec_name: string; spec_value_name: string }[]
  promotion_type: number
  price: string
  discount_price: string
  member_price: string
  min_buy: number
  max_buy: number
  is_limit: number
  stock: number
  unit: string
  goods_state: number
  num: number
  total_money: string
  /** 0: can no longer be bought */
  is_valid: number
}

function siteName(state: ShopState): string {
  const name = (state.config.site_info as { site_name?: unknown } | undefined)?.site_name
  return typeof name === 'string' && name ? name : '本店'
}

function specOf(g: GoodsSeed, sku: SkuSeed) {
  return sku.spec_values.map((id, i) => ({
    spec_name: g.specs[i]?.spec_name ?? '',
    spec_value_name: g.specs[i]?.values.find((v) => v.spec_value_id === id)?.spec_value_name ?? '',
  }))
}

/** What one of this variant costs the member: the timed discount or member price when lower, else the price. */
function unitCents(row: Pick<CartRow, 'promotion_type' | 'price' | 'discount_price' | 'member_price'>): number {
  const member = cents(row.member_price)
  if (row.promotion_type === 1) {
    const discount = cents(row.discount_price)
    return member > 0 && member < discount ? member : discount
  }
  return member > 0 ? member : cents(row.price)
}

function discountRunning(state: ShopState, g: GoodsSeed): boolean {
  return g.promotion_type === 1 && g.discount_ends_in > 0
}

export function cartRow(state: ShopState, line: CartLine, member: Member | undefined): CartRow {
  const found = findSku(state, line.sku_id)
  const base = { cart_id: line.cart_id, sku_id: line.sku_id, num: line.num, site_id: 1, site_name: siteName(state) }
  if (!found) {
    const stock = line.stock === undefined ? 999 : Number(line.stock) || 0
    const row = {
      ...base,
      goods_id: line.goods_id,
      goods_name: String(line.goods_name ?? line.sku_name),
      sku_name: line.sku_name,
      sku_image: line.sku_image,
      sku_spec_format: Array.isArray(line.sku_spec_format) ? (line.sku_spec_format as CartRow['sku_spec_format']) : [],
      promotion_type: Number(line.promotion_type) || 0,
      price: line.price,
      discount_price: String(line.discount_price ?? line.price),
      member_price: String(line.member_price ?? '0.00'),
      min_buy: Number(line.min_buy) || 0,
      max_buy: Number(line.max_buy) || 0,
      is_limit: Number(line.is_limit) || 0,
      stock,
      unit: String(line.unit ?? '件'),
      goods_state: line.goods_state === undefined ? 1 : Number(line.goods_state),
    }
    return { ...row, total_money: line.total_money, is_valid: row.goods_state === 1 && stock > 0 ? 1 : 0 }
  }
  const { goods: g, sku } = found
  const spec = specOf(g, sku)
  const discount = discountRunning(state, g)
  const row = {
    ...base,
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    sku_name: [g.goods_name, ...spec.map((s) => s.spec_value_name)].join(' '),
    sku_image: sku.sku_image,
    sku_spec_format: spec,
    promotion_type: discount ? 1 : 0,
    price: sku.price,
    discount_price: discount ? g.discount_price : sku.price,
    member_price: member && cents(g.member_price) > 0 ? g.member_price : '0.00',
    min_buy: g.min_buy,
    max_buy: g.max_buy,
    is_limit: g.is_limit,
    stock: sku.stock,
    unit: g.unit,
    goods_state: g.goods_state,
  }
  return { ...row, total_money: text(unitCents(row) * line.num), is_valid: g.goods_state === 1 && sku.stock > 0 ? 1 : 0 }
}

function manjianOf(rows: CartRow[]): Record<string, ManjianLevel[]> {
  const out: Record<string, ManjianLevel[]> = {}
  for (const row of rows) {
    if (FULL_REDUCTION.goods_ids.includes(row.goods_id)) out[`sku_${row.sku_id}`] = FULL_REDUCTION.levels.map((l) => ({ ...l }))
  }
  return out
}

// ---- totals ----

export interface CouponInfo {
  coupon_type_id: number
  coupon_name: string
  type: 'reward' | 'discount'
  money: string
  discount: string
  discount_limit: string
  at_least: string
  validity_type: number
  end_time: number
  fixed_term: number
  /** "wait": not yet received; "received": the member holds one */
  receive_type: 'wait' | 'received'
  /** the most this coupon takes off the chosen lines */
  coupon_money: string
}

export function calculate(state: ShopState, member: Member, rows: CartRow[]) {
  const goodsCents = rows.reduce((s, r) => s + unitCents(r) * r.num, 0)
  const reducible = rows.filter((r) => FULL_REDUCTION.goods_ids.includes(r.goods_id)).reduce((s, r) => s + unitCents(r) * r.num, 0)
  const level = [...FULL_REDUCTION.levels].reverse().find((l) => reducible >= cents(l.limit))
  const promotionCents = level ? Math.min(cents(level.discount_money), goodsCents) : 0
  const left = goodsCents - promotionCents

  const coupons = couponData(state)
  let best: { info: CouponInfo; value: number; held: boolean } | null = null
  for (const t of coupons.types) {
    if (t.status !== 1) continue
    const held = (coupons.taken[member.member_id]?.[t.coupon_type_id] ?? 0) > 0
    if (!held && t.count > 0 && t.lead_count >= t.count) continue
    const applicable = rows
      .filter((r) => t.goods_type === 1 || t.goods_ids.includes(r.goods_id))
      .reduce((s, r) => s + unitCents(r) * r.num, 0)
    if (!applicable || applicable < cents(t.at_least)) continue
    let value =
      t.type === 'reward' ? cents(t.money) : Math.round((applicable * (100 - Math.round(Number(t.discount) * 10))) / 100)
    if (t.type === 'discount' && cents(t.discount_limit) > 0) value = Math.min(value, cents(t.discount_limit))
    value = Math.min(value, applicable, left)
    if (value <= 0) continue
    if (best && (value < best.value || (value === best.value && (best.held || !held)))) continue
    const { coupon_type_id, coupon_name, type, money, discount, discount_limit, at_least, validity_type, end_time, fixed_term } = t
    best = {
      value,
      held,
      info: {
        coupon_type_id,
        coupon_name,
        type,
        money,
        discount,
        discount_limit,
        at_least,
        validity_type,
        end_time,
        fixed_term,
        receive_type: held ? 'received' : 'wait',
        coupon_money: text(value),
      },
    }
  }
  // a coupon only counts once the member holds it; until then the cart offers it
  const couponCents = best?.held ? best.value : 0
  return {
    goods_money: text(goodsCents),
    promotion_money: text(promotionCents),
    coupon_money: text(couponCents),
    order_money: text(left - couponCents),
    coupon_info: best?.info ?? null,
  }
}

// ---- edits ----

function ids(value: string | undefined): number[] {
  return String(value ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
}

function nextCartId(state: ShopState): number {
  let max = 1000
  for (const lines of Object.values(state.carts)) for (const l of lines) max = Math.max(max, l.cart_id)
  return max + 1
}

/** Why this number of the variant cannot be in the cart, or null. */
function refusal(g: GoodsSeed, sku: SkuSeed, num: number): string | null {
  if (g.goods_state !== 1) return '商品已下架'
  if (!Number.isInteger(num) || num < 1) return '购买数量不能小于1'
  if (sku.stock <= 0) return '商品已售罄'
  if (num > sku.stock) return `库存不足，最多可购买${sku.stock}${g.unit}`
  if (g.max_buy > 0 && num > g.max_buy) return `该商品每人限购${g.max_buy}${g.unit}`
  if (g.min_buy > 1 && num < g.min_buy) return `该商品${g.min_buy}${g.unit}起购`
  return null
}

function storedLine(memberId: number, cartId: number, g: GoodsSeed, sku: SkuSeed, num: number): CartLine {
  const spec = specOf(g, sku)
  return {
    cart_id: cartId,
    member_id: memberId,
    goods_id: g.goods_id,
    sku_id: sku.sku_id,
    goods_name: g.goods_name,
    sku_name: [g.goods_name, ...spec.map((s) => s.spec_value_name)].join(' '),
    sku_image: sku.sku_image,
    price: sku.price,
    num,
    total_money: text(cents(sku.price) * num),
  }
}

function withMember(state: ShopState, fields: Fields, act: (member: Member, lines: CartLine[]) => Envelope): Envelope {
  const member = memberOf(state, fields)
  if (!member) return needSignIn()
  return act(member, cartOf(state, member.member_id))
}

// ---- cases for tests and demos ----

/** Member 1's cart for the cart screen: variants, prices of every kind, bounds, full reduction, invalid lines. */
export function fullCartLines(state: ShopState, memberId = 1): CartLine[] {
  const plan: [number, number][] = [
    [10011, 1], // T-shirt white M: has other variants
    [10051, 2], // apples: timed discount and member price
    [10081, 1], // milk: member price
    [10061, 2], // tea: at most 5
    [10101, 2], // noodles: from 2
    [10071, 3], // coffee: full reduction
    [10161, 1], // nuts: full reduction
    [10021, 1], // bag: withdrawn
    [10031, 1], // rice: sold out
  ]
  let id = 2000 + memberId * 100
  return plan.flatMap(([skuId, num]) => {
    const found = findSku(state, skuId)
    return found ? [storedLine(memberId, ++id, found.goods, found.sku, num)] : []
  })
}

/** A long cart: `count` lines of benchmark goods added to the catalogue. */
function benchCartLines(state: ShopState, count: number, memberId = 1): CartLine[] {
  const goods = catalogue(state).goods
  const known = new Set(goods.map((g) => g.goods_id))
  goods.push(...bulkGoods(count, 7000).filter((g) => !known.has(g.goods_id)))
  const lines: CartLine[] = []
  for (let i = 0; i < count; i++) {
    const found = findSku(state, (7000 + i) * 10 + 1)
    if (found) lines.push(storedLine(memberId, 30000 + i, found.goods, found.sku, 1 + (i % 3)))
  }
  return lines
}

export function register(app: Hono, state: ShopState): void {
  // The app state's summary: every line with `sku_id`, `num` and `total_money`.
  app.post('/api/cart/lists', async (c) => {
    const f = await readFields(c)
    return c.json(withMember(state, f, (member, lines) => ok(lines.map((l) => cartRow(state, l, member)))))
  })

  // The cart screen: lines by shop, the lines that can no longer be bought, and full-reduction levels by variant.
  app.post('/api/cart/grouped', async (c) => {
    const f = await readFields(c)
    return c.json(
      withMember(state, f, (member, lines) => {
        const rows = lines.map((l) => cartRow(state, l, member))
        const valid = rows.filter((r) => r.is_valid === 1)
        const site_list = valid.length ? [{ site_id: 1, site_name: siteName(state), cart_list: valid }] : []
        return ok({ site_list, invalid_list: rows.filter((r) => r.is_valid !== 1), manjian: manjianOf(valid) })
      }),
    )
  })

  // Totals of the chosen lines (`cart_ids`, comma list); lines that are not the member's or not valid are left out.
  app.post('/api/cart/calculate', async (c) => {
    const f = await readFields(c)
    return c.json(
      withMember(state, f, (member, lines) => {
        const wanted = new Set(ids(f.cart_ids))
        const rows = lines
          .filter((l) => wanted.has(l.cart_id))
          .map((l) => cartRow(state, l, member))
          .filter((r) => r.is_valid === 1)
        return ok(calculate(state, member, rows))
      }),
    )
  })

  // `sku_id`, `num`: adds to the variant's line or makes one; data: the line's cart_id.
  app.post('/api/cart/add', async (c) => {
    const f = await readFields(c)
    return c.json(
      withMember(state, f, (member, lines) => {
        const found = findSku(state, Number(f.sku_id) || 0)
        if (!found) return fail(-1, '商品不存在')
        const line = lines.find((l) => l.sku_id === found.sku.sku_id)
        const num = (line?.num ?? 0) + Number(f.num)
        const why = refusal(found.goods, found.sku, num)
        if (why) return fail(-1, why)
        if (line) {
          line.num = num
          return ok(line.cart_id)
        }
        const added = storedLine(member.member_id, nextCartId(state), found.goods, found.sku, num)
        lines.push(added)
        return ok(added.cart_id)
      }),
    )
  })

  // `cart_id`, `num`, and `sku_id`: another variant of the same goods replaces the line's variant, keeping the
  // number (joined with the member's line of that variant, if any). data: the cart_id of the resulting line.
  app.post('/api/cart/edit', async (c) => {
    const f = await readFields(c)
    return c.json(
      withMember(state, f, (member, lines) => {
        const line = lines.find((l) => l.cart_id === Number(f.cart_id))
        if (!line) return fail(-1, '购物车中没有该商品')
        const skuId = Number(f.sku_id) || line.sku_id
        const num = Number(f.num)
        const found = findSku(state, skuId)
        if (!found) {
          // a demo line outside the catalogue: only its number changes
          if (skuId !== line.sku_id || !Number.isInteger(num) || num < 1) return fail(-1, '商品不存在')
          line.num = num
          line.total_money = text(cents(line.price) * num)
          return ok(line.cart_id)
        }
        if (skuId !== line.sku_id && found.goods.goods_id !== line.goods_id) return fail(-1, '只能更换同一商品的规格')
        const other = skuId === line.sku_id ? undefined : lines.find((l) => l.sku_id === skuId)
        const total = num + (other?.num ?? 0)
        const why = refusal(found.goods, found.sku, total)
        if (why) return fail(-1, why)
        const next = storedLine(member.member_id, other?.cart_id ?? line.cart_id, found.goods, found.sku, total)
        if (other) {
          Object.assign(other, next)
          lines.splice(lines.indexOf(line), 1)
        } else Object.assign(line, next)
        return ok(next.cart_id)
      }),
    )
  })

  // `cart_id`: one id or a comma list; data: how many lines went.
  app.post('/api/cart/delete', async (c) => {
    const f = await readFields(c)
    return c.json(
      withMember(state, f, (member, lines) => {
        const gone = new Set(ids(f.cart_id))
        const kept = lines.filter((l) => !gone.has(l.cart_id))
        const removed = lines.length - kept.length
        if (!removed) return fail(-1, '购物车中没有该商品')
        state.carts[member.member_id] = kept
        return ok(removed)
      }),
    )
  })

  // `cart_ids` (optional comma list): removes those of the member's lines that can no longer be bought, or all
  // such lines without ids. Valid lines are never removed here. data: how many lines went.
  app.post('/api/cart/clear', async (c) => {
    const f = await readFields(c)
    return c.json(
      withMember(state, f, (member, lines) => {
        const only = f.cart_ids ? new Set(ids(f.cart_ids)) : null
        const kept = lines.filter((l) => (only && !only.has(l.cart_id)) || cartRow(state, l, member).is_valid === 1)
        state.carts[member.member_id] = kept
        return ok(lines.length - kept.length)
      }),
    )
  })

  // `goods_id`: how many of this goods the cart holds.
  app.post('/api/cart/goodsnum', async (c) => {
    const f = await readFields(c)
    return c.json(
      withMember(state, f, (_member, lines) => ok(lines.filter((l) => l.goods_id === Number(f.goods_id)).reduce((n, l) => n + l.num, 0))),
    )
  })

  // Test and demo case: { "case": "full" } gives member 1 the full cart; { "case": "bench", "count": 200 } a long one.
  app.post('/__fixture/cart-case', async (c) => {
    let body: { case?: string; count?: number; member_id?: number } = {}
    try {
      body = (await c.req.json()) as typeof body
    } catch {
      /* empty body */
    }
    const memberId = Number(body.member_id) || 1
    if (body.case === 'full') state.carts[memberId] = fullCartLines(state, memberId)
    else if (body.case === 'bench') state.carts[memberId] = benchCartLines(state, Math.max(1, Math.min(2000, Number(body.count) || 200)), memberId)
    else return c.json(fail(-1, 'case must be "full" or "bench"'), 400)
    return c.json(ok({ lines: state.carts[memberId].length }))
  })
}
