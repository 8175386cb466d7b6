/**
 * Simplified Chinese points history texts; `emptyTpis` is the key's spelling, so readers must
 * match it.
 */
export default {
  title: '积分明细',
  emptyTpis: '您暂时还没有积分记录哦!',
  pointExplain: '积分说明',
}
