// Composed page documents of the demo shop, by name. A family's module registers its documents here
// (`defineDiyDocument`) or adds items to the home page (`addHomeItems`); index.ts imports each module once.

export type DiySeedItem = Record<string, unknown>

export interface DiyDocumentSeed {
  id: number
  /** the name the app asks with ("DIY_VIEW_INDEX"); custom pages are asked for by id */
  name: string
  title: string
  global: Record<string, unknown>
  value: DiySeedItem[]
}

/** Makes a fresh document on every call, so a reset never sees records a test changed. */
export type DiyDocumentFactory = () => DiyDocumentSeed

export const DIY_DOCUMENTS = new Map<string, DiyDocumentFactory>()

export function defineDiyDocument(name: string, factory: DiyDocumentFactory): void {
  DIY_DOCUMENTS.set(name, factory)
}

interface HomeAddition {
  /** items are placed after the home's own items with a lower order; the home's own run 10, 20, 30 ... */
  order: number
  items: () => DiySeedItem[]
}

export const HOME_ADDITIONS: HomeAddition[] = []

/** Adds items to the home document at `order` (after the graphic navigation: 35; at the end: 100). */
export function addHomeItems(order: number, items: () => DiySeedItem[]): void {
  HOME_ADDITIONS.push({ order, items })
}

/** A shop link record as the page editor stores it. */
export function link(title: string, wap_url: string, name = 'DIY_LINK'): Record<string, string> {
  return { name, title, wap_url }
}

/** The page settings every demo document starts from. */
export function pageGlobal(over: Record<string, unknown>): Record<string, unknown> {
  return {
    title: '',
    pageBgColor: '#F6F6F6',
    topNavColor: '#FFFFFF',
    topNavBg: false,
    navBarSwitch: true,
    navStyle: 1,
    textNavColor: '#333333',
    topNavImg: '',
    moreLink: {},
    openBottomNav: true,
    textImgPosLink: 'center',
    bgUrl: '',
    popWindow: { imageUrl: '', count: -1, link: {}, imgWidth: '', imgHeight: '' },
    ...over,
  }
}
