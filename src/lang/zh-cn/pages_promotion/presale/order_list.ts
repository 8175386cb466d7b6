/**
 * Simplified Chinese presale list labels; orderNo includes its own colon.
 */
export default {
  title: '预售订单',
  orderNo: '订单号：',
  deposit: '定金',
  final: '尾款',
  empty: '暂无预售订单',
}
