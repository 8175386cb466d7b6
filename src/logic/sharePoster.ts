// The share sheet and the server-made poster of a screen: copy the invitation, make the poster, save it.
// `vt-share-poster` draws both pop-ups; the screen says what is copied and how the poster is asked for.
import { ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { isTransportFailure, sendRequest } from '@/core/request'
import { util } from '@/core/util'
import type { PopupDirection } from '@/components/vt-popup/types'
import { posterAddress } from '@/logic/goodsSku'

export interface PopupHandle {
  open(direction?: PopupDirection): void
  close(): void
}

export interface PosterRequest {
  url: string
  data: Record<string, unknown>
}

export interface SharePosterOptions {
  /** What "复制链接" puts on the clipboard */
  copyText: () => string
  /** The poster request, built when it is asked for */
  poster: () => PosterRequest
  sharePopup: Ref<PopupHandle | null>
  posterPopup: Ref<PopupHandle | null>
}

export const POSTER_FAILED = '海报生成失败'

export function useSharePoster(options: SharePosterOptions) {
  const { sharePopup, posterPopup } = options
  /** Address of the last poster, "-1" before the first */
  const poster = ref('-1')
  const posterMsg = ref('')

  function openSharePopup(): void {
    sharePopup.value?.open('bottom')
  }
  function closeSharePopup(): void {
    sharePopup.value?.close()
  }

  async function copyUrl(): Promise<void> {
    await util.copy(options.copyText(), () => {
      util.showToast({ title: '链接已复制' })
      closeSharePopup()
    })
  }

  let busy = false
  async function getGoodsPoster(): Promise<void> {
    if (busy) return
    busy = true
    showLoading({ title: '海报生成中...' })
    try {
      const { url, data } = options.poster()
      const res = await sendRequest<{ path?: string } | null>({ url, data, async: false })
      if (res.code === 0 && res.data?.path) {
        poster.value = posterAddress(res.data.path, Date.now())
        posterMsg.value = ''
        posterPopup.value?.open('center')
      } else {
        posterMsg.value = isTransportFailure(res) ? '' : res.message
        util.showToast({ title: res.message || POSTER_FAILED })
      }
    } finally {
      hideLoading()
      busy = false
    }
  }

  async function openPosterPopup(): Promise<void> {
    closeSharePopup()
    await getGoodsPoster()
  }

  function closePosterPopup(): void {
    posterPopup.value?.close()
    poster.value = ''
  }

  async function savePoster(): Promise<void> {
    try {
      await saveImageToPhotosAlbum(util.img(poster.value))
      util.showToast({ title: '保存成功' })
    } catch {
      util.showToast({ title: '保存失败，请稍后重试' })
    }
  }

  return { poster, posterMsg, openSharePopup, closeSharePopup, copyUrl, getGoodsPoster, openPosterPopup, closePosterPopup, savePoster }
}
