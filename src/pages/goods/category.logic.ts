// The category tab: the shop's category page settings come as a composed page document by name (the route's
// `name` option, else "DIY_VIEW_GOODS_CATEGORY"); the component is told every time the tab shows.
import { ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform/navigation'
import { requestOrTakeEarly } from '@/core/earlyRequests'
import { usePageBase } from '@/core/pageBase'
import type { CategorySettings } from '@/components/diy-category-item/categoryItem'
import { DEFAULT_CATEGORY_SETTINGS } from '@/components/diy-category-item/firstPage'
import { CATEGORY_DOCUMENT, categoryDocument, categorySettingsOf } from './earlyRequests'

export const CATEGORY_ROUTE = '/pages/goods/category'

export interface CategoryHandle {
  pageShow(): void
}
export interface GateHandle {
  open(route?: string): void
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
    // without a category page document: goods panes with cart buttons
    settings.value = (res.code === 0 && categorySettingsOf(res.data?.value)) || { ...DEFAULT_CATEGORY_SETTINGS }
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
