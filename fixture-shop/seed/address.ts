// Members' delivery addresses. Region ids are the six-digit area codes of the region table.
//   member 1: a default address in Xuhui (with a position, usable for local delivery) and one in Pudong without
//   a position; member 2: none.

export interface AddressSeed {
  id: number
  member_id: number
  name: string
  mobile: string
  telephone: string
  province_id: number
  city_id: number
  district_id: number
  /** region names, as shown */
  full_address: string
  /** street, building and room */
  address: string
  /** a position picked on the map; '' when the address was entered by region only */
  latitude: string
  longitude: string
  is_default: number
  update_time: number
}

export function seedAddresses(): AddressSeed[] {
  return [
    {
      id: 1,
      member_id: 1,
      name: '演示会员',
      mobile: '13800000001',
      telephone: '',
      province_id: 310000,
      city_id: 310100,
      district_id: 310104,
      full_address: '上海市 徐汇区',
      address: '漕溪北路 100 弄 1 号 101 室',
      latitude: '31.186100',
      longitude: '121.437600',
      is_default: 1,
      update_time: 1_780_000_000,
    },
    {
      id: 2,
      member_id: 1,
      name: '王小明',
      mobile: '13900001111',
      telephone: '021-50001111',
      province_id: 310000,
      city_id: 310100,
      district_id: 310115,
      full_address: '上海市 浦东新区',
      address: '张杨路 500 号 12 楼',
      latitude: '',
      longitude: '',
      is_default: 0,
      update_time: 1_779_000_000,
    },
  ]
}

/** District centres the demo shop can name from a device position (its local-delivery area). */
export const LOCATED_DISTRICTS: { district_id: number; latitude: number; longitude: number }[] = [
  { district_id: 310101, latitude: 31.2317, longitude: 121.4846 },
  { district_id: 310104, latitude: 31.1885, longitude: 121.4365 },
  { district_id: 310105, latitude: 31.2205, longitude: 121.4244 },
  { district_id: 310106, latitude: 31.2293, longitude: 121.4484 },
  { district_id: 310107, latitude: 31.2498, longitude: 121.3953 },
  { district_id: 310109, latitude: 31.2645, longitude: 121.5056 },
  { district_id: 310110, latitude: 31.2595, longitude: 121.5260 },
  { district_id: 310112, latitude: 31.1128, longitude: 121.3817 },
  { district_id: 310115, latitude: 31.2214, longitude: 121.5447 },
]
