/**
 * Simplified Chinese title for a single notice.
 */
export default { title: '公告详情' }
