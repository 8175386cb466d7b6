export type PopupDirection = 'bottom' | 'center' | 'top' | 'left' | 'right'
