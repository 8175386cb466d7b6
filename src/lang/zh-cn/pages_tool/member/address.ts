/**
 * Simplified Chinese address labels; noPosition warns that local delivery is unavailable without a
 * map position.
 */
export default {
  title: '收货地址',
  emptyText: '还没有收货地址',
  emptySub: '添加一个地址，下单更方便',
  newAddress: '新增收货地址',
  defaultTag: '默认',
  setDefault: '设为默认',
  isDefault: '默认地址',
  edit: '编辑',
  delete: '删除',
  noPosition: '未定位，同城配送不可用',
  chooseTip: '点击地址即可选用',
}
