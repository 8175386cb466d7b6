// Fixed-price bundle offers:
//   /bale/api/bale/detail {bale_id}                 the offer with its goods rows and end time
//   /bale/api/bale/goodsdetail {bale_id, goods_id}  one goods of it for the picker: its variants and which take part
// An unknown offer answers -1 "活动不存在", an ended one -1 "活动已结束".
import type { Hono } from 'hono'
import { fail, memberOf, now, ok, readFields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { seedBales, type BaleSeed } from '../seed/bale'
import type { GoodsSeed } from '../seed/catalogue'
import { catalogue, findGoods, goodsSkuDetail } from './goods'

export function bales(state: ShopState): BaleSeed[] {
  return familyData(state, 'bale', seedBales)
}

export function baleSpan(state: ShopState, b: BaleSeed): { start_time: number; end_time: number } {
  // Fixed times on the offer win; otherwise its offsets count from the catalogue's startedAt. With
  // startedAt 1000 and ends_in 500, the offer ends at 1500.
  const startedAt = catalogue(state).startedAt
  return { start_time: b.start_time ?? startedAt + b.starts_in, end_time: b.end_time ?? startedAt + b.ends_in }
}

/** The variants of the offer's goods that take part. */
export function baleSkuIds(state: ShopState, b: BaleSeed): number[] {
  // Goods that are not found add no variants. The result follows the order of goods_ids, then of
  // each goods' skus.
  return b.goods_ids.flatMap((id) => (findGoods(state, id)?.skus ?? []).map((s) => s.sku_id)).filter((id) => !b.left_out.includes(id))
}

type Found = { offer: BaleSeed } | { message: string }

/**
 * Callers tell the results apart with 'message' in found. An offer counts as ended from the very
 * moment of end_time; the start time is not tested here, so an offer yet to begin is returned too.
 */
export function findBale(state: ShopState, baleId: number): Found {
  const offer = bales(state).find((b) => b.bale_id === baleId)
  if (!offer) return { message: '活动不存在' }
  if (baleSpan(state, offer).end_time <= now()) return { message: '活动已结束' }
  return { offer }
}

function goodsRow(g: GoodsSeed, inOffer: number[]) {
  // Shows the first variant that takes part, or the first variant of the goods if none does. The
  // goods must have at least one variant.
  const sku = g.skus.find((s) => inOffer.includes(s.sku_id)) ?? g.skus[0]
  return {
    goods_id: g.goods_id,
    sku_id: sku.sku_id,
    goods_name: g.goods_name,
    sku_image: sku.sku_image,
    introduction: g.introduction,
    price: sku.price,
    stock: sku.stock,
    goods_spec_format: g.specs.length ? JSON.stringify(g.specs.map((s) => ({ spec_id: s.spec_id, spec_name: s.spec_name }))) : '',
  }
}

export function register(app: Hono, state: ShopState): void {
  app.post('/bale/api/bale/detail', async (c) => {
    const f = await readFields(c)
    const found = findBale(state, Number(f.bale_id) || 0)
    if ('message' in found) return c.json(fail(-1, found.message))
    const { offer } = found
    const inOffer = baleSkuIds(state, offer)
    return c.json(
      ok({
        bale_id: offer.bale_id,
        name: offer.name,
        price: offer.price,
        num: offer.num,
        status: offer.status,
        ...baleSpan(state, offer),
        goods_list: offer.goods_ids.map((id) => findGoods(state, id)).filter((g): g is GoodsSeed => !!g).map((g) => goodsRow(g, inOffer)),
      }),
    )
  })

  app.post('/bale/api/bale/goodsdetail', async (c) => {
    const f = await readFields(c)
    const found = findBale(state, Number(f.bale_id) || 0)
    if ('message' in found) return c.json(fail(-1, found.message))
    // Goods that exist but are not in this offer get the same refusal as unknown goods.
    const g = found.offer.goods_ids.includes(Number(f.goods_id)) ? findGoods(state, Number(f.goods_id)) : undefined
    if (!g) return c.json(fail(-1, '商品未参与活动'))
    // Signing in is optional here; without a member the variants are described for a guest.
    const member = memberOf(state, f)
    const inOffer = baleSkuIds(state, found.offer)
    const skuList = g.skus.map((s) => goodsSkuDetail(state, g, s, member))
    // The first variant's fields are spread at the top level, and the offer's own fields come
    // after so that they win. The participating ids are joined as text, such as "11,12", and are
    // empty if none takes part.
    return c.json(
      ok({
        ...skuList[0],
        bale_id: found.offer.bale_id,
        sku_list: skuList,
        activity_sku_ids: g.skus.filter((s) => inOffer.includes(s.sku_id)).map((s) => s.sku_id).join(','),
      }),
    )
  })
}
