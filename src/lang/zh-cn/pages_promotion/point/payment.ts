/**
 * Simplified Chinese title for confirming an exchange.
 */
export default {
  title: '兑换确认',
}
