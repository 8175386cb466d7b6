/**
 * Simplified Chinese labels for the goods list: sorting, filtering, layout switch.
 */
export default {
  title: '商品列表',
  searchPlaceholder: '搜索商品',
  sortDefault: '综合',
  sortSales: '销量',
  sortPrice: '价格',
  filter: '筛选',
  toWaterfall: '切换为双列',
  toList: '切换为列表',
  empty: '没有找到相关商品',
  emptySub: '换个关键词或筛选条件试试',
}
