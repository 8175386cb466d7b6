// The goods selection: the goods lines the type choice stored, with check boxes and select-all; one application
// for the chosen lines, by the same rules as the application for a single line.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onShow, pageScrollTo } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { toNumber } from '@/logic/orderCodes'
import { REFUND_GOODS_KEY, REFUND_ROUTES, normaliseRefundGoods, type RefundGoods } from '@/logic/refundOperation'
import { signIn, useRefundApply, type PopupControl, type RefundTypeValue } from './refund.logic'

/**
 * A goods line as the list shows it: the normalised goods fields plus its refund state.
 */
export interface SelectableGoods extends RefundGoods {
  refund_status: number
  refund_status_name: string
  /** no refund runs on the line, so it may be chosen */
  refundable: boolean
}

/** The stored goods lines; a missing or unreadable record is no lines. */
export function readRefundGoods(): SelectableGoods[] {
  // The type choice writes this record as JSON text, but a value that storage hands back already
  // parsed is accepted too.
  let raw: unknown = getStorage(REFUND_GOODS_KEY)
  if (typeof raw === 'string') {
    try {
      raw = raw ? JSON.parse(raw) : []
    } catch {
      raw = []
    }
  }
  // JSON that parses to something other than a list, such as a single object, also ends up as no
  // lines.
  if (!Array.isArray(raw)) return []
  return raw
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g) => {
      const status = toNumber(g.refund_status)
      // Status 0 and -1 leave the line open for an application; -1 is a refused refund, which may
      // be applied for again. Any other status locks the line.
      return {
        ...normaliseRefundGoods(g),
        refund_status: status,
        refund_status_name: typeof g.refund_status_name === 'string' ? g.refund_status_name : '',
        refundable: status === 0 || status === -1,
      }
    })
    .filter((g) => g.order_goods_id > 0)
}

/**
 * Keeps the stored lines and the ids ticked among them, and passes both the ids and the type from
 * the route to the shared application rules. Those rules read the ids through `goodsIds` when they
 * check and send, so they see the current ticks.
 */
export function useRefundGoodsSelectLogic() {
  const refundType = ref<RefundTypeValue>('')
  const goodsList = shallowRef<SelectableGoods[]>([])
  const selected = ref<number[]>([])
  const showText = ref(false)
  const refundReasonPopup = ref<PopupControl | null>(null)

  // in the order of the lines, whatever order they were ticked in
  const goodsIds = () => goodsList.value.filter((g) => selected.value.includes(g.order_goods_id)).map((g) => g.order_goods_id)
  // Handing over the ref itself makes `refund_type` in the shared rules and `refundType` here one
  // and the same, so the value set on load is the one sent.
  const applyRules = useRefundApply({ goodsIds, refundType })

  const refundable = computed(() => goodsList.value.filter((g) => g.refundable))
  // The length test is needed because `every` is true for an empty list, which would show
  // select-all as ticked with nothing to choose.
  const allSelected = computed(() => refundable.value.length > 0 && refundable.value.every((g) => selected.value.includes(g.order_goods_id)))

  onLoad((options) => {
    refundType.value = options.refund_type ?? ''
  })

  onShow(() => {
    if (!getStorage('token')) {
      // Encoded here because `signIn` joins the query as plain text; a `&` in the value would
      // otherwise split it.
      signIn(REFUND_ROUTES.goodsSelect, { refund_type: encodeURIComponent(String(refundType.value)) })
      return
    }
    goodsList.value = readRefundGoods()
    // Lines may have changed while the screen was hidden. Ticks on lines that are gone or no
    // longer refundable are dropped, the others survive: with 7 and 8 ticked and 8 now in refund,
    // 7 remains.
    const open = new Set(refundable.value.map((g) => g.order_goods_id))
    selected.value = selected.value.filter((id) => open.has(id))
  })

  // Assigns a new array each time, with a new tick at the end; `goodsIds` restores the line order
  // for sending.
  function toggle(line: SelectableGoods): void {
    if (!line.refundable) return
    const id = line.order_goods_id
    selected.value = selected.value.includes(id) ? selected.value.filter((x) => x !== id) : [...selected.value, id]
  }

  function toggleAll(): void {
    // With only some lines ticked `allSelected` is false, so the first tap completes the selection
    // and the next one clears it.
    selected.value = allSelected.value ? [] : refundable.value.map((g) => g.order_goods_id)
  }

  function changeReason(reason: string): void {
    applyRules.refund_reason.value = reason
  }

  function openReasons(): void {
    refundReasonPopup.value?.open()
  }

  function change(open?: boolean): void {
    if (open !== undefined) showText.value = open
  }

  function textBlur(): void {
    pageScrollTo(0, 0)
  }

  return {
    ...applyRules,
    refundType,
    goodsList,
    selected,
    refundable,
    allSelected,
    showText,
    refundReasonPopup,
    goodsIds,
    toggle,
    toggleAll,
    changeReason,
    openReasons,
    change,
    textBlur,
  }
}
