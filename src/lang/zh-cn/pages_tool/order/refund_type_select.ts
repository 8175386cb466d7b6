/**
 * Simplified Chinese refund choices; each entry pairs its wording with a value: 1 refunds money
 * only, 2 also returns goods.
 */
export default {
  title: '选择退款类型',
  orderNo: '订单编号：',
  goodsCount: '共{n}件商品',
  chooseType: '请选择退款类型',
  types: [
    { value: 1, name: '仅退款', tips: '未收到货，或与商家协商一致不用退货', icon: 'balance-o' },
    { value: 2, name: '退货退款', tips: '已收到货，需要将商品寄回给商家', icon: 'logistics' },
  ],
  notice: '选择类型后，可一次为订单中的多件商品申请退款',
}
