/**
 * Simplified Chinese store list texts; sorted and noPosition tell whether distance ordering was
 * possible.
 */
export default {
  title: '门店列表',
  placeholder: '搜索门店名称',
  search: '搜索',
  locating: '正在获取您的位置…',
  sorted: '已按距离由近到远排列',
  noPosition: '未获取到定位，门店未按距离排列',
  relocate: '重新定位',
  current: '当前门店',
  openDate: '营业时间',
  detail: '详情',
  empty: '暂无门店',
  emptySearch: '没有找到相关门店',
}
