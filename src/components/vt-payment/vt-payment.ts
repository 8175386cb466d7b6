// `vtPayment`: the pay popup a screen opens on its own amount before any trade exists (recharge, promotion
// confirmations). The shopper confirms; the host creates its order and hands the trade number to `getPayInfo`,
// which pays it at once with the choice confirmed here. The host keeps the balance choice.
import { usePayLogic } from '@/logic/payLogic'

export interface VtPaymentProps {
  /** The amount shown before a trade exists, in cents */
  payMoney?: number
  /** 1 while the host uses the balance */
  isBalance?: 0 | 1
  /** The balance the host can deduct, in cents */
  balanceDeduct?: number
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
      balanceDeduct: () => Math.max(0, Math.round(Number(props.balanceDeduct) || 0)),
      payMoney: () => Math.max(0, Math.round(Number(props.payMoney) || 0)),
    },
    emitClose: () => emit('close'),
    emitUseBalance: (v) => emit('useBalance', v),
    emitConfirm: () => emit('confirm'),
  })
}
