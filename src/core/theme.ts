// The shop's themes by the name the server sends as style_theme.name.
export interface ThemeStyle {
  name: string
  title: string
  main_color: string
  /** the main colour dark enough for text on white and the page grey (4.5:1); the main colour stays for fills */
  main_text_color: string
  aux_color: string
  price_color: string
  btn_text_color: string
  bg_color: string
  goods_detail: {
    goods_btn_color: string
    goods_btn_color_shallow: string
    goods_cart_num_corner: string
  }
  super_member: {
    super_member_start_bg: string
    super_member_end_bg: string
    super_member_start_text_color: string
    super_member_end_text_color: string
  }
}

function theme(name: string, title: string, main: string, text: string, aux: string, shallow: string): ThemeStyle {
  return {
    name,
    title,
    main_color: main,
    main_text_color: text,
    aux_color: aux,
    price_color: text,
    btn_text_color: '#ffffff',
    bg_color: '#f7f7f7',
    goods_detail: { goods_btn_color: main, goods_btn_color_shallow: shallow, goods_cart_num_corner: main },
    super_member: {
      super_member_start_bg: '#fadcb5',
      super_member_end_bg: '#f6bd74',
      super_member_start_text_color: '#ab6126',
      super_member_end_text_color: '#d19336',
    },
  }
}

export const THEMES: Record<string, ThemeStyle> = {
  default: theme('default', '热情红', '#f4391c', '#d62e12', '#ff7b1d', '#ffab1a'),
  green: theme('green', '清新绿', '#19c650', '#0f8236', '#fa8b00', '#ffa726'),
  blue: theme('blue', '天空蓝', '#36abff', '#0b74c4', '#ff9f1a', '#ffb74d'),
  pink: theme('pink', '樱花粉', '#ff547b', '#d6254d', '#ffe6e8', '#ff8fa8'),
  gold: theme('gold', '高级金', '#c79d55', '#8c6a2e', '#f7e9cb', '#e0c48d'),
}

export const DEFAULT_THEME = 'default'

/** The theme entry for a name; an unknown name falls back to the default entry. */
export function themeFor(name: string | null | undefined): ThemeStyle {
  return THEMES[name ?? ''] ?? THEMES[DEFAULT_THEME]
}

/** The style text that sets a screen's colour variables. */
export function themeColorStyle(t: ThemeStyle | '' | null | undefined): string {
  const s = t || themeFor(DEFAULT_THEME)
  return [
    `--base-color:${s.main_color}`,
    `--base-text-color:${s.main_text_color}`,
    `--base-help-color:${s.aux_color}`,
    `--price-color:${s.price_color}`,
    `--btn-text-color:${s.btn_text_color}`,
    `--goods-btn-color:${s.goods_detail.goods_btn_color}`,
    `--goods-btn-color-shallow:${s.goods_detail.goods_btn_color_shallow}`,
    `--goods-cart-num-corner:${s.goods_detail.goods_cart_num_corner}`,
    `--super-member-start-bg:${s.super_member.super_member_start_bg}`,
    `--super-member-end-bg:${s.super_member.super_member_end_bg}`,
    `--van-primary-color:${s.main_color}`,
  ].join(';')
}
