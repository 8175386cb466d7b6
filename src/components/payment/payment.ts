// `payment`: the bottom popup that pays one trade a screen already holds (the order confirmation after create,
// the order detail, the order list). The popup keeps the balance choice itself.
import { usePayLogic } from '@/logic/payLogic'

export interface PaymentProps {
  /** Whether the balance may be offered at all */
  balanceUsable?: boolean
  /** 1 when the member has a pay password: using the balance then asks for it */
  isPayPassWord?: 0 | 1
}

export interface PaymentEmits {
  (e: 'close'): void
  (e: 'useBalance', isBalance: 0 | 1): void
}

export function usePayment(props: Required<PaymentProps>, emit: PaymentEmits) {
  return usePayLogic({
    balanceUsable: () => props.balanceUsable,
    isPayPassWord: () => Number(props.isPayPassWord) === 1,
    emitClose: () => emit('close'),
    emitUseBalance: (v) => emit('useBalance', v),
  })
}
