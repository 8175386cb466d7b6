// The short-video feed:
//   /video/api/video/index {page, curr_video_id, keyword, store_id, category_id}
//                                                   four videos a page {list, count, page_count}; curr_video_id
//                                                   comes first on page 1 and is not repeated later
//   /video/api/video/categoryList                   the video categories
//   /video/api/video/getVideoLikeAndCollect {video_id, uid}
//                                                   counts, and the member's own like and collection
//   /video/api/video/setVideoLike {video_id, uid}   toggles the member's like
//   /video/api/video/setVideoCollect {video_id, uid} toggles the member's collection
//   /video/api/video/commentList {page, video_id}    five comments a page, newest first {list, count, page_count}
//   /video/api/video/addVideoEvaluate {content, video_id, uid}
//                                                   a blank content answers code -1 "评论内容不能为空"
//   /video/api/video/collectVideos {page, uid}      the member's collected videos, newest first
//   /video/api/video/delCollectVideos {uid, video_id}
//   /api/cart/count                                 the member's cart item count (0 signed out)
//   GET /upload/video/<clip>.webm                   the clips, with byte ranges
// Member paths are keyed by the token's member: a `uid` of someone else answers code -1.
// Test route: POST /__fixture/video {case: "empty"} (no videos) or {page_size}.
import { readFileSync } from 'node:fs'
import type { Context, Hono } from 'hono'
import { fail, memberOf, needSignIn, ok, readFields, type Envelope, type Fields } from '../envelope'
import { cartOf, familyData, type Member, type ShopState } from '../state'
import { COMMENT_PAGE_SIZE, seedVideos, VIDEO_CLIPS, type VideoFamilyData, type VideoRecord } from '../seed/videos'

/**
 * Serves the video feed, its comments and each member's likes and collections from one seeded data
 * object. Likes and collections are maps from member id to a list of video ids; totals are worked
 * out from them on each read instead of being stored. Routes that need a member go through
 * `memberPath`, which settles who is asking before the handler sees the data. Clips are read from
 * disk on first request and kept in the module-level `clips` map, apart from the shop state.
 */
const CLIP_DIR = new URL('../media/video/', import.meta.url)
const clips = new Map<string, Uint8Array<ArrayBuffer>>()

function clip(name: string): Uint8Array<ArrayBuffer> | null {
  // The name must be on the known list before it becomes part of a file path. A listed clip whose
  // file is absent makes readFileSync throw.
  if (!(VIDEO_CLIPS as readonly string[]).includes(name)) return null
  let bytes = clips.get(name)
  if (!bytes) {
    const file = readFileSync(new URL(`${name}.webm`, CLIP_DIR))
    // Copied into an ArrayBuffer of exactly the file's length, which also gives the plain
    // ArrayBuffer type the response body is declared with.
    bytes = new Uint8Array(new ArrayBuffer(file.length))
    bytes.set(file)
    clips.set(name, bytes)
  }
  return bytes
}

export function family(state: ShopState): VideoFamilyData {
  return familyData(state, 'video', seedVideos)
}

/**
 * 0 means not given or not valid, and the filters and `asker` treat it as "no id".
 */
function toId(value: string | undefined): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

function videoRow(v: VideoRecord) {
  const cover = `upload/${v.cover}.png`
  return {
    id: v.id,
    title: v.title,
    category_id: v.category_id,
    image_url: cover,
    video_url: `upload/video/${v.clip}.webm`,
    sku_list: v.sku_list,
    watermark_image_url: cover,
  }
}

/** The member the posted token names, when the posted `uid` is theirs; `uid` 0 asks for nobody's record. */
type Asker = { member: Member | undefined; refused: boolean }

function asker(state: ShopState, f: Fields): Asker {
  const member = memberOf(state, f)
  const uid = toId(f.uid)
  // A missing uid counts as 0 too: even a signed-in member is then treated as nobody, without
  // being refused.
  if (uid === 0) return { member: undefined, refused: false }
  // With member 5 signed in, uid 5 gives the member and uid 6 is refused. Signed out, uid 5 is
  // refused as well, because there is no member id to match it.
  return { member: uid === member?.member_id ? member : undefined, refused: uid !== member?.member_id }
}

