/**
 * Simplified Chinese title and end-of-data text for points exchanges.
 */
export default {
  title: '积分兑换',
  emptyTips: '暂无更多数据了',
}
