/**
 * Simplified Chinese title for the blind box screen, and nothing else.
 */
export default {
  title: '盲盒',
}
