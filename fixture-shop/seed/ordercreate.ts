// Order confirmation settings of the demo shop, the topic-sale goods and the members' bargain launches that
// confirmations start from. Orders themselves start empty and are kept as they are created.

export interface DeliverySettings {
  /** express fee per order, waived when every line ships free or the goods reach `free_over` */
  express_fee: string
  free_over: string
  /** local delivery: fee, least order and the delivery hours */
  local_fee: string
  local_start_money: string
  local_time_is_open: number
  local_start_time: number
  local_end_time: number
  /** comma list of the offered modes, in tab order */
  modes: string
}

export function seedDeliverySettings(): DeliverySettings {
  return {
    express_fee: '8.00',
    free_over: '99.00',
    local_fee: '5.00',
    local_start_money: '20.00',
    local_time_is_open: 1,
    local_start_time: 9 * 3600,
    local_end_time: 21 * 3600,
    modes: 'express,store,local',
  }
}

export interface TopicGoodsSeed {
  topic_goods_id: number
  topic_id: number
  topic_name: string
  sku_id: number
  topic_price: string
}

export function seedTopicGoods(): TopicGoodsSeed[] {
  return [
    { topic_goods_id: 1, topic_id: 1, topic_name: '早餐节', sku_id: 10081, topic_price: '39.90' },
    { topic_goods_id: 2, topic_id: 1, topic_name: '早餐节', sku_id: 10131, topic_price: '29.90' },
    // a free tasting: a real order with nothing to pay
    { topic_goods_id: 3, topic_id: 2, topic_name: '新人0元尝鲜', sku_id: 10111, topic_price: '0.00' },
  ]
}

export interface BargainLaunchSeed {
  launch_id: number
  bargain_id: number
  member_id: number
  /** what the member's friends have cut it to so far */
  curr_price: string
}

export function seedBargainLaunches(): BargainLaunchSeed[] {
  return [{ launch_id: 1, bargain_id: 1, member_id: 1, curr_price: '109.00' }]
}
