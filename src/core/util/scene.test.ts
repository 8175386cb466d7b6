/*
 * Pins how a scene text is split into parameters and a referring member, and that malformed or
 * missing text gives an empty result instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { parseScene, safeDecode } from './scene'

describe('parseScene', () => {
  // In "m--4" the key ends at the first dash and the value at the second, leaving an empty value
  // that fails the digit test.
  it.each([
    ['goods-3&m-25', { goods: '3', m: '25' }, 25],
    [encodeURIComponent('sku_id-8&m-7&is_test-1'), { sku_id: '8', m: '7', is_test: '1' }, 7],
    // the value stops at the next "-"
    ['group_id-12-x&source_member-9-extra', { group_id: '12', source_member: '9' }, 9],
    // the last part whose key holds an "m" decides
    ['m-3&mid-4', { m: '3', mid: '4' }, 4],
    ['m-3&member_id-abc', { m: '3', member_id: 'abc' }, null],
    ['m-0&sku_id-2', { m: '0', sku_id: '2' }, null],
    ['m--4', { m: '' }, null],
    ['m-1.5', { m: '1.5' }, null],
    ['plain&-5&sku_id-2', { sku_id: '2' }, null],
    ['%E0%A4%A', {}, null],
    ['', {}, null],
    [undefined, {}, null],
  ])('%j', (scene, params, member) => {
    expect(parseScene(scene)).toEqual({ params, sourceMember: member })
  })

  it('decodes only once', () => {
    // One decoding turns "%252F" into "%2F"; a second would give "/".
    expect(parseScene('sku_id-%252F').params.sku_id).toBe('%2F')
  })
})

it.each([
  ['a%20b', 'a b'],
  ['%', null],
  ['%E0%A4%A', null],
])('safeDecode(%j) = %j', (text, expected) => {
  expect(safeDecode(text)).toBe(expected)
})
