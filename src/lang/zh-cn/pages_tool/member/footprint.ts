/**
 * Simplified Chinese browsing history labels; `emptyTpis` is the key's spelling, so readers must
 * match it.
 */
export default {
  title: '我的足迹',
  manage: '管理',
  finish: '完成',
  selectAll: '全选',
  delete: '删除',
  emptyTpis: '您还未浏览过任何商品！',
  selectTips: '请选择要删除的数据！',
}
