/**
 * Simplified Chinese payment texts for waiting, for stopped polling and for querying again.
 */
export default {
  title: '支付',
  waiting: '等待支付完成',
  waitingSub: '支付完成后将自动跳转到支付结果',
  stopped: '暂未查询到支付结果',
  stoppedSub: '如已完成支付，请稍后重新查询',
  tradeNo: '交易号',
  reopen: '重新打开支付页面',
  retry: '重新查询',
  goHome: '返回首页',
}
