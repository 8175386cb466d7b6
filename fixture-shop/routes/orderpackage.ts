// The parcels of a shipped order:
//   /api/order/package {order_id}   data: the packages, each with its carrier, goods and trace (oldest step first)
// Packages come from the order's `express_packages`; a package that names no goods lines gets the order's lines
// dealt out in turn. The carrier's trace is made up from the time the order was paid, one step every few hours,
// as far as the clock has got.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, now, ok, readFields } from '../envelope'
import type { ShopState } from '../state'
import { orderData } from './ordercreate'
import type { ExpressPackage, StoredOrder, StoredOrderGoods } from '../seed/orders'

const HOUR = 3600

const STEPS: [number, string][] = [
  [0, '商家已发货，包裹等待揽收'],
  [2, '快递员已揽收，包裹已进入【上海徐汇营业部】'],
  [5, '包裹已发往【上海转运中心】'],
  [9, '包裹已到达【上海转运中心】，正在分拣'],
  [14, '包裹已发往【上海徐汇营业部】'],
  [20, '快递员正在派送，请保持电话畅通'],
  [26, '包裹已签收，签收人：本人。感谢使用，期待再次为您服务'],
]

function stamp(seconds: number): string {
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function trace(shippedAt: number, offset: number) {
  const done = STEPS.filter(([h]) => shippedAt + (h + offset) * HOUR <= now())
  const list = done.map(([h, remark]) => ({ datetime: stamp(shippedAt + (h + offset) * HOUR), remark }))
  const signed = done.length === STEPS.length
  return {
    success: true,
    reason: '',
    status: signed ? 3 : list.length > 1 ? 2 : 1,
    status_name: signed ? '已签收' : list.length > 1 ? '运输中' : '已发货',
    list,
  }
}

function goodsOf(o: StoredOrder, pkg: ExpressPackage, index: number, count: number): StoredOrderGoods[] {
  if (pkg.order_goods_ids.length) return o.order_goods.filter((g) => pkg.order_goods_ids.includes(g.order_goods_id))
  return o.order_goods.filter((_g, i) => i % count === index)
}

function packagesOf(o: StoredOrder) {
  const list = o.express_packages ?? []
  const shippedAt = (o.pay_time || o.create_time) + HOUR
  return list.map((pkg, i) => ({
    id: o.order_id * 100 + i + 1,
    package_name: pkg.package_name || `包裹${i + 1}`,
    delivery_type: 1,
    express_company_name: pkg.express_company_name,
    delivery_no: pkg.delivery_no,
    goods_list: goodsOf(o, pkg, i, list.length).map((g) => ({
      order_goods_id: g.order_goods_id,
      goods_id: g.goods_id,
      sku_id: g.sku_id,
      sku_name: g.sku_name,
      sku_image: g.sku_image,
      num: g.num,
    })),
    // a later parcel left two days after the one before, so it may still be on its way
    trace: trace(shippedAt, i * 50),
  }))
}

export function register(app: Hono, state: ShopState): void {
  app.post('/api/order/package', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const orderId = Number(f.order_id)
    const o = orderData(state).orders.find((x) => x.order_id === orderId && x.member_id === member.member_id)
    if (!o) return c.json(fail(-1, '订单不存在'))
    return c.json(ok(packagesOf(o as unknown as StoredOrder)))
  })
}
