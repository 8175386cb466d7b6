// The action-bar button under its two registrations: the detail screens place `vt-goods-action-button` for
// disabled notices and `vt-goods-action-button-new` for the enabled buttons; both are this one component.
import VtGoodsActionButton from './vt-goods-action-button.vue'

export { VtGoodsActionButton }
export const VtGoodsActionButtonNew = VtGoodsActionButton
