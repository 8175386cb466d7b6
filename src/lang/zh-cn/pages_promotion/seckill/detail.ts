/**
 * Simplified Chinese flash sale labels, with wording for sales not yet open.
 */
export default {
  title: '秒杀详情',
  caption: '限时秒杀',
  sold: '已抢',
  tag: '秒杀价',
  rules: '活动规则',
  buy: '立即抢购',
  soon: '即将开抢',
}
