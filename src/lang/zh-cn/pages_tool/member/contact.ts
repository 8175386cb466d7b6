/**
 * Simplified Chinese contact labels for online and telephone customer service.
 */
export default {
  title: '联系客服',
  online: '在线客服',
  phone: '客服电话',
}
