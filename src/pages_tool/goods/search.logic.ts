// The goods search: the search box, the history (newest first, folded when it runs past two rows), the shop's
// hot words and default word; a search opens the goods list with the word. The video search widens it with its
// own destinations.
import { nextTick, ref, type Ref } from 'vue'
import { onLoad, onShow, type PageOptions } from '@/platform/navigation'
import { showModal } from '@/platform/feedback'
import { measure } from '@/platform/device'
import { sendRequest } from '@/core/request'
import { rpxToPx } from '@/core/rpx'
import { util } from '@/core/util'
import { ensureSearchHistory, readSearchHistory, useSearchHistory } from '@/logic/searchHistory'

export const LIST_ROUTE = '/pages/goods/list'
/** two rows of words with their spacing; a taller history is folded */
export const FOLD_ABOVE_RPX = 2 * 70 + 2 * 35

interface WordsReply {
  words?: unknown
}

/** Hot words as the shop set them, in order; blanks between commas are no words. */
export function splitHotWords(words: unknown): string[] {
  if (typeof words !== 'string' || !words) return []
  return words
    .split(',')
    .map((w) => w.trim())
    .filter(Boolean)
}

export interface SearchLogicOptions {
  /** the history words' own box (not the folding frame), measured after each show */
  historyBox?: Ref<HTMLElement | null | undefined>
  /** where a typed word leads once it is stored; the goods list by default */
  onSearch?: (word: string) => void
  /** what an empty box does while the shop has a default word; searching that word by default */
  onDefaultSearch?: (defaultWord: string) => void
}

export function useSearchLogic(options: SearchLogicOptions = {}) {
  const inputValue = ref('')
  const placWords = ref('')
  const hotList = ref<string[]>([])
  const isAllHistory = ref(false)
  const history = useSearchHistory()
  const historyList = history.historyList

  function findHistoryList(): void {
    history.refresh()
  }

  function openList(word: string): void {
    // the list reads its options decoded once, so a word with "&", "=" or "%" reaches it whole
    void util.redirectTo(LIST_ROUTE, { keyword: encodeURIComponent(word) })
  }

  const onSearch = options.onSearch ?? openList
  const onDefaultSearch = options.onDefaultSearch ?? openList

  function search(): void {
    const word = inputValue.value.trim()
    if (word) {
      history.add(word)
      onSearch(word)
      return
    }
    if (!placWords.value) {
      util.showToast({ title: '搜索内容不能为空哦' })
      return
    }
    onDefaultSearch(placWords.value)
  }

  function otherSearch(word: string): void {
    inputValue.value = word
    search()
  }

  /** The default word searched for an empty box. */
  function defaultSearch(): void {
    inputValue.value = ''
    search()
  }

  async function deleteHistoryList(): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确认删除全部历史记录？' })
    if (answer.confirm) history.clear()
  }

  /** Removes a word from the history; a word the history does not hold (a hot word) is left alone unasked. */
  async function deleteItem(word: string): Promise<void> {
    if (!readSearchHistory().includes(word)) return
    const answer = await showModal({ title: '提示', content: '确认删除该条历史记录？' })
    if (answer.confirm) history.remove(word)
  }

  // Each kind of word keeps only the reply to its latest request.
  let defaultAsk = 0
  let hotAsk = 0

  async function loadDefaultWord(): Promise<void> {
    const ask = ++defaultAsk
    const res = await sendRequest<WordsReply | null>({ url: '/api/goods/defaultSearchWords', async: false })
    if (ask !== defaultAsk || !res.data || typeof res.data !== 'object') return
    placWords.value = typeof res.data.words === 'string' ? res.data.words.trim() : ''
  }

  async function findHotList(): Promise<void> {
    const ask = ++hotAsk
    const res = await sendRequest<WordsReply | null>({ url: '/api/goods/hotSearchWords', async: false })
    if (ask !== hotAsk || !res.data || typeof res.data !== 'object') return
    hotList.value = splitHotWords(res.data.words)
  }

  /** Folds the history when its words stand taller than two rows. */
  async function getHistoryHeight(): Promise<void> {
    await nextTick()
    const rect = measure(options.historyBox?.value)
    isAllHistory.value = !!rect && rect.height > rpxToPx(FOLD_ABOVE_RPX)
  }

  function unfold(): void {
    isAllHistory.value = false
  }

  onLoad((opts: PageOptions) => {
    inputValue.value = opts.keyword ?? ''
    ensureSearchHistory()
  })

  onShow(() => {
    findHistoryList()
    void loadDefaultWord()
    void findHotList()
    void getHistoryHeight()
  })

  return {
    inputValue,
    historyList,
    placWords,
    hotList,
    isAllHistory,
    search,
    otherSearch,
    findHistoryList,
    deleteHistoryList,
    deleteItem,
    defaultSearch,
    findHotList,
    getHistoryHeight,
    unfold,
  }
}
