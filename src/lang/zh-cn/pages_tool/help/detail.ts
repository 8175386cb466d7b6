/**
 * Simplified Chinese title for the help detail screen.
 */
export default { title: '帮助详情' }
