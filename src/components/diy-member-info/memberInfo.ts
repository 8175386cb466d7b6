// The member card's data and actions: the member with the coupon count, the super-member card, the member
// code popup and the complete-profile popup for members still under the default nickname.
import { computed, onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
import { sendRequest, uploadBase64, isTransportFailure, type Envelope } from '@/core/request'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { showModal } from '@/platform/feedback'
import { chooseImage, readFileAsBase64 } from '@/platform/media'
import { getStorage } from '@/platform/storage'
import type { PopupDirection } from '@/components/vt-popup/types'
import type { MemberCode, MemberRecord, SuperMemberCard } from './types'
import { SIGN_IN_ROUTE } from '@/logic/signIn'

export const DEFAULT_NICKNAME = '微信用户'
export const MEMBER_CENTRE = '/pages/member/index'

export interface PopupControl {
  open(direction?: PopupDirection, onDismiss?: () => void): void
  close(): void
}

/**
 * `token` is a getter so that it can be watched for changes. The popup refs may hold null, for
 * instance before the popups are mounted, so calls go through `?.` and do nothing then.
 */
export interface MemberInfoOptions {
  token: () => string | null | undefined
  codePopup: Ref<PopupControl | null>
  profilePopup: Ref<PopupControl | null>
}

/** A blank before every group of four characters counted from the end, for reading a code aloud. */
export function splitFn(code: string): string {
  // Groups are cut from the end, so a short remainder lands in front: "1234567890" gives " 7890",
  // then " 3456 7890", then "12 3456 7890". A length divisible by four starts with a blank, and
  // null gives ''.
  const text = String(code ?? '')
  let out = ''
  for (let end = text.length; end > 0; end -= 4) {
    const group = text.slice(Math.max(0, end - 4), end)
    out = (group.length === 4 ? ` ${group}` : group) + out
  }
  return out
}

export function isSignedIn(): boolean {
  return !!getStorage('token')
}

/** The sign-in screen, coming back to `back` afterwards. */
export function openSignIn(back: string): void {
  // Encoding keeps the `?` and `&` of a return route inside the single `back` value.
  void util.redirectTo(SIGN_IN_ROUTE, { back: encodeURIComponent(back) })
}

/** A fresh copy of a code image on every opening; data addresses are used as they are. */
function freshImage(address: unknown, t: number): string {
  if (typeof address !== 'string' || !address) return ''
  if (/^data:image\//i.test(address)) return address
  const full = util.img(address)
  // An address that already has a query gets `&rand=`, otherwise `?rand=`, so a second `?` is not
  // added.
  return `${full}${full.includes('?') ? '&' : '?'}rand=${t}`
}

/**
 * The bar code and the number sit beside `data` in the reply and only the QR path sits inside it,
 * hence the extra fields here and the cast where the request is sent.
 */
type CodeReply = Envelope<{ path?: string } | null> & { bar_code?: string; member_code?: string | number }

/**
 * Loads at once during setup and again whenever the token or the store's `componentRefresh`
 * changes. The member and the super-member card load independently, and a failed reply leaves what
 * is already shown.
 */
export function useMemberInfo(options: MemberInfoOptions) {
  const store = useAppStore()
  const memberInfo = ref<MemberRecord | null>(null)
  const superMember = shallowRef<SuperMemberCard | null>(null)
  const memberCode = ref<MemberCode | null>(null)
  const avatarUrl = ref('')
  const headImg = ref('')
  const nickName = ref('')
  const saving = ref(false)
  // Runs once, after a save that was fully accepted. Each opening of the popup replaces it, with
  // null when no callback is given.
  let completeInfoCallback: (() => void) | null = null
  // True from opening until the first report of a close, so the bottom navigation is restored once
  // per opening.
  let profileOpen = false
  // replies to an older load never overwrite a newer one (a sign-out while the member was loading)
  let memberTicket = 0
  // Counted apart from the member's ticket, so reloading one does not discard a pending reply for
  // the other.
  let cardTicket = 0
  let codeLoading = false

  const isDisabled = computed(() => !nickName.value)

  function defaultHead(): string {
    return util.getDefaultImage().head
  }

  // Takes the ticket of the member load that called it instead of drawing a new one, so the count
  // is dropped together with that load once a newer one starts.
  async function getCouponNum(ticket: number): Promise<void> {
    const res = await sendRequest<number | string>({ url: '/coupon/api/coupon/num', async: false })
    if (ticket !== memberTicket || res.code !== 0 || !memberInfo.value) return
    memberInfo.value = { ...memberInfo.value, coupon_num: Number(res.data) || 0 }
  }

  async function getMemberInfo(): Promise<void> {
    // The ticket is drawn before the request. If `init` runs again while it waits, the numbers
    // differ and this reply is ignored.
    const ticket = ++memberTicket
    const res = await sendRequest<MemberRecord>({ url: '/api/member/info', async: false })
    if (ticket !== memberTicket || res.code !== 0 || !res.data || typeof res.data !== 'object') return
    const data = res.data
    // For the same member the old fields are kept under the new ones, so a coupon count already
    // loaded stays visible until the next count arrives.
    const before = memberInfo.value
    // another member's leftovers must not show on this one's card
    memberInfo.value = before && before.member_id === data.member_id ? { ...before, ...data } : { ...data }
    headImg.value = data.headimg ?? ''
    nickName.value = data.nickname ?? ''
    avatarUrl.value = headImg.value ? util.img(headImg.value) : defaultHead()
    // Opened before the coupon count is awaited, so a slow count does not delay the popup. A
    // reload that still finds the default nickname opens it again.
    if (data.nickname === DEFAULT_NICKNAME) openCompleteInfoPop()
    await getCouponNum(ticket)
  }

  async function getMemberCardInfo(): Promise<void> {
    const ticket = ++cardTicket
    const res = await sendRequest<SuperMemberCard | null>({ url: '/supermember/api/membercard/firstcard', async: false })
    if (ticket !== cardTicket || res.code !== 0) return
    // An object or array without keys counts as no card and leaves `superMember` unchanged.
    if (res.data && typeof res.data === 'object' && Object.keys(res.data).length) superMember.value = res.data
  }

  function init(): void {
    if (isSignedIn()) {
      void getMemberInfo()
    } else {
      // Raising the ticket makes a member load still under way stale. Without this its reply would
      // put the signed-out member back on the card.
      memberTicket++
      memberInfo.value = null
      memberCode.value = null
      avatarUrl.value = defaultHead()
      headImg.value = ''
      nickName.value = ''
    }
    void getMemberCardInfo()
  }

  function redirect(route: string): void {
    if (isSignedIn()) void util.redirectTo(route)
    else openSignIn(route)
  }

  function redirectBeforeAuth(): void {
    if (!isSignedIn()) openSignIn(MEMBER_CENTRE)
  }

  // ---- member code ----

  async function showMemberQrcode(): Promise<void> {
    if (!isSignedIn()) return redirectBeforeAuth()
    const member = memberInfo.value
    if (!member || codeLoading) return
    // Either a mobile number or an existing member code is enough to go on. With neither, the
    // shopper is offered the binding page and no code is requested, whatever the answer.
    if (!member.mobile && !member.member_code) {
      const answer = await showModal({ title: '提示', content: '使用会员码需先绑定手机号，是否绑定手机号？' })
      if (answer.confirm) void util.redirectTo('/pages_tool/member/info_edit', { action: 'mobile' })
      return
    }
    // A code from an earlier opening is shown right away while a new one loads. The first opening
    // has nothing to show and waits for the reply.
    if (memberCode.value) options.codePopup.value?.open('center')
    codeLoading = true
    try {
      const res = (await sendRequest({ url: '/api/member/membereqrcode', data: { page: '' }, async: false })) as CodeReply
      if (res.code !== 0) {
        // nothing to show yet: say why instead of doing nothing
        if (!memberCode.value) util.showToast({ title: res.message || '会员码获取失败' })
        return
      }
      // One timestamp serves both images of this reply, and a later opening gets different
      // addresses for them.
      const t = Date.now()
      memberCode.value = {
        barcode: freshImage(res.bar_code, t),
        qrcode: freshImage(res.data?.path, t),
        member_code: String(res.member_code ?? ''),
      }
      options.codePopup.value?.open('center')
    } finally {
      // Also reached by the early return and by a thrown error; otherwise the flag would stay set
      // and block further openings.
      codeLoading = false
    }
  }

  function closeMemberQrcode(): void {
    options.codePopup.value?.close()
  }

  // ---- complete-profile popup ----

  function setProfileClosed(): void {
    // Several paths report the same close: the dismiss callback, the change event, cancel, save
    // and unmounting. The first one restores the navigation and the rest stop here.
    if (!profileOpen) return
    profileOpen = false
    store.setBottomNavHidden(false)
  }

  function openCompleteInfoPop(callback?: () => void): void {
    completeInfoCallback = callback ?? null
    profileOpen = true
    store.setBottomNavHidden(true)
    options.profilePopup.value?.open('bottom', setProfileClosed)
  }

  /** The popup reports every close, the shopper's own gestures included. */
  function onProfilePopupChange(open: boolean): void {
    if (!open) setProfileClosed()
  }

  function cancelCompleteInfo(): void {
    options.profilePopup.value?.close()
    // Called directly as well, so the navigation returns even when the popup ref is null and no
    // close event can come.
    setProfileClosed()
  }

  function blurNickName(value: string): void {
    const v = String(value ?? '').trim()
    // A blank entry keeps the previous nickname, so leaving the field empty does not clear it. "
    // Li " is stored as "Li".
    if (v) nickName.value = v
  }

  // Uploads the picture but does not change the member record. The uploaded path waits in
  // `headImg` until `saveCompleteInfo` sends it.
  async function onChooseAvatar(): Promise<void> {
    let files: File[]
    try {
      files = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    if (!files.length) return
    const shownBefore = avatarUrl.value
    let dataUrl: string
    try {
      dataUrl = await readFileAsBase64(files[0])
    } catch {
      util.showToast({ title: '上传失败' })
      return
    }
    // Shows the chosen picture during the upload; `shownBefore` brings the old one back if the
    // upload is refused.
    avatarUrl.value = dataUrl
    const res = await uploadBase64<{ pic_path?: string } | null>({ base64: dataUrl })
    if (res.code === 0 && res.data?.pic_path) {
      headImg.value = res.data.pic_path
      return
    }
    // the picture shown must be the one that would be saved
    avatarUrl.value = shownBefore
    util.showToast({ title: isTransportFailure(res) || !res.message ? '上传失败' : res.message })
  }

  async function saveCompleteInfo(): Promise<void> {
    if (saving.value) return
    if (!nickName.value) {
      util.showToast({ title: '请输入昵称' })
      return
    }
    saving.value = true
    try {
      // Copies taken before the requests, so the record later receives exactly what was sent even
      // if the fields change meanwhile.
      const nickname = nickName.value
      const headimg = headImg.value
      const [nameRes, headRes] = await Promise.all([
        sendRequest({ url: '/api/member/modifynickname', data: { nickname }, async: false }),
        // a member without any avatar has nothing to send again
        headimg ? sendRequest({ url: '/api/member/modifyheadimg', data: { headimg }, async: false }) : null,
      ])
      // Name and avatar are accepted separately. If only one succeeds, that one still goes into
      // the record, while the popup stays open with the other's message.
      if (memberInfo.value) {
        const next = { ...memberInfo.value }
        if (nameRes.code === 0) next.nickname = nickname
        if (headRes?.code === 0) next.headimg = headimg
        memberInfo.value = next
      }
      const refused = [nameRes, headRes].find((r) => r && r.code !== 0)
      if (refused) {
        util.showToast({ title: refused.message || '保存失败' })
        return
      }
      options.profilePopup.value?.close()
      setProfileClosed()
      const callback = completeInfoCallback
      // Cleared before the call, so a callback that opens the popup again can register a new one
      // without it being wiped.
      completeInfoCallback = null
      callback?.()
    } finally {
      saving.value = false
    }
  }

  watch(options.token, () => init())
  watch(
    () => store.componentRefresh,
    () => init(),
  )
  // Leaving with the popup open would otherwise keep the bottom navigation hidden elsewhere.
  onBeforeUnmount(setProfileClosed)
  // The watchers above react only to changes, so the first load is started here.
  init()

  return {
    memberInfo,
    superMember,
    memberCode,
    avatarUrl,
    headImg,
    nickName,
    saving,
    isDisabled,
    init,
    getMemberInfo,
    getMemberCardInfo,
    redirect,
    redirectBeforeAuth,
    showMemberQrcode,
    closeMemberQrcode,
    openCompleteInfoPop,
    onProfilePopupChange,
    saveCompleteInfo,
    cancelCompleteInfo,
    blurNickName,
    onChooseAvatar,
    splitFn,
  }
}
