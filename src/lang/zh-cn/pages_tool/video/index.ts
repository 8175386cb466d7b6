/**
 * Simplified Chinese title for the video screen, and nothing else.
 */
export default {
  title: '视频',
}
