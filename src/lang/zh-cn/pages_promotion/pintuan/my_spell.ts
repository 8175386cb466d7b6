/**
 * Simplified Chinese title for the member's own group orders.
 */
export default {
  title: '我的拼单',
}
