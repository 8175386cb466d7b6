// Group buying: the offer's goods record, the running groups of a goods, one group, the goods poster, and the
// test route that changes an offer or a group.
//   /pintuan/api/goods/detail {pintuan_id}              {goods_sku_detail} (null for an unknown offer)
//   /pintuan/api/pintuangroup/lists {goods_id}          running groups, soonest to end first
//   /pintuan/api/pintuangroup/info {group_id}           the group, with the caller's unpaid order in it
//   /pintuan/api/goods/poster {page, qrcode_param}      {path} of a drawn poster
//   POST /__fixture/pintuan {offer: {pintuan_id, ...}} | {group: {group_id, ...}} | {status_delay: n}
import type { Context, Hono } from 'hono'
import { fail, jsonField, memberOf, now, ok, readFields } from '../envelope'
import type { ShopState } from '../state'
import type { PintuanGoodsSeed } from '../seed/promotions'
import { catalogue, findGoods, goodsSkuDetail } from './goods'
import { promotionData } from './promotion-lists'
import { findGroup, groupView, groupsData, runningGroups, syncGroups } from '../groups'
import { createPoster } from '../posters'
import { setStatusDelay } from './pintuanorder'

const OFFER_SPAN = 10 * 86400

export function pintuanOffer(state: ShopState, pintuanId: number): PintuanGoodsSeed | undefined {
  return promotionData(state).pintuan.find((p) => p.pintuan_id === pintuanId)
}

/**
 * The offer's goods row of one variant: the offer's own variant keeps the offer's row id, every other variant of
 * goods with specs gets row id × 100 + its place.
 */
export function pintuanGoodsId(state: ShopState, row: PintuanGoodsSeed, skuId: number): number {
  if (skuId === row.sku_id) return row.id
  const g = findGoods(state, row.goods_id)
  const index = g ? g.skus.findIndex((k) => k.sku_id === skuId) : -1
  return index < 0 ? row.id : row.id * 100 + index + 1
}

export function pintuanGoods(state: ShopState, goodsRowId: number): { offer: PintuanGoodsSeed; skuId: number } | undefined {
  const offers = promotionData(state).pintuan
  const own = offers.find((p) => p.id === goodsRowId)
  if (own) return { offer: own, skuId: own.sku_id }
  const offer = offers.find((p) => p.id === Math.floor(goodsRowId / 100))
  const sku = offer && findGoods(state, offer.goods_id)?.skus[(goodsRowId % 100) - 1]
  return offer && sku ? { offer, skuId: sku.sku_id } : undefined
}

export function offerEnd(state: ShopState, row: PintuanGoodsSeed): number {
  return row.end_time ?? catalogue(state).startedAt + (row.ends_in ?? OFFER_SPAN)
}

export function openerPrice(row: PintuanGoodsSeed): string {
  return row.promotion_price ?? (Number(row.pintuan_price) - 2).toFixed(2)
}

/** The sizes of the offer with their prices; an ordinary offer has one. */
export function offerTiers(row: PintuanGoodsSeed): { size: number; price: string }[] {
  const tiers = [{ size: row.pintuan_num, price: row.pintuan_price }]
  if (row.pintuan_type === 'ladder') {
    if (row.pintuan_num_2) tiers.push({ size: row.pintuan_num_2, price: row.pintuan_price_2 ?? row.pintuan_price })
    if (row.pintuan_num_3) tiers.push({ size: row.pintuan_num_3, price: row.pintuan_price_3 ?? row.pintuan_price })
  }
  return tiers
}

/** The offer's own fields that ride on the goods record and on every variant. */
export function offerFields(state: ShopState, row: PintuanGoodsSeed) {
  const ladder = row.pintuan_type === 'ladder'
  return {
    pintuan_id: row.pintuan_id,
    id: row.id,
    pintuan_type: ladder ? 'ladder' : 'ordinary',
    pintuan_num: row.pintuan_num,
    pintuan_price: row.pintuan_price,
    pintuan_num_2: ladder ? (row.pintuan_num_2 ?? 0) : 0,
    pintuan_price_2: ladder ? (row.pintuan_price_2 ?? '0.00') : '0.00',
    pintuan_num_3: ladder ? (row.pintuan_num_3 ?? 0) : 0,
    pintuan_price_3: ladder ? (row.pintuan_price_3 ?? '0.00') : '0.00',
    promotion_price: openerPrice(row),
    is_promotion: row.is_promotion ?? 0,
    end_time: offerEnd(state, row),
    buy_num: row.buy_num ?? 0,
    is_single_buy: row.is_single_buy ?? 0,
  }
}

