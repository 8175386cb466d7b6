// The member's balance: the cash part (which can be withdrawn) and the stored value, with the ways to the
// balance records, recharging and withdrawing that the shop's settings offer.
import { computed, ref, watch, type Ref } from 'vue'
import { sendRequest } from '@/core/request'
import { addMoney } from '@/core/money'
import { useAppStore } from '@/core/store'
import { util } from '@/core/util'
import { onBackPress, onShow, onUnload, reLaunch } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'

/**
 * Holds a member's two balance figures and their sum, and decides whether the recharge and
 * withdrawal entries are offered. On show the two configs are requested whether or not a token is
 * stored, while the figures are requested only with one; without it the sign-in gate is opened
 * instead. A token arriving in the store later loads the figures as well, so two loads can
 * overlap, and a shared ticket lets only the latest one write its result.
 */
export const BALANCE_ROUTE = '/pages_tool/member/balance'
export const BALANCE_DETAIL_ROUTE = '/pages_tool/member/balance_detail'
export const APPLY_WITHDRAWAL_ROUTE = '/pages_tool/member/apply_withdrawal'
export const MEMBER_ROUTE = '/pages/member/index'
export const RECHARGE_LIST_ROUTE = '/pages_tool/recharge/list'
export const RECHARGE_ORDERS_ROUTE = '/pages_tool/recharge/order_list'

export interface MemberAccount {
  balance: number | string
  balance_money: number | string
}

export interface UseSetting {
  is_use: number
}

export interface BalanceRefs {
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<{ open(route?: string): void } | null>
}

/**
 * Turns a config reply into a copy whose is_use is exactly 1 or 0, so 1, '1' and true give 1 while
 * 2, '0' or a missing field give 0. Anything that isn't an object gives null.
 */
function setting(raw: unknown): UseSetting | null {
  if (!raw || typeof raw !== 'object') return null
  return { ...(raw as Record<string, unknown>), is_use: Number((raw as Record<string, unknown>).is_use) === 1 ? 1 : 0 }
}

export function useBalanceLogic(refs: BalanceRefs) {
  const store = useAppStore()
  const balanceInfo = ref<MemberAccount>({ balance: 0, balance_money: 0 })
  const withdrawConfig = ref<UseSetting | null>(null)
  const memberrechargeConfig = ref<UseSetting | null>(null)

  const total = computed(() => addMoney(balanceInfo.value.balance, balanceInfo.value.balance_money))
  // Needs both the store's addon flag and the shop's own switch. Until a config has arrived its
  // ref is null, the comparison yields false and the entry stays hidden.
  const showRecharge = computed(() => Number(store.addonIsExist.memberrecharge) === 1 && memberrechargeConfig.value?.is_use === 1)
  const showWithdrawal = computed(() => Number(store.addonIsExist.memberwithdraw) === 1 && withdrawConfig.value?.is_use === 1)

  let figuresTicket = 0
  async function getUserInfo(): Promise<void> {
    // With two calls in flight the first holds 1 and the second 2; when the first reply comes, its
    // number no longer equals figuresTicket and it is dropped, however late it arrives.
    const mine = ++figuresTicket
    try {
      const res = await sendRequest<Partial<MemberAccount> | null>({
        url: '/api/memberaccount/info',
        data: { account_type: 'balance,balance_money' },
        async: false,
      })
      if (mine !== figuresTicket) return
      if (res.data && typeof res.data === 'object') {
        // A missing figure counts as 0; a reply without data leaves the former figures in place.
        balanceInfo.value = { balance: res.data.balance ?? 0, balance_money: res.data.balance_money ?? 0 }
      } else if (res.message) {
        util.showToast({ title: res.message })
      }
    } finally {
      // Runs on failure too, but an overtaken call leaves the cover for the newer one to hide.
      if (mine === figuresTicket) refs.loadingCover.value?.hide()
    }
  }

  async function getWithdrawConfig(): Promise<void> {
    const res = await sendRequest({ url: '/api/memberwithdraw/config', async: false })
    if (res.code >= 0 && res.data) withdrawConfig.value = setting(res.data)
  }

  async function getMemberrechargeConfig(): Promise<void> {
    const res = await sendRequest({ url: '/memberrecharge/api/memberrecharge/config', async: false })
    if (res.code >= 0 && res.data) memberrechargeConfig.value = setting(res.data)
  }

  const toBalanceDetail = () => void util.redirectTo(BALANCE_DETAIL_ROUTE)
  const toOrderList = () => void util.redirectTo(RECHARGE_ORDERS_ROUTE)
  const toList = () => void util.redirectTo(RECHARGE_LIST_ROUTE)
  const toWithdrawal = () => void util.redirectTo(APPLY_WITHDRAWAL_ROUTE)

  let signInTimer: ReturnType<typeof setTimeout> | undefined
  onShow(() => {
    void getWithdrawConfig()
    void getMemberrechargeConfig()
    if (getStorage('token')) {
      void getUserInfo()
    } else {
      // once the screen is laid out, so the gate is there to open
      clearTimeout(signInTimer)
      signInTimer = setTimeout(() => refs.login.value?.open(BALANCE_ROUTE))
    }
  })
  // Leaving before the timer fires must not open the gate.
  onUnload(() => clearTimeout(signInTimer))

  watch(
    () => store.token,
    (token) => {
      if (token) void getUserInfo()
    },
  )

  // a back gesture would land on whatever lies below (a sign-in screen, a recharge): the member centre instead
  onBackPress(() => {
    void reLaunch(MEMBER_ROUTE)
    return true
  })

  return {
    balanceInfo,
    withdrawConfig,
    memberrechargeConfig,
    total,
    showRecharge,
    showWithdrawal,
    getUserInfo,
    getWithdrawConfig,
    getMemberrechargeConfig,
    toBalanceDetail,
    toOrderList,
    toList,
    toWithdrawal,
  }
}
