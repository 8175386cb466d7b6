/**
 * Simplified Chinese parcel labels; `{n}` in goodsCount marks the place of the item count.
 */
export default {
  title: '物流信息',
  packages: '包裹',
  company: '物流公司',
  deliveryNo: '运单号码',
  copy: '复制',
  goods: '包裹商品',
  goodsCount: '共{n}件',
  trace: '物流跟踪',
  noTrace: '暂无物流轨迹，请稍后再来看看',
  empty: '暂无物流信息',
}
