/**
 * Simplified Chinese video search labels, covering search history and popular searches.
 */
export default {
  title: '视频搜索',
  placeholder: '输入关键字搜索视频',
  search: '搜索',
  history: '历史搜索',
  clearHistory: '删除全部历史记录',
  more: '展开更多历史记录',
  hot: '热门搜索',
}
