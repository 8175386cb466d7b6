// The category tab: the shop's category page settings come as a composed page document by name (the route's
// `name` option, else "DIY_VIEW_GOODS_CATEGORY"); the component is told every time the tab shows.
import { ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform/navigation'
import { requestOrTakeEarly } from '@/core/earlyRequests'
import { usePageBase } from '@/core/pageBase'
import { parseDocument } from '@/logic/diyPageLogic'
import type { CategorySettings } from '@/components/diy-category-item/categoryItem'
import { DEFAULT_CATEGORY_SETTINGS } from '@/components/diy-category-item/firstPage'
import { CATEGORY_COMPONENT, CATEGORY_DOCUMENT, categoryDocument } from './earlyRequests'

export { CATEGORY_COMPONENT, CATEGORY_DOCUMENT }
export const CATEGORY_ROUTE = '/pages/goods/category'

/** Used when the shop has no category page document: goods panes with cart buttons. */
export const DEFAULT_SETTINGS: CategorySettings = { ...DEFAULT_CATEGORY_SETTINGS }

export interface CategoryHandle {
  pageShow(): void
}
export interface GateHandle {
  open(route?: string): void
}

/** The settings item of a document's `value` (a JSON text), or null. */
export function categorySettingsOf(value: unknown): CategorySettings | null {
  const doc = parseDocument(value)
  const item = doc?.value?.find((i) => i.componentName === CATEGORY_COMPONENT)
  return item ? (item as CategorySettings) : null
}

export function useCategoryPage() {
  const base = usePageBase()
  const settings = shallowRef<CategorySettings | null>(null)
  const diyCategory = ref<CategoryHandle | null>(null)
  const login = ref<GateHandle | null>(null)
  let route = CATEGORY_ROUTE

  async function loadSettings(name: string): Promise<void> {
    // a cold start here sent the first of these from the entry script already
    const res = await requestOrTakeEarly<{ value?: unknown } | null>('/api/diyview/info', { name })
    settings.value = (res.code === 0 && categorySettingsOf(res.data?.value)) || DEFAULT_SETTINGS
  }

  onLoad((options) => {
    const name = categoryDocument(options)
    if (name !== CATEGORY_DOCUMENT) route = `${CATEGORY_ROUTE}?name=${encodeURIComponent(name)}`
    void loadSettings(name)
  })

  onShow(() => diyCategory.value?.pageShow())

  function toLogin(): void {
    login.value?.open(route)
  }

  return { ...base, settings, diyCategory, login, toLogin }
}
