// The sign-in screen: mobile + SMS code or account + password, then back to where the shopper came from.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { config } from '@/core/config'
import { isTransportFailure, sendRequest, type RequestData } from '@/core/request'
import { util } from '@/core/util'
import type { ValidationRule } from '@/core/validator'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onLoad, onReady } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { openWebView } from '@/platform/webview'
import { getAuthInfo, isAuthAvailable, type AuthInfo, type PhoneNumberEvent } from '@/platform/auth'
import {
  AGREEMENT_TOAST,
  FIND_ROUTE,
  MEMBER_CENTRE,
  MOBILE_RULES,
  REGISTER_ROUTE,
  backTarget,
  checkForm,
  flagIs,
  leaveAfterSignIn,
  loadRegisterConfig,
  openWithBack,
  sourceMember,
  storedAuthInfo,
  useCaptcha,
  useDynacode,
  withSignInExtras,
  type RegisterConfig,
} from '@/logic/loginLogic'

export const USER_AGREEMENT_PATH = '/web/template/settle-s.html?v=10000001'
export const PRIVACY_PATH = '/web/template/privacy-s.html?v=10000001'

export type LoginMode = 'mobile' | 'account'

/**
 * Placeholder texts double as the error messages of the form check, so an empty field is reported
 * in the same words the shopper sees inside it.
 */
export interface LoginTexts {
  captchaPlaceholder: string
  dynacodePlaceholder: string
  accountPlaceholder: string
  passwordPlaceholder: string
}

export interface CoverControl {
  hide(): void
}

export interface RewardControl {
  open(route?: string): void | Promise<void>
}

export interface GateControl {
  authLogin(data: AuthInfo, kind?: string): Promise<void>
}

/**
 * These refs are null until the page has mounted its child components, so the logic reaches them
 * with optional chaining. login may be missing altogether, in which case outsideLogin has no gate
 * to hand the account to and stops there.
 */
export interface LoginRefs {
  loadingCover: Ref<CoverControl | null>
  registerReward: Ref<RewardControl | null>
  login?: Ref<GateControl | null>
}

type SignInReply = { token?: unknown; can_receive_registergift?: unknown } | null

/** The form check of each mode, in the order the shopper meets the fields. */
export function loginRules(mode: LoginMode, withCaptcha: boolean, texts: LoginTexts): ValidationRule[] {
  // Rule names are the keys of the request record, not of formData: the form's account is checked
  // as username and its dynacode as code. A rule named after the form field would look at a key
  // that requestRecord never fills.
  const captcha: ValidationRule[] = withCaptcha
    ? [{ name: 'captcha_code', checkType: 'required', errorMsg: texts.captchaPlaceholder }]
    : []
  if (mode === 'mobile') {
    return [...MOBILE_RULES, ...captcha, { name: 'code', checkType: 'required', errorMsg: texts.dynacodePlaceholder }]
  }
  return [
    { name: 'username', checkType: 'required', errorMsg: texts.accountPlaceholder },
    { name: 'password', checkType: 'required', errorMsg: texts.passwordPlaceholder },
    ...captcha,
  ]
}

/** The user agreement and privacy statement pages both screens link under their submit button. */
export function agreementAddresses(): { user: string; privacy: string } {
  return {
    user: `${config.webHost}${USER_AGREEMENT_PATH}`,
    privacy: `${config.webHost}${PRIVACY_PATH}`,
  }
}

export interface AuthSubmitOptions<T> {
  /**
   * Both flags are passed as refs, not as values, so submitAuthForm reads the state at the moment
   * of the tap and the screen sees isSub change.
   */
  read: Ref<boolean>
  isSub: Ref<boolean>
  /**
   * Called once per submit, after the agreement check. The same data object is then verified and
   * sent, so what was checked is what goes out.
   */
  record: () => { url: string; data: RequestData }
  /**
   * A false result ends the submit without any message from submitAuthForm, so the callback itself
   * has to tell the shopper what is wrong.
   */
  verify: (data: RequestData) => boolean
  loadingTitle: string
  getCaptcha: () => unknown
  /** The shop said yes. isSub stays set: the screen is leaving or shows the reward from here. */
  onSuccess: (data: T) => void
}

