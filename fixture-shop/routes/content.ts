// The shop's content: articles and notes, paged, the latest first or the ones a page picked by id.
import type { Hono } from 'hono'
import { now, ok, readFields, type Fields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { seedArticles, seedNotes, type ArticleSeed, type NoteSeed } from '../seed/content'

interface ContentData {
  articles: ArticleSeed[]
  notes: NoteSeed[]
  /**
   * Base time in epoch seconds: a row's create_time is this minus its `ago`, so a larger `ago`
   * means an older row.
   */
  seededAt: number
}

export function contentData(state: ShopState): ContentData {
  return familyData(state, 'content', () => ({ articles: seedArticles(), notes: seedNotes(), seededAt: now() }))
}

/** Rows picked by a comma list of ids (in that order), else all, newest first; one page of them. */
function paged<T extends { status: number; ago: number }>(rows: T[], f: Fields, idField: string, idOf: (r: T) => number) {
  // The status test runs first, so asking by id for a row with another status finds nothing and
  // the id is dropped.
  let list = rows.filter((r) => r.status === 1)
  const picked = f[idField]
  if (picked) {
    const ids = picked.split(',').map(Number)
    // Walking the ids, not the rows, keeps the caller's order: "3,1,3" gives rows 3, 1 and 3
    // again. An unknown id finds undefined, which the last filter removes.
    list = ids.map((id) => list.find((r) => idOf(r) === id)).filter((r): r is T => !!r)
  } else {
    list = [...list].sort((a, b) => a.ago - b.ago)
  }
  const page = Math.max(1, Number(f.page) || 1)
  // A missing, zero or non-numeric size becomes 10; anything else is held between 1 and 100.
  const size = Math.max(1, Math.min(100, Number(f.page_size) || 10))
  // With 25 rows and size 10, page 3 slices from 20 to 30 and gets the last 5, and page_count is
  // 3. A page past the end is an empty list, and no rows still count as one page.
  return { rows: list.slice((page - 1) * size, page * size), count: list.length, page_count: Math.max(1, Math.ceil(list.length / size)) }
}

export function register(app: Hono, state: ShopState): void {
  app.post('/api/article/page', async (c) => {
    const f = await readFields(c)
    const data = contentData(state)
    // A missing, 0 or non-numeric category_id turns falsy as a number and leaves the articles
    // unfiltered.
    const source = Number(f.category_id) ? data.articles.filter((a) => a.category_id === Number(f.category_id)) : data.articles
    const { rows, count, page_count } = paged(source, f, 'article_id_arr', (a) => a.article_id)
    const list = rows.map(({ status: _s, ago, ...a }) => ({ ...a, create_time: data.seededAt - ago }))
    return c.json(ok({ list, count, page_count }))
  })

  app.post('/notes/api/notes/page', async (c) => {
    const f = await readFields(c)
    const data = contentData(state)
    const { rows, count, page_count } = paged(data.notes, f, 'note_id_arr', (n) => n.note_id)
    const list = rows.map(({ status: _s, ago, goods_ids, ...n }) => ({
      ...n,
      goods_ids: goods_ids.join(','),
      create_time: data.seededAt - ago,
    }))
    return c.json(ok({ list, count, page_count }))
  })
}
