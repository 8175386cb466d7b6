/**
 * Simplified Chinese title for the presale detail screen, and nothing else.
 */
export default {
  title: '预售详情',
}
