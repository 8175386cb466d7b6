/**
 * Text table for this store route, with title as its single key.
 */
export default { title: '' }
