// The video search: the goods search's box, history and words, leading to the video screen instead of the goods list.
import type { Ref } from 'vue'
import { util } from '@/core/util'
import { useSearchLogic, type SearchLogicOptions } from '@/pages_tool/goods/search.logic'

const VIDEO_ROUTE = '/pages_tool/video/index'

export const videoSearchOptions = {
  /** the grid tab with the videos whose titles hold the word; the feed reads the option decoded once */
  onSearch(word: string): void {
    void util.redirectTo(`${VIDEO_ROUTE}?keyword=${encodeURIComponent(word)}&curr_tab=1`)
  },
  /** an empty box opens the whole feed, not a search for the shop's default word */
  onDefaultSearch(): void {
    void util.redirectTo(VIDEO_ROUTE)
  },
} satisfies SearchLogicOptions

export function useVideoSearch(historyBox: Ref<HTMLElement | null | undefined>) {
  return useSearchLogic({ historyBox, ...videoSearchOptions })
}
