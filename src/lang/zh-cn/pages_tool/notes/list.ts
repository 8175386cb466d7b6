/**
 * Simplified Chinese title for the shop's list of notes.
 */
export default { title: '店铺笔记' }
