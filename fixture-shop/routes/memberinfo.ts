// The member centre's card and order block: the member record, coupon count, member and payment codes,
// the super-member card, order counts by status, the nickname and avatar edits, and the pictures they show.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, ok, readFields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import { seedMemberInfo, type MemberExtra, type MemberInfoSeed } from '../seed/memberinfo'
import { barcodeSvg, qrcodeSvg } from '../codeImages'
import { decorationFor } from '../seed/decorations'
import { loginData } from './login'

interface MemberInfoData extends MemberInfoSeed {
  /**
   * The last serial handed out, from 0 to 9999. It is one counter for every member and for both
   * the member code and the pay code.
   */
  codeSerial: number
}

/**
 * Relies on familyData handing back the same object each time, because dynamicCode writes its
 * counter into the result.
 */
function data(state: ShopState): MemberInfoData {
  return familyData(state, 'memberinfo', () => ({ ...seedMemberInfo(), codeSerial: 0 }))
}

/**
 * One object shared by every member without seeded extras, so callers must read it and not write
 * to it.
 */
const NO_EXTRA: MemberExtra = {
  member_level_name: '普通会员',
  member_level_type: 0,
  growth: 0,
  coupons: 0,
  orders: {},
}

export function extraOf(state: ShopState, member: Member): MemberExtra {
  return data(state).extras[member.member_id] ?? NO_EXTRA
}

/** What the app may see of a member: never the token, and of the password only whether there is one. */
function publicMember(state: ShopState, member: Member) {
  // Coupons and orders are dropped along with the token and password, since the coupon and order
  // counts have paths of their own.
  const { token: _token, password: _password, ...rest } = member
  const { coupons: _c, orders: _o, ...extra } = extraOf(state, member)
  // The order of the spreads matters: extras win over member fields of the same name, and the
  // password flag comes last so that nothing replaces it. The flag is read from the login family's
  // map.
  return { ...rest, ...extra, password: loginData(state).passwords.has(member.member_id) ? 1 : 0 }
}

/** A code that changes on every fetch, as a till expects of a shown code. */
function dynamicCode(state: ShopState, prefix: string, member: Member): string {
  // The remainder keeps the serial within four digits: after 9999 comes 0.
  const serial = (data(state).codeSerial = (data(state).codeSerial + 1) % 10000)
  // For member 7 with prefix '88' and serial 1 this gives '88' + '000007' + '0001' =
  // '880000070001'. Letters and digits alone let the code pass CODE_FILE when its picture is
  // fetched.
  return `${prefix}${String(member.member_id).padStart(6, '0')}${String(serial).padStart(4, '0')}`
}

const CODE_FILE = /^([0-9A-Za-z]{1,32})\.svg$/

export function register(app: Hono, state: ShopState): void {
  app.post('/api/member/info', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    return c.json(ok(publicMember(state, member)))
  })

  app.post('/coupon/api/coupon/num', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    // coupons taken in this run, kept by the coupon family
    const coupon = state.families.coupon as { taken?: Record<number, Record<number, number>> } | undefined
    // Reads the family's state directly, so it may be absent; the sum is then 0. Taken counts {5:
    // 2, 8: 1} add 3 to the seeded number.
    const taken = Object.values(coupon?.taken?.[member.member_id] ?? {}).reduce((a, b) => a + b, 0)
    return c.json(ok(extraOf(state, member).coupons + taken))
  })

  app.post('/supermember/api/membercard/firstcard', (c) => c.json(ok(data(state).superMember)))

  app.post('/api/member/membereqrcode', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    if (!member.mobile && !member.member_code) return c.json(fail(-1, '请先绑定手机号'))
    const code = dynamicCode(state, '88', member)
    // Both pictures and the text carry the same code, so dynamicCode must be called once per
    // request; a second call would move the serial on.
    return c.json(ok({ path: `membercode/qrcode/${code}.svg` }, { bar_code: `membercode/barcode/${code}.svg`, member_code: code }))
  })

  app.post('/api/member/paycode', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    const code = dynamicCode(state, '66', member)
    return c.json(ok({ auth_code: code, barcode: `membercode/barcode/${code}.svg`, qrcode: `membercode/qrcode/${code}.svg` }))
  })

  app.post('/api/order/num', async (c) => {
    const fields = await readFields(c)
    const member = memberOf(state, fields)
    if (!member) return c.json(needSignIn())
    const orders = extraOf(state, member).orders
    const out: Record<string, number> = {}
    // Empty parts are dropped and unknown statuses count 0: '1,,3' with orders {1: 2} gives {1: 2,
    // 3: 0}.
    for (const status of (fields.order_status ?? '').split(',').filter(Boolean)) out[status] = orders[status] ?? 0
    return c.json(ok(out))
  })

  app.post('/api/member/modifynickname', async (c) => {
    const fields = await readFields(c)
    const member = memberOf(state, fields)
    if (!member) return c.json(needSignIn())
    const nickname = (fields.nickname ?? '').trim()
    if (!nickname) return c.json(fail(-1, '昵称不能为空'))
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one
    // character, where length would say two.
    if ([...nickname].length > 20) return c.json(fail(-1, '昵称不能超过20个字'))
    member.nickname = nickname
    return c.json(ok(1))
  })

  app.post('/api/member/modifyheadimg', async (c) => {
    const fields = await readFields(c)
    const member = memberOf(state, fields)
    if (!member) return c.json(needSignIn())
    const headimg = (fields.headimg ?? '').trim()
    // The value must begin with 'upload/' and end in one of these extensions, in either case, so a
    // full URL is refused.
    if (!/^upload\/[\w/.-]+\.(png|jpe?g|gif|webp)$/i.test(headimg)) return c.json(fail(-1, '头像地址不正确'))
    member.headimg = headimg
    return c.json(ok(1))
  })

  app.get('/membercode/barcode/:file', (c) => {
    const m = CODE_FILE.exec(c.req.param('file'))
    if (!m) return c.text('Not Found', 404)
    // A shown code is short-lived, so its picture is kept out of caches, unlike the decorations
    // below.
    return c.body(barcodeSvg(m[1]), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-store' })
  })

  app.get('/membercode/qrcode/:file', async (c) => {
    const m = CODE_FILE.exec(c.req.param('file'))
    if (!m) return c.text('Not Found', 404)
    return c.body(await qrcodeSvg(m[1]), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-store' })
  })

  // the app's own decorative pictures on the image host
  for (const prefix of ['/public/static/*', '/app/component/*']) {
    app.get(prefix, (c) => {
      // The lookup takes the whole request path, not just the part behind the wildcard.
      const picture = decorationFor(c.req.path)
      if (picture === null) return c.text('Not Found', 404)
      return c.body(picture, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=600' })
    })
  }
}
