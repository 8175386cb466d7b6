/**
 * Simplified Chinese wording for shared buttons, loading states and network failure.
 */
export default {
  currencySymbol: '￥',
  submit: '提交',
  confirm: '确定',
  cancel: '取消',
  loading: '加载中',
  noMore: '没有更多了',
  networkError: '网络请求失败，请检查网络',
}
