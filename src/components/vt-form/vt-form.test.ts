/*
 * Covers the form from its rules up to the mounted component. The rule and region cases call plain
 * functions, while the component cases type into real inputs and read back formData and verify.
 * Toasts are replaced by spies, because the message verify shows is visible only in that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the spies its factory returns must be hoisted as well or
 * they would not exist yet.
 */
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)

import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import VtForm from './vt-form.vue'
import { fieldError, isIdCard } from './formRules'
import { regionCode, regionNames } from './region'
import type { FormField } from './types'

/**
 * Required by default, so an empty value yields a message unless a case overrides it; extra is
 * spread last for that reason.
 */
const f = (type: string, val: FormField['val'], extra: Partial<FormField> = {}): FormField => ({
  id: 1,
  type,
  label: '字段',
  required: 1,
  val,
  ...extra,
})

describe('fieldError', () => {
  it.each([
    ['text', '', '请输入字段'],
    ['text', '   ', '请输入字段'],
    ['textarea', '一二三四', '字段不能超过3个字', { max_length: 3 }],
    ['textarea', '一二三', ''],
    ['number', '12a', '字段只能填写数字'],
    ['number', '-1', '字段不能小于0', { min: 0 }],
    ['number', '100.5', '字段不能大于100', { max: '100' }],
    ['number', '99.5', '', { min: 0, max: 100 }],
    ['mobile', '1380000000', '请输入正确的字段'],
    ['mobile', '13800000001', ''],
    ['id_card', '11010519491231002X', ''],
    ['id_card', '110105194912310021', '请输入正确的字段'],
    ['id_card', '110105194902300028', '请输入正确的字段'],
    ['date', '', '请选择字段'],
    ['date', '2020-01-01', '字段不能早于2024-01-01', { start_date: '2024-01-01' }],
    ['date', '2024-06-01', '', { start_date: '2024-01-01', end_date: '2024-12-31' }],
    ['time', '24:00', '请选择字段'],
    ['time', '09:30', ''],
    ['region', [], '请选择字段'],
    ['region', ['浙江省'], '请选择字段'],
    ['region', ['浙江省', '杭州市', '西湖区'], ''],
    ['select', '红', '请选择字段', { options: ['黑', '白'] }],
    ['radio', '白', '', { options: ['黑', '白'] }],
    ['checkbox', [], '请选择字段', { options: ['A', 'B', 'C'] }],
    ['checkbox', ['A', 'B', 'C'], '字段最多选择2项', { options: ['A', 'B', 'C'], max_count: 2 }],
    ['checkbox', ['A', 'Z'], '请选择字段', { options: ['A', 'B'] }],
    ['image', [], '请上传字段'],
    ['image', ['upload/a.png', 'upload/b.png'], '字段最多上传1张'],
    ['image', ['upload/a.png', 'upload/b.png'], '', { max_count: 3 }],
  ] as [string, FormField['val'], string, Partial<FormField>?][])('%s %j → %s', (type, val, message, extra) => {
    // For the id number ending in X the weighted sum is 167, and 167 % 11 = 2 picks X from the
    // check characters; the same digits ending in 1 fail. The other rejected id holds 30 February,
    // which Date rolls into March, so the month no longer matches. Limits may arrive as texts, as
    // the '100' row shows.
    expect(fieldError(f(type, val, extra))).toBe(message)
  })

  it('lets an optional field stay empty but still checks what was filled in', () => {
    expect(fieldError(f('mobile', '', { required: 0 }))).toBe('')
    // The text '0' means optional, which excuses only an empty value; '123' still goes through the
    // mobile check.
    expect(fieldError(f('mobile', '123', { required: '0' }))).toBe('请输入正确的字段')
    expect(fieldError(f('checkbox', [], { required: false, options: ['A'] }))).toBe('')
  })

  it('passes fields of kinds it does not know', () => {
    // The field is required and empty, yet passes: the kind is checked before the value, so a
    // field the shopper cannot see never blocks the form.
    expect(fieldError(f('signature', ''))).toBe('')
  })

  it('accepts a lower-case check letter in an id number', () => {
    expect(isIdCard('11010519491231002x')).toBe(true)
  })
})

