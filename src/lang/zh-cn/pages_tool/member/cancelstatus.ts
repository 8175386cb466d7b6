/**
 * Simplified Chinese title for the progress of an account closure.
 */
export default { title: '注销进度' }
