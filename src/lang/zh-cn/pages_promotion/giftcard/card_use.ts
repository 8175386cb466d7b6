/**
 * Simplified Chinese title for picking up goods with a gift card.
 */
export default {
  title: '礼品卡提货',
}
