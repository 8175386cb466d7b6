import { computed } from 'vue'
import type { DiyBlockSettings, DiyHeading } from '@/components/diy-goods-list/goodsCard'
import { toNumber } from '@/components/diy-group/types'
import { inPickedOrder, pickedIds, sourceFields, useContentList, type ContentSource } from '@/components/diy-article/contentList'
import { util } from '@/core/util'

/**
 * Item of kind "GoodsBrand".
 * - title, moreText, moreLink: the heading (the more link leads to the brand zone)
 * - sources "initial" (the first `count`, 8) or "diy" (the brands of `brandIds`, in that order)
 * - columns: brands per row, 3 or 4 (4); showName: the brand's name under its logo (true)
 */
export interface GoodsBrandItem extends DiyBlockSettings, DiyHeading, ContentSource {
  componentName?: 'GoodsBrand'
  brandIds?: (number | string)[]
  columns?: number | string
  showName?: boolean
}

/** Row of "/api/goodsbrand/page". */
export interface BrandRow {
  brand_id: number | string
  brand_name?: string
  image_url?: string
}

export const BRAND_PAGE = '/api/goodsbrand/page'
export const GOODS_LIST = '/pages/goods/list'

export function useGoodsBrand(item: () => GoodsBrandItem) {
  const ids = computed(() => pickedIds(item().brandIds))
  const { list, loaded } = useContentList<BrandRow>({
    url: BRAND_PAGE,
    fields: () => sourceFields(item(), ids.value, 'brand_id_arr', 8),
    shape: (rows) => inPickedOrder(rows, ids.value, (r) => r.brand_id),
  })
  const columns = computed(() => (toNumber(item().columns, 4) === 3 ? 3 : 4))

  function openBrand(row: BrandRow): void {
    const id = toNumber(row.brand_id)
    if (id > 0) void util.redirectTo(GOODS_LIST, { brand_id: id })
  }
  return { list, loaded, columns, openBrand }
}
