/**
 * Text table for this route, with title as its single key.
 */
export default { title: '' }
