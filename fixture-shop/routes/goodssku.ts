// Variant lists of the variant picker, one path per promotion kind, and the list-card record. Every variant is the catalogue's full detail record of that sku with the
// promotion's own fields added, so the picker can merge it into the goods detail.
import type { Hono } from 'hono'
import { fail, memberOf, ok, readFields, type Fields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import type { GoodsSeed } from '../seed/catalogue'
import { promotionData } from './promotion-lists'
import { pinfanFields, pinfanOffer } from './pinfan'
import { bargainData } from './bargain'
import { findGoods, findSku, goodsSkuDetail } from './goods'
import { offerFields, pintuanGoodsId, pintuanOffer } from './pintuan'
import { topicRows } from './promotion-detail'
import { presaleOffer } from './presale'
import { pointExchangeItems } from './pointexchange'

/**
 * Element type of a catalogue goods's skus array, so it follows GoodsSeed without a second
 * declaration.
 */
type Sku = GoodsSeed['skus'][number]

export interface GoodsSkuData {
  /** units bought so far, by member and goods */
  purchased: Record<number, Record<number, number>>
}

function seedGoodsSku(): GoodsSkuData {
  return {
    // member 1 has bought 3 of the tea that is limited to 5 per member
    purchased: { 1: { 1006: 3 } },
  }
}

/**
 * The purchase counts live in the shop state under the key 'goodssku'; the seed is handed over as
 * a function, not as ready data.
 */
export function goodsSkuData(state: ShopState): GoodsSkuData {
  return familyData(state, 'goodssku', seedGoodsSku)
}

/** How many of the goods the member has bought already (0 when signed out). */
export function purchasedNum(state: ShopState, memberId: number | undefined, goodsId: number): number {
  // Member ids start at 1, so both undefined and 0 count as signed out.
  if (!memberId) return 0
  // A member or goods with no entry counts as nothing bought: member 1 and goods 1006 give the
  // seeded 3, member 2 and the same goods give 0.
  return goodsSkuData(state).purchased[memberId]?.[goodsId] ?? 0
}

/**
 * Shared by the list-card route and by variants(), so both answer the same record shape.
 * purchased_num counts by goods, so sibling variants of one goods carry the same number.
 */
function variant(state: ShopState, g: GoodsSeed, sku: Sku, member: Member | undefined) {
  return { ...goodsSkuDetail(state, g, sku, member), purchased_num: purchasedNum(state, member?.member_id, g.goods_id) }
}

/**
 * Rounds to whole cents first and then fixes two decimals as text: 19.99 * 0.9 = 17.991 becomes
 * 1799 cents and then "17.99".
 */
function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}

/** The goods's variants, each with `extra` added; an unknown goods answers no variants. */
function variants(state: ShopState, f: Fields, extra: (sku: Sku, g: GoodsSeed) => Record<string, unknown> | null) {
  // A missing or non-numeric goods_id becomes 0 instead of NaN before the lookup.
  const g = findGoods(state, Number(f.goods_id) || 0)
  if (!g) return []
  const member = memberOf(state, f)
  const out = []
  for (const sku of g.skus) {
    // A null from extra leaves this sku out of the list, while an empty object keeps it with
    // nothing added.
    const add = extra(sku, g)
    // The promotion's fields are spread last, so a field of the same name, such as stock, takes
    // the promotion's value over the catalogue's.
    if (add) out.push({ ...variant(state, g, sku, member), ...add })
  }
  return out
}

/**
 * Shared refusal of the promotion routes. It covers an unknown promotion id as well as a promotion
 * that belongs to another goods than the one posted.
 */
const ENDED = () => fail(-1, '活动已结束')

