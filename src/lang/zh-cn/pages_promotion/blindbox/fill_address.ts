/**
 * Simplified Chinese title for the screen that collects a delivery address.
 */
export default {
  title: '填写收货信息',
}
