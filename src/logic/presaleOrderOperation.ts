// The actions of a pre-sale order: close it while the deposit is due, delete it once closed, ask for the deposit
// back, and pay either stage through the screen's second pay popup.
import type { Ref } from 'vue'
import { isTransportFailure, sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { setStorage } from '@/platform/storage'
import { ORDER_OPERATION_TEXTS, useAskedActions } from './orderOperation'
import { PRESALE_PAY_SOURCE } from './presale'

export const PRESALE_ORDER_PATHS = {
  close: '/presale/api/order/close',
  delete: '/presale/api/order/delete',
  refundDeposit: '/presale/api/order/refunddeposit',
  payFinal: '/presale/api/order/payfinal',
} as const

export const PRESALE_ORDER_TEXTS = {
  closeAsk: '确定要关闭该订单吗？',
  closed: '订单已关闭',
  deleteAsk: '确定要删除该订单吗？',
  deleted: '删除成功',
  refundAsk: '确定要退还定金吗？',
  refunded: '申请成功',
} as const

/** The stage being paid, named by the order field that holds its amount. */
export type PresaleStage = 'presale_deposit_money' | 'final_money'

export interface PresaleOrderRef {
  id: number
  out_trade_no: string
}

export interface PresalePayPopup {
  open(): void
  close(): void
  getPayInfo(outTradeNo: string): Promise<void> | void
}

export interface PresaleOrderOperationOptions {
  choosePaymentPopup: Ref<PresalePayPopup | null>
  payType: Ref<PresaleStage>
  isBalance: Ref<0 | 1>
  /** set by the screen while a payment is being started; released here when the start ends */
  isSub: Ref<boolean>
}

type Kind = 'close' | 'delete' | 'refundDeposit'

export function usePresaleOrderOperation(options: PresaleOrderOperationOptions) {
  const asked = useAskedActions<Kind>()

  function orderClose(id: number, callback?: () => void): Promise<void> {
    return asked('close', { ask: PRESALE_ORDER_TEXTS.closeAsk, done: PRESALE_ORDER_TEXTS.closed, url: PRESALE_ORDER_PATHS.close, data: { id } }, callback)
  }

  function deleteOrder(id: number, callback?: () => void): Promise<void> {
    return asked('delete', { ask: PRESALE_ORDER_TEXTS.deleteAsk, done: PRESALE_ORDER_TEXTS.deleted, url: PRESALE_ORDER_PATHS.delete, data: { id } }, callback)
  }

  function refundDeposit(id: number, callback?: () => void): Promise<void> {
    return asked(
      'refundDeposit',
      { ask: PRESALE_ORDER_TEXTS.refundAsk, done: PRESALE_ORDER_TEXTS.refunded, url: PRESALE_ORDER_PATHS.refundDeposit, data: { id } },
      callback,
    )
  }

  /** Opens the pay popup on one stage, without the balance until the member switches it on. */
  function openPaymentPopup(_order: PresaleOrderRef, stage: PresaleStage): void {
    options.payType.value = stage
    options.isBalance.value = 0
    options.choosePaymentPopup.value?.open()
  }

  /** No trade to pay: the popup, waiting for one, is closed. */
  function refuse(message: string): void {
    options.choosePaymentPopup.value?.close()
    util.showToast({ title: message })
  }

  async function payTrade(outTradeNo: string): Promise<void> {
    // the pay result leads back to the pre-sale orders
    setStorage('paySource', PRESALE_PAY_SOURCE)
    await options.choosePaymentPopup.value?.getPayInfo(outTradeNo)
  }

  async function orderPayDeposit(order: PresaleOrderRef): Promise<void> {
    try {
      if (!order.out_trade_no) {
        refuse(ORDER_OPERATION_TEXTS.noTrade)
        return
      }
      await payTrade(order.out_trade_no)
    } finally {
      options.isSub.value = false
    }
  }

  /** The final payment's trade comes from the shop, which reuses one still open. */
  async function orderPayFinal(order: PresaleOrderRef): Promise<void> {
    try {
      const res = await sendRequest<unknown>({ url: PRESALE_ORDER_PATHS.payFinal, data: { id: order.id }, async: false })
      if (isTransportFailure(res)) {
        refuse(ORDER_OPERATION_TEXTS.requestFail)
        return
      }
      if (res.code < 0 || !res.data) {
        refuse(res.message || ORDER_OPERATION_TEXTS.noTrade)
        return
      }
      await payTrade(String(res.data))
    } finally {
      options.isSub.value = false
    }
  }

  return { orderClose, deleteOrder, refundDeposit, openPaymentPopup, orderPayDeposit, orderPayFinal }
}
