/*
 * Checks that server values arriving as JSON text or as ready objects are both read, and that the
 * fallback replaces what is unreadable, empty or refused.
 */
import { describe, expect, it } from 'vitest'
import { jsonList, parseJson } from './json'

describe('server JSON', () => {
  it.each([
    ['a JSON text', '{"a":1}', { a: 1 }],
    ['the record itself', { a: 1 }, { a: 1 }],
    ['an unreadable text', '{a:1', 'E'],
    ['an empty text', '  ', 'E'],
    ['null, as a text or a value', 'null', 'E'],
    ['undefined', undefined, 'E'],
  ])('%s', (_name, value, expected) => {
    expect(parseJson<unknown>(value, 'E')).toEqual(expected)
  })

  it('turns down what the caller does not accept, and lists only lists', () => {
    // The text parses well, but the check passed as third argument refuses an object, so the
    // fallback list is returned.
    expect(parseJson('{"a":1}', [], Array.isArray)).toEqual([])
    expect(parseJson([1], [], Array.isArray)).toEqual([1])
    expect(jsonList('[1,2]')).toEqual([1, 2])
    expect(jsonList('{"0":1}')).toEqual([])
    expect(jsonList(null)).toEqual([])
  })
})