describe('region', () => {
  it('goes from names to the code and back', () => {
    const code = regionCode(['浙江省', '杭州市', '西湖区'])
    // Each level narrows the next by prefix: 330000 limits cities to 33, and 330100 limits
    // districts to 3301. This keeps a name that occurs in several places within its own parent.
    expect(code).toBe('330106')
    expect(regionNames(code)).toEqual(['浙江省', '杭州市', '西湖区'])
    // An unknown city stops the descent and leaves the province code.
    expect(regionCode(['浙江省', '不存在市'])).toBe('330000')
    expect(regionCode(['火星'])).toBe('')
  })
})

describe('vt-form', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  type FormApi = { verify(): boolean; formData: FormField[]; customAttr: unknown }

  // A mix on purpose: editor extras that must survive, a pre-filled value, an optional choice
  // field and a kind the app does not draw.
  const definitions = (): FormField[] => [
    { id: 'f1', type: 'text', label: '姓名', required: 1, placeholder: '真实姓名', editor_style: { width: 100 }, note: null },
    { id: 'f2', type: 'mobile', label: '手机号', required: 1, val: '13800000001' },
    { id: 'f3', type: 'checkbox', label: '兴趣', options: ['阅读', '运动', '音乐'], required: 0 },
    { id: 'f4', type: 'signature', label: '签名', val: 'keep-me' },
  ]

  function mountForm(data: FormField[] = definitions()) {
    // Kept in the outer variable so that cases can reach the inputs and afterEach can unmount it.
    wrapper = mount(VtForm, { props: { data, customAttr: { sku_id: 11, form_id: 3 } } })
    return wrapper.vm as unknown as FormApi
  }

  it('hands every definition back whole, with the filled values, and leaves the host data alone', async () => {
    const data = definitions()
    const form = mountForm(data)
    await wrapper!.find('input[name="f1"]').setValue('张三')
    // The third choice is ticked before the first, yet the expected value is in listed order, so
    // click order must not show in val.
    await wrapper!.findAll('.van-checkbox')[2].trigger('click')
    await wrapper!.findAll('.van-checkbox')[0].trigger('click')
    await nextTick()

    expect(form.formData).toEqual([
      { ...data[0], val: '张三' },
      data[1],
      { ...data[2], val: ['阅读', '音乐'] },
      data[3],
    ])
    // The form works on copies; writing into the definitions would change the host's data.
    expect(data[0].val).toBeUndefined()
    expect(form.customAttr).toEqual({ sku_id: 11, form_id: 3 })
    // a kind the app does not draw is not shown, but travels on
    expect(wrapper!.text()).not.toContain('签名')
  })

  it("answers false with the first wrong field's message, then true once it is fixed", async () => {
    const form = mountForm()
    expect(form.verify()).toBe(false)
    // Both the name and the choice field are empty, but only the name is required, so it gives the
    // message.
    expect(feedback.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请输入姓名' }))

    await wrapper!.find('input[name="f1"]').setValue('张三')
    await wrapper!.find('input[name="f2"]').setValue('138')
    expect(form.verify()).toBe(false)
    expect(feedback.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请输入正确的手机号' }))

    await wrapper!.find('input[name="f2"]').setValue('13900000009')
    // The empty optional choices and the undrawn signature do not hold the form back.
    expect(form.verify()).toBe(true)
  })

  it('starts over from new definitions when the host replaces them', async () => {
    const form = mountForm()
    await wrapper!.find('input[name="f1"]').setValue('张三')
    await wrapper!.setProps({ data: [{ id: 'n1', type: 'text', label: '备注', val: '预填' }] })
    // The typed name is gone: new definitions replace the filled values, and val starts from what
    // they bring.
    expect(form.formData).toEqual([{ id: 'n1', type: 'text', label: '备注', val: '预填' }])
  })
})
