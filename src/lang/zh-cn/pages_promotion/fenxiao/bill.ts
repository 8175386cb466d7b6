/**
 * Simplified Chinese title and empty-state text for the distributor's bill.
 */
export default {
  title: '账单',
  empty: '暂无账单记录',
}
