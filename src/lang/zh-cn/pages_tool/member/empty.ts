/**
 * Text table for this member route, with title as its single key.
 */
export default { title: '' }
