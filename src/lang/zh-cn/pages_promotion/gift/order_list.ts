/**
 * Simplified Chinese title for the gift order list, and nothing else.
 */
export default { title: '礼品订单' }
