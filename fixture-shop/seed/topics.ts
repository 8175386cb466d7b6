// Goods of the topic sales: one row per goods in a topic (the row id is what the confirmation names), read by the
// topic goods detail, the picker's variant list and the order confirmation alike.
export interface TopicGoodsSeed {
  /** the topic's goods row */
  id: number
  topic_id: number
  topic_name: string
  goods_id: number
  sku_id: number
  topic_price: string
  /** per-variant prices of goods with specs; variants not listed sell at 90% */
  prices?: Record<number, string>
  remark?: string
  /** seconds after start-up when the topic ends (default ten days); `start_time` / `end_time` (Unix) override */
  ends_in?: number
  start_time?: number
  end_time?: number
  goods_state?: number
}

export function seedTopics(): TopicGoodsSeed[] {
  return [
    { id: 1, topic_id: 1, topic_name: '早餐节', goods_id: 1008, sku_id: 10081, topic_price: '39.90', remark: '早餐节专题：活动期间牛奶、鸡蛋低至7折，每单限购10件。' },
    { id: 2, topic_id: 1, topic_name: '早餐节', goods_id: 1013, sku_id: 10131, topic_price: '29.90', remark: '早餐节专题：活动期间牛奶、鸡蛋低至7折，每单限购10件。' },
    // a free tasting: a real order with nothing to pay
    { id: 3, topic_id: 2, topic_name: '新人0元尝鲜', goods_id: 1011, sku_id: 10111, topic_price: '0.00', remark: '新会员专享，每人限领1份。' },
    { id: 41, topic_id: 1, topic_name: '早餐节', goods_id: 1001, sku_id: 10011, topic_price: '59.00', prices: { 10011: '59.00', 10012: '59.00', 10014: '65.00' } },
  ]
}
