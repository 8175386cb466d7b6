/**
 * Simplified Chinese title for closing an account.
 */
export default { title: '账号注销' }
