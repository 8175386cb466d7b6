/**
 * Simplified Chinese labels for the cart: managing, selecting, deleting and totals.
 */
export default {
  title: '购物车',
  edit: '管理',
  complete: '完成',
  del: '删除',
  allElection: '全选',
  total: '总计',
  settlement: '合计',
}
