/**
 * Simplified Chinese title and empty-state text for balance records.
 */
export default {
  title: '余额明细',
  empty: '暂无余额记录',
}
