// Form validation: rules are tried in order and the first failing rule's text is kept in `error`.
import { verifyMobile } from './util/convert'

export type CheckType = 'required' | 'phoneno' | 'lengthMin' | 'reg'

export interface ValidationRule {
  /** The field of the data record */
  name: string
  checkType: CheckType
  /** lengthMin: the least number of characters; reg: the pattern text */
  checkRule?: string | number
  errorMsg: string
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' ? value : String(value)
}

function isEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  return asText(value).trim() === ''
}

function passes(value: unknown, rule: ValidationRule): boolean {
  switch (rule.checkType) {
    case 'required':
      return !isEmpty(value)
    case 'phoneno':
      return verifyMobile(asText(value))
    case 'lengthMin':
      // count characters, not UTF-16 units, so a name in emoji or rare characters is not over-counted
      return [...asText(value)].length >= Number(rule.checkRule ?? 0)
    case 'reg': {
      let pattern: RegExp
      try {
        pattern = new RegExp(asText(rule.checkRule))
      } catch {
        console.warn(`[validator] unreadable pattern for "${rule.name}"`)
        return false
      }
      return pattern.test(asText(value))
    }
    default:
      return true
  }
}

export const validator = {
  error: '',
  check(data: Record<string, unknown>, rules: readonly ValidationRule[]): boolean {
    validator.error = ''
    for (const rule of rules) {
      if (!passes(data?.[rule.name], rule)) {
        validator.error = rule.errorMsg
        return false
      }
    }
    return true
  },
}
