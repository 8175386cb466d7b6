// The sign-in gate: sends a signed-out shopper to the sign-in screen and back, and carries the outside-account
// road (sign-in with an authorisation record, then the complete-info popup that binds a mobile number).
import { computed, reactive, ref, type Ref } from 'vue'
import { isTransportFailure, sendRequest, uploadBase64, type RequestData } from '@/core/request'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { hideLoading, showLoading } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { chooseAvatar, requestPhoneNumber, type AuthInfo, type PhoneNumberEvent } from '@/platform/auth'
import type { PopupControl } from '@/components/diy-member-info/memberInfo'
import {
  MOBILE_RULES,
  checkForm,
  flagIs,
  loadRegisterConfig,
  sourceMember,
  storedAuthInfo,
  useCaptcha,
  useDynacode,
  type RegisterConfig,
} from '@/logic/loginLogic'
import type { ValidationRule } from '@/core/validator'
import { openSignIn } from '@/logic/signIn'

export const NEEDS_BINDING = -10016
export const AVATAR_UPLOAD_PATH = '/api/tripartite/headimgBase64'
const LOADING_HIDE_MS = 1000

export interface RewardControl {
  open(route?: string): void | Promise<void>
}

type SignInReply = { token?: unknown; is_register?: unknown } | null

export interface VtLoginRefs {
  completeInfoPopup: Ref<PopupControl | null>
  registerReward: Ref<RewardControl | null>
  /** told after every outside-account sign-in or binding */
  onSignedIn?: (isRegister: boolean) => void
}

/** What an -10016 answer leads to, by the settings loaded after it. */
export function bindingRoad(cfg: Pick<RegisterConfig, 'third_party' | 'bind_mobile'>): 'forced' | 'signIn' | 'optional' {
  if (flagIs(cfg.third_party, 1) && flagIs(cfg.bind_mobile, 1)) return 'forced'
  const tp = cfg.third_party
  if (tp === '' || tp === null || tp === undefined || flagIs(tp, 0)) return 'signIn'
  return 'optional'
}

function tokenOf(data: SignInReply): string {
  const t = data?.token
  return typeof t === 'string' ? t : t === null || t === undefined ? '' : String(t)
}

