// Helpers around points exchange: its item types and order states, the item's picture, and where an order shows.
import { util } from '@/core/util'
import { appImage } from '@/components/diy-member-info/cardStyle'

export const EXCHANGE_TYPE = { goods: 1, coupon: 2, redPacket: 3 } as const
export const POINT_ORDER_STATUS = { unpaid: 0, completed: 1, closed: -1 } as const

const COUPON_IMAGE = 'point/coupon.png'
const RED_PACKET_IMAGE = 'point/hongbao.png'

/** The picture of what is exchanged, as a full address; coupons and red packets without one get the app's own. */
export function exchangeImage(item: { type: number; exchange_image: string }): string {
  switch (item.type) {
    case EXCHANGE_TYPE.goods:
      return util.img(item.exchange_image, { size: 'mid' })
    case EXCHANGE_TYPE.coupon:
      return item.exchange_image ? util.img(item.exchange_image) : appImage(COUPON_IMAGE)
    case EXCHANGE_TYPE.redPacket:
      return item.exchange_image ? util.img(item.exchange_image) : appImage(RED_PACKET_IMAGE)
    default:
      return util.img(item.exchange_image)
  }
}

/** What replaces the picture when it fails to load. */
export function fallbackImage(type: number): string {
  if (type === EXCHANGE_TYPE.coupon) return appImage(COUPON_IMAGE)
  if (type === EXCHANGE_TYPE.redPacket) return appImage(RED_PACKET_IMAGE)
  return util.getDefaultImage().goods
}

export interface ExchangeOrderLink {
  route: string
  query: { order_id: number | string }
}

/**
 * Where an exchange order is shown: an exchange of goods that made a shop order opens that order by its delivery
 * ("store" pickup, "local" delivery, else express); anything else opens the exchange order itself.
 */
export function exchangeOrderRoute(order: Record<string, unknown> | null | undefined): ExchangeOrderLink | null {
  if (!order || typeof order !== 'object') return null
  const relate = Number(order.relate_order_id)
  if (Number(order.type) === 1 && Number.isFinite(relate) && relate > 0) {
    const route =
      order.delivery_type === 'store'
        ? '/pages/order/detail_pickup'
        : order.delivery_type === 'local'
          ? '/pages/order/detail_local_delivery'
          : '/pages/order/detail'
    return { route, query: { order_id: relate } }
  }
  const id = Number(order.order_id)
  return Number.isFinite(id) && id > 0 ? { route: '/pages/order/detail_point', query: { order_id: id } } : null
}
