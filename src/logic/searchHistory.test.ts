/*
 * Checks the search history in two layers: the pure list rules on plain arrays, then the same
 * rules through real storage reads and writes. The second group shares one storage key, so each
 * case depends on what that key holds when it starts.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import {
  addSearchWord,
  ensureSearchHistory,
  readSearchHistory,
  SEARCH_HISTORY_KEY,
  useSearchHistory,
  withWord,
  withoutWord,
} from './searchHistory'

describe('history rules', () => {
  it.each([
    ['a new word goes last', ['A', 'B'], 'C', ['A', 'B', 'C']],
    ['a word searched again moves to the end', ['A', 'B', 'C'], 'B', ['A', 'C', 'B']],
    ['the last word stays where it is', ['A', 'B'], 'B', ['A', 'B']],
    ['blanks around the word are dropped', ['A'], '  B  ', ['A', 'B']],
    ['a trimmed word replaces its stored copy', ['B', 'A'], ' B ', ['A', 'B']],
    ['a blank word changes nothing', ['A'], '   ', ['A']],
    ['copies left by an older app all go', ['B', 'A', 'B'], 'B', ['A', 'B']],
  ])('%s', (_, list, word, expected) => {
    expect(withWord(list, word)).toEqual(expected)
  })

  it.each([
    ['every copy of the word', ['A', 'B', 'A', 'C'], 'A', ['B', 'C']],
    ['nothing when the word is not there', ['A'], 'Z', ['A']],
    ['only exact matches', ['AB', 'A'], 'A', ['AB']],
  ])('deleting removes %s', (_, list, word, expected) => {
    expect(withoutWord(list, word)).toEqual(expected)
  })
})

describe('stored history', () => {
  it('is stored oldest first and shown newest first', () => {
    setStorage(SEARCH_HISTORY_KEY, ['A', 'B', 'C'])
    const h = useSearchHistory()
    // Adding B turns the stored A, B, C into A, C, B; the shown list is that reversed, so B leads.
    h.add('B')
    expect(getStorage(SEARCH_HISTORY_KEY)).toEqual(['A', 'C', 'B'])
    expect(h.historyList.value).toEqual(['B', 'C', 'A'])
    h.remove('C')
    expect(h.historyList.value).toEqual(['B', 'A'])
    h.clear()
    expect(getStorage(SEARCH_HISTORY_KEY)).toEqual([])
  })

  it.each([
    ['nothing', undefined],
    ['a text', 'A,B'],
    ['a record', { 0: 'A' }],
  ])('reads %s as an empty history and replaces it on the next search', (_, stored) => {
    // The undefined case writes nothing, so the read meets an unset key rather than a stored
    // undefined.
    if (stored !== undefined) setStorage(SEARCH_HISTORY_KEY, stored)
    expect(readSearchHistory()).toEqual([])
    addSearchWord('咖啡')
    expect(getStorage(SEARCH_HISTORY_KEY)).toEqual(['咖啡'])
  })

  it('keeps the words of a list that holds other values', () => {
    // Non-text entries are dropped, not converted: 3 does not come back as "3".
    setStorage(SEARCH_HISTORY_KEY, ['A', 3, null, 'B'])
    expect(readSearchHistory()).toEqual(['A', 'B'])
  })

  it('is created empty only when the key holds nothing', () => {
    // The key must hold nothing here; a list left by an earlier case would be kept and the next
    // expectation would fail.
    ensureSearchHistory()
    expect(getStorage(SEARCH_HISTORY_KEY)).toEqual([])
    setStorage(SEARCH_HISTORY_KEY, ['A'])
    ensureSearchHistory()
    expect(getStorage(SEARCH_HISTORY_KEY)).toEqual(['A'])
  })
})
