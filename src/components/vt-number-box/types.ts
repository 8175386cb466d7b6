export interface NumberBoxLimit {
  type: 'min' | 'max'
  /** The bound that was reached */
  value: number
}
