// Sign-in and registration data of the demo shop.
//   member 1 (demo1 / 13800000001): password "Demo1234"
//   member 2 (demo2 / 13800000002): no password, so only the SMS road; due the registration reward
// Every SMS code is "123456"; captcha codes are drawn into the captcha image.

export interface RegisterConfig {
  register: string
  login: string
  third_party: number
  bind_mobile: number
  pwd_len: number
  pwd_complexity: string
}

export interface SmsKey {
  mobile: string
  /** which road asked for it: a key of one road is not accepted on another */
  road: 'login' | 'register' | 'tripartite' | 'bindmobile' | 'password'
  /** the member who asked, for the codes of a signed-in member */
  member_id?: number
}

export interface RewardRecord {
  point: number
  balance: string
  growth: number
  coupon_name: string
}

export interface LoginData {
  registerConfig: RegisterConfig
  /** shop_reception_login: 1 when the sign-in screens ask for a picture captcha */
  captchaOn: number
  captchas: Map<string, string>
  smsKeys: Map<string, SmsKey>
  /** passwords by member_id (a demo shop keeps them as they are) */
  passwords: Map<number, string>
  /** outside accounts (openid) bound to members */
  outside: Map<string, number>
  /** members who may still receive the registration reward */
  rewardDue: Set<number>
  reward: RewardRecord
  agreement: { title: string; content: string }
}

export const SMS_CODE = '123456'

export function seedLogin(): LoginData {
  return {
    registerConfig: {
      register: 'username,mobile',
      login: 'mobile,username',
      third_party: 1,
      bind_mobile: 1,
      pwd_len: 6,
      pwd_complexity: 'number,letter',
    },
    captchaOn: 1,
    captchas: new Map(),
    smsKeys: new Map(),
    passwords: new Map([[1, 'Demo1234']]),
    outside: new Map([['demo-openid-1', 1]]),
    rewardDue: new Set([2]),
    reward: { point: 100, balance: '5.00', growth: 20, coupon_name: '新人满50减10元券' },
    agreement: {
      title: '用户注册协议',
      content:
        '<h3>一、总则</h3><p>欢迎注册成为本店会员。注册即表示您同意遵守本协议的全部内容。</p>' +
        '<h3>二、账号</h3><p>请妥善保管您的账号和密码，因保管不善造成的损失由您自行承担。</p>' +
        '<h3>三、隐私</h3><p>我们仅在提供服务所需的范围内使用您的手机号等信息。</p>' +
        '<script>alert(1)</script><p onclick="alert(2)">如有疑问请联系客服。</p>',
    },
  }
}
