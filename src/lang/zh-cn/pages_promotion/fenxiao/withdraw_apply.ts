/**
 * Simplified Chinese withdrawal labels; both amount labels carry their own colon.
 */
export default {
  title: '申请提现',
  amount: '提现金额：',
  usable: '可提现佣金：',
}
