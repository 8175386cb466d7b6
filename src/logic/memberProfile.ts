// The member's profile, shared by the profile list and the profile edit screen: the member loaded into a
// display copy and an edit copy, every edit of the profile, the SMS codes that guard the mobile and password
// edits, the way to account cancellation, and signing out.
import { computed, onScopeDispose, reactive, ref, watch, type Ref } from 'vue'
import { isTransportFailure, NETWORK_FAILURE_MESSAGE, sendRequest, type Envelope, type RequestData } from '@/core/request'
import { translate, type LangPack } from '@/core/lang'
import { usePageBase } from '@/core/pageBase'
import { util } from '@/core/util'
import type { ValidationRule } from '@/core/validator'
import { onHide, onLoad, onShow, onUnload, setPageTitle, usePage } from '@/platform/navigation'
import { showModal } from '@/platform/feedback'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import type { PhoneNumberEvent } from '@/platform/auth'
import profileTexts from '@/lang/zh-cn/pages_tool/member/memberProfile'
import {
  CODE_SECONDS,
  CODE_TEXT,
  MEMBER_CENTRE,
  MOBILE_RULES,
  checkForm,
  inAppRoute,
  loadRegisterConfig,
  passwordRules,
  useCaptcha,
  type RegisterConfig,
} from './loginLogic'

export const PROFILE_ROUTE = '/pages_tool/member/info'
export const PROFILE_EDIT_ROUTE = '/pages_tool/member/info_edit'
export const MODIFY_FACE_ROUTE = '/pages_tool/member/modify_face'
export const PAY_PASSWORD_ROUTE = '/pages_tool/member/pay_password'
/**
 * One screen for each state of an account cancellation; getCancelStatus picks among them.
 */
export const CANCEL_ROUTES = {
  start: '/pages_tool/member/cancellation',
  status: '/pages_tool/member/cancelstatus',
  success: '/pages_tool/member/cancelsuccess',
  refuse: '/pages_tool/member/cancelrefuse',
} as const
export const PROFILE_TITLE = '个人资料'
export const REPEAT_TAP = '请勿重复点击'

/**
 * The names double as the keys of save and as the "action" option of the edit screen. 'all' is the
 * profile list, and neither it nor 'bind_mobile' has an entry in EDITS, so save does nothing for
 * them.
 */
export type ProfileForm = 'all' | 'username' | 'name' | 'realName' | 'sex' | 'birthday' | 'password' | 'mobile' | 'bind_mobile' | 'address'

/** The member record of "/api/member/info" as this logic reads it; anything else rides along. */
export interface ProfileMember {
  headimg: string
  username?: string
  nickname?: string
  realname?: string
  sex?: number | string
  birthday?: number | string
  mobile?: string
  /**
   * Read only as a flag by hasPassword; its value is never shown or sent back.
   */
  password?: number | string
  province_id?: number | string
  city_id?: number | string
  district_id?: number | string
  full_address?: string
  address?: string
  is_edit_username?: number | string
  [field: string]: unknown
}

/**
 * Strings ready to show, with placeholders where a value is unset. Nothing from this copy is sent
 * to the server.
 */
export interface DisplayCopy {
  number: string
  nickName: string
  realName: string
  sex: string
  birthday: string
  mobile: string
}

/**
 * The values the edits send. Unset text stays "" and unset ids are 0, so the required checks can
 * tell them from real input.
 */
export interface EditCopy {
  username: string
  nickName: string
  realName: string
  sex: number
  birthday: string
  provinceId: number
  cityId: number
  districtId: number
  fullAddress: string
  address: string
}

/**
 * Adds what the member types but the server never returns. getInfo assigns only the EditCopy
 * fields, so a reload leaves typed passwords and codes alone.
 */
export interface ProfileFormData extends EditCopy {
  currentPassword: string
  newPassword: string
  confirmPassword: string
  mobile: string
  mobileVercode: string
  mobileDynacode: string
  mobileCodeText: string
}

export interface RegionPick {
  label: string
  value: number | string
}

/**
 * Each value must equal its position in the list, because radioChange stores the index as the sex
 * that is sent.
 */
