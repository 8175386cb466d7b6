// What every confirmation screen does around the component: its server paths and the call on each show.
import { ref } from 'vue'
import { onShow } from '@/platform/navigation'
import type { ConfirmApi, ConfirmData } from './types'

/** "/api/ordercreate/..." for the plain shop, "/{family}/api/ordercreate/..." for a promotion family. */
export function confirmApi(family = ''): ConfirmApi {
  const base = family ? `/${family}/api/ordercreate` : '/api/ordercreate'
  return { payment: `${base}/payment`, calculate: `${base}/calculate`, create: `${base}/create` }
}

/** A promotion host's `promotion`: the offer record the family's payment reply carries. */
export function promotionOf(data: ConfirmData): unknown {
  return data.promotion ?? null
}

export function useConfirmHost() {
  const confirm = ref<{ pageShow(): void } | null>(null)
  onShow(() => confirm.value?.pageShow())
  return { confirm }
}
