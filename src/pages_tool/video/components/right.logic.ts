// The feed's side column: comments, the member's collected videos and the share popup. Likes, collects and the
// sign-in gate belong to the screen; the column asks for them through events.
import { ref, shallowRef, watch } from 'vue'
import { config } from '@/core/config'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { getSystemInfo } from '@/platform/device'
import { getStorage } from '@/platform/storage'
import { positiveId } from '@/logic/goodsSku'
import { videoShareRoute } from '../index.logic'

export const COMMENT_MAX = 200

export interface VideoComment {
  member_headimg: string
  member_name: string
  content: string
  create_time: string
}

export interface CollectedVideo {
  id: number
  image_url: string
  title: string
}

export interface RightProps {
  uid: number
  video_id: number
}

/**
 * getMemberInfo goes out both without a token and with a token whose member id is still 0;
 * refreshLike follows an accepted comment or an accepted deletion.
 */
export interface RightEmit {
  (e: 'getMemberInfo'): void
  (e: 'refreshLike'): void
}

/**
 * The part of the popup component used here. The refs holding it start as null, hence the optional
 * calls on them.
 */
interface PopupHandle {
  open(direction?: 'bottom'): void
  close(): void
}

/**
 * Turns a loosely typed reply field into a string: null and undefined become '', a number such as
 * 12 becomes '12'.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

function toComment(raw: unknown): VideoComment | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  return { member_headimg: text(r.member_headimg), member_name: text(r.member_name), content: text(r.content), create_time: text(r.create_time) }
}

/**
 * A row whose id positiveId does not accept is dropped, since both opening and deleting a
 * collected video need the id.
 */
function toCollected(raw: unknown): CollectedVideo | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const id = positiveId(r.id)
  return id ? { id, image_url: text(r.image_url), title: text(r.title) } : null
}

