// The member's payee accounts: choose the default one (and, opened from a withdrawal, go back with it),
// edit, delete or add accounts; a distributor coming from the commission withdrawal may also choose the balance.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onBackPress, onLoad, onShow } from '@/platform/navigation'
import { showModal } from '@/platform/feedback'
import { getStorage } from '@/platform/storage'
import { usePagedRows, type PagingControl } from '@/components/vt-list/pagedRows'
import { normaliseAccount, typeRecord, type BankAccountInfo } from '@/logic/withdrawForm'
import { backRoute } from './address.logic'
import { ACCOUNT_ROUTE } from './apply_withdrawal.logic'

export const ACCOUNT_EDIT_ROUTE = '/pages_tool/member/account_edit'
export const FENXIAO_TRANSFER_TYPES_PATH = '/fenxiao/api/withdraw/transferType'

export interface AccountListRefs {
  paging: Ref<PagingControl | null>
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<{ open(route?: string): void } | null>
}

/** `url` with one more query option. */
function withOption(url: string, key: string, value: string | number): string {
  return `${url}${url.includes('?') ? '&' : '?'}${key}=${value}`
}

export function useAccountList(refs: AccountListRefs) {
  const { dataList, loaded, getData } = usePagedRows({
    url: '/api/memberbankaccount/page',
    normalise: (raw) => {
      const a = normaliseAccount(raw)
      return a && a.id > 0 ? a : null
    },
    paging: refs.paging,
    loadingCover: refs.loadingCover,
  })
  const backUrl = ref('')
  const type = ref('')
  /** the distributor's transfer types; null until they arrive (a refusal counts as arrived, offering none) */
  const payList = shallowRef<Record<string, string> | null>(null)
  const busy = ref(false)
  let ownRoute = ACCOUNT_ROUTE

  const isFenxiao = computed(() => type.value === 'fenxiao')
  const showBalance = computed(() => isFenxiao.value && !!payList.value && Object.hasOwn(payList.value, 'balance'))
  const showEmpty = computed(
    () => loaded.value && dataList.value.length === 0 && (!isFenxiao.value || (payList.value !== null && !showBalance.value)),
  )
  const showAddBar = computed(() => dataList.value.length > 0 || showBalance.value)

  let typesTicket = 0
  async function getTransferType(): Promise<void> {
    const mine = ++typesTicket
    payList.value = null
    const res = await sendRequest({ url: FENXIAO_TRANSFER_TYPES_PATH, async: false })
    if (mine !== typesTicket) return
    payList.value = res.code >= 0 ? typeRecord(res.data) : {}
  }

  const reload = () => refs.paging.value?.resetUpScroll()

  /** One account request at a time; a refusal shows the server's text. */
  async function guarded(url: string, id: number): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      const res = await sendRequest({ url, data: { id }, async: false })
      if (res.code < 0) {
        util.showToast({ title: res.message })
        return false
      }
      return true
    } finally {
      busy.value = false
    }
  }

  function goBackTo(url: string): void {
    void util.redirectTo(url, null, 'redirectTo')
  }

  /** A row chosen for the withdrawal that opened the screen: it becomes the default, then back there. */
  async function selectAccount(item: BankAccountInfo): Promise<void> {
    if (!backUrl.value || busy.value) return
    if (item.is_default !== 1 && !(await guarded('/api/memberbankaccount/setdefault', item.id))) return
    goBackTo(backUrl.value)
  }

  async function setDefault(id: number, isDefault: number): Promise<void> {
    if (isDefault === 1) return
    if (await guarded('/api/memberbankaccount/setdefault', id)) reload()
  }

  async function deleteAccount(id: number): Promise<void> {
    if (busy.value) return
    const answer = await showModal({ title: '提示', content: '确定要删除该账户吗？' })
    if (!answer.confirm) return
    if (!(await guarded('/api/memberbankaccount/delete', id))) return
    util.showToast({ title: '删除成功' })
    reload()
  }

  function editAccount(kind: 'add' | 'edit', id?: number): void {
    void util.redirectTo(ACCOUNT_EDIT_ROUTE, kind === 'edit' && id ? { id } : null)
  }

  function setBalanceDefault(): void {
    if (backUrl.value) goBackTo(withOption(backUrl.value, 'is_balance', 1))
  }

  onLoad((options) => {
    backUrl.value = backRoute(options.back)
    type.value = options.type === 'fenxiao' ? 'fenxiao' : ''
    const query = new URLSearchParams()
    if (options.back) query.set('back', options.back)
    if (type.value) query.set('type', type.value)
    ownRoute = query.size ? `${ACCOUNT_ROUTE}?${query.toString()}` : ACCOUNT_ROUTE
  })

  onShow(() => {
    if (!getStorage('token')) {
      refs.loadingCover.value?.hide()
      refs.login.value?.open(ownRoute)
      return
    }
    if (isFenxiao.value) void getTransferType()
    reload()
  })

  // the withdrawal that opened this screen was replaced by it: back means back there
  onBackPress(() => {
    if (!backUrl.value) return
    goBackTo(backUrl.value)
    return true
  })

  return {
    dataList,
    loaded,
    backUrl,
    type,
    payList,
    isFenxiao,
    showBalance,
    showEmpty,
    showAddBar,
    getData,
    selectAccount,
    setDefault,
    deleteAccount,
    editAccount,
    setBalanceDefault,
  }
}
