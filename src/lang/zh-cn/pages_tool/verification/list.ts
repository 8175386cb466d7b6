/**
 * Simplified Chinese title for the list of verification records.
 */
export default { title: '核销明细' }
