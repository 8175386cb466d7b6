// The order-create records the picker hands to the confirmation screens, one storage key and route per
// purchase type.
import { getStorage, setStorage } from '@/platform/storage'
import { toNumber, type GoodsSkuDetail } from '@/logic/goodsSku'
import { tierField } from './skuLoaders'
import type { PurchaseType } from './types'

/**
 * `key` and `record` are what storeRecord takes; `route` is the screen that goes with them.
 */
export interface OrderCreateTarget {
  key: string
  route: string
  record: Record<string, string | number>
}

/**
 * `as const` keeps the keys literal, so OrderCreateType follows this table, while `satisfies`
 * rejects a key that is no purchase type. A new row also needs a case in orderCreateTarget, or
 * `record` is unassigned at its return and type checking fails.
 */
export const ORDER_CREATE_ROUTES = {
  buy_now: ['orderCreateData', '/pages/order/payment'],
  seckill: ['seckillOrderCreateData', '/pages_promotion/seckill/payment'],
  pintuan: ['pintuanOrderCreateData', '/pages_promotion/pintuan/payment'],
  pinfan: ['pinfanOrderCreateData', '/pages_promotion/pinfan/payment'],
  topic: ['topicOrderCreateData', '/pages_promotion/topics/payment'],
  groupbuy: ['groupbuyOrderCreateData', '/pages_promotion/groupbuy/payment'],
  presale: ['presaleOrderCreateData', '/pages_promotion/presale/payment'],
  point: ['exchangeOrderCreateData', '/pages_promotion/point/payment'],
} as const satisfies Partial<Record<PurchaseType, readonly [string, string]>>

export type OrderCreateType = keyof typeof ORDER_CREATE_ROUTES

/**
 * The table is the test: a type without a row, such as "join_cart", answers false and has no
 * order-create record.
 */
export function isOrderCreateType(type: string): type is OrderCreateType {
  return type in ORDER_CREATE_ROUTES
}

/** The record of a purchase type, its fields in the order the confirmation screens know them. */
export function orderCreateTarget(type: OrderCreateType, d: GoodsSkuDetail, skuId: number, num: number): OrderCreateTarget {
  const [key, route] = ORDER_CREATE_ROUTES[type]
  const id = (field: string) => toNumber(d[field])
  let record: Record<string, string | number>
  switch (type) {
    case 'buy_now':
      record = { sku_id: skuId, num }
      break
    case 'seckill':
      record = { seckill_id: id('seckill_id'), num, sku_id: skuId }
      break
    case 'pintuan': {
      record = { pintuan_goods_id: id('id'), group_id: id('group_id'), num }
      // The tier size goes along only when a ladder group is opened. With `pintuan_num_field`
      // "pintuan_num_2" and `pintuan_num_2` 5, `extend` becomes the text {"pintuan_num":5};
      // joining group 12 leaves it out, as `group_id` is not 0. It is JSON text because a record
      // holds only texts and numbers.
      if (d.pintuan_type === 'ladder' && id('group_id') === 0) {
        record.extend = JSON.stringify({ pintuan_num: toNumber(d[tierField(d)]) })
      }
      break
    }
    case 'pinfan':
      // The goods id travels as `pintuan_goods_id` here too, as for "pintuan", but without
      // `extend`.
      record = { pintuan_goods_id: id('id'), group_id: id('group_id'), num }
      break
    case 'topic':
      record = { topic_goods_id: id('id'), num }
      break
    case 'groupbuy':
      record = { groupbuy_id: id('groupbuy_id'), sku_id: skuId, num }
      break
    case 'presale':
      record = { presale_id: id('presale_id'), sku_id: skuId, num }
      break
    case 'point':
      record = { id: id('exchange_id'), sku_id: skuId, num }
      break
  }
  return { key, route, record }
}

/** Writes a record and reads it back: storage that is full or refused answers false. */
export function storeRecord(key: string, value: unknown): boolean {
  setStorage(key, value)
  // Compared as JSON text, since the value read back need not be the same object. An older value
  // left under the key differs from the new one and so also answers false.
  return JSON.stringify(getStorage(key)) === JSON.stringify(value)
}
