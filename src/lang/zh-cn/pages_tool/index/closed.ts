/**
 * Simplified Chinese title saying the shop is closed.
 */
export default { title: '店铺打烊' }
