// Sign-in, registration and outside-account binding. Passwords and codes are compared, never logged.
import type { Context, Hono } from 'hono'
import { fail, memberOf, needSignIn, ok, readFields, type Fields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import { SMS_CODE, seedLogin, type LoginData, type RegisterConfig, type SmsKey } from '../seed/login'

/** The answer for an outside account the shop does not know yet. */
export const NEEDS_BINDING = -10016

/**
 * Eleven digits starting with 1, anchored at both ends, so spaces or a country prefix make a
 * number invalid.
 */
export const MOBILE = /^1\d{10}$/
const CAPTCHA_LETTERS = 'ACDEFGHJKLMNPQRTUVWXY34679'

export function loginData(state: ShopState): LoginData {
  return familyData(state, 'login', seedLogin)
}

/**
 * Counts through the whole process and is shared by all shop states, so two ids made in the same
 * millisecond still differ.
 */
let serial = 0
export function nextId(prefix: string): string {
  serial += 1
  return `${prefix}${Date.now().toString(36)}${serial.toString(36)}${Math.random().toString(36).slice(2, 8)}`
}

/**
 * Replaces markup characters with numeric references, for instance "<" with "&#60;", so that text
 * cannot break the SVG around it.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** The code drawn as an SVG, base64 in lines of 76 with CRLF, as mail-style encoders write it. */
function captchaImage(code: string): string {
  const glyphs = [...code]
    .map((ch, i) => {
      // Letters stand 24 units apart and lean alternately left and right, a little more each time:
      // x is 18, 42, 66, 90 and the turn is -8, 11, -14, 17 degrees, each around the letter's own
      // position.
      const x = 18 + i * 24
      const turn = (i % 2 ? 1 : -1) * (8 + i * 3)
      return `<text x="${x}" y="34" transform="rotate(${turn} ${x} 26)">${escapeXml(ch)}</text>`
    })
    .join('')
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44">' +
    '<rect width="120" height="44" rx="6" fill="#f3f5f8"/>' +
    '<path d="M6 30 C30 8 60 40 114 14" stroke="#c9d1de" stroke-width="2" fill="none"/>' +
    '<path d="M4 16 C40 34 80 4 116 30" stroke="#dfe4ec" stroke-width="1.5" fill="none"/>' +
    `<g font-family="Verdana,Arial,sans-serif" font-size="24" font-weight="700" fill="#3d4b66">${glyphs}</g></svg>`
  const base64 = Buffer.from(svg, 'utf8').toString('base64')
  // Each full run of 76 characters gets a line break after it, so 200 characters become lines of
  // 76, 76 and 48. A reader of this data URL has to cope with the breaks.
  return `data:image/svg+xml;base64,${base64.replace(/(.{76})/g, '$1\r\n')}`
}

/**
 * Issues a four-character captcha and remembers its answer under a fresh id. The id the client
 * held before is dropped, so after a refresh only the new picture can be answered.
 */
function newCaptcha(d: LoginData, previous: string): { id: string; img: string } {
  if (previous) d.captchas.delete(previous)
  let code = ''
  for (let i = 0; i < 4; i++) code += CAPTCHA_LETTERS[Math.floor(Math.random() * CAPTCHA_LETTERS.length)]
  const id = nextId('cap')
  d.captchas.set(id, code)
  return { id, img: captchaImage(code) }
}

/** null when the captcha answer holds (or is not asked for), else the refusal text. */
export function captchaRefusal(d: LoginData, fields: Fields, required: boolean): string | null {
  if (!required) return null
  // An absent captcha_id looks up the empty string, which newCaptcha never uses as an id, and so
  // ends as a wrong answer.
  const expected = d.captchas.get(fields.captcha_id ?? '')
  const answer = (fields.captcha_code ?? '').trim()
  if (!answer) return '请输入验证码'
  // Case does not matter, so "ac3d" answers "AC3D". An unknown or replaced captcha id gets the
  // same text as a wrong answer.
  if (!expected || expected.toLowerCase() !== answer.toLowerCase()) return '验证码错误'
  return null
}

/**
 * Checks the SMS code against its key; the key is spent once it has been used successfully. A key holds for
 * its road, its mobile number (the posted one unless given) and, when it was asked for by a member, that member.
 */
export function smsRefusal(
  d: LoginData,
  fields: Fields,
  road: SmsKey['road'],
  expected: { mobile?: string; memberId?: number } = {},
): string | null {
  const key = d.smsKeys.get(fields.key ?? '')
  const mobile = expected.mobile ?? fields.mobile
  // Everything the key was issued for must agree. Keys made by the mobileCode routes here have no
  // member_id, which matches callers that pass no memberId; a key for registering cannot be used
  // to sign in.
  if (!key || key.road !== road || key.mobile !== mobile || key.member_id !== expected.memberId) return '动态码已失效，请重新获取'
  // A wrong code leaves the key in place, so the shopper can try again with the same one.
  if ((fields.code ?? '') !== SMS_CODE) return '动态码错误'
  // Spending the key here means callers must run this check last among those a shopper can fail
  // and retry, or a later refusal would cost a new code.
  d.smsKeys.delete(fields.key)
  return null
}

/**
 * An empty number finds nobody. Without that guard it would match the first member who has no
 * mobile, since createMember stores '' for those.
 */
export function memberByMobile(state: ShopState, mobile: string): Member | undefined {
  return mobile ? state.members.find((m) => m.mobile === mobile) : undefined
}

/**
 * Adds a member and marks the registration reward as due. Callers check for duplicate usernames or
 * mobiles beforehand, because nothing is checked here.
 */
function createMember(state: ShopState, d: LoginData, fields: Partial<Member>): Member {
  // One above the highest id in use; the 0 makes the first member of an empty shop number 1.
  const id = Math.max(0, ...state.members.map((m) => m.member_id)) + 1
  // The order of the properties matters. The given fields replace the defaults, the lines after
  // them repair an undefined or empty nickname and an undefined mobile or headimg, and member_id
  // and token come last so no caller can set them. Member 12 gets the code VT0000012.
  const member: Member = {
    username: '',
    realname: '',
    sex: 0,
    birthday: 0,
    is_edit_username: 1,
    province_id: 0,
    city_id: 0,
    district_id: 0,
    full_address: '',
    address: '',
    member_code: `VT${String(id).padStart(7, '0')}`,
    is_fenxiao: 0,
    balance: '0.00',
    balance_money: '0.00',
    point: 0,
    ...fields,
    nickname: fields.nickname || `会员${id}`,
    mobile: fields.mobile ?? '',
    headimg: fields.headimg ?? '',
    member_id: id,
    token: nextId(`token-${id}-`),
  }
  state.members.push(member)
  d.rewardDue.add(id)
  return member
}

/**
 * Common last step of the sign-in and registration routes. It hands out the member's existing
 * token and reports whether a reward is waiting without using it up; only /api/register/reward
 * does that.
 */
function signedIn(d: LoginData, member: Member, fields: Fields, extra: Record<string, unknown> = {}) {
  // a sign-in that carries an outside account binds it to this member
  if (fields.openid) d.outside.set(fields.openid, member.member_id)
  return ok({ token: member.token, can_receive_registergift: d.rewardDue.has(member.member_id) ? 1 : 0, ...extra })
}

/**
 * Returns the display names of the character classes that the setting demands and the password
 * lacks. With complexity "number,letter,upper_case", the password "abc123" gives only 大写字母; an
 * empty setting demands nothing.
 */
export function missingClass(password: string, complexity: string): string[] {
  const classes: [string, RegExp, string][] = [
    ['number', /[0-9]/, '数字'],
    ['letter', /[a-z]/, '小写字母'],
    ['upper_case', /[A-Z]/, '大写字母'],
    ['symbol', /[#?!@$%^&*-]/, '特殊字符'],
  ]
  return classes.filter(([word, re]) => complexity.includes(word) && !re.test(password)).map(([, , name]) => name)
}

/** The mobile number an authorisation record carries: the demo platform writes "enc:" + the number. */
export function mobileOfAuthorisation(fields: Fields): string {
  // The pattern is anchored, so anything before or after the number voids the record; iv only has
  // to be present, its content is not used.
  const match = /^enc:(1\d{10})$/.exec(fields.encryptedData ?? '')
  return match && fields.iv ? match[1] : ''
}

/**
 * Ties the outside account to the member with this mobile and creates that member if there is
 * none. Callers must have checked that openid is not empty and that the mobile is valid, as openid
 * becomes the map key.
 */
function bindOutside(state: ShopState, d: LoginData, fields: Fields, mobile: string) {
  const existing = memberByMobile(state, mobile)
  const member =
    existing ?? createMember(state, d, { mobile, nickname: fields.nickname || fields.nickName, headimg: fields.headimg || fields.avatarUrl })
  d.outside.set(fields.openid, member.member_id)
  return signedIn(d, member, fields, { is_register: existing ? 0 : 1 })
}

/**
 * Turns unreadable JSON, null and plain values into null, so the caller needs a single check. The
 * type argument is a cast and nothing verifies the fields.
 */
async function jsonBody<T>(c: Context): Promise<T | null> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' ? (body as T) : null
  } catch {
    return null
  }
}

export function register(app: Hono, state: ShopState): void {
  app.post('/api/register/config', (c) => c.json(ok({ value: { ...loginData(state).registerConfig } })))

  app.post('/api/config/getCaptchaConfig', (c) =>
    c.json(ok({ data: { value: { shop_reception_login: loginData(state).captchaOn } } })),
  )

  app.post('/api/captcha/captcha', async (c) => {
    const fields = await readFields(c)
    return c.json(ok(newCaptcha(loginData(state), fields.captcha_id ?? '')))
  })

  app.post('/api/register/aggrement', (c) => c.json(ok({ ...loginData(state).agreement })))

  // Each path is paired with the road stored in its keys, which smsRefusal compares later.
  const codeRoads: [string, SmsKey['road']][] = [
    ['/api/login/mobileCode', 'login'],
    ['/api/register/mobileCode', 'register'],
    ['/api/tripartite/mobileCode', 'tripartite'],
  ]
  for (const [path, road] of codeRoads) {
    app.post(path, async (c) => {
      const d = loginData(state)
      const fields = await readFields(c)
      const mobile = fields.mobile ?? ''
      if (!MOBILE.test(mobile)) return c.json(fail(-1, '请输入正确的手机号'))
      // Registering needs a captcha regardless of the setting; the other two roads need it only
      // while captchaOn is 1.
      const refusal = captchaRefusal(d, fields, road === 'register' || d.captchaOn === 1)
      if (refusal) return c.json(fail(-1, refusal))
      // The tripartite road skips both membership checks, because binding works with a known
      // number and with a new one.
      if (road === 'login' && !memberByMobile(state, mobile)) return c.json(fail(-1, '该手机号未注册'))
      if (road === 'register' && memberByMobile(state, mobile)) return c.json(fail(-1, '该手机号已注册'))
      // No message is sent from here. The key records the number and road, and the code expected
      // later is the constant SMS_CODE.
      const key = nextId('sms')
      d.smsKeys.set(key, { mobile, road })
      return c.json(ok({ key }))
    })
  }

  app.post('/api/login/login', async (c) => {
    const d = loginData(state)
    const fields = await readFields(c)
    const refusal = captchaRefusal(d, fields, d.captchaOn === 1)
    if (refusal) return c.json(fail(-1, refusal))
    // Members registered by mobile have an empty username; the first condition keeps an empty
    // posted name from matching them.
    const member = state.members.find((m) => m.username && m.username === fields.username)
    const password = member ? d.passwords.get(member.member_id) : undefined
    // A member without a stored password gets a hint to use the mobile sign-in, whereas an unknown
    // name and a wrong password share one text.
    if (member && password === undefined) return c.json(fail(-1, '该账号未设置密码，请使用手机号登录'))
    if (!member || password !== fields.password) return c.json(fail(-1, '账号或密码错误'))
    return c.json(signedIn(d, member, fields))
  })

  app.post('/api/login/mobile', async (c) => {
    const d = loginData(state)
    const fields = await readFields(c)
    // The ?? runs the SMS check only once the captcha has passed, so a mistyped captcha does not
    // spend the SMS key.
    const refusal = captchaRefusal(d, fields, d.captchaOn === 1) ?? smsRefusal(d, fields, 'login')
    if (refusal) return c.json(fail(-1, refusal))
    const member = memberByMobile(state, fields.mobile ?? '')
    if (!member) return c.json(fail(-1, '该手机号未注册'))
    return c.json(signedIn(d, member, fields))
  })

  app.post('/api/register/username', async (c) => {
    const d = loginData(state)
    const fields = await readFields(c)
    const cfg = d.registerConfig
    if (!cfg.register.includes('username')) return c.json(fail(-1, '平台未开启用户名注册'))
    const username = fields.username ?? ''
    const password = fields.password ?? ''
    if (!/^[A-Za-z0-9]+$/.test(username)) return c.json(fail(-1, '用户名只能输入数字跟英文'))
    if (state.members.some((m) => m.username === username)) return c.json(fail(-1, '该用户名已存在'))
    if (!password) return c.json(fail(-1, '请输入密码'))
    // Length is counted in code points, so an emoji made of a surrogate pair counts once. A
    // pwd_len of 0 switches the check off.
    if (cfg.pwd_len > 0 && [...password].length < cfg.pwd_len) return c.json(fail(-1, `密码长度不能小于${cfg.pwd_len}位`))
    const missing = missingClass(password, cfg.pwd_complexity)
    if (missing.length) return c.json(fail(-1, `密码需包含${missing.join('、')}`))
    const refusal = captchaRefusal(d, fields, true)
    if (refusal) return c.json(fail(-1, refusal))
    const member = createMember(state, d, { username, nickname: fields.nickname || username, headimg: fields.headimg })
    // Passwords are kept apart from the member record, under the id that createMember has just
    // given out.
    d.passwords.set(member.member_id, password)
    return c.json(signedIn(d, member, fields))
  })

  app.post('/api/register/mobile', async (c) => {
    const d = loginData(state)
    const fields = await readFields(c)
    if (!d.registerConfig.register.includes('mobile')) return c.json(fail(-1, '平台未开启手机号注册'))
    const refusal = captchaRefusal(d, fields, true) ?? smsRefusal(d, fields, 'register')
    if (refusal) return c.json(fail(-1, refusal))
    // Checked again although the code request already did so, since the number may have been
    // registered between the two calls.
    if (memberByMobile(state, fields.mobile)) return c.json(fail(-1, '该手机号已注册'))
    const member = createMember(state, d, { mobile: fields.mobile, nickname: fields.nickname, headimg: fields.headimg })
    return c.json(signedIn(d, member, fields))
  })

  // The reward of a new member, reported once.
  app.post('/api/register/reward', async (c) => {
    const d = loginData(state)
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    // delete answers true only if the id was in the set, so checking and using up the reward are
    // one step and a second call gets null.
    if (!d.rewardDue.delete(member.member_id)) return c.json(ok(null))
    return c.json(ok({ ...d.reward }))
  })

  // The flag tells whether the path may create a member for an unknown openid; authonlylogin can
  // only sign in.
  const authRoads: [string, boolean][] = [
    ['/api/login/auth', true],
    ['/api/login/authonlylogin', false],
  ]
  for (const [path, mayRegister] of authRoads) {
    app.post(path, async (c) => {
      const d = loginData(state)
      const fields = await readFields(c)
      if (!fields.openid) return c.json(fail(-1, '授权信息不完整'))
      const bound = d.outside.get(fields.openid)
      // A binding whose member no longer exists counts as unbound and continues to the
      // registration checks below.
      const member = bound === undefined ? undefined : state.members.find((m) => m.member_id === bound)
      if (member) return c.json(signedIn(d, member, fields, { is_register: 0 }))
      // Both this answer and the next use NEEDS_BINDING, so a client can tell the missing mobile
      // from the missing nickname only by the text.
      if (!mayRegister || d.registerConfig.bind_mobile === 1) return c.json(fail(NEEDS_BINDING, '请绑定手机号'))
      if (!fields.nickName) return c.json(fail(NEEDS_BINDING, '请完善会员信息'))
      const created = createMember(state, d, { nickname: fields.nickName, headimg: fields.avatarUrl })
      // signedIn stores the binding of the openid, so the next call finds this member at once.
      return c.json(signedIn(d, created, fields, { is_register: 1 }))
    })
  }

  app.post('/api/tripartite/mobile', async (c) => {
    const d = loginData(state)
    const fields = await readFields(c)
    if (!fields.openid) return c.json(fail(-1, '授权信息不完整'))
    if (!MOBILE.test(fields.mobile ?? '')) return c.json(fail(-1, '请输入正确的手机号'))
    const refusal = captchaRefusal(d, fields, d.captchaOn === 1) ?? smsRefusal(d, fields, 'tripartite')
    if (refusal) return c.json(fail(-1, refusal))
    return c.json(bindOutside(state, d, fields, fields.mobile))
  })

  app.post('/api/tripartite/getPhoneNumber', async (c) => {
    // Only reads the number out of the authorisation record; nobody is signed in and nothing is
    // bound.
    const mobile = mobileOfAuthorisation(await readFields(c))
    return c.json(mobile ? ok({ mobile }) : fail(-1, '手机号授权已失效，请重试'))
  })

  app.post('/api/tripartite/mobileauth', async (c) => {
    const d = loginData(state)
    const fields = await readFields(c)
    const mobile = mobileOfAuthorisation(fields)
    if (!mobile) return c.json(fail(-1, '手机号授权已失效，请重试'))
    // Without an outside account there is nothing to bind, so this is a plain sign-in by mobile
    // and never creates a member.
    if (!fields.openid) {
      const member = memberByMobile(state, mobile)
      return c.json(member ? signedIn(d, member, fields) : fail(-1, '该手机号未注册'))
    }
    return c.json(bindOutside(state, d, fields, mobile))
  })

  // The avatar of a shopper who is not signed in yet (the complete-info popup of an outside account).
  app.post('/api/tripartite/headimgBase64', async (c) => {
    const image = (await readFields(c)).images ?? ''
    // Only the start of the data URL is checked. The reply is a newly made path, and nothing is
    // written to the state here.
    if (!/^data:image\/(png|jpe?g|gif|webp);base64,/.test(image)) return c.json(fail(-1, '图片格式不正确'))
    return c.json(ok({ pic_path: `upload/headimg/${nextId('auth_')}.png` }))
  })

  // the two agreement pages the sign-in screens link to
  const pages: Record<string, [string, string]> = {
    'settle-s.html': ['用户协议', '欢迎使用本店服务。注册或登录即表示您已阅读并同意本协议。'],
    'privacy-s.html': ['隐私声明', '我们仅在提供服务所需的范围内收集和使用您的信息，并妥善保护。'],
  }
  app.get('/web/template/:page', (c) => {
    const page = pages[c.req.param('page')]
    if (!page) return c.text('Not Found', 404)
    const [title, body] = page
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${title}</title></head><body style="font:15px/1.7 sans-serif;padding:16px;color:#333"><h1 style="font-size:20px">${title}</h1><p>${body}</p></body></html>`,
    )
  })

  // test-only: { register_config: {...} merged over the settings, captcha_on: 0 | 1, reward_due: [member_id] }
  app.post('/__fixture/login', async (c) => {
    const body = await jsonBody<{ register_config?: Partial<RegisterConfig>; captcha_on?: number; reward_due?: number[] }>(c)
    if (!body) return c.json(fail(-1, 'JSON body required'), 400)
    const d = loginData(state)
    // Merges in place, so settings that the body leaves out keep their values.
    if (body.register_config) Object.assign(d.registerConfig, body.register_config)
    if (body.captcha_on !== undefined) d.captchaOn = Number(body.captcha_on)
    // Replaces the whole set, so an empty list clears the rewards that were due. The ids are
    // turned into numbers because the lookups use numeric member ids.
    if (Array.isArray(body.reward_due)) d.rewardDue = new Set(body.reward_due.map(Number))
    return c.json(ok(null))
  })
}
