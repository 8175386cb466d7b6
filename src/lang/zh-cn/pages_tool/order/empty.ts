/**
 * Text table for this order route, with title as its single key.
 */
export default { title: '' }
