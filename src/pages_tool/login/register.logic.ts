// The registration screen: an account with a password or a mobile number with an SMS code, signed in at once.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { htmlParser, type RichNode } from '@/core/htmlParser'
import { sendRequest, type RequestData } from '@/core/request'
import { util } from '@/core/util'
import type { ValidationRule } from '@/core/validator'
import { onLoad, onUnload } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { openWebView } from '@/platform/webview'
import type { AuthInfo } from '@/platform/auth'
import type { PopupControl } from '@/components/diy-member-info/memberInfo'
import {
  HOME_ROUTE,
  MEMBER_CENTRE,
  MOBILE_RULES,
  SIGN_IN_ROUTE,
  checkForm,
  loadRegisterConfig,
  openWithBack,
  passwordRules,
  storedAuthInfo,
  useCaptcha,
  useDynacode,
  withSignInExtras,
  type RegisterConfig,
} from '@/logic/loginLogic'
import { agreementAddresses, submitAuthForm, type CoverControl, type RewardControl } from './login.logic'

export type RegisterMode = 'account' | 'mobile'
/**
 * How long the notice that registration is off stays before the screen goes to the home page.
 */
export const REGISTRATION_OFF_DELAY_MS = 1000

export interface RegisterTexts {
  captchaPlaceholder: string
  dynacodePlaceholder: string
}

export interface RegisterRefs {
  loadingCover: Ref<CoverControl | null>
  registerReward: Ref<RewardControl | null>
  registerPopup: Ref<PopupControl | null>
}

/**
 * Anchored at both ends, so one foreign character anywhere refuses the name: 'demo_1' fails,
 * 'demo1' passes. The plus also refuses an empty name.
 */
export const USERNAME_PATTERN = /^[A-Za-z0-9]+$/