export function useVideoRight(props: RightProps, emit: RightEmit) {
  const page = ref(1)
  const commenList = ref<VideoComment[]>([])
  const commenContent = ref('')
  const add_status = ref(0)
  const collect_video_list = ref<CollectedVideo[]>([])
  /** the drawer's reply has come (its empty text waits for it) */
  const collectAnswered = ref(false)
  const platform = getSystemInfo().platform

  const commentPopup = shallowRef<PopupHandle | null>(null)
  const collectPopup = shallowRef<PopupHandle | null>(null)
  const sharePopup = shallowRef<PopupHandle | null>(null)

  // What a member action does needs the member id: without a token the screen opens the gate; with one the
  // screen looks the member up and the action goes once the id arrives.
  let waiting: (() => void) | null = null

  // Keeps one action at most: a later one replaces the one still waiting, and a call without a
  // token discards it, so nothing old runs after a later sign-in.
  function asMember(action: () => void): void {
    if (!getStorage('token')) {
      waiting = null
      emit('getMemberInfo')
      return
    }
    if (!props.uid) {
      waiting = action
      emit('getMemberInfo')
      return
    }
    action()
  }

  watch(
    () => props.uid,
    (uid) => {
      // The slot is emptied before the action runs, so one action cannot run twice on later uid
      // changes. A change to 0 discards it without running it.
      const action = waiting
      waiting = null
      if (uid && action) action()
    },
  )

  // ---- comments ----
  let commentAsk = 0
  // Set while a page is being fetched; it keeps repeated scroll events from asking for the same
  // page twice.
  let commentBusy = false
  let commentsEnded = false

  /** The list again from its first page; a page still on its way is dropped. */
  function restartComments(): void {
    // Raising the number makes a reply still on its way stale. That reply then returns before it
    // clears commentBusy, so the flag has to be cleared here, or the getCommentList call below
    // would stop at its guard.
    commentAsk++
    commentBusy = false
    commentsEnded = false
    page.value = 1
    commenList.value = []
    void getCommentList()
  }

  function openComment(): void {
    restartComments()
    commentPopup.value?.open('bottom')
  }

  /** The next page of comments; one request at a time, none after a page without rows. */
  async function getCommentList(): Promise<void> {
    if (commentBusy || commentsEnded) return
    commentBusy = true
    const ask = ++commentAsk
    const res = await sendRequest<{ list?: unknown } | null>({
      url: '/video/api/video/commentList',
      data: { page: page.value, video_id: props.video_id },
      async: false,
    })
    // A restart has happened since this request went out; its rows belong to the old list, and the
    // busy flag now belongs to the newer request.
    if (ask !== commentAsk) return
    commentBusy = false
    // On failure page and commentsEnded stay as they were, so the next scroll asks for the same
    // page again.
    if (res.code !== 0 || !res.data) {
      if (res.message) util.showToast({ title: res.message })
      return
    }
    const rows = (Array.isArray(res.data.list) ? res.data.list : []).map(toComment).filter((c): c is VideoComment => c !== null)
    // Counted after unusable rows are dropped, so a page holding nothing but such rows ends the
    // list too.
    if (!rows.length) commentsEnded = true
    commenList.value = [...commenList.value, ...rows]
    page.value++
  }

  function commentScroll(): void {
    void getCommentList()
  }

  function addCommentList(): void {
    // Asked before the text is looked at, so a tap without a token leads to the gate even when the
    // field is empty.
    if (!getStorage('token')) {
      emit('getMemberInfo')
      return
    }
    if (!commenContent.value || add_status.value === 1) return
    asMember(() => void sendComment())
  }

  async function sendComment(): Promise<void> {
    // Checked again because the action may have waited for the member id: the text may have been
    // emptied or another send started meanwhile. The text sent is the one in the field now, not
    // the one at the tap.
    if (!commenContent.value || add_status.value === 1) return
    add_status.value = 1
    try {
      const res = await sendRequest({
        url: '/video/api/video/addVideoEvaluate',
        data: { content: commenContent.value, video_id: props.video_id, uid: props.uid },
        async: false,
      })
      // Success needs code 0 and data that is neither null nor undefined. Otherwise the draft
      // stays in the field for another try, with the reply's message as a toast if it has one.
      if (res.code === 0 && res.data !== null && res.data !== undefined) {
        util.showToast({ title: '评论成功' })
        commenContent.value = ''
        // Back to page 1, so the new comment can show up in the list without reopening the popup.
        restartComments()
        emit('refreshLike')
      } else if (res.message) {
        util.showToast({ title: res.message })
      }
    } finally {
      // Runs on failure and on a throw as well; a status left at 1 would block later comments.
      add_status.value = 0
    }
  }

  // ---- collected videos ----
  let collectAsk = 0
  let deleting = false

  function toggle(): void {
    asMember(() => {
      // The drawer opens without waiting for the reply; collectAnswered tells the template when an
      // empty list is a real answer.
      void getCollectVideos()
      collectPopup.value?.open('bottom')
    })
  }

  async function getCollectVideos(): Promise<void> {
    const ask = ++collectAsk
    const res = await sendRequest<unknown>({ url: '/video/api/video/collectVideos', data: { page: 1, uid: props.uid }, async: false })
    // With two loads under way, the reply to the newer one counts, whichever arrives first.
    if (ask !== collectAsk) return
    const list = res.code === 0 && Array.isArray(res.data) ? res.data.map(toCollected).filter((v): v is CollectedVideo => v !== null) : []
    collect_video_list.value = list
    collectAnswered.value = true
  }

  function toVideoDetail(id: number): void {
    // The redirect keeps the current route and changes the video by its query, so the drawer is
    // closed first.
    collectPopup.value?.close()
    void util.redirectTo(`/${util.getCurrRoute()}?curr_video_id=${id}`)
  }

  function delCollectVideos(id: number): void {
    asMember(() => void deleteCollected(id))
  }

  async function deleteCollected(id: number): Promise<void> {
    if (deleting) return
    deleting = true
    try {
      const res = await sendRequest({ url: '/video/api/video/delCollectVideos', data: { uid: props.uid, video_id: id }, async: false })
      if (res.code === 0) {
        // The list is read again rather than edited locally. deleting stays true until that reload
        // is done, so a second delete tap in the meantime is ignored.
        await getCollectVideos()
        emit('refreshLike')
      } else {
        util.showToast({ title: '删除失败' })
      }
    } finally {
      deleting = false
    }
  }

  // ---- share ----
  function shareU(): void {
    sharePopup.value?.open('bottom')
  }

  function closeSharePopup(): void {
    sharePopup.value?.close()
  }

  function copyUrl(): void {
    // The toast and the closing sit in the callback handed to util.copy, not after the call,
    // because the copy is not awaited.
    void util.copy(config.h5Domain + videoShareRoute(props.uid, props.video_id), () => {
      util.showToast({ title: '复制成功' })
      closeSharePopup()
    })
  }

  // ---- navigation ----
  function goHome(): void {
    void util.redirectTo('/pages/index/index')
  }

  function goCart(): void {
    void util.redirectTo('/pages_tool/video/cart')
  }

  return {
    page,
    commenList,
    commenContent,
    add_status,
    collect_video_list,
    collectAnswered,
    platform,
    commentPopup,
    collectPopup,
    sharePopup,
    openComment,
    getCommentList,
    commentScroll,
    addCommentList,
    toggle,
    getCollectVideos,
    toVideoDetail,
    delCollectVideos,
    shareU,
    closeSharePopup,
    copyUrl,
    goHome,
    goCart,
  }
}
