// The pay-password screen: the bound mobile proved with an SMS code, then the new six-digit password twice;
// the verified code and its key go with the password in one request. A member without a mobile binds one first.
import { ref, type Ref } from 'vue'
import { isTransportFailure, NETWORK_FAILURE_MESSAGE, sendRequest, type Envelope } from '@/core/request'
import { util } from '@/core/util'
import { onLoad, onUnload } from '@/platform/navigation'
import { showModal } from '@/platform/feedback'
import { getStorage } from '@/platform/storage'
import { CODE_SECONDS, CODE_TEXT, MEMBER_CENTRE, SIGN_IN_ROUTE, inAppRoute, useCodeCountdown } from '@/logic/loginLogic'
import { PROFILE_EDIT_ROUTE } from '@/logic/memberProfile'

/**
 * Wait between the success toast and leaving, in milliseconds. While it runs, savePassword refuses
 * a second submission.
 */
export const LEAVE_DELAY_MS = 2000
export const CODE_LENGTH = 4
export const PASSWORD_LENGTH = 6

/**
 * The one thing this logic needs from the input control: emptying what it shows. The typed text
 * itself arrives through input.
 */
export interface PayPasswordBox {
  clear(): void
}

export interface PayPasswordOptions {
  box: Ref<PayPasswordBox | null>
}