export function useRegisterLogic(refs: RegisterRefs, texts: RegisterTexts) {
  const read = ref(false)
  const registerMode = ref<RegisterMode>('account')
  // rePassword serves only the comparison in verify and is not sent. key is filled by the SMS
  // helper through onKey.
  const formData = reactive({ mobile: '', account: '', password: '', rePassword: '', vercode: '', dynacode: '', key: '' })
  const regisiterAgreement = shallowRef<{ title: string; content: RichNode[] }>({ title: '', content: [] })
  const isSub = ref(false)
  const back = ref('')
  const registerConfig = ref<Pick<RegisterConfig, 'register'> & Partial<RegisterConfig>>({ register: '' })
  const authInfo = shallowRef<AuthInfo | null>(null)
  // Held outside getRegisterConfig so that onUnload can cancel it.
  let leaveTimer: ReturnType<typeof setTimeout> | null = null

  const { captcha, getCaptcha } = useCaptcha(1)
  const { dynacodeData, sendMobileCode, refreshDynacodeData } = useDynacode({
    url: '/api/register/mobileCode',
    form: () => formData,
    captcha: () => captcha.value,
    // Always required here, whereas the sign-in screen follows the shop's captcha setting.
    captchaRequired: () => true,
    onKey: (key) => (formData.key = key),
    getCaptcha,
  })

  const canSwitchToAccount = computed(() => registerConfig.value.register.includes('username'))
  const canSwitchToMobile = computed(() => registerConfig.value.register.includes('mobile'))

  async function getRegisiterAggrement(): Promise<void> {
    const res = await sendRequest<{ title?: unknown; content?: unknown } | null>({ url: '/api/register/aggrement', async: false })
    // A refusal or an empty reply leaves the agreement as it was, blank at first, and shows no
    // message.
    if (res.code < 0 || !res.data) return
    // Content that is not a string counts as none and gives an empty node list, so htmlParser only
    // ever gets text.
    const content = typeof res.data.content === 'string' ? res.data.content : ''
    regisiterAgreement.value = { title: String(res.data.title ?? ''), content: content ? htmlParser(content) : [] }
  }

  async function getRegisterConfig(): Promise<void> {
    const cfg = await loadRegisterConfig()
    if (cfg) {
      registerConfig.value = cfg
      // Only an empty setting means registration is off; a failed load gives no config and skips
      // this block, leaving the form in account mode.
      if (cfg.register === '') {
        util.showToast({ title: '平台未启用注册!' })
        // The redirect waits so that the notice can be read. The timer is kept because the shopper
        // may leave the page sooner.
        leaveTimer = setTimeout(() => void util.redirectTo(HOME_ROUTE), REGISTRATION_OFF_DELAY_MS)
      } else {
        // 'username,mobile' starts in account mode and 'mobile' in mobile mode. Any other
        // non-empty setting without username also ends in mobile mode.
        registerMode.value = cfg.register.includes('username') ? 'account' : 'mobile'
      }
    }
    // Reached on each path above, so the cover goes even when no settings came back.
    refs.loadingCover.value?.hide()
  }

  function switchRegisterMode(): void {
    registerMode.value = registerMode.value === 'mobile' ? 'account' : 'mobile'
  }

  function verify(data: RequestData): boolean {
    // Without a captcha id there is nothing on screen to answer, so the rule is left out.
    const captchaRule: ValidationRule[] = captcha.value.id
      ? [{ name: 'captcha_code', checkType: 'required', errorMsg: texts.captchaPlaceholder }]
      : []
    if (registerMode.value === 'account') {
      // Runs before checkForm, so an empty name is answered with this text and not with the
      // required rule's.
      if (!USERNAME_PATTERN.test(String(data.username ?? ''))) {
        util.showToast({ title: '用户名只能输入数字跟英文' })
        return false
      }
      // Compares the form fields because the record holds no second password. It comes before the
      // shop's password rules: 'Abc123' against 'Abc124' is reported as a mismatch whatever the
      // rules say.
      if (formData.password !== formData.rePassword) {
        util.showToast({ title: '两次密码不一致' })
        return false
      }
      // The shop's length and character rules follow the required ones, with the captcha last, so
      // a weak password is reported before a missing captcha answer.
      return checkForm(data, [
        { name: 'username', checkType: 'required', errorMsg: '请输入账号' },
        { name: 'password', checkType: 'required', errorMsg: '请输入密码' },
        ...passwordRules(registerConfig.value as RegisterConfig),
        ...captchaRule,
      ])
    }
    return checkForm(data, [
      ...MOBILE_RULES,
      ...captchaRule,
      { name: 'code', checkType: 'required', errorMsg: texts.dynacodePlaceholder },
    ])
  }

  function requestRecord(): { url: string; data: RequestData } {
    const base: RequestData =
      registerMode.value === 'account'
        ? { username: formData.account, password: formData.password }
        : { mobile: formData.mobile, key: formData.key, code: formData.dynacode }
    // The endpoint and the base fields depend on the same mode and must change together. Unlike
    // sign-in, profile is set here, and the stored nickname and picture end up on the new member.
    return {
      url: registerMode.value === 'account' ? '/api/register/username' : '/api/register/mobile',
      data: withSignInExtras(base, { captcha: captcha.value, vercode: formData.vercode, authInfo: authInfo.value, profile: true }),
    }
  }

  function register(): Promise<void> {
    return submitAuthForm<{ token?: unknown } | null>({
      read,
      isSub,
      record: requestRecord,
      verify,
      loadingTitle: '注册中',
      getCaptcha,
      // The reply's token signs the new member in at once. It is stored before the reward opens,
      // since the reward leads on to the held route, or to the member centre when there is none.
      onSuccess: (data) => {
        setStorage('token', String(data?.token ?? ''))
        util.showToast({ title: '注册成功' })
        void refs.registerReward.value?.open(back.value || MEMBER_CENTRE)
      },
    })
  }

  // Passes the held route along, so a shopper who turns to sign-in does not lose the way back.
  function toLogin(): void {
    void openWithBack(SIGN_IN_ROUTE, back.value)
  }

  function openPopup(): void {
    refs.registerPopup.value?.open('center')
  }

  function toClose(): void {
    refs.registerPopup.value?.close()
  }

  function openUrl(url: string): void {
    openWebView(url)
  }

  const agreementUrls = agreementAddresses()

  // The three requests are independent and run side by side; back and authInfo are set in the same
  // tick, before any of the replies is handled. The captcha is fetched without asking a setting
  // first, since this screen always needs one for an SMS code.
  onLoad((options) => {
    if (options.back) back.value = options.back
    void getCaptcha()
    void getRegisiterAggrement()
    void getRegisterConfig()
    authInfo.value = storedAuthInfo()
  })
  // Without this a shopper who leaves within the second would still be sent to the home page from
  // wherever they had gone.
  onUnload(() => {
    if (leaveTimer) clearTimeout(leaveTimer)
    leaveTimer = null
  })

  return {
    read,
    registerMode,
    formData,
    regisiterAgreement,
    captcha,
    isSub,
    back,
    dynacodeData,
    registerConfig,
    authInfo,
    canSwitchToAccount,
    canSwitchToMobile,
    agreementUrls,
    register,
    verify,
    sendMobileCode,
    refreshDynacodeData,
    getCaptcha,
    getRegisterConfig,
    getRegisiterAggrement,
    switchRegisterMode,
    toLogin,
    openPopup,
    toClose,
    openUrl,
  }
}
