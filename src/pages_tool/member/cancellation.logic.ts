// Account cancellation: what the account still holds and the application (the assets screen), and the
// application's progress with its withdrawal (the status screen).
import { ref, shallowRef } from 'vue'
import { sendRequest, isTransportFailure, NETWORK_FAILURE_MESSAGE } from '@/core/request'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { getCurrentPages, onLoad, onShow, splitUrl } from '@/platform/navigation'
import { showModal } from '@/platform/feedback'
import { getStorage, setStorage } from '@/platform/storage'
import { HOME_ROUTE, MEMBER_CENTRE, SIGN_IN_ROUTE, inAppRoute } from '@/logic/loginLogic'
import { CANCEL_ROUTES } from '@/logic/memberProfile'

export const ASSETS_ROUTE = '/pages_tool/member/assets'
const API = '/membercancel/api/membercancel/'
const RISK = { title: '风险提示', confirmColor: '#000000' } as const

export interface CancelMemberInfo {
  member_id?: number
  nickname?: string
  headimg?: string
  balance?: number | string
  balance_money?: number | string
  point?: number | string
  growth?: number | string
  is_fenxiao?: number | string
  [field: string]: unknown
}

export interface CancelFenxiaoInfo {
  account?: number | string
  total_commission?: number | string
  [field: string]: unknown
}

export interface CancelAccountInfo {
  member_info?: CancelMemberInfo
  fenxiao_info?: CancelFenxiaoInfo
  [field: string]: unknown
}

function record<T>(value: unknown): T | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

/** Without a token these screens go to sign-in with no way back. */
function signedIn(): boolean {
  if (getStorage('token')) return true
  void util.redirectTo(SIGN_IN_ROUTE, null, 'redirectTo')
  return false
}

/**
 * To a screen of ours: back when it is the screen below (it shows again as it was), else in place of this one,
 * so the road never piles up copies of its screens.
 */
export function leaveFor(route: string): void {
  const pages = getCurrentPages()
  const below = pages.length >= 2 ? pages[pages.length - 2] : undefined
  if (below && below.route === splitUrl(route).route) void util.goBack(route)
  else void util.redirectTo(route, null, 'redirectTo')
}

/** The start, accepted and refused screens: signed in or off to sign-in, and "返回" to `back`. */
export function useCancelGate() {
  const back = ref('')

  function goBack(): void {
    leaveFor(inAppRoute(back.value || MEMBER_CENTRE))
  }

  /** Starts the application again, handing the way back on. */
  function reapply(): void {
    const options = back.value ? { back: encodeURIComponent(back.value) } : null
    void util.redirectTo(CANCEL_ROUTES.start, options, 'redirectTo')
  }

  function next(): void {
    void util.redirectTo(ASSETS_ROUTE)
  }

  onLoad((options) => {
    if (options.back) back.value = options.back
    signedIn()
  })

  return { back, goBack, reapply, next }
}

export function useCancelAssets() {
  const accountInfo = shallowRef<CancelAccountInfo>({})
  const member_info = shallowRef<CancelMemberInfo>({})
  const fenxiao_info = shallowRef<CancelFenxiaoInfo>({})
  const loaded = ref(false)
  const applying = ref(false)

  async function getAccountInfo(): Promise<void> {
    const res = await sendRequest<CancelAccountInfo | null>({ url: `${API}accountInfo`, async: false })
    const data = record<CancelAccountInfo>(res.data)
    if (res.code < 0 || !data) return
    accountInfo.value = data
    member_info.value = record<CancelMemberInfo>(data.member_info) ?? {}
    fenxiao_info.value = Number(member_info.value.is_fenxiao) === 1 ? (record<CancelFenxiaoInfo>(data.fenxiao_info) ?? {}) : {}
    loaded.value = true
  }

  function prev(): void {
    leaveFor(CANCEL_ROUTES.start)
  }

  async function submit(): Promise<void> {
    if (applying.value) return
    applying.value = true
    try {
      const answer = await showModal({ ...RISK, content: '确定要注销当前账号吗？' })
      if (!answer.confirm) return
      const res = await sendRequest({ url: `${API}apply`, async: false })
      // replaced, so back cannot reach a second application
      if (res.code >= 0) void util.redirectTo(CANCEL_ROUTES.status, null, 'redirectTo')
      else util.showToast({ title: isTransportFailure(res) ? NETWORK_FAILURE_MESSAGE : res.message })
    } finally {
      applying.value = false
    }
  }

  onLoad(() => {
    if (signedIn()) void getAccountInfo()
  })

  return { accountInfo, member_info, fenxiao_info, loaded, applying, getAccountInfo, prev, submit }
}

export function useCancelStatus() {
  const store = useAppStore()
  /** 0 applied, 1 accepted, -1 refused */
  const state = ref(0)
  const loaded = ref(false)
  const revoking = ref(false)
  let refused = false
  let ticket = 0

  async function getStatus(): Promise<void> {
    const mine = ++ticket
    const res = await sendRequest<{ status?: unknown } | null>({ url: `${API}info`, async: false })
    if (mine !== ticket) return
    if (res.code === -1) {
      // the account is gone: signed out, as the profile's sign-out does
      setStorage('token', '')
      store.setToken(null)
      void store.getCartNumber()
      void util.redirectTo(HOME_ROUTE)
      return
    }
    const data = record<{ status?: unknown }>(res.data)
    if (res.code < 0 || !data) return
    state.value = Number(data.status) || 0
    loaded.value = true
    if (state.value === -1 && !refused) {
      refused = true
      void util.redirectTo(CANCEL_ROUTES.refuse, null, 'redirectTo')
    }
  }

  function back(): void {
    void util.redirectTo(MEMBER_CENTRE)
  }

  async function revoke(): Promise<void> {
    if (revoking.value) return
    revoking.value = true
    try {
      const answer = await showModal({ ...RISK, content: '确定要撤销申请吗？' })
      if (!answer.confirm) return
      const res = await sendRequest({ url: `${API}cancelApply`, async: false })
      if (res.code >= 0) void util.redirectTo(MEMBER_CENTRE)
      else util.showToast({ title: isTransportFailure(res) ? NETWORK_FAILURE_MESSAGE : res.message })
    } finally {
      revoking.value = false
    }
  }

  let signedInAtLoad = false
  onLoad(() => {
    signedInAtLoad = signedIn()
  })
  // asked once per show; the first show follows the load
  onShow(() => {
    if (signedInAtLoad && getStorage('token')) void getStatus()
  })

  return { state, loaded, revoking, getStatus, back, revoke }
}
