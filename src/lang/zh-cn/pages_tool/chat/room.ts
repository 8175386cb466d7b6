/**
 * Simplified Chinese chat texts, including loading, retry and reconnecting states; `emjoy` is the
 * key's spelling.
 */
export default {
  title: '客服',
  loading: '正在获取消息',
  retry: '加载失败，点击重试',
  reconnecting: '连接已断开，正在重连…',
  send: '发送',
  emjoy: '表情',
  more: '更多',
  picture: '图片',
}
