// The form page: loads one of the shop's forms by the route's `id` and sends what the shopper filled in.
import { ref, shallowRef, type Ref } from 'vue'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onLoad } from '@/platform/navigation'
import { isSignedIn, openSignIn } from '@/components/diy-member-info/memberInfo'
import type { FormField } from '@/components/vt-form/types'
import { jsonList } from '@/core/json'

export const FORM_ROUTE = '/pages_tool/form/form'

export interface FormRecord {
  id: number | string
  form_name?: string
  json_data: FormField[]
  [k: string]: unknown
}

export interface FormApi {
  verify(): boolean
  formData: FormField[]
}

export interface CoverApi {
  hide(): void
}

/** The field list of a form record: a list or its JSON text; anything unreadable is no fields. */
export function parseFields(raw: unknown): FormField[] {
  return jsonList<unknown>(raw).filter((f): f is FormField => !!f && typeof f === 'object' && !Array.isArray(f))
}

/**
 * Turns the route's option into a usable id, with 0 standing for no form. '12' gives 12, while a
 * missing option, 'abc', '1.5' and '-3' all give 0.
 */
function formIdOf(option: unknown): number {
  const n = Number(option)
  return Number.isInteger(n) && n > 0 ? n : 0
}

export function useFormLogic(refs: { form: Ref<FormApi | null>; loadingCover: Ref<CoverApi | null> }) {
  const detail = shallowRef<FormRecord | null>(null)
  const complete = ref(false)
  const isSub = ref(false)
  let formId = 0

  // Built on each call, because `formId` is still 0 until the load hook has run.
  const ownRoute = () => `${FORM_ROUTE}?id=${formId}`

  async function getFormInfo(): Promise<void> {
    try {
      if (!formId) return
      const res = await sendRequest<Record<string, unknown> | null>({ url: '/form/api/form/info', data: { form_id: formId }, async: false })
      if (res.code === 0 && res.data && typeof res.data === 'object') {
        // Order matters in this literal: the reply is spread first, so the parsed list replaces
        // its raw `json_data`, and an absent or null `id` falls back to the requested one.
        detail.value = { ...res.data, id: (res.data.id as number | string) ?? formId, json_data: parseFields(res.data.json_data) }
      }
    } finally {
      // Runs on the early return for id 0 and on a thrown request too, so the cover lifts even
      // when no form appears.
      refs.loadingCover.value?.hide()
    }
  }

  async function create(): Promise<void> {
    // `isSub` turns away a second tap while a send is pending. After a successful send `detail` is
    // null, so further calls stop here until `getFormInfo` fills it again.
    if (isSub.value || !detail.value || !refs.form.value) return
    if (!isSignedIn()) return openSignIn(ownRoute())
    if (!refs.form.value.verify()) return
    isSub.value = true
    try {
      const res = await sendRequest({
        url: '/form/api/form/create',
        data: { form_id: formId, form_data: refs.form.value.formData },
        async: false,
      })
      if (res.code === 0) {
        complete.value = true
        detail.value = null
      } else {
        util.showToast({ title: res.message || '提交失败' })
      }
    } finally {
      isSub.value = false
    }
  }

  onLoad((options) => {
    formId = formIdOf(options.id)
    // The id must be set before this line, since the route handed to sign-in carries it. Opening
    // sign-in does not stop the load: the form is requested either way.
    if (formId && !isSignedIn()) openSignIn(ownRoute())
    void getFormInfo()
  })

  return { detail, complete, isSub, create, getFormInfo }
}
