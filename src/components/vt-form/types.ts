// A shop form as the shop's form editor saves it: an ordered list of field definitions. The app fills in `val`
// and hands the definitions back whole, so whatever else the editor stores on a field travels with it.

/** The kinds of field the editor offers. */
export type FormFieldType =
  | 'text' // 单行文本
  | 'textarea' // 多行文本
  | 'number' // 数字
  | 'mobile' // 手机号
  | 'id_card' // 身份证号
  | 'date' // 日期, val "YYYY-MM-DD"
  | 'time' // 时间, val "HH:mm"
  | 'region' // 省市区, val [province, city, district] by name
  | 'select' // 下拉选择, val one option
  | 'radio' // 单选, val one option
  | 'checkbox' // 多选, val the chosen options in their listed order
  | 'image' // 图片, val the stored image paths

export type FormFieldValue = string | string[]

export interface FormField {
  /** Stable id given by the editor; filled values are matched back to fields by it. */
  id: string | number
  type: FormFieldType | (string & {})
  /** Caption shown before the control and in messages. */
  label: string
  placeholder?: string
  /** 1, "1" or true: the field must be filled. */
  required?: boolean | number | string
  /** select / radio / checkbox: the choices, in order. */
  options?: string[]
  /** text / textarea: most characters allowed (0 or missing: no limit). */
  max_length?: number | string
  /** number: the allowed range, either end optional. */
  min?: number | string
  max?: number | string
  /** date: the allowed range, "YYYY-MM-DD". */
  start_date?: string
  end_date?: string
  /** checkbox: most choices allowed; image: most pictures (default 1, at most 9). */
  max_count?: number | string
  /** The filled value; a definition may arrive pre-filled. */
  val?: FormFieldValue
  [editorField: string]: unknown
}