/** The submit of the sign-in and registration forms: agreement, form check, one request at a time, a new captcha after a refusal. */
export async function submitAuthForm<T>(o: AuthSubmitOptions<T>): Promise<void> {
  if (!o.read.value) {
    util.showToast({ title: AGREEMENT_TOAST })
    return
  }
  const { url, data } = o.record()
  if (!o.verify(data)) return
  // No await stands between this test and the assignment below, so of two taps in a row the second
  // already finds the flag set and sends nothing. An await put between them would let both
  // through.
  if (o.isSub.value) return
  o.isSub.value = true
  showLoading({ title: o.loadingTitle })
  const res = await sendRequest<T>({ url, data, async: false }).finally(hideLoading)
  // The transport check comes first because only a real reply has a code to judge. Zero and above
  // is a yes; a negative code is a refusal with the server's own message.
  if (!isTransportFailure(res) && res.code >= 0) {
    o.onSuccess(res.data)
    return
  }
  // The flag is released before the new captcha is asked for, and that request is not awaited, so
  // the form can be submitted again even while the captcha is still loading.
  o.isSub.value = false
  void o.getCaptcha()
  if (!isTransportFailure(res)) util.showToast({ title: res.message })
}

export function useLoginLogic(refs: LoginRefs, texts: LoginTexts) {
  const read = ref(false)
  const loginMode = ref<LoginMode>('mobile')
  // One object serves both modes, so text typed in one survives a switch to the other. key is not
  // typed: the SMS helper sets it through onKey, and requestRecord sends it back with the code.
  const formData = reactive({ mobile: '', account: '', password: '', vercode: '', dynacode: '', key: '' })
  const isSub = ref(false)
  const back = ref('')
  const redirect = 'redirectTo' as const
  // Starts with empty strings so that the includes() tests below work before the settings arrive;
  // both switches then read false. The other settings stay optional until the reply replaces the
  // whole object.
  const registerConfig = ref<Pick<RegisterConfig, 'register' | 'login'> & Partial<RegisterConfig>>({ register: '', login: '' })
  const authInfo = shallowRef<AuthInfo | null>(null)

  const { captcha, captchaConfig, getCaptcha, getCaptchaConfig } = useCaptcha(1)
  const { dynacodeData, sendMobileCode, refreshDynacodeData } = useDynacode({
    url: '/api/login/mobileCode',
    // Getters rather than values: the helper is set up once, but has to see the mobile number and
    // captcha as they are when a code is requested.
    form: () => formData,
    captcha: () => captcha.value,
    captchaRequired: () => captchaConfig.value === 1,
    onKey: (key) => (formData.key = key),
    getCaptcha,
  })

  // A substring test on the setting: 'username,mobile' makes both switches true, 'mobile' only the
  // second, and an empty string neither.
  const canSwitchToAccount = computed(() => registerConfig.value.login.includes('username'))
  const canSwitchToMobile = computed(() => registerConfig.value.login.includes('mobile'))
  const outsideOffered = computed(() => isAuthAvailable() && flagIs(registerConfig.value.third_party, 1))
  /** Where the outside-account road comes back to (its reward leads there too). */
  const returnRoute = computed(() => backTarget(back.value))

  async function getRegisterConfig(): Promise<void> {
    const cfg = await loadRegisterConfig()
    if (cfg) {
      registerConfig.value = cfg
      // Mobile wins when both ways are offered: 'username,mobile' opens in mobile mode, 'username'
      // in account mode. Without a config the screen keeps its initial mobile mode. The
      // registration screen prefers the account instead.
      loginMode.value = cfg.login.includes('mobile') ? 'mobile' : 'account'
    }
    refs.loadingCover.value?.hide()
  }

  function switchLoginMode(): void {
    loginMode.value = loginMode.value === 'mobile' ? 'account' : 'mobile'
  }

  function verify(data: RequestData): boolean {
    // The captcha answer is required only when the setting is 1 and a captcha has an id. With none
    // loaded there is nothing to answer, and the form is not held back for it.
    return checkForm(data, loginRules(loginMode.value, captchaConfig.value === 1 && !!captcha.value.id, texts))
  }

  function requestRecord(): { url: string; data: RequestData } {
    // Only the fields of the current mode are sent. A mobile number typed before switching to
    // account mode stays in formData but does not enter the record.
    const base: RequestData =
      loginMode.value === 'account'
        ? { username: formData.account, password: formData.password }
        : { mobile: formData.mobile, key: formData.key, code: formData.dynacode }
    return {
      url: loginMode.value === 'account' ? '/api/login/login' : '/api/login/mobile',
      data: withSignInExtras(base, { captcha: captcha.value, vercode: formData.vercode, authInfo: authInfo.value }),
    }
  }

  /** Token stored, then on: the reward when one is due, else straight back. */
  function afterSignIn(data: SignInReply, mode: 'reLaunch' | 'redirectTo', rewardToast: boolean): void {
    const token = data?.token
    // The token is stored before any navigation, so the next page finds it. A missing token
    // becomes an empty string, which the account list's getStorage('token') test treats as signed
    // out.
    setStorage('token', typeof token === 'string' ? token : String(token ?? ''))
    if (flagIs(data?.can_receive_registergift, 1)) {
      if (rewardToast) util.showToast({ title: '登录成功' })
      // The reward receives the route to lead on to, so this branch does not navigate by itself.
      // With no held route it gets the member centre.
      void refs.registerReward.value?.open(back.value || MEMBER_CENTRE)
    } else {
      void leaveAfterSignIn(back.value, mode)
    }
  }

  function login(): Promise<void> {
    return submitAuthForm<SignInReply>({
      read,
      isSub,
      record: requestRecord,
      verify,
      loadingTitle: '登录中',
      getCaptcha,
      onSuccess: (data) => afterSignIn(data, 'reLaunch', true),
    })
  }

  async function mobileAuthLogin(event: PhoneNumberEvent): Promise<void> {
    // Any other errMsg, such as a declined permission, ends here silently and without a request.
    if (event.detail.errMsg !== 'getPhoneNumber:ok') return
    const data: RequestData = { iv: event.detail.iv, encryptedData: event.detail.encryptedData }
    const info = authInfo.value
    if (info && Object.keys(info).length) {
      // Fields of the stored outside account fill the gaps only: iv and encryptedData from this
      // event are kept, and a token is left out. An info of { openid, token, iv } therefore adds
      // just openid.
      for (const [k, v] of Object.entries(info)) if (!(k in data) && k !== 'token') data[k] = v
      // The names nickname and headimg are added beside nickName and avatarUrl, which the loop
      // above has already copied under their own keys.
      if (info.nickName) data.nickname = info.nickName
      if (info.avatarUrl) data.headimg = info.avatarUrl
    }
    const member = sourceMember()
    if (member) data.source_member = member
    // Shares isSub with login(), so a form submit under way blocks the phone sign-in and the other
    // way round.
    if (isSub.value) return
    isSub.value = true
    const res = await sendRequest<SignInReply>({ url: '/api/tripartite/mobileauth', data, async: false })
    // Returns with isSub still set, as submitAuthForm does on success, so nothing more can be
    // submitted while the screen leaves or shows the reward.
    if (!isTransportFailure(res) && res.code >= 0) return afterSignIn(res.data, redirect, false)
    isSub.value = false
    util.showToast({ title: isTransportFailure(res) ? 'request:fail' : res.message })
  }

  /** The outside-account road, where the platform offers one. */
  async function outsideLogin(): Promise<void> {
    const result = await getAuthInfo()
    if (!result.ok) {
      if (result.reason === 'denied') util.showToast({ title: '已取消授权' })
      return
    }
    // Only hands the account over; what follows comes back through onOutsideSignedIn.
    await refs.login?.value?.authLogin(result.authInfo)
  }

  /** The gate tells a finished outside sign-in; with a reward due, the reward leads on instead. */
  function onOutsideSignedIn(isRegister: boolean): void {
    if (!isRegister) void leaveAfterSignIn(back.value)
  }

  function toRegister(): void {
    void openWithBack(REGISTER_ROUTE, back.value)
  }

  function forgetPassword(): void {
    void openWithBack(FIND_ROUTE, back.value)
  }

  function openUrl(url: string): void {
    openWebView(url)
  }

  const agreementUrls = agreementAddresses()

  // The two requests run side by side and neither is awaited, so back and authInfo are both set
  // before any reply is handled.
  onLoad((options) => {
    if (options.back) back.value = options.back
    void getRegisterConfig()
    void getCaptchaConfig((v) => v === 1)
    authInfo.value = storedAuthInfo()
  })
  // The cover is also hidden at the end of getRegisterConfig. Whichever comes first uncovers the
  // screen, so a slow settings request does not keep it covered.
  onReady(() => refs.loadingCover.value?.hide())

  return {
    read,
    loginMode,
    formData,
    captcha,
    captchaConfig,
    isSub,
    back,
    dynacodeData,
    registerConfig,
    authInfo,
    canSwitchToAccount,
    canSwitchToMobile,
    outsideOffered,
    returnRoute,
    agreementUrls,
    login,
    verify,
    sendMobileCode,
    refreshDynacodeData,
    getCaptcha,
    getCaptchaConfig,
    getRegisterConfig,
    switchLoginMode,
    toRegister,
    forgetPassword,
    openUrl,
    mobileAuthLogin,
    outsideLogin,
    onOutsideSignedIn,
  }
}
