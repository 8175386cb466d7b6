/**
 * Simplified Chinese refund labels, keeping the requested amount apart from the refunded one.
 */
export default {
  title: '退款',
  checkDetail: '查看详情',
  emptyTips: '暂无退款记录',
  refundMoney: '退款金额',
  realMoney: '已退款',
  orderNo: '订单编号：',
}
