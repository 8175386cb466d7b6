/**
 * Simplified Chinese title and add button for withdrawal accounts.
 */
export default {
  title: '提现账户',
  newAddAccount: '新增账户',
}
