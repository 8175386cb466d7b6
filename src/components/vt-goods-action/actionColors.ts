// The theme colours of a goods action bar: the light button (add to cart, buy alone) takes dark text, the main one
// the theme's text shade, which holds 4.5:1 with its white text. Given as the screen style sets them, so a theme that
// arrives late still applies.
export const ACTION_BUTTON_COLORS = {
  cart: 'var(--goods-cart-num-corner, var(--base-color, #f4391c))',
  shallow: 'var(--goods-btn-color-shallow, #ffab1a)',
  shallowText: '#303133',
  main: 'var(--base-text-color, #d62e12)',
  text: 'var(--btn-text-color, #fff)',
} as const
