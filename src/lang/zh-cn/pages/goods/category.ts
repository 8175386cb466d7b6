/**
 * Simplified Chinese labels for goods categories, including search and the empty state.
 */
export default {
  title: '商品分类',
  seeMore: '查看更多',
  search: '搜索商品',
  settlement: '去结算',
  emptyCategory: '暂无商品分类',
}
