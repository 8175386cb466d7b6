// The member's own profile edits: user name, real name, sex, birthday, region and street, password and the
// bound mobile number. Captchas, SMS keys and passwords are the login family's; codes are compared, never logged.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, ok, readFields, type Fields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import {
  MOBILE,
  captchaRefusal,
  loginData,
  memberByMobile,
  missingClass,
  mobileOfAuthorisation,
  nextId,
  smsRefusal,
} from './login'
import { payData } from './pay'

/** The code every pay-password SMS carries in the demo shop. */
export const PAY_CODE = '1234'

/** Pay-password keys, each held by the member who asked for it. */
function payCodeKeys(state: ShopState): Map<string, number> {
  // Maps key to member id. paypwdcode adds an entry, payCodeRefusal reads it and modifypaypassword
  // removes it.
  return familyData(state, 'paypassword', () => new Map<string, number>())
}

const USERNAME = /^[A-Za-z0-9_]{1,30}$/

/**
 * A missing field and a blank one both come out as ''. Passwords and codes are read without it, so
 * their spaces count.
 */
function text(fields: Fields, name: string): string {
  return (fields[name] ?? '').trim()
}

export function register(app: Hono, state: ShopState): void {
  /** Registers a signed-in member's edit: the handler answers a refusal text or null after it has changed the member. */
  function edit(path: string, apply: (member: Member, fields: Fields) => string | null): void {
    // The handler runs synchronously once the fields are read, so no other request can slip in
    // between its checks and its write. Nothing is rolled back, so a handler must make all its
    // refusals before it changes the member.
    app.post(path, async (c) => {
      const fields = await readFields(c)
      const member = memberOf(state, fields)
      if (!member) return c.json(needSignIn())
      const refusal = apply(member, fields)
      return c.json(refusal ? fail(-1, refusal) : ok(1))
    })
  }

  edit('/api/member/modifyusername', (member, fields) => {
    const username = text(fields, 'username')
    // A value of 1 means the one change is still open; a successful edit sets it to 0, and later
    // attempts stop here.
    if (Number(member.is_edit_username) !== 1) return '用户名只能修改一次'
    if (!USERNAME.test(username)) return '用户名只能输入数字、英文和下划线'
    // The member itself is left out of the comparison, so sending one's own current name is not
    // reported as taken. The comparison is case-sensitive.
    if (state.members.some((m) => m !== member && m.username === username)) return '该用户名已存在'
    member.username = username
    member.is_edit_username = 0
    return null
  })

  edit('/api/member/modifyrealname', (member, fields) => {
    const realname = text(fields, 'realname')
    if (!realname) return '真实姓名不能为空'
    // Counted in code points, so a rare character stored as a surrogate pair counts once.
    if ([...realname].length > 30) return '真实姓名不能超过30个字'
    member.realname = realname
    return null
  })

  edit('/api/member/modifysex', (member, fields) => {
    const sex = Number(fields.sex)
    // The check is made on the text because Number('') is 0, which would let a missing value
    // through as a valid choice.
    if (!['0', '1', '2'].includes(text(fields, 'sex'))) return '性别不正确'
    member.sex = sex
    return null
  })

  edit('/api/member/modifybirthday', (member, fields) => {
    const raw = text(fields, 'birthday')
    const seconds = Number(raw)
    // Birthdays are whole seconds since 1970, and negative ones are earlier dates: -86400 is 31
    // December 1969 in UTC. Zero counts as nothing chosen. The pattern also refuses forms that
    // Number would accept, such as '1e9' or an empty string.
    if (!/^-?\d+$/.test(raw) || seconds === 0) return '请选择生日'
    // Date.now() is in milliseconds, hence the factor.
    if (seconds * 1000 > Date.now()) return '生日不能晚于今天'
    member.birthday = seconds
    return null
  })

  edit('/api/member/modifyaddress', (member, fields) => {
    // The order of the names must match the assignment below. Missing or non-numeric ids become 0;
    // only the province is required, so city and district may stay 0.
    const ids = ['province_id', 'city_id', 'district_id'].map((k) => Number(fields[k]) || 0)
    const full = text(fields, 'full_address')
    const address = text(fields, 'address')
    if (!ids[0] || !full) return '请选择所在地区'
    if (!address) return '请输入详细地址'
    ;[member.province_id, member.city_id, member.district_id] = ids
    member.full_address = full
    member.address = address
    return null
  })

  // the code to the bound mobile that sets a password without knowing one
  app.post('/api/member/pwdmobliecode', async (c) => {
    const d = loginData(state)
    const fields = await readFields(c)
    const member = memberOf(state, fields)
    if (!member) return c.json(needSignIn())
    if (!member.mobile) return c.json(fail(-1, '请先绑定手机号'))
    const refusal = captchaRefusal(d, fields, true)
    if (refusal) return c.json(fail(-1, refusal))
    const key = nextId('sms')
    // The road and the member id tie the key to this use. modifypassword hands the same road,
    // mobile and member id to smsRefusal.
    d.smsKeys.set(key, { mobile: member.mobile, road: 'password', member_id: member.member_id })
    return c.json(ok({ key }))
  })

  edit('/api/member/modifypassword', (member, fields) => {
    const d = loginData(state)
    const next = fields.new_password ?? ''
    const current = d.passwords.get(member.member_id)
    // A member with a password must give the old one; a member without one proves themselves with
    // the SMS key from pwdmobliecode. The test is against undefined because that is how the map
    // reports no entry.
    if (current !== undefined) {
      if ((fields.old_password ?? '') !== current) return '原密码错误'
    } else {
      const refusal = smsRefusal(d, fields, 'password', { mobile: member.mobile, memberId: member.member_id })
      if (refusal) return refusal
    }
    if (!next) return '请输入新密码'
    const cfg = d.registerConfig
    // A pwd_len of 0 turns the length rule off. With 6, 'abc12' has five characters and is
    // refused.
    if (cfg.pwd_len > 0 && [...next].length < cfg.pwd_len) return `密码长度不能小于${cfg.pwd_len}位`
    const missing = missingClass(next, cfg.pwd_complexity)
    if (missing.length) return `密码需包含${missing.join('、')}`
    // On a first password current is undefined, so this cannot refuse.
    if (next === current) return '新密码不能与原密码相同'
    d.passwords.set(member.member_id, next)
    return null
  })

  app.post('/api/member/bindmobliecode', async (c) => {
    const d = loginData(state)
    const fields = await readFields(c)
    const member = memberOf(state, fields)
    if (!member) return c.json(needSignIn())
    const mobile = fields.mobile ?? ''
    if (!MOBILE.test(mobile)) return c.json(fail(-1, '请输入正确的手机号'))
    const refusal = captchaRefusal(d, fields, true)
    if (refusal) return c.json(fail(-1, refusal))
    const holder = memberByMobile(state, mobile)
    // A member may ask for a code to the number already bound to them; only another holder blocks
    // it.
    if (holder && holder !== member) return c.json(fail(-1, '该手机号已被绑定'))
    const key = nextId('sms')
    d.smsKeys.set(key, { mobile, road: 'bindmobile', member_id: member.member_id })
    return c.json(ok({ key }))
  })

  edit('/api/member/modifymobile', (member, fields) => {
    const d = loginData(state)
    const mobile = fields.mobile ?? ''
    if (!MOBILE.test(mobile)) return '请输入正确的手机号'
    // The SMS check runs only when the captcha check has nothing to refuse.
    const refusal = captchaRefusal(d, fields, true) ?? smsRefusal(d, fields, 'bindmobile', { memberId: member.member_id })
    if (refusal) return refusal
    // Checked again although bindmobliecode did so, since another member may have bound the number
    // between the two requests.
    const holder = memberByMobile(state, mobile)
    if (holder && holder !== member) return '该手机号已被绑定'
    member.mobile = mobile
    return null
  })

  app.post('/api/member/checkmobile', async (c) => {
    const fields = await readFields(c)
    const member = memberOf(state, fields)
    if (!member) return c.json(needSignIn())
    const mobile = fields.mobile ?? ''
    if (!MOBILE.test(mobile)) return c.json(fail(-1, '请输入正确的手机号'))
    const holder = memberByMobile(state, mobile)
    // Only answers whether the number is free for this member and stores nothing.
    return c.json(holder && holder !== member ? fail(-1, '该手机号已被绑定') : ok(1))
  })

  edit('/api/member/mobileauth', (member, fields) => {
    // The number comes out of the authorisation fields through the login family, and no usable
    // number ends the edit.
    const mobile = mobileOfAuthorisation(fields)
    if (!mobile) return '手机号授权已失效，请重试'
    const holder = memberByMobile(state, mobile)
    if (holder && holder !== member) return '该手机号已被绑定'
    member.mobile = mobile
    return null
  })

  // the pay password: a code to the bound mobile, checked on its own, then spent with the new password
  app.post('/api/member/paypwdcode', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    if (!member.mobile) return c.json(fail(-1, '请先绑定手机号'))
    const key = nextId('pay')
    payCodeKeys(state).set(key, member.member_id)
    return c.json(ok({ key }))
  })

  function payCodeRefusal(member: Member, fields: Fields): string | null {
    // An unknown key yields undefined and another member's key yields a different id, so both are
    // refused here. The key is left in place, which lets the same key pass the verify step and
    // then the change.
    if (payCodeKeys(state).get(fields.key ?? '') !== member.member_id) return '动态码已失效，请重新获取'
    return (fields.code ?? '') === PAY_CODE ? null : '动态码错误'
  }

  // Changes nothing: a null from the check becomes the success answer, and the outcome is not
  // remembered.
  edit('/api/member/verifypaypwdcode', (member, fields) => payCodeRefusal(member, fields))

  edit('/api/member/modifypaypassword', (member, fields) => {
    // The key and code must be sent again, because the verify step leaves no mark to rely on.
    const refusal = payCodeRefusal(member, fields)
    if (refusal) return refusal
    const password = fields.password ?? ''
    if (!/^\d{6}$/.test(password)) return '支付密码须为6位数字'
    // Kept as text, so leading zeros survive, as in '001234'.
    payData(state).settings.pay_passwords[member.member_id] = password
    // The key is spent only once a password has been accepted; after a badly formed one the member
    // can retry with the same key.
    payCodeKeys(state).delete(fields.key)
    return null
  })
}