function likeRecord(data: VideoFamilyData, video: VideoRecord, memberId: number | undefined) {
  // Counts members, since `toggle` keeps a video at most once in a list it fills. A base of 120
  // with two members' likes shows 122.
  const likedBy = Object.values(data.likes).filter((ids) => ids.includes(video.id)).length
  const collectedBy = Object.values(data.collects).filter((ids) => ids.includes(video.id)).length
  // Nobody asking means an empty list, so both flags and user_collect_num come out 0 while the
  // totals stay real.
  const mine = (map: Record<number, number[]>) => (memberId ? (map[memberId] ?? []) : [])
  return {
    is_like: mine(data.likes).includes(video.id) ? 1 : 0,
    like_num: video.base_likes + likedBy,
    evaluate_num: data.comments.filter((c) => c.video_id === video.id).length,
    is_collect: mine(data.collects).includes(video.id) ? 1 : 0,
    collect_num: video.base_collects + collectedBy,
    user_collect_num: mine(data.collects).length,
  }
}

/**
 * New ids go to the end, so each list runs oldest to newest; collectVideos relies on that.
 * Removing a video and adding it again makes it the newest.
 */
function toggle(map: Record<number, number[]>, memberId: number, videoId: number): void {
  const list = (map[memberId] ??= [])
  const at = list.indexOf(videoId)
  if (at < 0) list.push(videoId)
  else list.splice(at, 1)
}

/**
 * For a 1000-byte clip "bytes=0-99" sends 100 bytes, "bytes=900-" sends 900 to 999, "bytes=-200"
 * sends 800 to 999, and "bytes=1000-" gets 416.
 */
