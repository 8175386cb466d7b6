// Rebate group buying: the offer's goods record, the running groups of a goods, the goods poster, and the test
// route that changes an offer or a group. The groups live in the one group store both group kinds share.
//   /pinfan/api/goods/detail {pintuan_id}               {goods_sku_detail} (null for an unknown offer)
//   /pinfan/api/pinfangroup/lists {goods_id}            running groups, soonest to end first
//   /pinfan/api/goods/poster {page, qrcode_param}       {path} of a drawn poster; the query names the offer by
//                                                       `pinfan_id` (else `id`) and may carry the `group_id`
//   /pinfan/api/pinfangroup/info {group_id}             the group, with the caller's unpaid order in it
//   /pinfan/api/order/detail {id}                       the caller's rebate order with its group
//   /pinfan/api/order/page {page, page_size, pintuan_status?}  {list, page_count}: paid rebate orders, newest first
//   POST /__fixture/pinfan {offer: {pinfan_id, ...}} | {group: {group_id, ...}} | {fill: group_id}
// When a rebate group completes, its first `chengtuan_num` members are chosen (`is_win` 1); every other member's
// order is refunded and gets the offer's reward (a balance or point record, or a coupon) whose `related_id` the
// order then carries.
import type { Hono } from 'hono'
import { fail, jsonField, memberOf, needSignIn, now, ok, readFields } from '../envelope'
import type { ShopState } from '../state'
import type { PinfanGoodsSeed } from '../seed/promotions'
import { catalogue, findGoods, goodsSkuDetail } from './goods'
import { promotionData } from './promotion-lists'
import { jsonBody, shareAddress } from './pintuan'
import { findGroup, GROUP_COMPLETE, groupView, groupsData, runningGroups, syncGroups, whenGroupCompletes, type GroupRecord } from '../groups'
import { currentOrder } from './order'
import { accountRecords } from './memberaccount'
import { couponData } from './coupon'
import { GROUP_ORDER_MISSING, memberOrders, orderView } from './pintuanorder'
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

/** Lent names that fill a group in tests. */
const FILLERS = [
  { member_id: 51, nickname: '路人甲', member_img: '' },
  { member_id: 52, nickname: '路人乙', member_img: '' },
  { member_id: 53, nickname: '路人丙', member_img: '' },
  { member_id: 54, nickname: '路人丁', member_img: '' },
  { member_id: 55, nickname: '路人戊', member_img: '' },
]

/** Reward records get ids of their own, kept apart from the seeded ones. */
const REWARD_BASE = 9100

/** The draw of a complete rebate group: who is chosen, and the others' refunds and rewards. */
function drawRebate(state: ShopState, g: GroupRecord): void {
  const offer = pinfanOffer(state, g.offer_id)
  if (!offer) return
  const chosen = new Set(g.member_list.slice(0, offer.chengtuan_num).map((m) => m.member_id))
  const at = now()
  for (const go of groupsData(state).orders) {
    if (go.kind !== 'pinfan' || go.group_id !== g.group_id || go.status !== 1) continue
    if (chosen.has(go.member_id)) {
      go.is_win = 1
      continue
    }
    go.is_win = 0
    const order = currentOrder(state, go.order_id)
    if (order) {
      order.order_status = -1
      order.order_status_name = '已退款'
    }
    const related = REWARD_BASE + go.id
    go.related_id = related
    const code = Number(offer.reward_type)
    if (code === 1 || code === 2 || code === 4) {
      const records = accountRecords(state)
      const balance = code !== 4
      records.push({
        id: Math.max(0, ...records.map((r) => r.id)) + 1,
        member_id: go.member_id,
        account_type: balance ? 'balance' : 'point',
        account_data: balance ? Number(offer.reward_type_num).toFixed(2) : Number(offer.reward_type_num),
        from_type: 'pinfan',
        type_name: '拼团返利',
        type_tag: String(go.order_id),
        related_id: related,
        remark: balance ? '拼团返利红包' : '拼团返利奖励',
        create_time: at,
      })
    } else if (code === 3) {
      couponData(state).held.push({
        coupon_id: related,
        member_id: go.member_id,
        coupon_type_id: 3,
        coupon_name: '拼团返利券',
        type: 'reward',
        money: '5.00',
        discount: '0.00',
        discount_limit: '0.00',
        at_least: '20.00',
        goods_type: 1,
        end_time: at + 30 * 86400,
        state: 1,
        logo: '',
        related_id: related,
        fetch_time: at,
      })
    }
  }
}

function rebateOrderView(state: ShopState, found: ReturnType<typeof memberOrders>[number]) {
  const { go, g } = found
  const offer = pinfanOffer(state, g.offer_id)
  const order = currentOrder(state, go.order_id)
  return {
    ...orderView(state, go, g),
    pintuan_goods_id: offer?.id ?? 0,
    delivery_type: order?.delivery_type ?? 'express',
    is_win: go.is_win ?? 0,
    reward_type: offer?.reward_type ?? 0,
    reward_type_num: offer?.reward_type_num ?? 0,
    related_id: go.related_id ?? 0,
  }
}

export function register(app: Hono, state: ShopState): void {
  whenGroupCompletes('pinfan', drawRebate)

  app.post('/pinfan/api/pinfangroup/info', async (c) => {
    const f = await readFields(c)
    const g = findGroup(state, 'pinfan', Number(f.group_id) || 0)
    // a group whose opener has not paid is nobody else's business yet
    if (!g || g.status === 0) return c.json(fail(-1, '拼团不存在'))
    return c.json(ok(groupView(state, g, memberOf(state, f)?.member_id)))
  })

  app.post('/pinfan/api/order/detail', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const found = memberOrders(state, member.member_id, 'pinfan').find(({ go }) => go.id === (Number(f.id) || 0))
    if (!found) return c.json(fail(-1, GROUP_ORDER_MISSING))
    return c.json(ok(rebateOrderView(state, found)))
  })

  app.post('/pinfan/api/order/page', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const page = Math.max(1, Math.floor(Number(f.page) || 1))
    const size = Math.max(1, Math.floor(Number(f.page_size) || 10))
    const wanted = f.pintuan_status === undefined || f.pintuan_status === '' ? null : Number(f.pintuan_status)
    const rows = memberOrders(state, member.member_id, 'pinfan')
      .filter(({ go }) => go.status === 1)
      .map((found) => rebateOrderView(state, found))
      .filter((row) => wanted === null || row.pintuan_status === wanted)
      .sort((a, b) => b.pay_time - a.pay_time || b.id - a.id)
    return c.json(ok({ list: rows.slice((page - 1) * size, page * size), page_count: Math.ceil(rows.length / size) }))
  })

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
    const row =
      pinfanOffer(state, Number(param.pinfan_id) || 0) ??
      promotionData(state).pinfan.find((p) => p.id === Number(param.id)) ??
      pinfanOffer(state, Number(param.id) || 0)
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
    if (body?.fill !== undefined) {
      const g = findGroup(state, 'pinfan', Number(body.fill) || 0)
      if (!g) return c.json(fail(-1, 'unknown group_id'), 400)
      for (const m of FILLERS) {
        if (g.member_list.length >= g.pintuan_num) break
        if (!g.member_list.some((x) => x.member_id === m.member_id)) g.member_list.push({ ...m })
      }
      g.pintuan_count = g.member_list.length
      g.status = GROUP_COMPLETE
      syncGroups(state)
      return c.json(ok({ ...g }))
    }
    return c.json(fail(-1, 'offer, group or fill required'), 400)
  })
}