/**
 * Null and undefined become '', so a missing mobile or key tests as absent; a number such as 1234
 * becomes '1234'.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

function replyText(res: Envelope<unknown>): string {
  return isTransportFailure(res) ? NETWORK_FAILURE_MESSAGE : res.message
}

export function usePayPassword({ box }: PayPasswordOptions) {
  /** 0 the SMS code, 1 the new password, 2 the new password again */
  const step = ref(1)
  const isClick = ref(false)
  // Comes with the reply to the SMS request and has to accompany the code both when it is checked
  // and when the password is saved, so it is kept across the steps.
  const key = ref('')
  const code = ref('')
  const password = ref('')
  const repassword = ref('')
  const isSub = ref(false)
  const back = ref('')
  const memberInfo = ref<{ mobile?: string; [field: string]: unknown }>({})
  const checking = ref(false)
  const { dynacodeData, start } = useCodeCountdown('获取验证码', CODE_TEXT)
  // Non-null from a successful save until leave runs or the screen unloads, so it also marks the
  // password as already saved.
  let leaveTimer: ReturnType<typeof setTimeout> | null = null

  function clearBox(): void {
    box.value?.clear()
  }

  // Goes back to the first password entry. key and code are left alone on purpose: the code has
  // been verified by then, so a mismatch does not cost the member another SMS.
  function initInfo(): void {
    isClick.value = false
    step.value = 1
    password.value = ''
    repassword.value = ''
    isSub.value = false
    clearBox()
  }

  /** `back` when it is one of our screens; empty otherwise. */
  function heldBack(): string {
    const held = back.value.trim()
    return held && inAppRoute(held) === held ? held : ''
  }

  // Chooses the way in once the member is known: with a mobile, step moves from its initial 1 to 0
  // and a code is sent at once; without one, the member is asked to bind it or is taken away from
  // this screen.
  async function mobileTest(): Promise<void> {
    if (text(memberInfo.value.mobile)) {
      step.value = 0
      clearBox()
      await sendMobileCode()
      return
    }
    const answer = await showModal({ title: '提示', content: '设置支付密码需要先绑定手机号,是否立即绑定?' })
    const to = heldBack()
    if (answer.confirm) {
      // the edit screen comes back here with this `back`; without one, here would be lost behind it
      void util.redirectTo(PROFILE_EDIT_ROUTE, { action: 'mobile', back: encodeURIComponent(to || MEMBER_CENTRE) }, 'redirectTo')
    } else {
      void util.redirectTo(to || MEMBER_CENTRE)
    }
  }

  async function getMemberInfo(): Promise<void> {
    const res = await sendRequest<{ mobile?: unknown } | null>({ url: '/api/member/info', async: false })
    if (res.code !== 0 || !res.data || typeof res.data !== 'object') return
    memberInfo.value = { ...res.data, mobile: text(res.data.mobile) }
    await mobileTest()
  }

  async function sendMobileCode(): Promise<void> {
    // Seconds below the full count mean a countdown is running, and isSend means a request is
    // still out; either one stops another SMS.
    if (dynacodeData.seconds !== CODE_SECONDS || dynacodeData.isSend) return
    dynacodeData.isSend = true
    const res = await sendRequest<{ key?: unknown } | null>({ url: '/api/member/paypwdcode', async: false })
    dynacodeData.isSend = false
    if (isTransportFailure(res)) {
      util.showToast({ title: 'request:fail' })
    } else if (res.code >= 0) {
      key.value = text(res.data?.key)
      // The countdown starts only on an accepted request, so after a failure the member can ask
      // again immediately.
      start()
    } else {
      util.showToast({ title: res.message })
    }
  }

  // Stores the text only at full length. Deleting a digit of '1234' leaves code at '1234' but
  // turns isClick off, and confirm checks isClick first, so the stale value is not sent.
  function input(value: string): void {
    const typed = text(value)
    const length = step.value === 0 ? CODE_LENGTH : PASSWORD_LENGTH
    isClick.value = typed.length === length
    if (!isClick.value) return
    if (step.value === 0) code.value = typed
    else if (step.value === 1) password.value = typed
    else repassword.value = typed
  }

  function nextStep(to: number): void {
    clearBox()
    isClick.value = false
    step.value = to
  }

  function leave(): void {
    leaveTimer = null
    const to = heldBack()
    if (to) void util.redirectTo(to, null, 'redirectTo')
    else void util.redirectTo(MEMBER_CENTRE)
  }

  async function checkCode(): Promise<void> {
    if (checking.value) return
    checking.value = true
    try {
      const res = await sendRequest({ url: '/api/member/verifypaypwdcode', data: { code: code.value, key: key.value }, async: false })
      // Only 0 moves on to the password. On other replies the step and the typed code stay, so the
      // member can correct it.
      if (res.code === 0) nextStep(1)
      else util.showToast({ title: replyText(res) })
    } finally {
      checking.value = false
    }
  }

  async function savePassword(): Promise<void> {
    // isSub covers the request itself; leaveTimer covers the delay after success, when the finally
    // block has already released isSub.
    if (isSub.value || leaveTimer !== null) return
    isSub.value = true
    try {
      const res = await sendRequest({
        url: '/api/member/modifypaypassword',
        data: { key: key.value, code: code.value, password: password.value },
        async: false,
      })
      if (res.code >= 0) {
        util.showToast({ title: '修改成功' })
        leaveTimer = setTimeout(leave, LEAVE_DELAY_MS)
      } else {
        initInfo()
        util.showToast({ title: replyText(res) })
      }
    } finally {
      isSub.value = false
    }
  }

  // One button serves all three steps. At the last one, '123456' against '123465' saves nothing:
  // both entries are dropped and step returns to 1.
  async function confirm(): Promise<void> {
    if (!isClick.value) return
    if (step.value === 0) return checkCode()
    if (step.value === 1) return nextStep(2)
    if (password.value === repassword.value) return savePassword()
    util.showToast({ title: '两次输入的密码不一致' })
    initInfo()
  }

  onLoad((options) => {
    if (options.back) back.value = options.back
    if (getStorage('token')) void getMemberInfo()
    else void util.redirectTo(SIGN_IN_ROUTE, null, 'redirectTo')
  })

  onUnload(() => {
    // A pending leave would otherwise redirect the member from whatever screen they have moved on
    // to.
    if (leaveTimer !== null) clearTimeout(leaveTimer)
    leaveTimer = null
    // codes and passwords do not outlive the screen
    key.value = ''
    code.value = ''
    password.value = ''
    repassword.value = ''
  })

  return {
    step,
    isClick,
    key,
    code,
    password,
    repassword,
    isSub,
    back,
    memberInfo,
    dynacodeData,
    checking,
    getMemberInfo,
    sendMobileCode,
    input,
    confirm,
    initInfo,
  }
}

export type PayPassword = ReturnType<typeof usePayPassword>
