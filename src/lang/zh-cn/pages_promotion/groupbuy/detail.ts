/**
 * Simplified Chinese group-buying labels, from price tag to the out-of-stock notice.
 */
export default {
  title: '团购详情',
  caption: '团购',
  sold: '已售',
  tag: '团购价',
  rules: '活动规则',
  buy: '立即抢购',
  noStock: '库存不足',
}
