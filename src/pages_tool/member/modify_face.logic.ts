// The avatar screen: the member's avatar, a new picture picked and cropped here, uploaded, and saved as the
// member's `headimg` only when the member says so.
import { ref, type Ref } from 'vue'
import { isTransportFailure, sendRequest, uploadBase64 } from '@/core/request'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { getCurrentPages, onShow, onUnload } from '@/platform/navigation'
import { chooseImage as pickImage, readFileAsBase64 } from '@/platform/media'
import { getStorage } from '@/platform/storage'
import { SIGN_IN_ROUTE } from '@/logic/loginLogic'
import { PROFILE_ROUTE, MODIFY_FACE_ROUTE } from '@/logic/memberProfile'

/**
 * Two avatar paths are kept apart: the one the server has stored and the one on screen, which may
 * be an upload not yet saved. A picked file fills cropSource, the crop is uploaded, and the
 * returned path goes into newImg and imgurl; save then sends imgurl and leaves for the profile
 * after a delay. While newImg is set, the load made on each show does not overwrite the picture.
 */
export const SAVED_DELAY_MS = 2000

export interface ModifyFaceOptions {
  loadingCover: Ref<{ hide(): void } | null>
}

export function useModifyFace({ loadingCover }: ModifyFaceOptions) {
  const store = useAppStore()
  const memberImg = ref('')
  const newImg = ref('')
  const imgurl = ref('')
  /** the picked picture as a data URL while the cropper is open */
  const cropSource = ref('')
  const uploading = ref(false)
  const saving = ref(false)
  // Non-null from a successful save until the screen is left, which blocks further saves and lets
  // onUnload cancel the move.
  let leaveTimer: ReturnType<typeof setTimeout> | null = null

  async function initGetHeading(): Promise<void> {
    try {
      const res = await sendRequest<{ headimg?: unknown } | null>({ url: '/api/member/info', async: false })
      if (res.code === 0 && res.data && typeof res.data === 'object') {
        // A headimg that is not a string counts as no avatar, so save will ask for a picture
        // first.
        const head = typeof res.data.headimg === 'string' ? res.data.headimg : ''
        memberImg.value = head
        // an uploaded picture not yet saved stays on screen
        if (!newImg.value) imgurl.value = head
      } else {
        util.showToast({ title: res.message })
      }
    } finally {
      loadingCover.value?.hide()
    }
  }

  // A rejected pick, such as a cancelled one, ends silently, while a picked file that cannot be
  // read gets a toast. Either way cropSource keeps its value.
  async function chooseImage(): Promise<void> {
    let files: File[]
    try {
      files = await pickImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    if (!files.length) return
    try {
      cropSource.value = await readFileAsBase64(files[0])
    } catch {
      util.showToast({ title: '图片读取失败' })
    }
  }

  function closeCropper(): void {
    cropSource.value = ''
  }

  // The cropper closes only once the server has returned a path, so after a failed upload the crop
  // source and the shown avatar are unchanged.
  async function onImgCropped(event: { data: string }): Promise<void> {
    if (uploading.value || !event?.data) return
    uploading.value = true
    try {
      const res = await uploadBase64({ base64: event.data })
      // A transport failure gets a fixed text, while a refusal by the server shows its own message
      // when it has one.
      if (isTransportFailure(res)) {
        util.showToast({ title: '头像上传失败' })
      } else if (res.code === 0 && res.data && typeof res.data.pic_path === 'string' && res.data.pic_path) {
        newImg.value = res.data.pic_path
        imgurl.value = res.data.pic_path
        closeCropper()
      } else {
        util.showToast({ title: res.message || '头像上传失败' })
      }
    } finally {
      uploading.value = false
    }
  }

  /** Back to the profile when it is the screen below (it reloads on show), else the profile in place of this one. */
  function leave(): void {
    const pages = getCurrentPages()
    // The last page in the stack is this screen, so the one below sits at length - 2; with a
    // single page there is none and leave redirects.
    const below = pages.length >= 2 ? pages[pages.length - 2] : undefined
    if (below && `/${below.route}` === PROFILE_ROUTE) void util.goBack(PROFILE_ROUTE)
    else void util.redirectTo(PROFILE_ROUTE, null, 'redirectTo')
  }

  async function save(): Promise<void> {
    // saved and on the way out
    if (saving.value || leaveTimer !== null) return
    if (!imgurl.value) {
      util.showToast({ title: '请先选择头像' })
      return
    }
    saving.value = true
    try {
      const res = await sendRequest({ url: '/api/member/modifyheadimg', data: { headimg: imgurl.value }, async: false })
      if (res.code !== 0) {
        util.showToast({ title: res.message })
        return
      }
      util.showToast({ title: '头像修改成功' })
      memberImg.value = imgurl.value
      // With the upload now stored, clearing this lets the next show take the server's avatar
      // again.
      newImg.value = ''
      store.setComponentRefresh()
      // Started before the finally block lowers saving, so there is no gap in which a second tap
      // could send the avatar again.
      leaveTimer = setTimeout(() => {
        leaveTimer = null
        leave()
      }, SAVED_DELAY_MS)
    } finally {
      saving.value = false
    }
  }

  onShow(() => {
    if (!getStorage('token')) void util.redirectTo(SIGN_IN_ROUTE, { back: encodeURIComponent(MODIFY_FACE_ROUTE) }, 'redirectTo')
    void initGetHeading()
  })

  // Without this, leaving within the delay would let the timer navigate away from whatever screen
  // is open by then.
  onUnload(() => {
    if (leaveTimer !== null) clearTimeout(leaveTimer)
    leaveTimer = null
  })

  return { memberImg, newImg, imgurl, cropSource, uploading, saving, initGetHeading, chooseImage, closeCropper, onImgCropped, save }
}
