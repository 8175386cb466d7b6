/**
 * Simplified Chinese title for sharing a group-buying rebate.
 */
export default {
  title: '拼团返利分享',
}
