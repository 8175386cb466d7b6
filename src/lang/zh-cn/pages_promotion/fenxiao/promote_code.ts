/**
 * Simplified Chinese poster texts covering saving, failed generation and another try.
 */
export default {
  title: '推广海报',
  save: '保存海报',
  failed: '海报生成失败',
  retry: '重新生成',
  poster: '推广海报',
}
