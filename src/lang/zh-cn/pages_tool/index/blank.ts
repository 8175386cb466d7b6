/**
 * The table has no keys; the cast still lets typed readers ask for an optional title.
 */
export default {} as { title?: string }
