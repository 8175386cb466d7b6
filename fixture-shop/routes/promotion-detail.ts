// The goods records of the timed sales (flash sale, bulk group buying, topic sale) and the test route that changes
// one offer row:
//   /seckill/api/seckillgoods/detail {seckill_id}     {goods_sku_detail}
//   /groupbuy/api/goods/detail {groupbuy_id}          {goods_sku_detail}
//   /topic/api/topicgoods/detail {id}                 {goods_sku_detail} (id: the topic's goods row)
//   POST /__fixture/promotion {family, id, set}       merges `set` into the offer row (also family "bale",
//                                                    and "presale-order": a member's pre-sale order by `order_id`)
// An unknown offer answers -1 "活动不存在", an ended one -1 "活动已结束"; both carry data.goods_id when the goods exists.
import type { Context, Hono } from 'hono'
import { fail, memberOf, now, ok, readFields, type Fields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { seedTopics, type TopicGoodsSeed } from '../seed/topics'
import type { GoodsSeed } from '../seed/catalogue'
import { catalogue, findGoods, goodsSkuDetail } from './goods'
import { promotionData } from './promotion-lists'
import { bales } from './bale'
import { presaleFamily } from './presale'

const OFFER_SPAN = 10 * 86400

export function topicRows(state: ShopState): TopicGoodsSeed[] {
  return familyData(state, 'topics', seedTopics)
}

/**
 * Works in the time zone the process runs in, so the sessions of a flash sale begin by the
 * server's local clock. Input and output are seconds, while Date counts milliseconds.
 */
function localMidnight(seconds: number): number {
  const d = new Date(seconds * 1000)
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

/**
 * Absolute times, when present, win over the computed ones, each on its own. ends_in counts
 * seconds from start-up and is used only when end_time is absent.
 */
export interface Timed {
  start_time?: number
  end_time?: number
  ends_in?: number
  goods_state?: number
}

/** An offer of the demo shop's start-up: it runs from start-up for `ends_in` (ten days by default). */
export function spanOf(state: ShopState, row: Timed): { start_time: number; end_time: number } {
  const startedAt = catalogue(state).startedAt
  // The default start lies one day before start-up, so the offer is already running when the shop
  // opens. With a start-up at 1000000 and ends_in 3600 the span is 913600 to 1003600.
  return { start_time: row.start_time ?? startedAt - 86400, end_time: row.end_time ?? startedAt + (row.ends_in ?? OFFER_SPAN) }
}

/** A flash sale runs in its session today; once today's run is over, the next one is tomorrow's. */
function sessionSpan(state: ShopState, sessionId: number, row: Timed): { start_time: number; end_time: number } {
  // Session times are seconds after midnight. An unknown session falls back to the whole day, 0 to
  // 86400.
  const s = promotionData(state).seckillSessions.find((x) => x.id === sessionId)
  const midnight = localMidnight(now())
  let start = midnight + (s?.seckill_start_time ?? 0)
  let end = midnight + (s?.seckill_end_time ?? 86400)
  // For a session from 36000 to 43200 (10:00 to 12:00), a call at 11:00 keeps today's run and one
  // at 13:00 gives tomorrow's. Both ends move together so the length stays the same.
  if (end <= now()) {
    start += 86400
    end += 86400
  }
  return { start_time: row.start_time ?? start, end_time: row.end_time ?? end }
}

/**
 * The two shapes are told apart by the presence of `record`. In a failure, goodsId 0 means there
 * are no goods to point to.
 */
export type Answer = { record: Record<string, unknown> } | { code: number; message: string; goodsId: number }

export function record(state: ShopState, f: Fields, goodsId: number, skuId: number, row: Timed, span: { start_time: number; end_time: number }, extra: Record<string, unknown>): Answer {
  // Goods are checked before time, because the ended answer names a goods id and that must exist.
  const g: GoodsSeed | undefined = findGoods(state, goodsId)
  if (!g) return { code: -1, message: '活动不存在', goodsId: 0 }
  // An end equal to the current second already counts as over. The start is not tested, so an
  // offer that has yet to begin still returns its record with its times.
  if (span.end_time <= now()) return { code: -1, message: '活动已结束', goodsId }
  // An offer row naming a SKU the goods lack falls back to the first one.
  const sku = g.skus.find((k) => k.sku_id === skuId) ?? g.skus[0]
  // Later spreads win: the span and the offer's own fields replace equally named fields of the
  // plain goods record.
  const detail: Record<string, unknown> = { ...goodsSkuDetail(state, g, sku, memberOf(state, f)), ...span, ...extra }
  // Tested against undefined rather than for truth, so a goods_state of 0 on the row still takes
  // effect.
  if (row.goods_state !== undefined) detail.goods_state = row.goods_state
  return { record: detail }
}

export function answer(c: Context, a: Answer | undefined) {
  // The routes pass undefined when no offer row matched, which ends in the same message as missing
  // goods.
  if (!a) return c.json(fail(-1, '活动不存在'))
  if ('record' in a) return c.json(ok({ goods_sku_detail: a.record }))
  return c.json(fail(a.code, a.message, a.goodsId ? { goods_id: a.goodsId } : null))
}

/**
 * Malformed JSON and bodies that are not objects both become null, so the route can answer with
 * its own 400 instead of throwing.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export function register(app: Hono, state: ShopState): void {
  app.post('/seckill/api/seckillgoods/detail', async (c) => {
    const f = await readFields(c)
    const row = promotionData(state).seckillGoods.find((r) => r.seckill_id === Number(f.seckill_id))
    // `row &&` passes undefined on to answer when the id matches nothing, including a missing id,
    // which becomes NaN. Remaining stock is floored at 0, so 10 in stock with 12 sold shows 0.
    return answer(
      c,
      row &&
        record(state, f, row.goods_id, row.sku_id, row, sessionSpan(state, row.seckill_time_id, row), {
          seckill_id: row.seckill_id,
          seckill_price: row.seckill_price,
          show_price: row.seckill_price,
          stock: Math.max(0, row.seckill_stock - row.sold_num),
          sale_num: row.sold_num,
          num: row.num ?? 0,
          max_buy: row.max_buy ?? 0,
          remark: row.remark ?? '',
        }),
    )
  })

  app.post('/groupbuy/api/goods/detail', async (c) => {
    const f = await readFields(c)
    const row = promotionData(state).groupbuy.find((r) => r.groupbuy_id === Number(f.groupbuy_id))
    // A row without its own rule gets a sentence built from its minimum quantity, so changing
    // buy_num also changes that text.
    return answer(
      c,
      row &&
        record(state, f, row.goods_id, row.sku_id, row, spanOf(state, row), {
          groupbuy_id: row.groupbuy_id,
          groupbuy_price: row.groupbuy_price,
          show_price: row.groupbuy_price,
          buy_num: row.buy_num,
          sale_num: row.sale_num,
          rule: row.rule ?? `${row.buy_num}件起购，享团购价；团购商品不与其他优惠同享。`,
        }),
    )
  })

  app.post('/topic/api/topicgoods/detail', async (c) => {
    const f = await readFields(c)
    const row = topicRows(state).find((r) => r.id === Number(f.id))
    // A price listed for this SKU comes before the topic's general price, which is used when there
    // is no list or the SKU is not in it.
    return answer(
      c,
      row &&
        record(state, f, row.goods_id, row.sku_id, row, spanOf(state, row), {
          id: row.id,
          topic_id: row.topic_id,
          topic_name: row.topic_name,
          topic_price: row.prices?.[row.sku_id] ?? row.topic_price,
          remark: row.remark ?? '',
        }),
    )
  })

  app.post('/__fixture/promotion', async (c) => {
    const body = await jsonBody(c)
    const id = Number(body?.id) || 0
    const set = body?.set && typeof body.set === 'object' ? (body.set as Record<string, unknown>) : null
    // Without an object in `set` there is nothing to merge, and a body that could not be read ends
    // here as well.
    if (!set) return c.json(fail(-1, 'set required'), 400)
    const p = promotionData(state)
    // Each entry is a function, so only the named family is searched and the others are left
    // alone. Supporting another family means adding an entry that returns its live row.
    const rows: Record<string, () => object | undefined> = {
      seckill: () => p.seckillGoods.find((r) => r.seckill_id === id),
      groupbuy: () => p.groupbuy.find((r) => r.groupbuy_id === id),
      topic: () => topicRows(state).find((r) => r.id === id),
      bale: () => bales(state).find((r) => r.bale_id === id),
      'presale-order': () => presaleFamily(state).orders.find((r) => r.order_id === id),
    }
    const find = rows[String(body?.family)]
    // An unknown family has no function and an unknown id finds no row; both end in the same 400
    // below.
    const row = find?.()
    if (!row) return c.json(fail(-1, `unknown ${String(body?.family)} offer ${id}`), 400)
    // Merges into the live row, so later requests see the change at once: setting end_time to 1 on
    // a bulk offer makes its next detail call answer that it has ended. Fields not named in `set`
    // keep their values.
    Object.assign(row, set)
    return c.json(ok(row))
  })
}