export const SEX_ITEMS = [
  { value: '0', name: '未知' },
  { value: '1', name: '男' },
  { value: '2', name: '女' },
] as const

/**
 * Only null and undefined become ""; 0 becomes "0" and false becomes "false".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

/**
 * Accepts numeric strings, so "310000" gives 310000. Missing, negative and non-numeric values all
 * give 0, which stands for no region.
 */
function id(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

function dateText(t: Date): string {
  return `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`
}

/**
 * A birthday in Unix seconds as the local "YYYY-MM-DD"; "" when not set (0, empty or missing). Birthdays before
 * 1970 arrive negative and are dates like any other.
 */
export function birthdayText(seconds: unknown): string {
  // The empty values are caught before Number() because it would turn null and "" into 0. With
  // noon UTC on a day, such as 643204800, the result is 1990-05-20; a value close to midnight can
  // fall on a different day depending on the local time zone.
  if (seconds === null || seconds === undefined || seconds === '') return ''
  const n = Number(seconds)
  if (!Number.isFinite(n) || n === 0) return ''
  return dateText(new Date(n * 1000))
}

/**
 * A missing or non-numeric sex reads as unknown, and any number other than 0 and 1 takes the last
 * name, so 5 shows the same as 2.
 */
export function sexName(sex: unknown): string {
  const n = Number(sex ?? 0)
  if (n === 0 || Number.isNaN(n)) return '未知'
  return n === 1 ? '男' : '女'
}

/**
 * The placeholders for real name and birthday are added here and not in editCopy, where they would
 * pass the required checks and be sent as data.
 */
export function displayCopy(member: ProfileMember): DisplayCopy {
  const birthday = birthdayText(member.birthday)
  return {
    number: text(member.username),
    nickName: text(member.nickname),
    realName: text(member.realname) || '请输入真实姓名',
    sex: sexName(member.sex),
    birthday: birthday || '请选择生日',
    mobile: text(member.mobile),
  }
}

/**
 * An unset birthday stays "" so that modifyBirthday can refuse it, and a sex that is not a whole
 * number of 0 or more falls back to 0.
 */
export function editCopy(member: ProfileMember): EditCopy {
  const sex = Number(member.sex)
  return {
    username: text(member.username),
    nickName: text(member.nickname),
    realName: text(member.realname),
    sex: Number.isInteger(sex) && sex >= 0 ? sex : 0,
    birthday: birthdayText(member.birthday),
    provinceId: id(member.province_id),
    cityId: id(member.city_id),
    districtId: id(member.district_id),
    fullAddress: text(member.full_address),
    address: text(member.address),
  }
}

/** The region picker's choice (province, city, district; fewer when the region ends higher up). */
export function regionChoice(regions: readonly RegionPick[]): Pick<EditCopy, 'fullAddress' | 'provinceId' | 'cityId' | 'districtId'> {
  // Levels are taken by position, so a region of two levels leaves the district at 0: 110000 and
  // 110100 give provinceId 110000, cityId 110100, districtId 0. Anything but an array counts as no
  // choice and clears all four fields.
  const list = (Array.isArray(regions) ? regions : []).slice(0, 3)
  return {
    fullAddress: list.map((r) => text(r?.label)).filter(Boolean).join('-'),
    provinceId: id(list[0]?.value),
    cityId: id(list[1]?.value),
    districtId: id(list[2]?.value),
  }
}

/** A mobile number to show: the first three, "****", then from the eighth character on. */
export function mobileMask(value: unknown): string {
  // "13800000002" gives "138****0002". The length is not checked, so an empty value shows as
  // "****".
  const s = text(value)
  return `${s.slice(0, 3)}****${s.slice(7)}`
}

/**
 * Missing, null, "", 0 and "0" mean no password; anything else, even a non-numeric string, means
 * there is one. modifyPassword uses this to choose between the current password and the SMS code
 * as proof.
 */
export function hasPassword(member: Pick<ProfileMember, 'password'>): boolean {
  const p = member.password
  return p !== undefined && p !== null && p !== '' && Number(p) !== 0
}

type ProfileTexts = typeof profileTexts

/**
 * The rules of a password change: with a password the current one, without one the captcha and the SMS code
 * to the bound mobile; then the new password and the shop's length and class rules on it.
 */
export function profilePasswordRules(
  cfg: Pick<RegisterConfig, 'pwd_len' | 'pwd_complexity'> | null,
  withPassword: boolean,
  texts: Pick<ProfileTexts, 'pleaseInputOldPassword' | 'pleaseInputNewPassword' | 'confirmCodeInput' | 'animateCodeInput'> = profileTexts,
): ValidationRule[] {
  // The order of the rules decides which message comes first, so the proof of identity is asked
  // for before the new password.
  const first: ValidationRule[] = withPassword
    ? [{ name: 'currentPassword', checkType: 'required', errorMsg: texts.pleaseInputOldPassword }]
    : [
        { name: 'mobileVercode', checkType: 'required', errorMsg: texts.confirmCodeInput },
        { name: 'mobileDynacode', checkType: 'required', errorMsg: texts.animateCodeInput },
      ]
  return [
    ...first,
    { name: 'newPassword', checkType: 'required', errorMsg: texts.pleaseInputNewPassword },
    ...passwordRules(cfg, 'newPassword', '新密码长度不能小于'),
  ]
}

/** Today moved by whole years, as "YYYY-MM-DD". */
export function getDate(kind: 'start' | 'end', today: Date = new Date()): string {
  // Works on a copy so the caller's date is not moved. A 29 February that lands in a common year
  // rolls over: 2024-02-29 with 'end' gives 2026-03-01.
  const t = new Date(today.getTime())
  t.setFullYear(t.getFullYear() + (kind === 'start' ? -60 : 2))
  return dateText(t)
}

/**
 * Values are keys of the language pack. Forms left out, such as username and address, get
 * PROFILE_TITLE from setNavbarTitle.
 */
const FORM_TITLES: Partial<Record<ProfileForm, keyof ProfileTexts>> = {
  name: 'modifyNickname',
  realName: 'realName',
  sex: 'sex',
  birthday: 'birthday',
  password: 'password',
  mobile: 'mobile',
}

/**
 * Both refs may hold null, for instance before their components are mounted, so they are read at
 * the moment of use and with "?.".
 */
export interface MemberProfileOptions {
  pack: LangPack
  login: Ref<{ open(url?: string): void } | null>
  loadingCover: Ref<{ hide(): void } | null>
}

type Reply = Envelope<unknown>

/**
 * Must be called during component setup, since it registers page hooks, a watcher and a scope
 * cleanup. Loading fills memberInfo and the two copies; inputs change only formData; save picks an
 * edit, which compares formData with memberInfo, validates it and sends it. A successful edit does
 * not patch memberInfo: the stored values change only through the next getInfo.
 */
export function useMemberProfile({ pack, login, loadingCover }: MemberProfileOptions) {
  const { store, storeToken, addonIsExist } = usePageBase()
  const page = usePage()
  const t = (key: string) => translate(pack, key)

  // Which form is open. It comes from the "action" option as any string, hence the wide type.
  const indent = ref<ProfileForm | string>('all')
  const back = ref('')
  // The last record loaded, kept apart from formData so the edits can tell whether a value has
  // changed.
  const memberInfo = ref<ProfileMember>({ headimg: '' })
  const memberInfoformData = ref<DisplayCopy>({ number: '', nickName: '', realName: '', sex: '', birthday: '', mobile: '' })
  const formData = reactive<ProfileFormData>({
    username: '',
    nickName: '',
    realName: '',
    sex: 0,
    birthday: '',
    provinceId: 0,
    cityId: 0,
    districtId: 0,
    fullAddress: '',
    address: '',
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
    mobile: '',
    mobileVercode: '',
    mobileDynacode: '',
    mobileCodeText: '',
  })
  // the validator reads the edit copy as a plain record
  const form = formData as unknown as Record<string, unknown>
  const defaultRegions = ref<number[]>([])
  const registerConfig = ref<Partial<RegisterConfig>>({})
  // CODE_SECONDS also marks the idle state: any other value means a countdown is running, and code
  // requests are then ignored.
  const seconds = ref(CODE_SECONDS)
  // True from the moment a code is requested until the request fails or the countdown is reset.
  const isSend = ref(false)
  const items = SEX_ITEMS
  const memberConfig = ref({ is_audit: 0, is_enable: 0 })
  const saving = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  // Number of the latest getInfo call, used to drop replies that come back out of turn.
  let infoTicket = 0

  const { captcha, getCaptcha } = useCaptcha(1)

  const startDate = computed(() => getDate('start'))
  const endDate = computed(() => getDate('end'))
  // Needs both the addon and its switch. memberConfig starts at 0, so the entry stays hidden until
  // the configuration has arrived, and also when that request fails.
  const cancellationShown = computed(
    () => Number(addonIsExist.value?.membercancel) === 1 && Number(memberConfig.value.is_enable) === 1,
  )

  // ---- loading ----

  async function getInfo(): Promise<void> {
    // With two calls under way the tickets are 1 and 2; when the first reply arrives, 1 no longer
    // equals 2 and it is dropped, whichever reply comes first.
    const mine = ++infoTicket
    try {
      const res = await sendRequest<ProfileMember | null>({ url: '/api/member/info', async: false })
      // A stale, failed or empty reply leaves the member and both copies as they were, without a
      // message.
      if (mine !== infoTicket || res.code !== 0 || !res.data || typeof res.data !== 'object') return
      const member: ProfileMember = { ...res.data, headimg: text(res.data.headimg) }
      memberInfo.value = member
      memberInfoformData.value = displayCopy(member)
      // Replaces unsaved profile edits with the stored values. memberInfo is set in the same step,
      // so the comparison in sameAs works against the same record.
      Object.assign(formData, editCopy(member))
      // Without a full address the picker keeps its earlier default and is not sent to a region of
      // zeros.
      if (text(member.full_address)) defaultRegions.value = [id(member.province_id), id(member.city_id), id(member.district_id)]
    } finally {
      // Runs for dropped and failed replies too, so the cover cannot stay over the page.
      loadingCover.value?.hide()
    }
  }

  async function getRegisterConfig(): Promise<void> {
    const cfg = await loadRegisterConfig()
    // Without a configuration the empty object stays, and the new password then gets no length or
    // class rule on this side.
    if (cfg) registerConfig.value = cfg
  }

  async function getMemberConfig(): Promise<void> {
    const res = await sendRequest<{ is_audit?: unknown; is_enable?: unknown } | null>({
      url: '/membercancel/api/membercancel/config',
      async: false,
    })
    if (res.code < 0 || !res.data || typeof res.data !== 'object') return
    // "|| 0" turns a missing or non-numeric switch into 0, which counts as off.
    memberConfig.value = { is_audit: Number(res.data.is_audit) || 0, is_enable: Number(res.data.is_enable) || 0 }
  }

  function setNavbarTitle(): void {
    const key = FORM_TITLES[indent.value as ProfileForm]
    setPageTitle(key ? t(key) : PROFILE_TITLE, page)
  }

  // ---- saving ----

  function showReply(res: Reply): void {
    // A request that never got an answer has no useful server message, so it gets the general
    // network text.
    util.showToast({ title: isTransportFailure(res) ? NETWORK_FAILURE_MESSAGE : res.message })
  }

  function leave(): void {
    void util.goBack(PROFILE_ROUTE)
  }

  /** One edit request under the save guard; null when another save is still under way. */
  async function send(url: string, data: RequestData): Promise<Reply | null> {
    // The flag is shared by all edits, so a save of one form also blocks a save of another.
    // Callers treat null as "do nothing" and show no message.
    if (saving.value) return null
    saving.value = true
    try {
      // The await matters: without it, finally would release the guard while the request was still
      // running.
      return await sendRequest({ url, data, async: false })
    } finally {
      saving.value = false
    }
  }

  function succeeded(): void {
    util.showToast({ title: t('updateSuccess') })
    // Signals kept-alive screens to read the member again; without it they would go on showing the
    // old values.
    store.setComponentRefresh()
  }

  /** The plain edits: success leaves for the screen below, a refusal says why. */
  async function simpleEdit(url: string, data: RequestData): Promise<void> {
    const res = await send(url, data)
    if (!res) return
    if (res.code === 0) {
      succeeded()
      leave()
    } else {
      showReply(res)
    }
  }

  // True means the value is unchanged and the member has been told, so the caller must stop.
  function sameAs(value: string, stored: unknown, message: string): boolean {
    if (value !== text(stored)) return false
    util.showToast({ title: message })
    return true
  }

  async function modifyUserName(): Promise<void> {
    // The comparison runs before the required check, so an empty input against an empty stored
    // name is reported as unchanged and not as missing.
    if (sameAs(formData.username, memberInfo.value.username, t('alikeusername'))) return
    if (!checkForm(form, [{ name: 'username', checkType: 'required', errorMsg: t('noEmityUsername') }])) return
    await simpleEdit('/api/member/modifyusername', { username: formData.username })
  }

  async function modifyNickName(): Promise<void> {
    if (sameAs(formData.nickName, memberInfo.value.nickname, t('alikeNickname'))) return
    if (!checkForm(form, [{ name: 'nickName', checkType: 'required', errorMsg: t('noEmityNickname') }])) return
    await simpleEdit('/api/member/modifynickname', { nickname: formData.nickName })
  }

  async function modifyRealName(): Promise<void> {
    // The comparison is skipped while no real name is stored; otherwise an empty input would be
    // called unchanged when it should be reported as missing.
    if (text(memberInfo.value.realname) && sameAs(formData.realName, memberInfo.value.realname, '与原真实姓名一致，无需修改')) return
    if (!checkForm(form, [{ name: 'realName', checkType: 'required', errorMsg: '真实姓名不能为空' }])) return
    await simpleEdit('/api/member/modifyrealname', { realname: formData.realName })
  }

  async function modifySex(): Promise<void> {
    // No check is needed or possible here: 0 is a valid choice, and an unchanged value is simply
    // sent again.
    await simpleEdit('/api/member/modifysex', { sex: formData.sex })
  }

  async function modifyBirthday(): Promise<void> {
    if (!formData.birthday) {
      util.showToast({ title: '请选择生日' })
      return
    }
    // The picker's "YYYY-MM-DD" goes back to Unix seconds at local midnight, the counterpart of
    // birthdayText.
    await simpleEdit('/api/member/modifybirthday', { birthday: util.timeTurnTimeStamp(formData.birthday) })
  }

  async function modifyAddress(): Promise<void> {
    const rules: ValidationRule[] = [
      { name: 'fullAddress', checkType: 'required', errorMsg: '请选择所在地区' },
      { name: 'address', checkType: 'required', errorMsg: '请输入详细地址' },
    ]
    if (!checkForm(form, rules)) return
    await simpleEdit('/api/member/modifyaddress', {
      province_id: formData.provinceId,
      city_id: formData.cityId,
      district_id: formData.districtId,
      address: formData.address,
      full_address: formData.fullAddress,
    })
  }

  async function modifyPassword(): Promise<void> {
    // Decided once, so that the rules and the fields sent below always describe the same kind of
    // change.
    const withPassword = hasPassword(memberInfo.value)
    const rules = profilePasswordRules(registerConfig.value as RegisterConfig, withPassword, {
      pleaseInputOldPassword: t('pleaseInputOldPassword'),
      pleaseInputNewPassword: t('pleaseInputNewPassword'),
      confirmCodeInput: t('confirmCodeInput'),
      animateCodeInput: t('animateCodeInput'),
    })
    if (!checkForm(form, rules)) return
    // For a member without a password currentPassword is normally still "", while the new one has
    // passed the required check, so the two do not match and this does not get in the way.
    if (formData.newPassword === formData.currentPassword) {
      util.showToast({ title: '新密码不能与原密码相同' })
      return
    }
    if (formData.newPassword !== formData.confirmPassword) {
      util.showToast({ title: '两次密码不一致' })
      return
    }
    // Exactly one proof is filled: the current password, or the SMS code with the key that
    // passwordMoblieCode stored. The other fields go out as "".
    const res = await send('/api/member/modifypassword', {
      new_password: formData.newPassword,
      old_password: withPassword ? formData.currentPassword : '',
      code: withPassword ? '' : formData.mobileDynacode,
      key: withPassword ? '' : text(getStorage('password_mobile_key')),
    })
    if (!res) return
    if (res.code === 0) {
      // The key is forgotten only on success; after a refusal it stays, so the member can correct
      // the form and send it again.
      removeStorage('password_mobile_key')
      succeeded()
      leave()
    } else {
      showReply(res)
      // the captcha answer is spent either way
      void getCaptcha()
    }
  }

  /** The back route of the pay-password road, when it is one of the app's screens. */
  function heldBack(): string {
    // Accepts the route only if inAppRoute returns it unchanged. The value comes from the page
    // options, so an outside address ends as "" and modifyMobile just goes back.
    const held = back.value.trim()
    return held && inAppRoute(held) === held ? held : ''
  }

  async function modifyMobile(): Promise<void> {
    const rules: ValidationRule[] = [
      { name: 'mobile', checkType: 'phoneno', errorMsg: t('surePhoneNumber') },
      { name: 'mobileVercode', checkType: 'required', errorMsg: t('confirmCodeInput') },
      { name: 'mobileDynacode', checkType: 'required', errorMsg: t('animateCodeInput') },
    ]
    if (!checkForm(form, rules)) return
    // Runs after the format check, so only a well-formed number is compared with the bound one.
    if (sameAs(formData.mobile, memberInfo.value.mobile, t('alikePhone'))) return
    // The captcha id and answer are sent again along with the SMS code. A successful code request
    // does not fetch a new captcha, which keeps this pair together.
    const res = await send('/api/member/modifymobile', {
      mobile: formData.mobile,
      captcha_id: captcha.value.id,
      captcha_code: formData.mobileVercode,
      code: formData.mobileDynacode,
      key: text(getStorage('mobile_key')),
    })
    if (!res) return
    if (res.code === 0) {
      removeStorage('mobile_key')
      succeeded()
      // A valid way back leads on to the pay password, which takes this screen's place and
      // receives the route encoded, since it travels inside a query string.
      const to = heldBack()
      if (to) void util.redirectTo(PAY_PASSWORD_ROUTE, { back: encodeURIComponent(to) }, 'redirectTo')
      else leave()
      return
    }
    if (isTransportFailure(res)) isSend.value = false
    showReply(res)
    void getCaptcha()
  }

  async function mobileAuth(event: PhoneNumberEvent | null | undefined): Promise<void> {
    const detail = event?.detail
    // A declined or failed authorisation ends here quietly; only the platform's "ok" message lets
    // the details through.
    if (!detail || detail.errMsg !== 'getPhoneNumber:ok') return
    await simpleEdit('/api/member/mobileauth', { ...detail })
  }

  const EDITS: Record<string, () => Promise<void>> = {
    username: modifyUserName,
    name: modifyNickName,
    realName: modifyRealName,
    sex: modifySex,
    birthday: modifyBirthday,
    password: modifyPassword,
    mobile: modifyMobile,
    address: modifyAddress,
  }

  async function save(key: string): Promise<void> {
    // The own-property test keeps a key such as "toString" from finding a function inherited from
    // Object.prototype. Unknown keys are ignored.
    const edit = Object.prototype.hasOwnProperty.call(EDITS, key) ? EDITS[key] : undefined
    if (edit) await edit()
  }

  // ---- SMS codes ----

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  // Brings the button back to idle in one go. It serves the end of the countdown and the hiding of
  // the page, so both leave the same state.
  function resetCountdown(): void {
    stopTimer()
    seconds.value = CODE_SECONDS
    formData.mobileCodeText = CODE_TEXT
    isSend.value = false
  }

  function startCountdown(): void {
    // Allows one interval at a time; a second one would make the seconds run twice as fast and
    // lose the handle of the first.
    if (seconds.value !== CODE_SECONDS || timer !== null) return
    timer = setInterval(() => {
      seconds.value -= 1
      // The first tick shows 119 when CODE_SECONDS is 120; the 120th reaches 0, which is never
      // shown because the reset puts 120 and the idle text back.
      if (seconds.value <= 0) resetCountdown()
      else formData.mobileCodeText = `已发送(${seconds.value}s)`
    }, 1000)
  }

  async function requestCode(url: string, data: RequestData, storageKey: string): Promise<void> {
    // Set before the first await, so a second tap during the request already finds it true.
    isSend.value = true
    const res = await sendRequest<{ key?: unknown } | null>({ url, data, async: false })
    // A reply without a key counts as a failure even if its code is good, because the later edit
    // could not be tied to the SMS code.
    const key = res.code >= 0 && res.data && typeof res.data === 'object' ? text(res.data.key) : ''
    if (key) {
      setStorage(storageKey, key)
      // isSend stays true on this path; resetCountdown clears it when the countdown ends.
      startCountdown()
      return
    }
    isSend.value = false
    showReply(res)
    // The captcha is replaced after a failure, so the member answers a new one before the next
    // try.
    void getCaptcha()
  }

  async function bindMoblieCode(): Promise<void> {
    // A tap during the countdown is dropped without a message, since the button already shows the
    // seconds. A tap while the request is still running gets the repeat message further down.
    if (seconds.value !== CODE_SECONDS) return
    const rules: ValidationRule[] = [
      { name: 'mobile', checkType: 'phoneno', errorMsg: t('surePhoneNumber') },
      { name: 'mobileVercode', checkType: 'required', errorMsg: t('confirmCodeInput') },
    ]
    if (!checkForm(form, rules)) return
    if (isSend.value) {
      util.showToast({ title: REPEAT_TAP })
      return
    }
    await requestCode(
      '/api/member/bindmobliecode',
      { mobile: formData.mobile, captcha_id: captcha.value.id, captcha_code: formData.mobileVercode },
      'mobile_key',
    )
  }

  async function passwordMoblieCode(): Promise<void> {
    if (seconds.value !== CODE_SECONDS) return
    if (!formData.mobileVercode) {
      util.showToast({ title: t('confirmCodeInput') })
      return
    }
    if (isSend.value) {
      util.showToast({ title: REPEAT_TAP })
      return
    }
    // No number is sent: the server picks the bound mobile from the signed-in member. The key has
    // its own storage name, so it cannot be mixed up with that of a mobile change.
    await requestCode(
      '/api/member/pwdmobliecode',
      { captcha_id: captcha.value.id, captcha_code: formData.mobileVercode },
      'password_mobile_key',
    )
  }

  // ---- checks kept for callers that want them ----

  function vertifyMobile(): boolean {
    return checkForm({ mobile: formData.mobile }, MOBILE_RULES)
  }

  async function checkMobile(): Promise<boolean | undefined> {
    // undefined means the number failed the local check and nothing was asked; false means the
    // server refused it or could not be reached.
    if (!vertifyMobile()) return undefined
    const res = await sendRequest({ url: '/api/member/checkmobile', data: { mobile: formData.mobile }, async: false })
    if (res.code === 0) return true
    showReply(res)
    return false
  }

  async function testBinding(): Promise<boolean | undefined> {
    return checkMobile()
  }

  function initFormData(): void {
    // Clears only what was typed; the profile fields and the countdown text are left alone.
    Object.assign(formData, { currentPassword: '', newPassword: '', confirmPassword: '', mobileVercode: '', mobileDynacode: '', mobile: '' })
  }

  // ---- form inputs ----

  function handleGetRegions(regions: RegionPick[]): void {
    // All four region fields are written together, so changing from a three-level to a two-level
    // region also resets the old district to 0.
    Object.assign(formData, regionChoice(regions))
  }

  function radioChange(event: { detail?: { value?: unknown } } | string | number): void {
    const value = typeof event === 'object' ? text(event?.detail?.value) : text(event)
    // An unknown value gives -1 and keeps the current choice. The index can be stored because it
    // equals the item's value: "2" is found at 2.
    const index = items.findIndex((item) => item.value === value)
    if (index >= 0) formData.sex = index
  }

  function bindDateChange(event: { detail?: { value?: unknown } } | string): void {
    formData.birthday = typeof event === 'object' ? text(event?.detail?.value) : text(event)
  }

  function manualBinding(): void {
    indent.value = 'mobile'
  }

  // ---- leaving ----

  async function getCancelStatus(): Promise<void> {
    const res = await sendRequest<{ status?: unknown } | null>({ url: '/membercancel/api/membercancel/info', async: false })
    if (res.code < 0) {
      showReply(res)
      return
    }
    // No record gives null and leads to the start. 0 and 1 have screens of their own, and any
    // other number, such as -1 or 5, opens the refusal.
    const status = res.data && typeof res.data === 'object' ? Number(res.data.status) : null
    const route =
      status === null ? CANCEL_ROUTES.start : status === 0 ? CANCEL_ROUTES.status : status === 1 ? CANCEL_ROUTES.success : CANCEL_ROUTES.refuse
    void util.redirectTo(route, { back: encodeURIComponent(PROFILE_ROUTE) })
  }

  function modifyInfo(key: string): void {
    // Cancellation has no edit form: its status must be asked first to know which screen to open.
    if (key === 'cancellation') void getCancelStatus()
    else void util.redirectTo(PROFILE_EDIT_ROUTE, { action: key })
  }

  function headImage(): void {
    void util.redirectTo(MODIFY_FACE_ROUTE)
  }

  function NavReturn(): void {
    void util.goBack(PROFILE_ROUTE)
  }

  async function logout(): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定要退出登录吗' })
    // Nothing is touched until the member confirms.
    if (!answer.confirm) return
    removeStorage('token')
    for (const key of ['userInfo', 'token', 'authInfo']) removeStorage(key)
    // the kept-alive member centre re-reads its card only on these
    store.setToken(null)
    // Comes after the stored token is gone, so a screen that reloads on this signal finds the
    // member signed out.
    store.setComponentRefresh()
    void store.getCartNumber()
    void util.redirectTo(MEMBER_CENTRE)
  }

  // ---- life cycle ----

  onLoad((options) => {
    // Set here and not in the initial state; after the first countdown or hide, resetCountdown
    // replaces it with CODE_TEXT.
    formData.mobileCodeText = t('findanimateCode')
    if (options.back) back.value = options.back
    void getCaptcha()
    if (options.action) {
      indent.value = options.action
      setNavbarTitle()
    }
    // These loads run side by side and nothing waits for them, so the form must work with the
    // default values until they arrive.
    void getRegisterConfig()
    void getMemberConfig()
  })

  onShow(() => {
    // Each return to the page loads the member again. Signed out, the gate opens one timer turn
    // later, and the login ref is read only then, which gives its component time to mount.
    if (getStorage('token')) void getInfo()
    else setTimeout(() => login.value?.open(PROFILE_ROUTE), 0)
  })

  // Leaving the page in view ends the countdown, so the member can request a code at once on
  // return.
  onHide(resetCountdown)
  onUnload(() => {
    stopTimer()
    // typed passwords and codes do not outlive the screen
    initFormData()
  })
  // Covers a scope that is torn down without an unload, so no interval goes on writing to its
  // state.
  onScopeDispose(stopTimer)

  // Signing in through the gate does not have to show the page again, so the new token itself
  // starts the load. A cleared token is ignored, which keeps logout from requesting the member.
  watch(storeToken, (token) => {
    if (token) void getInfo()
  })

  return {
    indent,
    back,
    memberInfo,
    memberInfoformData,
    formData,
    defaultRegions,
    registerConfig,
    captcha,
    seconds,
    isSend,
    items,
    memberConfig,
    saving,
    startDate,
    endDate,
    cancellationShown,
    getInfo,
    modifyInfo,
    save,
    modifyUserName,
    modifyNickName,
    modifyRealName,
    modifySex,
    modifyBirthday,
    modifyPassword,
    modifyMobile,
    modifyAddress,
    setNavbarTitle,
    getCaptcha,
    getRegisterConfig,
    getMemberConfig,
    bindMoblieCode,
    passwordMoblieCode,
    vertifyMobile,
    checkMobile,
    testBinding,
    initFormData,
    handleGetRegions,
    radioChange,
    bindDateChange,
    getDate,
    manualBinding,
    mobileAuth,
    getCancelStatus,
    logout,
    headImage,
    NavReturn,
  }
}

export type MemberProfile = ReturnType<typeof useMemberProfile>