export function useVtLogin(refs: VtLoginRefs) {
  const store = useAppStore()
  const url = ref('')
  const registerConfig = ref<RegisterConfig | null>(null)
  const avatarUrl = ref('')
  const headImg = ref('')
  const nickName = ref('')
  const isSub = ref(false)
  const formData = reactive({ key: '', mobile: '', vercode: '', dynacode: '' })
  const authMobileData = ref<RequestData>({ iv: '', encryptedData: '' })
  // the outside sign-in and the phone-number binding: one request at a time, released on every outcome
  let authBusy = false
  let bindBusy = false

  const { captcha, captchaConfig, getCaptcha, getCaptchaConfig } = useCaptcha(0)
  const { dynacodeData, sendMobileCode, refreshDynacodeData } = useDynacode({
    url: '/api/tripartite/mobileCode',
    form: () => formData,
    captcha: () => captcha.value,
    captchaRequired: () => captchaConfig.value === 1,
    onKey: (key) => (formData.key = key),
    getCaptcha,
  })

  const forceBindingMobileControl = computed(
    () => !!registerConfig.value && flagIs(registerConfig.value.third_party, 1) && flagIs(registerConfig.value.bind_mobile, 1),
  )
  const isDisabled = computed(() => forceBindingMobileControl.value && !formData.mobile)

  async function getRegisterConfig(): Promise<RegisterConfig | null> {
    const cfg = await loadRegisterConfig()
    if (cfg) registerConfig.value = cfg
    return cfg
  }

  function toLogin(): void {
    openSignIn(url.value)
  }

  function open(route?: string): void {
    if (route) url.value = route
    toLogin()
  }

  function openCompleteInfoPop(): void {
    isSub.value = false
    refs.completeInfoPopup.value?.open('bottom', () => store.setBottomNavHidden(false))
    store.setBottomNavHidden(true)
    void getCaptchaConfig((v) => v !== 0)
  }

  function cancelCompleteInfo(): void {
    refs.completeInfoPopup.value?.close()
    store.setBottomNavHidden(false)
  }

  /** Token stored, then the state told, the cart refreshed and the reward opened for a new member. */
  function signedIn(token: string, isRegister: boolean): void {
    setStorage('token', token)
    void store.getCartNumber()
    store.setToken(token)
    if (isRegister) void refs.registerReward.value?.open(url.value)
    cancelCompleteInfo()
    refs.onSignedIn?.(isRegister)
  }

  async function authLogin(data: AuthInfo, kind = 'authLogin'): Promise<void> {
    if (authBusy) return
    authBusy = true
    showLoading({ title: '登录中' })
    let hideLater = false
    try {
      setStorage('authInfo', data)
      const record: RequestData = { ...data }
      const member = sourceMember()
      if (member) record.source_member = member
      const res = await sendRequest<SignInReply>({
        url: kind === 'authLogin' ? '/api/login/auth' : '/api/login/authonlylogin',
        data: record,
        async: false,
      })
      if (isTransportFailure(res)) {
        util.showToast({ title: '登录失败' })
      } else if (res.code >= 0) {
        hideLater = true
        signedIn(tokenOf(res.data), flagIs(res.data?.is_register, 1))
      } else if (res.code === NEEDS_BINDING) {
        const cfg = await getRegisterConfig()
        hideLoading()
        if (!cfg) util.showToast({ title: '登录失败' })
        else if (bindingRoad(cfg) === 'signIn') toLogin()
        else openCompleteInfoPop()
      } else {
        util.showToast({ title: res.message })
      }
    } finally {
      authBusy = false
      if (hideLater) setTimeout(hideLoading, LOADING_HIDE_MS)
      else hideLoading()
    }
  }

  function blurNickName(value: string): void {
    if (value) nickName.value = value
  }

  async function onChooseAvatar(): Promise<void> {
    const chosen = await chooseAvatar()
    if (!chosen) return
    avatarUrl.value = chosen.avatarUrl
    const res = await uploadBase64({ base64: chosen.dataUrl, url: AVATAR_UPLOAD_PATH })
    if (isTransportFailure(res)) util.showToast({ title: '上传失败' })
    else if (res.code === 0 && res.data?.pic_path) headImg.value = res.data.pic_path
    else util.showToast({ title: res.message })
  }

  /** The stored record with what the popup collected. */
  function completedAuthInfo(requireNickName: boolean): AuthInfo | null {
    if (requireNickName && !nickName.value) {
      util.showToast({ title: '请输入昵称' })
      return null
    }
    const info: AuthInfo = { ...(storedAuthInfo() ?? {}) }
    if (nickName.value) info.nickName = nickName.value
    if (requireNickName || headImg.value) info.avatarUrl = headImg.value
    setStorage('authInfo', info)
    return info
  }

  async function getPhoneNumber(event: PhoneNumberEvent): Promise<void> {
    if (event.detail.errMsg !== 'getPhoneNumber:ok') {
      util.showToast({ title: '为了保证您账户的统一性，取消授权将无法为您提供服务' })
      return
    }
    const next: RequestData = { ...authMobileData.value }
    const info = storedAuthInfo()
    if (info) Object.assign(next, info, event.detail)
    else Object.assign(next, event.detail)
    const member = sourceMember()
    if (member) next.source_member = member
    authMobileData.value = next
    const res = await sendRequest<{ mobile?: unknown } | null>({ url: '/api/tripartite/getPhoneNumber', data: next, async: false })
    if (res.code >= 0 && !isTransportFailure(res)) {
      formData.mobile = String(res.data?.mobile ?? '')
    } else {
      formData.mobile = ''
      util.showToast({ title: isTransportFailure(res) ? 'request:fail' : res.message })
    }
  }

  async function authorisePhoneNumber(): Promise<void> {
    await getPhoneNumber(await requestPhoneNumber())
  }

  async function bindMobile(): Promise<void> {
    if (bindBusy) return
    bindBusy = true
    try {
      const info = storedAuthInfo()
      const record: RequestData = { ...authMobileData.value, ...(info ?? {}) }
      if (info?.avatarUrl) record.headimg = info.avatarUrl
      if (info?.nickName) record.nickname = info.nickName
      const res = await sendRequest<SignInReply>({ url: '/api/tripartite/mobileauth', data: record, async: false })
      if (isTransportFailure(res)) util.showToast({ title: 'request:fail' })
      else if (res.code >= 0) signedIn(tokenOf(res.data), flagIs(res.data?.is_register, 1))
      else util.showToast({ title: res.message })
    } finally {
      bindBusy = false
    }
  }

  async function saveMp(): Promise<void> {
    const info = completedAuthInfo(true)
    if (!info) return
    if (forceBindingMobileControl.value) await bindMobile()
    else await authLogin(info)
  }

  function verify(data: Record<string, unknown>): boolean {
    const rules: ValidationRule[] = [...MOBILE_RULES]
    if (captchaConfig.value === 1 && captcha.value.id) {
      rules.push({ name: 'captcha_code', checkType: 'required', errorMsg: '请输入验证码' })
    }
    rules.push({ name: 'code', checkType: 'required', errorMsg: '请输入动态码' })
    return checkForm(data, rules)
  }

  function bindingRecord(): RequestData {
    const record: RequestData = { mobile: formData.mobile, key: formData.key, code: formData.dynacode }
    if (captcha.value.id) {
      record.captcha_id = captcha.value.id
      record.captcha_code = formData.vercode
    }
    return record
  }

  async function forceBindMobile(): Promise<void> {
    const record = bindingRecord()
    const info = storedAuthInfo()
    if (info) {
      for (const [k, v] of Object.entries(info)) if (!(k in record) && k !== 'token') record[k] = v
      if (info.avatarUrl) record.headimg = info.avatarUrl
      if (info.nickName) record.nickname = info.nickName
    }
    const member = sourceMember()
    if (member) record.source_member = member
    if (isSub.value) return
    isSub.value = true
    const res = await sendRequest<SignInReply>({ url: '/api/tripartite/mobile', data: record, async: false })
    if (isTransportFailure(res)) {
      isSub.value = false
      void getCaptcha()
    } else if (res.code >= 0) {
      signedIn(tokenOf(res.data), flagIs(res.data?.is_register, 1))
    } else {
      isSub.value = false
      void getCaptcha()
      util.showToast({ title: res.message })
    }
  }

  /** The SMS road: the popup's nickname and avatar go with the binding, after the form check. */
  async function saveH5(): Promise<void> {
    if (!verify(bindingRecord())) return
    completedAuthInfo(false)
    await forceBindMobile()
  }

  /** The popup's confirm: a phone number authorised by the platform binds through it, else by SMS code. */
  async function confirmCompleteInfo(): Promise<void> {
    if (authMobileData.value.encryptedData && formData.mobile) return saveMp()
    if (forceBindingMobileControl.value || formData.mobile) return saveH5()
    return saveMp()
  }

  // created with the host screen (or later, when a host places it lazily): the settings come now
  void getRegisterConfig()

  return {
    url,
    registerConfig,
    avatarUrl,
    headImg,
    nickName,
    isSub,
    captchaConfig,
    captcha,
    formData,
    dynacodeData,
    authMobileData,
    forceBindingMobileControl,
    isDisabled,
    open,
    authLogin,
    toLogin,
    getRegisterConfig,
    getCaptchaConfig,
    getCaptcha,
    openCompleteInfoPop,
    cancelCompleteInfo,
    refreshDynacodeData,
    blurNickName,
    onChooseAvatar,
    getPhoneNumber,
    authorisePhoneNumber,
    sendMobileCode,
    saveMp,
    saveH5,
    verify,
    bindMobile,
    forceBindMobile,
    confirmCompleteInfo,
  }
}
