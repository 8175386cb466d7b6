// The member's withdrawal application: cash balance to the default payee account, checked against the cash
// balance and the shop's minimum before it is sent.
import { ref, type Ref } from 'vue'
import { isTransportFailure, NETWORK_FAILURE_MESSAGE, sendRequest } from '@/core/request'
import { moneyFormat, toCents, fromCents } from '@/core/money'
import { util } from '@/core/util'
import { onHide, onShow, onUnload } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { amountCents, normaliseAccount, type BankAccountInfo } from '@/logic/withdrawForm'
import { APPLY_WITHDRAWAL_ROUTE, MEMBER_ROUTE } from './balance.logic'

export const ACCOUNT_ROUTE = '/pages_tool/member/account'
export const WITHDRAWAL_RECORDS_ROUTE = '/pages_tool/member/withdrawal'
/** how long "提现申请成功" stays before the records replace the screen */
export const AFTER_APPLY_MS = 1500

export const WITHDRAW_TEXTS = {
  noAccount: '请先添加提现方式',
  enterAmount: '请输入提现金额',
  overBalance: '提现金额超出可提现金额',
  underMin: '提现金额小于最低提现金额',
  applied: '提现申请成功',
} as const

export interface WithdrawInfo {
  config: { is_use: number; min: number | string; rate: number | string }
  member_info: { balance_money: number | string; balance_withdraw: number | string; balance_withdraw_apply: number | string }
}

/**
 * Stands in until the reply arrives. With a balance of 0, a positive amount is refused as over the
 * balance until then. Each call builds a new object, so callers share no state.
 */
export function defaultWithdrawInfo(): WithdrawInfo {
  return {
    config: { is_use: 0, min: 1, rate: 0 },
    member_info: { balance_money: 0, balance_withdraw: 0, balance_withdraw_apply: 0 },
  }
}

/**
 * Fills gaps in a partial reply from the defaults and returns null when there is no object at all.
 * Amounts stay number or string as they came. An is_use other than 1 becomes 0, which sends the
 * member away in getWithdrawInfo.
 */
function normaliseInfo(raw: unknown): WithdrawInfo | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as { config?: Record<string, unknown>; member_info?: Record<string, unknown> }
  const base = defaultWithdrawInfo()
  const c = r.config ?? {}
  const m = r.member_info ?? {}
  const money = (v: unknown, fallback: number | string) => (typeof v === 'number' || typeof v === 'string' ? v : fallback)
  return {
    config: {
      is_use: Number(c.is_use) === 1 ? 1 : 0,
      min: money(c.min, base.config.min),
      rate: money(c.rate, base.config.rate),
    },
    member_info: {
      balance_money: money(m.balance_money, 0),
      balance_withdraw: money(m.balance_withdraw, 0),
      balance_withdraw_apply: money(m.balance_withdraw_apply, 0),
    },
  }
}

/**
 * The first reason an application cannot go, or '' when it can. The amount is read whole and compared in cents,
 * so "12abc" is no amount at all and 80.01 is more than 80.00.
 */
export function withdrawError(info: WithdrawInfo, account: Pick<BankAccountInfo, 'withdraw_type'> | null, amount: string): string {
  // The order decides which message is shown when several apply: account, amount, balance, then
  // minimum.
  if (!account?.withdraw_type) return WITHDRAW_TEXTS.noAccount
  const cents = amountCents(amount)
  if (cents === null || cents === 0) return WITHDRAW_TEXTS.enterAmount
  // Both limits are inclusive. With a balance of 80.00 and a minimum of 1, "80.01" is 8001 against
  // 8000 and is refused, "0.50" is 50 against 100 and is refused, while 80.00 and 1.00 pass.
  if (cents > toCents(info.member_info.balance_money)) return WITHDRAW_TEXTS.overBalance
  if (cents < toCents(info.config.min)) return WITHDRAW_TEXTS.underMin
  return ''
}

export interface ApplyRefs {
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<{ open(route?: string): void } | null>
}

/**
 * Each show loads the withdrawal info and the default account side by side; withdraw checks the
 * amount against both and sends it. After a success the screen only leads on to the records.
 */
