/**
 * Simplified Chinese title telling the shopper the goods cannot be found.
 */
export default { title: '商品找不到' }
