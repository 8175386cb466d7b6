/**
 * Simplified Chinese title for the list of lower-level distributors.
 */
export default {
  title: '下级分销商',
}
