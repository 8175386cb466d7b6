// Helpers around points-exchange orders.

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
