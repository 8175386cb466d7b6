// Rebate group buying: the offer's goods record, the running groups of a goods, the goods poster, and the test
// route that changes an offer or a group. The groups live in the one group store both group kinds share.
//   /pinfan/api/goods/detail {pintuan_id}               {goods_sku_detail} (null for an unknown offer)
//   /pinfan/api/pinfangroup/lists {goods_id}            running groups, soonest to end first
//   /pinfan/api/goods/poster {page, qrcode_param}       {path} of a drawn poster; the query names the offer by `id`
//   POST /__fixture/pinfan {offer: {pinfan_id, ...}} | {group: {group_id, ...}}
import type { Hono } from 'hono'
import { fail, jsonField, memberOf, now, ok, readFields } from '../envelope'
import type { ShopState } from '../state'
import type { PinfanGoodsSeed } from '../seed/promotions'
import { catalogue, findGoods, goodsSkuDetail } from './goods'
import { promotionData } from './promotion-lists'
import { jsonBody, shareAddress } from './pintuan'
import { groupView, groupsData, runningGroups, syncGroups } from '../groups'
import { createPoster } from '../posters'

const OFFER_SPAN = 10 * 86400

export function pinfanOffer(state: ShopState, pinfanId: number): PinfanGoodsSeed | undefined {
  return promotionData(state).pinfan.find((p) => p.pinfan_id === pinfanId)
}

export function pinfanEnd(state: ShopState, row: PinfanGoodsSeed): number {
  return row.end_time ?? catalogue(state).startedAt + (row.ends_in ?? OFFER_SPAN)
}

/** What an opener pays; a joiner pays `pinfan_price`. */
export function pinfanOpenerPrice(row: PinfanGoodsSeed): string {
  return row.promotion_price ?? (Number(row.pinfan_price) - 2).toFixed(2)
}

/** The text of what the members not chosen get, as the poster prints it. */
function rewardLine(row: PinfanGoodsSeed): string {
  const code = Number(row.reward_type)
  if (code === 1 || code === 2) return `未拼中返￥${row.reward_type_num}`
  if (code === 3) return '未拼中返优惠券'
  if (code === 4) return `未拼中返${row.reward_type_num}积分`
  return ''
}

/** The offer's own fields that ride on the goods record and on every variant. */
export function pinfanFields(state: ShopState, row: PinfanGoodsSeed) {
  return {
    pinfan_id: row.pinfan_id,
    pintuan_id: row.pinfan_id,
    id: row.id,
    pintuan_num: row.pintuan_num,
    chengtuan_num: row.chengtuan_num,
    pintuan_price: row.pinfan_price,
    promotion_price: pinfanOpenerPrice(row),
    reward_type: row.reward_type,
    reward_type_num: row.reward_type_num,
    end_time: pinfanEnd(state, row),
    is_single_buy: row.is_single_buy ?? 0,
    buy_num: row.buy_num ?? 0,
  }
}

export function register(app: Hono, state: ShopState): void {
  app.post('/pinfan/api/goods/detail', async (c) => {
    const f = await readFields(c)
    const row = pinfanOffer(state, Number(f.pintuan_id) || 0)
    const g = row && findGoods(state, row.goods_id)
    const sku = g && (g.skus.find((k) => k.sku_id === row.sku_id) ?? g.skus[0])
    if (!row || !g || !sku) return c.json(ok({ goods_sku_detail: null }))
    const detail = {
      ...goodsSkuDetail(state, g, sku, memberOf(state, f)),
      ...pinfanFields(state, row),
      order_num: row.order_num,
      remark: row.remark ?? '',
    }
    return c.json(ok({ goods_sku_detail: detail }))
  })

  app.post('/pinfan/api/pinfangroup/lists', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    const list = runningGroups(state, 'pinfan', Number(f.goods_id) || 0).map((g) => {
      const { member_list: _list, order_id: _order, ...row } = groupView(state, g, member?.member_id)
      return row
    })
    return c.json(ok(list))
  })

  app.post('/pinfan/api/goods/poster', async (c) => {
    const f = await readFields(c)
    const param = jsonField<Record<string, unknown>>(f, 'qrcode_param', {})
    const row = pinfanOffer(state, Number(param.pinfan_id ?? param.id) || 0)
    const g = row && findGoods(state, row.goods_id)
    if (!row || !g || !f.page) return c.json(fail(-1, '海报生成失败'))
    const path = createPoster({
      picture: g.goods_image[0] ?? '',
      title: g.goods_name,
      priceLine: `返利拼团价 ¥${row.pinfan_price}`,
      caption: `${row.pintuan_num}人拼团 · ${rewardLine(row)}`,
      link: shareAddress(c, f.page, param),
    })
    return c.json(ok({ path }))
  })

  app.post('/__fixture/pinfan', async (c) => {
    const body = await jsonBody(c)
    const offer = body?.offer as Record<string, unknown> | undefined
    const group = body?.group as Record<string, unknown> | undefined
    if (offer && typeof offer === 'object') {
      const row = pinfanOffer(state, Number(offer.pinfan_id) || 0)
      if (!row) return c.json(fail(-1, 'unknown pinfan_id'), 400)
      Object.assign(row, offer, { pinfan_id: row.pinfan_id })
      return c.json(ok(pinfanFields(state, row)))
    }
    if (group && typeof group === 'object') {
      const groupId = Number(group.group_id) || 0
      const g = groupsData(state).groups.find((x) => x.group_id === groupId && x.kind === 'pinfan')
      if (!g) return c.json(fail(-1, 'unknown group_id'), 400)
      Object.assign(g, group, { group_id: g.group_id, kind: g.kind })
      if (Array.isArray(group.member_list) && group.pintuan_count === undefined) g.pintuan_count = g.member_list.length
      syncGroups(state)
      return c.json(ok({ ...g, now: now() }))
    }
    return c.json(fail(-1, 'offer or group required'), 400)
  })
}
