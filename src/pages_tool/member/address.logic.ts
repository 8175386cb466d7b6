// The member's address book, also the address chooser of the order confirmation: opened with `back` (the
// screen to return to), `local` and `type` (2: local delivery, which needs an address with a position).
import { ref, shallowRef, type Ref } from 'vue'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { isAppRoute } from '@/components/diy-group/useDiyLink'
import { back as stepBack, getCurrentPages, onLoad, onShow, onUnload, redirect, splitUrl } from '@/platform/navigation'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { on } from '@/platform/events'
import { getStorage, setStorage } from '@/platform/storage'

export const ADDRESS_LIST_ROUTE = '/pages_tool/member/address'
export const ADDRESS_EDIT_ROUTE = '/pages_tool/member/address_edit'
/** Told by the editor after a save, so a chooser can take an address the member has just added. */
export const ADDRESS_SAVED_EVENT = 'memberAddressSaved'

export interface AddressRecord {
  id: number
  name: string
  mobile: string
  telephone?: string
  province_id?: number
  city_id?: number
  district_id?: number
  full_address: string
  address: string
  latitude?: string
  longitude?: string
  is_default: number
  [k: string]: unknown
}

export interface AddressSaved {
  id: number
  isNew: boolean
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The route to return to: `back` as it arrived (encoded once more or not), when it is a route of the app. */
export function backRoute(raw: string | undefined): string {
  let url = String(raw ?? '').trim()
  // still encoded ("%2Fpages%2F..." or a query written "%3F"): undo the caller's extra encoding once
  if (/%[0-9a-f]{2}/i.test(url) && !url.includes('?')) url = safeDecode(url)
  if (!url || !isAppRoute(url)) return ''
  return url.startsWith('/') ? url : `/${url}`
}

export type ReturnStep = { kind: 'back' } | { kind: 'redirect'; url: string } | { kind: 'none' }

/** Back to the page below when it is the `back` route (its show reloads it); otherwise replace this one by it. */
export function returnStep(url: string, pages: { route: string }[]): ReturnStep {
  if (!url) return { kind: 'none' }
  const below = pages.length >= 2 ? pages[pages.length - 2] : undefined
  const route = splitUrl(url).route.replace(/^\//, '')
  if (below && below.route === route) return { kind: 'back' }
  return { kind: 'redirect', url }
}

export function isLocated(a: Pick<AddressRecord, 'latitude' | 'longitude'>): boolean {
  return !!a.latitude && !!a.longitude && Number(a.latitude) !== 0 && Number(a.longitude) !== 0
}

function toRecord(raw: unknown): AddressRecord | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const id = Number(r.id)
  if (!Number.isFinite(id) || id <= 0) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))
  return {
    ...r,
    id,
    name: text(r.name),
    mobile: text(r.mobile),
    full_address: text(r.full_address),
    address: text(r.address),
    latitude: text(r.latitude),
    longitude: text(r.longitude),
    is_default: Number(r.is_default) === 1 ? 1 : 0,
  }
}

export interface AddressListRefs {
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<{ open(url?: string): void } | null>
}

export function useAddressLogic(refs: AddressListRefs) {
  const list = shallowRef<AddressRecord[]>([])
  const loaded = ref(false)
  const backUrl = ref('')
  /** 2: the chooser of local delivery */
  const type = ref(1)
  const choosing = ref(false)
  let ownRoute = ADDRESS_LIST_ROUTE
  let ticket = 0
  let justAdded = 0

  const isChooser = () => !!backUrl.value

  async function getListData(): Promise<void> {
    const mine = ++ticket
    try {
      const res = await sendRequest<{ list?: unknown[] }>({ url: '/api/memberaddress/page', data: { page: 1, page_size: 50 }, async: false })
      if (mine !== ticket) return
      if (res.code === 0 && res.data && Array.isArray(res.data.list)) {
        list.value = res.data.list.map(toRecord).filter((a): a is AddressRecord => !!a)
      } else if (res.code !== 0) {
        util.showToast({ title: res.message || '获取地址失败' })
      }
      loaded.value = true
    } finally {
      refs.loadingCover.value?.hide()
    }
  }

  function returnToBack(): void {
    const step = returnStep(backUrl.value, getCurrentPages())
    if (step.kind === 'back') void stepBack()
    else if (step.kind === 'redirect') void redirect(step.url)
    else void util.goBack()
  }

  /** Choosing: the address becomes the member's default, which the next order calculation uses. */
  async function selectAddress(item: AddressRecord): Promise<void> {
    if (!isChooser()) return editAddress(item.id)
    if (choosing.value) return
    if (type.value === 2 && !isLocated(item)) {
      util.showToast({ title: '同城配送需要地址定位，请先补充定位' })
      setTimeout(() => editAddress(item.id), 800)
      return
    }
    choosing.value = true
    try {
      const res = await sendRequest({ url: '/api/memberaddress/setdefault', data: { id: item.id }, async: false })
      if (res.code !== 0) {
        util.showToast({ title: res.message || '选择地址失败' })
        return
      }
      setStorage('addressBack', true)
      returnToBack()
    } finally {
      choosing.value = false
    }
  }

  async function setDefault(item: AddressRecord): Promise<void> {
    if (item.is_default === 1) return
    const res = await sendRequest({ url: '/api/memberaddress/setdefault', data: { id: item.id }, async: false })
    if (res.code !== 0) util.showToast({ title: res.message || '设置失败' })
    await getListData()
  }

  async function deleteAddress(item: AddressRecord): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定要删除该地址吗？' })
    if (!answer.confirm) return
    showLoading({ title: '' })
    const res = await sendRequest({ url: '/api/memberaddress/delete', data: { id: item.id }, async: false })
    hideLoading()
    if (res.code === 0) {
      util.showToast({ title: '删除成功' })
      await getListData()
    } else {
      util.showToast({ title: res.message || '删除失败' })
    }
  }

  function editAddress(id?: number): void {
    void util.redirectTo(ADDRESS_EDIT_ROUTE, { ...(id ? { id } : {}), type: type.value })
  }

  const offSaved = on<AddressSaved>(ADDRESS_SAVED_EVENT, (saved) => {
    if (saved?.isNew) justAdded = saved.id
  })

  onLoad((options) => {
    backUrl.value = backRoute(options.back)
    type.value = Number(options.type) === 2 || Number(options.local) === 1 ? 2 : 1
    ownRoute = `${ADDRESS_LIST_ROUTE}${Object.keys(options).length ? `?${new URLSearchParams(options).toString()}` : ''}`
  })

  onShow(() => {
    if (!getStorage('token')) {
      refs.loadingCover.value?.hide()
      if (refs.login.value) refs.login.value.open(ownRoute)
      return
    }
    const added = justAdded
    justAdded = 0
    void getListData().then(() => {
      // a chooser whose member has just added an address takes it: that is why they added it
      const item = added && isChooser() ? list.value.find((a) => a.id === added) : undefined
      if (item) void selectAddress(item)
    })
  })

  onUnload(offSaved)

  return { list, loaded, type, backUrl, choosing, isChooser, getListData, selectAddress, setDefault, deleteAddress, editAddress }
}
