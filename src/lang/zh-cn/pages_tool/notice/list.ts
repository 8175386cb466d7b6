/**
 * Simplified Chinese notice list texts, including an empty state and a content heading.
 */
export default { title: '公告列表', emptyText: '当前暂无更多信息', contentTitle: '升级公告' }
