/**
 * Simplified Chinese title shown when closing the account failed.
 */
export default { title: '注销失败' }
