// Every test starts with empty storage, the real transport and no shared settings loaded. Platform doubles are reset by the tests that
// set them: importing those modules here would load them before a test file's own mocks apply.
import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { useStorageBackend } from '@/platform/storage'
import { useFetch } from '@/platform/http'
import { forgetShared } from '@/core/sharedSettings'
import { popupPart } from '@/components/vt-popup/vanPopup'
import { iconPart } from '@/components/vt-icon/vanIcon'

// happy-dom's Node.prototype.nodeName getter answers "" for every node (subclasses override it), and DOMPurify
// reads names through that getter, so without this it refuses to run. Browsers' getter is the real one.
Object.defineProperty(window.Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    const names: Record<number, string> = { 3: '#text', 4: '#cdata-section', 8: '#comment', 9: '#document', 11: '#document-fragment' }
    return this.nodeType === 1 ? (this as Element).tagName : (names[this.nodeType] ?? '')
  },
})

// the app fetches these once its first screen is up; tests start from there (vt-popup's own test covers the wait)
await Promise.all([popupPart.load(), iconPart.load()])

beforeEach(() => {
  useStorageBackend(null)
  useFetch(null)
  forgetShared()
})

// what a test mounted goes with it: a screen left standing would go on with its timers (the first screen's
// deferred work among them) into the next test, or past the end of the file
enableAutoUnmount(afterEach)
