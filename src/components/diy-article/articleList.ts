import { computed, type ComputedRef } from 'vue'
import type { DiyBlockSettings, DiyHeading } from '@/components/diy-goods-list/goodsCard'
import { toNumber } from '@/components/diy-group/types'
import { util } from '@/core/util'
import { inPickedOrder, pickedIds, sourceFields, useContentList, type ContentSource } from './contentList'

/**
 * Item of kind "Article".
 * - title, moreText, moreLink: the heading (the more link leads to the article list)
 * - sources "initial" (the latest `count`, 3) or "diy" (the articles of `articleIds`, in that order)
 * - style "list" (thumbnail at the right) or "card" (a wide cover above the title)
 * - showReadNum, showReleaseTime: the line under the title
 */
export interface ArticleItem extends DiyBlockSettings, DiyHeading, ContentSource {
  componentName?: 'Article'
  articleIds?: (number | string)[]
  style?: 'list' | 'card' | string
  showReadNum?: boolean
  showReleaseTime?: boolean
}

/** Row of "/api/article/page". */
export interface ArticleRow {
  article_id: number | string
  article_title?: string
  article_abstract?: string
  cover_img?: string
  category_name?: string
  read_num?: number | string
  create_time?: number | string
}

export const ARTICLE_PAGE = '/api/article/page'
export const ARTICLE_DETAIL = '/pages_tool/article/detail'

export function useArticleList(item: () => ArticleItem) {
  const ids = computed(() => pickedIds(item().articleIds))
  const { list, loaded } = useContentList<ArticleRow>({
    url: ARTICLE_PAGE,
    fields: () => sourceFields(item(), ids.value, 'article_id_arr'),
    shape: (rows) => inPickedOrder(rows, ids.value, (r) => r.article_id),
  })
  const defaultCover: ComputedRef<string> = computed(() => util.getDefaultImage().article)

  function cover(row: ArticleRow): string {
    return util.img(row.cover_img) || defaultCover.value
  }
  function openArticle(row: ArticleRow): void {
    const id = toNumber(row.article_id)
    if (id > 0) void util.redirectTo(ARTICLE_DETAIL, { article_id: id })
  }
  return { list, loaded, cover, openArticle }
}
