// The address editor: one delivery address entered or changed, its region picked from the shop's region
// table (or, for local delivery, found from the device position).
import { ref } from 'vue'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { validator, type ValidationRule } from '@/core/validator'
import { back, onLoad, setPageTitle, usePage } from '@/platform/navigation'
import { emit } from '@/platform/events'
import { ADDRESS_SAVED_EVENT, type AddressSaved } from './address.logic'

export interface RegionOption {
  id: number
  name: string
  level: number
}

/** A region as the picker hands it back. */
export interface RegionPick {
  label: string
  value: number
}

/**
 * Keyed by parent id and shared by every user of this module, so a level outlives the screen that
 * asked for it. The promise is stored rather than the rows: two callers that want the same level
 * while it is loading share one request. They also share one array, so a caller must not change
 * it.
 */
const regionCache = new Map<number, Promise<RegionOption[]>>()

/** One level of the region table: the provinces (pid 0) or the children of one region. */
export function loadRegions(pid: number): Promise<RegionOption[]> {
  let pending = regionCache.get(pid)
  if (!pending) {
    pending = sendRequest<unknown>({ url: '/api/address/tree', data: { pid }, async: false }).then((res) => {
      const list = res.code === 0 && Array.isArray(res.data) ? res.data : []
      // Rows without a usable id or name are dropped: a missing id becomes NaN, which fails the >
      // 0 test below. A reply that fails or is no array counts as an empty level.
      const rows = list
        .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
        .map((r) => ({ id: Number(r.id), name: String(r.name ?? ''), level: Number(r.level) || 0 }))
        .filter((r) => r.id > 0 && r.name)
      // a failed level is asked again next time
      if (!rows.length) regionCache.delete(pid)
      return rows
    })
    // Stored at once, before the reply can be handled, so the delete above runs after this set and
    // does remove an empty level.
    regionCache.set(pid, pending)
  }
  return pending
}

/** Region names as one text, a municipality's repeated name said once. */
export function regionText(names: readonly string[]): string {
  const list = names.filter(Boolean)
  // Only neighbours are compared, after empty names have gone: 北京市, 北京市, 东城区 gives "北京市 东城区". The
  // first name has no predecessor and stays.
  return list.filter((n, i) => n !== list[i - 1]).join(' ')
}

export interface AddressForm {
  name: string
  mobile: string
  telephone: string
  full_address: string
  address: string
}

/**
 * telephone has no rule here, so it may stay empty. The region is checked through its text in
 * full_address, not through the ids.
 */
