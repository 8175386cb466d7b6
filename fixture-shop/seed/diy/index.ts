// Composed page documents of the demo shop by name. Each module registers its documents (and may add items
// to the home page); add yours with one import line.
import './home'
import './category-bar'
import './category'
import './member'
import './pages'
import './promotions'
import './showcase'

export { DIY_DOCUMENTS, addHomeItems, defineDiyDocument, link, pageGlobal } from './registry'
export type { DiyDocumentFactory, DiyDocumentSeed, DiySeedItem } from './registry'
