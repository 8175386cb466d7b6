// What the sign-in gate, the sign-in screen and the registration screen share: the registration settings, the
// picture captcha, the SMS-code countdown, the extra fields every sign-in carries and the way back afterwards.
import { onScopeDispose, reactive, ref } from 'vue'
import { isTransportFailure, sendRequest, type RequestData } from '@/core/request'
import { loadShared } from '@/core/sharedSettings'
import { util } from '@/core/util'
import { validator, type ValidationRule } from '@/core/validator'
import { isRoute, onUnload, splitUrl } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import type { AuthInfo } from '@/platform/auth'
import { SIGN_IN_ROUTE } from './signIn'

export { SIGN_IN_ROUTE }
export const REGISTER_ROUTE = '/pages_tool/login/register'
export const FIND_ROUTE = '/pages_tool/login/find'
export const MEMBER_CENTRE = '/pages/member/index'
export const HOME_ROUTE = '/pages/index/index'
export const AGREEMENT_TOAST = '请先同意《用户协议》和《隐私申明》'
export const CODE_TEXT = '获取动态码'
export const CODE_SECONDS = 120

// ---------------------------------------------------------------------------------------------------------------
// Registration settings

export interface RegisterConfig {
  register: string
  login: string
  third_party: number | string
  bind_mobile: number | string
  pwd_len: number
  pwd_complexity: string
}

/** Server flags arrive as 1 or "1". */
export function flagIs(value: unknown, n: number): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === n
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

export function normaliseRegisterConfig(raw: unknown): RegisterConfig | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  const len = Number(r.pwd_len)
  return {
    register: text(r.register),
    login: text(r.login),
    third_party: (r.third_party as number | string | undefined) ?? '',
    bind_mobile: (r.bind_mobile as number | string | undefined) ?? '',
    pwd_len: Number.isFinite(len) ? len : 0,
    pwd_complexity: text(r.pwd_complexity),
  }
}

/**
 * "/api/register/config": the settings, or null when the request failed or was refused. Sent once per app start
 * and shared by every sign-in gate and screen; each caller gets its own copy.
 */
export async function loadRegisterConfig(): Promise<RegisterConfig | null> {
  const cfg = await loadShared('register-config', async () => {
    const res = await sendRequest<{ value?: unknown } | null>({ url: '/api/register/config', async: false })
    if (res.code < 0 || !res.data) return null
    return normaliseRegisterConfig(res.data.value)
  })
  return cfg && { ...cfg }
}

// ---------------------------------------------------------------------------------------------------------------
// Picture captcha

export interface Captcha {
  id: string
  img: string
}

/** The captcha image is drawn only from a data image or a web address. */
export function captchaSource(img: unknown): string {
  const src = text(img).replace(/\r\n/g, '')
  return /^data:image\//i.test(src) || /^https?:\/\//i.test(src) ? src : ''
}

export function useCaptcha(initialConfig: number) {
  const captcha = ref<Captcha>({ id: '', img: '' })
  const captchaConfig = ref(initialConfig)
  let ticket = 0

  async function getCaptcha(): Promise<void> {
    const mine = ++ticket
    const res = await sendRequest<{ id?: unknown; img?: unknown } | null>({
      url: '/api/captcha/captcha',
      data: { captcha_id: captcha.value.id },
      async: false,
    })
    // a later load wins over an earlier one still in flight
    if (mine !== ticket || res.code < 0 || !res.data) return
    captcha.value = { id: text(res.data.id), img: captchaSource(res.data.img) }
  }

  /** Loads the captcha setting; `wants` says which setting calls for a captcha right away. */
  async function getCaptchaConfig(wants: (value: number) => boolean): Promise<void> {
    const res = await sendRequest<{ data?: { value?: { shop_reception_login?: unknown } } } | null>({
      url: '/api/config/getCaptchaConfig',
      async: false,
    })
    if (res.code < 0 || !res.data) return
    const value = Number(res.data.data?.value?.shop_reception_login ?? 0) || 0
    captchaConfig.value = value
    if (wants(value)) await getCaptcha()
  }

  return { captcha, captchaConfig, getCaptcha, getCaptchaConfig }
}

// ---------------------------------------------------------------------------------------------------------------
// Form checks

