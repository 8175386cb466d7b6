/**
 * Simplified Chinese team labels: joining time, people promoted, orders and spending.
 */
export default {
  title: '我的团队',
  empty: '暂无数据',
  joined: '加入时间：',
  people: '推广人数',
  orders: '订单数',
  spent: '消费金额',
}
