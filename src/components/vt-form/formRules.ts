// What a filled form field must satisfy, and the message the shopper sees when it does not.
import { verifyMobile } from '@/core/util'
import type { FormField, FormFieldType, FormFieldValue } from './types'

export const FIELD_TYPES: readonly FormFieldType[] = [
  'text',
  'textarea',
  'number',
  'mobile',
  'id_card',
  'date',
  'time',
  'region',
  'select',
  'radio',
  'checkbox',
  'image',
]

const LIST_TYPES: readonly string[] = ['region', 'checkbox', 'image']
const CHOICE_TYPES: readonly string[] = ['date', 'time', 'region', 'select', 'radio', 'checkbox']

export const MAX_IMAGES = 9

/** A kind this app draws; fields of other kinds are passed through untouched. */
export function isKnownType(type: unknown): type is FormFieldType {
  return typeof type === 'string' && (FIELD_TYPES as readonly string[]).includes(type)
}

export function isRequired(field: FormField): boolean {
  const r = field.required
  return r === true || r === 1 || r === '1'
}

function num(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Most pictures an image field takes: its `max_count`, 1 by default, never above 9. */
export function maxImages(field: FormField): number {
  const n = num(field.max_count)
  return n === null || n < 1 ? 1 : Math.min(Math.floor(n), MAX_IMAGES)
}

/** The field's value in the shape its kind uses; a value of the wrong shape starts empty. */
export function valueOf(field: FormField): FormFieldValue {
  const v = field.val
  if (LIST_TYPES.includes(field.type)) {
    if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string')
    return typeof v === 'string' && v ? [v] : []
  }
  if (typeof v === 'number') return String(v)
  return typeof v === 'string' ? v : ''
}

/** A copy of the definition with its value in the right shape (unknown kinds keep theirs). */
export function normalizeField(field: FormField): FormField {
  if (!isKnownType(field.type)) return { ...field }
  return { ...field, val: valueOf(field) }
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-character resident id number: a real birth date and the right check character. */
export function isIdCard(text: string): boolean {
  const id = text.trim().toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return false
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  const birth = new Date(y, m - 1, d)
  if (y < 1900 || birth.getFullYear() !== y || birth.getMonth() !== m - 1 || birth.getDate() !== d) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11] === id[17]
}

function isEmpty(value: FormFieldValue): boolean {
  return Array.isArray(value) ? value.length === 0 : value.trim() === ''
}

function emptyMessage(field: FormField): string {
  if (field.type === 'image') return `请上传${field.label}`
  return `${CHOICE_TYPES.includes(field.type) ? '请选择' : '请输入'}${field.label}`
}

/** The message for the first thing wrong with the field, or '' when it passes. */
export function fieldError(field: FormField): string {
  if (!isKnownType(field.type)) return ''
  const value = valueOf(field)
  if (isEmpty(value)) return isRequired(field) ? emptyMessage(field) : ''
  const text = Array.isArray(value) ? '' : value.trim()
  switch (field.type) {
    case 'text':
    case 'textarea': {
      const max = num(field.max_length)
      return max && max > 0 && [...text].length > max ? `${field.label}不能超过${max}个字` : ''
    }
    case 'number': {
      const n = /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : null
      if (n === null) return `${field.label}只能填写数字`
      const min = num(field.min)
      const max = num(field.max)
      if (min !== null && n < min) return `${field.label}不能小于${min}`
      if (max !== null && n > max) return `${field.label}不能大于${max}`
      return ''
    }
    case 'mobile':
      return verifyMobile(text) ? '' : `请输入正确的${field.label}`
    case 'id_card':
      return isIdCard(text) ? '' : `请输入正确的${field.label}`
    case 'date': {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return `请选择${field.label}`
      if (field.start_date && text < field.start_date) return `${field.label}不能早于${field.start_date}`
      if (field.end_date && text > field.end_date) return `${field.label}不能晚于${field.end_date}`
      return ''
    }
    case 'time':
      return /^([01]\d|2[0-3]):[0-5]\d$/.test(text) ? '' : `请选择${field.label}`
    case 'region':
      return (value as string[]).length >= 2 ? '' : `请选择${field.label}`
    case 'select':
    case 'radio':
      return (field.options ?? []).includes(text) ? '' : `请选择${field.label}`
    case 'checkbox': {
      const chosen = value as string[]
      if (chosen.some((o) => !(field.options ?? []).includes(o))) return `请选择${field.label}`
      const max = num(field.max_count)
      return max && max > 0 && chosen.length > max ? `${field.label}最多选择${max}项` : ''
    }
    case 'image':
      return (value as string[]).length > maxImages(field) ? `${field.label}最多上传${maxImages(field)}张` : ''
  }
  return ''
}
