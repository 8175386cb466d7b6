/**
 * Simplified Chinese recharge record texts, with a two-line empty state.
 */
export default {
  title: '充值记录',
  success: '充值成功',
  empty: '暂无充值记录',
  emptySub: '充值后的记录会出现在这里',
}
