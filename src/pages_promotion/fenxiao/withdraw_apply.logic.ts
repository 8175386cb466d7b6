// The commission withdrawal: the distributor's commission to the default payee account or to the member's
// balance, checked against the commission, the shop's highest and lowest amount before it is sent.
import { computed, ref, shallowRef } from 'vue'
import { fromCents, moneyFormat } from '@/core/money'
import { isTransportFailure, NETWORK_FAILURE_MESSAGE, sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onHide, onLoad, onShow, onUnload } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { useFenxiaoTitle, useFenxiaoWords } from '@/logic/fenxiaoWords'
import { FENXIAO_PATHS, FENXIAO_ROUTES, type FenxiaoInfo } from '@/logic/fenxiaoLevel'
import { amountCents, normaliseAccount, typeRecord, type BankAccountInfo } from '@/logic/withdrawForm'
import { FENXIAO_TRANSFER_TYPES_PATH } from '@/pages_tool/member/account.logic'
import { ACCOUNT_ROUTE, AFTER_APPLY_MS, WITHDRAW_TEXTS } from '@/pages_tool/member/apply_withdrawal.logic'
import { SIGN_IN_ROUTE } from './fenxiaoGoodsListLogic'

export const FENXIAO_WITHDRAW_CONFIG_PATH = '/fenxiao/api/config/withdraw'
export const FENXIAO_WITHDRAW_APPLY_PATH = '/fenxiao/api/withdraw/apply'

export interface FenxiaoWithdrawConfig {
  /** lowest amount */
  withdraw?: string | number
  /** highest amount; 0 or none: no maximum */
  max?: string | number
  /** fee in per cent */
  withdraw_rate?: string | number
}

/** Cents of the highest amount: the smaller of `max` and the commission, the commission alone without a `max`. */
export function highestCents(account: unknown, max: unknown): number {
  // Both amounts are compared in whole cents. Commission 128.50 with max 100 gives min(10000,
  // 12850) = 10000; with max 0 it gives 12850. A missing, unreadable or negative commission counts
  // as 0, so no positive amount passes.
  const have = Math.max(0, amountCents(String(account ?? '')) ?? 0)
  const top = amountCents(String(max ?? '')) ?? 0
  return top > 0 ? Math.min(top, have) : have
}

/** The first reason the application cannot go, or '' when it can. */
export function fenxiaoWithdrawError(
  account: unknown,
  config: FenxiaoWithdrawConfig,
  payee: { hasAccount: boolean; isBalance: boolean },
  amount: string,
): string {
  // The payee is checked before the amount, so a member without an account hears about that first,
  // even with an empty field.
  if (!payee.hasAccount && !payee.isBalance) return WITHDRAW_TEXTS.noAccount
  // Text that is no amount, such as 'abc', gives null and gets the same message as zero or a
  // negative amount.
  const cents = amountCents(amount)
  if (cents === null || cents <= 0) return WITHDRAW_TEXTS.enterAmount
  // The upper limit comes before the lower one: with a commission of 5.00 and a minimum of 10,
  // entering 8 is reported as over the limit, not as under the minimum. Equal to the limit is
  // allowed, so with max 100 the amount 100.00 passes and 100.01 does not.
  if (cents > highestCents(account, config.max)) return WITHDRAW_TEXTS.overBalance
  // A missing or unreadable minimum counts as 0 and refuses nothing. With a minimum of 10, 9.99 is
  // 999 cents against 1000 and is refused.
  if (cents < (amountCents(String(config.withdraw ?? '')) ?? 0)) return WITHDRAW_TEXTS.underMin
  return ''
}

