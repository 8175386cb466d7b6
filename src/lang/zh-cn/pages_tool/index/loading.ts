/**
 * Text table for the loading route, with title as its single key.
 */
export default { title: '' }
