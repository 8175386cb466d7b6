// The theme colours of a promotion action bar's buttons: the lighter one for buying alone, the main one for the offer.
export const ACTION_BUTTON_COLORS = {
  shallow: 'var(--goods-btn-color-shallow, #ffab1a)',
  main: 'var(--goods-btn-color, #f4391c)',
  text: 'var(--btn-text-color, #fff)',
} as const