export function useFenxiaoWithdrawLogic() {
  const { fenxiaoWords } = useFenxiaoWords()
  useFenxiaoTitle((w) => `申请${w.withdraw}`)

  // The replies are held in shallow refs, so a change shows only when the whole value is replaced,
  // not when a field inside it is edited.
  const withdrawInfo = shallowRef<FenxiaoInfo>({})
  const withdrawConfigInfo = shallowRef<FenxiaoWithdrawConfig>({})
  const bankAccountInfo = shallowRef<BankAccountInfo | null>(null)
  const payList = shallowRef<Record<string, string> | null>(null)
  const isBalance = ref(0)
  const withdrawMoney = ref('')
  const isSub = ref(false)

  const loadingCover = ref<{ hide(): void } | null>(null)

  const hasAccount = computed(() => !!bankAccountInfo.value?.withdraw_type)
  // Only the presence of the key counts, not its label; false as long as the transfer types are
  // not loaded.
  const offersBalance = computed(() => !!payList.value && Object.hasOwn(payList.value, 'balance'))
  /** the highest amount allowed, for the limits line */
  const maxAmount = computed(() => fromCents(highestCents(withdrawInfo.value.account, withdrawConfigInfo.value.max)))
  const hasMax = computed(() => (amountCents(String(withdrawConfigInfo.value.max ?? '')) ?? 0) > 0)
  const hasMin = computed(() => (amountCents(String(withdrawConfigInfo.value.withdraw ?? '')) ?? 0) > 0)
  // True while the field is empty, unreadable or not above zero.
  const idle = computed(() => !((amountCents(withdrawMoney.value) ?? 0) > 0))

  // Number of the latest load. Each show takes a new one, and replies that belong to an older show
  // are dropped.
  let ticket = 0
  let applied = false
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const toRecords = () => void util.redirectTo(FENXIAO_ROUTES.withdrawList, null, 'redirectTo')

  onLoad((options) => {
    // Only the exact text '1' chooses the balance; '0', an empty value or no option leaves it at
    // 0.
    if (options.is_balance === '1') isBalance.value = 1
  })

  onShow(() => {
    // The screen was hidden after a successful application, which stopped the timer, so coming
    // back goes straight to the records instead of offering the form again.
    if (applied) {
      toRecords()
      return
    }
    if (!getStorage('token')) {
      loadingCover.value?.hide()
      void util.redirectTo(SIGN_IN_ROUTE, { back: encodeURIComponent(FENXIAO_ROUTES.withdrawApply) }, 'redirectTo')
      return
    }
    const mine = ++ticket
    const current = () => mine === ticket
    // Cleared so that the balance is not offered on the strength of an earlier show's types while
    // the new reply is pending.
    payList.value = null
    const types = sendRequest({ url: FENXIAO_TRANSFER_TYPES_PATH, async: false }).then((res) => {
      if (current() && res.code >= 0 && res.data) payList.value = typeRecord(res.data)
    })
    void sendRequest<FenxiaoWithdrawConfig | null>({ url: FENXIAO_WITHDRAW_CONFIG_PATH, async: false }).then((res) => {
      if (!current()) return
      // On failure the cover is lifted here; on success that is left to the detail reply below.
      if (isTransportFailure(res) || res.code < 0) loadingCover.value?.hide()
      else if (res.data) withdrawConfigInfo.value = res.data
    })
    // Resolves to true only when a current, accepted reply holds no usable account. A refused or
    // outdated reply gives false, so it does not switch the payee to the balance.
    const account = sendRequest({ url: '/api/memberbankaccount/defaultinfo', async: false }).then((res) => {
      if (!current() || res.code < 0) return false
      bankAccountInfo.value = normaliseAccount(res.data)
      return !bankAccountInfo.value
    })
    // no default account: the balance, when offered, whichever of the two replies comes first
    void Promise.all([types, account]).then(([, none]) => {
      // The ticket is checked again because the slower reply may arrive after another show has
      // started.
      if (current() && none && offersBalance.value) isBalance.value = 1
    })
    void sendRequest<FenxiaoInfo | null>({ url: FENXIAO_PATHS.detail, async: false }).then((res) => {
      if (!current()) return
      loadingCover.value?.hide()
      if (isTransportFailure(res) || res.code < 0) return
      // An accepted reply without distributor data means the member is no distributor, so the
      // application screen replaces this one. Failures return above and do not lead there.
      if (res.data && typeof res.data === 'object') withdrawInfo.value = res.data
      else void util.redirectTo(FENXIAO_ROUTES.apply, null, 'redirectTo')
    })
  })

  // Fills in the whole commission; before the detail reply it is missing and counts as 0.
  function allTx(): void {
    withdrawMoney.value = moneyFormat(withdrawInfo.value.account ?? 0)
  }

  function remove(): void {
    withdrawMoney.value = ''
  }

  // Checks the form, takes the guard, sends, then either releases the guard or leaves for the
  // records. A refusal or a lost reply keeps the typed amount for another try.
  async function withdraw(): Promise<void> {
    const error = fenxiaoWithdrawError(
      withdrawInfo.value.account,
      withdrawConfigInfo.value,
      { hasAccount: hasAccount.value, isBalance: isBalance.value === 1 },
      withdrawMoney.value,
    )
    if (error) {
      util.showToast({ title: error })
      return
    }
    // isSub stays set after a success until the records replace the screen
    if (isSub.value) return
    // Set with no await since the test above, so a second tap during the request finds it set and
    // sends nothing.
    isSub.value = true
    const a = bankAccountInfo.value
    const toBalance = isBalance.value === 1
    // The amount goes through cents and back, so '50' is sent as '50.00'. For the balance only the
    // transfer type and bank name are replaced; the other payee fields still come from the default
    // account, or are empty without one.
    const res = await sendRequest({
      url: FENXIAO_WITHDRAW_APPLY_PATH,
      data: {
        apply_money: moneyFormat(fromCents(amountCents(withdrawMoney.value) ?? 0)),
        transfer_type: toBalance ? 'balance' : (a?.withdraw_type ?? ''),
        realname: a?.realname ?? '',
        mobile: a?.mobile ?? '',
        bank_name: toBalance ? '余额' : (a?.branch_bank_name ?? ''),
        account_number: a?.bank_account ?? '',
        applet_type: 0,
      },
      async: false,
    })
    if (isTransportFailure(res)) {
      isSub.value = false
      util.showToast({ title: NETWORK_FAILURE_MESSAGE })
      return
    }
    if (res.code >= 0) {
      // Set before the timer starts, so that a show after the timer was cleared still moves on to
      // the records.
      applied = true
      util.showToast({ title: '提现申请成功' })
      leaveTimer = setTimeout(toRecords, AFTER_APPLY_MS)
      return
    }
    isSub.value = false
    util.showToast({ title: res.message })
  }

  function goAccount(): void {
    void util.redirectTo(ACCOUNT_ROUTE, { back: encodeURIComponent(FENXIAO_ROUTES.withdrawApply), type: 'fenxiao' }, 'redirectTo')
  }

  function toWithdrawal(): void {
    void util.redirectTo(FENXIAO_ROUTES.withdrawList)
  }

  // a timer left running would replace whatever screen is on top by then
  onHide(() => clearTimeout(leaveTimer))
  // onHide covers a screen that is only covered and may return; this one covers a screen that is
  // removed, where no later show follows.
  onUnload(() => clearTimeout(leaveTimer))

  return {
    fenxiaoWords,
    withdrawInfo,
    withdrawConfigInfo,
    bankAccountInfo,
    payList,
    isBalance,
    withdrawMoney,
    isSub,
    maxAmount,
    hasMax,
    hasMin,
    idle,
    loadingCover,
    allTx,
    remove,
    withdraw,
    goAccount,
    toWithdrawal,
  }
}
