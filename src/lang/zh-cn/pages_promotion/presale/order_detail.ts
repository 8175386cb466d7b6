/**
 * Simplified Chinese presale order labels, naming two payment stages: deposit first, then balance.
 */
export default {
  title: '订单详情',
  stageDeposit: '阶段一：付定金',
  stageFinal: '阶段二：付尾款',
  payWindow: '尾款支付时间：',
  depositGain: '定金膨胀',
  balanceUsed: '余额抵扣',
  orderNo: '订单编号',
  copy: '复制',
  createTime: '下单时间',
  payTime: '支付时间',
  closeTime: '关闭时间',
  deliveryType: '配送方式',
}
