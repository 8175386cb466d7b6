// The search history under the storage key "search": trimmed words, oldest first, each word once.
// The goods search and the video search read and write it by these rules, so they share this module.
import { ref, type Ref } from 'vue'
import { getStorage, setStorage } from '@/platform/storage'

export const SEARCH_HISTORY_KEY = 'search'

/** The stored list; anything that is not a list of texts (an older or foreign value) reads as empty. */
export function readSearchHistory(): string[] {
  const stored = getStorage<unknown>(SEARCH_HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter((w): w is string => typeof w === 'string')
}

export function writeSearchHistory(list: readonly string[]): void {
  setStorage(SEARCH_HISTORY_KEY, [...list])
}

/** Creates the empty list when the key holds nothing. */
export function ensureSearchHistory(): void {
  if (getStorage(SEARCH_HISTORY_KEY) === '') writeSearchHistory([])
}

/** The list with every copy of `word` removed. */
export function withoutWord(list: readonly string[], word: string): string[] {
  return list.filter((w) => w !== word)
}

/** The list with the trimmed word moved to (or added at) the end; an empty word changes nothing. */
export function withWord(list: readonly string[], word: string): string[] {
  const trimmed = word.trim()
  if (!trimmed) return [...list]
  return [...withoutWord(list, trimmed), trimmed]
}

/** Records a searched word; answers the trimmed word ('' when there was none). */
export function addSearchWord(word: string): string {
  const trimmed = word.trim()
  if (trimmed) writeSearchHistory(withWord(readSearchHistory(), trimmed))
  return trimmed
}

export function removeSearchWord(word: string): void {
  writeSearchHistory(withoutWord(readSearchHistory(), word))
}

export function clearSearchHistory(): void {
  writeSearchHistory([])
}

export interface SearchHistoryReturn {
  /** The stored words, newest first */
  historyList: Ref<string[]>
  /** Reads the stored list again */
  refresh: () => void
  add: (word: string) => string
  remove: (word: string) => void
  clear: () => void
}

export function useSearchHistory(): SearchHistoryReturn {
  const historyList = ref<string[]>([])
  const refresh = () => {
    historyList.value = readSearchHistory().reverse()
  }
  return {
    historyList,
    refresh,
    add: (word) => {
      const w = addSearchWord(word)
      refresh()
      return w
    },
    remove: (word) => {
      removeSearchWord(word)
      refresh()
    },
    clear: () => {
      clearSearchHistory()
      refresh()
    },
  }
}
