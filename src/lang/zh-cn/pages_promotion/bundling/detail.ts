/**
 * Simplified Chinese bundle labels; lowStock and packagePrice end in a colon, ready for a value.
 */
export default {
  title: '组合套餐',
  lowStock: '库存不足，剩余：',
  defaultUnit: '件',
  packagePrice: '套餐价：',
  buy: '立即购买',
}
