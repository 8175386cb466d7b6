/**
 * Simplified Chinese title for a single note.
 */
export default { title: '笔记详情' }
