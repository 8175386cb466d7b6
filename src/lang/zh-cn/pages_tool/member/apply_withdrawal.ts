/**
 * Simplified Chinese title for applying to withdraw.
 */
export default {
  title: '申请提现',
}
