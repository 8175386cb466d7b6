// The distributor's commission withdrawals, page by page, newest first.
import { useAddonGate } from '@/logic/addonGate'
import { useFenxiaoTitle } from '@/logic/fenxiaoWords'
import { FENXIAO_OFF, FENXIAO_ROUTES } from '@/logic/fenxiaoLevel'
import { useWithdrawalList, type WithdrawalRefs } from '@/pages_tool/member/withdrawal.logic'

export const FENXIAO_WITHDRAW_PAGE_PATH = '/fenxiao/api/withdraw/page'

/**
 * Uses the member withdrawal list with the commission endpoint and this screen's own route. The
 * refs come from the calling page, and the call belongs in its setup, next to the gate and the
 * title.
 */
export function useFenxiaoWithdrawListLogic(refs: WithdrawalRefs) {
  useAddonGate('fenxiao', FENXIAO_OFF)
  useFenxiaoTitle((w) => `${w.withdraw}记录`)
  return useWithdrawalList(refs, { url: FENXIAO_WITHDRAW_PAGE_PATH, route: FENXIAO_ROUTES.withdrawList })
}
