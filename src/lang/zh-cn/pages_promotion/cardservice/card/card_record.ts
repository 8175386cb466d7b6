/**
 * Simplified Chinese usage record texts, with a message for a missing card_id.
 */
export default {
  title: '使用记录',
  noCardId: '缺少card_id参数',
  empty: '暂无使用记录',
}