export async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The address a poster's QR code opens: the share host, the page and its query. */
export function shareAddress(c: Context, page: string, params: Record<string, unknown>): string {
  const query = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  const route = page.startsWith('/') ? page : `/${page}`
  return `${new URL(c.req.url).origin}/h5${route}${query ? `?${query}` : ''}`
}

/** A group poster's line: the seats its group still has. */
function groupCaption(state: ShopState, groupId: unknown): string | undefined {
  const g = findGroup(state, 'pintuan', Number(groupId) || 0)
  return g ? `还差${Math.max(0, g.pintuan_num - g.pintuan_count)}人，快来参团` : undefined
}

export function register(app: Hono, state: ShopState): void {
  app.post('/pintuan/api/goods/detail', async (c) => {
    const f = await readFields(c)
    const row = pintuanOffer(state, Number(f.pintuan_id) || 0)
    const g = row && findGoods(state, row.goods_id)
    const sku = g && (g.skus.find((k) => k.sku_id === row.sku_id) ?? g.skus[0])
    if (!row || !g || !sku) return c.json(ok({ goods_sku_detail: null }))
    const detail = {
      ...goodsSkuDetail(state, g, sku, memberOf(state, f)),
      ...offerFields(state, row),
      id: pintuanGoodsId(state, row, sku.sku_id),
      order_num: row.order_num,
      group_num: row.group_num,
      remark: row.remark ?? '',
    }
    return c.json(ok({ goods_sku_detail: detail }))
  })

  app.post('/pintuan/api/pintuangroup/lists', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    const list = runningGroups(state, 'pintuan', Number(f.goods_id) || 0).map((g) => {
      const { member_list: _list, order_id: _order, ...row } = groupView(state, g, member?.member_id)
      return row
    })
    return c.json(ok(list))
  })

  app.post('/pintuan/api/pintuangroup/info', async (c) => {
    const f = await readFields(c)
    const g = findGroup(state, 'pintuan', Number(f.group_id) || 0)
    // a group whose opener has not paid is nobody else's business yet
    if (!g || g.status === 0) return c.json(fail(-1, '拼团不存在'))
    return c.json(ok(groupView(state, g, memberOf(state, f)?.member_id)))
  })

  app.post('/pintuan/api/goods/poster', async (c) => {
    const f = await readFields(c)
    const param = jsonField<Record<string, unknown>>(f, 'qrcode_param', {})
    const row = pintuanOffer(state, Number(param.id ?? param.pintuan_id) || 0)
    const g = row && findGoods(state, row.goods_id)
    if (!row || !g || !f.page) return c.json(fail(-1, '海报生成失败'))
    const path = createPoster({
      picture: g.goods_image[0] ?? '',
      title: g.goods_name,
      priceLine: `拼团价 ¥${row.pintuan_price}`,
      caption: groupCaption(state, param.group_id) ?? `${row.pintuan_num}人成团 · 已拼${row.order_num}件`,
      link: shareAddress(c, f.page, param),
    })
    return c.json(ok({ path }))
  })

  app.post('/__fixture/pintuan', async (c) => {
    const body = await jsonBody(c)
    const offer = body?.offer as Record<string, unknown> | undefined
    const group = body?.group as Record<string, unknown> | undefined
    if (body && 'status_delay' in body) return c.json(ok(setStatusDelay(state, body.status_delay)))
    if (offer && typeof offer === 'object') {
      const row = pintuanOffer(state, Number(offer.pintuan_id) || 0)
      if (!row) return c.json(fail(-1, 'unknown pintuan_id'), 400)
      Object.assign(row, offer, { pintuan_id: row.pintuan_id })
      return c.json(ok(offerFields(state, row)))
    }
    if (group && typeof group === 'object') {
      const groupId = Number(group.group_id) || 0
      const g = groupsData(state).groups.find((x) => x.group_id === groupId)
      if (!g) return c.json(fail(-1, 'unknown group_id'), 400)
      Object.assign(g, group, { group_id: g.group_id })
      if (Array.isArray(group.member_list) && group.pintuan_count === undefined) g.pintuan_count = g.member_list.length
      syncGroups(state)
      return c.json(ok({ ...g, now: now() }))
    }
    return c.json(fail(-1, 'offer or group required'), 400)
  })
}
