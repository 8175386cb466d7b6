// Reviews of a received order's goods:
//   /api/order/evluateinfo {order_id}                          {evaluate_status, list: the goods lines}
//   /api/goodsevaluate/add {order_id, goods_evaluate, order_no, member_name, member_headimg, is_anonymous}
//   /api/goodsevaluate/again {order_id, goods_evaluate}        the follow-up texts and images
// A first review puts one review per goods line into the goods family's reviews (so it shows on the goods
// page) and marks the order reviewed; a follow-up completes those reviews and closes reviewing for the order.
// The review settings themselves are served by the order family.
import type { Hono } from 'hono'
import { fail, jsonField, memberOf, needSignIn, now, ok, readFields, type Fields } from '../envelope'
import { familyData, type Member, type ServerRecord, type ShopState } from '../state'
import { orderData } from './ordercreate'
import { goodsReviews } from './goods'
import type { StoredOrder } from '../seed/orders'

const MAX_IMAGES = 6
const MAX_TEXT = 500

interface EvaluateFamily {
  /** the review made for each goods line: order_goods_id → evaluate_id */
  byLine: Record<number, number>
  seq: number
}

function family(state: ShopState): EvaluateFamily {
  return familyData(state, 'evaluate', () => ({ byLine: {}, seq: 20000 }))
}

function ownOrder(state: ShopState, member: Member, id: unknown): StoredOrder | undefined {
  const orderId = Number(id)
  const o = orderData(state).orders.find((x) => x.order_id === orderId && x.member_id === member.member_id)
  return o as unknown as StoredOrder | undefined
}

/** Reviewing is open on completed orders until the follow-up is in; an explicit `is_evaluate` 0 shuts it. */
function reviewable(o: StoredOrder): boolean {
  return o.order_status === 10 && Number(o.is_evaluate ?? 1) === 1 && Number(o.evaluate_status ?? 0) < 2
}

/** The shop's switch as the order family keeps it; reviews are on when it has not been read yet. */
function reviewsOn(state: ShopState): boolean {
  const orders = state.families.order as { settings?: { evaluate?: { evaluate_status?: unknown } } } | undefined
  return Number(orders?.settings?.evaluate?.evaluate_status ?? 1) === 1
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

function images(v: unknown): string[] | null {
  const list = text(v) ? text(v).split(',') : []
  if (list.length > MAX_IMAGES || list.some((p) => !/^upload\/[\w/.-]+$/.test(p))) return null
  return list
}

type Entry = ServerRecord & { order_goods_id?: unknown }

/** The posted entries, one per goods line of the order and in any order; an error text when they are not. */
function entriesFor(o: StoredOrder, f: Fields): { entries: Map<number, Entry> } | { error: string } {
  const raw = jsonField<unknown>(f, 'goods_evaluate', null)
  if (!Array.isArray(raw) || raw.length === 0) return { error: '评价内容不能为空' }
  const entries = new Map<number, Entry>()
  for (const item of raw) {
    if (!item || typeof item !== 'object') return { error: '评价内容格式不正确' }
    const e = item as Entry
    const id = Number(e.order_goods_id)
    if (!o.order_goods.some((g) => g.order_goods_id === id)) return { error: '评价的商品不在该订单中' }
    entries.set(id, e)
  }
  if (entries.size !== o.order_goods.length) return { error: '请评价订单中的全部商品' }
  return { entries }
}

export function register(app: Hono, state: ShopState): void {
  app.post('/api/order/evluateinfo', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const o = ownOrder(state, member, f.order_id)
    if (!o) return c.json(fail(-1, '订单不存在'))
    if (!reviewable(o)) return c.json(fail(-1, '该订单当前不能评价'))
    return c.json(
      ok({
        evaluate_status: Number(o.evaluate_status ?? 0),
        list: o.order_goods.map((g) => ({
          order_goods_id: g.order_goods_id,
          goods_id: g.goods_id,
          sku_id: g.sku_id,
          sku_name: g.sku_name,
          price: g.price,
          sku_image: g.sku_image,
          num: g.num,
          order_no: o.order_no,
        })),
      }),
    )
  })

  app.post('/api/goodsevaluate/add', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    if (!reviewsOn(state)) return c.json(fail(-1, '商家未开启商品评价功能'))
    const o = ownOrder(state, member, f.order_id)
    if (!o) return c.json(fail(-1, '订单不存在'))
    if (!reviewable(o) || Number(o.evaluate_status ?? 0) !== 0) return c.json(fail(-1, '该订单已评价'))
    const got = entriesFor(o, f)
    if ('error' in got) return c.json(fail(-1, got.error))
    const anonymous = f.is_anonymous === '1' ? 1 : 0
    const rows = []
    for (const g of o.order_goods) {
      const e = got.entries.get(g.order_goods_id) as Entry
      const content = text(e.content)
      const pics = images(e.images)
      const scores = Number(e.scores)
      if (!content) return c.json(fail(-1, '商品的评价不能为空哦'))
      if (content.length > MAX_TEXT) return c.json(fail(-1, `评价内容不能超过${MAX_TEXT}字`))
      if (!pics) return c.json(fail(-1, `每件商品最多上传${MAX_IMAGES}张图片`))
      if (!Number.isInteger(scores) || scores < 1 || scores > 5) return c.json(fail(-1, '评分不正确'))
      rows.push({ g, content, pics, scores })
    }
    const fam = family(state)
    for (const { g, content, pics, scores } of rows) {
      const id = ++fam.seq
      fam.byLine[g.order_goods_id] = id
      goodsReviews(state).push({
        evaluate_id: id,
        goods_id: g.goods_id,
        sku_id: g.sku_id,
        sku_name: g.sku_name,
        member_id: member.member_id,
        // the member's own name and head image, whatever was posted
        member_name: member.nickname,
        member_headimg: member.headimg,
        is_anonymous: anonymous,
        content,
        images: pics.join(','),
        scores,
        again_content: '',
        again_images: '',
        explain_first: '',
        create_time: now(),
      })
    }
    o.evaluate_status = 1
    return c.json(ok(1))
  })

  app.post('/api/goodsevaluate/again', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    if (!reviewsOn(state)) return c.json(fail(-1, '商家未开启商品评价功能'))
    const o = ownOrder(state, member, f.order_id)
    if (!o) return c.json(fail(-1, '订单不存在'))
    if (!reviewable(o) || Number(o.evaluate_status ?? 0) !== 1) return c.json(fail(-1, '该订单当前不能追评'))
    const got = entriesFor(o, f)
    if ('error' in got) return c.json(fail(-1, got.error))
    const fam = family(state)
    const updates = []
    for (const g of o.order_goods) {
      const e = got.entries.get(g.order_goods_id) as Entry
      const content = text(e.again_content)
      const pics = images(e.again_images)
      if (!content) return c.json(fail(-1, '商品的评价不能为空哦'))
      if (content.length > MAX_TEXT) return c.json(fail(-1, `评价内容不能超过${MAX_TEXT}字`))
      if (!pics) return c.json(fail(-1, `每件商品最多上传${MAX_IMAGES}张图片`))
      updates.push({ id: fam.byLine[g.order_goods_id], content, pics })
    }
    for (const u of updates) {
      const review = goodsReviews(state).find((r) => r.evaluate_id === u.id)
      if (!review) continue
      review.again_content = u.content
      review.again_images = u.pics.join(',')
    }
    o.evaluate_status = 2
    o.is_evaluate = 0
    return c.json(ok(1))
  })
}
