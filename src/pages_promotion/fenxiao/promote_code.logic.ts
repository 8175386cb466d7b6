// The distributor's promotion posters, one per template, each with a QR code of the shop's home.
import { ref, watch } from 'vue'
import { usePageBase } from '@/core/pageBase'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onLoad } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { useAddonGate } from '@/logic/addonGate'
import { useFenxiaoWords } from '@/logic/fenxiaoWords'
import { FENXIAO_OFF } from '@/logic/fenxiaoLevel'
import { POSTER_FAILED } from '@/logic/sharePoster'
import { FENXIAO_POSTER_PATH, HOME_PAGE, parseTemplateIds } from './fenxiaoGoodsListLogic'
import { PROMOTE_CODE_ROUTE } from './promote.logic'

/**
 * A run, getFenxiaoDetail, requests one poster per template and fills the list as the replies come
 * in. It starts on load when a token exists, or later when the store receives one after sign-in.
 * posterIndex points into the posters that were made, and save uses it to pick the picture.
 */
export function usePromoteCodeLogic() {
  useAddonGate('fenxiao', FENXIAO_OFF, 'load')
  useFenxiaoWords()
  const { storeToken } = usePageBase()

  const templateId = ref<string[]>(['default'])
  const poster = ref<string[]>([])
  const posterIndex = ref(0)
  /** set once a run has answered for every template */
  const finished = ref(false)

  const loadingCover = ref<{ hide(): void } | null>(null)
  const login = ref<{ open(route?: string): void } | null>(null)

  onLoad((options) => {
    if (options.templateId !== undefined) templateId.value = parseTemplateIds(options.templateId)
    if (getStorage('token')) void getFenxiaoDetail()
    else setTimeout(() => login.value?.open(PROMOTE_CODE_ROUTE))
  })

  // Reacts to changes, not to the token present at the start, which onLoad handles. A token being
  // cleared starts nothing.
  watch(storeToken, (token) => {
    if (token) void getFenxiaoDetail()
  })

  /** One poster; null when the shop made none. */
  async function getPoster(id: string): Promise<string | null> {
    const res = await sendRequest<{ path?: string } | null>({
      url: FENXIAO_POSTER_PATH,
      data: { page: HOME_PAGE, qrcode_param: '{}', template_id: id },
      async: false,
    })
    // The cover goes with the first reply, good or bad, without waiting for the slower templates.
    loadingCover.value?.hide()
    return res.code >= 0 && res.data?.path ? res.data.path : null
  }

  let run = 0
  async function getFenxiaoDetail(): Promise<void> {
    const mine = ++run
    // List and position are reset together, so the index cannot point past the end of the shorter
    // list while posters come in again.
    poster.value = []
    posterIndex.value = 0
    finished.value = false
    // shown in template order whichever answers first; a newer run drops what this one still receives
    const slots: (string | null)[] = templateId.value.map(() => null)
    const results = await Promise.all(
      templateId.value.map(async (id, i) => {
        const path = await getPoster(id)
        if (mine !== run) return path
        slots[i] = path
        // Rebuilt from the slots after each reply. For 'default,retired,gold' with the second
        // refused, the slots are [a, null, c] and the view gets [a, c], so an index here is not an
        // index into templateId.
        poster.value = slots.filter((p): p is string => !!p)
        return path
      }),
    )
    if (mine !== run) return
    finished.value = true
    // Checked after all templates have answered, so several failures in one run give a single
    // message.
    if (results.some((p) => !p)) util.showToast({ title: POSTER_FAILED })
  }

  function getIndex(index: number): void {
    posterIndex.value = index
  }

  async function save(): Promise<void> {
    // Nothing is saved while the list is still empty or the index has no poster.
    const path = poster.value[posterIndex.value]
    if (!path) return
    try {
      await saveImageToPhotosAlbum(util.img(path))
      util.showToast({ title: '保存成功' })
    } catch {
      util.showToast({ title: '保存失败，请稍后重试' })
    }
  }

  return { templateId, poster, posterIndex, finished, loadingCover, login, getFenxiaoDetail, getPoster, getIndex, save }
}
