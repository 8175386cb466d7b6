// The shop's own forms: one by id, and what a member sends back.
import type { Hono } from 'hono'
import { fail, jsonField, memberOf, needSignIn, now, ok, readFields } from '../envelope'
import { familyData, type ServerRecord, type ShopState } from '../state'
import { seedForms, type FormSeed } from '../seed/forms'

interface Submission {
  id: number
  form_id: number
  member_id: number
  form_data: ServerRecord[]
  create_time: number
}

interface FormData {
  forms: FormSeed[]
  submissions: Submission[]
}

/**
 * Submissions are held next to the forms and start empty; the create route appends to this same
 * array.
 */
function formData(state: ShopState): FormData {
  return familyData(state, 'form', () => ({ forms: seedForms(), submissions: [] }))
}

/**
 * Numbers and booleans count as filled, 0 and false included; an empty array, null and undefined
 * do not.
 */
function isFilled(val: unknown): boolean {
  return Array.isArray(val) ? val.length > 0 : typeof val === 'string' ? val.trim() !== '' : val !== undefined && val !== null
}

export function register(app: Hono, state: ShopState): void {
  app.post('/form/api/form/info', async (c) => {
    const f = await readFields(c)
    // A missing form_id becomes NaN, which equals no id, so it ends in the same refusal as an
    // unknown or disabled form.
    const form = formData(state).forms.find((x) => x.id === Number(f.form_id) && x.is_use === 1)
    if (!form) return c.json(fail(-1, '表单不存在或已停用'))
    // the field list travels as JSON text, as the shop saves it
    return c.json(ok({ id: form.id, form_name: form.form_name, json_data: JSON.stringify(form.json_data) }))
  })

  app.post('/form/api/form/create', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const data = formData(state)
    const form = data.forms.find((x) => x.id === Number(f.form_id) && x.is_use === 1)
    if (!form) return c.json(fail(-1, '表单不存在或已停用'))
    const sent = jsonField<ServerRecord[]>(f, 'form_data', [])
    // The type argument of jsonField checks nothing at run time, and `find` below needs a real
    // array.
    if (!Array.isArray(sent)) return c.json(fail(-1, '表单数据格式不正确'))
    // Stops at the first required field left unfilled, before anything is stored. The loop follows
    // the form's fields, so extra entries in `sent` are not refused and are stored along with the
    // rest.
    for (const field of form.json_data) {
      // Ids are compared without conversion, and `s &&` steps over null entries. A field with no
      // entry gives undefined, which isFilled treats as unfilled.
      const filled = sent.find((s) => s && s.id === field.id)
      if (Number(field.required) === 1 && !isFilled(filled?.val)) return c.json(fail(-1, `请填写${String(field.label)}`))
    }
    // Ids run 1, 2, 3 because submissions are only appended; deleting one would make the next id
    // repeat an existing one.
    const submission: Submission = {
      id: data.submissions.length + 1,
      form_id: form.id,
      member_id: member.member_id,
      form_data: sent,
      create_time: now(),
    }
    data.submissions.push(submission)
    return c.json(ok(submission.id))
  })
}
