// One payee account added or changed: its type from the shop's transfer types, the holder, and the account
// number (and bank name for a bank card).
import { computed, ref, shallowRef, type Ref } from 'vue'
import { NETWORK_FAILURE_MESSAGE, isTransportFailure, sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { validator, type ValidationRule } from '@/core/validator'
import { back, onHide, onLoad, onShow, onUnload } from '@/platform/navigation'
import { normaliseAccount, typeRecord } from '@/logic/withdrawForm'

export const AFTER_SAVE_MS = 1500

export interface AccountForm {
  withdraw_type: string
  realname: string
  mobile: string
  branch_bank_name: string
  bank_account: string
}

const COMMON_RULES: readonly ValidationRule[] = [
  { name: 'withdraw_type', checkType: 'required', errorMsg: '请选择账户类型' },
  { name: 'realname', checkType: 'required', errorMsg: '请输入真实姓名' },
  { name: 'mobile', checkType: 'required', errorMsg: '请输入手机号' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
]

const TYPE_RULES: Record<string, readonly ValidationRule[]> = {
  bank: [
    { name: 'branch_bank_name', checkType: 'required', errorMsg: '请输入银行名称' },
    { name: 'bank_account', checkType: 'required', errorMsg: '请输入银行账号' },
  ],
  alipay: [{ name: 'bank_account', checkType: 'required', errorMsg: '请输入支付宝账号' }],
}

export function accountRules(type: string): readonly ValidationRule[] {
  return [...COMMON_RULES, ...(TYPE_RULES[type] ?? [])]
}

/** What is sent for the chosen type: a bank name only for a card, an account number not for the wallet. */
export function accountFields(form: AccountForm): AccountForm {
  const trim = (v: string) => v.trim()
  return {
    withdraw_type: form.withdraw_type,
    realname: trim(form.realname),
    mobile: trim(form.mobile),
    branch_bank_name: form.withdraw_type === 'bank' ? trim(form.branch_bank_name) : '',
    bank_account: form.withdraw_type === 'wechatpay' ? '' : trim(form.bank_account),
  }
}

export function useAccountEdit(refs: { loadingCover: Ref<{ hide(): void } | null> }) {
  const formData = ref<AccountForm>({ withdraw_type: '', realname: '', mobile: '', branch_bank_name: '', bank_account: '' })
  const transferTypes = shallowRef<Record<string, string>>({})
  const id = ref(0)
  const isSub = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  let saved = false

  const typeList = computed(() => Object.entries(transferTypes.value).map(([value, label]) => ({ value, label })))

  async function getTransferType(): Promise<void> {
    const res = await sendRequest({ url: '/api/memberwithdraw/transferType', async: false })
    if (res.code >= 0) transferTypes.value = typeRecord(res.data)
    // a new account starts on the first type the shop offers
    if (!formData.value.withdraw_type && !id.value && typeList.value.length) formData.value.withdraw_type = typeList.value[0].value
  }

  async function getAccountInfo(): Promise<void> {
    const res = await sendRequest({ url: '/api/memberbankaccount/info', data: { id: id.value }, async: false })
    const a = res.code >= 0 ? normaliseAccount(res.data) : null
    if (!a) {
      if (res.message) util.showToast({ title: res.message })
      return
    }
    formData.value = {
      withdraw_type: a.withdraw_type,
      realname: a.realname,
      mobile: a.mobile,
      branch_bank_name: a.branch_bank_name,
      bank_account: a.bank_account,
    }
  }

  async function saveAccount(): Promise<void> {
    if (isSub.value) return
    const fields = accountFields(formData.value)
    if (!validator.check({ ...fields }, accountRules(fields.withdraw_type))) {
      util.showToast({ title: validator.error })
      return
    }
    isSub.value = true
    const res = await sendRequest({
      url: id.value ? '/api/memberbankaccount/edit' : '/api/memberbankaccount/add',
      data: { ...fields, ...(id.value ? { id: id.value } : {}) },
      async: false,
    })
    if (res.code >= 0) {
      // the guard stays up until the screen has gone, so a second tap adds nothing twice
      saved = true
      util.showToast({ title: '保存成功' })
      leaveTimer = setTimeout(() => void back(), AFTER_SAVE_MS)
      return
    }
    isSub.value = false
    util.showToast({ title: isTransportFailure(res) ? NETWORK_FAILURE_MESSAGE : res.message })
  }

  onLoad((options) => {
    id.value = Number(options.id) > 0 ? Math.floor(Number(options.id)) : 0
    const pending = [getTransferType()]
    if (id.value) pending.push(getAccountInfo())
    void Promise.allSettled(pending).then(() => refs.loadingCover.value?.hide())
  })
  // a timer left running would step back from whatever screen is on top by then
  onHide(() => clearTimeout(leaveTimer))
  onShow(() => {
    if (saved) void back()
  })
  onUnload(() => clearTimeout(leaveTimer))

  return { formData, transferTypes, typeList, id, isSub, saveAccount }
}
