/**
 * Simplified Chinese title for the member's own rebates.
 */
export default {
  title: '我的返利',
}
