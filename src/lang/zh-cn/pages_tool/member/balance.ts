/**
 * Simplified Chinese balance labels: the title, recharging and withdrawing.
 */
export default {
  title: '我的余额',
  recharge: '充值',
  withdrawal: '提现',
}
