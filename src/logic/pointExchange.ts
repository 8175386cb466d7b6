// Helpers around points exchange: its item types and order states, the item's picture, and where an order shows.
import { util } from '@/core/util'
import { appImage } from '@/components/diy-member-info/cardStyle'
import { ORDER_ROUTES } from './orderCodes'

export const EXCHANGE_TYPE = { goods: 1, coupon: 2, redPacket: 3 } as const
export const POINT_ORDER_STATUS = { unpaid: 0, completed: 1, closed: -1 } as const

export const POINT_ORDER_ROUTE = '/pages/order/detail_point'
export const POINT_ORDER_LIST_ROUTE = '/pages_promotion/point/order_list'
export const POINT_MALL_ROUTE = '/pages_promotion/point/list'
/** what the pay result is told an exchange payment was */
export const POINT_PAY_SOURCE = 'pointexchange'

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

export const POINT_ORDER_DETAIL_ROUTE = '/pages/order/detail_point'

/** The shop-order detail of exchanged goods by how they are delivered. */
const DELIVERY_ROUTES = new Map<unknown, string>([
  ['express', ORDER_ROUTES.detail],
  ['store', ORDER_ROUTES.pickup],
  ['local', ORDER_ROUTES.local],
])

/**
 * Where an exchange order is shown: an exchange of goods that made a shop order opens that order by its delivery
 * ("express", "store" pickup, "local" delivery, any other to `otherRoute`); anything else opens the exchange order
 * itself.
 */
export function exchangeOrderRoute(
  record: object | null | undefined,
  otherRoute: string = ORDER_ROUTES.virtual,
): ExchangeOrderLink | null {
  if (!record || typeof record !== 'object') return null
  const order = record as Record<string, unknown>
  const relate = Number(order.relate_order_id)
  if (Number(order.type) === EXCHANGE_TYPE.goods && Number.isFinite(relate) && relate > 0) {
    const route = DELIVERY_ROUTES.get(order.delivery_type) ?? otherRoute
    return { route, query: { order_id: relate } }
  }
  const id = Number(order.order_id)
  return Number.isFinite(id) && id > 0 ? { route: POINT_ORDER_DETAIL_ROUTE, query: { order_id: id } } : null
}
