// Cash withdrawals: the shop's withdrawal settings, the payee types it pays to, members' payee accounts and
// member 1's earlier withdrawals.
//   member 1: account 1 alipay (the default), account 2 a bank card; records 已到账 50.00, 待审核 20.00,
//             已拒绝 30.00 ("账户信息有误")
//   member 2: no account, no record

export interface WithdrawConfig {
  /** 1 while members may withdraw */
  is_use: number
  /** lowest amount, two decimals */
  min: string
  /** fee in percent of the amount */
  rate: string
}

export type WithdrawType = 'bank' | 'alipay' | 'wechatpay'

export interface BankAccount {
  id: number
  member_id: number
  withdraw_type: WithdrawType
  realname: string
  mobile: string
  /** account number: the card number or the alipay account; '' for wechatpay */
  bank_account: string
  /** the bank's name (bank cards only) */
  branch_bank_name: string
  is_default: number
  create_time: number
}

/** 1 待审核, 2 已到账, -1 已拒绝 */
export type WithdrawStatus = 1 | 2 | -1

export interface WithdrawRecord {
  id: number
  member_id: number
  withdraw_no: string
  transfer_type: WithdrawType
  transfer_type_name: string
  realname: string
  mobile: string
  bank_name: string
  /** masked as shown to the member */
  account_number: string
  apply_money: string
  /** the fee */
  service_money: string
  /** what reaches the account */
  money: string
  apply_time: number
  status: WithdrawStatus
  status_name: string
  refuse_reason: string
}

export const TRANSFER_TYPES: Record<WithdrawType, string> = { bank: '银行卡', alipay: '支付宝', wechatpay: '微信' }

export const STATUS_NAMES: Record<WithdrawStatus, string> = { 1: '待审核', 2: '已到账', [-1]: '已拒绝' }

export function seedWithdrawConfig(): WithdrawConfig {
  return { is_use: 1, min: '10.00', rate: '0.6' }
}

export function seedBankAccounts(at: number): BankAccount[] {
  return [
    {
      id: 1,
      member_id: 1,
      withdraw_type: 'alipay',
      realname: '林小满',
      mobile: '13800000001',
      bank_account: 'linxiaoman@example.com',
      branch_bank_name: '',
      is_default: 1,
      create_time: at - 30 * 86400,
    },
    {
      id: 2,
      member_id: 1,
      withdraw_type: 'bank',
      realname: '林小满',
      mobile: '13800000001',
      bank_account: '6225880212345678',
      branch_bank_name: '华东商业银行上海漕河泾支行',
      is_default: 0,
      create_time: at - 20 * 86400,
    },
  ]
}

function record(id: number, status: WithdrawStatus, apply: string, fee: string, net: string, at: number, refuse = ''): WithdrawRecord {
  return {
    id,
    member_id: 1,
    withdraw_no: `WD2026120${id}0000${id}`,
    transfer_type: 'bank',
    transfer_type_name: TRANSFER_TYPES.bank,
    realname: '林小满',
    mobile: '13800000001',
    bank_name: '华东商业银行上海漕河泾支行',
    account_number: '**** 5678',
    apply_money: apply,
    service_money: fee,
    money: net,
    apply_time: at,
    status,
    status_name: STATUS_NAMES[status],
    refuse_reason: refuse,
  }
}

/** Oldest first; the newest is the one still waiting. */
export function seedWithdrawRecords(at: number): WithdrawRecord[] {
  return [
    record(1, 2, '50.00', '0.30', '49.70', at - 15 * 86400),
    record(2, -1, '30.00', '0.18', '29.82', at - 8 * 86400, '账户信息有误'),
    record(3, 1, '20.00', '0.12', '19.88', at - 2 * 86400),
  ]
}