export const ADDRESS_RULES: readonly ValidationRule[] = [
  { name: 'name', checkType: 'required', errorMsg: '请输入收货人姓名' },
  { name: 'mobile', checkType: 'required', errorMsg: '请输入手机号码' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
  { name: 'full_address', checkType: 'required', errorMsg: '请选择省市区县' },
  { name: 'address', checkType: 'required', errorMsg: '请输入详细地址' },
]

/**
 * State and actions of one editor screen. onLoad decides between adding and editing, the region
 * then comes from handleGetRegions or selectAddress, and saveAddress checks and sends everything.
 * Both region paths must set the ids, the text and the position together, as the three are saved
 * side by side.
 */
export function useAddressEditLogic(options: { title: string; addTitle: string; loadingCover: { value: { hide(): void } | null } }) {
  const page = usePage()
  const formData = ref<AddressForm>({ name: '', mobile: '', telephone: '', full_address: '', address: '' })
  /** 2: the region comes from the device position (local delivery needs one) */
  const localType = ref(1)
  // Region ids in the order province, city, district; saveAddress reads them by place.
  const defaultRegions = ref<number[]>([])
  // Kept outside formData, so the form rules don't see it. Two empty strings mean the address has
  // not been located.
  const position = ref<{ latitude: string; longitude: string }>({ latitude: '', longitude: '' })
  const addressId = ref(0)
  // Only carried along: read from the stored address and sent back on save, so that an edit keeps
  // the default mark. A new address sends 0.
  const isDefault = ref(0)
  const isSub = ref(false)
  const locating = ref(false)


  async function getAddressDetail(): Promise<void> {
    try {
      const res = await sendRequest<Record<string, unknown> | null>({ url: '/api/memberaddress/info', data: { id: addressId.value }, async: false })
      const a = res.code === 0 && res.data && typeof res.data === 'object' ? res.data : null
      if (!a) {
        util.showToast({ title: res.message || '地址不存在' })
        return
      }
      const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
      formData.value = {
        name: text(a.name),
        mobile: text(a.mobile),
        telephone: text(a.telephone),
        full_address: text(a.full_address),
        address: text(a.address),
      }
      // An id that is missing, null or 0 is left out, so the list can be shorter than three.
      defaultRegions.value = [a.province_id, a.city_id, a.district_id].map(Number).filter((n) => n > 0)
      position.value = { latitude: text(a.latitude), longitude: text(a.longitude) }
      isDefault.value = Number(a.is_default) === 1 ? 1 : 0
    } finally {
      options.loadingCover.value?.hide()
    }
  }

  // Takes at most three levels and skips empty picks. Ids and labels come from the same filtered
  // list, so they describe the same regions.
  function handleGetRegions(regions: RegionPick[]): void {
    const picked = regions.slice(0, 3).filter((r) => r && r.value)
    defaultRegions.value = picked.map((r) => Number(r.value))
    formData.value.full_address = regionText(picked.map((r) => r.label))
    // a region picked by hand no longer matches an old position
    position.value = { latitude: '', longitude: '' }
  }

  /** The region from the device position: local delivery needs the address located. */
  async function selectAddress(): Promise<void> {
    // One lookup at a time: further taps are ignored until the finally block clears the flag. A
    // lookup that fails leaves the region and position as they were.
    if (locating.value) return
    locating.value = true
    try {
      const at = await util.getLocation()
      if (!at) {
        util.showToast({ title: '定位失败，请检查是否允许获取位置' })
        return
      }
      const res = await sendRequest<Record<string, unknown> | null>({
        url: '/api/address/tranaddressinfo',
        data: { latitude: at.latitude, longitude: at.longitude },
        async: false,
      })
      const r = res.code === 0 && res.data && typeof res.data === 'object' ? res.data : null
      if (!r) {
        util.showToast({ title: res.message || '未能识别当前位置' })
        return
      }
      defaultRegions.value = [r.province_id, r.city_id, r.district_id].map(Number).filter((n) => n > 0)
      formData.value.full_address = String(r.full_address ?? '')
      // The coordinates in the reply win; the device's own are used only where the reply has null
      // or nothing.
      position.value = { latitude: String(r.latitude ?? at.latitude), longitude: String(r.longitude ?? at.longitude) }
    } finally {
      locating.value = false
    }
  }

  async function saveAddress(): Promise<void> {
    // isSub is set only after the checks below have passed, so a refused form can be corrected and
    // sent again at once.
    if (isSub.value) return
    if (!validator.check({ ...formData.value }, ADDRESS_RULES)) {
      util.showToast({ title: validator.error })
      return
    }
    if (localType.value === 2 && !position.value.latitude) {
      util.showToast({ title: '请点击定位图标获取位置' })
      return
    }
    // Levels that were not picked are sent as 0: [310000, 310100] gives district_id 0.
    const [province_id = 0, city_id = 0, district_id = 0] = defaultRegions.value
    isSub.value = true
    try {
      const res = await sendRequest<number>({
        url: addressId.value ? '/api/memberaddress/edit' : '/api/memberaddress/add',
        data: {
          ...(addressId.value ? { id: addressId.value } : {}),
          ...formData.value,
          province_id,
          city_id,
          district_id,
          latitude: position.value.latitude,
          longitude: position.value.longitude,
          is_default: isDefault.value,
        },
        async: false,
      })
      if (res.code !== 0) {
        util.showToast({ title: res.message || '保存失败' })
        return
      }
      // After an add the id comes from the reply. Without one it is 0, and the address list then
      // selects nothing by itself.
      const saved: AddressSaved = { id: Number(res.data) || addressId.value, isNew: !addressId.value }
      // Sent before going back, because the list looks for the new id when it is shown again.
      emit(ADDRESS_SAVED_EVENT, saved)
      void back()
    } finally {
      isSub.value = false
    }
  }

  onLoad((o) => {
    localType.value = Number(o.type) === 2 ? 2 : 1
    // A missing, non-numeric or negative id gives 0, which means a new address here and in
    // saveAddress.
    addressId.value = Number(o.id) > 0 ? Number(o.id) : 0
    if (addressId.value) {
      setPageTitle(options.title, page)
      void getAddressDetail()
    } else {
      setPageTitle(options.addTitle, page)
      // A new address loads nothing that would hide the cover later. The timeout puts this off
      // until the current task has ended and reads the ref only then.
      setTimeout(() => options.loadingCover.value?.hide())
    }
  })

  return {
    formData,
    localType,
    defaultRegions,
    addressId,
    isSub,
    locating,
    handleGetRegions,
    selectAddress,
    saveAddress,
  }
}
