/**
 * Simplified Chinese title shown when the account was closed.
 */
export default { title: '注销成功' }