function serveClip(c: Context, bytes: Uint8Array<ArrayBuffer>): Response {
  const total = bytes.length
  const headers: Record<string, string> = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=600' }
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '')
  // No header, a bare "bytes=-" or a form the pattern does not take, such as several ranges, gets
  // the whole clip with 200.
  if (!range || (range[1] === '' && range[2] === '')) {
    return c.body(bytes, 200, { ...headers, 'Content-Length': String(total) })
  }
  let start: number
  let end: number
  if (range[1] === '') {
    // A suffix longer than the clip starts at 0 instead of going negative.
    start = Math.max(0, total - Number(range[2]))
    end = total - 1
  } else {
    start = Number(range[1])
    // An end past the clip is cut to the last byte, so an oversized range still gets what exists.
    end = range[2] === '' ? total - 1 : Math.min(Number(range[2]), total - 1)
  }
  if (start >= total || start > end) return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${total}` })
  // `end` is inclusive in the header but exclusive in slice, hence the + 1 here and in the length.
  return c.body(bytes.slice(start, end + 1), 206, {
    ...headers,
    'Content-Range': `bytes ${start}-${end}/${total}`,
    'Content-Length': String(end - start + 1),
  })
}

type MemberHandler = (f: Fields, member: Member, data: VideoFamilyData) => Envelope

/** A path for the signed-in member whose `uid` it is. */
function memberPath(app: Hono, state: ShopState, path: string, handle: MemberHandler): void {
  app.post(path, async (c) => {
    const f = await readFields(c)
    const who = asker(state, f)
    // The mismatch test comes first because a refused asker has no member either and would
    // otherwise be told to sign in. A signed-in caller who leaves out uid does get the sign-in
    // answer.
    if (who.refused) return c.json(fail(-1, '会员信息不符'))
    if (!who.member) return c.json(needSignIn())
    return c.json(handle(f, who.member, family(state)))
  })
}

function videoOf(data: VideoFamilyData, f: Fields): VideoRecord | undefined {
  return data.videos.find((v) => v.id === toId(f.video_id))
}

export function register(app: Hono, state: ShopState): void {
  app.get('/upload/video/:file{[a-z0-9_]+\\.webm}', (c) => {
    const bytes = clip(c.req.param('file').replace(/\.webm$/, ''))
    if (!bytes) return c.text('Not Found', 404)
    return serveClip(c, bytes)
  })

  app.post('/video/api/video/index', async (c) => {
    const f = await readFields(c)
    const data = family(state)
    const keyword = (f.keyword ?? '').trim()
    const categoryId = toId(f.category_id)
    const first = toId(f.curr_video_id)
    let rows = data.videos.filter((v) => (!categoryId || v.category_id === categoryId) && (!keyword || v.title.includes(keyword)))
    // Looked up among the filtered rows, so a video that fails the keyword or category is not
    // pinned.
    const pinned = rows.find((v) => v.id === first)
    // The whole list is reordered before paging, so the video is not repeated as long as each page
    // request sends the same curr_video_id. With videos 1 to 6, four a page and 5 pinned, the
    // pages are 5, 1, 2, 3 and 4, 6.
    if (pinned) rows = [pinned, ...rows.filter((v) => v !== pinned)]
    const size = data.pageSize
    const page = Math.max(1, toId(f.page))
    const list = rows.slice((page - 1) * size, page * size).map(videoRow)
    return c.json(ok({ list, count: rows.length, page_count: Math.ceil(rows.length / size) }))
  })

  app.post('/video/api/video/categoryList', async (c) => {
    await readFields(c)
    return c.json(ok(family(state).categories.map((cat) => ({ ...cat }))))
  })

  app.post('/video/api/video/getVideoLikeAndCollect', async (c) => {
    const f = await readFields(c)
    const who = asker(state, f)
    if (who.refused) return c.json(fail(-1, '会员信息不符'))
    const data = family(state)
    const video = videoOf(data, f)
    if (!video) return c.json(fail(-1, '视频不存在'))
    // Nobody signed in is fine here: the totals are still sent, with the personal fields at 0.
    return c.json(ok(likeRecord(data, video, who.member?.member_id)))
  })

  // Both toggles share one handler; `kind` picks the map it changes. The answer is 1 whether the
  // mark was set or removed.
  for (const [path, kind] of [
    ['/video/api/video/setVideoLike', 'likes'],
    ['/video/api/video/setVideoCollect', 'collects'],
  ] as const) {
    memberPath(app, state, path, (f, member, data) => {
      const video = videoOf(data, f)
      if (!video) return fail(-1, '视频不存在')
      toggle(data[kind], member.member_id, video.id)
      return ok(1)
    })
  }

  app.post('/video/api/video/commentList', async (c) => {
    const f = await readFields(c)
    const videoId = toId(f.video_id)
    // filter returns a new array, so reverse does not disturb the stored order, in which new
    // comments are appended.
    const rows = family(state)
      .comments.filter((cm) => cm.video_id === videoId)
      .reverse()
    const page = Math.max(1, toId(f.page))
    // The commenter's member id is taken out of each row before it is sent.
    const list = rows.slice((page - 1) * COMMENT_PAGE_SIZE, page * COMMENT_PAGE_SIZE).map(({ member_id: _m, ...row }) => row)
    return c.json(ok({ list, count: rows.length, page_count: Math.ceil(rows.length / COMMENT_PAGE_SIZE) }))
  })

  memberPath(app, state, '/video/api/video/addVideoEvaluate', (f, member, data) => {
    const video = videoOf(data, f)
    if (!video) return fail(-1, '视频不存在')
    const content = (f.content ?? '').trim()
    if (!content) return fail(-1, '评论内容不能为空')
    if (content.length > 200) return fail(-1, '评论内容不能超过200个字')
    // One past the highest id in use, or 1 when there are no comments.
    const id = data.comments.reduce((n, cm) => Math.max(n, cm.id), 0) + 1
    const d = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    data.comments.push({
      id,
      video_id: video.id,
      member_id: member.member_id,
      member_name: member.nickname,
      member_headimg: member.headimg,
      content,
      create_time: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
    })
    return ok(id)
  })

  memberPath(app, state, '/video/api/video/collectVideos', (_f, member, data) => {
    // reverse works in place, so the list is copied first; otherwise each request would flip the
    // stored order. Ids whose video is no longer listed are dropped below.
    const ids = [...(data.collects[member.member_id] ?? [])].reverse()
    const list = ids
      .map((id) => data.videos.find((v) => v.id === id))
      .filter((v): v is VideoRecord => !!v)
      .map((v) => {
        const row = videoRow(v)
        return { id: row.id, title: row.title, image_url: row.image_url }
      })
    return ok(list)
  })

  memberPath(app, state, '/video/api/video/delCollectVideos', (f, member, data) => {
    // The fallback list is not stored. An index of 0 or more can only come from the member's real
    // list, so the splice below changes stored data.
    const list = data.collects[member.member_id] ?? []
    const at = list.indexOf(toId(f.video_id))
    if (at < 0) return fail(-1, '没有收藏该视频')
    list.splice(at, 1)
    return ok(1)
  })

  app.post('/api/cart/count', async (c) => {
    const member = memberOf(state, await readFields(c))
    // A signed-out shopper gets 0 instead of the sign-in answer, since this is only a count.
    if (!member) return c.json(ok(0))
    return c.json(ok(cartOf(state, member.member_id).reduce((n, l) => n + l.num, 0)))
  })

  app.post('/__fixture/video', async (c) => {
    let body: { case?: string; page_size?: number } = {}
    try {
      body = (await c.req.json()) as typeof body
    } catch {
      /* empty body */
    }
    const data = family(state)
    // Only the videos are emptied; likes, collections and comments stay. "empty" wins when
    // page_size is sent too.
    if (body.case === 'empty') data.videos = []
    else if (body.page_size !== undefined) data.pageSize = Math.max(1, Math.min(50, Math.floor(Number(body.page_size)) || 1))
    else return c.json(fail(-1, 'give case "empty" or page_size'), 400)
    return c.json(ok({ videos: data.videos.length, page_size: data.pageSize }))
  })
}
