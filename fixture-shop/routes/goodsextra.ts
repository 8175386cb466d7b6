// What the goods detail shows around one goods item: the coupons it takes (from the coupon family's kinds), its
// full-reduction rule, the bundles it is in, and the extra fields of its detail record (member card, commission,
// other promotions, card package); and one bundle's own record, "/bundling/api/bundling/detail" {bl_id}.
import type { Hono } from 'hono'
import { fail, memberOf, ok, readFields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import type { GoodsSeed } from '../seed/catalogue'
import { CARD_PACKAGES, MEMBER_CARD_LEVEL, seedBundles, seedManjian, type BundleSeed, type ManjianSeed } from '../seed/goodsextra'
import { couponData } from './coupon'
import { findGoods, findSku, skuName } from './goods'
import { promotionData } from './promotion-lists'

/**
 * Both lists are tied to goods by id only: full-reduction rules through goods_ids, bundles through
 * sku_ids.
 */
interface GoodsExtraData {
  manjian: ManjianSeed[]
  bundles: BundleSeed[]
}

export function goodsExtraData(state: ShopState): GoodsExtraData {
  return familyData(state, 'goodsextra', () => ({ manjian: seedManjian(), bundles: seedBundles() }))
}

/**
 * Short record of one variant for bundles and card packages. It is null for an unknown variant, so
 * callers must drop the nulls before answering.
 */
function skuCard(state: ShopState, skuId: number) {
  const found = findSku(state, skuId)
  if (!found) return null
  const { goods, sku } = found
  return { sku_id: sku.sku_id, goods_id: goods.goods_id, sku_name: skuName(goods, sku), sku_image: sku.sku_image, price: sku.price }
}

/** Coupons of one goods, in kind order, each with this member's standing (same rule as the coupon family). */
function goodsCoupons(state: ShopState, goodsId: number, member: Member | undefined) {
  const data = couponData(state)
  return data.types
    .filter((t) => t.status === 1 && (t.goods_type === 1 || t.goods_ids.includes(goodsId)))
    .map((t) => {
      // A signed-out visitor counts as having taken none, so only a used-up coupon can look
      // unavailable to them.
      const taken = member ? (data.taken[member.member_id]?.[t.coupon_type_id] ?? 0) : 0
      // State 2 means the coupon has run out, 1 that this member has reached their own limit, 0
      // that it can be taken. Running out is tested first: with 100 of 100 given out the state is
      // 2, even for a member who holds 1 of 1. A count or max_fetch of 0 sets no limit.
      const useState = t.count > 0 && t.lead_count >= t.count ? 2 : t.max_fetch > 0 && taken >= t.max_fetch ? 1 : 0
      // Takes status out of the row, and goods_ids too, so that the ids can go out as a
      // comma-separated string.
      const { goods_ids, status: _status, ...row } = t
      return { ...row, goods_ids: goods_ids.join(','), member_count: taken, useState }
    })
}

/**
 * Drops trailing zeros for the texts: "100.00" becomes "100" and "9.50" becomes "9.5".
 */
const yuan = (money: string) => String(Number(money))

/**
 * Turns the steps of one rule into texts. A step with both a discount and a gift appears in both,
 * and free shipping uses the first step that grants it. Steps of 100 less 10 and 200 less 30 read
 * "满100元减10元；满200元减30元". Without a rule the name is empty and rule_json is null.
 */
function manjianRecord(rule: ManjianSeed | undefined) {
  if (!rule) return { manjian_name: '', rule_json: null }
  const off = rule.rules.filter((r) => r.discount_money).map((r) => `满${yuan(r.money)}元减${yuan(r.discount_money as string)}元`)
  const gifts = rule.rules.filter((r) => r.gift).map((r) => `满${yuan(r.money)}元送${r.gift}`)
  const shipping = rule.rules.find((r) => r.free_shipping)
  return {
    manjian_id: rule.manjian_id,
    manjian_name: rule.manjian_name,
    rule_json: JSON.stringify(rule.rules),
    manjian: off.join('；'),
    mansong: gifts.join('；'),
    free_shipping: shipping ? `满${yuan(shipping.money)}元包邮` : '',
  }
}

/** Fields the plain goods detail record adds for one goods, by who is looking. */
export function detailExtras(state: ShopState, g: GoodsSeed, member: Member | undefined): Record<string, unknown> {
  const promo = promotionData(state)
  const commission = promo.fenxiao.find((f) => f.goods_id === g.goods_id)
  // Must stay the same test as in goodsSkuDetail; otherwise the promotion list and the discount
  // price of one record would disagree.
  const discountRunning = g.promotion_type === 1 && g.discount_ends_in > 0
  const goods_promotion: Record<string, unknown>[] = []
  if (discountRunning) goods_promotion.push({ promotion_type: 'discount', promotion_name: '限时折扣', id: g.goods_id })
  // A goods can be in several promotions, even several of one type, and each adds an entry. The id
  // is that of the promotion, except for the discount above, which uses the goods id.
  for (const p of promo.pintuan.filter((x) => x.goods_id === g.goods_id)) {
    goods_promotion.push({ promotion_type: 'pintuan', promotion_name: '拼团', id: p.pintuan_id, content: `${p.pintuan_num}人团 ￥${p.pintuan_price}` })
  }
  for (const p of promo.groupbuy.filter((x) => x.goods_id === g.goods_id)) {
    goods_promotion.push({ promotion_type: 'groupbuy', promotion_name: '团购', id: p.groupbuy_id, content: `${p.buy_num}件起 ￥${p.groupbuy_price}` })
  }
  for (const p of promo.pinfan.filter((x) => x.goods_id === g.goods_id)) {
    goods_promotion.push({ promotion_type: 'pinfan', promotion_name: '拼团返利', id: p.pinfan_id, content: `${p.pintuan_num}人团 ￥${p.pinfan_price}` })
  }
  for (const p of promo.bargain.filter((x) => x.goods_id === g.goods_id)) {
    goods_promotion.push({ promotion_type: 'bargain', promotion_name: '砍价', id: p.bargain_id, content: `最低可砍至￥${p.floor_price}` })
  }
  for (const p of promo.presale.filter((x) => x.goods_id === g.goods_id)) {
    goods_promotion.push({ promotion_type: 'presale', promotion_name: '预售', id: p.presale_id, content: `定金￥${p.presale_deposit}抵￥${p.presale_deduction}` })
  }
  // The two member blocks are opposites: the card offer needs a signed-out visitor, the commission
  // a signed-in member. Without commission the same keys are sent with zero values, so the shape
  // stays the same.
  const extras: Record<string, unknown> = {
    goods_promotion,
    // a signed-out shopper is offered the card that carries the member price (not while a cheaper discount runs)
    membercard:
      !member && Number(g.member_price) > 0 && !discountRunning ? { level_name: MEMBER_CARD_LEVEL, member_price: g.member_price } : null,
    fenxiao_detail:
      member && commission
        ? { words_account: '佣金', commission_money: commission.commission_money, is_commission_money: 1 }
        : { words_account: '', commission_money: '0.00', is_commission_money: 0 },
  }
  // Goods without an entry here skip this block and keep the goods_class set by goodsSkuDetail; a
  // card package replaces it with 5.
  const card = CARD_PACKAGES[g.goods_id]
  if (card) {
    extras.goods_class = 5
    extras.card_info = {
      card_type: card.card_type,
      common_num: card.common_num,
      validity_type: card.validity_type,
      validity_day: card.validity_day,
      validity_time: card.validity_time,
      relation_goods: card.items
        .map((item) => {
          // A null card passes through the && and is removed by the filter, so a missing variant
          // shortens the package instead of breaking the record.
          const row = skuCard(state, item.sku_id)
          return row && { ...row, num: item.num }
        })
        .filter(Boolean),
    }
  }
  return extras
}

export function register(app: Hono, state: ShopState): void {
  app.post('/coupon/api/coupon/goodscoupon', async (c) => {
    const f = await readFields(c)
    const goodsId = Number(f.goods_id) || 0
    // Checked first because coupons for all goods match any id and would otherwise be listed for
    // goods that don't exist.
    if (!findGoods(state, goodsId)) return c.json(ok({ list: [] }))
    return c.json(ok({ list: goodsCoupons(state, goodsId, memberOf(state, f)) }))
  })

  app.post('/manjian/api/manjian/info', async (c) => {
    const f = await readFields(c)
    const goodsId = Number(f.goods_id) || 0
    // The first rule that names the goods wins; later ones are not merged in.
    return c.json(ok(manjianRecord(goodsExtraData(state).manjian.find((m) => m.goods_ids.includes(goodsId)))))
  })

  app.post('/bundling/api/bundling/lists', async (c) => {
    const f = await readFields(c)
    const found = findSku(state, Number(f.sku_id) || 0)
    if (!found) return c.json(ok([]))
    // Holds every variant of the goods, so a bundle is found from whichever variant is open, even
    // if it contains another one.
    const own = new Set(found.goods.skus.map((s) => s.sku_id))
    const list = goodsExtraData(state)
      .bundles.filter((b) => b.sku_ids.some((id) => own.has(id)))
      .map((b) => ({
        bl_id: b.bl_id,
        bl_name: b.bl_name,
        bl_price: b.bl_price,
        // the other goods of the bundle; the detail puts the goods shown in front
        bundling_goods: b.sku_ids.filter((id) => !own.has(id)).map((id) => skuCard(state, id)).filter(Boolean),
      }))
    return c.json(ok(list))
  })

  app.post('/bundling/api/bundling/detail', async (c) => {
    const f = await readFields(c)
    const b = goodsExtraData(state).bundles.find((x) => x.bl_id === Number(f.bl_id))
    if (!b) return c.json(fail(-1, '套餐不存在'))
    // Unlike the list above, this keeps all goods of the bundle, in bundle order, and adds stock
    // and unit to each. Variants that can't be found are left out.
    const rows = b.sku_ids.flatMap((id) => {
      const card = skuCard(state, id)
      const found = findSku(state, id)
      return card && found ? [{ ...card, stock: found.sku.stock, unit: found.goods.unit }] : []
    })
    return c.json(ok({ bl_id: b.bl_id, bl_name: b.bl_name, bl_price: b.bl_price, bundling_goods: rows }))
  })
}
