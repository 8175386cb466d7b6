import { computed } from 'vue'
import type { DiyBlockSettings, DiyHeading } from '@/components/diy-goods-list/goodsCard'
import { toNumber } from '@/components/diy-group/types'
import { inPickedOrder, pickedIds, sourceFields, useContentList, type ContentSource } from '@/components/diy-article/contentList'
import { util } from '@/core/util'

/**
 * Item of kind "Notes" (the shop's notes: goods write-ups and the shopkeeper's posts).
 * - title, moreText, moreLink: the heading (the more link leads to the notes list)
 * - sources "initial" (the latest `count`, 4) or "diy" (the notes of `noteIds`, in that order)
 * - style "grid" (two columns of covers) or "list" (thumbnail at the left)
 * - showReadNum, showUpvoteNum: the counts under each note
 */
export interface NotesItem extends DiyBlockSettings, DiyHeading, ContentSource {
  componentName?: 'Notes'
  noteIds?: (number | string)[]
  style?: 'grid' | 'list' | string
  showReadNum?: boolean
  showUpvoteNum?: boolean
}

/** Row of "/notes/api/notes/page". */
export interface NoteRow {
  note_id: number | string
  /** "goods_item": a goods write-up, "shop_said": the shopkeeper's post */
  note_type?: string
  note_title?: string
  note_abstract?: string
  /** comma-separated image paths, the first is the cover */
  cover_img?: string
  read_num?: number | string
  upvote_num?: number | string
  create_time?: number | string
}

export const NOTES_PAGE = '/notes/api/notes/page'
export const NOTE_DETAIL = '/pages_tool/notes/detail'

const TYPE_NAMES: Record<string, string> = { goods_item: '单品介绍', shop_said: '掌柜说' }

export function noteTypeName(type: unknown): string {
  return TYPE_NAMES[String(type)] ?? ''
}

export function useNotesList(item: () => NotesItem) {
  const ids = computed(() => pickedIds(item().noteIds))
  const { list, loaded } = useContentList<NoteRow>({
    url: NOTES_PAGE,
    fields: () => sourceFields(item(), ids.value, 'note_id_arr', 4),
    shape: (rows) => inPickedOrder(rows, ids.value, (r) => r.note_id),
  })

  function cover(row: NoteRow): string {
    return util.img(row.cover_img, { size: 'mid' }) || util.getDefaultImage().article
  }
  function openNote(row: NoteRow): void {
    const id = toNumber(row.note_id)
    if (id > 0) void util.redirectTo(NOTE_DETAIL, { note_id: id })
  }
  return { list, loaded, cover, openNote }
}
