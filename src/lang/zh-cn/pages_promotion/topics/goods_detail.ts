/**
 * Simplified Chinese labels for a goods item sold under a topic.
 */
export default {
  title: '专题详情',
  caption: '专题活动',
  sold: '已售',
  tag: '专题价',
  rules: '活动内容',
  buy: '立即抢购',
  noStock: '库存不足',
}
