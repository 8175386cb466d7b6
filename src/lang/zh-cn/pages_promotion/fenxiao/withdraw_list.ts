/**
 * Simplified Chinese title and empty-state text for withdrawal records.
 */
export default {
  title: '提现记录',
  empty: '暂无提现记录',
}
