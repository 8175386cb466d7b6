export interface EmptyButton {
  /** An app route, optionally with a query */
  url: string
  text: string
}
