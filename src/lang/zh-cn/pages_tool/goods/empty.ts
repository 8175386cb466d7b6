/**
 * Text table with the same shape as its neighbours, holding just a title.
 */
export default { title: '' }
