// `vtPayment`: the pay popup a screen opens on its own amount before any trade exists (recharge, promotion
// confirmations). The shopper confirms; the host creates its order and hands the trade number to `getPayInfo`,
// which pays it at once with the choice confirmed here. The host keeps the balance choice.
import { toCents } from '@/core/money'
import { balanceDeductOf, usePayLogic } from '@/logic/payLogic'

export interface VtPaymentProps {
  /** The amount shown before a trade exists, in yuan as the replies give it ("25.50", 25.5, "0", "") */
  payMoney?: number | string
  /** 1 while the host uses the balance */
  isBalance?: 0 | 1
  /** The balance the host can deduct, in yuan as the replies give it */
  balanceDeduct?: number | string
  /** 1 when the member has a pay password: using the balance then asks for it before confirming */
  isPayPassWord?: 0 | 1
  /** Whether the balance may be offered at all */
  balanceUsable?: boolean
}

export interface VtPaymentEmits {
  (e: 'confirm'): void
  (e: 'useBalance', isBalance: 0 | 1): void
  (e: 'close'): void
}

export function useVtPayment(props: Required<VtPaymentProps>, emit: VtPaymentEmits) {
  return usePayLogic({
    balanceUsable: () => props.balanceUsable,
    isPayPassWord: () => Number(props.isPayPassWord) === 1,
    host: {
      isBalance: () => (Number(props.isBalance) === 1 ? 1 : 0),
      // the one place where the host's yuan become the pay logic's cents; no more balance than there is to pay.
      // A host using the balance may pass what is left after it: the balance then covers that and its own part.
      balanceDeduct: () => {
        const pay = toCents(props.payMoney)
        const deduct = toCents(props.balanceDeduct)
        return balanceDeductOf(Number(props.isBalance) === 1 ? pay + deduct : pay, deduct)
      },
      payMoney: () => Math.max(0, toCents(props.payMoney)),
    },
    emitClose: () => emit('close'),
    emitUseBalance: (v) => emit('useBalance', v),
    emitConfirm: () => emit('confirm'),
  })
}
