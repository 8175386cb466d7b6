// Editing a goods row's form in the editor popup: a copy is edited, and only a checked copy replaces the row's.
import { ref, triggerRef, type Ref, type ShallowRef } from 'vue'
import type { FormField } from '@/components/vt-form/types'
import { jsonCopy } from './orderCreate'
import type { ConfirmData, FormControl } from './types'
import type { PopupName } from './useCommonPayment'

export interface TempFormData {
  index: number
  json_data: FormField[]
}

export interface GoodsFormEditOptions {
  paymentData: ShallowRef<ConfirmData | null>
  openPopup: (name: PopupName) => void
  /** closes a popup and keeps what was changed in it */
  keepPopup: (name: PopupName) => void
  /** the form editor, whose own check runs before a save */
  tempForm: Ref<FormControl | null>
}

export function useGoodsFormEdit(o: GoodsFormEditOptions) {
  const tempFormData = ref<TempFormData | null>(null)

  function editForm(index: number): void {
    const form = o.paymentData.value?.shop_goods_list.goods_list[index]?.goods_form
    if (!form) return
    tempFormData.value = { index, json_data: jsonCopy(form.json_data) }
    o.openPopup('editFormPopup')
  }

  function saveForm(): void {
    const editor = o.tempForm.value
    const temp = tempFormData.value
    if (!editor || !temp || !editor.verify()) return
    const row = o.paymentData.value?.shop_goods_list.goods_list[temp.index]
    if (row?.goods_form) {
      row.goods_form.json_data = jsonCopy(editor.formData)
      triggerRef(o.paymentData)
    }
    o.keepPopup('editFormPopup')
  }

  return { tempFormData, editForm, saveForm }
}
