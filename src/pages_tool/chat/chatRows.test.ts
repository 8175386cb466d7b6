/*
 * Checks the pure rules that turn chat data into rows, with no room or socket involved. One
 * history record is read under different kinds and speakers, editor HTML is sorted into blank and
 * not blank, and pushed texts are built from a valid message with one part changed at a time. The
 * push cases rest on the dialog cases, since an accepted push is finally turned into a row by the
 * same function.
 */
import { describe, expect, it } from 'vitest'
import { dialogRow, isBlankContent, parseServicerPush } from './chatRows'

describe('a dialog record as a row', () => {
  // Both sides' words are present, so a row built from the wrong speaker would show. The sku id is
  // a string on purpose: the rows expect the number 10111.
  const record = { consumer_say: '<p>问</p>', servicer_say: '<p>答</p>', goods_sku_id: '10111', order_id: 4 }
  it.each([
    [0, 0, { isItMe: true, contentType: 'string', content: '<p>问</p>', sendStatus: true }],
    [0, 1, { isItMe: false, contentType: 'string', content: '<p>答</p>', sendStatus: true }],
    [1, 0, { isItMe: true, contentType: 'sendGood', sku_id: 10111, sendStatus: true }],
    [1, 1, { isItMe: false, contentType: 'goodssku', sku_id: 10111, sendStatus: true }],
    [2, 0, { isItMe: true, contentType: 'order', order_id: 4, sendStatus: true }],
    [2, 2, { isItMe: false, contentType: 'order', order_id: 4, sendStatus: true }],
    [3, 0, { isItMe: true, contentType: 'image', image: '<p>问</p>', sendStatus: true }],
    [3, 1, { isItMe: false, contentType: 'image', image: '<p>答</p>', sendStatus: true }],
    [7, 0, {}],
    [7, 1, {}],
  ])('content_type %i said by type %i', (contentType, type, row) => {
    // Kind 7 is unknown and must give a row with no fields, whoever speaks. Type 2 counts as the
    // servicer, because only type 0 is the member.
    expect(dialogRow({ ...record, content_type: contentType, type })).toEqual(row)
  })
})

describe('blank editor content', () => {
  // For the last case the tags go first, leaving "&nbsp; ", then the entity, and trimming the
  // remaining space leaves nothing.
  it.each(['', '<p></p>', '<p><br></p>', '<p></p><p></p>', '<p><br></p><p><br></p>', '<p>&nbsp; </p>'])('%j is blank', (html) => {
    expect(isBlankContent(html)).toBe(true)
  })
  // The picture case has no text at all; it counts as content because images are looked for before
  // the tags are stripped.
  it.each(['<p>你好</p>', '<p><img src="a.png"></p>', 'x'])('%j is not', (html) => {
    expect(isBlankContent(html)).toBe(false)
  })
})

describe('a pushed socket text', () => {
  const bound = { servicer_id: 1, member_id: 1 }
  // `over` changes the envelope and `dialog` the inner record. The dialog is written after `over`,
  // so `over` cannot remove it; the "no dialog" case therefore builds its own JSON.
  const push = (over: Record<string, unknown> = {}, dialog: Record<string, unknown> = {}) =>
    JSON.stringify({
      type: 'message',
      servicer_id: 1,
      member_id: 1,
      ...over,
      dialog: { type: 1, content_type: 0, servicer_say: '<p>在的</p>', ...dialog },
    })

  it('from the bound servicer becomes a servicer row', () => {
    expect(parseServicerPush(push(), bound)).toEqual({ isItMe: false, contentType: 'string', content: '<p>在的</p>', sendStatus: true })
    expect(parseServicerPush(push({}, { content_type: 1, goods_sku_id: 10011 }), bound)?.contentType).toBe('goodssku')
  })

  // The first text is cut off before its closing brace, so parsing fails and yields null rather
  // than throwing.
  it.each([
    ['not JSON', '{"type":"message"'],
    ['another type', push({ type: 'init' })],
    ['another servicer', push({ servicer_id: 2 })],
    ['another member', push({ member_id: 2 })],
    ['said by the member', push({}, { type: 0 })],
    ['an unknown kind', push({}, { content_type: 5 })],
    ['goods without an id', push({}, { content_type: 1, goods_sku_id: 0 })],
    ['an empty text', push({}, { servicer_say: '  ' })],
    ['no dialog', JSON.stringify({ type: 'message', servicer_id: 1, member_id: 1 })],
  ])('%s is ignored', (_case, raw) => {
    expect(parseServicerPush(raw, bound)).toBeNull()
  })

  // An id of 0 means not bound and is refused before ids are compared; otherwise a push without
  // ids, which also read as 0, would match.
  it('is ignored before the room is bound', () => {
    expect(parseServicerPush(push(), { servicer_id: 0, member_id: 0 })).toBeNull()
  })
})
