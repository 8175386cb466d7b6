// The shop's own forms. Form 1 has a field of every kind the form editor offers.
import type { ServerRecord } from '../state'

export interface FormSeed {
  id: number
  /**
   * Not unique by type; forms are told apart by `id`.
   */
  form_name: string
  /** 0: switched off, not served */
  is_use: number
  /**
   * One record per field, in list order. Limits depend on the kind: `max_length` for text, `min`
   * and `max` for numbers, `max_count` for choices and images.
   */
  json_data: ServerRecord[]
}

/**
 * Besides the full form there are two edge cases: form 2 is on but has no fields, and form 3 has a
 * field but is off. The date field's range is fixed in the calendar and does not move with
 * start-up, so it can run out.
 */
export function seedForms(): FormSeed[] {
  return [
    {
      id: 1,
      form_name: '会员活动报名',
      is_use: 1,
      json_data: [
        { id: 'name', type: 'text', label: '姓名', placeholder: '请填写真实姓名', required: 1, max_length: 20 },
        { id: 'mobile', type: 'mobile', label: '手机号', required: 1 },
        { id: 'id_card', type: 'id_card', label: '身份证号', required: 0 },
        { id: 'people', type: 'number', label: '参加人数', required: 1, min: 1, max: 5 },
        { id: 'date', type: 'date', label: '到店日期', required: 1, start_date: '2024-01-01', end_date: '2030-12-31' },
        { id: 'time', type: 'time', label: '到店时间', required: 0 },
        { id: 'region', type: 'region', label: '所在地区', required: 1 },
        { id: 'store', type: 'select', label: '报名门店', required: 1, options: ['徐汇旗舰店', '静安店', '浦东店'] },
        { id: 'sex', type: 'radio', label: '性别', required: 1, options: ['男', '女'] },
        { id: 'likes', type: 'checkbox', label: '感兴趣的品类', required: 0, options: ['生鲜水果', '咖啡茶饮', '休闲零食', '服饰'], max_count: 3 },
        { id: 'photo', type: 'image', label: '生活照', required: 0, max_count: 3 },
        { id: 'remark', type: 'textarea', label: '备注', placeholder: '想对我们说的话', required: 0, max_length: 200 },
      ],
    },
    { id: 2, form_name: '空白表单', is_use: 1, json_data: [] },
    { id: 3, form_name: '已停用的问卷', is_use: 0, json_data: [{ id: 'q', type: 'text', label: '问题', required: 1 }] },
  ]
}