export const MOBILE_RULES: readonly ValidationRule[] = [
  { name: 'mobile', checkType: 'required', errorMsg: '请输入手机号' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
]

/** Runs the rules; a failure shows the validator's text. */
export function checkForm(data: Record<string, unknown>, rules: readonly ValidationRule[]): boolean {
  if (validator.check(data, rules)) return true
  util.showToast({ title: validator.error })
  return false
}

const PASSWORD_CLASSES: readonly { word: string; pattern: string; name: string }[] = [
  { word: 'number', pattern: '0-9', name: '数字' },
  { word: 'letter', pattern: 'a-z', name: '小写字母' },
  { word: 'upper_case', pattern: 'A-Z', name: '大写字母' },
  // the hyphen is escaped so it stays a symbol and never becomes a range
  { word: 'symbol', pattern: '#?!@$%^&*\\-', name: '特殊字符' },
]

/**
 * The password rules of the shop's settings on one field: the length first, then one look-ahead per required
 * class. `lengthText` is the start of the length message ("密码长度不能小于" + N + "位").
 */
export function passwordRules(
  cfg: Pick<RegisterConfig, 'pwd_len' | 'pwd_complexity'> | null,
  field = 'password',
  lengthText = '密码长度不能小于',
): ValidationRule[] {
  const rules: ValidationRule[] = []
  const len = Number(cfg?.pwd_len) || 0
  if (len > 0) rules.push({ name: field, checkType: 'lengthMin', checkRule: len, errorMsg: `${lengthText}${len}位` })
  const complexity = cfg?.pwd_complexity ?? ''
  const required = complexity ? PASSWORD_CLASSES.filter((c) => complexity.includes(c.word)) : []
  if (required.length) {
    rules.push({
      name: field,
      checkType: 'reg',
      checkRule: `^${required.map((c) => `(?=[\\s\\S]*[${c.pattern}])`).join('')}`,
      errorMsg: `密码需包含${required.map((c) => c.name).join('、')}`,
    })
  }
  return rules
}

// ---------------------------------------------------------------------------------------------------------------
// SMS-code countdown

export interface DynacodeData {
  seconds: number
  timer: ReturnType<typeof setInterval> | null
  codeText: string
  isSend: boolean
}

export interface DynacodeOptions {
  url: string
  /** the mobile number and the captcha answer as the form holds them */
  form: () => { mobile: string; vercode: string }
  captcha: () => Captcha
  captchaRequired: () => boolean
  onKey: (key: string) => void
  getCaptcha: () => Promise<void>
}

/**
 * The 120-second countdown of an SMS-code button: `start` runs it (once at a time), each tick shows the seconds
 * left, and at 0 (or on `reset`) it stands again with the text `resetText`. The timer stops with the screen.
 */
export function useCodeCountdown(initialText: string = CODE_TEXT, resetText: string = CODE_TEXT) {
  const dynacodeData = reactive<DynacodeData>({ seconds: CODE_SECONDS, timer: null, codeText: initialText, isSend: false })

  function stopTimer(): void {
    if (dynacodeData.timer !== null) clearInterval(dynacodeData.timer)
    dynacodeData.timer = null
  }

  function reset(): void {
    stopTimer()
    dynacodeData.seconds = CODE_SECONDS
    dynacodeData.codeText = resetText
    dynacodeData.isSend = false
  }

  /** Starts counting unless a count is already under way. */
  function start(onZero: () => void = reset): void {
    if (dynacodeData.seconds !== CODE_SECONDS || dynacodeData.timer !== null) return
    dynacodeData.timer = setInterval(() => {
      dynacodeData.seconds -= 1
      if (dynacodeData.seconds <= 0) onZero()
      else dynacodeData.codeText = `${dynacodeData.seconds}s后可重新获取`
    }, 1000)
  }

  onUnload(stopTimer)
  onScopeDispose(stopTimer)

  return { dynacodeData, start, reset, stopTimer }
}

export function useDynacode(options: DynacodeOptions) {
  const { dynacodeData, start, reset, stopTimer } = useCodeCountdown()

  function refreshDynacodeData(): void {
    void options.getCaptcha()
    reset()
  }

  async function sendMobileCode(): Promise<void> {
    if (dynacodeData.seconds !== CODE_SECONDS || dynacodeData.isSend) return
    const { mobile, vercode } = options.form()
    const data = { mobile, captcha_id: options.captcha().id, captcha_code: vercode }
    const rules: ValidationRule[] = [...MOBILE_RULES]
    if (options.captchaRequired()) rules.push({ name: 'captcha_code', checkType: 'required', errorMsg: '请输入验证码' })
    if (!checkForm(data, rules)) return
    dynacodeData.isSend = true
    // on the sign-in screens the count starts with the request
    start(refreshDynacodeData)
    const res = await sendRequest<{ key?: unknown } | null>({ url: options.url, data, async: false })
    if (isTransportFailure(res)) {
      util.showToast({ title: 'request:fail' })
      refreshDynacodeData()
    } else if (res.code >= 0) {
      options.onKey(text(res.data?.key))
    } else {
      util.showToast({ title: res.message })
      refreshDynacodeData()
    }
  }

  return { dynacodeData, sendMobileCode, refreshDynacodeData, stopTimer }
}

// ---------------------------------------------------------------------------------------------------------------
// Fields every sign-in and registration carries

export function storedAuthInfo(): AuthInfo | null {
  const info = getStorage<AuthInfo>('authInfo')
  return info && typeof info === 'object' && !Array.isArray(info) ? info : null
}

export function sourceMember(): string {
  const v = getStorage<string | number>('source_member')
  return v === '' || v === null || v === undefined ? '' : String(v)
}

/**
 * Adds the captcha, the outside account and the referring member to a request record. The outside account's
 * fields never replace what the shopper typed (nor the token), whatever the stored record holds.
 */
export function withSignInExtras(
  record: RequestData,
  extras: { captcha: Captcha; vercode: string; authInfo: AuthInfo | null; profile?: boolean },
): RequestData {
  const out: RequestData = { ...record }
  if (extras.captcha.id) {
    out.captcha_id = extras.captcha.id
    out.captcha_code = extras.vercode
  }
  const info = extras.authInfo
  if (info) {
    for (const [k, v] of Object.entries(info)) if (!(k in out) && k !== 'token') out[k] = v
    if (extras.profile) {
      if (info.nickName) out.nickname = info.nickName
      if (info.avatarUrl) out.headimg = info.avatarUrl
    }
  }
  const member = sourceMember()
  if (member) out.source_member = member
  return out
}

// ---------------------------------------------------------------------------------------------------------------
// The way back

const NOT_BACK = new Set([SIGN_IN_ROUTE, REGISTER_ROUTE].map((r) => r.slice(1)))

/** One URI decoding; null when the text is not valid percent-encoding. */
export function decodeOnce(value: string): string | null {
  try {
    return decodeURIComponent(value)
  } catch {
    return null
  }
}

/** The route itself when it is one of the app's own screens (other than signing in or registering), else the member centre. */
export function inAppRoute(route: string | null | undefined): string {
  const target = text(route).trim()
  if (!/^\/[A-Za-z0-9_]/.test(target)) return MEMBER_CENTRE
  const { route: bare } = splitUrl(target)
  if (!isRoute(bare) || NOT_BACK.has(bare)) return MEMBER_CENTRE
  return target
}

/**
 * Where a sign-in returns, if it is a route of ours. The page stack has already decoded `back` once: a route
 * (beginning with "/") is taken as it is, so an encoded "&", "=" or "#" in its options survives; only a value still
 * encoded as a whole is decoded.
 */
export function backTarget(held: string): string {
  const route = String(held ?? '').trim()
  if (!route) return MEMBER_CENTRE
  return inAppRoute(route.startsWith('/') ? route : decodeOnce(route))
}

/** Leaves for the held `back` (tab routes switch tab) once signed in. */
export function leaveAfterSignIn(held: string, mode: 'reLaunch' | 'redirectTo' = 'reLaunch'): Promise<boolean> {
  return util.redirectTo(backTarget(held), null, mode)
}

/** Opens a neighbouring screen of the sign-in road, handing the held `back` on encoded again. */
export function openWithBack(route: string, held: string): Promise<boolean> {
  return util.redirectTo(route, held ? { back: encodeURIComponent(held) } : null)
}
