/*
 * Checks that form rules run in order, stop at the first failure and leave that rule's text in
 * `validator.error`. The validator is one shared object, so its error text persists between calls
 * until the next check resets it.
 */
import { describe, expect, it, vi } from 'vitest'
import { validator, type ValidationRule } from './validator'

const rules: ValidationRule[] = [
  { name: 'name', checkType: 'required', errorMsg: '请输入姓名' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
  { name: 'password', checkType: 'lengthMin', checkRule: 6, errorMsg: '密码至少6位' },
  { name: 'code', checkType: 'reg', checkRule: '^\\d{4}$', errorMsg: '验证码为4位数字' },
]

const ok = { name: '张三', mobile: '13800138000', password: 'abcdef', code: '1234' }

describe('validator.check', () => {
  it('passes good data and clears an earlier error', () => {
    // An empty record fails first, so the blank error expected below proves a reset and not just
    // an untouched initial value.
    validator.check({}, rules)
    expect(validator.check(ok, rules)).toBe(true)
    expect(validator.error).toBe('')
  })

  // The password with rare characters has a `length` of 8 (3 × 2 + 2) and would pass a minimum of
  // 6 if UTF-16 units were counted.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '   ' }, '请输入姓名'],
    [{ name: undefined }, '请输入姓名'],
    [{ mobile: '1380013800' }, '请输入正确的手机号'],
    [{ mobile: '+8613800138000' }, '请输入正确的手机号'],
    [{ password: 'abcde' }, '密码至少6位'],
    // five characters even though some take two UTF-16 units
    [{ password: '𠀀𠀀𠀀ab' }, '密码至少6位'],
    [{ code: '12345' }, '验证码为4位数字'],
    [{ code: 'abcd' }, '验证码为4位数字'],
    // the first failing rule's text is kept
    [{ name: '', mobile: 'x', code: '' }, '请输入姓名'],
  ])('%o fails with %s', (patch, error) => {
    // Each patch overrides fields of a record that passes, so the failure comes from the patched
    // field.
    expect(validator.check({ ...ok, ...patch }, rules)).toBe(false)
    expect(validator.error).toBe(error)
  })

  // Zero counts as filled in because it becomes the text "0"; a plain truthiness test would reject
  // it.
  it.each([
    [{ mobile: 13800138000 }, true],
    [{ password: 123456 }, true],
    [{ name: 0 }, true],
  ])('reads numbers as text: %o', (patch, expected) => {
    expect(validator.check({ ...ok, ...patch }, rules)).toBe(expected)
  })

  it('fails a rule whose pattern cannot be read rather than letting the value through', () => {
    // The unreadable pattern is reported through console.warn, which is silenced to keep the test
    // output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const broken: ValidationRule[] = [{ name: 'code', checkType: 'reg', checkRule: '([', errorMsg: 'bad' }]
    expect(validator.check({ code: '1' }, broken)).toBe(false)
    expect(validator.error).toBe('bad')
  })
})