export function useApplyWithdrawal(refs: ApplyRefs) {
  const withdrawInfo = ref<WithdrawInfo>(defaultWithdrawInfo())
  const bankAccountInfo = ref<BankAccountInfo | null>(null)
  const withdrawMoney = ref('')
  const isSub = ref(false)

  // Number of the latest show. A reply that carries an older number is dropped, so a slow answer
  // can't overwrite newer data.
  let ticket = 0
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  let applied = false

  const toRecords = () => void util.redirectTo(WITHDRAWAL_RECORDS_ROUTE, null, 'redirectTo')

  async function getWithdrawInfo(mine: number): Promise<void> {
    try {
      const res = await sendRequest({ url: '/api/memberwithdraw/info', async: false })
      if (mine !== ticket) return
      const info = res.code >= 0 ? normaliseInfo(res.data) : null
      if (!info) return
      withdrawInfo.value = info
      // Looks at a real reply only: the default info also has is_use 0 but must not send the
      // member away.
      if (info.config.is_use === 0) void util.redirectTo(MEMBER_ROUTE)
    } finally {
      // An outdated request leaves the cover alone, since the newer one will hide it.
      if (mine === ticket) refs.loadingCover.value?.hide()
    }
  }

  async function getBankAccountInfo(mine: number): Promise<void> {
    const res = await sendRequest({ url: '/api/memberbankaccount/defaultinfo', async: false })
    if (mine !== ticket) return
    // A failed or empty reply keeps the account already shown. Without any account, withdrawError
    // asks for one first.
    if (res.code >= 0 && res.data) bankAccountInfo.value = normaliseAccount(res.data)
  }

  onShow(() => {
    // Comes before the token check and the loading, so a screen shown again after a success
    // reloads nothing.
    if (applied) {
      toRecords()
      return
    }
    if (!getStorage('token')) {
      refs.loadingCover.value?.hide()
      refs.login.value?.open(APPLY_WITHDRAWAL_ROUTE)
      return
    }
    // One number for both requests, so the next show outdates them together.
    const mine = ++ticket
    void getWithdrawInfo(mine)
    void getBankAccountInfo(mine)
  })

  function allTx(): void {
    // Only fills the field; the amount still passes through withdrawError, where a balance below
    // the minimum is refused.
    withdrawMoney.value = String(withdrawInfo.value.member_info.balance_money)
  }

  function remove(): void {
    withdrawMoney.value = ''
  }

  async function withdraw(): Promise<void> {
    const error = withdrawError(withdrawInfo.value, bankAccountInfo.value, withdrawMoney.value)
    if (error) {
      util.showToast({ title: error })
      return
    }
    // isSub stays set after a success until the records replace the screen
    if (isSub.value) return
    isSub.value = true
    // The cast holds because withdrawError returned '' above, which it does only for an account
    // with a withdraw_type.
    const a = bankAccountInfo.value as BankAccountInfo
    // The amount sent is rebuilt from the same cents that were checked, not taken from the typed
    // text. The ?? 0 only satisfies the type, as an unreadable amount was refused earlier.
    const res = await sendRequest({
      url: '/api/memberwithdraw/apply',
      data: {
        apply_money: moneyFormat(fromCents(amountCents(withdrawMoney.value) ?? 0)),
        transfer_type: a.withdraw_type,
        realname: a.realname,
        mobile: a.mobile,
        bank_name: a.branch_bank_name,
        account_number: a.bank_account,
        applet_type: 0,
      },
      async: false,
    })
    // Tested before the code, so a lost connection gets its own message. Both failure paths
    // release isSub, and the typed amount stays for another try.
    if (isTransportFailure(res)) {
      isSub.value = false
      util.showToast({ title: NETWORK_FAILURE_MESSAGE })
      return
    }
    if (res.code >= 0) {
      // Set before the timer starts: if the screen is hidden first, the timer is cleared and
      // onShow uses this flag to go on.
      applied = true
      util.showToast({ title: WITHDRAW_TEXTS.applied })
      leaveTimer = setTimeout(toRecords, AFTER_APPLY_MS)
      return
    }
    isSub.value = false
    util.showToast({ title: res.message })
  }

  function goAccount(): void {
    void util.redirectTo(ACCOUNT_ROUTE, { back: encodeURIComponent(APPLY_WITHDRAWAL_ROUTE) }, 'redirectTo')
  }

  function toWithdrawal(): void {
    void util.redirectTo(WITHDRAWAL_RECORDS_ROUTE)
  }

  // a timer left running would replace whatever screen is on top by then: a screen that comes back after a
  // success goes on to the records at once instead
  onHide(() => clearTimeout(leaveTimer))
  onUnload(() => clearTimeout(leaveTimer))

  return { withdrawInfo, bankAccountInfo, withdrawMoney, isSub, allTx, remove, withdraw, goAccount, toWithdrawal }
}
