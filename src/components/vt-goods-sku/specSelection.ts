// The spec groups as the pop-up draws them: which value is chosen, which variant each value leads to and
// which values cannot be chosen (no such variant, or it is sold out).
import { toNumber, type GoodsSkuDetail, type SpecGroup, type SpecGroupValue } from '@/logic/goodsSku'
import { skuKey, specGroupsOf } from './skuLoaders'
import type { SkuMap } from './types'

export interface SpecValueView {
  groupIndex: number
  valueIndex: number
  specId: number | string
  name: string
  image: string
  /** the variant choosing this value leads to (0: none) */
  skuId: number
  selected: boolean
  disabled: boolean
}

export interface SpecGroupView {
  specId: number | string
  name: string
  values: SpecValueView[]
}

/**
 * Whether a value can be chosen. With the variants loaded the map decides (a stock below 0 is a points
 * exchange without a stock limit); before that, the server's own `disabled` mark.
 */
export function valueAvailable(value: SpecGroupValue, map: SkuMap | null): boolean {
  const target = toNumber(value.sku_id)
  if (target <= 0) return false
  if (!map) return !value.disabled
  const entry = map[skuKey(target)]
  return !!entry && toNumber(entry.stock) !== 0
}

export function specView(record: GoodsSkuDetail, map: SkuMap | null): SpecGroupView[] {
  return specGroupsOf(record.goods_spec_format).map((group: SpecGroup, groupIndex) => ({
    specId: group.spec_id,
    name: String(group.spec_name ?? ''),
    values: group.value.map((value, valueIndex) => ({
      groupIndex,
      valueIndex,
      specId: value.spec_id ?? group.spec_id,
      name: String(value.spec_value_name ?? ''),
      image: typeof value.image === 'string' ? value.image : '',
      skuId: toNumber(value.sku_id),
      selected: !!value.selected,
      disabled: !valueAvailable(value, map),
    })),
  }))
}

/** The chosen values joined by "/". */
export function chosenSpecText(variant: GoodsSkuDetail): string {
  const list = Array.isArray(variant.sku_spec_format) ? variant.sku_spec_format : specGroupsOf(variant.sku_spec_format)
  return list
    .map((s) => String((s as { spec_value_name?: unknown }).spec_value_name ?? ''))
    .filter(Boolean)
    .join('/')
}

/** Clears `selected` on every value of the spec, in every group (the merged variant marks the new choice). */
export function clearSelected(record: GoodsSkuDetail, specId: number | string): void {
  if (!Array.isArray(record.goods_spec_format)) return
  for (const group of record.goods_spec_format) {
    for (const value of Array.isArray(group.value) ? group.value : []) {
      if (String(value.spec_id ?? group.spec_id) === String(specId)) value.selected = false
    }
  }
}
