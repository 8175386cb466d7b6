/**
 * Simplified Chinese title and empty-state text for the member's coupons.
 */
export default {
  title: '我的优惠券',
  empty: '暂无优惠券',
}