export function register(app: Hono, state: ShopState): void {
  app.post('/api/goodssku/goodsSku', async (c) => {
    const f = await readFields(c)
    return c.json(ok(variants(state, f, () => ({}))))
  })

  // the record behind a list card's cart button, by variant
  app.post('/api/goodssku/getInfoForCategory', async (c) => {
    const f = await readFields(c)
    // Looks up by sku_id alone, since the reply needs both the sku and the goods that owns it.
    const found = findSku(state, Number(f.sku_id) || 0)
    if (!found) return c.json(fail(-1, '商品不存在'))
    return c.json(ok(variant(state, found.goods, found.sku, memberOf(state, f))))
  })

  app.post('/pintuan/api/goods/goodsSku', async (c) => {
    const f = await readFields(c)
    const row = pintuanOffer(state, Number(f.pintuan_id) || 0)
    // A missing goods_id turns into NaN, which equals nothing, so the request is refused here and
    // never reaches variants().
    if (!row || row.goods_id !== Number(f.goods_id)) return c.json(ENDED())
    // the offer's own tiers and prices: the tier the app asks for is its own business
    const fields = offerFields(state, row)
    // The offer's fields are computed once and shared by the variants; only id differs, because it
    // is derived from the offer together with the sku.
    return c.json(ok(variants(state, f, (sku) => ({ ...fields, id: pintuanGoodsId(state, row, sku.sku_id) }))))
  })

  app.post('/pinfan/api/goods/goodsSku', async (c) => {
    const f = await readFields(c)
    // This road also posts its offer id as pintuan_id, although the row comes from pinfanOffer.
    const row = pinfanOffer(state, Number(f.pintuan_id) || 0)
    if (!row || row.goods_id !== Number(f.goods_id)) return c.json(ENDED())
    // the same two prices as the detail: opening and joining
    const fields = pinfanFields(state, row)
    return c.json(ok(variants(state, f, () => ({ ...fields, reward_money: row.reward_money }))))
  })

  app.post('/groupbuy/api/goods/goodsSku', async (c) => {
    const f = await readFields(c)
    // A missing groupbuy_id becomes NaN and matches no row, which leads to the same refusal as an
    // unknown id.
    const row = promotionData(state).groupbuy.find((p) => p.groupbuy_id === Number(f.groupbuy_id))
    if (!row || row.goods_id !== Number(f.goods_id)) return c.json(ENDED())
    return c.json(ok(variants(state, f, () => ({ groupbuy_id: row.groupbuy_id, groupbuy_price: row.groupbuy_price, buy_num: row.buy_num }))))
  })

  app.post('/bargain/api/goods/goodsSku', async (c) => {
    const f = await readFields(c)
    const row = promotionData(state).bargain.find((p) => p.bargain_id === Number(f.bargain_id))
    if (!row || row.goods_id !== Number(f.goods_id)) return c.json(ENDED())
    // is_own is not on the promotion row; it is taken from the bargain offer with the same
    // bargain_id and is 0 when there is no such offer.
    return c.json(
      ok(
        variants(state, f, () => ({
          bargain_id: row.bargain_id,
          id: row.id,
          floor_price: row.floor_price,
          bargain_stock: row.bargain_stock,
          is_own: bargainData(state).offers.find((o) => o.bargain_id === row.bargain_id)?.is_own ?? 0,
        })),
      ),
    )
  })

  app.post('/seckill/api/seckillgoods/goodsSku', async (c) => {
    const f = await readFields(c)
    const row = promotionData(state).seckillGoods.find((p) => p.seckill_id === Number(f.seckill_id))
    if (!row || row.goods_id !== Number(f.goods_id)) return c.json(ENDED())
    // Only the sku named on the seckill row is on sale, so the other variants are dropped through
    // null. Stock is what remains of the quota and never goes below zero: a quota of 10 with 4
    // sold gives 6, with 12 sold it gives 0.
    return c.json(
      ok(
        variants(state, f, (sku) =>
          sku.sku_id === row.sku_id
            ? { seckill_id: row.seckill_id, seckill_price: row.seckill_price, stock: Math.max(0, row.seckill_stock - row.sold_num) }
            : null,
        ),
      ),
    )
  })

  app.post('/topic/api/topicgoods/goodsSku', async (c) => {
    const f = await readFields(c)
    // Both ids must match in the search itself, so that a topic holding several goods yields the
    // row of the posted one.
    const row = topicRows(state).find((t) => t.topic_id === Number(f.topic_id) && t.goods_id === Number(f.goods_id))
    if (!row || row.goods_id !== Number(f.goods_id)) return c.json(ENDED())
    // The price is chosen in three steps: the row's own entry for this sku in prices, then
    // topic_price if this is the row's sku, and otherwise ten percent off the catalogue price. A
    // sku at 50.00 that has neither gets "45.00".
    return c.json(
      ok(variants(state, f, (sku) => ({ topic_id: row.topic_id, id: row.id, topic_price: row.prices?.[sku.sku_id] ?? (sku.sku_id === row.sku_id ? row.topic_price : money(Number(sku.price) * 0.9)) }))),
    )
  })

  app.post('/pointexchange/api/goods/goodsSku', async (c) => {
    const f = await readFields(c)
    const row = pointExchangeItems(state).find((x) => x.id === Number(f.exchange_id))
    // The type has to agree too, so an exchange id posted with another type is refused.
    if (!row || row.goods_id !== Number(f.goods_id) || row.type !== Number(f.type)) return c.json(ENDED())
    // A negative stock on the row is passed on as -1 and ignores the sku's stock. Otherwise the
    // smaller number wins: 20 on the row and 8 on the sku give 8.
    return c.json(
      ok(
        variants(state, f, (sku) => ({
          exchange_id: row.id,
          type: row.type,
          point: row.point,
          exchange_price: row.exchange_price,
          stock: row.stock < 0 ? -1 : Math.min(row.stock, sku.stock),
        })),
      ),
    )
  })

  app.post('/presale/api/goods/goodsSku', async (c) => {
    const f = await readFields(c)
    const row = promotionData(state).presale.find((p) => p.presale_id === Number(f.presale_id))
    if (!row || row.goods_id !== Number(f.goods_id)) return c.json(ENDED())
    // presale_num comes from the terms of the presale offer and not from the list row; it falls
    // back to 0 when there is no offer for this id.
    return c.json(
      ok(
        variants(state, f, () => ({
          presale_id: row.presale_id,
          presale_price: row.presale_deduction,
          presale_deposit: row.presale_deposit,
          presale_num: presaleOffer(state, row.presale_id)?.terms.presale_num ?? 0,
        })),
      ),
    )
  })
}
